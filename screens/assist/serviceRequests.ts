// The requests of the assist screen: the request text, the prepared e-mail, the requests sent
// from the form, the used-car portal and roadside help. The operations read and move the
// screen's busy and done marks through a small store, so they run to their end even when the
// screen has gone, and are tested without rendering.
import {
  submitServiceRequest,
  type ServiceRequestOptions,
  type ServiceRequestOutcome,
} from '../../api/client';
import { defaultSettings } from '../../data/brandConfig';
import type {
  AppSettings,
  Dealer,
  MobileAccount,
  ServiceRequest,
  ServiceRequestType,
  User,
  Vehicle,
} from '../../data/types';
import { showAlert } from '../../platform/alert';
import { openLink } from '../../platform/links';
import { getCurrentPosition } from '../../platform/location';
import { shareMessage } from '../../platform/share';
import { encodeUriComponent, telLink } from '../dealers/dealerLinks';
import { keepMyRequest, type KeptRequest } from './myRequests';
import type { RequestKind } from './requestKinds';
import type { RequestDetails } from './requestValues';

/**
 * What a request is about: the active stored account (whose id and token send it; none while
 * no account is stored, and then nothing is sent), the user, the active vehicle, the nearest
 * dealer and the settings.
 */
export interface RequestContext {
  account: MobileAccount | undefined;
  user: User;
  vehicle: Vehicle;
  nearestDealer: Dealer | undefined;
  settings: AppSettings;
}

const usedCars = {
  type: 'used_cars',
  subject: 'Acceso a vehículos de ocasión',
  /** The subject named in the request text, which differs from the request's own. */
  textSubject: 'Interés en vehículos de ocasión',
} as const;

/** The text of a request, as it goes to the backend and into the prepared e-mail. */
export function buildRequestBody(
  subject: string,
  vehicle: Vehicle,
  dealer: Dealer | undefined,
  settings: AppSettings = defaultSettings,
  details?: RequestDetails,
): string {
  // Lines 9 to 11 keep their labels, so staff and the backend read the same fields; a value
  // follows the label only when the customer gave one.
  const line = (label: string, value: string | undefined) => (value ? `${label} ${value}` : label);
  return [
    `Hola ${settings.companyName ?? ''},`,
    '',
    'Quiero gestionar esta solicitud desde la app Sorbela.',
    '',
    `Tipo: ${subject}`,
    `Vehiculo actual: ${vehicle.make} ${vehicle.model} (${vehicle.plate})`,
    dealer
      ? `Concesionario preferente: ${dealer.name} - ${dealer.city ?? ''}`
      : 'Concesionario preferente: por definir',
    '',
    line('Disponibilidad preferida:', details?.availability),
    line('Telefono de contacto:', details?.phone),
    line('Comentarios:', details?.comment),
  ].join('\n');
}

