/* eslint-disable @typescript-eslint/no-require-imports -- the real fetch replaces the preset's mock */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiConfig } from '../core/api/config';
import * as demo from '../data/demo';
import { getVehicleImageUrl } from '../core/api/vehicleImage';
import { createImageRoutes } from './images';
import { nth } from '../test-utils/nth';

const key = `dev${'0123456789abcdef'.repeat(3)}01234567`;
const realFetch = (require('undici') as { fetch: typeof fetch }).fetch;

let server: Server;
let origin: string;

beforeAll(async () => {
  const route = createImageRoutes({ apiKey: key });
  server = createServer((req, res) => {
    void Promise.resolve(route(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'))).then(
      (handled) => {
        if (!handled) {
          res.writeHead(404);
          res.end();
        }
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const description = {
  make: 'BMW',
  model: 'Serie 3 320d',
  year: '2025',
  width: '1200',
  format: 'webp',
  angle: 'front',
};

async function ask(body: string, query = `?api_key=${key}`, method = 'POST') {
  const response = await realFetch(`${origin}/api/v1/signed-urls${query}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'POST' ? body : undefined,
  });
  return {
    status: response.status,
    json: (await response.json()) as { urls?: string[]; error?: string },
  };
}

describe('the image service stand-in', () => {
  it('answers a picture URL that it serves as a PNG', async () => {
    const { status, json } = await ask(JSON.stringify({ images: [description] }));
    expect(status).toBe(200);
    expect(json.urls).toHaveLength(1);
    const url = nth(json.urls ?? [], 0);
    expect(url.startsWith(`${origin}/dev-images/`)).toBe(true);

    const picture = await realFetch(url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  it('gives a make and model the same picture every time, and one URL per description', async () => {
    const first = await ask(JSON.stringify({ images: [description] }));
    const again = await ask(
      JSON.stringify({ images: [description, { ...description, model: 'X5' }] }),
    );
    expect(again.json.urls).toHaveLength(2);
    expect(again.json.urls![0]).toBe(first.json.urls![0]);
  });

  it.each([
    ['no key', ''],
    ['an empty key', '?api_key='],
    ['another key', `?api_key=${key.slice(0, -1)}8`],
    ['a longer key', `?api_key=${key}0`],
  ])('refuses %s with 401 and an error', async (_case, query) => {
    const { status, json } = await ask(JSON.stringify({ images: [description] }), query);
    expect(status).toBe(401);
    expect(json.error).toEqual(expect.any(String));
    expect(json.urls).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', 'make=BMW'],
    ['JSON null', 'null'],
    ['no images', '{}'],
    ['an empty list', '{"images":[]}'],
    ['images that are not a list', '{"images":"BMW"}'],
    ['a description without a make', JSON.stringify({ images: [{ model: 'X5' }] })],
    ['a description that is not a record', '{"images":["BMW X5"]}'],
  ])('refuses %s with 400 and an error', async (_case, body) => {
    const { status, json } = await ask(body);
    expect(status).toBe(400);
    expect(json.error).toEqual(expect.any(String));
  });

  it('answers only POST on the signing path, and leaves other paths to other routes', async () => {
    expect((await ask('', `?api_key=${key}`, 'GET')).status).toBe(405);
    expect((await realFetch(`${origin}/dev-images/car-99.png`)).status).toBe(404);
    expect((await realFetch(`${origin}/api/v1/other`)).status).toBe(404);
  });

  it("serves the app's image client end to end", async () => {
    const saved = { ...apiConfig };
    const savedFetch = globalThis.fetch;
    globalThis.fetch = realFetch;
    try {
      apiConfig.carImagesBaseUrl = origin;
      apiConfig.carImagesApiKey = key;
      const url = await getVehicleImageUrl(demo.vehicle);
      expect((await realFetch(url)).status).toBe(200);
    } finally {
      Object.assign(apiConfig, saved);
      globalThis.fetch = savedFetch;
    }
  });
});
