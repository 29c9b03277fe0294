// The app's only client of the dealership backend. It keeps nothing between calls: every call
// builds its address list afresh, walks it in order and answers from the first address that
// accepts the request.
import type { BootstrapPayload, MobileAccount, ServiceRequest } from '@/data/types';
import { reportError } from '@/platform/reportError';
import { yieldToInput } from '@/lib/yieldToInput';
import { apiConfig, devApiUrl } from '@/core/api/config';
import {
  decodeBootstrapPayload,
  decodeDealerRequests,
  decodeSignInAnswer,
  type DealerRequest,
} from '@/core/api/decode';
import { fetchWithTimeout, RequestFailure, type FetchLike, type HttpAnswer } from '@/core/api/http';
import { newIdempotencyKey } from '@/core/api/idempotencyKey';

/**
 * The local development URL in force. It starts from the build's setting; tests point it at
 * their own servers. Read afresh by every call, like `apiConfig.apiBaseUrl`.
 */
export const localDevelopment: { url: string } = { url: devApiUrl };

/** How a call reaches the network; the app passes nothing, tests pass their own fetch. */
export interface ClientOptions {
  fetchImpl?: FetchLike;
  timeoutMs?: number;
}

/** The backend refused the token (401 or 419): the session has ended, the backend is fine. */
export class SessionExpiredError extends Error {
  constructor() {
    super('The backend no longer accepts this session');
    this.name = 'SessionExpiredError';
  }
}

/** The backend refused the sign-in for too many failed attempts (429): waiting is the way out. */
export class TooManyAttemptsError extends Error {
  constructor() {
    super('Too many sign-in attempts');
    this.name = 'TooManyAttemptsError';
  }
}

/** The backend does not know this e-mail with this password (401 or 422). */
export class WrongCredentialsError extends Error {
  constructor() {
    super('The backend refused the e-mail and password');
    this.name = 'WrongCredentialsError';
  }
}

/**
 * The largest bootstrap answer read, in bytes. A real payload is a few tens of kilobytes; past
 * this the answer is cut off as it streams in and counts as unreadable, so a runaway backend
 * cannot fill the phone's memory or hold its one thread parsing.
 */
export const maxBootstrapBytes = 2 * 1024 * 1024;

/** No configured address gave a usable answer. */
export class BackendUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackendUnavailableError';
  }
}

/** `apiConfig.apiBaseUrl`, then the local development URL; empty ones dropped, repeats kept. */
export function baseUrlList(): string[] {
  return [apiConfig.apiBaseUrl, localDevelopment.url].filter((url) => url !== '');
}

/** The base URL without one trailing "/" (only one), followed by `path`. */
export function requestUrl(baseUrl: string, path: string): string {
  return (baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl) + path;
}

/**
 * One address's result. A failed write that was sent but got no answer (a time-out, a dropped
 * connection) is `unconfirmed`: the server may have received it.
 */
type Attempt<T> = { ok: true; value: T } | { ok: false; stop?: boolean; unconfirmed?: boolean };

/**
 * How far a call walks the address list. A read goes on after any failure. A write goes on only
 * when the previous address could not be reached at all: after a time-out, a dropped connection
 * or any answer, the server may have received it, and sending it again could file it twice.
 */
type Walk = 'read' | 'write';

/**
 * Sends the request to each base URL in turn, one after another, and gives the first result
 * that `handle` takes.
 */
async function walkAddresses<T>(
  walk: Walk,
  path: string,
  init: RequestInit,
  options: ClientOptions & { maxBytes?: number },
  handle: (answer: HttpAnswer) => Promise<Attempt<T>>,
): Promise<Attempt<T>> {
  for (const baseUrl of baseUrlList()) {
    let answer: HttpAnswer;
    try {
      answer = await fetchWithTimeout(requestUrl(baseUrl, path), init, options);
    } catch (error) {
      // Offline or an address down: expected, and the next address is tried.
      const unreachable = error instanceof RequestFailure && error.kind === 'unreachable';
      if (walk === 'write' && !unreachable) return { ok: false, unconfirmed: true };
      continue;
    }
    let attempt: Attempt<T>;
    try {
      attempt = await handle(answer);
    } catch {
      // The body broke off, took too long or passed its size cap: an unreadable answer.
      attempt = { ok: false };
    }
    if (attempt.ok || attempt.stop || walk === 'write') return attempt;
  }
  return { ok: false };
}

