// The built-in demo data set: shown until the backend's first answer is applied, and used as
// the fallback of an empty vehicle list.
import { brandConfig } from '@/data/brandConfig';
import type { Brand, Dealer, IncidentTicket, User, Vehicle, VehicleDocument } from '@/data/types';

/**
 * Freezes depth first: nested values are frozen before their container, and the same reference is
 * returned, so a literal can be wrapped in place. Writing to the result throws in strict mode. The
 * value must not contain a cycle, as the recursion stops only at primitives and empty containers.
 */
function deepFreeze<T>(value: T): T {
  // The truthiness test comes first because `typeof null` is also 'object' and
  // `Object.values(null)` would throw.
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

export const user: User = deepFreeze({
  id: 1,
  firstName: 'Lucía',
  fullName: 'Lucía Martín Ruiz',
  email: 'lucia.martin@example.com',
  phone: '+34 612 345 678',
});

/**
 * The id here is repeated as `vehicleId` in every document and ticket below. They are matched by
 * exact type and value, so changing it in one place only would leave this vehicle without its
 * records.
 */
export const vehicle: Vehicle = deepFreeze({
  id: 'veh-4821-lrm',
  make: 'BMW',
  model: 'Serie 3 320d',
  year: 2025,
  plate: '4821 LRM',
  fuel: 'Diésel microhíbrido',
  currentStatus: 'Activo',
  purchaseDate: '2026-02-18',
  contractEndDate: '2030-02-18',
  contractType: 'Renting empresas',
  nextServiceDate: '2026-07-19',
  compliance: [
    { label: 'ITV', detail: 'Primera ITV prevista en 2030', status: 'Correcto' },
    { label: 'Seguro', detail: 'Póliza activa con renovación anual', status: 'Correcto' },
    { label: 'Mantenimiento', detail: 'Revisión programada en Sorbela', status: 'Correcto' },
  ],
});

/**
 * The list order is the order shown by `vehicleDocuments`, which filters without sorting.
 */
export const documents: readonly VehicleDocument[] = deepFreeze([
  {
    title: 'Contrato de renting',
    type: 'PDF',
    updatedAt: '2026-04-15',
    status: 'Correcto',
    vehicleId: 'veh-4821-lrm',
  },
  {
    title: 'Póliza de seguro',
    type: 'PDF',
    updatedAt: '2026-05-22',
    status: 'Proximo vencimiento',
    vehicleId: 'veh-4821-lrm',
  },
  {
    title: 'Permiso de circulación',
    type: 'PDF',
    updatedAt: '2025-11-02',
    status: 'Correcto',
    vehicleId: 'veh-4821-lrm',
  },
  {
    title: 'Ficha técnica / ITV',
    type: 'PDF',
    updatedAt: '2026-06-10',
    status: 'Proximo vencimiento',
    vehicleId: 'veh-4821-lrm',
  },
]);

/**
 * Newest first by hand: `vehicleIncidentTickets` keeps this order and never looks at `createdAt`.
 */
export const incidentTickets: readonly IncidentTicket[] = deepFreeze([
  {
    id: 'INC-1042',
    vehicleId: 'veh-4821-lrm',
    title: 'Testigo de mantenimiento',
    type: 'Mecánica',
    createdAt: '2026-05-28',
    status: 'En proceso',
    description:
      'El equipo de taller está revisando la disponibilidad para darte cita esta semana.',
  },
  {
    id: 'INC-1038',
    vehicleId: 'veh-4821-lrm',
    title: 'Consulta de documentación',
    type: 'Administrativa',
    createdAt: '2026-05-12',
    status: 'Resuelta',
    description: 'Documentación actualizada y disponible en la sección de documentos.',
  },
]);

/**
 * The tenant id is read from the configuration because `tenantDealers` drops dealers of any other
 * tenant. With 2.4 km against 96.2 km, the Madrid entry sorts first and so counts as the nearest
 * dealer.
 */
export const dealers: readonly Dealer[] = deepFreeze([
  {
    id: 'sorbela-madrid',
    tenantId: brandConfig.tenantId,
    name: 'Sorbela Madrid',
    address: 'Avenida de Burgos 118',
    city: 'Madrid',
    province: 'Madrid',
    postalCode: '28050',
    country: 'España',
    phone: '+34 910 555 020',
    email: 'madrid@sorbela.es',
    website: 'https://www.sorbela.es/madrid',
    schedule:
      'Ventas L-V 09:00-14:00 y 16:30-19:30, S 10:00-13:00. Taller y posventa L-V 08:00-18:00',
    distanceKm: 2.4,
    services: [
      'BMW',
      'MINI',
      'BMW Motorrad',
      'Vehiculos nuevos',
      'Vehiculos de ocasion',
      'BMW Premium Selection',
      'MINI Next',
      'Taller oficial BMW',
      'Taller oficial MINI',
      'Taller autorizado BMW Motorrad',
      'Motorrad Accessories',
      'Rider Equipment',
      'Recambios',
      'Venta empresas',
    ],
    coordinates: { latitude: 40.4946, longitude: -3.6673 },
  },
  {
    id: 'sorbela-toledo',
    tenantId: brandConfig.tenantId,
    name: 'Sorbela Toledo',
    address: 'Calle Río Jarama 52',
    city: 'Toledo',
    province: 'Toledo',
    postalCode: '45007',
    country: 'España',
    phone: '+34 925 555 030',
    email: 'toledo@sorbela.es',
    website: 'https://www.sorbela.es/toledo',
    schedule: 'L-V 09:00-14:00 y 16:30-19:30, S 10:00-13:00',
    distanceKm: 96.2,
    services: [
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
    ],
    coordinates: { latitude: 39.8813, longitude: -4.0113 },
  },
]);

/**
 * The id of a demo brand: its name lower-cased, every run of characters other than a-z and 0-9
 * replaced by one "-". Leading and trailing separators are kept as "-".
 */
export function demoBrandId(name: string): string {
  // Lower-casing has to come first, since the pattern would otherwise replace capitals too. "BMW
  // Motorrad" gives "bmw-motorrad"; an accented letter is outside a-z, so "Citroën" gives
  // "citro-n". Different names can share an id: "A B" and "A-B" both give "a-b".
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/**
 * One brand per enabled name, in configuration order, all active so that `activeBrands` keeps
 * them. The freeze covers only the new array and its records; the configuration's own list is not
 * touched.
 */
export const brands: readonly Brand[] = deepFreeze(
  brandConfig.enabledBrands.map((name) => ({
    id: demoBrandId(name),
    tenantId: brandConfig.tenantId,
    name,
    active: true,
  })),
);
