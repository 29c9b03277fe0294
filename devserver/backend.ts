// The dealership backend stand-in: the mobile API under /api/mobile, as the app calls it, and a
// few development endpoints under /api/dev to look at what the app sent and to publish
// notifications. Everything lives in memory and starts again from the seed with the server;
// what it keeps per customer is bounded (./limits), so no customer can fill the memory.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { MobileNotification, User } from '../data/types';
import { hashPassword, newToken, verifyAgainstDecoy, verifyPassword } from './auth';
import { defaultLimits, SlidingWindow, WindowsByName, type BackendLimits } from './limits';
import { createPictureProxy, type PictureSource } from './images';
import { readJsonObject, sendJson, varyWith, type RouteHandler } from './routes';
import { seedCustomers, type SeedCustomer } from './seed';

interface Customer {
  email: string;
  passwordHash: string;
  user: User & { id: number };
  data: SeedCustomer['data'];
}

export interface StoredServiceRequest {
  id: string;
  receivedAt: string;
  body: Record<string, unknown>;
}

/** Where a request stands at the dealer's, as the customer's list of requests tells it. */
export const requestStatuses = [
  'received',
  'confirmed',
  'in_progress',
  'ready',
  'closed',
  'rejected',
] as const;
export type RequestStatus = (typeof requestStatuses)[number];

interface DealerAnswer {
  status: RequestStatus;
  appointmentAt: string | null;
  dealerNote: string | null;
  updatedAt: string;
}

interface KeptRequest {
  /** Order of arrival over all customers, which the id also carries. */
  seq: number;
  userId: number;
  stored: StoredServiceRequest;
  /** The key it was filed under, if it came with one. */
  idempotencyKey: string | undefined;
  /** What the dealer made of it: moved on through `POST /api/dev/requests/{id}/status`. */
  dealer: DealerAnswer;
}

interface Session {
  customer: Customer;
  /** Milliseconds of the clock at its last use. */
  lastUsed: number;
  writes: SlidingWindow;
}

interface KeyedRequest {
  /** Digest of the request's fields, whatever their order in its JSON. */
  digest: string;
  answer: { id: string; status: string };
  at: number;
}

export interface BackendState {
  customers: Customer[];
  /** Bearer token → its session; the least recently used first. */
  sessions: Map<string, Session>;
  /** The kept service requests of every customer, oldest first. */
  requests: KeptRequest[];
  lastSeq: number;
  /** User id → Idempotency-Key → the request filed under it; the oldest key first. */
  requestsByKey: Map<number, Map<string, KeyedRequest>>;
  failedByEmail: WindowsByName;
  failedByAddress: WindowsByName;
  limits: BackendLimits;
  now: () => Date;
  /** How a vehicle's picture is asked of the image service. */
  pictures: PictureSource;
}

export interface BackendOptions {
  /** The clock; the seed's dates are placed around its time at creation. */
  now?: () => Date;
  /** The customers to start from instead of the seed. */
  customers?: SeedCustomer[];
  /** Limits other than the defaults (`defaultLimits`). */
  limits?: Partial<BackendLimits>;
  /** The image service's client; by default the proxy to this server's stand-in. */
  pictures?: PictureSource;
}

/** A fresh backend: the customers with their passwords hashed, no tokens, no requests. */
export function createBackendState(options: BackendOptions = {}): BackendState {
  const now = options.now ?? (() => new Date());
  const seed = options.customers ?? seedCustomers(now());
  const limits = { ...defaultLimits, ...options.limits };
  return {
    customers: seed.map((customer) => ({
      email: customer.email.toLowerCase(),
      passwordHash: hashPassword(customer.password),
      user: customer.user,
      data: { ...customer.data },
    })),
    sessions: new Map(),
    requests: [],
    lastSeq: 0,
    requestsByKey: new Map(),
    failedByEmail: new WindowsByName(limits.failedSignIns, limits.signInWindow),
    failedByAddress: new WindowsByName(limits.failedSignIns, limits.signInWindow),
    limits,
    now,
    pictures: options.pictures ?? createPictureProxy(),
  };
}

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function bearerToken(req: IncomingMessage): string | undefined {
  const match = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
  return match?.[1];
}

const clock = (state: BackendState) => state.now().getTime();

/** Ends the sessions not used within the idle limit; they are the first in the map. */
function endIdleSessions(state: BackendState, now: number) {
  for (const [token, session] of state.sessions) {
    if (now - session.lastUsed < state.limits.tokenIdle) break;
    state.sessions.delete(token);
  }
}

