/*
 * Starts a development server on a free port for each test and checks what it answers over real
 * connections. The first hook builds one small web export on disk that the tests share, while
 * start replaces the running server and its host name, and the hook after each test closes that
 * server. Requests take one of three ways: ask for ordinary ones, realFetch where streaming or a
 * broken connection matters, and raw sockets where a client library would tidy up or refuse the
 * bytes. Many tests end with a health request, to show that the server still works after input it
 * refused.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import * as fc from 'fast-check';

import { decodeBootstrapPayload, decodeMobileAccount } from '../core/api/decode';
import { realFetch } from '../test-utils/apiSupport';
import { brandNewsQuery } from '../features/news/newsSearch';
import { createDevServer, outageCookie, type DevServerOptions } from './server';
import { listenOnFreePort, rawExchange, type RunningServer } from './testing';

/**
 * The account signIn logs in with; its address also says whose notifications the forgery tests
 * write and read back.
 */
const carmen = { email: 'carmen.navarro@example.com', password: 'Sorbela-Carmen-2026' };
/**
 * Repetitive on purpose: 400 times 8 characters, 3217 with the code around them, so gzip can
 * easily bring it under half its size.
 */
const bundle = `console.log(${JSON.stringify('Sorbela '.repeat(400))});\n`;

/**
 * Made once and shared by the tests, so a test that needs another page must bring its own
 * directory.
 */
let staticDir: string;
/**
 * Replaced by start. Every test has to start a server, because the hook after it closes whatever
 * this holds.
 */
let server: RunningServer;
/**
 * Host name with port, as it belongs in a Host header; it changes with each server because the
 * port does.
 */
let host: string;

beforeAll(() => {
  staticDir = mkdtempSync(join(tmpdir(), 'sorbela-web-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Sorbela</title>');
  mkdirSync(join(staticDir, 'js'));
  writeFileSync(join(staticDir, 'js', 'app.js'), bundle);
  // 2048 equal bytes would shrink well, so if this arrives without gzip, its type is the reason
  // and not a lack of gain.
  writeFileSync(join(staticDir, 'icon.png'), Buffer.alloc(2048, 1));
});

afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

/**
 * Options are spread last, so a test can replace staticDir too. Await it before using server or
 * host, and call it once per test: a second call would overwrite server and leave the first one
 * open.
 */
async function start(options: DevServerOptions = {}) {
  server = await listenOnFreePort(createDevServer({ staticDir, ...options }));
  host = new URL(server.origin).host;
}

// Returning the result lets the runner wait, if it is a promise, before the next test starts.
afterEach(() => server.close());

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The bytes as sent, before any decoding. */
  raw: Buffer;
  text: string;
}

