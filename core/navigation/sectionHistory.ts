// The history of the sections shown. `currentSection` stays the one source of truth: this module
// follows its changes (from the navigation bar, the screens, the notification centre, the tour)
// and keeps the platform's history in step. In a browser that is the page history
// (pageHistory.web.ts): each section has its address, back and forward move between sections,
// and an open overlay is closed by back. On a phone the app keeps the list itself, and the back
// button walks it.
import type { SectionId } from '@/data/types';
import { closeTopBackLayer } from '@/core/navigation/backLayers';
import { handleSectionChange, parentSection, wayTo } from '@/core/navigation/navigation';
import { followPageHistory } from '@/core/navigation/pageHistory';
import type { AppState, AppStore } from '@/core/store/state';

/** Sections remembered for the back button; the oldest go first. */
const keptSections = 50;

const stacks = new WeakMap<AppStore, SectionId[]>();

function shellShown(state: AppState): boolean {
  return state.ready && state.accounts.length > 0 && state.selectedUserId !== undefined;
}

/**
 * The back button: closes the overlay opened last; else returns to the section shown before,
 * else to the one the section belongs to (home for most). False on home with nothing open, where
 * the app leaves.
 */
export function goBack(store: AppStore): boolean {
  if (closeTopBackLayer()) return true;
  const state = store.getState();
  if (!shellShown(state)) return false;
  const stack = stacks.get(store) ?? [state.currentSection];
  const previous = stack[stack.length - 2];
  if (previous !== undefined) {
    stack.pop();
    handleSectionChange(store, previous);
    return true;
  }
  const parent = parentSection(state.currentSection);
  if (parent === undefined) return false;
  stack.splice(0, stack.length, parent);
  handleSectionChange(store, parent);
  return true;
}

// The phone's list: a new section is added; going to the one shown before counts as going back
// (so the tour's own back and a tab that returns do not pile up entries).
function keepSectionStack(store: AppStore): () => void {
  const stack: SectionId[] = [store.getState().currentSection];
  stacks.set(store, stack);
  const unsubscribe = store.subscribe(() => {
    const state = store.getState();
    const section = state.currentSection;
    if (!shellShown(state)) {
      stack.splice(0, stack.length, section);
      return;
    }
    const top = stack.length - 1;
    if (section === stack[top]) return;
    if (section === stack[top - 1]) {
      stack.pop();
      return;
    }
    stack.push(section);
    if (stack.length > keptSections) stack.shift();
  });
  return () => {
    unsubscribe();
    if (stacks.get(store) === stack) stacks.delete(store);
  };
}

/**
 * Shows a section asked for from outside (a link, a notification). On a phone, back from it then
 * leads the way an app would have come: documents to the vehicle, then home.
 */
export function openSectionFromOutside(store: AppStore, section: SectionId): void {
  stacks.get(store)?.splice(0, Number.POSITIVE_INFINITY, ...wayTo(section));
  handleSectionChange(store, section);
}

/** Keeps the platform's history in step with `currentSection`; gives a function that stops. */
export function installSectionHistory(store: AppStore): () => void {
  return followPageHistory(store) ?? keepSectionStack(store);
}
