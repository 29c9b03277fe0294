// The requests sent from the assist screen: from the form and for the used-car portal. The
// operations read and move the screen's busy and done marks through a small store, so they run
// to their end even when the screen has gone, and are tested without rendering.
import {
  serviceRequestBody,
  submitServiceRequest,
  type ServiceRequestOptions,
} from '@/core/api/client';
import { newIdempotencyKey } from '@/core/api/idempotencyKey';
import { currentTexts } from '@/core/preferences/language';
import type { DataSource } from '@/core/query/shownData';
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
import { keepMyRequest, loadMyRequests, type KeptRequest } from '@/features/assist/myRequests';
import { keepPending, mailInstead, sendPendingRequests } from '@/features/assist/outbox';
import { usedCarsSubject, type RequestKind } from '@/features/assist/requestKinds';
import { buildRequestBody, vehicleLabel } from '@/features/assist/requestText';
import type { RequestDetails } from '@/features/assist/requestValues';
import { openSupportEmail } from '@/features/assist/supportEmail';

/**
 * What a request is about: the active vehicle (none for an account without vehicles), the nearest
 * dealer and the settings, and where
 * the account that sends it is read (the app's store). The active stored account is read as the
 * request goes out, so that a request sent after a switch of account carries the new account's
 * id and token, whatever the screen last drew; while no account is stored, nothing is sent.
 */
export interface RequestContext {
  session: SessionSource;
  vehicle: Vehicle | undefined;
  nearestDealer: Dealer | undefined;
  settings: AppSettings;
  /** What the screens show as the request goes out; the account's own data when not given. */
  dataSource?: () => DataSource;
}

const usedCars = {
  type: 'used_cars',
  subject: usedCarsSubject,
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
  /**
   * The customer chose the prepared e-mail: nothing goes to the backend, and a request of this key
   * waiting in the outbox leaves it.
   */
  byEmail?: boolean;
}

/**
 * How a request from the form went: registered; handed to the mail app; waiting in the outbox
 * (it could not be sent); refused by the backend (with its word, if any); not kept because the
 * outbox is full; not sent because of the demonstration or because the account's own data is not
 * on screen yet; or nothing at all (no account, or no mail app).
 */
export interface SendResult {
  outcome: 'registered' | 'email' | 'pending' | 'rejected' | 'full' | 'demo' | 'waiting' | 'failed';
  text: string;
  /** The backend's word on a refusal. */
  message?: string;
  /** The sending account's kept list after this request, when it was kept. */
  kept?: { userId: number; list: KeptRequest[] };
}

/**
 * Sends a request from the form for the account active as it goes out. The e-mail the customer
 * chose opens the prepared e-mail and keeps the request as such. Otherwise the request goes into
 * the account's outbox with its key and exact body and the outbox is sent: it goes out after the
 * older ones still waiting, and what the backend answers decides (registered; refused, kept as
 * not accepted; else it waits to be sent again). In the demonstration, or while the account's
 * own data is not on screen, nothing leaves the device. Does nothing while another request is
 * under way.
 */
export async function handleFormRequest(
  marks: RequestMarksStore,
  draft: RequestDraft,
  context: RequestContext,
): Promise<SendResult | undefined> {
  if (marks.getState().busyKind !== undefined) return undefined;
  const { settings } = context;
  const text = buildRequestBody(
    draft.subject,
    draft.vehicle,
    draft.dealer,
    settings,
    draft.details,
  );
  const source = context.dataSource?.() ?? 'own';
  const { t } = currentTexts();
  if (source === 'demo') {
    showAlert(t('assist.alerts.demoTitle'), t('assist.alerts.demo'));
    return { outcome: 'demo', text };
  }
  if (source !== 'own') {
    showAlert(t('assist.alerts.waitingTitle'), t('assist.alerts.waiting'));
    return { outcome: 'waiting', text };
  }
  marks.setState({ busyKind: draft.type });
  const result = await sendDraft(draft, context, text);
  marks.setState({
    busyKind: undefined,
    ...(result.outcome === 'registered' && draft.marksCard ? { doneKind: draft.type } : {}),
  });
  if (result.outcome === 'rejected') {
    showAlert(t('assist.alerts.rejectedTitle'), result.message ?? t('assist.alerts.rejected'));
  }
  return result;
}

