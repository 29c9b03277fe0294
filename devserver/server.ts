// The development server: the dealership backend, news search and image service stand-ins, and
// the web export of the app, all on one origin. Every request passes one guard first: a target
// it cannot read, a Host of another site, a state-changing request a plain web form or a no-CORS
// fetch could send, and a development call from another site's page are refused before any
// route sees them, and no request can end the process. Bodies are read there too, at most 64 KB
// of them, whether the route wants one or not.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { createBackendRoutes, type BackendOptions } from './backend';
import { createImageRoutes } from './images';
import { createNewsRoutes } from './news';
import {
  bodyLimit,
  hasBody,
  HttpError,
  readBody,
  readJsonObject,
  sendJson,
  type RouteHandler,
} from './routes';
import { contentSecurityPolicy, securityHeaders } from './securityHeaders';
import { createStaticRoutes } from './staticFiles';

export interface DevServerOptions {
  /** Folder of the web export to serve at "/"; nothing is served there when absent. */
  staticDir?: string;
  /** Origins allowed by CORS and to call the development endpoints, besides the server's own. */
  allowedOrigins?: readonly string[];
  /** Host names ("name:port") answered besides 127.0.0.1 and localhost at the server's port. */
  allowedHosts?: readonly string[];
  /**
   * Origins the web export reaches besides this server (its backend, news and image services),
   * which the Content-Security-Policy allows for requests and pictures.
   */
  contentOrigins?: readonly string[];
  /** Time limits, in milliseconds. */
  timeouts?: Partial<Timeouts>;
  /** The backend's clock and limits. */
  backend?: BackendOptions;
}

export interface Timeouts {
  /** From the connection (or the previous answer) until the request's headers are in. */
  headers: number;
  /** From the connection until the whole request, body included, is in. */
  request: number;
  /** A kept-alive connection with no request. */
  keepAlive: number;
  /** A connection on which nothing moves, in either direction. */
  idle: number;
}

const defaultTimeouts: Timeouts = {
  headers: 10_000,
  request: 30_000,
  keepAlive: 5_000,
  idle: 30_000,
};

/** The origins of `expo start --web`, whose pages call this server from another port. */
export const defaultAllowedOrigins: readonly string[] = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:19006',
];

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * The request target as a URL, or undefined when it is not a plain path (or an absolute http URL):
 * a target that starts with "//" would be read as a host.
 */
