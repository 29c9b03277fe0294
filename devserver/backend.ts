// The dealership backend stand-in: the mobile API under /api/mobile, as the app calls it, and a
// few development endpoints under /api/dev to look at what the app sent and to publish
// notifications. Everything lives in memory and starts again from the seed with the server.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { MobileNotification, User } from '../data/types';
import { hashPassword, newToken, verifyAgainstDecoy, verifyPassword } from './auth';
import { readBody, sendJson, type RouteHandler } from './routes';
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
    now,
  };
}

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const bodyLimit = 64 * 1024;

/** The request's JSON object body, or undefined when it is missing, too large or not an object. */
async function readJsonObject(req: IncomingMessage): Promise<JsonObject | undefined> {
  try {
    const value: unknown = JSON.parse(await readBody(req, bodyLimit));
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function bearerToken(req: IncomingMessage): string | undefined {
  const match = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
  return match?.[1];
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

function bootstrap(state: BackendState, req: IncomingMessage, res: ServerResponse) {
  const token = bearerToken(req);
  const customer = token === undefined ? undefined : state.tokens.get(token);
  if (!customer) {
    sendJson(res, 401, { message: 'Unauthenticated' });
    return;
  }
  sendJson(res, 200, { user: customer.user, ...customer.data });
}

async function serviceRequest(state: BackendState, req: IncomingMessage, res: ServerResponse) {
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
  if (!state.customers.some((c) => c.user.id === body.user_id)) {
    sendJson(res, 422, { message: 'Unknown user' });
    return;
  }
  const stored: StoredServiceRequest = {
    id: `req-${state.requests.length + 1}`,
    receivedAt: state.now().toISOString(),
    body,
  };
  state.requests.push(stored);
  sendJson(res, 201, { id: stored.id, status: 'received' });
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