/** One request through Node's own client, which leaves the body as the server encoded it. */
function ask(
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With agent false each request gets a connection of its own, so no pooled socket outlives the
    // server it was opened to. Node's client adds no Accept-Encoding by itself, which makes a call
    // without that header a true uncompressed case.
    const req = httpRequest(`${server.origin}${path}`, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        // Decodes for text alone; raw keeps the bytes as sent, so tests can compare their length
        // with Content-Length.
        const text = (
          res.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw
        ).toString();
        resolve({ status: res.statusCode!, headers: res.headers, raw, text });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

const json = { 'Content-Type': 'application/json' };
/**
 * Headers given by the caller are spread last and win over the JSON content type.
 */
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  ask(path, { method: 'POST', headers: { ...json, ...headers }, body: JSON.stringify(body) });

/**
 * Logs in on the current server and reads the token with the app's decoder, so a login answer
 * without the expected shape shows up here first.
 */
async function signIn(): Promise<string> {
  return decodeMobileAccount(JSON.parse((await postJson('/api/mobile/login', carmen)).text)).token;
}

/**
 * Opens a new connection, so 200 means the server still accepts clients after whatever the test
 * sent before.
 */
const healthy = async () => (await ask('/api/health')).status;

describe('the guard', () => {
  beforeEach(() => start());

  it.each(['//', '///', '//[', '//%', '//a:b@[', '//x:99999', 'http://[::1', '*', 'sorbela'])(
    'answers the request target %s with 400 and goes on serving',
    async (target) => {
      // Written by hand because a URL parser would reject or rewrite most of these targets before
      // they left the client. Connection: close asks the server to end the connection once it has
      // answered.
      const answer = await rawExchange(
        server.origin,
        `GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
      );
      expect(answer.status).toBe(400);
      expect(await healthy()).toBe(200);
    },
  );

  it('answers any request target without a fault, and goes on serving', async () => {
    // Fragments that begin, divide or break a URL. Joined at random they give targets such as '//'
    // + 'x' + ':' + '99999', which is one of the fixed cases above.
    const piece = fc.constantFrom(
      '/',
      '//',
      '/api',
      '/api/',
      'http://',
      '[',
      ']',
      '@',
      ':',
      '%',
      '?',
      '#',
      '..',
      'x',
      '99999',
      '%zz',
      '\u00e9',
    );
    // At least one piece, so the request line never has an empty target.
    const target = fc.array(piece, { minLength: 1, maxLength: 8 }).map((parts) => parts.join(''));
    await fc.assert(
      fc.asyncProperty(target, async (sent) => {
        const answer = await rawExchange(
          server.origin,
          `GET ${sent} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
        );
        // A defined status means an answer came back at all. Which one is left open, since some
        // random targets are valid paths; just 500, the sign of an unhandled error, is ruled out.
        expect(answer.status).toBeDefined();
        expect(answer.status).not.toBe(500);
      }),
      { numRuns: 80 },
    );
    expect(await healthy()).toBe(200);
  });

  it.each([
    ['another site name', 'evil.example', 421],
    ['another site name at the port', 'rebound.example:PORT', 421],
    ['the loopback address at another port', '127.0.0.1:1', 421],
    ['localhost at the port', 'localhost:PORT', 200],
    ['the loopback address at the port', '127.0.0.1:PORT', 200],
  ])('answers a request for %s with %i', async (_case, name, status) => {
    // The port is known only once the server listens, so the table holds PORT as a placeholder.
    const port = new URL(server.origin).port;
    // The connection still goes to this server; only the header differs. A foreign name can
    // resolve to the loopback address, so Host is what tells such a request apart, and the case
    // with port 1 shows that the port counts as well.
    const answer = await ask('/api/health', { headers: { Host: name.replace('PORT', port) } });
    expect(answer.status).toBe(status);
  });

  it('refuses a request without a Host, or whose address names another host', async () => {
    const port = new URL(server.origin).port;
    const send = (line: string, hostLine: string) =>
      rawExchange(server.origin, `${line}\r\n${hostLine}Connection: close\r\n\r\n`);
    // HTTP/1.0 allows a request without Host, so it gets past the check that Node's HTTP server
    // makes for HTTP/1.1 and reaches the server's own rule.
    expect((await send('GET /api/health HTTP/1.0', '')).status).toBe(400);
    // The Host header is right here, but the absolute address in the request line names another
    // site, and that alone must lead to 421. The next request shows that the absolute form is
    // accepted when it names this server.
    expect(
      (await send('GET http://evil.example/api/dev/requests HTTP/1.1', `Host: ${host}\r\n`)).status,
    ).toBe(421);
    expect(
      (await send(`GET http://127.0.0.1:${port}/api/health HTTP/1.1`, `Host: ${host}\r\n`)).status,
    ).toBe(200);
  });

  it('does not serve files outside the web export', async () => {
    // Sent raw because URL parsing would collapse the dot segments, the encoded %2e%2e included,
    // before sending. The last path climbs out from inside a folder that exists.
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/js/../../x']) {
      const answer = await rawExchange(
        server.origin,
        `GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
      );
      // A package.json would show its "name" key, so this catches leaked content whatever the
      // status is.
      expect(answer.text).not.toContain('"name"');
      expect(answer.status).not.toBe(200);
    }
  });
});

describe('requests another site could forge', () => {
  beforeEach(() => start({ allowedOrigins: ['http://localhost:8081'] }));

  const notification = { email: carmen.email, notification: { id: 'forged', title: 'Llama ya' } };
  // Reads back what the customer's app would receive, because a refusal status alone does not
  // prove that nothing was stored. A payload without a notification list counts as an empty one.
  const published = async () => {
    const token = await signIn();
    const { text } = await ask('/api/mobile/bootstrap', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { mobileNotifications = [] } = decodeBootstrapPayload(JSON.parse(text));
    return mobileNotifications.map((n) => n.id);
  };

  // What a web form or a no-CORS fetch can send without a preflight.
  it.each([
    ['text/plain', JSON.stringify(notification)],
    ['application/x-www-form-urlencoded', `{"email":"${carmen.email}","x":"="}`],
    ['multipart/form-data; boundary=b', '--b--'],
    [undefined, JSON.stringify(notification)],
  ])('refuses a state change sent as %s with 415', async (type, body) => {
    // The form-encoded body has its equals sign inside the last string, so a single name=value
    // pair spells valid JSON; the content type is what gives it away.
    const headers: Record<string, string> = { Origin: 'http://attacker.example' };
    // Left out for the undefined case; Node's client does not fill in a type for a string body.
    if (type) headers['Content-Type'] = type;
    // These requests also carry a foreign Origin and no token, yet each expects 415 and not 403 or
    // 401, so the content type has to be checked first.
    for (const path of [
      '/api/dev/notifications',
      '/api/dev/requests/req-1/status',
      '/api/mobile/requests',
      '/api/mobile/login',
    ]) {
      expect((await ask(path, { method: 'POST', headers, body })).status).toBe(415);
    }
    expect(await published()).not.toContain('forged');
  });

  it('answers the development endpoints only for its own pages, the allowed ones and tools', async () => {
    // Without an argument no Origin header is sent, as with command-line tools.
    const callFrom = (origin?: string) =>
      postJson('/api/dev/notifications', notification, origin ? { Origin: origin } : {});
    expect((await callFrom('http://attacker.example')).status).toBe(403);
    // Browsers send the literal text null for opaque origins such as sandboxed frames, so it must
    // not be treated like a missing header.
    expect((await callFrom('null')).status).toBe(403);
    // Has to come before the accepted calls below, which publish the same id.
    expect(await published()).not.toContain('forged');
    // Reading is refused as well as writing.
    expect(
      (await ask('/api/dev/requests', { headers: { Origin: 'http://x.example' } })).status,
    ).toBe(403);
    // The dealer's moves too: no other site's page moves a customer's request on.
    expect(
      (
        await postJson(
          '/api/dev/requests/req-1/status',
          { status: 'ready' },
          { Origin: 'http://attacker.example' },
        )
      ).status,
    ).toBe(403);

    expect((await callFrom(server.origin)).status).toBe(200);
    expect((await callFrom('http://localhost:8081')).status).toBe(200);
    expect((await callFrom()).status).toBe(200);
    expect(await published()).toContain('forged');
  });

  it('passes the preflight of an allowed origin only', async () => {
    const preflight = (origin: string) =>
      ask('/api/mobile/requests', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const refused = await preflight('http://attacker.example');
    expect(refused.status).toBe(403);
    // Without this header the browser itself withholds the real request from the page.
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    const allowed = await preflight('http://localhost:8081');
    expect(allowed.status).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // The pattern fixes the order of the names too, so reordering them in the server fails here.
    expect(allowed.headers['access-control-allow-headers']).toMatch(
      /Authorization.*Content-Type.*Idempotency-Key.*If-None-Match/,
    );
  });
});

describe('limits', () => {
  it('answers a body over 64 KB with 413, whether announced or streamed, and goes on', async () => {
    await start();
    // 70 × 1024 is 71680 characters, past the limit of 65536 bytes. Sent as a string, the body has
    // a Content-Length, so its size is known before it is read.
    const big = JSON.stringify({ email: 'x'.repeat(70 * 1024), password: 'p' });
    const announced = await realFetch(`${server.origin}/api/mobile/login`, {
      method: 'POST',
      headers: json,
      body: big,
    });
    expect(announced.status).toBe(413);

    // A stream has no known length, so the server must count as it reads: four pieces of 16 KB
    // make exactly 65536 bytes and the fifth goes over. Fetch demands duplex 'half' for a stream
    // body, and the cast lets that option through the type check.
    const streamed = await realFetch(`${server.origin}/api/mobile/login`, {
      method: 'POST',
      headers: json,
      body: new ReadableStream({
        start(controller) {
          for (let i = 0; i < 8; i++)
            controller.enqueue(new TextEncoder().encode(big.slice(0, 16 * 1024)));
          controller.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);
    expect(streamed.status).toBe(413);
    expect(await streamed.json()).toEqual({ message: 'Request body too large' });
    expect(await healthy()).toBe(200);
  });

  it.each([
    ['a connection that sends nothing', ''],
    ['headers that never end', `GET /api/health HTTP/1.1\r\nHost: HOST\r\n`],
    [
      'a body that never comes',
      `POST /api/mobile/login HTTP/1.1\r\nHost: HOST\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
    ],
  ])('closes %s', async (_case, sent) => {
    // Short limits, so that the server's own timeouts end the wait well before the test runner's
    // would.
    await start({ timeouts: { headers: 200, request: 400, keepAlive: 200, idle: 600 } });
    const { hostname, port } = new URL(server.origin);
    // Resolves on close alone: a server that kept the connection open would make the test time
    // out. The third case promises 100 bytes and sends one.
    const closed = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), hostname);
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve(Buffer.concat(chunks).toString()));
      socket.write(sent.replace('HOST', host));
    });
    // Closing silently or with an error status are both accepted; a success for an unfinished
    // request is not.
    expect(closed).not.toMatch(/^HTTP\/1\.1 2/);
  });

  it('answers paths under /api that do not exist with 404 JSON, not the page', async () => {
    await start();
    for (const path of ['/api', '/api/nothing', '/api/dev/nothing', '/api/mobile/nothing']) {
      const answer = await ask(path);
      // The path is part of the compared value so that a failure tells which one it was.
      expect([path, answer.status, answer.headers['content-type']]).toEqual([
        path,
        404,
        'application/json; charset=utf-8',
      ]);
      expect(JSON.parse(answer.text)).toEqual({ message: 'Not found' });
    }
  });
});

