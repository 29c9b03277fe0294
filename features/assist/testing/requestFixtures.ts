// A customer, vehicle, dealer and settings for the tests of the assist requests, with the text
// their requests carry.
import type { AppSettings, Dealer, MobileAccount, Vehicle } from '@/data/types';
import type { RequestDay } from '@/features/assist/requestDays';
import type { RequestFormValues } from '@/features/assist/requestValues';
import type { SessionSource } from '@/core/session';
import type { RequestContext } from '@/features/assist/serviceRequests';

export const vehicle: Vehicle = {
  id: 'veh-1',
  make: 'BMW',
  model: 'X1 sDrive18d',
  year: 2024,
  plate: '1234 ABC',
  purchaseDate: '2024-01-10',
  contractEndDate: '2028-01-10',
  compliance: [],
};

export const dealer: Dealer = {
  id: 'dealer-7',
  tenantId: 'sorbela',
  name: 'Sorbela Toledo',
  city: 'Toledo',
  phone: '+34 925 000 000',
  distanceKm: 3,
  services: [],
  coordinates: { latitude: 39.86, longitude: -4.02 },
};

export const settings: AppSettings = {
  companyName: 'Grupo Norte',
  supportEmail: 'ayuda@norte.es',
  supportPhone: '+34 900 11 22 33',
  usedCarsUrl: 'https://ocasion.norte.es/stock',
};

export const ana: MobileAccount = { user: { id: 5, firstName: 'Ana' }, token: 'tok-5' };
export const luis: MobileAccount = { user: { id: 6, firstName: 'Luis' }, token: 'tok-6' };

/** A session with the given accounts signed in and one of them active, as the store holds it. */
export const sessionOf = (
  accounts: MobileAccount[],
  selectedUserId: number | undefined,
): SessionSource => ({ getState: () => ({ accounts, selectedUserId }) });

export const context: RequestContext = {
  session: sessionOf([ana], 5),
  vehicle,
  nearestDealer: dealer,
  settings,
};

/** The eleven lines of a request's text with nothing filled in. */
export const emailText = (subject: string, dealerLine: string, company = 'Grupo Norte') =>
  [
    `Hola ${company},`,
    '',
    'Quiero gestionar esta solicitud desde la app Sorbela.',
    '',
    `Tipo: ${subject}`,
    'Vehículo actual: BMW X1 sDrive18d (1234 ABC)',
    dealerLine,
    '',
    'Disponibilidad preferida:',
    'Teléfono de contacto:',
    'Comentarios:',
  ].join('\n');

export const monday: RequestDay = {
  key: '2026-12-28',
  chipLabel: 'lun 28 dic',
  label: 'lunes 28 de diciembre de 2026',
};
export const formValues = (patch: Partial<RequestFormValues> = {}): RequestFormValues => ({
  day: monday,
  slot: 'Mañana',
  phone: '+34 600 111 222',
  comment: '',
  mileage: '',
  ...patch,
});
