import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Dimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { RefreshableScrollView } from '@/ui/PullToRefresh';
import type { WindowedListProps } from '@/ui/WindowedList';

export type { WindowedListProps } from '@/ui/WindowedList';

/**
 * The screens' height drawn beyond the view: one above, for a quick way back, and two below,
 * where a scroll goes on.
 */
const screensAbove = 1;
const screensBelow = 3;

/** The items drawn: from `first` up to, not including, `end`. */
export interface Span {
  first: number;
  end: number;
}

/**
 * Where each item's cell starts, and at the end where the last one ends. A cell is its item and,
 * after the first, the gap above it; an item not measured yet counts as the measured ones'
 * average, or as `estimate` while none is.
 */
export function cellTops(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  estimate: number,
  gap: number,
): number[] {
  let measured = 0;
  let sum = 0;
  for (const key of keys) {
    const height = heights.get(key);
    if (height !== undefined) {
      measured += 1;
      sum += height;
    }
  }
  const unmeasured = measured > 0 ? sum / measured : estimate;
  const tops = new Array<number>(keys.length + 1);
  tops[0] = 0;
  keys.forEach((key, i) => {
    tops[i + 1] = tops[i]! + (i > 0 ? gap : 0) + (heights.get(key) ?? unmeasured);
  });
  return tops;
}

/** The items whose cells stand, at least in part, between `from` and `to`. */
export function spanBetween(tops: readonly number[], from: number, to: number): Span {
  const count = tops.length - 1;
  // The first cell that ends below `from`, and the first that starts at or below `to`.
  const firstEndingBelow = (y: number) => {
    let low = 0;
    let high = count;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (tops[middle + 1]! > y) high = middle;
      else low = middle + 1;
    }
    return low;
  };
  const first = firstEndingBelow(from);
  let end = first;
  while (end < count && tops[end]! < to) end += 1;
  return { first, end };
}

/**
 * A step from the cells drawn toward those wanted: one more cell at an end that grows, all those
 * let go at an end that shrinks; straight to those wanted when the two have none in common.
 */
export function stepToward(drawn: Span, wanted: Span): Span {
  if (wanted.first >= drawn.end || wanted.end <= drawn.first) return wanted;
  return {
    first: wanted.first < drawn.first ? drawn.first - 1 : wanted.first,
    end: wanted.end > drawn.end ? drawn.end + 1 : wanted.end,
  };
}

/** The list's own record of its cells' elements, measured by one observer. */
interface Tracked {
  key: string;
  /** The cell holds the gap above its item. */
  gapAbove: boolean;
}

/**
 * The browser's long list: only the cells near the view are in the page, between two spaces that
 * stand for the others, sized from the heights measured so far. A scroll draws the few cells it
 * brings near the view, and the browser measures each once it is laid out (one `ResizeObserver`,
 * which reads sizes the layout already has, never forcing another). The list is its own scroll
 * view, or the shell's when it gives one.
 */
