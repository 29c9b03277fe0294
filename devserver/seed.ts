// The development backend's customers and their data. Dates are placed around the moment the
// state is created, so the dashboard always has something due soon and something expired.
import type {
  AppSettings,
  BootstrapPayload,
  Brand,
  Dealer,
  MobileNotification,
  NewsItem,
  User,
} from '../data/types';

/** A customer as the backend seeds it: the password is hashed when the state is created. */
export interface SeedCustomer {
  /**
   * The intersection makes the id a number for code that works with seeds. The seeds use 101 and
   * 102, and the ids of their documents and notifications carry the same number, so a new customer
   * needs a number of its own.
   */
  user: User & { id: number };
  /**
   * Both seeds repeat this text in `user.email`; change the two together.
   */
  email: string;
  /**
   * Kept beside `user` and `data`, not inside them, so copying those two does not carry the
   * password along.
   */
  password: string;
  /** The customer's data, without `user`; absent keys stay absent in the payload. */
  data: Partial<Omit<BootstrapPayload, 'user'>> & Record<string, unknown>;
}

/**
 * 24 hours of 3,600,000 ms. A fixed length is enough because day() reads the result in UTC, which
 * has no clock changes: adding n of these moves the date by exactly n days.
 */
const DAY_MS = 86400000;

/** The date text `days` days from `now`. */
function day(now: Date, days: number): string {
  // The first ten characters of the ISO text are the date in UTC, not in the machine's time zone.
  // With `now` at 23:30 UTC on the 10th, -3 days gives the 7th. An invalid `now` makes toISOString
  // throw a RangeError.
  return new Date(now.getTime() + days * DAY_MS).toISOString().slice(0, 10);
}

/** The timestamp text `hours` hours from `now`. */
function at(now: Date, hours: number): string {
  // Unlike day(), this keeps the time of day, in UTC with a closing Z: from 10:00 UTC, -2 gives
  // 08:00 of the same day and 48 gives 10:00 two days later.
  return new Date(now.getTime() + hours * 3600000).toISOString();
}

/**
 * Shared by the seed's dealers and brands, the generated dealers and the filter in
 * seedDealerNetwork, so these change together. Entries of the other tenant write their own id out.
 */
const tenantId = 'sorbela';

/**
 * One object that both customers' data point to, on every call of seedCustomers. Code that edits
 * settings in place would change them for both customers and for later seeds, so copy before
 * changing.
 */
export const seedSettings: AppSettings = {
  companyName: 'Sorbela',
  supportEmail: 'atencioncliente@sorbela.es',
  supportPhone: '+34 910 555 010',
  usedCarsUrl: 'https://ocasion.sorbela.es',
  primaryColor: '#1C69D4',
  storiesEnabled: true,
  liveNewsEnabled: true,
};

/**
 * Eleven services against the two to four of the other dealers, which makes this the long case for
 * a service list. Dealers generated from the Madrid template point to this same array.
 */
const madridServices = [
  'BMW',
  'MINI',
  'Vehiculos nuevos',
  'Vehiculos de ocasion',
  'BMW Premium Selection',
  'MINI Next',
  'Taller oficial BMW',
  'Taller oficial MINI',
  'Recambios',
  'Venta empresas',
  'Renting',
];

/**
 * The order is not by distance (71.5, 3.1, 14.8, 1.2 km), so a list sorted by distance has to do
 * the sorting itself. The other tenant's dealer is the nearest of all, so a missing tenant filter
 * would put it first. The order of the tenant's own dealers also decides which template each
 * generated dealer gets. The array is handed out as it is, not copied, so it must not be changed
 * in place.
 */