describe('the web export', () => {
  beforeEach(() => start());

  it.each([
    '/',
    '/vehiculo',
    '/documentos',
    '/incidencias',
    '/marcas',
    '/red',
    '/noticias',
    '/gestiones',
    '/perfil',
    '/noticias/',
    '/perfil?desde=aviso',
  ])('serves the app at %s', async (path) => {
    // Apart from / itself, none of these paths exists as a file in the export; the server has to
    // know them and answer with index.html.
    const answer = await ask(path);
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('<title>Sorbela</title>');
  });

  it('answers 404, not the page, for a file that is not there', async () => {
    // /vehiculos differs from a real section by one letter, so the page must not be a fallback for
    // every unknown path.
    for (const path of ['/js/missing.js', '/vehiculos', '/noticias/otra']) {
      expect((await ask(path)).status).toBe(404);
    }
  });

  // What a browser sends when it navigates. With it an unknown address still gets the page, but
  // with status 404; without it the test above asks for the status alone.
  const page = { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
  it.each([
    ['a section in other letter case', '/Red', 200],
    ['another section so written', '/NOTICIAS/', 200],
    ['an address that names nothing', '/Redes', 404],
    ['a deeper one', '/noticias/otra', 404],
  ])('gives a browser the app’s page at %s (%s), with status %i', async (_case, path, status) => {
    const answer = await ask(path, { headers: page });
    expect([answer.status, answer.headers['content-type']]).toEqual([
      status,
      'text/html; charset=utf-8',
    ]);
    expect(answer.text).toContain('<title>Sorbela</title>');
  });

  // A missing script or API path must not yield HTML even to a browser, since the caller would try
  // to run or parse it.
  it.each(['/js/missing.js', '/api/nada'])('gives a browser no page for %s', async (path) => {
    const answer = await ask(path, { headers: page });
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('<title>Sorbela</title>');
  });
});

describe('compression', () => {
  beforeEach(() => start());

  it('gzips JSON, XML and JavaScript when the client accepts it, and only then', async () => {
    const token = await signIn();
    const auth = { Authorization: `Bearer ${token}` };
    // One path for each type: JSON, XML and JavaScript.
    const cases: [string, Record<string, string>][] = [
      ['/api/mobile/bootstrap', auth],
      [`/rss/search?q=${encodeURIComponent(brandNewsQuery('BMW'))}`, {}],
      ['/js/app.js', {}],
    ];
    for (const [path, headers] of cases) {
      const plain = await ask(path, { headers });
      // gzip has to be found in a list, even behind an encoding the server does not choose.
      const gzipped = await ask(path, { headers: { ...headers, 'Accept-Encoding': 'br, gzip' } });
      // q=0 means the client rejects gzip, so merely finding the word in the header is not enough.
      const refused = await ask(path, { headers: { ...headers, 'Accept-Encoding': 'gzip;q=0' } });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(refused.headers['content-encoding']).toBeUndefined();
      expect(gzipped.headers['content-encoding']).toBe('gzip');
      // Tells caches to keep the compressed and the plain answer apart.
      expect(gzipped.headers.vary).toMatch(/Accept-Encoding/);
      expect(gzipped.text).toBe(plain.text);
      // For the script of 3217 bytes this means 1608 at most.
      expect(gzipped.raw.length).toBeLessThan(plain.raw.length / 2);
      // Content-Length must count the compressed bytes; the plain length would leave the client
      // waiting for more.
      expect(Number(gzipped.headers['content-length'])).toBe(gzipped.raw.length);
    }
  });

  it('sends pictures as they are', async () => {
    const picture = await ask('/icon.png', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(picture.status).toBe(200);
    expect(picture.headers['content-encoding']).toBeUndefined();
  });
});

describe('the outage switch', () => {
  beforeEach(() => start());

  // Fetch rejects when the connection fails but not on an error status, so 'unreachable' means the
  // server cut the connection and did not answer with, say, 503.
  const reachable = async (path: string, init: RequestInit = {}) => {
    try {
      return (await realFetch(`${server.origin}${path}`, init)).status;
    } catch {
      return 'unreachable';
    }
  };
  const outage = (down: unknown) => postJson('/api/dev/outage', { down });

  it('takes the outside services offline and back, and keeps serving the app', async () => {
    const token = await signIn();
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    const login = { method: 'POST', headers: json, body: JSON.stringify(carmen) };
    // Without a scope the switch applies to every client, so the list of scopes stays empty.
    expect(JSON.parse((await outage(true)).text)).toEqual({ down: true, scopes: [] });

    expect(await reachable('/api/mobile/bootstrap', auth)).toBe('unreachable');
    expect(await reachable('/api/mobile/login', login)).toBe('unreachable');
    expect(await reachable('/rss/search?q=BMW')).toBe('unreachable');
    expect(await reachable('/api/v1/signed-urls?api_key=x', { method: 'POST' })).toBe(
      'unreachable',
    );
    // The app's pages and the development endpoints stay up; otherwise the switch could not be
    // turned back through the server.
    expect(await reachable('/noticias')).toBe(200);
    expect(await reachable('/api/health')).toBe(200);
    expect(await reachable('/api/dev/requests')).toBe(200);
    expect(JSON.parse((await ask('/api/dev/outage')).text)).toMatchObject({ down: true });

    await outage(false);
    expect(await reachable('/api/mobile/bootstrap', auth)).toBe(200);
    expect(await reachable('/rss/search?q=BMW')).toBe(200);
  });

  it('cuts only the browser whose cookie names a scope switched off', async () => {
    const token = await signIn();
    const bootstrapWith = (cookie?: string) =>
      reachable('/api/mobile/bootstrap', {
        headers: { Authorization: `Bearer ${token}`, ...(cookie ? { Cookie: cookie } : {}) },
      });
    await postJson('/api/dev/outage', { down: true, scope: 'journey-1' });

    // The scope cookie comes second here, so the header has to be split into its cookies.
    expect(await bootstrapWith(`a=1; ${outageCookie}=journey-1`)).toBe('unreachable');
    expect(
      await reachable('/rss/search?q=BMW', { headers: { Cookie: `${outageCookie}=journey-1` } }),
    ).toBe('unreachable');
    expect(await bootstrapWith(`${outageCookie}=journey-2`)).toBe(200);
    expect(await bootstrapWith()).toBe(200);
    // A scope does not turn on the general switch: down stays false and the scope is listed beside
    // it.
    expect(JSON.parse((await ask('/api/dev/outage')).text)).toEqual({
      down: false,
      scopes: ['journey-1'],
    });

    await postJson('/api/dev/outage', { down: false, scope: 'journey-1' });
    expect(await bootstrapWith(`${outageCookie}=journey-1`)).toBe(200);
  });

  it.each([
    ['down = "yes"', { down: 'yes' }],
    ['down = 1', { down: 1 }],
    ['no down', {}],
    ['a scope with a space', { down: true, scope: 'a b' }],
    ['an empty scope', { down: true, scope: '' }],
  ])('refuses %s', async (_case, body) => {
    expect((await postJson('/api/dev/outage', body)).status).toBe(400);
    // A refused body must leave the state as it was. Truthy values such as 'yes' and 1 do not
    // count as true.
    expect(JSON.parse((await ask('/api/dev/outage')).text)).toEqual({ down: false, scopes: [] });
  });
});

it('ends with one clear line and exit code 1 when its port is taken', async () => {
  await start();
  const port = new URL(server.origin).port;
  const run = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
    // Runs the real entry point in a process of its own, on the port the server above already
    // holds. The error argument is ignored because a non-zero exit is expected. If the child
    // hangs, it is killed after 20 seconds and its exit code is null, which fails below before the
    // test's own 30 seconds run out.
    const child = execFile(
      process.execPath,
      [require.resolve('tsx/cli'), join(__dirname, 'main.ts')],
      { env: { ...process.env, PORT: port, STATIC_DIR: staticDir }, timeout: 20_000 },
      (_error, _stdout, stderr) => resolve({ code: child.exitCode, stderr }),
    );
  });
  expect(run.code).toBe(1);
  // Compares the whole error output, so a stack trace or a second line fails too.
  expect(run.stderr.trim().split('\n')).toEqual([
    `Port ${port} on 127.0.0.1 is already in use (another development server?): stop it, or start this one with another PORT.`,
  ]);
}, 30_000);