export function WindowedList<T>({
  data,
  keyOf,
  renderItem,
  header,
  gap,
  estimatedItemHeight,
  initialCount,
  scroll,
  testID,
}: WindowedListProps<T>) {
  const keys = useMemo(() => data.map((item, i) => keyOf(item, i)), [data, keyOf]);
  const [heights] = useState(() => new Map<string, number>());
  const [measuredAt, setMeasuredAt] = useState(0);
  const tops = useMemo(
    () => cellTops(keys, heights, estimatedItemHeight, gap),
    // A new measure gives new tops; `heights` itself is the same map throughout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys, heights, estimatedItemHeight, gap, measuredAt],
  );
  const [span, setSpan] = useState<Span>(() => ({
    first: 0,
    end: Math.min(initialCount, data.length),
  }));

  // Where the view stands over the items: the scroll's offset less what stands above them.
  const view = useRef({ offset: 0, height: 0, itemsStart: 0 });
  const latestTops = useRef(tops);
  /** The cells the view wants drawn, from where it stands; undefined while nothing is known. */
  const wanted = useCallback((): Span | undefined => {
    const { offset, height, itemsStart } = view.current;
    const viewHeight = height || Dimensions.get('window').height;
    if (viewHeight <= 0) return undefined;
    const tops = latestTops.current;
    // Fewer items than before leave the view no lower than the last of them.
    const top = Math.min(offset - itemsStart, tops[tops.length - 1]! - viewHeight);
    return spanBetween(
      tops,
      top - viewHeight * screensAbove,
      top + viewHeight * (1 + screensBelow),
    );
  }, []);
  /** Draws what the view wants: all at once, or in a step of one cell at either end. */
  const follow = useCallback(
    (at: 'once' | 'step') => {
      const next = wanted();
      if (!next) return;
      setSpan((current) => {
        const drawn = at === 'once' ? next : stepToward(current, next);
        return current.first === drawn.first && current.end === drawn.end ? current : drawn;
      });
    },
    [wanted],
  );

  const drawnSpan = useRef<Span>(span);
  const nearDrawnEdge = useCallback(() => {
    const { offset, height, itemsStart } = view.current;
    const tops = latestTops.current;
    const { first, end } = drawnSpan.current;
    const top = offset - itemsStart;
    const margin = height / 4;
    return (
      (first > 0 && top < tops[first]! + margin) ||
      (end < tops.length - 1 && top + height > tops[end]! - margin)
    );
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      view.current.offset = contentOffset.y;
      view.current.height = layoutMeasurement.height;
      // The cells a scroll brings near are drawn one at a time, each in a transition, which React
      // spreads over frames and a further scroll interrupts: the browser lays out one new cell a
      // frame. Once the view nears the edge of what is drawn, all at once, so that the view never
      // shows the space that stands for the cells not drawn.
      if (nearDrawnEdge()) follow('once');
      else startTransition(() => follow('step'));
    },
    [follow, nearDrawnEdge],
  );

  // Once the first cells are shown, those of the rest of the window follow, after the paint, a
  // step after each commit until the window is drawn; and again whenever the items or their
  // measured heights change.
  useEffect(() => {
    const next = wanted();
    if (next && (next.first !== span.first || next.end !== span.end)) {
      startTransition(() => follow('step'));
    }
  }, [follow, wanted, span, tops]);

  // The cells and the header in the page, and the one observer that measures them. The observer
  // is made by an effect, which observes whatever is in the page by then, and ends with it.
  const headerRef = useRef<HTMLElement | null>(null);
  const cellsShown = useRef(new Map<Element, Tracked>());
  const observerRef = useRef<ResizeObserver | undefined>(undefined);
  const onResize = useCallback(
    (entries: ResizeObserverEntry[]) => {
      let changed = false;
      for (const entry of entries) {
        // An element already out of the page measures nothing.
        if (!entry.target.isConnected) continue;
        const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (entry.target === headerRef.current) {
          view.current.itemsStart = (entry.target as HTMLElement).offsetTop + size;
          continue;
        }
        const cell = cellsShown.current.get(entry.target);
        if (!cell) continue;
        const height = size - (cell.gapAbove ? gap : 0);
        if (heights.get(cell.key) !== height) {
          heights.set(cell.key, height);
          changed = true;
        }
      }
      if (changed) startTransition(() => setMeasuredAt((count) => count + 1));
      else startTransition(() => follow('step'));
    },
    [gap, heights, follow],
  );
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(onResize);
    observerRef.current = observer;
    if (headerRef.current) observer.observe(headerRef.current);
    for (const element of cellsShown.current.keys()) observer.observe(element);
    return () => {
      observer.disconnect();
      observerRef.current = undefined;
    };
  }, [onResize]);

  // react-native-web hands a view's element to its ref, and null when it goes, ignoring what the
  // ref returns: each element is let go of when null comes.
  const observeHeader = useCallback((node: View | null) => {
    if (headerRef.current) observerRef.current?.unobserve(headerRef.current);
    const element = node as unknown as HTMLElement | null;
    headerRef.current = element;
    if (element) observerRef.current?.observe(element);
  }, []);
  const track = useCallback((element: Element, cell: Tracked) => {
    cellsShown.current.set(element, cell);
    observerRef.current?.observe(element);
  }, []);
  const untrack = useCallback((element: Element) => {
    cellsShown.current.delete(element);
    observerRef.current?.unobserve(element);
  }, []);

  const end = Math.min(span.end, data.length);
  const first = Math.min(span.first, end);
  // What the scroll and the observer read: the tops and cells of the last commit.
  useLayoutEffect(() => {
    latestTops.current = tops;
    drawnSpan.current = { first, end };
  });
  const cells: ReactElement[] = [];
  for (let i = first; i < end; i += 1) {
    cells.push(
      <Cell
        key={keys[i]}
        item={data[i]}
        index={i}
        cellKey={keys[i]!}
        gap={i > 0 ? gap : 0}
        renderItem={renderItem as (item: unknown, index: number) => ReactElement}
        track={track}
        untrack={untrack}
      />,
    );
  }

  return (
    <RefreshableScrollView
      ref={scroll?.ref}
      refreshing={scroll?.refreshing ?? false}
      onRefresh={scroll?.onRefresh}
      style={scroll?.style}
      contentContainerStyle={scroll?.contentContainerStyle}
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID={testID}
    >
      <View ref={observeHeader}>{header}</View>
      <View style={{ height: tops[first] }} />
      {cells}
      <View style={{ height: tops[data.length]! - tops[end]! }} />
    </RefreshableScrollView>
  );
}

/** One drawn item, in the list's measure; drawn again only when its item or place changes. */
const Cell = memo(function Cell({
  item,
  index,
  cellKey,
  gap,
  renderItem,
  track,
  untrack,
}: {
  item: unknown;
  index: number;
  cellKey: string;
  gap: number;
  renderItem: (item: unknown, index: number) => ReactElement;
  track: (element: Element, cell: Tracked) => void;
  untrack: (element: Element) => void;
}) {
  const element = useRef<Element | null>(null);
  const measured = useCallback(
    (node: View | null) => {
      if (element.current) untrack(element.current);
      element.current = node as unknown as Element | null;
      if (element.current) track(element.current, { key: cellKey, gapAbove: gap > 0 });
    },
    [track, untrack, cellKey, gap],
  );
  return (
    <View ref={measured} style={gap > 0 ? { paddingTop: gap } : undefined}>
      {renderItem(item, index)}
    </View>
  );
});
