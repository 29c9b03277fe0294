// The web export, served at "/": its files, and the app's entry page at each section's address
// so that a reload or a link to a section opens the app there.
import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { gzipSync } from 'node:zlib';

import { acceptsGzip, isCompressible, varyWith, type RouteHandler } from './routes';
import { pageStyleHashes } from './securityHeaders';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
};

/** The app's section addresses; each opens the app's entry page. */
export const sectionPaths: readonly string[] = [
  '/vehiculo',
  '/documentos',
  '/incidencias',
  '/marcas',
  '/red',
  '/noticias',
  '/gestiones',
  '/perfil',
  '/fechas',
];

/** A browser asking for a page at an address without a file name's extension, outside the API. */
function wantsPage(req: IncomingMessage, pathname: string): boolean {
  if (pathname.startsWith('/api/') || extname(pathname) !== '') return false;
  return (req.headers.accept ?? '').includes('text/html');
}

function fileStats(path: string): Stats | undefined {
  try {
    return statSync(path);
  } catch {
    return undefined;
  }
}

/** Where the export keeps the app's own fonts. */

/** The Content-Security-Policy of a page of the export, given the hashes of its inline styles. */
export type PagePolicy = (req: IncomingMessage, styleHashes: string[]) => string;

export function createStaticRoutes(
  staticDir: string | undefined,
  pagePolicy?: PagePolicy,
): RouteHandler {
  const root = staticDir ? resolve(staticDir) : undefined;
  // Gzipped files, made once per version of the file (its size and modification time).
  const gzipped = new Map<string, { version: string; data: Buffer }>();
  // The same for the inline style hashes of each page.
  const pageStyles = new Map<string, { version: string; hashes: string[] }>();

  function styleHashesOf(file: string, stats: Stats): string[] {
    const version = `${stats.size}:${stats.mtimeMs}`;
    const kept = pageStyles.get(file);
    if (kept?.version === version) return kept.hashes;
    const hashes = pageStyleHashes(readFileSync(file, 'utf8'));
    pageStyles.set(file, { version, hashes });
    return hashes;
  }

  function gzippedFile(file: string, stats: Stats): Buffer {
    const version = `${stats.size}:${stats.mtimeMs}`;
    const kept = gzipped.get(file);
    if (kept?.version === version) return kept.data;
    const data = gzipSync(readFileSync(file));
    gzipped.set(file, { version, data });
    return data;
  }

  /** The file a path names inside the export, or undefined for one that climbs out or is absent. */
  function fileOf(pathname: string): { file: string; stats: Stats } | undefined {
    if (!root) return undefined;
    const bare = pathname.length > 1 ? pathname.replace(/\/$/, '') : pathname;
    // The app reads a section's address in any letter case ("/Red" is the network).
    if (bare === '/' || sectionPaths.includes(bare.toLowerCase())) return entryPage();
    const candidate = resolve(root, '.' + normalize(sep + pathname));
    if (!candidate.startsWith(root + sep)) return undefined;
    let stats = fileStats(candidate);
    let file = candidate;
    if (stats?.isDirectory()) {
      file = join(candidate, 'index.html');
      stats = fileStats(file);
    }
    return stats?.isFile() ? { file, stats } : undefined;
  }

  function entryPage(): { file: string; stats: Stats } | undefined {
    if (!root) return undefined;
    const index = join(root, 'index.html');
    const stats = fileStats(index);
    return stats?.isFile() ? { file: index, stats } : undefined;
  }

  return (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      return false;
    }
    let found = fileOf(pathname);
    let status = 200;
    // An address of a page (no file name's extension) that names nothing: the app's page says
    // so, in the app's language, under a 404 status.
    if (!found && wantsPage(req, pathname)) {
      found = entryPage();
      status = 404;
    }
    if (!found) return false;
    const { file, stats } = found;
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string | number> = { 'Content-Type': type };
    if (pagePolicy && extname(file) === '.html') {
      headers['Content-Security-Policy'] = pagePolicy(req, styleHashesOf(file, stats));
    }
    if (isCompressible(type, stats.size)) {
      headers.Vary = varyWith(res, 'Accept-Encoding');
      if (acceptsGzip(req)) {
        const data = gzippedFile(file, stats);
        res.writeHead(status, {
          ...headers,
          'Content-Encoding': 'gzip',
          'Content-Length': data.length,
        });
        res.end(req.method === 'HEAD' ? undefined : data);
        return true;
      }
    }
    res.writeHead(status, { ...headers, 'Content-Length': stats.size });
    if (req.method === 'HEAD') res.end();
    // A file that goes away while it is sent ends that answer, not the server.
    else pipeline(createReadStream(file), res, (error) => error && res.destroy());
    return true;
  };
}
