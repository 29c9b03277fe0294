/*
 * Holds the Catalan texts of the dealer list, including what it says while it looks for the user's
 * position and how that ended.
 */
import type { dealers as source } from '@/lib/i18n/es/dealers';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * The denied and unavailable texts both state that the usual order is kept, so they are true only
 * while a failed location leaves the list order alone.
 */
export const dealers: TranslationOf<typeof source> = {
  title: 'Concessionaris',
  caption: 'Concessionaris de {company}, del més proper al més llunyà.',
  allServices: 'Tots',
  near: 'A prop',
  route: 'Ruta',
  appointment: 'Cita',
  location: {
    button: 'Usa la meva ubicació',
    asking: 'S’està cercant la teva ubicació…',
    found: 'Distàncies des de la teva ubicació.',
    denied: 'No has donat permís per usar la teva ubicació. Es manté l’ordre habitual.',
    unavailable: 'No s’ha pogut obtenir la teva ubicació. Es manté l’ordre habitual.',
  },
};
