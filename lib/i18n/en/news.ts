/*
 * English texts of the news list, its filters and the story viewer, typed against the Spanish
 * group.
 */
import type { news as source } from '@/lib/i18n/es/news';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * "openSource" is an action, opening where the article comes from ("Abrir fuente" in Spanish), and
 * has nothing to do with licences. "viewed" wraps a whole label in {story}: "{brand} story"
 * becomes "{brand} story (seen)".
 */
export const news: TranslationOf<typeof source> = {
  title: 'News',
  refresh: 'Refresh news',
  loadError: 'The news could not be loaded right now.',
  all: 'All',
  filterByBrand: 'Filter by brand',
  filterByCategory: 'Filter by category',
  updating: 'Updating news',
  emptyTitle: 'No results',
  emptyHint: 'Try another brand or category filter.',
  openSource: 'Open source',
  categories: {
    electric: 'Electric mobility',
    technology: 'Technology',
    launches: 'Launches',
    safety: 'Safety',
    motorrad: 'Motorrad',
    general: 'General',
  },
  stories: {
    heading: 'Latest',
    seeAll: 'See all',
    placeholder: 'Latest',
    story: '{brand} story',
    storyTitled: '{brand} story: {title}',
    viewed: '{story} (seen)',
    viewer: 'Stories',
    progress: 'Story {position} of {total}',
    close: 'Close story',
    previous: 'Previous story',
    next: 'Next story',
    open: 'Open article',
  },
};
