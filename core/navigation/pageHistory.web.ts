// The browser's page history of the sections: each section has its address, back and forward
// move between sections, and each open overlay has a page of its own, which back closes. The
// sections and the back layers stay with the app (sectionHistory.ts, backLayers.ts); this keeps
// the pages in step with them.
import { browserHistory, type BrowserHistory } from '@/platform/history';
import { closeTopBackLayer, subscribeToOpenedLayers } from '@/core/navigation/backLayers';
import {
  handleSectionChange,
  peekWaitingSection,
  sectionOfPath,
  sectionPaths,
  setWaitingSection,
  wayTo,
} from '@/core/navigation/navigation';
import type { AppStore } from '@/core/store/state';

/**
 * Keeps the page history (the browser's, or `browser`) in step with `currentSection`; gives a
 * function that stops.
 */
export function followPageHistory(
  store: AppStore,
  browser: BrowserHistory | undefined = browserHistory,
): (() => void) | undefined {
  if (!browser) return undefined;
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