describe('bodies no route reads', () => {
  /**
   * Sends `head` with a chunked body that never ends, as fast as the server takes it, until the
   * server answers or closes; what it sent back.
   */
  function endlessBody(head: string): Promise<string> {
    const { hostname, port } = new URL(server.origin);
    return new Promise((resolve) => {
      const socket = connect(Number(port), hostname);
      const chunks: Buffer[] = [];
      // A chunk's length is written in hexadecimal: 4000 is 0x4000, or 16384 bytes, so the fifth
      // chunk passes 64 KB.
      const chunk = `4000\r\n${'x'.repeat(0x4000)}\r\n`;
      let answered = false;
      const sendMore = () => {
        // The next chunk waits for the previous write to finish, so memory does not fill up, and
        // setImmediate gives incoming data a turn. The loop ends with the first byte of an answer
        // or when the socket is gone.
        if (!answered && !socket.destroyed) socket.write(chunk, () => setImmediate(sendMore));
      };
      socket.on('data', (data: Buffer) => {
        answered = true;
        chunks.push(data);
      });
      // A reset after the answer is the server ending the connection mid-body.
      socket.on('error', () => undefined);
      // Waits for the close and not for the answer, so a server that answers but keeps the
      // connection open fails by timeout.
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
      // The heads in the table stop before the blank line, so this can add the last header and end
      // them.
      socket.write(`${head.replace('HOST', host)}Transfer-Encoding: chunked\r\n\r\n`, sendMore);
    });
  }

  beforeEach(() => start());

  it.each([
    ['the health check', 'GET /api/health HTTP/1.1\r\nHost: HOST\r\n'],
    ['the bootstrap', 'GET /api/mobile/bootstrap HTTP/1.1\r\nHost: HOST\r\n'],
    ['the page', 'GET / HTTP/1.1\r\nHost: HOST\r\n'],
    ['a preflight', 'OPTIONS /api/mobile/login HTTP/1.1\r\nHost: HOST\r\n'],
    ['the development list', 'GET /api/dev/requests HTTP/1.1\r\nHost: HOST\r\n'],
    ['a path that does not exist', 'GET /nothing HTTP/1.1\r\nHost: HOST\r\n'],
  ])('answers an endless chunked body to %s with 413 and closes', async (_case, head) => {
    const sent = await endlessBody(head);
    // Anchored at the start, so no 200 may have gone out before the limit was reached.
    expect(sent).toMatch(/^HTTP\/1\.1 413 /);
    expect(sent).toMatch(/\r\nConnection: close\r\n/i);
    expect(await healthy()).toBe(200);
  });

  it.each(['/api/health', '/', '/api/mobile/bootstrap'])(
    'refuses an announced body over 64 KB to %s before reading it',
    async (path) => {
      // 65537 is one byte over 64 KB. No body follows, so the answer must come from the header
      // alone.
      const answer = await rawExchange(
        server.origin,
        `GET ${path} HTTP/1.1\r\nHost: ${host}\r\nContent-Length: 65537\r\n\r\n`,
      );
      expect(answer.status).toBe(413);
    },
  );

  it('answers a small body to a route that reads none as usual', async () => {
    // The body is one chunk of three bytes, abc, followed by the zero chunk that ends it.
    const answer = await rawExchange(
      server.origin,
      `GET /api/health HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\nTransfer-Encoding: chunked\r\n\r\n3\r\nabc\r\n0\r\n\r\n`,
    );
    expect(answer.status).toBe(200);
    // Accepts ok sent plainly or as a chunk of length 2 with its closing zero chunk, since the raw
    // text still shows the framing.
    expect(answer.text).toMatch(/\r\n\r\n(2\r\n)?ok(\r\n0\r\n\r\n)?$/);
  });
});

