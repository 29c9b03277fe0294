// The outbox: requests that could not be sent wait in the account's kept list (./myRequests) with
// their idempotency key and exact body, and go out again under both, oldest first and one at a
// time per account, until the backend answers. A success registers one, a refusal (4xx) keeps it
// as not accepted and never sends it again, anything else leaves it waiting. It needs no app
// store, so the background task sends it too.
import { postServiceRequest, type ClientOptions } from '@/core/api/client';
import {
  loadMyRequests,
  pendingLimit,
  updateMyRequests,
  type KeptRequest,
} from '@/features/assist/myRequests';

// The order of the sending passes and the changes made to waiting entries of one account: not
// client state but a lock over the device's list, shared by whatever store or task acts on it,
// and holding an account only while its steps run.
const locks = new Map<number, Promise<unknown>>();
// A pass asked for while another runs: later askers share it rather than queueing more.
const waitingPasses = new Map<number, Promise<PassResult>>();

function exclusive<T>(userId: number, step: () => Promise<T>): Promise<T> {
  const next = (locks.get(userId) ?? Promise.resolve()).then(step, step);
  const done = next.then(
    () => undefined,
    () => {
      // The step's failure is its caller's, through `next`; the lock only goes on.
    },
  );
  locks.set(userId, done);
  void done.then(() => {
    if (locks.get(userId) === done) locks.delete(userId);
  });
  return next;
}

const oldestPending = (list: readonly KeptRequest[]) =>
  list.filter((entry) => entry.outcome === 'pending').at(-1);

/** How many of the account's requests wait to be sent. */
export const pendingCount = (list: readonly KeptRequest[]) =>
  list.filter((entry) => entry.outcome === 'pending').length;

/**
 * Puts a request that could not be sent into the account's outbox. Not kept when the outbox
 * holds 20 already (`full`) or the list cannot be written.
 */
export async function keepPending(
  userId: number,
  entry: KeptRequest & { idempotencyKey: string; wireBody: string },
): Promise<{ kept: boolean; full: boolean; list: KeptRequest[] }> {
  let full = false;
  const { list, saved } = await updateMyRequests(userId, (current) => {
    const rest = current.filter((kept) => kept.idempotencyKey !== entry.idempotencyKey);
    if (pendingCount(rest) >= pendingLimit) {
      full = true;
      return current;
    }
    return [{ ...entry, outcome: 'pending' }, ...rest];
  });
  return { kept: !full && saved, full, list };
}

/** What one pass did: how many went out, were refused, and still wait. */
export interface PassResult {
  registered: number;
  refused: number;
  waiting: number;
}

/** Replaces the entry of `key`, if it is still there and waiting. */
const settle = (key: string, outcome: Partial<KeptRequest>) => (list: KeptRequest[]) =>
  list.map((entry) => {
    if (entry.idempotencyKey !== key || entry.outcome !== 'pending') return entry;
    const { wireBody: _sent, ...rest } = entry;
    return { ...rest, ...outcome };
  });

async function runPass(userId: number, token: string, options: ClientOptions) {
  const result: PassResult = { registered: 0, refused: 0, waiting: 0 };
  for (;;) {
    const list = await loadMyRequests(userId);
    const next = oldestPending(list);
    if (!next?.idempotencyKey || next.wireBody === undefined) {
      result.waiting = pendingCount(list);
      return result;
    }
    const answer = await postServiceRequest(next.wireBody, {
      ...options,
      token,
      idempotencyKey: next.idempotencyKey,
    });
    if (answer.outcome === 'again') {
      result.waiting = pendingCount(list);
      return result;
    }
    const outcome: Partial<KeptRequest> =
      answer.outcome === 'accepted'
        ? { outcome: 'registered' }
        : { outcome: 'rejected', ...(answer.message ? { message: answer.message } : {}) };
    const { saved } = await updateMyRequests(userId, settle(next.idempotencyKey, outcome));
    if (answer.outcome === 'accepted') result.registered += 1;
    else result.refused += 1;
    // Not written: stop rather than send it again at once (the backend files it once anyway).
    if (!saved) {
      result.waiting = pendingCount(list) - 1;
      return result;
    }
  }
}

/**
 * Sends the account's waiting requests with `token`, oldest first, until one is left waiting or
 * none is. A pass already under way for the account is waited for, and one more then follows for
 * anything added meanwhile. Never fails.
 */
export function sendPendingRequests(
  userId: number,
  token: string,
  options: ClientOptions = {},
): Promise<PassResult> {
  const waiting = waitingPasses.get(userId);
  if (waiting) return waiting;
  const pass = exclusive(userId, () => {
    waitingPasses.delete(userId);
    return runPass(userId, token, options);
  });
  waitingPasses.set(userId, pass);
  return pass;
}

/**
 * Takes a waiting request out of the outbox with `change` applied (cancelled: removed; mailed:
 * kept as the prepared e-mail), once no pass is sending it. False when it no longer waits: it went
 * out, or was refused, meanwhile.
 */
function takeWaiting(
  userId: number,
  key: string,
  change: (entry: KeptRequest) => KeptRequest | undefined,
): Promise<boolean> {
  return exclusive(userId, async () => {
    let found = false;
    await updateMyRequests(userId, (list) =>
      list.flatMap((entry) => {
        if (entry.idempotencyKey !== key || entry.outcome !== 'pending') return [entry];
        found = true;
        const changed = change(entry);
        return changed ? [changed] : [];
      }),
    );
    return found;
  });
}

/** "Cancelar": the waiting request is dropped and never sent. */
export const cancelPending = (userId: number, key: string) =>
  takeWaiting(userId, key, () => undefined);

/** The customer chose the e-mail for a waiting request: it leaves the outbox as mailed. */
export const mailInstead = (userId: number, key: string) =>
  takeWaiting(userId, key, ({ wireBody: _unsent, ...entry }) => ({
    ...entry,
    outcome: 'email',
  }));
