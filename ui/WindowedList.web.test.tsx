import { useCallback } from 'react';
import { Text } from 'react-native';

import { act, render, screen } from '@/test-utils/render.web';
import { WindowedList } from '@/ui/WindowedList';
import { cellTops, spanBetween, stepToward } from '@/ui/WindowedList.web';

describe('cellTops', () => {
  it.each([
    ['none measured: each counts as the estimate', {}, [0, 100, 210, 320]],
    // The measured average, 150, stands for the third.
    ['measured: each its own, the rest the average', { a: 120, b: 180 }, [0, 120, 310, 470]],
    ['one measured: it is the average', { b: 40 }, [0, 40, 90, 140]],
  ] as const)('%s, with the gap above all but the first', (_, measured, tops) => {
    const heights = new Map(Object.entries(measured));
    expect(cellTops(['a', 'b', 'c'], heights, 100, 10)).toEqual(tops);
  });

  it('of no items is where the list starts', () => {
    expect(cellTops([], new Map(), 100, 10)).toEqual([0]);
  });
});

describe('spanBetween', () => {
  // Cells of 100 from 0: [0,100), [100,200), [200,300), [300,400).
  const tops = [0, 100, 200, 300, 400];
  it.each([
    ['the cells in part between', 150, 250, { first: 1, end: 3 }],
    ['a cell ending exactly at the start is out', 100, 199, { first: 1, end: 2 }],
    ['from above the list', -500, 50, { first: 0, end: 1 }],
    ['to past its end', 350, 5000, { first: 3, end: 4 }],
    ['all past its end', 900, 1000, { first: 4, end: 4 }],
  ])('%s', (_, from, to, span) => {
    expect(spanBetween(tops, from, to)).toEqual(span);
  });

  it('of an empty list is empty', () => {
    expect(spanBetween([0], 0, 800)).toEqual({ first: 0, end: 0 });
  });
});

describe('stepToward', () => {
  it.each([
    [
      'grows by one cell at each end',
      { first: 5, end: 10 },
      { first: 3, end: 14 },
      { first: 4, end: 11 },
    ],
    ['shrinks at once', { first: 5, end: 20 }, { first: 8, end: 15 }, { first: 8, end: 15 }],
    [
      'shrinks at the top, grows at the bottom',
      { first: 5, end: 10 },
      { first: 7, end: 14 },
      { first: 7, end: 11 },
    ],
    [
      'jumps to cells it has none of',
      { first: 0, end: 5 },
      { first: 40, end: 50 },
      { first: 40, end: 50 },
    ],
    [
      'from none drawn, draws them all',
      { first: 0, end: 0 },
      { first: 0, end: 5 },
      { first: 0, end: 5 },
    ],
  ])('%s', (_, drawn, wanted, next) => {
    expect(stepToward(drawn, wanted)).toEqual(next);
  });
});

// A view 800 high: the list draws a screen above it and three below.
const itemHeight = 300;
const gap = 10;
const names = (count: number) => Array.from({ length: count }, (_, i) => `Item ${i}`);

function List({ items }: { items: string[] }) {
  const renderItem = useCallback((item: string) => <Text>{item}</Text>, []);
  return (
    <WindowedList
      data={items}
      keyOf={(item) => item}
      renderItem={renderItem}
      header={<Text>Cabecera</Text>}
      gap={gap}
      estimatedItemHeight={itemHeight}
      initialCount={3}
      testID="lista"
    />
  );
}

const drawn = () =>
  screen.getAllByText(/^Item \d+$/).map((element) => Number(element.textContent!.slice(5)));

/** The space standing for the cells not drawn, above and below those drawn. */
function spaces() {
  const content = screen.getByText('Cabecera').parentElement!.parentElement!;
  const children = Array.from(content.children) as HTMLElement[];
  return { above: children[1]!.style.height, below: children.at(-1)!.style.height };
}

/** Scrolls the list, 800 high, to `y` as the browser would, and lets its scroll end. */
function scrollTo(y: number) {
  const area = document.querySelector<HTMLElement>('[data-testid="lista"]')!;
  Object.defineProperty(area, 'scrollTop', { value: y, configurable: true });
  Object.defineProperty(area, 'offsetHeight', { value: 800, configurable: true });
  void act(() => {
    area.dispatchEvent(new Event('scroll'));
    jest.advanceTimersByTime(200);
  });
}