export const seedDealers: Dealer[] = [
  {
    id: 'dealer-tol-03',
    tenantId,
    name: 'Sorbela Toledo',
    address: 'Avenida de Europa 21',
    city: 'Toledo',
    province: 'Toledo',
    postalCode: '45003',
    country: 'España',
    phone: '+34 925 555 030',
    email: 'toledo@sorbela.es',
    website: 'https://www.sorbela.es/toledo',
    schedule: 'L-V 09:00-14:00 y 16:00-19:30',
    distanceKm: 71.5,
    services: ['BMW', 'Taller oficial BMW', 'Chapa y pintura', 'Recambios'],
    coordinates: { latitude: 39.8628, longitude: -4.0273 },
  },
  {
    id: 'dealer-mad-01',
    tenantId,
    name: 'Sorbela Madrid',
    address: 'Calle de Alcalá 512',
    city: 'Madrid',
    province: 'Madrid',
    postalCode: '28027',
    country: 'España',
    phone: '+34 910 555 011',
    email: 'madrid@sorbela.es',
    website: 'https://www.sorbela.es/madrid',
    schedule: 'Ventas L-V 09:00-20:00, S 10:00-14:00. Taller L-V 08:00-18:00',
    distanceKm: 3.1,
    services: madridServices,
    coordinates: { latitude: 40.4378, longitude: -3.6279 },
  },
  {
    id: 'dealer-alc-02',
    tenantId,
    name: 'Sorbela Alcobendas',
    address: 'Avenida de la Industria 8',
    city: 'Alcobendas',
    province: 'Madrid',
    postalCode: '28108',
    country: 'España',
    phone: '+34 910 555 012',
    email: 'alcobendas@sorbela.es',
    website: 'https://www.sorbela.es/alcobendas',
    schedule: 'L-V 09:00-14:00 y 16:30-19:30, S 10:00-13:00',
    distanceKm: 14.8,
    services: ['BMW Motorrad', 'Vehiculos de ocasion', 'Vehiculo de sustitucion', 'Recambios'],
    coordinates: { latitude: 40.5322, longitude: -3.6415 },
  },
  {
    // Another tenant's dealer: the app must not show it.
    id: 'dealer-bio-01',
    tenantId: 'grupo-norte',
    name: 'Grupo Norte Bilbao',
    address: 'Gran Vía 40',
    city: 'Bilbao',
    province: 'Bizkaia',
    postalCode: '48011',
    country: 'España',
    phone: '+34 944 555 040',
    schedule: 'L-V 09:00-19:00',
    distanceKm: 1.2,
    services: ['BMW', 'Taller oficial BMW'],
    coordinates: { latitude: 43.2627, longitude: -2.9349 },
  },
];

/**
 * Both conditions are needed to get the right list: filtering by tenant alone leaves four brands,
 * by `active` alone also four, and by both the three that count. Both customers share this array.
 */
export const seedBrands: Brand[] = [
  { id: 'bmw', tenantId, name: 'BMW', active: true },
  { id: 'mini', tenantId, name: 'MINI', active: true },
  { id: 'bmw-motorrad', tenantId, name: 'BMW Motorrad', active: true },
  // Inactive, and another tenant's: neither counts as an active brand.
  { id: 'bmw-i', tenantId, name: 'BMW i', active: false },
  { id: 'alpina', tenantId: 'grupo-norte', name: 'Alpina', active: true },
];

/**
 * A function rather than a constant because its dates hang on `now`. It is called once per
 * customer, so each gets an array of its own, with the same items and the same ids.
 */
function managedNews(now: Date): NewsItem[] {
  // Written newest first, 3 days old before 8 days old; nothing here sorts them.
  return [
    {
      id: 'news-taller-alcobendas',
      brand: 'BMW',
      category: 'Concesionario',
      title: 'Sorbela estrena taller en Alcobendas',
      summary:
        'Doce puestos de trabajo nuevos y cita previa desde la app para mantenimiento y ITV.',
      publishedAt: day(now, -3),
      source: 'Sorbela',
      externalUrl: 'https://www.sorbela.es/noticias/taller-alcobendas',
    },
    {
      id: 'news-mini-pruebas',
      brand: 'MINI',
      category: 'Eventos',
      title: 'Jornada de pruebas del nuevo MINI Cooper SE',
      summary: 'Reserva tu prueba de conducción en Sorbela Madrid el próximo sábado.',
      publishedAt: day(now, -8),
      source: 'Sorbela',
      externalUrl: 'https://www.sorbela.es/noticias/jornada-mini',
    },
  ];
}

