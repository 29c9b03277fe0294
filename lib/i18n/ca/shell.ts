/*
 * Holds the Catalan texts around the screens: greeting, navigation, bell, demonstration banner,
 * waiting states and the page for an unknown address.
 */
import type { shell as source } from '@/lib/i18n/es/shell';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * nav.open takes a section name, so news gives "Obre Notícies". The bell has a text without a
 * number for no notices, and plural forms for the rest: 1 gives "1 avís", 3 gives "3 avisos".
 * leaveLabel says in full what the short leave can't say by itself.
 */
export const shell: TranslationOf<typeof source> = {
  greeting: 'Hola, {name}',
  nav: {
    label: 'Seccions',
    open: 'Obre {section}',
    home: 'Inici',
    vehicle: 'Vehicle',
    dealers: 'Xarxa',
    news: 'Notícies',
    assist: 'Gestions',
    profile: 'Perfil',
  },
  bell: {
    none: 'Mostra les notificacions',
    some: {
      one: 'Mostra les notificacions, {count} avís',
      other: 'Mostra les notificacions, {count} avisos',
    },
  },
  demonstration: {
    banner: 'Demostració · dades d’exemple',
    leave: 'Surt',
    leaveLabel: 'Surt de la demostració',
  },
  awaited: {
    loading: 'S’estan carregant les teves dades…',
    offline: 'Sense connexió. Les teves dades apareixeran quan hi hagi connexió.',
    expired: 'La teva sessió ha caducat. Torna a iniciar la sessió per veure les teves dades.',
  },
  skipToContent: 'Salta al contingut',
  notFound: {
    title: 'Aquesta pàgina no existeix',
    body: 'L’adreça {address} no porta a cap part de l’app.',
    home: 'Ves a l’inici',
  },
};
