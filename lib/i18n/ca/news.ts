/*
 * Holds the Catalan texts of the news screen: filters, loading and empty states, category names
 * and the story viewer. An empty result and a failed load have separate texts, because only the
 * first can be helped by another filter.
 */
import type { news as source } from '@/lib/i18n/es/news';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * stories.viewed wraps a finished label: with stories.story at {story} it reads "Història de
 * {brand} (vista)". In progress, {position} counts from one for the reader, so the second of five
 * is "Història 2 de 5".
 */
export const news: TranslationOf<typeof source> = {
  title: 'Notícies',
  refresh: 'Actualitza les notícies',
  loadError: 'Ara mateix no s’han pogut carregar les notícies.',
  all: 'Totes',
  filterByBrand: 'Filtra per marca',
  filterByCategory: 'Filtra per categoria',
  updating: 'S’estan actualitzant les notícies',
  emptyTitle: 'Sense resultats',
  emptyHint: 'Prova un altre filtre de marca o categoria.',
  openSource: 'Obre la font',
  categories: {
    electric: 'Mobilitat elèctrica',
    technology: 'Tecnologia',
    launches: 'Llançaments',
    safety: 'Seguretat',
    motorrad: 'Motorrad',
    general: 'Actualitat',
  },
  stories: {
    heading: 'Novetats',
    seeAll: 'Mostra-les totes',
    placeholder: 'Novetats',
    story: 'Història de {brand}',
    storyTitled: 'Història de {brand}: {title}',
    viewed: '{story} (vista)',
    viewer: 'Històries',
    progress: 'Història {position} de {total}',
    close: 'Tanca la història',
    previous: 'Història anterior',
    next: 'Història següent',
    open: 'Obre la notícia',
  },
};
