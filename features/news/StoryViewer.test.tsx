/*
 * Tests the story viewer together with the real store and navigation, under fake timers, and the
 * pure swipe rule on its own. `open` fills the store, opens the overlay and renders `Wired`; the
 * tests then act through `ticks`, `tap` or store changes and read the outcome from the screen, the
 * store and the `viewed` spy. The wrapper sends each report both to the spy, which keeps repeats,
 * and to the store, whose set does not. `store` and `viewed` are module variables, so a test must
 * assign them before it uses the helpers that read them.
 */
import { useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { createAppStore, type AppStore } from '@/core/store/state';
import { closeOverlay, openOverlay, storyStartIndex } from '@/core/navigation/navigation';
import type { NewsItem } from '@/data/types';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen } from '@/test-utils/render';
import { setView } from '@/test-utils/shownData';
import { StoryViewer, swipeDistance, swipeOf } from '@/features/news/StoryViewer';
import { markStoryViewed } from '@/features/news/viewedStories';

/**
 * Ids depend on the index alone: `entries(4)` is a prefix of `entries(10)` by id, and two calls
 * with one count give equal ids in new objects. The tests on changing lists rely on both.
 */
function entries(count: number): NewsItem[] {
  return Array.from({ length: count }, (_, n) => ({
    id: `id-${n}`,
    brand: 'BMW',
    category: 'Tecnologia',
    title: `Titular ${n}`,
    summary: `Resumen ${n}`,
    publishedAt: '2026-12-22T08:30:00.000Z',
    source: 'Motor.es',
    externalUrl: `https://x.es/${n}`,
  }));
}

/** The viewer wired as the shell wires it, with the news in `liveNews`. */
function Wired({ store, onViewed }: { store: AppStore; onViewed: (id: string) => void }) {
  const state = useSyncExternalStore(store.view.subscribe, store.view.getState);
  return (
    <StoryViewer
      news={state.settings.storiesEnabled === true ? state.liveNews : []}
      startIndex={storyStartIndex(state)}
      onClose={() => closeOverlay(store, 'stories')}
      onViewed={(id) => {
        // The spy comes first and sees each call, so repeated reports can be counted even where
        // the store's set stays the same.
        onViewed(id);
        markStoryViewed(store, id);
      }}
    />
  );
}

let store: AppStore;
let viewed: jest.Mock;

/**
 * The overlay opens before the first render, so the viewer mounts with its start position already
 * set and its first report is for that entry.
 */
function open(count: number, startIndex: number | undefined) {
  store = createAppStore();
  store.setState({ liveNews: entries(count) });
  if (startIndex !== undefined) openOverlay(store, { name: 'stories', startIndex });
  viewed = jest.fn();
  render(<Wired store={store} onViewed={viewed} />);
}

/** Runs the tick `count` times, one display after each, as the device does. */
function ticks(count: number) {
  // Each 100 ms gets its own `act`, so React commits before the next one. The timer of a following
  // entry starts in an effect of that commit; one long advance would run past it.
  for (let i = 0; i < count; i++) act(() => jest.advanceTimersByTime(100));
}

const setState = (patch: Parameters<AppStore['setState']>[0]) => act(() => store.setState(patch));
/**
 * Gives undefined when no title is on screen, which is how the tests tell that the viewer is
 * hidden.
 */
const shownTitle = () => screen.queryByText(/^Titular /)?.props.children;
const bars = () =>
  screen.queryAllByRole('progressbar').map((bar) => bar.props.accessibilityValue.now);