/** Reads the rest of a body that is not used, so its connection is freed. */
function drop(answer: HttpAnswer): void {
  answer.text().catch(() => {
    // Its content is of no use: a body that breaks off only closes its connection sooner.
  });
}

/**
 * The deepest nesting of lists and records read in an answer. A real payload is a few levels
 * deep; a deeper one is refused before it is parsed, since parsing and then walking a text
 * nested thousands deep would hold the app's one thread.
 */
export const maxJsonDepth = 64;

/** Whether the lists and records of a JSON text nest no deeper than `max`, in one pass. */
export function nestsWithin(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x5b || code === 0x7b) {
      depth += 1;
      if (depth > max) return false;
    } else if (code === 0x5d || code === 0x7d) depth -= 1;
  }
  return true;
}

async function readJson(answer: HttpAnswer): Promise<Attempt<unknown>> {
  if (!answer.ok) {
    drop(answer);
    return { ok: false };
  }
  const text = await answer.text();
  // The last piece of a long body was read in this task: the check and the parse take another.
  await yieldToInput();
  // Nested too deep: as unreadable as a text that is not JSON.
  if (!nestsWithin(text, maxJsonDepth)) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    // Not JSON: a captive portal or a proxy's page answered; the next address is tried.
    return { ok: false };
  }
}

const jsonBody = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * Signs in; gives the backend's account or fails. Only a success whose body holds a well-formed
 * token and a user with a numeric id is an account; of the user, only the fields the app knows
 * are kept. Fails with `BackendUnavailableError` when no address answered,
 * `WrongCredentialsError` on a 401 or 422, `TooManyAttemptsError` on a 429, and a plain error
 * otherwise (a server error, an answer that is no account).
 */
export async function loginMobileAccount(
  email: string,
  password: string,
  options: ClientOptions = {},
): Promise<MobileAccount> {
  const init: RequestInit = {
    method: 'POST',
    headers: { ...jsonBody },
    body: JSON.stringify({ email, password }),
  };
  // The status of the answer the walk ended on; none when no address answered at all.
  let status: number | undefined;
  const result = await walkAddresses('write', '/mobile/login', init, options, (answer) => {
    status = answer.status;
    return readJson(answer);
  });
  const account = result.ok ? decodeSignInAnswer(result.value) : undefined;
  if (account) return account;
  if (status === undefined) throw new BackendUnavailableError('No address answered the sign-in');
  if (status === 429) throw new TooManyAttemptsError();
  if (status === 401 || status === 422) throw new WrongCredentialsError();
  throw new Error('Login failed for every configured API URL');
}

/** What identifies the version of a payload already held, as the backend last sent it. */
export interface PayloadValidators {
  etag?: string;
  lastModified?: string;
}

export type BootstrapAnswer =
  | { status: 'notModified' }
  | { status: 'payload'; payload: BootstrapPayload; validators: PayloadValidators };

/**
 * Everything the backend holds for the user of `token`, asked for only if it changed since the
 * version of `validators`. Without a token, or without any base URL, nothing is sent and there
 * is no answer. Fails with `SessionExpiredError` when the backend refused the token and no
 * address gave the payload, else with `BackendUnavailableError`.
 */
export async function fetchMobileBootstrapIfChanged(
  token: string | undefined,
  validators: PayloadValidators = {},
  options: ClientOptions = {},
): Promise<BootstrapAnswer | undefined> {
  if (!token || baseUrlList().length === 0) return undefined;
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
  if (validators.etag) headers['If-None-Match'] = validators.etag;
  else if (validators.lastModified) headers['If-Modified-Since'] = validators.lastModified;
  let refused = false;
  const result = await walkAddresses<BootstrapAnswer>(
    'read',
    '/mobile/bootstrap',
    { method: 'GET', headers },
    { ...options, maxBytes: maxBootstrapBytes },
    async (answer) => {
      if (answer.status === 304 && (validators.etag || validators.lastModified)) {
        drop(answer);
        return { ok: true, value: { status: 'notModified' } };
      }
      if (answer.status === 401 || answer.status === 419) refused = true;
      const json = await readJson(answer);
      if (!json.ok) return json;
      // Decoding a large payload takes a task of its own, after the parse.
      await yieldToInput();
      const etag = answer.header('etag');
      const lastModified = answer.header('last-modified');
      return {
        ok: true,
        value: {
          status: 'payload',
          payload: decodeBootstrapPayload(json.value),
          validators: etag ? { etag } : lastModified ? { lastModified } : {},
        },
      };
    },
  );
  if (result.ok) return result.value;
  if (refused) throw new SessionExpiredError();
  throw new BackendUnavailableError('Mobile bootstrap failed for every configured API URL');
}

