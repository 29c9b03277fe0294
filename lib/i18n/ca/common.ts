/*
 * Holds the Catalan texts that are not tied to one screen: button words, day counts, deadlines,
 * alert tones, connection notices and language names. Other groups can leave a gap for a phrase
 * from here, as a reminder label does for "2 dies".
 */
import type { common as source } from '@/lib/i18n/es/common';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * A plural entry keeps two whole sentences, since the verb changes with the noun: 1 gives "Queda 1
 * dia", 3 gives "Queden 3 dies". The language names stay in their own language, so that readers
 * can find theirs whatever language is set.
 */
export const common: TranslationOf<typeof source> = {
  accept: 'D’acord',
  back: 'Torna',
  call: 'Truca',
  cancel: 'Cancel·la',
  close: 'Tanca',
  loading: 'S’està carregant',
  next: 'Següent',
  retry: 'Torna-ho a provar',
  save: 'Desa',
  send: 'Envia',
  showMore: 'Mostra’n més',
  days: { one: '{count} dia', other: '{count} dies' },
  deadlines: {
    what: {
      service: 'Revisió',
      itv: 'ITV',
      insurance: 'Assegurança',
      contract: 'Fi del contracte',
    },
    datePending: 'Data pendent',
    today: 'Avui',
    left: { one: 'Queda {count} dia', other: 'Queden {count} dies' },
    overdue: { one: 'Vençuda fa {count} dia', other: 'Vençuda fa {count} dies' },
  },
  alertTone: { danger: 'Urgent', warning: 'Per revisar', success: 'OK' },
  ok: 'D’acord',
  connection: {
    offlineTitle: 'Sense connexió',
    offlineWithNothing:
      'No s’ha pogut connectar amb Sorbela. Les teves dades apareixeran quan hi hagi connexió.',
    offlineWithKept: 'No s’ha pogut connectar amb Sorbela. Es mostren les últimes dades rebudes.',
    foreignTitle: 'Dades d’un altre compte',
    foreignPayload: 'Les dades rebudes no són d’aquest compte. Torna a iniciar la sessió.',
    sessionLost: 'La teva sessió s’ha tancat en aquest dispositiu. Torna a iniciar la sessió.',
  },
  language: {
    title: 'Idioma',
    automatic: 'Automàtic',
    es: 'Español',
    ca: 'Català',
    en: 'English',
  },
};