// The address goes into the link as it is, so it must be one plain address: a "?", "&", "," or
// "#" from the backend's settings would add recipients or replace the subject and the text.
const plainEmailAddress = /^[A-Za-z0-9._+'-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

/**
 * Opens an e-mail to the support address with the subject and the text; gives whether the system
 * took it. An address that is not one plain e-mail address opens nothing.
 */
export async function openSupportEmail(
  settings: AppSettings,
  subject: string,
  text: string,
): Promise<boolean> {
  const address = settings.supportEmail ?? '';
  if (!plainEmailAddress.test(address)) return false;
  return openLink(
    `mailto:${address}?subject=${encodeUriComponent(subject)}&body=${encodeUriComponent(text)}`,
  );
}

/** Opens the prepared e-mail of a request, with the same text the backend would have had. */
export async function openRequestEmail(
  subject: string,
  vehicle: Vehicle,
  dealer: Dealer | undefined,
  settings: AppSettings = defaultSettings,
  details?: RequestDetails,
): Promise<boolean> {
  return openSupportEmail(
    settings,
    subject,
    buildRequestBody(subject, vehicle, dealer, settings, details),
  );
}

export interface RequestMarks {
  /** The request under way. */
  busyKind?: ServiceRequestType;
  /** The last request the backend accepted. */
  doneKind?: ServiceRequestType;
}

/** The busy and done marks of one assist screen, readable at any moment and observable. */
export interface RequestMarksStore {
  get(): RequestMarks;
  set(patch: RequestMarks): void;
  subscribe(listener: () => void): () => void;
}

export function createRequestMarks(): RequestMarksStore {
  let marks: RequestMarks = {};
  const listeners = new Set<() => void>();
  return {
    get: () => marks,
    set(patch) {
      marks = { ...marks, ...patch };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// The active account's token goes with every request: the backend files a request only for
// the account whose token it carries.
const submitOptions = (context: RequestContext): ServiceRequestOptions => ({
  token: context.account?.token,
});

/** A vehicle as the request text and the kept list name it. */
export const vehicleLabel = (vehicle: Vehicle) =>
  `${vehicle.make} ${vehicle.model} (${vehicle.plate})`;

/** What the form sends: the kind, the chosen vehicle, dealer and day, and the filled-in lines. */
export interface RequestDraft {
  type: RequestKind['type'];
  subject: string;
  vehicle: Vehicle;
  dealer: Dealer | undefined;
  /** The chosen day, YYYY-MM-DD; absent for "Cualquier momento". */
  dayKey?: string;
  details: RequestDetails;
  /** Whether an accepted request marks its card; the urgent incident has none. */
  marksCard: boolean;
  /** The key the backend files this request under, the same each time it is sent again. */
  idempotencyKey?: string;
  /** The customer chose the prepared e-mail: nothing goes to the backend. */
  byEmail?: boolean;
}

/**
 * How a request from the form went out, with the text it carried. "unconfirmed": it was sent
 * and no answer came, so the backend may have it; nothing is kept until the customer chooses.
 */
export interface SendResult {
  outcome: 'registered' | 'email' | 'failed' | 'unconfirmed';
  text: string;
  /** The account's kept list after this request, when it was kept. */
  kept?: KeptRequest[];
}

export const noConnectionAlert = {
  title: 'Sin conexión',
  message:
    'No se ha podido registrar la solicitud. Te abrimos el correo preparado como alternativa.',
} as const;

export const unconfirmedAlert = {
  title: 'Sin confirmación',
  message:
    'No hemos podido confirmar que la solicitud haya llegado. Puedes enviarla otra vez sin que se duplique, o por correo.',
  sendAgain: 'Enviar otra vez',
  sendByEmail: 'Enviar por correo',
} as const;

/**
 * Sends a request from the form: registers it on the backend with the active account's id and
 * token under the draft's idempotency key, or says so and opens the prepared e-mail with the
 * same text (at once when the customer chose the e-mail). A request that went out either way is
 * kept in the account's "Mis solicitudes"; one whose arrival is unconfirmed is neither mailed
 * nor kept. Does nothing while another request is under way.
 */
export async function handleFormRequest(
  marks: RequestMarksStore,
  draft: RequestDraft,
  context: RequestContext,
): Promise<SendResult | undefined> {
  if (marks.get().busyKind !== undefined) return undefined;
  marks.set({ busyKind: draft.type });
  const { settings, account } = context;
  const text = buildRequestBody(
    draft.subject,
    draft.vehicle,
    draft.dealer,
    settings,
    draft.details,
  );
  const request: ServiceRequest = {
    userId: account?.user.id,
    vehicleId: draft.vehicle.id,
    ...(draft.dealer ? { dealerId: draft.dealer.id } : {}),
    type: draft.type,
    subject: draft.subject,
    notes: text,
  };
  const answer: ServiceRequestOutcome | 'mailOnly' = draft.byEmail
    ? 'mailOnly'
    : await submitServiceRequest(request, {
        ...submitOptions(context),
        idempotencyKey: draft.idempotencyKey,
      });
  const accepted = answer === 'accepted';
  marks.set({
    busyKind: undefined,
    ...(accepted && draft.marksCard ? { doneKind: draft.type } : {}),
  });
  if (answer === 'unconfirmed') return { outcome: 'unconfirmed', text };
  if (answer === 'notReached') showAlert(noConnectionAlert.title, noConnectionAlert.message);
  const mailed = !accepted && (await openSupportEmail(settings, draft.subject, text));
  const outcome = accepted ? 'registered' : mailed ? 'email' : 'failed';
  const userId = account?.user.id;
  if (outcome === 'failed' || userId === undefined) return { outcome, text };
  const kept = await keepMyRequest(userId, {
    type: draft.type,
    subject: draft.subject,
    vehicleId: draft.vehicle.id,
    vehicleLabel: vehicleLabel(draft.vehicle),
    ...(draft.dealer ? { dealerId: draft.dealer.id, dealerName: draft.dealer.name } : {}),
    ...(draft.dayKey ? { dayKey: draft.dayKey } : {}),
    availability: draft.details.availability,
    sentAt: new Date().toISOString(),
    outcome,
  });
  return { outcome, text, kept };
}

/**
 * The used-car portal: registers the interest on the backend, then opens the portal whatever
 * the answer. Only the disabled button keeps a second press from starting another.
 */
export async function handleUsedCarsOpen(
  marks: RequestMarksStore,
  context: RequestContext,
): Promise<void> {
  marks.set({ busyKind: usedCars.type });
  const { account, vehicle, nearestDealer, settings } = context;
  const answer = await submitServiceRequest(
    {
      userId: account?.user.id,
      vehicleId: vehicle.id,
      ...(nearestDealer ? { dealerId: nearestDealer.id } : {}),
      type: usedCars.type,
      subject: usedCars.subject,
      notes: buildRequestBody(usedCars.textSubject, vehicle, nearestDealer, settings),
    },
    submitOptions(context),
  );
  marks.set(
    answer === 'accepted'
      ? { busyKind: undefined, doneKind: usedCars.type }
      : { busyKind: undefined },
  );
  await openLink(settings.usedCarsUrl);
}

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
