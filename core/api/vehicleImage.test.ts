/* eslint-disable @typescript-eslint/no-require-imports -- the real fetch replaces the preset's mock */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiConfig } from '@/core/api/config';
import * as demo from '@/data/demo';
import type { Vehicle } from '@/data/types';
import { fetchVehicleImage, getVehicleImageUrl } from '@/core/api/vehicleImage';
import { nth } from '@/test-utils/nth';

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
}

const key = 'cia+/ 0123456789abcdef0123456789abcdef0123456789abcdef01234';
const vehicle: Vehicle = { ...demo.vehicle, make: 'MINI', model: 'Countryman S', year: 2024 };

let server: Server;
let baseUrl: string;
let seen: Seen[];
let answer: { status: number; body: string; headers?: Record<string, string> };
const saved = { ...apiConfig };
const savedFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = (require('undici') as { fetch: typeof fetch }).fetch;
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(answer.status, { 'Content-Type': 'application/json', ...answer.headers });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.fetch = savedFetch;
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  answer = { status: 200, body: JSON.stringify({ urls: ['https://img.example/car.webp'] }) };
  apiConfig.carImagesBaseUrl = baseUrl;
  apiConfig.carImagesApiKey = key;
});

afterEach(() => {
  Object.assign(apiConfig, saved);
});

describe('getVehicleImageUrl', () => {
  it('asks for one front picture and yields the first signed URL', async () => {
    answer.body = JSON.stringify({
      urls: ['https://img.example/a.webp', 'https://img.example/b.webp'],
    });
    await expect(getVehicleImageUrl(vehicle)).resolves.toBe('https://img.example/a.webp');

    expect(seen).toHaveLength(1);
    const request = nth(seen, 0);
    expect(request.method).toBe('POST');
    expect(request.url).toBe(
      '/api/v1/signed-urls?api_key=cia%2B%2F%200123456789abcdef0123456789abcdef0123456789abcdef01234',
    );
    expect(request.headers['content-type']).toBe('application/json');
    // The exact text: keys in their order, the year as text.
    expect(request.body).toBe(
      '{"images":[{"make":"MINI","model":"Countryman S","year":"2024","width":"1200","format":"webp","angle":"front"}]}',
    );
  });

  it('sends nothing without a key', async () => {
    apiConfig.carImagesApiKey = '';
    await expect(getVehicleImageUrl(vehicle)).rejects.toThrow('Missing CarImagesAPI key');
    expect(seen).toHaveLength(0);
  });

  it('sends a key with a lone surrogate with U+FFFD in its place instead of failing to build the URL', async () => {
    apiConfig.carImagesApiKey = 'cia\uD800key';
    await getVehicleImageUrl(vehicle);
    expect(nth(seen, 0).url).toBe('/api/v1/signed-urls?api_key=cia%EF%BF%BDkey');
  });

  it('uses the base URL as configured', async () => {
    apiConfig.carImagesBaseUrl = `${baseUrl}/proxy/`;
    await getVehicleImageUrl(vehicle);
    expect(nth(seen, 0).url).toMatch(/^\/proxy\/\/api\/v1\/signed-urls\?api_key=/);
  });

  it.each([
    ['a refusal with its error', 401, '{"error":"Invalid API key"}', 'Invalid API key'],
    ['a refusal without an error', 500, '{}', 'Car image request failed'],
    ['a refusal with an empty error', 403, '{"error":""}', 'Car image request failed'],
    ['an empty list', 200, '{"urls":[]}', 'CarImagesAPI returned no image'],
    [
      'an empty first URL',
      200,
      '{"urls":["","https://img.example/b.webp"]}',
      'CarImagesAPI returned no image',
    ],
    ['no list', 200, '{"url":"https://img.example/a.webp"}', 'CarImagesAPI returned no image'],
    ['a first URL that is not text', 200, '{"urls":[42]}', 'CarImagesAPI returned no image'],
    ['JSON null', 200, 'null', 'CarImagesAPI returned no image'],
  ])('fails on %s', async (_case, status, body, message) => {
    answer = { status, body };
    await expect(getVehicleImageUrl(vehicle)).rejects.toThrow(message);
    expect(seen).toHaveLength(1);
  });

  it.each([
    [200, '<html>signed</html>'],
    [502, 'Bad gateway'],
  ])('fails on a body that is not JSON (status %i)', async (status, body) => {
    answer = { status, body };
    await expect(getVehicleImageUrl(vehicle)).rejects.toThrow(SyntaxError);
  });

  it('fails when the service cannot be reached, after a single attempt', async () => {
    apiConfig.carImagesBaseUrl = 'http://127.0.0.1:1';
    await expect(getVehicleImageUrl(vehicle)).rejects.toThrow();
  });

  it('sends a new request on every call', async () => {
    await getVehicleImageUrl(vehicle);
    await getVehicleImageUrl(vehicle);
    expect(seen).toHaveLength(2);
  });
});

describe('how long the answer allows its URL to be kept', () => {
  const urls = '"urls":["https://img.example/a.webp"]';
  const inOneHour = new Date(Date.now() + 3600_000).toUTCString();
  it.each<[string, Record<string, string>, string, number | undefined]>([
    ['nothing said', {}, '', undefined],
    ['max-age', { 'Cache-Control': 'public, max-age=600' }, '', 600_000],
    ['no-store', { 'Cache-Control': 'no-store' }, '', 0],
    ['no-cache', { 'Cache-Control': 'private, no-cache' }, '', 0],
    ['an unreadable Expires', { Expires: '0' }, '', 0],
    ['expiresIn in the body', {}, ',"expiresIn":120', 120_000],
    ['the shortest of several', { 'Cache-Control': 'max-age=86400' }, ',"expiresIn":90', 90_000],
    ['an expiresAt in the past', {}, ',"expiresAt":"2020-01-01T00:00:00Z"', 0],
  ])('%s', async (_case, headers, extra, keepForMs) => {
    answer = { status: 200, body: `{${urls}${extra}}`, headers };
    const picture = await fetchVehicleImage(vehicle);
    expect(picture.url).toBe('https://img.example/a.webp');
    expect(picture.keepForMs).toBe(keepForMs);
  });

  it.each([
    ['an Expires header', { Expires: inOneHour }, ''],
    [
      'an expiresAt in the body',
      {},
      `,"expiresAt":"${new Date(Date.now() + 3600_000).toISOString()}"`,
    ],
  ])('%s', async (_case, headers, extra) => {
    answer = { status: 200, body: `{${urls}${extra}}`, headers };
    const { keepForMs } = await fetchVehicleImage(vehicle);
    expect(keepForMs).toBeGreaterThan(3590_000);
    expect(keepForMs).toBeLessThanOrEqual(3600_000);
  });
});