async function sendDraft(
  draft: RequestDraft,
  context: RequestContext,
  text: string,
): Promise<SendResult> {
  const account = currentAccount(context.session);
  const userId = account?.user.id;
  const entry: KeptRequest = {
    type: draft.type,
    subject: draft.subject,
    vehicleId: draft.vehicle.id,
    vehicleLabel: vehicleLabel(draft.vehicle),
    ...(draft.dealer ? { dealerId: draft.dealer.id, dealerName: draft.dealer.name } : {}),
    ...(draft.dayKey ? { dayKey: draft.dayKey } : {}),
    availability: draft.details.availability,
    sentAt: new Date().toISOString(),
    outcome: 'email',
    ...(draft.idempotencyKey ? { idempotencyKey: draft.idempotencyKey } : {}),
  };
  if (draft.byEmail || userId === undefined || !account?.token) {
    if (
      userId !== undefined &&
      draft.idempotencyKey &&
      (await mailInstead(userId, draft.idempotencyKey))
    ) {
      // It waited in the outbox: it leaves it as mailed.
      const mailed = await openSupportEmail(context.settings, draft.subject, text);
      return { outcome: mailed ? 'email' : 'failed', text };
    }
    const mailed = await openSupportEmail(context.settings, draft.subject, text);
    if (!mailed || userId === undefined) return { outcome: mailed ? 'email' : 'failed', text };
    const list = await keepMyRequest(userId, entry);
    return { outcome: 'email', text, kept: { userId, list } };
  }
  const request: ServiceRequest = {
    userId,
    vehicleId: draft.vehicle.id,
    ...(draft.dealer ? { dealerId: draft.dealer.id } : {}),
    type: draft.type,
    subject: draft.subject,
    notes: text,
  };
  const idempotencyKey = draft.idempotencyKey ?? newIdempotencyKey();
  const waiting = await keepPending(userId, {
    ...entry,
    outcome: 'pending',
    idempotencyKey,
    wireBody: serviceRequestBody(request),
  });
  if (waiting.full) return { outcome: 'full', text, kept: { userId, list: waiting.list } };
  await sendPendingRequests(userId, account.token);
  const list = await loadMyRequests(userId);
  const settled = list.find((kept) => kept.idempotencyKey === idempotencyKey);
  const kept = { userId, list };
  if (settled?.outcome === 'registered') return { outcome: 'registered', text, kept };
  if (settled?.outcome === 'rejected') {
    return {
      outcome: 'rejected',
      text,
      kept,
      ...(settled.message ? { message: settled.message } : {}),
    };
  }
  return { outcome: 'pending', text, kept };
}

/**
 * The used-car portal: registers the interest on the backend, then opens the portal whatever
 * the answer; in the demonstration it only opens the portal. Only the disabled button keeps a second press from starting another.
 */
export async function handleUsedCarsOpen(
  marks: RequestMarksStore,
  context: RequestContext,
): Promise<void> {
  const { vehicle, nearestDealer, settings } = context;
  // No request leaves the device outside the account's own data: the portal opens all the same.
  if ((context.dataSource?.() ?? 'own') !== 'own') {
    await openLink(settings.usedCarsUrl);
    return;
  }
  marks.setState({ busyKind: usedCars.type });
  const account = currentAccount(context.session);
  const answer = await submitServiceRequest(
    {
      userId: account?.user.id,
      // The interest stands without a vehicle: an account without any sends none.
      ...(vehicle ? { vehicleId: vehicle.id } : {}),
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
