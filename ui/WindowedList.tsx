import { useCallback, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  View,
  type ListRenderItem,
  type ScrollView,
  type ScrollViewProps,
} from 'react-native';

import { RefreshableScrollView } from '@/ui/PullToRefresh';
import type { SectionScrollProps } from '@/ui/SectionScroll';

export interface WindowedListProps<T> {
  data: readonly T[];
  /** The same key for the same item across renders: a measured height stays with it. */
  keyOf: (item: T, index: number) => string;
  /** The same function across renders, so that an item is drawn again only when it changes. */
  renderItem: (item: T, index: number) => ReactElement;
  /** What stands above the items, scrolled with them. */
  header: ReactElement;
  /** The space between two items. */
  gap: number;
  /** An item's height until it is measured. */
  estimatedItemHeight: number;
  /** The items drawn at first, as many as a tall screen shows under the header. */
  initialCount: number;
  /** The shell's scroll view, when the list is the section's: refreshed by a pull, sent to the top. */
  scroll?: SectionScrollProps;
  testID?: string;
}

/**
 * Screens' height kept drawn around the view, counting the view: two above and two below. The
 * items' heights are measured, never assumed, since a text that wraps over more lines, or a larger
 * text size, makes an item taller.
 */
const windowScreens = 5;

/**
 * A long list that draws only the items near the view, and is its own scroll view. On the phone it
 * is React Native's `FlatList`, whose cells the platform lays out; the browser has its own
 * (WindowedList.web.tsx).
 */
export function WindowedList<T>({
  data,
  keyOf,
  renderItem,
  header,
  gap,
  initialCount,
  scroll,
  testID,
}: WindowedListProps<T>) {
  const render: ListRenderItem<T> = useCallback(
    ({ item, index }) => renderItem(item, index),
    [renderItem],
  );
  const shellRef = scroll?.ref;
  // The list gives its own ref to the element this returns (React.cloneElement).
  const renderScroll = useCallback(
    (props: ScrollViewProps) => <ListScroll {...props} shellRef={shellRef} />,
    [shellRef],
  );
  const separator = useCallback(() => <View style={{ height: gap }} />, [gap]);
  return (
    <FlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={render}
      ListHeaderComponent={header}
      ItemSeparatorComponent={separator}
      initialNumToRender={initialCount}
      maxToRenderPerBatch={initialCount}
      windowSize={windowScreens}
      refreshing={scroll?.refreshing ?? false}
      onRefresh={scroll?.onRefresh}
      renderScrollComponent={renderScroll}
      style={scroll?.style}
      contentContainerStyle={scroll?.contentContainerStyle}
      showsVerticalScrollIndicator={false}
      testID={testID}
    />
  );
}

/** The list's scroll view: the shell's, refreshed by a pull, and reachable by the shell's ref. */
function ListScroll({
  ref: listRef,
  shellRef,
  refreshing,
  onRefresh,
  ...props
}: ScrollViewProps & {
  ref?: Ref<ScrollView>;
  shellRef?: Ref<ScrollView>;
  refreshing?: boolean | null;
  onRefresh?: (() => void) | null;
}) {
  const ref = useCallback(
    (node: ScrollView | null) => {
      for (const each of [listRef, shellRef]) {
        if (typeof each === 'function') each(node);
        else if (each) each.current = node;
      }
    },
    [listRef, shellRef],
  );
  return (
    <RefreshableScrollView
      {...props}
      ref={ref}
      refreshing={refreshing ?? false}
      onRefresh={onRefresh ?? undefined}
    />
  );
}