/**
 * The dealer network of the seed, or, for a benchmark of long lists, `count` dealers of the
 * tenant (the seed's own among them) at rising distances. Never the default: only
 * DEV_SEED_DEALERS asks for it.
 */
export function seedDealerNetwork(count?: number): Dealer[] {
  // Three of the four seed dealers; the other tenant's does not count towards `count`.
  const own = seedDealers.filter((dealer) => dealer.tenantId === tenantId);
  // Returns the seed array itself, not a copy, and the tests check that identity. A count of 2 or
  // 0 does not shrink the network: three own dealers are the least there is.
  if (count === undefined || count <= own.length) return seedDealers;
  // `count` includes the tenant's own dealers, so 200 adds 200 - 3 = 197.
  const extra = Array.from({ length: count - own.length }, (_, i): Dealer => {
    // Takes the own dealers in turn: index 0 is Toledo, 1 Madrid, 2 Alcobendas, 3 Toledo again.
    // The remainder stays below own.length, so the lookup finds a dealer.
    const template = own[i % own.length]!;
    // Starts at 1 and never repeats within a network, which keeps the generated ids unique.
    const number = i + 1;
    // The spread comes first so that the fields below it win; placed last, it would bring back the
    // template's id, name and distance. Address, coordinates and services stay the template's, so
    // many generated dealers share one place. Distances start at 80 + 1 * 1.5 = 81.5 km, beyond
    // the farthest seed dealer at 71.5, and rise by 1.5: the 197th is at 375.5 km.
    return {
      ...template,
      id: `dealer-bench-${number}`,
      tenantId,
      name: `Sorbela Punto de Servicio ${number}`,
      distanceKm: 80 + number * 1.5,
    };
  });
  // The seed dealers stay in front, the other tenant's included, and the tests slice the added
  // ones off by that position. A count of 200 therefore gives 4 + 197 = 201 entries.
  return [...seedDealers, ...extra];
}

/** The count DEV_SEED_DEALERS asks for, when it is a whole number up to 500. */
function dealerCountSetting(): number | undefined {
  // Read at each call, not once at load, so a changed setting counts for the next seed.
  const text = process.env.DEV_SEED_DEALERS;
  // Digits alone, at most three: a sign, a space, a decimal point or a form such as 1e2, which
  // Number would accept, leaves the setting without effect.
  if (text === undefined || !/^\d{1,3}$/.test(text)) return undefined;
  const count = Number(text);
  // A number above the bound is ignored, not lowered to it: 500 gives 500 tenant dealers, while
  // 501 gives the plain seed. 0 passes here and ends as the plain seed too, in seedDealerNetwork.
  return count <= 500 ? count : undefined;
}

