import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

/** Answers a request and returns true, or returns false to let the next route try. */
export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => boolean | Promise<boolean>;

/** A refusal that the server's guard answers with its status and message, as JSON. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The largest request body any route reads. */
export const bodyLimit = 64 * 1024;

// Smaller bodies gain nothing from compression.
const compressFrom = 512;
const compressible =
  /^(application\/(json|(rss\+|atom\+)?xml|javascript)|text\/(xml|javascript))\b/i;

/** Whether the request's Accept-Encoding allows gzip (a q of 0 refuses it). */
export function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers['accept-encoding'] ?? '';
  return header.split(',').some((entry) => {
    const [coding, ...params] = entry.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** Whether a body of this type and size is sent gzipped to a client that accepts it. */
export const isCompressible = (contentType: string, size: number) =>
  size >= compressFrom && compressible.test(contentType);

/** How many versions' gzip are kept; the least recently used goes first. */
export const gzipKeptVersions = 32;

// The gzip of recent answers by their ETag: a cache that may be dropped at any moment. The body
// is kept beside it, so only the very same bytes reuse it, whoever the tag belongs to.
const gzipByTag = new Map<string, { body: Buffer; gzip: Buffer }>();

/**
 * The gzip of `body`, compressed once per version when the answer names its version (ETag):
 * an unchanged answer, asked for again and again, is compressed the first time only.
 */
export function gzipOf(body: Buffer, etag: string | undefined): Buffer {
  if (etag === undefined) return gzipSync(body);
  const kept = gzipByTag.get(etag);
  if (kept && kept.body.equals(body)) {
    // Moved to the end: the map stays in the order of use.
    gzipByTag.delete(etag);
    gzipByTag.set(etag, kept);
    return kept.gzip;
  }
  const gzip = gzipSync(body);
  gzipByTag.delete(etag);
  gzipByTag.set(etag, { body, gzip });
  if (gzipByTag.size > gzipKeptVersions) gzipByTag.delete(gzipByTag.keys().next().value!);
  return gzip;
}

/**
 * Sends a complete answer; JSON, XML and JavaScript go gzipped when the client accepts it, each
 * version (ETag) compressed once. HEAD answers carry the headers alone.
 */
export function send(
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders & { 'Content-Type': string },
  body: string | Buffer,
): void {
  let payload = typeof body === 'string' ? Buffer.from(body) : body;
  const all: OutgoingHttpHeaders = { ...headers };
  if (isCompressible(headers['Content-Type'], payload.length)) {
    all.Vary = varyWith(res, 'Accept-Encoding');
    if (acceptsGzip(res.req)) {
      const etag = headers.ETag ?? headers.etag;
      payload = gzipOf(payload, typeof etag === 'string' ? etag : undefined);
      all['Content-Encoding'] = 'gzip';
    }
  }
  all['Content-Length'] = payload.length;
  res.writeHead(status, all);
  res.end(res.req.method === 'HEAD' ? undefined : payload);
}

/** The response's Vary header with `name` added. */
export function varyWith(res: ServerResponse, name: string): string {
  const current = res.getHeader('Vary');
  return current ? `${String(current)}, ${name}` : name;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: OutgoingHttpHeaders = {},
): void {
  send(
    res,
    status,
    { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
    JSON.stringify(body),
  );
}

// The body read of each request, so that the guard can read it before any route and the route
// that wants it gets the same text.
const bodies = new WeakMap<IncomingMessage, Promise<string>>();

/** Whether the request carries a body at all (chunked, or a length above 0). */
export const hasBody = (req: IncomingMessage) =>
  req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;

/** Reads a request body as text, once; a body over `bodyLimit` bytes is refused with 413. */
export function readBody(req: IncomingMessage): Promise<string> {
  let body = bodies.get(req);
  if (!body) {
    body = collect(req);
    bodies.set(req, body);
  }
  return body;
}

function collect(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > bodyLimit) {
        req.off('data', onData);
        // The rest is read and dropped, so the client sees the answer instead of a reset; the
        // answer closes the connection, which ends that reading.
        req.resume();
        reject(new HttpError(413, 'Request body too large'));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The request's JSON object body, or undefined when it is not JSON or not an object; a body over
 * the limit is refused with 413.
 */
export async function readJsonObject(
  req: IncomingMessage,
): Promise<Record<string, unknown> | undefined> {
  const text = await readBody(req);
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
