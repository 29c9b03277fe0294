/*
 * Holds the Catalan texts of the home screen: the active vehicle, what needs attention, the next
 * service, the shortcuts and the dealer network. Counts come as one and other forms, and the
 * remaining gaps are named placeholders.
 */
import type { home as source } from '@/lib/i18n/es/home';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * Two kinds of plural stand side by side in service. The overdue forms are full sentences with the
 * number inside, "Revisió vençuda fa 3 dies.", while days and late give the unit alone, so the
 * number has to be shown next to them. cycleUnknown replaces the whole cycle text when there is no
 * percentage. allInOrder.one leaves out {count}, which the catalogue test accepts because it adds
 * count to the names of each plural.
 */
export const home: TranslationOf<typeof source> = {
  noVehicle: 'Aquest compte encara no té vehicles.',
  hero: {
    eyebrow: 'El teu vehicle actiu',
    purchase: 'Compra {date} - {contract}',
    openVehicle: 'Mostra la fitxa del vehicle',
  },
  attention: {
    title: 'Requereix atenció',
    allInOrder: {
      one: 'Tot en ordre al teu vehicle',
      other: 'Tot en ordre als teus {count} vehicles',
    },
    upcomingDates: 'Properes dates',
  },
  service: {
    title: 'Propera revisió',
    cycle: '{percent} % del cicle',
    cycleUnknown: '-- del cicle',
    soon: 'La revisió és molt a prop: demana cita com més aviat millor.',
    prepare: 'Convé anar preparant una visita al taller.',
    inOrder: 'Tot en ordre: portes el manteniment al dia.',
    today: 'Avui toca la revisió: demana cita si encara no la tens.',
    overdue: {
      one: 'Revisió vençuda fa {count} dia.',
      other: 'Revisió vençuda fa {count} dies.',
    },
    days: { one: 'dia', other: 'dies' },
    late: { one: 'dia de retard', other: 'dies de retard' },
  },
  openShortcut: 'Obre {label}',
  shortcuts: {
    workshop: 'Cita al taller',
    salesperson: 'Cita comercial',
    testDrive: 'Prova de vehicle',
    stockPrice: 'Preu d’estoc',
    usedCars: 'Ocasió',
    documents: 'Documentació',
    dealers: 'Concessionaris',
    news: 'Notícies',
  },
  network: {
    title: 'Xarxa de concessionaris',
    invitation: 'Consulta els concessionaris de la xarxa',
    open: 'Mostra',
    dealers: { one: '{count} concessionari', other: '{count} concessionaris' },
    brands: { one: '{count} marca', other: '{count} marques' },
    news: { one: '{count} notícia', other: '{count} notícies' },
  },
};
