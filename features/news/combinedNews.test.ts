/*
 * Checks how managed and live news merge into one list. Each row runs the same two fixtures
 * through combinedNews with different brand names and compares the ids, so selection and order are
 * tested together.
 */
import type { NewsItem } from '@/data/types';
import { combinedNews } from '@/features/news/combinedNews';

function news(id: string, brand: string): NewsItem {
  return {
    id,
    brand,
    category: 'Actualidad',
    publishedAt: '2026-12-22T08:30:00.000Z',
    externalUrl: `https://x.es/${id}`,
  };
}

/**
 * Neither brand is in any row's names, so m1 and m2 coming through shows that managed news skips
 * the filter.
 */
const managed = [news('m1', 'Sorbela'), news('m2', 'Cupra')];
const live = [news('l1', 'BMW'), news('l2', 'MINI'), news('l3', 'BMW')];

describe('combinedNews', () => {
  it.each([
    ['every brand still listed', ['BMW', 'MINI'], ['m1', 'm2', 'l1', 'l2', 'l3']],
    ['a brand that has left the names', ['MINI'], ['m1', 'm2', 'l2']],
    ['names compared exactly', ['bmw', 'MINI '], ['m1', 'm2']],
    ['no names at all', [], ['m1', 'm2']],
  ])(
    'with %s: managed news whatever their brand, then the live news of the names',
    (_case, names, ids) => {
      expect(combinedNews(managed, live, names).map((item) => item.id)).toEqual(ids);
    },
  );
});
