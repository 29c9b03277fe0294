/*
 * Checks how a vehicle picture is fetched over real HTTP on local ports. The first suite signs in
 * to a development server and follows the picture URL it answers; the second talks to a bare
 * server that replies with whatever `answer` holds, to cover lifetimes and malformed bodies. Both
 * share `backend` and `restoreClient`: a server must be listening before the client can be pointed
 * at its origin, and the client's addresses are put back after each test.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';

import * as demo from '@/data/demo';
import type { Vehicle } from '@/data/types';
import { fetchVehicleImage, NoPictureError } from '@/core/api/vehicleImage';
import { createPictureProxy, type PictureSource } from '@/devserver/images';
import { createDevServer } from '@/devserver/server';
import { listenOnFreePort, type RunningServer } from '@/devserver/testing';
import { pointClientAt, realFetch } from '@/test-utils/apiSupport';

const vehicle: Vehicle = { ...demo.vehicle, make: 'MINI', model: 'Countryman S', year: 2024 };
const carmen = { email: 'carmen.navarro@example.com', password: 'Sorbela-Carmen-2026' };
const options = { fetchImpl: realFetch };

let backend: RunningServer;
let restoreClient: () => void;

async function signIn(origin: string): Promise<string> {
  const response = await realFetch(`${origin}/api/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(carmen),
  });
  return ((await response.json()) as { token: string }).token;
}

describe('the vehicle picture through the development backend', () => {
  let pictures: PictureSource;
  beforeEach(async () => {
    pictures = createPictureProxy({ fetchImpl: realFetch });
    // The server gets a function that reads `pictures` at every request, not the proxy itself, so
    // a test can replace the source while the server is already running.
    backend = await listenOnFreePort(
      createDevServer({ backend: { pictures: (query, req) => pictures(query, req) } }),
    );
    restoreClient = pointClientAt(`${backend.origin}/api`);
  });
  afterEach(async () => {
    restoreClient();
    await backend.close();
  });

  it("answers a signed picture, served as a PNG, that the app may keep for the service's time", async () => {
    const token = await signIn(backend.origin);
    const picture = await fetchVehicleImage(vehicle, token, options);
    expect(picture.url).toMatch(new RegExp(`^${backend.origin}/dev-images/car-\\d+\\.png$`));
    expect(picture.keepForMs).toBe(24 * 60 * 60 * 1000);
    const png = await realFetch(picture.url);
    expect(png.headers.get('content-type')).toBe('image/png');
  });

  // With no token the call rejects before its loop over addresses, so `sent` stays empty. The
  // refused token does go out, once, as one address is configured; the space in "Countryman S"
  // travels as %20.
  it('sends nothing without a session, and gives no picture for a token the backend refuses', async () => {
    const sent: string[] = [];
    const counting = {
      fetchImpl: ((url: string, init?: RequestInit) => {
        sent.push(url);
        return realFetch(url, init);
      }) as typeof realFetch,
    };
    await expect(fetchVehicleImage(vehicle, undefined, counting)).rejects.toThrow(NoPictureError);
    expect(sent).toEqual([]);
    await expect(fetchVehicleImage(vehicle, 'not-a-token-of-it', counting)).rejects.toThrow(
      NoPictureError,
    );
    expect(sent).toEqual([
      `${backend.origin}/api/mobile/vehicle-image?make=MINI&model=Countryman%20S&year=2024`,
    ]);
  });

  it.each([
    ['has no picture of the vehicle', { failed: 'refused' as const }],
    ['could not ask the image service', { failed: 'unreachable' as const }],
  ])('gives no picture when the backend %s', async (_case, answer) => {
    // Signing in still yields a token the backend issued, so the rejection comes from the picture
    // source's answer and not from a refused session.
    pictures = () => Promise.resolve(answer);
    const token = await signIn(backend.origin);
    await expect(fetchVehicleImage(vehicle, token, options)).rejects.toThrow(NoPictureError);
  });

  it('asks the next configured address when the first cannot be reached', async () => {
    // The redirect made in `beforeEach` is undone before a new one replaces its undo function;
    // otherwise `afterEach` could no longer reach the first.
    restoreClient();
    restoreClient = pointClientAt('http://127.0.0.1:1/api', `${backend.origin}/api`);
    const token = await signIn(backend.origin);
    const { url } = await fetchVehicleImage(vehicle, token, options);
    expect(url).toContain('/dev-images/');
  });
});

describe('reading the picture answer', () => {
  let answer: { status: number; body: string };
  let seen: IncomingHttpHeaders[];
  // The fixed clock from which `expiresAt` is measured: an end at 10:05 is 300,000 ms away.
  const now = Date.parse('2026-06-01T10:00:00Z');

  beforeAll(async () => {
    backend = await listenOnFreePort(
      createServer((req, res) => {
        seen.push(req.headers);
        res.writeHead(answer.status, { 'Content-Type': 'application/json' });
        res.end(answer.body);
      }),
    );
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    seen = [];
    restoreClient = pointClientAt(backend.origin);
    // Freezing the date makes the lifetimes exact, and the request's time limit cannot fire by
    // itself. The three functions left real are ones Node's own networking needs to deliver the
    // answer.
    jest.useFakeTimers({ now, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    restoreClient();
  });

  const urls = ['https://img.example/car.webp'];
  // With both limits given, 60 s and five minutes become 60,000 and 300,000 ms, and the smaller is
  // kept. An end an hour ago gives -3,600,000, raised to 0. An unreadable end also gives 0, since
  // undefined is reserved for an answer that names no lifetime.
  it.each([
    ['nothing of its lifetime', { urls }, undefined],
    ['its seconds', { urls, expiresIn: 600 }, 600_000],
    ['its end', { urls, expiresAt: '2026-06-01T10:05:00Z' }, 300_000],
    [
      'both: the shorter counts',
      { urls, expiresIn: 60, expiresAt: '2026-06-01T10:05:00Z' },
      60_000,
    ],
    ['an end already past', { urls, expiresAt: '2026-06-01T09:00:00Z' }, 0],
    ['an end it cannot read', { urls, expiresAt: 'soon' }, 0],
  ])('keeps the first URL of an answer that says %s', async (_case, body, keepForMs) => {
    answer = { status: 200, body: JSON.stringify(body) };
    await expect(fetchVehicleImage(vehicle, 'token-1', options)).resolves.toEqual({
      url: 'https://img.example/car.webp',
      keepForMs,
    });
    expect(seen[0]).toMatchObject({ authorization: 'Bearer token-1' });
  });

  // Each row stops at a different check. The 500 carries a usable URL, so the status alone must
  // rule it out.
  it.each([
    ['a failed status', 500, { urls }],
    ['a body that is not JSON', 200, 'urls'],
    ['no list of URLs', 200, {}],
    ['an empty list', 200, { urls: [] }],
    ['an empty first URL', 200, { urls: [''] }],
    ['a first URL that is not text', 200, { urls: [7] }],
  ])('gives no picture for %s', async (_case, status, body) => {
    // A string is sent as it stands: serialized, 'urls' would become valid JSON and no longer test
    // the parse failure.
    answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
    await expect(fetchVehicleImage(vehicle, 'token-1', options)).rejects.toThrow(NoPictureError);
  });
});