const reported = () => viewed.mock.calls.map(([id]) => id);
const tap = (zone: 'Historia anterior' | 'Historia siguiente' | 'Cerrar historia') =>
  fireEvent.press(screen.getByRole('button', { name: zone }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StoryViewer', () => {
  it('shows the entry it was opened at and reports only that one', () => {
    open(5, 3);
    expect(shownTitle()).toBe('Titular 3');
    expect(screen.getByText('Motor.es - 22 dic 2026')).toBeOnTheScreen();
    expect(screen.getByText('Resumen 3').props.numberOfLines).toBe(5);
    expect(reported()).toEqual(['id-3']);
    expect([...store.getState().viewedStoryIds]).toEqual(['id-3']);
  });

  it('runs each entry for exactly 50 ticks of 100 ms, then shows the next', () => {
    open(3, 0);
    // 49 of 50 ticks is 98 percent. The 50th tick ends the story instead of drawing 100, and the
    // first bar then reads 100 because it lies before the new position.
    ticks(49);
    expect(shownTitle()).toBe('Titular 0');
    expect(bars()).toEqual([98, 0, 0]);
    ticks(1);
    expect(shownTitle()).toBe('Titular 1');
    expect(bars()).toEqual([100, 0, 0]);
    expect(reported()).toEqual(['id-0', 'id-1']);
  });

  it('closes after the last entry, and the tick stops', () => {
    open(2, 1);
    ticks(50);
    expect(storyStartIndex(store.getState())).toBeUndefined();
    expect(shownTitle()).toBeUndefined();
    // No timer may outlive the viewer: the last tick clears its own interval before it asks to
    // close.
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('with one entry', () => {
    it('closes at once on a tap on the right half', () => {
      open(1, 0);
      tap('Historia siguiente');
      expect(storyStartIndex(store.getState())).toBeUndefined();
    });

    it('starts the 5 seconds again on a tap on the left half, without reporting it again', () => {
      open(1, 0);
      // 30 ticks leave 20 to go. The tap mounts the progress anew, so it takes 49 ticks without
      // closing and one more to close; the report effect does not depend on the restart count.
      ticks(30);
      tap('Historia anterior');
      expect(bars()).toEqual([0]);
      ticks(49);
      expect(storyStartIndex(store.getState())).toBe(0);
      ticks(1);
      expect(storyStartIndex(store.getState())).toBeUndefined();
      expect(reported()).toEqual(['id-0']);
    });
  });

  it('steps back and forth with the tap zones', () => {
    open(4, 2);
    tap('Historia siguiente');
    expect(shownTitle()).toBe('Titular 3');
    tap('Historia anterior');
    tap('Historia anterior');
    expect(shownTitle()).toBe('Titular 1');
    // Going back to `id-2` counts as a new showing, so it is reported a second time.
    expect(reported()).toEqual(['id-2', 'id-3', 'id-2', 'id-1']);
  });

  it('opened at bubble 7 of 20 runs entries 8 to 20, with all 8 bars full from the ninth on', () => {
    open(20, 7);
    // Position 7 fills bars 0 to 6 and starts bar 7 at 0. From position 8 on, all 8 bars lie
    // before the position.
    expect(bars()).toEqual([100, 100, 100, 100, 100, 100, 100, 0]);
    ticks(25);
    expect(bars()[7]).toBe(50);
    ticks(25);
    expect(shownTitle()).toBe('Titular 8');
    expect(bars()).toEqual(Array(8).fill(100));
    // Eleven stories of 50 ticks lead from position 8 to 19, the last. Positions 7 to 19 make the
    // 13 reports expected below.
    ticks(50 * 11);
    expect(shownTitle()).toBe('Titular 19');
    expect(bars()).toEqual(Array(8).fill(100));
    ticks(50);
    expect(storyStartIndex(store.getState())).toBeUndefined();
    expect(reported()).toEqual(Array.from({ length: 13 }, (_, n) => `id-${n + 7}`));
  });

  it('reports an entry shown again, leaving the set and the stored list as they were', () => {
    open(5, 3);
    tap('Cerrar historia');
    act(() => openOverlay(store, { name: 'stories', startIndex: 3 }));
    // Closing in between changes the showing, so the same entry is reported again; the second mark
    // causes no second write.
    expect(reported()).toEqual(['id-3', 'id-3']);
    const writes = fakes.keyValueStore.calls.filter((call) => call.op === 'setItem');
    expect(writes).toHaveLength(1);
    expect([...store.getState().viewedStoryIds]).toEqual(['id-3']);
  });

  it("opens the shown entry's source and keeps running", () => {
    open(3, 0);
    ticks(20);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir noticia' }));
    expect(fakes.links.opened).toEqual(['https://x.es/0']);
    expect(shownTitle()).toBe('Titular 0');
    // 20 ticks before the press and 30 after make 50, so opening the link neither paused nor
    // restarted the story.
    ticks(30);
    expect(shownTitle()).toBe('Titular 1');
  });

  it("closes on the system's back action", () => {
    open(3, 1);
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(storyStartIndex(store.getState())).toBeUndefined();
  });

  it('with stories off opens nothing, and opens at the position once they are on', () => {
    store = createAppStore();
    setView(store, {
      liveNews: entries(5),
      settings: { ...store.view.getState().settings, storiesEnabled: false },
    });
    viewed = jest.fn();
    render(<Wired store={store} onViewed={viewed} />);
    act(() => openOverlay(store, { name: 'stories', startIndex: 2 }));
    // Twice the length of a story passes while nothing is visible; no timer exists, so the
    // position cannot move.
    ticks(100);
    expect(shownTitle()).toBeUndefined();
    expect(reported()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    act(() =>
      setView(store, { settings: { ...store.view.getState().settings, storiesEnabled: true } }),
    );
    expect(shownTitle()).toBe('Titular 2');
    expect(reported()).toEqual(['id-2']);
  });

  it('hides without closing when the list empties, and shows its position again when it fills', () => {
    open(5, 1);
    tap('Historia siguiente');
    // The overlay still holds the start index 1 while the viewer's own index is 2. Refilling the
    // list must come back to 2, and reports it again because the viewer was hidden in between.
    setState({ liveNews: [] });
    expect(shownTitle()).toBeUndefined();
    expect(storyStartIndex(store.getState())).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    setState({ liveNews: entries(5) });
    expect(shownTitle()).toBe('Titular 2');
    expect(reported()).toEqual(['id-1', 'id-2', 'id-2']);
  });

  it('shows and reports the last entry when the list shrinks below the position, and its end closes', () => {
    open(10, 6);
    // The viewer's index stays 6 while the entry shown is clamped to position 3. At the end of the
    // story 6 is past the last position, so it closes.
    setState({ liveNews: entries(4) });
    expect(shownTitle()).toBe('Titular 3');
    expect(reported()).toEqual(['id-6', 'id-3']);
    // Every bar lies before the position the viewer is at, so all are full.
    ticks(25);
    expect(bars()).toEqual([100, 100, 100, 100]);
    ticks(25);
    expect(storyStartIndex(store.getState())).toBeUndefined();
  });

  it('a new list with the same entries does not restart the tick', () => {
    open(3, 0);
    ticks(30);
    // The objects are new but index, length and id are equal, so the progress keeps its key and
    // its 30 ticks; 20 more finish the story.
    setState({ liveNews: entries(3) });
    expect(reported()).toEqual(['id-0']);
    ticks(20);
    expect(shownTitle()).toBe('Titular 1');
  });
});

describe('swipeOf', () => {
  // With a distance of 40, a move of (-50, 40) is sideways and (40, 50) is downwards. The short
  // move (-39, 39) is a tie, which counts as sideways, and falls one short of the distance.
  const d = swipeDistance;
  it.each([
    ['a drag to the left: the next story', -d, 5, 'next'],
    ['a drag to the right: the previous story', d + 20, -10, 'previous'],
    ['a drag down: closing', 8, d, 'close'],
    ['a drag up: nothing', 0, -3 * d, undefined],
    ['a short move: a tap, nothing', -(d - 1), d - 1, undefined],
    ['a diagonal more sideways than down: sideways', -(d + 10), d, 'next'],
    ['a diagonal more down than sideways: closing', d, d + 10, 'close'],
  ])('%s', (_case, dx, dy, swipe) => {
    expect(swipeOf({ dx, dy })).toBe(swipe);
  });
});

describe('StoryViewer without a summary', () => {
  it('shows the title alone', () => {
    store = createAppStore();
    // An empty summary renders null, so the body holds two children: the category and the title.
    store.setState({ liveNews: entries(1).map((entry) => ({ ...entry, summary: '' })) });
    openOverlay(store, { name: 'stories', startIndex: 0 });
    render(<Wired store={store} onViewed={() => {}} />);
    expect(shownTitle()).toBe('Titular 0');
    const body = screen.getByText('Titular 0').parent?.parent;
    expect(body?.children).toHaveLength(2);
  });
});