describe('framing and the page policy', () => {
  // Splits the policy into directive names and their sources: "default-src 'self'; object-src
  // 'none'" maps default-src to ["'self'"] and object-src to ["'none'"]. If the header is absent,
  // the lookups give undefined and the comparisons fail.
  const policyOf = (answer: Answer) =>
    new Map(
      String(answer.headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name!, sources]),
    );

  it.each(['/', '/vehiculo', '/api/health', '/api/mobile/bootstrap', '/js/app.js', '/nothing'])(
    'sends the framing and sniffing headers with %s',
    async (path) => {
      await start();
      const answer = await ask(path);
      expect([
        answer.headers['x-frame-options'],
        answer.headers['referrer-policy'],
        answer.headers['x-content-type-options'],
      ]).toEqual(['DENY', 'no-referrer', 'nosniff']);
      const policy = policyOf(answer);
      expect([
        policy.get('default-src'),
        policy.get('frame-ancestors'),
        policy.get('object-src'),
        policy.get('base-uri'),
      ]).toEqual([["'self'"], ["'none'"], ["'none'"], ["'none'"]]);
    },
  );

  it('allows requests and pictures to the configured origins and itself, nowhere else', async () => {
    await start({ contentOrigins: ['http://10.0.2.2:8000', 'https://news.example'] });
    const policy = policyOf(await ask('/api/health'));
    // Order matters in this comparison: the server itself under both its names, then the
    // configured origins as given.
    const expected = [
      "'self'",
      `http://${host}`,
      `http://localhost:${new URL(server.origin).port}`,
      'http://10.0.2.2:8000',
      'https://news.example',
    ];
    expect([policy.get('connect-src'), policy.get('img-src')]).toEqual([expected, expected]);
    // With no script-src, browsers fall back to default-src, which the test above fixes at 'self'.
    expect(policy.get('script-src')).toBeUndefined();
  });

  it("allows the page's inline styles by their hashes, and no other", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sorbela-styles-'));
    // The line breaks belong to the hashed text: browsers hash everything between the style tags
    // exactly as written.
    const reset = '\n  #root { display: flex; }\n';
    writeFileSync(join(dir, 'index.html'), `<!doctype html><style id="r">${reset}</style>`);
    try {
      await start({ staticDir: dir });
      // The form a policy expects: the SHA-256 digest in base64, with its prefix and inside single
      // quotes.
      const hash = (text: string) =>
        `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
      // The hash of the empty text is expected as well, which lets a style element without content
      // pass.
      expect(policyOf(await ask('/perfil')).get('style-src')).toEqual([
        "'self'",
        hash(reset),
        hash(''),
      ]);
      // Elsewhere, no inline style is allowed.
      expect(policyOf(await ask('/api/health')).get('style-src')).toEqual(["'self'"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
