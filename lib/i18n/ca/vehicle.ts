/*
 * Holds the Catalan texts of the vehicle screen: its data, contract, next service, documents,
 * incidents, brands and upcoming dates, with the results of adding a date to the calendar.
 */
import type { vehicle as source } from '@/lib/i18n/es/vehicle';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * The revision texts split on the service date: none known, past, today or ahead. In overdue,
 * {count} is the number of days gone by and must be positive, since the words already say it is
 * past: 3 gives "vençuda fa 3 dies". dates.outcome.added promises a notice the day before, so it
 * has to change if the calendar event loses that alarm. The downloaded text differs from added
 * because the user must still open the file.
 */
export const vehicle: TranslationOf<typeof source> = {
  title: 'El meu vehicle',
  make: 'Marca',
  model: 'Model',
  plate: 'Matrícula',
  fuel: 'Combustible',
  year: 'Any',
  contract: {
    title: 'Contracte',
    start: 'Data d’inici',
    end: 'Data de fi',
    type: 'Tipus de contracte',
  },
  status: 'Estat',
  revision: {
    pending: 'Data de la propera revisió pendent.',
    overdue: {
      one: 'Revisió vençuda fa {count} dia: demana cita com més aviat millor.',
      other: 'Revisió vençuda fa {count} dies: demana cita com més aviat millor.',
    },
    today: 'Avui toca la revisió.',
    left: {
      one: 'Queda {count} dia per a la propera revisió.',
      other: 'Queden {count} dies per a la propera revisió.',
    },
  },
  open: {
    docs: 'Documents',
    incidents: 'Incidències',
    dates: 'Properes dates',
  },
  docs: {
    title: 'Documentació',
    archive: 'Arxiu del vehicle',
    updated: '{type} - actualitzat el {date}',
  },
  incidents: { title: 'Incidències' },
  brands: {
    title: 'Marques',
    intro: 'Les marques de la xarxa {company}.',
  },
  dates: {
    title: 'Properes dates',
    empty: 'Encara no hi ha dates dels teus vehicles.',
    add: 'Afegeix al calendari',
    addLabel: 'Afegeix al calendari: {what} · {plate}',
    eventNotes: '{vehicle} ({plate}). Afegit des de Sorbela.',
    outcome: {
      added: 'Afegit al teu calendari, amb un avís el dia abans.',
      downloaded: 'Baixat: obre’l per afegir-lo al teu calendari.',
      denied:
        'No tens permís per fer servir el calendari. Pots donar-lo a la configuració del telèfon.',
      unavailable: 'No s’ha pogut afegir al calendari.',
    },
  },
  picture: {
    loading: 'S’està carregant la imatge del vehicle',
    unavailable: 'Imatge no disponible',
  },
};
