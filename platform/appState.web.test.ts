import { currentAppState, subscribeToAppState } from '@/platform/appState.web';

// The browser's module itself, not the fake every other test gets.
jest.unmock('@/platform/appState');

/** The page's visibility changes, as the browser reports it. */
function show(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => show('visible'));

describe('app state in a browser', () => {
  it('is active while the page is visible and in the background while it is hidden', () => {
    expect(currentAppState()).toBe('active');
    show('hidden');
    expect(currentAppState()).toBe('background');
  });

  it('reports each change of visibility once, and nothing after unsubscribing', () => {
    const seen: string[] = [];
    const unsubscribe = subscribeToAppState((status) => seen.push(status));
    show('hidden');
    show('hidden');
    show('visible');
    unsubscribe();
    show('hidden');
    expect(seen).toEqual(['background', 'active']);
  });
});
