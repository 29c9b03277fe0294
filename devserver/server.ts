// The development server: the dealership backend, news search and image service stand-ins, and
// the web export of the app, all on one origin.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { createBackendRoutes } from './backend';
import { createImageRoutes } from './images';
import { createNewsRoutes } from './news';
import type { RouteHandler } from './routes';

export interface DevServerOptions {
  /** Folder of the web export to serve at "/"; nothing is served there when absent. */
  staticDir?: string;
  /** Origins allowed by CORS, besides the server's own. */
  allowedOrigins?: readonly string[];
}

const DEFAULT_ALLOWED_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:19006',
];

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
};

function staticRoutes(staticDir: string | undefined): RouteHandler {
  const root = staticDir ? resolve(staticDir) : undefined;
  return (req, res, url) => {
    if (!root || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      return false;
    }
    // Resolve inside the export folder only; anything that climbs out is not served.
    const candidate = resolve(root, '.' + normalize(sep + pathname));
    if (candidate !== root && !candidate.startsWith(root + sep)) return false;
    let file = candidate;
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      // Unknown paths fall back to the single-page app's entry.
      file = existsSync(index) ? index : join(root, 'index.html');
    }
    if (!existsSync(file)) return false;
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
    if (req.method === 'HEAD') {
      res.end();
    } else {
      createReadStream(file).pipe(res);
    }
    return true;
  };
}

export function createDevServer(options: DevServerOptions = {}): Server {
  const allowed = new Set(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);
  const routes: RouteHandler[] = [
    createBackendRoutes(),
    createNewsRoutes(),
    createImageRoutes(),
    staticRoutes(options.staticDir),
  ];
  return createServer(async (req, res) => {
    const origin = req.headers.origin;
    if (origin && allowed.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', 'Accept, Authorization, Content-Type');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(origin && allowed.has(origin) ? 204 : 403);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/api/health') {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('ok');
      return;
    }
    try {
      for (const route of routes) {
        if (await route(req, res, url)) return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    } catch {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal error');
    }
  });
}