/**
 * The session of the request's bearer token, marked as used; undefined (after a 401) without a
 * valid one. A token idle past the limit is answered as one never issued.
 */
function authenticatedSession(state: BackendState, req: IncomingMessage, res: ServerResponse) {
  const now = clock(state);
  endIdleSessions(state, now);
  const token = bearerToken(req);
  const session = token === undefined ? undefined : state.sessions.get(token);
  if (!session) {
    sendJson(res, 401, { message: 'Unauthenticated' });
    return undefined;
  }
  // Moved to the end, so the map stays in the order of last use.
  state.sessions.delete(token!);
  session.lastUsed = now;
  state.sessions.set(token!, session);
  return session;
}

const authenticated = (state: BackendState, req: IncomingMessage, res: ServerResponse) =>
  authenticatedSession(state, req, res)?.customer;

/** 429 with the seconds to wait, when `wait` says the request does not fit now. */
function tooMany(res: ServerResponse, wait: number, message: string): boolean {
  if (wait === 0) return false;
  sendJson(res, 429, { message }, { 'Retry-After': String(wait) });
  return true;
}

/**
 * The session of a request to a write route, or undefined once answered: 401 without a valid
 * token, 429 past the token's rate. Every request with a valid token counts, refused or not.
 */
function writingSession(state: BackendState, req: IncomingMessage, res: ServerResponse) {
  const session = authenticatedSession(state, req, res);
  if (!session) return undefined;
  const now = clock(state);
  if (tooMany(res, session.writes.wait(now), 'Too many requests: wait before sending more')) {
    return undefined;
  }
  session.writes.record(now);
  return session;
}

const emailName = (email: string) => createHash('sha256').update(email).digest('base64url');

const isId = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

async function login(state: BackendState, req: IncomingMessage, res: ServerResponse) {
  const body = await readJsonObject(req);
  if (!body || typeof body.email !== 'string' || typeof body.password !== 'string') {
    sendJson(res, 400, { message: 'email and password are required' });
    return;
  }
  const email = body.email.trim().toLowerCase();
  // Hashed, so that a long address costs no more to keep than a short one.
  const byEmail = emailName(email);
  const address = req.socket.remoteAddress ?? '';
  const before = clock(state);
  // Refused before the password is checked, so that guesses beyond the limit learn nothing.
  const wait = Math.max(
    state.failedByEmail.wait(byEmail, before),
    state.failedByAddress.wait(address, before),
  );
  if (tooMany(res, wait, 'Too many failed sign-ins: wait before trying again')) return;

  const customer = state.customers.find((c) => c.email === email);
  const valid = customer
    ? await verifyPassword(body.password, customer.passwordHash)
    : await verifyAgainstDecoy(body.password);
  const now = clock(state);
  if (!customer || !valid) {
    state.failedByEmail.record(byEmail, now);
    state.failedByAddress.record(address, now);
    sendJson(res, 401, { message: 'Invalid credentials' });
    return;
  }
  // The address keeps its failures: one good account must not reset guessing at others.
  state.failedByEmail.forget(byEmail);
  endIdleSessions(state, now);
  const own = [...state.sessions].filter(([, session]) => session.customer === customer);
  // The map is in the order of last use, so the first of hers is the least recently used.
  if (own.length >= state.limits.tokensPerCustomer) state.sessions.delete(own[0]![0]);
  const token = newToken();
  state.sessions.set(token, {
    customer,
    lastUsed: now,
    writes: new SlidingWindow(state.limits.writes, state.limits.writeWindow),
  });
  sendJson(res, 200, { user: customer.user, token, tokenType: 'Bearer' });
}

/** Revokes the request's token: later calls with it answer 401. */
function logout(state: BackendState, req: IncomingMessage, res: ServerResponse) {
  if (!writingSession(state, req, res)) return;
  state.sessions.delete(bearerToken(req)!);
  res.writeHead(204);
  res.end();
}

/** A strong validator of an answer's exact bytes. */
const entityTag = (text: string) =>
  `"${createHash('sha256').update(text).digest('base64url').slice(0, 32)}"`;