function parseTarget(target: string): URL | undefined {
  try {
    if (target.startsWith('/') && !target.startsWith('//')) {
      return new URL(`http://127.0.0.1${target}`);
    }
    if (/^http:\/\//i.test(target)) return new URL(target);
  } catch {
    // Not a URL at all.
  }
  return undefined;
}

/** Paths of the outside services the outage switch takes down (the web export stays). */
function isOfflineInOutage(pathname: string): boolean {
  if (pathname === '/api/health' || pathname.startsWith('/api/dev/')) return false;
  return (
    pathname === '/api' ||
    pathname.startsWith('/api/') ||
    pathname === '/rss/search' ||
    pathname === '/search' ||
    pathname.startsWith('/dev-images/')
  );
}

/**
 * The cookie that puts one browser into a scoped outage: its value names the scope. Only scopes
 * switched on through the development endpoint count, so a cookie alone cuts nothing.
 */
export const outageCookie = 'sorbela-dev-outage';
const outageScopeForm = /^[A-Za-z0-9_-]{1,64}$/;

function cookieValue(req: IncomingMessage, name: string): string | undefined {
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = pair.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

const mediaType = (req: IncomingMessage) =>
  (req.headers['content-type'] ?? '').replace(/;.*$/s, '').trim().toLowerCase();

export function createDevServer(options: DevServerOptions = {}): Server {
  const extraOrigins = options.allowedOrigins ?? defaultAllowedOrigins;
  const extraHosts = (options.allowedHosts ?? []).map((host) => host.toLowerCase());
  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  const contentOrigins = options.contentOrigins ?? [];
  // The server's own names reach it too: the image service hands out addresses at 127.0.0.1.
  const policy = (req: IncomingMessage, styleHashes: string[] = []) =>
    contentSecurityPolicy(
      [...ownHosts(req.socket.localPort).map((own) => `http://${own}`), ...contentOrigins],
      styleHashes,
    );
  const routes: RouteHandler[] = [
    createBackendRoutes(options.backend),
    createNewsRoutes(),
    createImageRoutes(),
    createStaticRoutes(options.staticDir, policy),
  ];
  let down = false;
  // Outages of one browser only, each named by the value of its outage cookie.
  const downScopes = new Set<string>();

  // The server's own names depend on the port it listens on, read from the connection.
  const ownHosts = (port: number | undefined) => [`127.0.0.1:${port}`, `localhost:${port}`];
  const isAllowedHost = (req: IncomingMessage, host: string) =>
    ownHosts(req.socket.localPort).includes(host) || extraHosts.includes(host);
  const isAllowedOrigin = (req: IncomingMessage, origin: string) =>
    ownHosts(req.socket.localPort).some((host) => origin === `http://${host}`) ||
    extraOrigins.includes(origin);

  async function outageSwitch(req: IncomingMessage, res: ServerResponse) {
    if (req.method === 'POST') {
      const body = await readJsonObject(req);
      const scope = body?.scope;
      if (typeof body?.down !== 'boolean') {
        sendJson(res, 400, { message: 'down (true or false) is required' });
        return;
      }
      if (scope !== undefined && (typeof scope !== 'string' || !outageScopeForm.test(scope))) {
        sendJson(res, 400, { message: 'scope must be 1 to 64 letters, digits, "-" or "_"' });
        return;
      }
      if (scope === undefined) down = body.down;
      else if (body.down) downScopes.add(scope);
      else downScopes.delete(scope);
    } else if (req.method !== 'GET') {
      res.setHeader('Allow', 'GET, POST');
      sendJson(res, 405, { message: 'Method not allowed' });
      return;
    }
    sendJson(res, 200, { down, scopes: [...downScopes] });
  }

  /** Whether the outage cuts this request: it is on for everyone, or for the request's scope. */
  function isCut(req: IncomingMessage): boolean {
    if (down) return true;
    if (downScopes.size === 0) return false;
    const scope = cookieValue(req, outageCookie);
    return scope !== undefined && downScopes.has(scope);
  }

  /**
   * Answers sent before the request's body is all in close the connection: the server would
   * otherwise read on, to the end of the body, for the next request on the connection.
   */
  function closeWhenBodyUnread(req: IncomingMessage, res: ServerResponse) {
    const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
    res.writeHead = ((...args: unknown[]) => {
      if (!req.complete && !res.headersSent) res.setHeader('Connection', 'close');
      return writeHead(...args);
    }) as ServerResponse['writeHead'];
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    for (const [name, value] of Object.entries(securityHeaders(policy(req)))) {
      res.setHeader(name, value);
    }
    if (hasBody(req)) closeWhenBodyUnread(req, res);
    if (Number(req.headers['content-length'] ?? 0) > bodyLimit) {
      throw new HttpError(413, 'Request body too large');
    }
    const url = parseTarget(req.url ?? '');
    if (!url) {
      sendJson(res, 400, { message: 'Bad request target' });
      return;
    }
    // DNS rebinding: a page of another site that reaches this server under its own name.
    const host = (req.headers.host ?? '').toLowerCase();
    if (!host) {
      sendJson(res, 400, { message: 'Host is required' });
      return;
    }
    const absolute = !(req.url ?? '').startsWith('/');
    if (!isAllowedHost(req, host) || (absolute && !isAllowedHost(req, url.host.toLowerCase()))) {
      sendJson(res, 421, { message: 'Not served under this host name' });
      return;
    }

    if (isOfflineInOutage(url.pathname) && isCut(req)) {
      // As an unreachable backend: no answer at all, which the app cannot take for one.
      req.socket.destroy();
      return;
    }
    // Read here for every route, so a body beyond the limit is refused even where no route
    // reads it, and a route that does gets the same text.
    if (hasBody(req)) await readBody(req);

    const origin = req.headers.origin;
    const allowedOrigin = origin !== undefined && isAllowedOrigin(req, origin);
    if (allowedOrigin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader(
        'Access-Control-Allow-Headers',
        'Accept, Authorization, Content-Type, Idempotency-Key, If-None-Match',
      );
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Expose-Headers', 'ETag');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(allowedOrigin ? 204 : 403);
      res.end();
      return;
    }
    if (url.pathname === '/api/health') {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('ok');
      return;
    }
    // A JSON body needs a preflight from another site's page, which it does not pass.
    if (!safeMethods.has(req.method ?? '') && mediaType(req) !== 'application/json') {
      sendJson(res, 415, { message: 'Content-Type must be application/json' });
      return;
    }
    if (url.pathname.startsWith('/api/dev/') && origin !== undefined && !allowedOrigin) {
      sendJson(res, 403, {
        message: 'Development endpoints answer only this server and its tools',
      });
      return;
    }
    if (url.pathname === '/api/dev/outage') {
      await outageSwitch(req, res);
      return;
    }
    for (const route of routes) {
      if (await route(req, res, url)) return;
    }
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      sendJson(res, 404, { message: 'Not found' });
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  }

  const server = createServer(
    {
      headersTimeout: timeouts.headers,
      requestTimeout: timeouts.request,
      keepAliveTimeout: timeouts.keepAlive,
      // How often the headers and request limits are checked.
      connectionsCheckingInterval: Math.min(1_000, timeouts.headers / 4),
    },
    (req, res) => {
      handle(req, res).catch((error: unknown) => {
        // A connection gone (the client left, or a time limit ended it) has no one to answer.
        if (res.headersSent || req.socket.destroyed) {
          res.destroy();
          return;
        }
        if (error instanceof HttpError) {
          // The body may still be coming: answer, then close instead of reading on.
          res.setHeader('Connection', 'close');
          sendJson(res, error.status, { message: error.message });
        } else {
          console.error(`${req.method} ${req.url}:`, error);
          sendJson(res, 500, { message: 'Internal error' });
        }
      });
    },
  );
  server.setTimeout(timeouts.idle);
  return server;
}