/**
 * Everything the backend holds for the user of `token`, who is identified by the token alone.
 * Without a token, or without any base URL, nothing is sent and there is no payload.
 */
export async function fetchMobileBootstrap(
  token: string | undefined,
  options: ClientOptions = {},
): Promise<BootstrapPayload | undefined> {
  const answer = await fetchMobileBootstrapIfChanged(token, {}, options);
  return answer?.status === 'payload' ? answer.payload : undefined;
}

/** The request body: snake-case identifiers first; absent values are left out, never null. */
export function serviceRequestBody(request: ServiceRequest): string {
  return JSON.stringify({
    user_id: request.userId,
    vehicle_id: request.vehicleId,
    dealer_id: request.dealerId,
    type: request.type,
    subject: request.subject,
    notes: request.notes,
  });
}

export interface ServiceRequestOptions extends ClientOptions {
  /** The active account's access token; without one nothing is sent. */
  token?: string;
  /**
   * The key the backend files this request under. Sending the same request again with the same
   * key files it once; without one, the call makes its own.
   */
  idempotencyKey?: string;
}

/**
 * How a service request went: "accepted" by an address; "notReached" when nothing was sent, no
 * address could be reached or the address answered with an error (the backend has not filed
 * it); "unconfirmed" when it was sent and the answer never came (a time-out, a dropped
 * connection), so the backend may have filed it.
 */
export type ServiceRequestOutcome = 'accepted' | 'notReached' | 'unconfirmed';

/**
 * Registers a service request with the token of the account it is for. Never fails. Every
 * address tried gets the same idempotency key.
 */
export async function submitServiceRequest(
  request: ServiceRequest,
  options: ServiceRequestOptions = {},
): Promise<ServiceRequestOutcome> {
  if (!request.userId || !options.token) return 'notReached';
  const init: RequestInit = {
    method: 'POST',
    headers: {
      ...jsonBody,
      Authorization: `Bearer ${options.token}`,
      'Idempotency-Key': options.idempotencyKey || newIdempotencyKey(),
    },
    body: serviceRequestBody(request),
  };
  try {
    const result = await walkAddresses(
      'write',
      '/mobile/requests',
      init,
      options,
      async (answer) => {
        // Only the status counts; the body is read to the end and dropped.
        drop(answer);
        return answer.ok ? { ok: true, value: true } : { ok: false };
      },
    );
    if (result.ok) return 'accepted';
    return result.unconfirmed ? 'unconfirmed' : 'notReached';
  } catch (error) {
    // The walk takes every failure of the network itself: what reaches here is a fault.
    reportError(error, 'api.submitServiceRequest');
    return 'notReached';
  }
}

/**
 * How a kept request's sending went. "accepted": a success; "refused": the backend answered that
 * it does not take this request (a 4xx other than those below), with its `message` when it sent
 * one; "again": it may go out later under the same key: no address reached, no answer within the
 * time limit, a server error, or an answer about the session or the pace rather than the request
 * (401, 408, 419, 429).
 */
export type RequestPostAnswer =
  { outcome: 'accepted' } | { outcome: 'refused'; message?: string } | { outcome: 'again' };

// Answers about the token or the pace: the same request may be accepted later.
const notAboutTheRequest = new Set([401, 408, 419, 429]);

/** The `message` of an error answer, when it is a short text. */
async function answerMessage(answer: HttpAnswer): Promise<string | undefined> {
  try {
    const text = await answer.text();
    if (!nestsWithin(text, maxJsonDepth)) return undefined;
    const value = JSON.parse(text) as unknown;
    const message =
      typeof value === 'object' && value !== null
        ? (value as Record<string, unknown>).message
        : undefined;
    return typeof message === 'string' && message.trim() !== ''
      ? message.trim().slice(0, 300)
      : undefined;
  } catch {
    // No readable message: the refusal stands without one.
    return undefined;
  }
}

/**
 * Sends a service request whose body text was made before (`serviceRequestBody`), byte for byte,
 * under its idempotency key, with the token of its account. Never fails.
 */
