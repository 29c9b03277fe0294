// The text of a request, as it goes to the backend, into the prepared e-mail and the kept list.
import { defaultSettings } from '@/data/brandConfig';
import type { AppSettings, Dealer, Vehicle } from '@/data/types';
import type { RequestDetails } from '@/features/assist/requestValues';

/** A vehicle as the request text and the kept list name it. */
export const vehicleLabel = (vehicle: Vehicle) =>
  `${vehicle.make} ${vehicle.model} (${vehicle.plate})`;

/**
 * The text of a request, as it goes to the backend and into the prepared e-mail; a request of an
 * account without vehicles keeps line 6's label alone.
 */
export function buildRequestBody(
  subject: string,
  vehicle: Vehicle | undefined,
  dealer: Dealer | undefined,
  settings: AppSettings = defaultSettings,
  details?: RequestDetails,
): string {
  // Lines 6 and 9 to 11 keep their labels, so staff and the backend read the same fields; a
  // value follows the label only when there is one.
  const line = (label: string, value: string | undefined) => (value ? `${label} ${value}` : label);
  return [
    `Hola ${settings.companyName ?? ''},`,
    '',
    'Quiero gestionar esta solicitud desde la app Sorbela.',
    '',
    `Tipo: ${subject}`,
    line('Vehículo actual:', vehicle && vehicleLabel(vehicle)),
    dealer
      ? `Concesionario preferente: ${dealer.name} - ${dealer.city ?? ''}`
      : 'Concesionario preferente: por definir',
    '',
    line('Disponibilidad preferida:', details?.availability),
    line('Teléfono de contacto:', details?.phone),
    line('Comentarios:', details?.comment),
  ].join('\n');
}
