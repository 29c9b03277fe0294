// Sign-outs the backend has not heard of yet. A removed account leaves the device at once, but
// its token keeps working on the backend until the logout reaches it, so the logout is kept
// (in the secure store: it holds the token) and sent again at start, on each return to the
// foreground and after each successful load of any account, until the backend answers.
import { logoutMobileAccount } from '@/core/api/client';
import { reportError } from '@/platform/reportError';
import { subscribeToAppState } from '@/platform/appState';
import { secureKeyValueStore } from '@/platform/secureStore';

export const pendingLogoutsKey = 'sorbela.pendingLogouts';

/** The most logouts kept: past it the oldest goes, as a token that old has long expired. */
export const maxPendingLogouts = 20;

// The same form as a stored token (8 to 4,096 visible ASCII characters): nothing else is sent.
const wellFormedToken = /^[\x21-\x7e]{8,4096}$/;

/** The kept list as stored; anything unreadable reads as no logout at all. */
function decodePending(text: string | null): string[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // A damaged list cannot be mended: its tokens expire on the backend in their own time.
    return [];
  }
  if (!Array.isArray(value)) return [];
  const tokens = value.filter(
    (entry): entry is string => typeof entry === 'string' && wellFormedToken.test(entry),
  );
  return [...new Set(tokens)].slice(-maxPendingLogouts);
}

// Every change of the list goes through this chain, so two changes never overwrite each other.
// It holds no state of its own; the list lives in the store.
let changes: Promise<unknown> = Promise.resolve();

function changePending(change: (tokens: string[]) => string[]): Promise<void> {
  const next = changes.then(async () => {
    const before = decodePending(await secureKeyValueStore.getItem(pendingLogoutsKey));
    const after = change(before).slice(-maxPendingLogouts);
    if (after.length === 0) await secureKeyValueStore.removeItem(pendingLogoutsKey);
    else await secureKeyValueStore.setItem(pendingLogoutsKey, JSON.stringify(after));
  });
  changes = next.catch(() => undefined);
  return next;
}

/** The logouts still to send, oldest first. */
export async function readPendingLogouts(): Promise<string[]> {
  await changes;
  return decodePending(await secureKeyValueStore.getItem(pendingLogoutsKey));
}

/** Sends one logout; once the backend answers it leaves the list. */
async function sendLogout(token: string): Promise<void> {
  if (!(await logoutMobileAccount(token))) return;
  await changePending((tokens) => tokens.filter((kept) => kept !== token));
}

/**
 * Tells the backend that the session of `token` ends. It is kept first, so a logout that cannot
 * reach the backend now, or whose app is closed on the way, goes out later. Never fails.
 */
export async function signOutOnBackend(token: string): Promise<void> {
  if (!wellFormedToken.test(token)) return;
  try {
    await changePending((tokens) => [...tokens.filter((kept) => kept !== token), token]);
  } catch (error) {
    // Not kept: it is still sent now, once.
    reportError(error, 'session.keepLogout');
  }
  await sendLogout(token).catch((error: unknown) => reportError(error, 'session.logout'));
}

// The retry under way, shared by triggers that meet; dropped once it ends.
let retrying: Promise<void> | undefined;

/** Sends every kept logout again, one after the other. Never fails. */
export function retryPendingLogouts(): Promise<void> {
  retrying ??= (async () => {
    try {
      for (const token of await readPendingLogouts()) await sendLogout(token);
    } catch (error) {
      reportError(error, 'session.retryLogouts');
    } finally {
      retrying = undefined;
    }
  })();
  return retrying;
}

/**
 * At start and on each return to the foreground, the kept logouts go out again; called once as
 * the app starts. Gives the way to stop the foreground retries.
 */
export function installLogoutRetries(): () => void {
  void retryPendingLogouts();
  return subscribeToAppState((status) => {
    if (status === 'active') void retryPendingLogouts();
  });
}
