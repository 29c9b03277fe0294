// The history of the sections shown. `currentSection` stays the one source of truth: this module
// follows its changes (from the navigation bar, the screens, the notification centre, the tour)
// and keeps the platform's history in step. In a browser that is the page history: each section
// has its address, back and forward move between sections, and an open overlay is closed by back.
// On a phone the app keeps the list itself, and the back button walks it.
import type { SectionId } from '../../data/types';
import { browserHistory, type BrowserHistory } from '../../platform/history';
import { closeTopBackLayer, subscribeToOpenedLayers } from './backLayers';
import {
  handleSectionChange,
  parentSection,
  peekWaitingSection,
  sectionOfPath,
  sectionPaths,
  setWaitingSection,
} from './navigation';
import type { AppState, AppStore } from '../store/state';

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

/** The sections an app shows on the way to `section`, itself last. */
function wayTo(section: SectionId): SectionId[] {
  const way = [section];
  for (let parent = parentSection(section); parent; parent = parentSection(parent)) {
    way.unshift(parent);
  }
  return way;
}

function followBrowser(store: AppStore, browser: BrowserHistory): () => void {
  const opened = sectionOfPath(browser.path()) ?? 'home';
  let position = browser.position() ?? 0;
  if (browser.position() === undefined) {
    // A page opened afresh (not a reload): the sections on the way to it lie behind it, so back
    // leads there rather than out of the app.
    const [first, ...rest] = wayTo(opened);
    browser.replace(sectionPaths[first ?? opened], 0);
    rest.forEach((section, index) => browser.push(sectionPaths[section], index + 1));
    position = rest.length;
  }
  if (opened !== 'home' && !peekWaitingSection(store))
    setWaitingSection(store, { section: opened });

  let popping = false;
  const sync = () => {
    const state = store.getState();
    // The address keeps the section asked for until it can be shown.
    if (!state.ready || peekWaitingSection(store)) return;
    const path = sectionPaths[state.currentSection];
    if (browser.path() === path) return;
    if (popping) {
      browser.replace(path, position);
    } else {
      position = position + 1;
      browser.push(path, position);
    }
  };

  const onPop = () => {
    const before = position;
    const now = browser.position();
    position = now ?? Math.max(0, before - 1);
    const direction = now !== undefined && now > before ? 1 : -1;
    popping = true;
    try {
      if (closeTopBackLayer()) return;
      const section = sectionOfPath(browser.path()) ?? 'home';
      const state = store.getState();
      if (!state.ready || peekWaitingSection(store)) {
        setWaitingSection(store, section === 'home' ? undefined : { section });
        return;
      }
      // Two neighbouring pages of one section: the second guarded an overlay since closed on
      // screen. Moving between them would change nothing, so the move goes on.
      if (section === state.currentSection) {
        browser.go(direction);
        return;
      }
      handleSectionChange(store, section);
    } finally {
      sync();
      popping = false;
    }
  };

  // Each overlay gets a page of its own, so that back closes it without leaving the section.
  const unsubscribeLayers = subscribeToOpenedLayers(() => {
    position = position + 1;
    browser.push(browser.path(), position);
  });
  const unsubscribePop = browser.subscribe(onPop);
  const unsubscribeStore = store.subscribe(sync);
  sync();
  return () => {
    unsubscribeLayers();
    unsubscribePop();
    unsubscribeStore();
  };
}

/** Keeps the platform's history in step with `currentSection`; gives a function that stops. */
export function installSectionHistory(
  store: AppStore,
  browser: BrowserHistory | undefined = browserHistory,
): () => void {
  return browser ? followBrowser(store, browser) : keepSectionStack(store);
}