/** The seed customers, with their data placed around `now`. */
export function seedCustomers(now: Date, dealerCount = dealerCountSetting()): SeedCustomer[] {
  // Built once and shared by both customers. The default of `dealerCount` is worked out only when
  // the argument is left out or undefined; a count passed in bypasses the setting and its bound of
  // 500.
  const dealers = seedDealerNetwork(dealerCount);
  // Both were updated two hours before `now`, and one of them is scheduled 48 hours after it, so
  // immediate and planned delivery are both covered. They name Carmen's X1 by its id, and the ITV
  // text relies on that car's ITV entry below being expired.
  const carmenNotifications: MobileNotification[] = [
    {
      id: 'ntf-101-taller',
      title: 'Cita de taller confirmada',
      body: 'Te esperamos en Sorbela Madrid con tu BMW X1.',
      type: 'workshop',
      vehicleId: 'veh-1187-mkt',
      sound: 'default',
      updatedAt: at(now, -2),
    },
    {
      // Scheduled two days ahead: the phone shows it then, not at once.
      id: 'ntf-101-itv',
      title: 'Recordatorio de ITV',
      body: 'La ITV de tu BMW X1 está caducada. Pide cita desde Gestiones.',
      type: 'compliance',
      vehicleId: 'veh-1187-mkt',
      sound: 'default',
      updatedAt: at(now, -2),
      scheduledAt: at(now, 48),
    },
  ];
  // The customers are built anew around `now` at each call, apart from the shared settings, brands
  // and seed dealers. Some texts state an offset in words and must change with it: "hace 5 días"
  // goes with day(now, -5), "en 20 días" with 20 and "en 12 días" with 12. Documents, tickets and
  // notifications point to vehicles by id, so a renamed vehicle has to be renamed in all of them.
  // The tests find customers by position, Carmen first, so append new ones.
  return [
    {
      email: 'carmen.navarro@example.com',
      password: 'Sorbela-Carmen-2026',
      user: {
        id: 101,
        firstName: 'Carmen',
        fullName: 'Carmen Navarro Gil',
        email: 'carmen.navarro@example.com',
        phone: '+34 611 204 318',
      },
      data: {
        settings: seedSettings,
        vehicles: [
          {
            id: 'veh-1187-mkt',
            make: 'BMW',
            model: 'X1 sDrive18d',
            year: 2024,
            plate: '1187 MKT',
            fuel: 'Diésel',
            currentStatus: 'Activo',
            purchaseDate: day(now, -420),
            contractEndDate: day(now, 1040),
            contractType: 'Renting particulares',
            nextServiceDate: day(now, 24),
            compliance: [
              {
                label: 'ITV',
                detail: 'La ITV venció hace 5 días',
                status: 'Caducado',
                dueDate: day(now, -5),
              },
              {
                label: 'Seguro',
                detail: 'La póliza vence en 20 días',
                status: 'Proximo vencimiento',
                dueDate: day(now, 20),
              },
              {
                label: 'Mantenimiento',
                detail: 'Revisión programada en Sorbela',
                status: 'Correcto',
              },
            ],
            // A field the app does not know: it travels with the record.
            vin: 'WBA11AA010CH11870',
          } as BootstrapPayload['vehicles'][number],
          {
            id: 'veh-2290-nbc',
            make: 'MINI',
            model: 'Cooper SE',
            year: 2025,
            plate: '2290 NBC',
            fuel: 'Eléctrico',
            currentStatus: 'Activo',
            purchaseDate: day(now, -90),
            contractEndDate: day(now, 1370),
            contractType: 'Renting particulares',
            // No service date yet: the dashboard shows it as pending.
            compliance: [
              {
                label: 'ITV',
                detail: 'Primera ITV prevista en 2029',
                status: 'Correcto',
                dueDate: day(now, 1370),
              },
              { label: 'Seguro', detail: '', status: 'Correcto', dueDate: day(now, 275) },
              { label: 'Mantenimiento', status: 'Correcto' },
            ],
          },
        ],
        dealers,
        brands: seedBrands,
        documents: [
          {
            id: 'doc-101-contrato',
            title: 'Contrato de renting',
            type: 'PDF',
            updatedAt: day(now, -420),
            status: 'Correcto',
            vehicleId: 'veh-1187-mkt',
          },
          {
            id: 'doc-101-poliza',
            title: 'Póliza de seguro',
            type: 'PDF',
            updatedAt: day(now, -340),
            status: 'Proximo vencimiento',
            vehicleId: 'veh-1187-mkt',
          },
          {
            id: 'doc-101-itv',
            title: 'Ficha técnica / ITV',
            type: 'PDF',
            updatedAt: day(now, -700),
            status: 'Caducado',
            vehicleId: 'veh-1187-mkt',
          },
          {
            id: 'doc-101-mini',
            title: 'Contrato de renting MINI',
            type: 'PDF',
            updatedAt: day(now, -90),
            status: 'Correcto',
            vehicleId: 'veh-2290-nbc',
          },
          {
            // No vehicle: it belongs to every vehicle of the customer.
            id: 'doc-101-condiciones',
            title: 'Condiciones generales Sorbela',
            type: 'PDF',
            updatedAt: day(now, -30),
            status: 'Correcto',
          },
        ],
        incidentTickets: [
          {
            id: 'INC-2101',
            vehicleId: 'veh-1187-mkt',
            title: 'Ruido al frenar',
            type: 'Mecánica',
            createdAt: day(now, -2),
            status: 'Abierta',
            description: 'Pendiente de asignar cita en el taller de Sorbela Madrid.',
          },
          {
            id: 'INC-2094',
            vehicleId: 'veh-2290-nbc',
            title: 'Cambio de titular del seguro',
            type: 'Administrativa',
            createdAt: day(now, -9),
            status: 'En proceso',
            description: 'La aseguradora está revisando la documentación enviada.',
          },
          {
            id: 'INC-2050',
            vehicleId: 'veh-1187-mkt',
            title: 'Actualización de software',
            type: 'Mecánica',
            createdAt: day(now, -40),
            status: 'Resuelta',
            description: 'Software de navegación actualizado en la última visita.',
          },
        ],
        managedNews: managedNews(now),
        mobileNotifications: carmenNotifications,
      },
    },
    {
      email: 'javier.ortega@example.com',
      password: 'Sorbela-Javier-2026',
      user: {
        id: 102,
        firstName: 'Javier',
        fullName: 'Javier Ortega Sanz',
        email: 'javier.ortega@example.com',
        phone: '+34 622 918 447',
      },
      data: {
        settings: seedSettings,
        vehicles: [
          {
            id: 'veh-7731-lzp',
            make: 'BMW',
            model: 'i4 eDrive40',
            year: 2023,
            plate: '7731 LZP',
            fuel: 'Eléctrico',
            currentStatus: 'Activo',
            purchaseDate: day(now, -800),
            contractEndDate: day(now, 295),
            contractType: 'Renting empresas',
            nextServiceDate: day(now, 150),
            compliance: [
              {
                label: 'ITV',
                detail: 'Primera ITV prevista en 2027',
                status: 'Correcto',
                dueDate: day(now, 380),
              },
              {
                label: 'Seguro',
                detail: 'La póliza vence en 12 días',
                status: 'Proximo vencimiento',
                dueDate: day(now, 12),
              },
              { label: 'Mantenimiento', detail: 'Revisión al día', status: 'Correcto' },
            ],
          },
        ],
        dealers,
        brands: seedBrands,
        documents: [
          {
            id: 'doc-102-contrato',
            title: 'Contrato de renting',
            type: 'PDF',
            updatedAt: day(now, -800),
            status: 'Correcto',
            vehicleId: 'veh-7731-lzp',
          },
          {
            id: 'doc-102-permiso',
            title: 'Permiso de circulación',
            type: 'PDF',
            updatedAt: day(now, -800),
            status: 'Caducado',
            vehicleId: 'veh-7731-lzp',
          },
        ],
        incidentTickets: [
          {
            id: 'INC-2110',
            vehicleId: 'veh-7731-lzp',
            title: 'Carga lenta en casa',
            type: 'Mecánica',
            createdAt: day(now, -1),
            status: 'Abierta',
            description: 'Un técnico revisará el cargador y el cable esta semana.',
          },
        ],
        managedNews: managedNews(now),
        mobileNotifications: [
          {
            id: 'ntf-102-bienvenida',
            title: 'Bienvenido a Sorbela',
            body: 'Ya puedes gestionar tu BMW i4 desde el móvil.',
            type: 'welcome',
            vehicleId: 'veh-7731-lzp',
            updatedAt: at(now, -24),
          },
        ],
      },
    },
  ];
}
