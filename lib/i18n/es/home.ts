// Home: the active vehicle, "Requiere atención", the service gauge, the shortcuts and the network.
import type { TextGroup } from '@/lib/i18n/types';

/**
 * "openShortcut" takes a shortcut's own label, so "Cita taller" is announced as "Abrir Cita
 * taller". "allInOrder.one" leaves {count} out on purpose of grammar: one vehicle reads "tu
 * vehículo", and 3 read "tus 3 vehículos". "cycleUnknown" is a text of its own, with dashes where
 * the number would be, so an unknown percentage needs no value for {percent}. "soon", "prepare",
 * "inOrder" and "today" are whole sentences without slots; the choice among them is the caller's,
 * and no threshold is kept here.
 */
export const home = {
  noVehicle: 'Esta cuenta aún no tiene vehículos.',
  hero: {
    eyebrow: 'Tu vehículo activo',
    purchase: 'Compra {date} - {contract}',
    openVehicle: 'Ver ficha del vehículo',
  },
  attention: {
    title: 'Requiere atención',
    allInOrder: {
      one: 'Todo en orden en tu vehículo',
      other: 'Todo en orden en tus {count} vehículos',
    },
    upcomingDates: 'Próximas fechas',
  },
  service: {
    title: 'Próxima revisión',
    cycle: '{percent}% del ciclo',
    cycleUnknown: '-- del ciclo',
    soon: 'La revisión está muy cerca: pide cita cuanto antes.',
    prepare: 'Conviene ir preparando una visita al taller.',
    inOrder: 'Todo en orden: llevas el mantenimiento al día.',
    today: 'Hoy toca la revisión: pide cita si aún no la tienes.',
    overdue: {
      one: 'Revisión vencida hace {count} día.',
      other: 'Revisión vencida hace {count} días.',
    },
    // Under the count in the gauge's orb; the count itself is a number or "Hoy".
    days: { one: 'día', other: 'días' },
    late: { one: 'día de retraso', other: 'días de retraso' },
  },
  openShortcut: 'Abrir {label}',
  shortcuts: {
    workshop: 'Cita taller',
    salesperson: 'Cita vendedor',
    testDrive: 'Prueba vehículo',
    stockPrice: 'Precio stock',
    usedCars: 'Ocasión',
    documents: 'Documentación',
    dealers: 'Concesionarios',
    news: 'Noticias',
  },
  network: {
    title: 'Red de concesionarios',
    invitation: 'Consulta los concesionarios de la red',
    open: 'Ver',
    dealers: { one: '{count} concesionario', other: '{count} concesionarios' },
    brands: { one: '{count} marca', other: '{count} marcas' },
    news: { one: '{count} noticia', other: '{count} noticias' },
  },
} as const satisfies TextGroup;