describe('WindowedList in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the first items, then those near the view, and stands the rest in two spaces', () => {
    render(<List items={names(200)} />);
    // Cell i starts at 310 i − 10 (the first has no gap above it); the list ends at 61,990.
    expect(drawn()).toEqual([0, 1, 2]);
    expect(spaces()).toEqual({ above: '0px', below: `${61_990 - 920}px` });

    // The view and the three screens below it: cells starting above 3,200.
    scrollTo(0);
    expect(drawn()).toEqual(Array.from({ length: 11 }, (_, i) => i));

    // From a screen above the view (10,200) to three below it (14,200).
    scrollTo(11_000);
    expect(drawn()).toEqual(Array.from({ length: 46 - 32 }, (_, i) => 32 + i));
    expect(spaces()).toEqual({
      above: `${32 * 310 - 10}px`,
      below: `${61_990 - (46 * 310 - 10)}px`,
    });

    scrollTo(0);
    expect(drawn()[0]).toBe(0);
    expect(drawn()).not.toContain(32);
  });

  it('of 200 draws as many as of 30, scrolled the same way', () => {
    const drawnWhileScrolling = (count: number) => {
      const view = render(<List items={names(count)} />);
      // Scrolls that keep the view of 30 short of its end.
      const counts = [0, 800, 1600].map((y) => {
        scrollTo(y);
        return drawn().length;
      });
      view.unmount();
      return counts;
    };
    const ofThirty = drawnWhileScrolling(30);
    expect(drawnWhileScrolling(200)).toEqual(ofThirty);
    expect(Math.max(...ofThirty)).toBeLessThan(30);
  });

  it('after a change of the items draws the new ones where the view stands', () => {
    const view = render(<List items={names(200)} />);
    scrollTo(11_000);
    // The view, once far down, is now past the end: the last items stand in it.
    view.rerender(<List items={names(5)} />);
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    expect(spaces()).toEqual({ above: '0px', below: '0px' });
  });
});

describe('WindowedList measuring its cells', () => {
  /** A ResizeObserver the test answers for: the elements observed, and their sizes given. */
  const observed = new Set<Element>();
  let report: (sizes: Map<Element, number>) => void = () => {};
  class TestObserver {
    constructor(callback: ResizeObserverCallback) {
      report = (sizes) =>
        callback(
          [...sizes].map(
            ([target, blockSize]) =>
              ({
                target,
                borderBoxSize: [{ blockSize, inlineSize: 390 }],
                contentRect: { height: blockSize },
              }) as unknown as ResizeObserverEntry,
          ),
          this as unknown as ResizeObserver,
        );
    }
    observe(element: Element) {
      observed.add(element);
    }
    unobserve(element: Element) {
      observed.delete(element);
    }
    disconnect() {
      observed.clear();
    }
  }
  const cellOf = (name: string) => screen.getByText(name).parentElement!;

  beforeEach(() => {
    jest.useFakeTimers();
    observed.clear();
    globalThis.ResizeObserver = TestObserver as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });

  it('sizes the space below from what it measured, and lets go of the cells it no longer draws', () => {
    render(<List items={names(200)} />);
    const first = cellOf('Item 0');
    const second = cellOf('Item 1');
    expect(observed).toContain(first);

    // Measured at 200 (the second's 210 holds its gap): the rest count as 200 too.
    void act(() =>
      report(
        new Map([
          [first, 200],
          [second, 210],
        ]),
      ),
    );
    const drawnCount = drawn().length;
    expect(spaces().below).toBe(`${(200 - drawnCount) * 210}px`);

    // Scrolled far down: the first cells leave the page and are no longer observed.
    scrollTo(30_000);
    expect(drawn()).not.toContain(0);
    expect(observed).not.toContain(first);
    // A size the browser still reports for an element gone from the page changes nothing.
    const below = spaces().below;
    void act(() => report(new Map([[first, 0]])));
    expect(spaces().below).toBe(below);
  });
});
