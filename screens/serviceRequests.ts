// The requests of the assist screen: the request text, the prepared e-mail, the management
// actions, the used-car portal and the roadside call. The operations read and move the screen's
// busy and done marks through a small store, so they run to their end even when the screen has
// gone, and are tested without rendering.
import { submitServiceRequest } from '../api/client';
import { defaultSettings } from '../data/brandConfig';
import type {
  AppSettings,
  Dealer,
  ServiceRequest,
  ServiceRequestType,
  User,
  Vehicle,
} from '../data/types';
import { showAlert } from '../platform/alert';
import { openLink } from '../platform/links';
import { encodeUriComponent, telLink } from './dealerLinks';
import type { RequestKind } from './requestKinds';

/** What a request is about: the active user and vehicle, the nearest dealer and the settings. */
export interface RequestContext {
  user: User;
  vehicle: Vehicle;
  nearestDealer: Dealer | undefined;
  settings: AppSettings;
}

const usedCars = {
  type: 'used_cars',
  subject: 'Acceso a vehiculos de ocasion',
  /** The subject named in the request text, which differs from the request's own. */
  textSubject: 'Interes en vehiculos de ocasion',
} as const;

/** The text of a request, as it goes to the backend and into the prepared e-mail. */
export function buildRequestBody(
  subject: string,
  vehicle: Vehicle,
  dealer: Dealer | undefined,
  settings: AppSettings = defaultSettings,
): string {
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
    'Disponibilidad preferida:',
    'Telefono de contacto:',
    'Comentarios:',
  ].join('\n');
}

// The address goes into the link as it is, so it must be one plain address: a "?", "&", "," or
// "#" from the backend's settings would add recipients or replace the subject and the text.
const plainEmailAddress = /^[A-Za-z0-9._+'-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

/**
 * Opens the prepared e-mail to the support address; gives whether the system took it. An
 * address that is not one plain e-mail address opens nothing.
 */
export async function openRequestEmail(
  subject: string,
  vehicle: Vehicle,
  dealer: Dealer | undefined,
  settings: AppSettings = defaultSettings,
): Promise<boolean> {
  const address = settings.supportEmail ?? '';
  if (!plainEmailAddress.test(address)) return false;
  const text = buildRequestBody(subject, vehicle, dealer, settings);
  return openLink(
    `mailto:${address}?subject=${encodeUriComponent(subject)}&body=${encodeUriComponent(text)}`,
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

function serviceRequest(
  context: RequestContext,
  type: ServiceRequestType,
  subject: string,
  textSubject: string,
): ServiceRequest {
  const { user, vehicle, nearestDealer, settings } = context;
  return {
    userId: user.id,
    vehicleId: vehicle.id,
    ...(nearestDealer ? { dealerId: nearestDealer.id } : {}),
    type,
    subject,
    notes: buildRequestBody(textSubject, vehicle, nearestDealer, settings),
  };
}

/**
 * A management action: registers the request on the backend and marks it sent, or says so and
 * opens the prepared e-mail. Does nothing while another request is under way.
 */
export async function handleServiceRequest(
  marks: RequestMarksStore,
  kind: RequestKind,
  context: RequestContext,
): Promise<void> {
  if (marks.get().busyKind !== undefined) return;
  marks.set({ busyKind: kind.type });
  const accepted = await submitServiceRequest(
    serviceRequest(context, kind.type, kind.subject, kind.subject),
  );
  if (accepted) {
    marks.set({ busyKind: undefined, doneKind: kind.type });
    return;
  }
  marks.set({ busyKind: undefined });
  showAlert(
    'Sin conexion',
    'No se ha podido registrar en Laravel. Te abro el correo preparado como alternativa.',
  );
  await openRequestEmail(kind.subject, context.vehicle, context.nearestDealer, context.settings);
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
  const accepted = await submitServiceRequest(
    serviceRequest(context, usedCars.type, usedCars.subject, usedCars.textSubject),
  );
  marks.set(accepted ? { busyKind: undefined, doneKind: usedCars.type } : { busyKind: undefined });
  await openLink(context.settings.usedCarsUrl);
}

/** Dials roadside assistance: the support phone without white space; nothing without one. */
export async function openRoadsideCall(settings: AppSettings): Promise<boolean> {
  const link = telLink(settings.supportPhone);
  return link ? openLink(link) : false;
}