export async function postServiceRequest(
  bodyText: string,
  options: ClientOptions & { token: string; idempotencyKey: string },
): Promise<RequestPostAnswer> {
  if (!options.token) return { outcome: 'again' };
  const init: RequestInit = {
    method: 'POST',
    headers: {
      ...jsonBody,
      Authorization: `Bearer ${options.token}`,
      'Idempotency-Key': options.idempotencyKey,
    },
    body: bodyText,
  };
  try {
    const result = await walkAddresses<RequestPostAnswer>(
      'write',
      '/mobile/requests',
      init,
      options,
      async (answer) => {
        if (answer.ok) {
          drop(answer);
          return { ok: true, value: { outcome: 'accepted' } };
        }
        if (answer.status >= 400 && answer.status < 500 && !notAboutTheRequest.has(answer.status)) {
          const message = await answerMessage(answer);
          return {
            ok: true,
            value: message === undefined ? { outcome: 'refused' } : { outcome: 'refused', message },
          };
        }
        drop(answer);
        return { ok: false };
      },
    );
    return result.ok ? result.value : { outcome: 'again' };
  } catch (error) {
    // The walk takes every failure of the network itself: what reaches here is a fault.
    reportError(error, 'api.postServiceRequest');
    return { outcome: 'again' };
  }
}

export type DealerRequestsAnswer =
  | { status: 'notModified' }
  /** The backend keeps no list of requests (404). */
  | { status: 'absent' }
  | { status: 'list'; requests: DealerRequest[]; etag?: string };

/**
 * The customer's requests as the backend lists them, asked for only if they changed since the
 * version `etag` names. Without a token, or without any base URL, nothing is sent and there is no
 * answer. Fails with `SessionExpiredError` when the token was refused and no address gave the
 * list, else with `BackendUnavailableError`.
 */
export async function fetchDealerRequests(
  token: string | undefined,
  etag: string | undefined,
  options: ClientOptions = {},
): Promise<DealerRequestsAnswer | undefined> {
  if (!token || baseUrlList().length === 0) return undefined;
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
  if (etag) headers['If-None-Match'] = etag;
  let refused = false;
  const result = await walkAddresses<DealerRequestsAnswer>(
    'read',
    '/mobile/requests',
    { method: 'GET', headers },
    { ...options, maxBytes: maxBootstrapBytes },
    async (answer) => {
      if (answer.status === 304 && etag) {
        drop(answer);
        return { ok: true, value: { status: 'notModified' } };
      }
      if (answer.status === 404) {
        drop(answer);
        return { ok: true, value: { status: 'absent' } };
      }
      if (answer.status === 401 || answer.status === 419) refused = true;
      const json = await readJson(answer);
      if (!json.ok) return json;
      const tag = answer.header('etag');
      return {
        ok: true,
        value: {
          status: 'list',
          requests: decodeDealerRequests(json.value),
          ...(tag ? { etag: tag } : {}),
        },
      };
    },
  );
  if (result.ok) return result.value;
  if (refused) throw new SessionExpiredError();
  throw new BackendUnavailableError('Request list failed for every configured API URL');
}

/**
 * Whether an answer to a logout ends it: the backend took it (2xx), the token is already over
 * (401, 419), or it refuses it for good (another 4xx). A server error, a time-out (408) or a
 * limit (429) may pass, so the logout is sent again later.
 */
export const logoutAnswered = (status: number) =>
  (status >= 200 && status < 300) ||
  (status >= 400 && status < 500 && status !== 408 && status !== 429);

/**
 * Tells the backend that the session of `token` ends on this device, so the token stops working.
 * True when the backend answered so that nothing is left to do (`logoutAnswered`); false with no
 * answer, or one that asks to try again. Never fails.
 */
export async function logoutMobileAccount(
  token: string,
  options: ClientOptions = {},
): Promise<boolean> {
  if (!token) return true;
  const init: RequestInit = {
    method: 'POST',
    headers: { ...jsonBody, Authorization: `Bearer ${token}` },
    body: '{}',
  };
  try {
    const result = await walkAddresses('write', '/mobile/logout', init, options, async (answer) => {
      drop(answer);
      return logoutAnswered(answer.status) ? { ok: true, value: undefined } : { ok: false };
    });
    return result.ok;
  } catch (error) {
    // The walk takes every failure of the network: this is a fault, and the logout stays queued.
    reportError(error, 'api.logout');
    return false;
  }
}
