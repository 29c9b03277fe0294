// The categories the live-news search gives its items. The Spanish name is the item's category as
// stored and as the category filter matches it; the screen shows it in the app's language. A
// category of the backend's own news is shown as the backend sent it.
import type { Translate } from '@/lib/i18n';

export const liveNewsCategories = Object.freeze({
  electric: 'Movilidad eléctrica',
  technology: 'Tecnología',
  launches: 'Lanzamientos',
  safety: 'Seguridad',
  motorrad: 'Motorrad',
  general: 'Actualidad',
} as const);

type LiveNewsCategory = keyof typeof liveNewsCategories;

const categoryByName: ReadonlyMap<string, LiveNewsCategory> = new Map(
  (Object.keys(liveNewsCategories) as LiveNewsCategory[]).map((key) => [
    liveNewsCategories[key],
    key,
  ]),
);

/** The category as the customer reads it: a live-news one in the app's language. */
export function newsCategoryText(category: string, t: Translate): string {
  const key = categoryByName.get(category);
  return key === undefined ? category : t(`news.categories.${key}`);
}
