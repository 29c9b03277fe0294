import { memo, useDeferredValue, useState, type Key, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useLooks } from '@/ui/looks';
import { useTexts } from '@/ui/TextsProvider';

/** Entries drawn at first, and added by each press of "Mostrar más". */
export const showMorePageSize = 30;
/**
 * Entries drawn in the list's first frame, more than a tall screen holds under a section's
 * heading; the rest of the first page follows in a render of its own, which gives way to input.
 */
export const firstFrameEntries = 6;

export interface ShowMoreListProps<T> {
  items: readonly T[];
  /** The key of an entry; its place in the list is given too, for entries without an id. */
  keyOf: (item: T, index: number) => Key;
  /**
   * Draws one entry. Give a function that keeps its identity across renders (defined outside the
   * component, or memoised): an entry is drawn again only when its record, its place or this
   * function changes.
   */
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * A list drawn a page at a time: its first entries, and a "Mostrar más" button that adds the
 * next page, so a list of hundreds of entries never freezes the screen it is on. Its first frame
 * holds only the entries a screen can show, so the section it opens shows at once. A press draws
 * only the entries it adds, and a new version of the list only the entries that changed. The
 * number shown survives a new version of the list; give the list another `key` to start again
 * (a new filter).
 */
export function ShowMoreList<T>({ items, keyOf, renderItem }: ShowMoreListProps<T>) {
  const looks = useLooks();
  const { t } = useTexts();
  const [shown, setShown] = useState(showMorePageSize);
  const drawn = useDeferredValue(shown, firstFrameEntries);
  const hidden = items.length - shown;
  return (
    <>
      {items.slice(0, drawn).map((item, index) => (
        <Entry
          key={keyOf(item, index)}
          item={item}
          index={index}
          render={renderItem as (item: unknown, index: number) => ReactNode}
        />
      ))}
      {hidden > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.showMore')}
          accessibilityHint={t('ui.showMore.hidden', { count: hidden })}
          onPress={() => setShown((count) => count + showMorePageSize)}
          style={[looks.outlineButton, styles.button]}
        >
          <Text style={looks.outlineButtonText}>{t('common.showMore')}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/** One entry, drawn again only when its record, its place or the drawing function changes. */
const Entry = memo(function Entry({
  item,
  index,
  render,
}: {
  item: unknown;
  index: number;
  render: (item: unknown, index: number) => ReactNode;
}) {
  return render(item, index);
});

const styles = StyleSheet.create({
  button: { alignSelf: 'center', alignItems: 'center' },
});
