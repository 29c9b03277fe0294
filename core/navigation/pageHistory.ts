// A phone has no history of pages: the app keeps its own list of the sections shown
// (sectionHistory.ts), and the back button walks it. The browser's pages: pageHistory.web.ts.
import type { AppStore } from '@/core/store/state';

/** Keeps a history of pages in step with the sections where there is one; none on a phone. */
export function followPageHistory(_store: AppStore): (() => void) | undefined {
  return undefined;
}
