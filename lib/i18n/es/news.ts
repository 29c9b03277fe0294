/*
 * Spanish texts of the news list, its filters and the story viewer, kept as literals for other
 * languages to be typed against.
 */
import type { TextGroup } from '@/lib/i18n/types';

export const news = {
  title: 'Noticias',
  refresh: 'Actualizar noticias',
  loadError: 'No se han podido cargar las noticias ahora mismo.',
  all: 'Todas',
  filterByBrand: 'Filtrar por marca',
  filterByCategory: 'Filtrar por categoría',
  updating: 'Actualizando noticias',
  emptyTitle: 'Sin resultados',
  emptyHint: 'Prueba otro filtro de marca o categoría.',
  openSource: 'Abrir fuente',
  stories: {
    heading: 'Novedades',
    seeAll: 'Ver todas',
    placeholder: 'Novedades',
    story: 'Historia de {brand}',
    storyTitled: 'Historia de {brand}: {title}',
    viewed: '{story} (vista)',
    viewer: 'Historias',
    progress: 'Historia {position} de {total}',
    close: 'Cerrar historia',
    previous: 'Historia anterior',
    next: 'Historia siguiente',
    open: 'Abrir noticia',
  },
} as const satisfies TextGroup;
