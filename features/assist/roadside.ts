// Roadside help: the call to assistance and the customer's position, shared or added to an
// urgent incident.
import type { AppSettings, Vehicle } from '@/data/types';
import { openLink } from '@/platform/links';
import { getCurrentPosition } from '@/platform/location';
import { shareMessage } from '@/platform/share';
import { telLink } from '@/features/dealers';
import type { RequestContext } from '@/features/assist/serviceRequests';
import { openSupportEmail } from '@/features/assist/supportEmail';

/** Dials roadside assistance: the support phone without white space; nothing without one. */
export async function openRoadsideCall(settings: AppSettings): Promise<boolean> {
  const link = telLink(settings.supportPhone);
  return link ? openLink(link) : false;
}

// Six decimals are about ten centimetres: more says nothing, and no exponent is ever written.
const coordinate = (value: number) => String(Number(value.toFixed(6)));

/** A map link to a position, which any phone or browser opens. */
export function mapLink(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${coordinate(latitude)},${coordinate(longitude)}`;
}

/** The message shared with roadside help: where the customer is and which car it is. */
export function roadsideMessage(link: string, vehicle: Vehicle): string {
  return `Necesito asistencia en carretera. Mi ubicación: ${link} Vehículo: ${vehicle.make} ${vehicle.model}, matrícula ${vehicle.plate}.`;
}

export const locationShareSubject = 'Asistencia en carretera: mi ubicación';

/** The alert when there is no position to share; it points to the call, which needs none. */
export function locationProblemAlert(status: 'denied' | 'unavailable') {
  return {
    title: 'Ubicación no disponible',
    message:
      status === 'denied'
        ? 'No tenemos permiso para usar tu ubicación. Puedes llamar a asistencia en carretera y decir dónde estás.'
        : 'No hemos podido obtener tu ubicación. Puedes llamar a asistencia en carretera y decir dónde estás.',
  };
}

/**
 * "Compartir ubicación": asks for the position (and so for the permission), then hands the
 * message with the map link and the plate to the share sheet; where there is no share sheet,
 * to an e-mail to the support address. Without a position, says so and offers the call.
 */
export async function handleShareLocation(
  context: Pick<RequestContext, 'vehicle' | 'settings'>,
  offerCall: (alert: { title: string; message: string }) => void,
): Promise<void> {
  const position = await getCurrentPosition();
  if (position.status !== 'found') {
    offerCall(locationProblemAlert(position.status));
    return;
  }
  const message = roadsideMessage(mapLink(position.latitude, position.longitude), context.vehicle);
  const outcome = await shareMessage(locationShareSubject, message);
  if (outcome === 'unavailable')
    await openSupportEmail(context.settings, locationShareSubject, message);
}

/** The position as a map link for an urgent incident, when the customer allows it. */
export async function positionLink(): Promise<string | undefined> {
  const position = await getCurrentPosition();
  return position.status === 'found' ? mapLink(position.latitude, position.longitude) : undefined;
}
