import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { realFetch } from '../test-utils/apiSupport';
import { createImageRoutes, createPictureProxy, signedUrlSeconds } from './images';
import { backendServer, listenOnFreePort, type RunningServer } from './testing';
import { nth } from '../test-utils/nth';

/**
 * The last character is 7; a case below swaps it for 8 to get a wrong key of the same length.
 */
const key = `dev${'0123456789abcdef'.repeat(3)}01234567`;

let server: Server;
let origin: string;

beforeAll(async () => {
  const route = createImageRoutes({ apiKey: key });
  server = createServer((req, res) => {
    // The route tells by its result whether it took the request; `Promise.resolve` lets that
    // result come directly or as a promise.
    void Promise.resolve(route(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'))).then(
      (handled) => {
        // A request the route leaves alone has had no answer yet, so without this 404 the client
        // would wait on it.
        if (!handled) {
          res.writeHead(404);
          res.end();
        }
      },
    );
  });
  // Port 0 lets the system choose a free port, so `origin` can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and fetch may keep some alive, so they are dropped
  // first.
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

/**
 * The defaults make a valid call, so each test changes only the part it is about. Fetch rejects a
 * GET with a body, hence the check on `method`; the answer is parsed as JSON whatever its status,
 * so refusals must be JSON too.
 */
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
    // The URL given to the route in `beforeAll` has no port, yet the answer must carry the real
    // one, or the picture could not be fetched.
    expect(url.startsWith(`${origin}/dev-images/`)).toBe(true);

    const picture = await realFetch(url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    // These eight bytes are the PNG signature, which shows that the body matches its content type.
    expect(bytes.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  it('gives a make and model the same picture every time, and one URL per description', async () => {
    const first = await ask(JSON.stringify({ images: [description] }));
    // The first description is sent again beside another one: the answer keeps the order of the
    // list, and a URL does not depend on what else was asked for.
    const again = await ask(
      JSON.stringify({ images: [description, { ...description, model: 'X5' }] }),
    );
    expect(again.json.urls).toHaveLength(2);
    expect(again.json.urls![0]).toBe(first.json.urls![0]);
  });

  // The last two cases differ from the right key by one character, one replaced and one added, so
  // a comparison of only a prefix or only the length would fail here.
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

  // The cases go inwards: the text, the parsed value, the list, then its entries. `null` parses
  // without error, so it has to be caught before its `images` is read.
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

  it('says how long its signed URLs stay valid', async () => {
    const { json } = await ask(JSON.stringify({ images: [description] }));
    expect(json).toMatchObject({ expiresIn: signedUrlSeconds });
  });
});

describe('the backend route that proxies the picture', () => {
  let backend: RunningServer;
  const serviceKey = `cia${'fedcba9876543210'.repeat(3)}76543210`;
  const carmen = { email: 'carmen.navarro@example.com', password: 'Sorbela-Carmen-2026' };
  let token: string;

  async function startBackend(serviceUrl: string, apiKey = key) {
    backend = await listenOnFreePort(
      backendServer({ pictures: createPictureProxy({ serviceUrl, apiKey, fetchImpl: realFetch }) }),
    );
    const login = await realFetch(`${backend.origin}/api/mobile/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(carmen),
    });
    token = ((await login.json()) as { token: string }).token;
  }
  // Closes the backend that `backend` holds at the end; a test that starts two must close the
  // first itself.
  afterEach(() => backend.close());

  // The default for `bearer` is read at each call, so it is the token of the latest
  // `startBackend`; null sends no `Authorization` header at all.
  const picture = async (query: string, bearer: string | null = token, method = 'GET') => {
    const response = await realFetch(`${backend.origin}/api/mobile/vehicle-image${query}`, {
      method,
      headers: bearer === null ? {} : { Authorization: `Bearer ${bearer}` },
    });
    return {
      status: response.status,
      cache: response.headers.get('cache-control'),
      json: (await response.json()) as { urls?: string[]; expiresIn?: number },
    };
  };

  it('asks the service with the key it keeps and answers its signed URLs, kept by no shared cache', async () => {
    const asked: { url: string; body: string }[] = [];
    // This server records what the proxy sends and gives a fixed answer, so both directions can be
    // compared exactly.
    const service = await listenOnFreePort(
      createServer((req, res) => {
        let body = '';
        req.on('data', (chunk: Buffer) => (body += chunk.toString()));
        req.on('end', () => {
          asked.push({ url: req.url ?? '', body });
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ urls: ['https://img.example/a.webp'], expiresIn: 90 }));
        });
      }),
    );
    try {
      await startBackend(service.origin, serviceKey);
      const answer = await picture('?make=MINI&model=Countryman%20S&year=2024');
      // The lifetime of 90 seconds must come through from the service unchanged.
      expect(answer).toEqual({
        status: 200,
        cache: 'private, no-store',
        json: { urls: ['https://img.example/a.webp'], expiresIn: 90 },
      });
      // Exactly one request is expected. The caller gave only make, model and year, so the proxy
      // adds the width, format and angle; the body is compared as text, so the order of its fields
      // counts, and `%20` must have become a space.
      expect(asked).toEqual([
        {
          url: `/api/v1/signed-urls?api_key=${serviceKey}`,
          body: JSON.stringify({
            images: [
              {
                make: 'MINI',
                model: 'Countryman S',
                year: '2024',
                ...{ width: '1200' },
                format: 'webp',
                angle: 'front',
              },
            ],
          }),
        },
      ]);
    } finally {
      // Runs even when a check fails, so the recording server does not outlive the test.
      await service.close();
    }
  });

  it("answers the stand-in's picture for its own key, and no picture for a key it refuses", async () => {
    await startBackend(origin);
    const answer = await picture('?make=BMW&model=X1&year=2025');
    expect(answer.status).toBe(200);
    expect(nth(answer.json.urls ?? [], 0)).toMatch(/\/dev-images\/car-\d+\.png$/);
    // The next `startBackend` overwrites `backend`, after which `afterEach` could no longer reach
    // this first one.
    await backend.close();

    await startBackend(origin, serviceKey);
    // The service's 401 about the backend's key reaches the caller as 404; on this route a 401
    // concerns the caller's own token.
    expect((await picture('?make=BMW&model=X1&year=2025')).status).toBe(404);
  });

  it('answers 502 when the service cannot be reached', async () => {
    await startBackend('http://127.0.0.1:1');
    expect((await picture('?make=BMW&model=X1')).status).toBe(502);
  });

  // In the token column null means no header and undefined means the signed-in token. A make of
  // 101 characters is too long, and a model of one space counts as empty.
  it.each([
    ['no token', '?make=BMW&model=X1', null, 'GET', 401],
    ['a token never issued', '?make=BMW&model=X1', 'never-issued-token', 'GET', 401],
    ['no make', '?model=X1&year=2025', undefined, 'GET', 400],
    ['an empty model', '?make=BMW&model=%20&year=2025', undefined, 'GET', 400],
    ['a make of 101 characters', `?make=${'B'.repeat(101)}&model=X1`, undefined, 'GET', 400],
    ['another method', '?make=BMW&model=X1', undefined, 'POST', 405],
  ])('refuses a request with %s', async (_case, query, bearer, method, status) => {
    await startBackend(origin);
    // The table is built before any sign-in, so the real token can only be filled in here, after
    // `startBackend`.
    const sent = bearer === undefined ? token : bearer;
    expect((await picture(query, sent, method)).status).toBe(status);
  });
});
