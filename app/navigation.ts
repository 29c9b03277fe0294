import type { SectionId } from '../data/types';
import type { AppStore } from './state';

/** Scrolls the content area to its top without animation, then shows `section`. */
export function handleSectionChange(store: AppStore, section: SectionId): void {
  store.scrollContentToTop();
  store.setState({ currentSection: section });
}
