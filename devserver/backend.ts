// The dealership backend stand-in: the mobile API under /api/mobile, as the app calls it, and a
// few development endpoints under /api/dev to look at what the app sent and to publish
// notifications. Everything lives in memory and starts again from the seed with the server.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { MobileNotification, User } from '../data/types';
import { hashPassword, newToken, verifyAgainstDecoy, verifyPassword } from './auth';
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

export interface BackendState {
  customers: Customer[];
  /** Bearer token → the customer it was issued to. */
  tokens: Map<string, Customer>;
  requests: StoredServiceRequest[];
  /** "<user id> <Idempotency-Key>" → the request filed under that key and the answer it got. */
  requestsByKey: Map<string, { body: string; answer: { id: string; status: string } }>;
  now: () => Date;
}

export interface BackendOptions {
  /** The clock; the seed's dates are placed around its time at creation. */
  now?: () => Date;
  /** The customers to start from instead of the seed. */
  customers?: SeedCustomer[];
}

/** A fresh backend: the customers with their passwords hashed, no tokens, no requests. */
export function createBackendState(options: BackendOptions = {}): BackendState {
  const now = options.now ?? (() => new Date());
  const seed = options.customers ?? seedCustomers(now());
  return {
    customers: seed.map((customer) => ({
      email: customer.email.toLowerCase(),
      passwordHash: hashPassword(customer.password),
      user: customer.user,
      data: { ...customer.data },
    })),
    tokens: new Map(),
    requests: [],
    requestsByKey: new Map(),
    now,
  };
}

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function bearerToken(req: IncomingMessage): string | undefined {
  const match = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
  return match?.[1];
}

/** The customer of the request's bearer token; undefined (after a 401) without a valid one. */
function authenticated(state: BackendState, req: IncomingMessage, res: ServerResponse) {
  const token = bearerToken(req);
  const customer = token === undefined ? undefined : state.tokens.get(token);
  if (!customer) sendJson(res, 401, { message: 'Unauthenticated' });
  return customer;
}

const isId = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

async function login(state: BackendState, req: IncomingMessage, res: ServerResponse) {
  const body = await readJsonObject(req);
  if (!body || typeof body.email !== 'string' || typeof body.password !== 'string') {
    sendJson(res, 400, { message: 'email and password are required' });
    return;
  }
  const email = body.email.trim().toLowerCase();
  const customer = state.customers.find((c) => c.email === email);
  const valid = customer
    ? await verifyPassword(body.password, customer.passwordHash)
    : await verifyAgainstDecoy(body.password);
  if (!customer || !valid) {
    sendJson(res, 401, { message: 'Invalid credentials' });
    return;
  }
  const token = newToken();
  state.tokens.set(token, customer);
  sendJson(res, 200, { user: customer.user, token, tokenType: 'Bearer' });
}

/** Revokes the request's token: later calls with it answer 401. */
function logout(state: BackendState, req: IncomingMessage, res: ServerResponse) {
  if (!authenticated(state, req, res)) return;
  state.tokens.delete(bearerToken(req)!);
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

/** Longest Idempotency-Key accepted. */
const maxKeyLength = 200;

async function serviceRequest(state: BackendState, req: IncomingMessage, res: ServerResponse) {
  const customer = authenticated(state, req, res);
  if (!customer) return;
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
  if (body.user_id !== customer.user.id) {
    sendJson(res, 403, { message: "user_id is not the token's user" });
    return;
  }
  const keyOfUser = key === undefined ? undefined : `${customer.user.id} ${key}`;
  const seen = keyOfUser === undefined ? undefined : state.requestsByKey.get(keyOfUser);
  const text = JSON.stringify(body);
  if (seen) {
    // The same request sent again is answered as the first time; a different one under the
    // same key is a fault of the client, not a second request.
    if (seen.body === text) sendJson(res, 201, seen.answer);
    else sendJson(res, 422, { message: 'Idempotency-Key already used for another request' });
    return;
  }
  const stored: StoredServiceRequest = {
    id: `req-${state.requests.length + 1}`,
    receivedAt: state.now().toISOString(),
    body,
  };
  state.requests.push(stored);
  const answer = { id: stored.id, status: 'received' };
  if (keyOfUser !== undefined) state.requestsByKey.set(keyOfUser, { body: text, answer });
  sendJson(res, 201, answer);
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

type Endpoint = (state: BackendState, req: IncomingMessage, res: ServerResponse) => unknown;

const endpoints: Record<string, { method: string; handle: Endpoint }> = {
  '/api/mobile/login': { method: 'POST', handle: login },
  '/api/mobile/bootstrap': { method: 'GET', handle: bootstrap },
  '/api/mobile/requests': { method: 'POST', handle: serviceRequest },
  '/api/mobile/logout': { method: 'POST', handle: logout },
  '/api/dev/requests': {
    method: 'GET',
    handle: (state, _req, res) => sendJson(res, 200, state.requests),
  },
  '/api/dev/notifications': { method: 'POST', handle: publishNotification },
};

/** The backend's routes over one state: the given one, or a fresh one from the seed. */
export function createBackendRoutes(
  options: BackendOptions & { state?: BackendState } = {},
): RouteHandler {
  const state = options.state ?? createBackendState(options);
  return async (req, res, url) => {
    const endpoint = Object.prototype.hasOwnProperty.call(endpoints, url.pathname)
      ? endpoints[url.pathname]
      : undefined;
    if (!endpoint) {
      if (!url.pathname.startsWith('/api/mobile/')) return false;
      sendJson(res, 404, { message: 'Not found' });
      return true;
    }
    if (req.method !== endpoint.method) {
      res.setHeader('Allow', endpoint.method);
      sendJson(res, 405, { message: 'Method not allowed' });
      return true;
    }
    await endpoint.handle(state, req, res);
    return true;
  };
}
