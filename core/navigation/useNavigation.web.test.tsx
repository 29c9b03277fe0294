import { act, render } from '@/test-utils/render.web';
import { createNavigationStore } from '@/test-utils/navigationStore';
import {
  handleSectionChange,
  useNavigation,
  type NavigationHandlers,
  type NavigationStore,
} from '@/core/navigation/navigation';

// In the browser, back and forward are the page's own: the app installs no back button and reads
// no links of its own scheme, and the page's history (platform/history.web) holds the sections.

const account = { user: { id: 7, firstName: 'Marta' }, token: 't' };
// One account, and no notification tapped.
const handlers: NavigationHandlers = {
  switchAccount: () => Promise.reject(new Error('no other account here')),
  tapTarget: () => ({ section: 'home' }),
};

function Navigation({ store }: { store: NavigationStore }) {
  useNavigation(store, handlers);
  return null;
}

/** The app on the page as it is, with a session restored. */
function open(): { store: NavigationStore; unmount: () => void } {
  const store = createNavigationStore();
  const view = render(<Navigation store={store} />);
  act(() => store.setState({ ready: true, accounts: [account], selectedUserId: 7 }));
  return { store, unmount: view.unmount };
}

/** The page's back (-1) or forward (1), which the browser carries out a moment later. */
async function go(delta: number) {
  await act(async () => {
    const moved = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    history.go(delta);
    await moved;
  });
}

const section = (store: NavigationStore) => store.getState().navigation.section;

describe("the page's history of the sections", () => {
  it('gives each section an address; back and forward move between them, also after a reload', async () => {
    history.replaceState(null, '', '/');
    const { store, unmount } = open();
    act(() => handleSectionChange(store, 'dealers'));
    act(() => handleSectionChange(store, 'news'));
    expect(location.pathname).toBe('/noticias');

    await go(-1);
    expect([section(store), location.pathname]).toEqual(['dealers', '/red']);
    await go(-1);
    expect([section(store), location.pathname]).toEqual(['home', '/']);
    await go(1);
    expect(section(store)).toBe('dealers');

    // A reload: the pages keep their places, and the address decides the section.
    unmount();
    const reloaded = open();
    expect(section(reloaded.store)).toBe('dealers');
    await go(-1);
    expect(section(reloaded.store)).toBe('home');
    await go(1);
    await go(1);
    expect([section(reloaded.store), location.pathname]).toEqual(['news', '/noticias']);
  });

  it('opens the section of an address opened afresh, with the way to it behind it', async () => {
    history.replaceState(null, '', '/documentos');
    const { store } = open();
    expect(section(store)).toBe('docs');
    await go(-1);
    expect([section(store), location.pathname]).toEqual(['vehicle', '/vehiculo']);
  });
});
