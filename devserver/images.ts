// The vehicle image service stand-in, and the backend's side of it. POST /api/v1/signed-urls
// answers like the real service (the key in the query, one image description per entry of
// `images`) with URLs of a car picture that this server draws itself: a PNG, which both the
// browser and Android show. The proxy is how the backend asks that service with the key it
// keeps, so that the app never holds the key.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { isRecord } from '../lib/records';
import { drawCar, paints } from './carPicture';
import { devCarImagesApiKey, devCarImagesBaseUrl } from './devSettings';
import { readBody, sendJson, type RouteHandler } from './routes';

export interface ImageRoutesOptions {
  /** The access key accepted; by default DEV_CAR_IMAGES_API_KEY or the development key. */
  apiKey?: string;
  /** Origin of the picture URLs handed out; by default the address the request came in on. */
  publicOrigin?: string;
}

const SIGNED_URLS_PATH = '/api/v1/signed-urls';
/** How long the stand-in's signed URLs are said to stay valid. */
export const signedUrlSeconds = 24 * 60 * 60;
const PICTURE_PATH = /^\/dev-images\/car-(\d+)\.png$/;

export function createImageRoutes(options: ImageRoutesOptions = {}): RouteHandler {
  const apiKey = options.apiKey ?? devCarImagesApiKey;
  const pictures = new Map<number, Buffer>();

  return async (req, res, url) => {
    if (url.pathname === SIGNED_URLS_PATH) {
      if (req.method !== 'POST') {
        sendJson(res, 405, { error: 'Method not allowed' });
        return true;
      }
      const key = url.searchParams.get('api_key');
      if (!key) {
        sendJson(res, 401, { error: 'Missing API key' });
        return true;
      }
      if (!sameKey(key, apiKey)) {
        sendJson(res, 401, { error: 'Invalid API key' });
        return true;
      }
      const images = await readImageDescriptions(req);
      if (!images) {
        sendJson(res, 400, { error: 'Malformed request body' });
        return true;
      }
      const origin = options.publicOrigin ?? localOrigin(req);
      const urls = images.map((image) => `${origin}/dev-images/car-${paintOf(image)}.png`);
      sendJson(res, 200, { urls, expiresIn: signedUrlSeconds });
      return true;
    }

    const picture = PICTURE_PATH.exec(url.pathname);
    if (picture && (req.method === 'GET' || req.method === 'HEAD')) {
      const paint = Number(picture[1]);
      const colour = paints[paint];
      if (!colour) return false;
      let png = pictures.get(paint);
      if (!png) {
        png = drawCar(colour);
        pictures.set(paint, png);
      }
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': png.length,
        'Cache-Control': 'public, max-age=3600',
      });
      res.end(req.method === 'HEAD' ? undefined : png);
      return true;
    }
    return false;
  };
}

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

interface ImageDescription {
  make: string;
  model: string;
}

/** The `images` of a request body, each with a make and a model; none for anything else. */
async function readImageDescriptions(req: IncomingMessage): Promise<ImageDescription[] | null> {
  const text = await readBody(req);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  const images = (body as { images?: unknown } | null)?.images;
  if (!Array.isArray(images) || images.length === 0) return null;
  const valid = images.every(
    (image: unknown) =>
      isRecord(image) &&
      typeof image.make === 'string' &&
      image.make !== '' &&
      typeof image.model === 'string',
  );
  return valid ? (images as ImageDescription[]) : null;
}

function paintOf({ make, model }: ImageDescription): number {
  // FNV-1a; its upper bits spread the few makes and models of the seed over the paints.
  let hash = 0x811c9dc5;
  for (const char of `${make}|${model}`) {
    hash ^= char.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return (hash >>> 16) % paints.length;
}

/** The server's own address on the connection, which the client evidently reaches. */
function localOrigin(req: IncomingMessage): string {
  let address = req.socket.localAddress ?? '127.0.0.1';
  if (address.startsWith('::ffff:')) address = address.slice('::ffff:'.length);
  const host = address.includes(':') ? `[${address}]` : address;
  return `http://${host}:${req.socket.localPort}`;
}

/** The vehicle a picture is asked for, as the app sends it. */
export interface PictureQuery {
  make: string;
  model: string;
  year: string;
}

/** What the backend answers for a picture: the service's signed URLs, or no picture. */
export type PictureAnswer =
  | { urls: string[]; expiresIn?: number; expiresAt?: string }
  | { failed: 'refused' | 'unreachable' };

/** Asks the image service for the signed URLs of a vehicle's front picture. */
export type PictureSource = (query: PictureQuery, req: IncomingMessage) => Promise<PictureAnswer>;

export interface PictureProxyOptions {
  /** The key sent to the service; by default DEV_CAR_IMAGES_API_KEY or the development key. */
  apiKey?: string;
  /**
   * The service's base URL; by default DEV_CAR_IMAGES_BASE_URL, else this server's own
   * stand-in at the address the request came in on.
   */
  serviceUrl?: string;
  fetchImpl?: (
    url: string,
    init: RequestInit,
  ) => Promise<{ status: number; text(): Promise<string> }>;
}

/** The service is given this long before the picture counts as unavailable. */
const serviceTimeoutMs = 10_000;

/**
 * The backend's client of the image service: the key stays on the server, in the query as the
 * service wants it. Only a list of non-empty texts counts as URLs; the service's lifetime of
 * them is passed on when it states one.
 */
export function createPictureProxy(options: PictureProxyOptions = {}): PictureSource {
  const apiKey = options.apiKey ?? devCarImagesApiKey;
  return async (query, req) => {
    const base = options.serviceUrl ?? (devCarImagesBaseUrl || localOrigin(req));
    const fetchImpl = options.fetchImpl ?? ((url: string, init: RequestInit) => fetch(url, init));
    let answer: unknown;
    let ok: boolean;
    try {
      const response = await fetchImpl(
        `${base}${SIGNED_URLS_PATH}?api_key=${encodeURIComponent(apiKey)}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            images: [{ ...query, width: '1200', format: 'webp', angle: 'front' }],
          }),
          signal: AbortSignal.timeout(serviceTimeoutMs),
        },
      );
      ok = response.status >= 200 && response.status < 300;
      answer = JSON.parse(await response.text());
    } catch {
      // The service is down, slow or answered something that is not JSON.
      return { failed: 'unreachable' };
    }
    const urls = isRecord(answer) ? answer.urls : undefined;
    if (
      !ok ||
      !Array.isArray(urls) ||
      urls.length === 0 ||
      !urls.every((url): url is string => typeof url === 'string' && url !== '')
    ) {
      return { failed: 'refused' };
    }
    const { expiresIn, expiresAt } = answer as Record<string, unknown>;
    return {
      urls,
      ...(typeof expiresIn === 'number' && Number.isFinite(expiresIn) ? { expiresIn } : {}),
      ...(typeof expiresAt === 'string' ? { expiresAt } : {}),
    };
  };
}
