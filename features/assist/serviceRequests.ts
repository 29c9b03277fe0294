// The requests sent from the assist screen: from the form and for the used-car portal. The
// operations read and move the screen's busy and done marks through a small store, so they run
// to their end even when the screen has gone, and are tested without rendering.
import {
  submitServiceRequest,
  type ServiceRequestOptions,
  type ServiceRequestOutcome,
} from '@/core/api/client';
import { currentAccount, type SessionSource } from '@/core/session';
import type {
  AppSettings,
  Dealer,
  MobileAccount,
  ServiceRequest,
  ServiceRequestType,
  Vehicle,
} from '@/data/types';
import { createStore, type Store } from '@/lib/store';
import { showAlert } from '@/platform/alert';
import { openLink } from '@/platform/links';
import { keepMyRequest, type KeptRequest } from '@/features/assist/myRequests';
import type { RequestKind } from '@/features/assist/requestKinds';
import { buildRequestBody, vehicleLabel } from '@/features/assist/requestText';
import type { RequestDetails } from '@/features/assist/requestValues';
import { openSupportEmail } from '@/features/assist/supportEmail';

/**
 * What a request is about: the active vehicle, the nearest dealer and the settings, and where
 * the account that sends it is read (the app's store). The active stored account is read as the
 * request goes out, so that a request sent after a switch of account carries the new account's
 * id and token, whatever the screen last drew; while no account is stored, nothing is sent.
 */
export interface RequestContext {
  session: SessionSource;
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

export interface RequestMarks {
  /** The request under way. */
  busyKind?: ServiceRequestType;
  /** The last request the backend accepted. */
  doneKind?: ServiceRequestType;
}

/** The busy and done marks of one assist screen, readable at any moment and observable. */
export type RequestMarksStore = Store<RequestMarks>;

export const createRequestMarks = (): RequestMarksStore => createStore<RequestMarks>({});

// The sending account's token goes with every request: the backend files a request only for
// the account whose token it carries.
const submitOptions = (account: MobileAccount | undefined): ServiceRequestOptions => ({
  token: account?.token,
});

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
  /** The sending account's kept list after this request, when it was kept. */
  kept?: { userId: number; list: KeptRequest[] };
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
 * token, read as it goes out, under the draft's idempotency key, or says so and opens the prepared e-mail with the
 * same text (at once when the customer chose the e-mail). A request that went out either way is
 * kept in the account's "Mis solicitudes"; one whose arrival is unconfirmed is neither mailed
 * nor kept. Does nothing while another request is under way.
 */
export async function handleFormRequest(
  marks: RequestMarksStore,
  draft: RequestDraft,
  context: RequestContext,
): Promise<SendResult | undefined> {
  if (marks.getState().busyKind !== undefined) return undefined;
  marks.setState({ busyKind: draft.type });
  const { settings } = context;
  const account = currentAccount(context.session);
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
        ...submitOptions(account),
        idempotencyKey: draft.idempotencyKey,
      });
  const accepted = answer === 'accepted';
  marks.setState({
    busyKind: undefined,
    ...(accepted && draft.marksCard ? { doneKind: draft.type } : {}),
  });
  if (answer === 'unconfirmed') return { outcome: 'unconfirmed', text };
  if (answer === 'notReached') showAlert(noConnectionAlert.title, noConnectionAlert.message);
  const mailed = !accepted && (await openSupportEmail(settings, draft.subject, text));
  const outcome = accepted ? 'registered' : mailed ? 'email' : 'failed';
  const userId = account?.user.id;
  if (outcome === 'failed' || userId === undefined) return { outcome, text };
  const list = await keepMyRequest(userId, {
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
  return { outcome, text, kept: { userId, list } };
}

/**
 * The used-car portal: registers the interest on the backend, then opens the portal whatever
 * the answer. Only the disabled button keeps a second press from starting another.
 */
export async function handleUsedCarsOpen(
  marks: RequestMarksStore,
  context: RequestContext,
): Promise<void> {
  marks.setState({ busyKind: usedCars.type });
  const { vehicle, nearestDealer, settings } = context;
  const account = currentAccount(context.session);
  const answer = await submitServiceRequest(
    {
      userId: account?.user.id,
      vehicleId: vehicle.id,
      ...(nearestDealer ? { dealerId: nearestDealer.id } : {}),
      type: usedCars.type,
      subject: usedCars.subject,
      notes: buildRequestBody(usedCars.textSubject, vehicle, nearestDealer, settings),
    },
    submitOptions(account),
  );
  marks.setState(
    answer === 'accepted'
      ? { busyKind: undefined, doneKind: usedCars.type }
      : { busyKind: undefined },
  );
  await openLink(settings.usedCarsUrl);
}