/** Whether an If-None-Match header names `tag` (or any version, with "*"). */
function matchesTag(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((entry) => entry.trim().replace(/^W\//, ''))
    .some((entry) => entry === '*' || entry === tag);
}

function bootstrap(state: BackendState, req: IncomingMessage, res: ServerResponse) {
  const customer = authenticated(state, req, res);
  if (!customer) return;
  const payload = { user: customer.user, ...customer.data };
  const tag = entityTag(JSON.stringify(payload));
  // Personal data: the browser keeps no copy; the app keeps its own and asks with the tag.
  const headers = { ETag: tag, 'Cache-Control': 'no-store' };
  res.setHeader('Vary', varyWith(res, 'Authorization'));
  if (matchesTag(req.headers['if-none-match'], tag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  sendJson(res, 200, payload, headers);
}

/** The longest make, model or year text a picture is asked for. */
const maxPictureField = 100;

/**
 * The signed picture URLs of a vehicle, asked of the image service with the key the backend
 * keeps. Only a signed-in customer may ask. 404 when the service has no picture for it, 502
 * when the service could not be asked.
 */
async function vehicleImage(
  state: BackendState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) {
  if (!authenticated(state, req, res)) return;
  const [make, model, year] = ['make', 'model', 'year'].map(
    (name) => url.searchParams.get(name)?.trim() ?? '',
  ) as [string, string, string];
  if (make === '' || model === '' || [make, model, year].some((f) => f.length > maxPictureField)) {
    sendJson(res, 400, { message: 'make and model are required, each at most 100 characters' });
    return;
  }
  const answer = await state.pictures({ make, model, year }, req);
  if ('failed' in answer) {
    if (answer.failed === 'refused') sendJson(res, 404, { message: 'No picture of this vehicle' });
    else sendJson(res, 502, { message: 'The image service could not be reached' });
    return;
  }
  // Signed for this customer's request: kept by the app, not by shared caches.
  sendJson(res, 200, answer, { 'Cache-Control': 'private, no-store' });
}

/** Longest Idempotency-Key accepted. */
const maxKeyLength = 200;

/**
 * The value's JSON with the members of every object in one order, so that the same fields sent
 * in another order read the same.
 */
function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, member: unknown) =>
    isObject(member)
      ? Object.fromEntries(Object.entries(member).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : member,
  );
}

const digestOf = (body: JsonObject) =>
  createHash('sha256').update(canonicalJson(body)).digest('base64url');

/** The customer's kept keys, with those older than the limit dropped (the oldest are first). */
function keysOf(state: BackendState, userId: number, now: number): Map<string, KeyedRequest> {
  let keys = state.requestsByKey.get(userId);
  if (!keys) {
    keys = new Map();
    state.requestsByKey.set(userId, keys);
  }
  for (const [key, kept] of keys) {
    if (now - kept.at < state.limits.idempotencyKeyAge) break;
    keys.delete(key);
  }
  return keys;
}

/** Keeps a request of the customer, dropping her oldest beyond the limit. */
function keep(state: BackendState, userId: number, stored: KeptRequest) {
  state.requests.push(stored);
  let own = 0;
  for (const kept of state.requests) if (kept.userId === userId) own += 1;
  if (own > state.limits.keptRequests) {
    state.requests.splice(
      state.requests.findIndex((kept) => kept.userId === userId),
      1,
    );
  }
}

async function serviceRequest(state: BackendState, req: IncomingMessage, res: ServerResponse) {
  const session = writingSession(state, req, res);
  if (!session) return;
  const { customer } = session;
  const key = req.headers['idempotency-key'];
  if (key !== undefined && (typeof key !== 'string' || key === '' || key.length > maxKeyLength)) {
    sendJson(res, 400, { message: `Idempotency-Key must be 1 to ${maxKeyLength} characters` });
    return;
  }
  const body = await readJsonObject(req);
  const wellFormed =
    body !== undefined &&
    typeof body.user_id === 'number' &&
    typeof body.type === 'string' &&
    typeof body.subject === 'string' &&
    typeof body.notes === 'string' &&
    (body.vehicle_id === undefined || isId(body.vehicle_id)) &&
    (body.dealer_id === undefined || isId(body.dealer_id));
  if (!body || !wellFormed) {
    sendJson(res, 400, { message: 'user_id, type, subject and notes are required' });
    return;
  }
  const { notesLength } = state.limits;
  if ((body.notes as string).length > notesLength) {
    sendJson(res, 413, { message: `notes must be at most ${notesLength} characters` });
    return;
  }
  if (body.user_id !== customer.user.id) {
    sendJson(res, 403, { message: "user_id is not the token's user" });
    return;
  }
  const now = clock(state);
  const keys = key === undefined ? undefined : keysOf(state, customer.user.id, now);
  const seen = key === undefined ? undefined : keys?.get(key);
  const digest = digestOf(body);
  if (seen) {
    // The same request sent again is answered as the first time; a different one under the
    // same key is a fault of the client, not a second request.
    if (seen.digest === digest) sendJson(res, 201, seen.answer);
    else sendJson(res, 422, { message: 'Idempotency-Key already used for another request' });
    return;
  }
  state.lastSeq += 1;
  const stored: StoredServiceRequest = {
    id: `req-${state.lastSeq}`,
    receivedAt: state.now().toISOString(),
    body,
  };
  keep(state, customer.user.id, {
    seq: state.lastSeq,
    userId: customer.user.id,
    stored,
    idempotencyKey: key,
    dealer: {
      status: 'received',
      appointmentAt: null,
      dealerNote: null,
      updatedAt: stored.receivedAt,
    },
  });
  const answer = { id: stored.id, status: 'received' };
  if (keys && key !== undefined) {
    if (keys.size >= state.limits.idempotencyKeys) keys.delete(keys.keys().next().value!);
    keys.set(key, { digest, answer, at: now });
  }
  sendJson(res, 201, answer);
}

/** A kept request as the customer's list gives it. */
function listedRequest(kept: KeptRequest) {
  const { body } = kept.stored;
  return {
    id: kept.stored.id,
    idempotency_key: kept.idempotencyKey ?? null,
    type: body.type,
    subject: body.subject,
    vehicle_id: body.vehicle_id ?? null,
    dealer_id: body.dealer_id ?? null,
    status: kept.dealer.status,
    appointment_at: kept.dealer.appointmentAt,
    dealer_note: kept.dealer.dealerNote,
    created_at: kept.stored.receivedAt,
    updated_at: kept.dealer.updatedAt,
  };
}

/**
 * The token's customer's requests, newest first, with what the dealer made of each. The answer
 * names its version (ETag), and a request that names it gets 304.
 */
function customerRequests(state: BackendState, req: IncomingMessage, res: ServerResponse) {
  const customer = authenticated(state, req, res);
  if (!customer) return;
  const requests = state.requests
    .filter((kept) => kept.userId === customer.user.id)
    .map(listedRequest)
    .reverse();
  const payload = { requests };
  const tag = entityTag(JSON.stringify(payload));
  const headers = { ETag: tag, 'Cache-Control': 'no-store' };
  res.setHeader('Vary', varyWith(res, 'Authorization'));
  if (matchesTag(req.headers['if-none-match'], tag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  sendJson(res, 200, payload, headers);
}

/** Longest dealer's note a status change takes. */
export const maxDealerNote = 2000;

const isIsoTime = (value: unknown) =>
  typeof value === 'string' &&
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(value) &&
  !Number.isNaN(Date.parse(value));

/**
 * Plays the dealer: moves a kept request on to `status`, with an appointment time and a note
 * when given (null clears them; left out keeps them).
 */
async function moveRequest(
  state: BackendState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) {
  const id = /^\/api\/dev\/requests\/(req-\d{1,15})\/status$/.exec(url.pathname)?.[1];
  const kept = state.requests.find((entry) => entry.stored.id === id);
  if (!kept) {
    sendJson(res, 404, { message: 'Unknown request' });
    return;
  }
  const body = await readJsonObject(req);
  const status = body?.status;
  const appointment = body?.appointment_at;
  const note = body?.dealer_note;
  if (
    !body ||
    typeof status !== 'string' ||
    !(requestStatuses as readonly string[]).includes(status) ||
    (appointment !== undefined && appointment !== null && !isIsoTime(appointment)) ||
    (note !== undefined &&
      note !== null &&
      (typeof note !== 'string' || note.length > maxDealerNote))
  ) {
    sendJson(res, 400, {
      message: `status is one of ${requestStatuses.join(', ')}; appointment_at an ISO time or null; dealer_note a text of at most ${maxDealerNote} characters or null`,
    });
    return;
  }
  kept.dealer = {
    status: status as RequestStatus,
    appointmentAt:
      appointment === undefined ? kept.dealer.appointmentAt : (appointment as string | null),
    dealerNote: note === undefined ? kept.dealer.dealerNote : (note as string | null),
    updatedAt: state.now().toISOString(),
  };
  sendJson(res, 200, listedRequest(kept));
}

/** Longest page of `GET /api/dev/requests`, and its length when `limit` is not given. */
export const requestsPage = 100;

/**
 * A page of the kept requests, oldest first: the newest `limit` filed before the request
 * `before` (by default, the newest of all). `Link` names the page before it, while there is one.
 */
function listRequests(state: BackendState, _req: IncomingMessage, res: ServerResponse, url: URL) {
  const limitText = url.searchParams.get('limit');
  const beforeText = url.searchParams.get('before');
  const limit = limitText === null ? requestsPage : Number(limitText);
  if (!/^\d{1,3}$/.test(limitText ?? '1') || limit < 1 || limit > requestsPage) {
    sendJson(res, 400, { message: `limit must be a whole number from 1 to ${requestsPage}` });
    return;
  }
  const before = /^req-(\d{1,15})$/.exec(beforeText ?? 'req-0')?.[1];
  if (before === undefined) {
    sendJson(res, 400, { message: 'before must be the id of a request, such as req-12' });
    return;
  }
  const end =
    beforeText === null
      ? state.requests.length
      : state.requests.filter((kept) => kept.seq < Number(before)).length;
  const page = state.requests.slice(Math.max(0, end - limit), end);
  const first = page[0];
  const headers: Record<string, string> =
    first && first !== state.requests[0]
      ? { Link: `</api/dev/requests?limit=${limit}&before=${first.stored.id}>; rel="next"` }
      : {};
  sendJson(
    res,
    200,
    page.map((kept) => kept.stored),
    headers,
  );
}

/**
 * Publishes a notification for the customer of `email`, or updates the one with the same id;
 * either way it gets a new `updatedAt`, so the app schedules this version once.
 */
async function publishNotification(state: BackendState, req: IncomingMessage, res: ServerResponse) {
  const body = await readJsonObject(req);
  const notification = body?.notification;
  if (typeof body?.email !== 'string' || !isObject(notification) || !isId(notification.id)) {
    sendJson(res, 400, { message: 'email and notification with an id are required' });
    return;
  }
  const email = body.email.trim().toLowerCase();
  const customer = state.customers.find((c) => c.email === email);
  if (!customer) {
    sendJson(res, 404, { message: 'Unknown customer' });
    return;
  }
  const published = {
    ...notification,
    updatedAt: state.now().toISOString(),
  } as MobileNotification;
  const others = (customer.data.mobileNotifications ?? []).filter((n) => n.id !== published.id);
  customer.data = { ...customer.data, mobileNotifications: [...others, published] };
  sendJson(res, 200, { notification: published });
}

type Endpoint = (
  state: BackendState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => unknown;

/** Each path's handler per method. */
const endpoints: Record<string, Record<string, Endpoint>> = {
  '/api/mobile/login': { POST: login },
  '/api/mobile/bootstrap': { GET: bootstrap },
  '/api/mobile/requests': { GET: customerRequests, POST: serviceRequest },
  '/api/mobile/logout': { POST: logout },
  '/api/mobile/vehicle-image': { GET: vehicleImage },
  '/api/dev/requests': { GET: listRequests },
  '/api/dev/notifications': { POST: publishNotification },
};

/** The routes whose path carries an id, by the form of their path. */
const endpointForms: { form: RegExp; methods: Record<string, Endpoint> }[] = [
  { form: /^\/api\/dev\/requests\/[^/]+\/status$/, methods: { POST: moveRequest } },
];

function endpointOf(pathname: string): Record<string, Endpoint> | undefined {
  if (Object.prototype.hasOwnProperty.call(endpoints, pathname)) return endpoints[pathname];
  return endpointForms.find((entry) => entry.form.test(pathname))?.methods;
}

/** The backend's routes over one state: the given one, or a fresh one from the seed. */
export function createBackendRoutes(
  options: BackendOptions & { state?: BackendState } = {},
): RouteHandler {
  const state = options.state ?? createBackendState(options);
  return async (req, res, url) => {
    const endpoint = endpointOf(url.pathname);
    if (!endpoint) {
      if (!url.pathname.startsWith('/api/mobile/')) return false;
      sendJson(res, 404, { message: 'Not found' });
      return true;
    }
    const handle = Object.prototype.hasOwnProperty.call(endpoint, req.method ?? '')
      ? endpoint[req.method!]
      : undefined;
    if (!handle) {
      res.setHeader('Allow', Object.keys(endpoint).join(', '));
      sendJson(res, 405, { message: 'Method not allowed' });
      return true;
    }
    await handle(state, req, res, url);
    return true;
  };
}
