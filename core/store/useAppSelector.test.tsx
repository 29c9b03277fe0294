/*
 * Checks when a component reading the store through useAppSelector renders again and which slice
 * object it receives. Tests mount a small component under AppStoreProvider, change the store
 * inside act, then compare commit counts and slice identities. They cover selectors with and
 * without an equality, an inline selector, a changed selector and a missing provider. The last
 * block checks shallowEqual by itself, as the slice tests rely on it.
 */
import { Profiler, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { act, render, renderHook, screen } from '@/test-utils/render';
import { createAppStore, type AppState } from '@/core/store/state';
import { createNavigationState } from '@/core/navigation/navigation';
import { AppStoreProvider, shallowEqual, useAppSelector } from '@/core/store/useAppSelector';

type Selector<T> = (state: AppState) => T;

/** Renders a component that shows what it selects, counting its renders. */
function renderSelecting<T>(selector: Selector<T>, equality?: (a: T, b: T) => boolean) {
  // Two records are kept: slices gets an entry at each call of Reader, even for a render React
  // discards, while renders counts commits through the Profiler. Counts are therefore checked with
  // renders, and slices serves for comparing the first and last objects.
  const store = createAppStore();
  const slices: T[] = [];
  let renders = 0;
  function Reader() {
    const slice = useAppSelector(selector, equality);
    slices.push(slice);
    return <Text>{JSON.stringify(slice)}</Text>;
  }
  render(
    <AppStoreProvider store={store}>
      <Profiler id="reader" onRender={() => (renders += 1)}>
        <Reader />
      </Profiler>
    </AppStoreProvider>,
  );
  // A function, so that a test reads the count at that moment, not the one at mounting.
  return { store, slices, renders: () => renders };
}

describe('useAppSelector', () => {
  it('renders again only when its own slice changes', () => {
    const { store, renders } = renderSelecting((state) => state.navigation.section);
    expect(screen.getByText('"home"')).toBeTruthy();

    act(() => store.setState({ tourVisible: true, stepIndex: 3 }));
    // A new navigation object holding the same section.
    act(() => store.setState({ navigation: createNavigationState('home') }));
    // Still the mount alone: neither of the two updates changed the section string.
    expect(renders()).toBe(1);

    act(() => store.setState({ navigation: createNavigationState('news') }));
    expect(screen.getByText('"news"')).toBeTruthy();
    expect(renders()).toBe(2);
  });

  it('with an equality, hands back the slice already given while it stays equal', () => {
    const { store, slices, renders } = renderSelecting(
      (state) => ({ section: state.navigation.section, visible: state.tourVisible }),
      shallowEqual,
    );
    act(() => store.setState({ stepIndex: 2 }));
    expect(renders()).toBe(1);

    act(() => store.setState({ tourVisible: true }));
    expect(renders()).toBe(2);
    expect(slices.at(-1)).toEqual({ section: 'home', visible: true });
    expect(slices.at(-1)).not.toBe(slices[0]);
  });

  it('without an equality, a selector that builds a new object renders on every change of state', () => {
    const { store, renders } = renderSelecting((state) => ({ section: state.navigation.section }));
    // The section is the same, but the selector returns a new object, which differs by identity,
    // so the unrelated change adds a second render.
    act(() => store.setState({ stepIndex: 2 }));
    expect(renders()).toBe(2);
  });

  it('keeps the slice through renders of its host with an inline selector', () => {
    const store = createAppStore();
    let rerenderHost: () => void = () => {};
    // The slice of the latest render that was committed (StrictMode throws its first one away).
    let committed: object | undefined;
    let renders = 0;
    function Host() {
      const [, setTick] = useState(0);
      // The tick grows at each call, so React cannot skip the render as it would for an unchanged
      // state value.
      rerenderHost = () => setTick((tick) => tick + 1);
      const slice = useAppSelector((state) => ({ user: state.user }), shallowEqual);
      // With no dependency list the effect runs after each commit, so committed follows the latest
      // one.
      useEffect(() => {
        committed = slice;
      });
      return null;
    }
    render(
      <AppStoreProvider store={store}>
        <Profiler id="host" onRender={() => (renders += 1)}>
          <Host />
        </Profiler>
      </AppStoreProvider>,
    );
    const first = committed;
    act(() => rerenderHost());
    act(() => store.setState({ stepIndex: 4 }));
    // Its own render and the host's, not one for the change of another field.
    expect(renders).toBe(2);
    expect(first).toBeDefined();
    expect(committed).toBe(first);
  });

  it('follows a change of selector', () => {
    const store = createAppStore();
    const { result, rerender } = renderHook(
      ({ field }: { field: 'stepIndex' | 'shownUserId' }) =>
        useAppSelector((state) => state[field]),
      {
        initialProps: { field: 'stepIndex' as 'stepIndex' | 'shownUserId' },
        wrapper: ({ children }) => <AppStoreProvider store={store}>{children}</AppStoreProvider>,
      },
    );
    // The hook still selects stepIndex, which starts at 0, so this change does not show. The
    // rerender below switches the field with no further store change, and 5 must be read at once.
    act(() => store.setState({ shownUserId: 5 }));
    expect(result.current).toBe(0);
    rerender({ field: 'shownUserId' });
    expect(result.current).toBe(5);
  });

  it('needs a store above it', () => {
    // React reports errors thrown during a render on the console; the mock keeps this expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAppSelector((state) => state.ready))).toThrow(
      /AppStoreProvider/,
    );
  });
});

describe('shallowEqual', () => {
  // An undefined field still counts as a key, so one key against two is unequal. The two [1] lists
  // have equal content but are different objects, and the comparison goes one level deep.
  // Primitives and null must be handled without reading keys from them.
  it.each([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: [1] }, { a: [1] }, false],
    [{ a: 1 }, { b: 1 }, false],
    [1, 1, true],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(shallowEqual<unknown>(a, b)).toBe(equal);
  });
});
