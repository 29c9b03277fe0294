// Roadside help: the call to assistance and the customer's position, shared or added to an
// urgent incident.
import { useCallback, useEffect, useRef, useState } from 'react';

import { currentTexts } from '@/core/preferences/language';
import type { AppSettings, Vehicle } from '@/data/types';
import type { Translate } from '@/lib/i18n';
import { openLink } from '@/platform/links';
import { getCurrentPosition } from '@/platform/location';
import { shareMessage } from '@/platform/share';
import { telLink } from '@/features/dealers';
import type { RequestContext } from '@/features/assist/serviceRequests';
import { openSupportEmail } from '@/features/assist/supportEmail';

/** Dials a support phone without its white space; nothing without one. */
export async function openSupportCall(phone: string | undefined): Promise<boolean> {
  const link = telLink(phone);
  return link ? openLink(link) : false;
}

/** Dials roadside assistance: the support phone without white space; nothing without one. */
export const openRoadsideCall = (settings: AppSettings): Promise<boolean> =>
  openSupportCall(settings.supportPhone);

// Six decimals are about ten centimetres: more says nothing, and no exponent is ever written.
const coordinate = (value: number) => String(Number(value.toFixed(6)));

/** A map link to a position, which any phone or browser opens. */
export function mapLink(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${coordinate(latitude)},${coordinate(longitude)}`;
}

/**
 * The message shared with roadside help: where the customer is and which car it is, if any. In
 * Spanish, like the request text: it goes to the assistance staff, by the share sheet or to the
 * support address.
 */
export function roadsideMessage(link: string, vehicle: Vehicle | undefined): string {
  const where = `Necesito asistencia en carretera. Mi ubicación: ${link}`;
  return vehicle
    ? `${where} Vehículo: ${vehicle.make} ${vehicle.model}, matrícula ${vehicle.plate}.`
    : where;
}

export const locationShareSubject = 'Asistencia en carretera: mi ubicación';

/** The alert when there is no position to share; it points to the call, which needs none. */
export function locationProblemAlert(status: 'denied' | 'unavailable', t: Translate) {
  return {
    title: t('assist.roadside.noPositionTitle'),
    message: t(status === 'denied' ? 'assist.roadside.denied' : 'assist.roadside.unavailable'),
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
    offerCall(locationProblemAlert(position.status, currentTexts().t));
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

/** What an urgent incident carries of the position when it is sent. */
export type IncidentPositionRead =
  | { status: 'shared'; link: string }
  | { status: 'notShared' }
  /** It was to be added but cannot be had: the switch is now off and the form says so. */
  | { status: 'missing' };

/**
 * "Añadir mi ubicación" of an urgent incident. The position is asked for as the form opens, so a
 * refused permission or a missing fix turns the switch off while the customer can still write
 * where they are; turning it on again asks again. `read` gives what the incident carries.
 */
export function useIncidentPosition(wanted: boolean) {
  const [share, setShareState] = useState(wanted);
  const [missing, setMissing] = useState(false);
  const pending = useRef<Promise<string | undefined> | undefined>(undefined);
  const mounted = useRef(true);

  const ask = useCallback(() => {
    const reading = positionLink();
    pending.current = reading;
    void reading.then((link) => {
      // Only the latest question counts, and only while the form is there.
      if (!mounted.current || pending.current !== reading || link !== undefined) return;
      setShareState(false);
      setMissing(true);
    });
    return reading;
  }, []);

  useEffect(() => {
    mounted.current = true;
    // Asked once per form, however often the effect runs.
    if (wanted && pending.current === undefined) void ask();
    return () => {
      mounted.current = false;
    };
  }, [wanted, ask]);

  const setShare = (on: boolean) => {
    setShareState(on);
    if (!on) return;
    setMissing(false);
    void ask();
  };

  const read = async (): Promise<IncidentPositionRead> => {
    if (!share) return { status: 'notShared' };
    const link = await (pending.current ?? ask());
    return link === undefined ? { status: 'missing' } : { status: 'shared', link };
  };

  return { share, missing, setShare, read };
}
