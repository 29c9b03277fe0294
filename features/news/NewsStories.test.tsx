/*
 * Renders the row of news stories with generated entries and checks the bubbles, their viewed
 * look, the loading placeholder and the two callbacks. The helpers read the screen by role, label
 * and test id, so the tests depend on those names as well as on the ring colour.
 */
import { StyleSheet } from 'react-native';

import type { NewsItem } from '@/data/types';
import { fireEvent, render, screen } from '@/test-utils/render';
import { colors } from '@/ui/theme';
import { NewsStories, type NewsStoriesProps } from '@/features/news/NewsStories';

/**
 * Brands alternate, BMW at even positions and mini at odd ones, and ids run from id-0, so a test
 * can name an entry by its position.
 */
function entries(count: number): NewsItem[] {
  return Array.from({ length: count }, (_, n) => ({
    id: `id-${n}`,
    brand: n % 2 ? 'mini' : 'BMW',
    category: 'Actualidad',
    title: `Titular ${n}`,
    publishedAt: '2026-12-22T08:30:00.000Z',
    externalUrl: `https://x.es/${n}`,
  }));
}

/**
 * Returns the default mocks; a handler passed in props would replace them on screen but not in the
 * result.
 */
function show(props: Partial<NewsStoriesProps> = {}) {
  const handlers = { onOpenStory: jest.fn(), onOpenNews: jest.fn() };
  render(
    <NewsStories
      news={entries(3)}
      loading={false}
      viewedStoryIds={new Set()}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

const bubbles = () => screen.queryAllByRole('button', { name: /^Historia de / });
/**
 * Tells new from viewed by colour alone: a ring filled with the text colour is new, and one with
 * another fill counts as viewed.
 */
const ringLooks = () =>
  screen.queryAllByTestId('story-ring').map((ring) => {
    const style = StyleSheet.flatten(ring.props.style);
    return style.backgroundColor === colors.text ? 'nueva' : 'vista';
  });

describe('NewsStories', () => {
  it('shows a bubble per entry for the first 8, with the first character of the brand as written', () => {
    show({ news: entries(12) });
    // Of 12 entries the first 8 count, four of each brand, hence four of each initial. The small m
    // shows that the brand is not capitalised.
    expect(bubbles()).toHaveLength(8);
    expect(screen.getAllByText('m')).toHaveLength(4);
    expect(screen.getAllByText('B')).toHaveLength(4);
    expect(screen.getAllByText('mini')[0].props.numberOfLines).toBe(1);
  });

  it('opens the story at the position of the pressed bubble', () => {
    const { onOpenStory } = show({ news: entries(8) });
    // The last bubble goes first, so the recorded calls prove that the position is passed and not
    // a running count.
    fireEvent.press(bubbles()[7]);
    fireEvent.press(bubbles()[0]);
    expect(onOpenStory.mock.calls).toEqual([[7], [0]]);
  });

  it('gives viewed entries the viewed look', () => {
    // The id 'otro' belongs to no entry and must change nothing.
    show({ viewedStoryIds: new Set(['id-1', 'otro']) });
    expect(ringLooks()).toEqual(['nueva', 'vista', 'nueva']);
    expect(bubbles()[1].props.accessibilityLabel).toBe('Historia de mini: Titular 1 (vista)');
  });

  it('while loading with no entries shows only the placeholder', () => {
    show({ news: [], loading: true });
    expect(screen.getByTestId('story-placeholder')).toBeOnTheScreen();
    expect(bubbles()).toEqual([]);
  });

  it('drops the placeholder as soon as one entry exists, also while loading', () => {
    show({ news: entries(1), loading: true });
    expect(screen.queryByTestId('story-placeholder')).toBeNull();
    expect(bubbles()).toHaveLength(1);
  });

  it('leaves the row empty when not loading and there is nothing', () => {
    show({ news: [] });
    expect(screen.queryByTestId('story-placeholder')).toBeNull();
    expect(bubbles()).toEqual([]);
  });

  it('opens the news section from "Ver todas"', () => {
    const { onOpenNews } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Ver todas' }));
    expect(onOpenNews).toHaveBeenCalledTimes(1);
  });
});
