import { currentAppState, subscribeToAppState } from './appState.web';

// The page's visibility as a browser reports it.
class PageDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState) {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

let page: PageDocument;
const saved = globalThis.document;

beforeEach(() => {
  page = new PageDocument();
  globalThis.document = page as unknown as Document;
});

afterAll(() => {
  globalThis.document = saved;
});

describe('app state in a browser', () => {
  it('is active while the page is visible and in the background while it is hidden', () => {
    expect(currentAppState()).toBe('active');
    page.visibilityState = 'hidden';
    expect(currentAppState()).toBe('background');
  });

  it('reports each change of visibility once, and nothing after unsubscribing', () => {
    const seen: string[] = [];
    const unsubscribe = subscribeToAppState((status) => seen.push(status));
    page.show('hidden');
    page.show('hidden');
    page.show('visible');
    unsubscribe();
    page.show('hidden');
    expect(seen).toEqual(['background', 'active']);
  });
});
