/*
 * Checks the backend client against real HTTP servers on the loopback address, so that header
 * order, request bodies and dropped connections are seen as they cross a socket. A test starts one
 * or two servers, points the client at them with `configure`, makes a call, then looks at the
 * result and at what the servers recorded. The client's address settings and the list of running
 * servers are shared state that outlives a test, so `afterEach` puts the settings back and closes
 * the servers. A server has to be started before `configure` can name it, because its port is
 * known only once it listens.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  fetchMobileBootstrap,
  loginMobileAccount,
  submitServiceRequest,
  type ClientOptions,
} from './client';
import { pointClientAt, realFetch } from './testSupport';

/**
 * One request as the server saw it. `headers` serves lookups by name; `headerNames` exists for the
 * tests that compare the order of two headers.
 */
interface Received {
  method: string;
  url: string;
  /** Header names in the order they were sent, lower-cased. */
  headerNames: string[];
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

interface TestServer {
  base: string;
  received: Received[];
  close: () => Promise<void>;
}

/**
 * Servers started by the running test; `afterEach` closes and removes them.
 */
const servers: TestServer[] = [];

/**
 * Starts a server that records each request and then hands it to `handler`, which alone decides
 * whether and how to answer.
 */
async function startServer(handler: Handler): Promise<TestServer> {
  const received: Received[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      // Recorded before the handler runs, so a request still counts when the handler drops the
      // connection or stays silent.
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase()),
        headers: req.headers,
        body,
      });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, so servers running side by side cannot collide; the
  // real port is read back afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const testServer: TestServer = {
    base: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise((resolve) => {
        // `close` waits for open connections to end. The one held by the handler that never
        // answers would keep it waiting, so connections are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  servers.push(testServer);
  return testServer;
}

function json(status: number, body: unknown): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
}

const answerText =
  (status: number, text: string): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'text/html' });
    res.end(text);
  };

/**
 * Destroys the socket without a response, so fetch rejects and the client moves on through its
 * `catch`, not through the status check.
 */
const dropConnection: Handler = (req) => req.socket.destroy();

const options: ClientOptions = { fetchImpl: realFetch };

const account = { user: { id: 7, firstName: 'Ana' }, token: 'tok-7', tokenType: 'Bearer' };
const payload = {
  user: { id: 7, firstName: 'Ana' },
  vehicles: [],
  dealers: [],
  brands: [],
  documents: [],
  incidentTickets: [],
};

/**
 * Undoes the latest `configure`; undefined while the client's own settings are in force.
 */
let restore: (() => void) | undefined;

/**
 * Undoes an earlier call first, so a test may configure twice and there is still just one change
 * left to undo.
 */
function configure(apiBaseUrl: string, devUrl: string) {
  restore?.();
  restore = pointClientAt(apiBaseUrl, devUrl);
}

afterEach(async () => {
  restore?.();
  restore = undefined;
  // `splice(0)` empties the shared list while handing over its entries, so the next test's cleanup
  // does not close these servers again.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

describe('walking the base URLs', () => {
  // Four ways to fail: two by status, one in `readJson`, one by a rejected fetch. The 404 carries
  // a valid account, which shows that the status is judged before the body is read.
  it.each([
    ['a 500', json(500, { message: 'down' })],
    ['a 200 whose body is not JSON', answerText(200, '<html>maintenance</html>')],
    ['a 404', json(404, account)],
    ['a dropped connection', dropConnection],
  ])('a first address answering %s passes on to the second', async (_case, first) => {
    const a = await startServer(first);
    const b = await startServer(json(200, account));
    configure(`${a.base}/api`, `${b.base}/api`);

    await expect(loginMobileAccount('ana@example.com', 'pw', options)).resolves.toEqual(account);
    expect(a.received).toHaveLength(1);
    expect(b.received).toHaveLength(1);
  });

  it('stops at the first address that answers', async () => {
    const a = await startServer(json(200, payload));
    const b = await startServer(json(200, payload));
    configure(`${a.base}/api`, `${b.base}/api`);

    await fetchMobileBootstrap('tok-7', options);
    expect(a.received).toHaveLength(1);
    expect(b.received).toHaveLength(0);
  });

  it('a status anywhere in 200-299 is a success', async () => {
    const a = await startServer(json(203, account));
    configure(`${a.base}/api`, '');
    await expect(loginMobileAccount('a', 'b', options)).resolves.toEqual(account);
  });

  // `baseUrlList` keeps repeats, so one server named by both settings gets two requests: neither
  // setting is skipped as a duplicate.
  it('tries the same server twice when both settings name it, then fails', async () => {
    const a = await startServer(dropConnection);
    configure(`${a.base}/api`, `${a.base}/api`);

    await expect(loginMobileAccount('a', 'b', options)).rejects.toThrow(
      'Login failed for every configured API URL',
    );
    expect(a.received).toHaveLength(2);
  });

  it('counts an address that does not answer within the time limit as failed', async () => {
    // The handler never responds, so only the client's own timer can end this attempt; the 50 ms
    // limit below keeps the test short.
    const silent = await startServer(() => {});
    const b = await startServer(json(200, payload));
    configure(`${silent.base}/api`, `${b.base}/api`);

    await expect(
      fetchMobileBootstrap('tok-7', { fetchImpl: realFetch, timeoutMs: 50 }),
    ).resolves.toMatchObject({ user: { id: 7 } });
    expect(b.received).toHaveLength(1);
  });

  // Two calls with a change of settings between them: the counts 1 and 1 show that the second call
  // did not reuse the first one's address list.
  it('reads the addresses afresh for every call', async () => {
    const a = await startServer(json(200, account));
    const b = await startServer(json(200, account));
    configure(`${a.base}/api`, '');
    await loginMobileAccount('a', 'b', options);
    configure(`${b.base}/api`, '');
    await loginMobileAccount('a', 'b', options);
    expect([a.received.length, b.received.length]).toEqual([1, 1]);
  });

  // `requestUrl` removes one trailing slash at most. From "/api//" it leaves "/api/", and adding
  // "/mobile/login" gives "/api//mobile/login", so the double slash is expected here.
  it.each([
    ['/api', '/api/mobile/login'],
    ['/api/', '/api/mobile/login'],
    ['/api//', '/api//mobile/login'],
  ])('a base URL ending in "%s" is requested at %s', async (suffix, path) => {
    const a = await startServer(json(200, account));
    configure(`${a.base}${suffix}`, '');
    await loginMobileAccount('a', 'b', options);
    expect(a.received[0].url).toBe(path);
  });

  it('an empty apiBaseUrl leaves only the local development URL', async () => {
    const a = await startServer(json(200, account));
    configure('', `${a.base}/api`);
    await expect(loginMobileAccount('a', 'b', options)).resolves.toEqual(account);
  });

  // With an empty address list the three calls end differently: signing in throws, the bootstrap
  // returns undefined before any walk, and the service request gives false.
  it('with no address at all sends nothing', async () => {
    configure('', '');
    // Wraps the real fetch so that the calls made by all three functions are counted together.
    const fetchImpl = jest.fn(realFetch);
    await expect(loginMobileAccount('a', 'b', { fetchImpl })).rejects.toThrow(
      'Login failed for every configured API URL',
    );
    await expect(fetchMobileBootstrap('tok', { fetchImpl })).resolves.toBeUndefined();
    await expect(
      submitServiceRequest({ userId: 7, type: 'sales', subject: 's', notes: 'n' }, { fetchImpl }),
    ).resolves.toBe(false);
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});

describe('loginMobileAccount', () => {
  it('posts e-mail then password as JSON with Accept before Content-Type', async () => {
    const a = await startServer(json(200, account));
    configure(`${a.base}/api`, '');
    // The spaces around and inside the password must arrive untouched, so trimming it anywhere on
    // the way would fail this test.
    await loginMobileAccount('ana@example.com', ' pass word ', options);

    const [request] = a.received;
    expect(request.method).toBe('POST');
    expect(request.body).toBe('{"email":"ana@example.com","password":" pass word "}');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headerNames.indexOf('accept')).toBeLessThan(
      request.headerNames.indexOf('content-type'),
    );
  });

  it('fails with its message when every address refuses the credentials', async () => {
    const a = await startServer(json(401, { message: 'bad credentials' }));
    configure(`${a.base}/api`, '');
    await expect(loginMobileAccount('a', 'b', options)).rejects.toThrow(
      'Login failed for every configured API URL',
    );
  });

  // The numeric `firstName` becomes the empty text because the field is required, while `extra`,
  // which the decoder has no rule for, is carried over unchanged.
  it('decodes the answer, keeping its further fields', async () => {
    const a = await startServer(
      json(200, { user: { id: 7, firstName: 3 }, token: 'x', extra: [1] }),
    );
    configure(`${a.base}/api`, '');
    await expect(loginMobileAccount('a', 'b', options)).resolves.toEqual({
      user: { id: 7, firstName: '' },
      token: 'x',
      extra: [1],
    });
  });
});

describe('fetchMobileBootstrap', () => {
  it('sends GET with Accept then the bearer token, no query and no body', async () => {
    const a = await startServer(json(200, payload));
    // The trailing slash is deliberate: the expected URL below has a single slash before "mobile".
    configure(`${a.base}/api/`, '');
    await expect(fetchMobileBootstrap('tok-7', options)).resolves.toMatchObject(payload);

    const [request] = a.received;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/mobile/bootstrap');
    expect(request.body).toBe('');
    expect(request.headers.authorization).toBe('Bearer tok-7');
    expect(request.headers.accept).toBe('application/json');
    // A GET has no body to describe, so this call builds its own headers and does not use the
    // shared JSON pair.
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headerNames.indexOf('accept')).toBeLessThan(
      request.headerNames.indexOf('authorization'),
    );
  });

  // The guard tests for a falsy token, so the empty text counts as no token, and the call resolves
  // to undefined even though an address is configured.
  it.each([[undefined], ['']])(
    'with token %p sends nothing and gives no payload',
    async (token) => {
      const a = await startServer(json(200, payload));
      configure(`${a.base}/api`, '');
      await expect(fetchMobileBootstrap(token, options)).resolves.toBeUndefined();
      expect(a.received).toHaveLength(0);
    },
  );

  // Both attempts get status 200 and fail only at parsing. The count of 2 shows that an unreadable
  // body moves the walk on instead of ending it.
  it('fails with its message when no address answers with JSON', async () => {
    const a = await startServer(answerText(200, 'not json'));
    configure(`${a.base}/api`, `${a.base}/api`);
    await expect(fetchMobileBootstrap('tok', options)).rejects.toThrow(
      'Mobile bootstrap failed for every configured API URL',
    );
    expect(a.received).toHaveLength(2);
  });
});

describe('submitServiceRequest', () => {
  // A complete request that the tests below vary one field at a time. The line break in `notes` is
  // there to check its escaping in the JSON text.
  const request = {
    userId: 7,
    vehicleId: 'veh-1',
    dealerId: 'dealer-2',
    type: 'workshop' as const,
    subject: 'Cita de taller',
    notes: 'Hola,\nquiero cita.',
  };

  // The accepting server answers 201 with a body that is not JSON. Signing in would treat that as
  // a failure, but here the status alone decides.
  it('posts the snake-case body in order and answers true once an address accepts', async () => {
    const a = await startServer(json(500, {}));
    const b = await startServer(answerText(201, 'not json either'));
    configure(`${a.base}/api`, `${b.base}/api`);

    await expect(submitServiceRequest(request, options)).resolves.toBe(true);
    expect(b.received[0].url).toBe('/api/mobile/requests');
    // Compared as text, not as a parsed object, so that the order of the fields is checked too.
    expect(b.received[0].body).toBe(
      '{"user_id":7,"vehicle_id":"veh-1","dealer_id":"dealer-2","type":"workshop",' +
        '"subject":"Cita de taller","notes":"Hola,\\nquiero cita."}',
    );
    expect(b.received[0].headers['content-type']).toBe('application/json');
  });

  // `JSON.stringify` omits properties whose value is undefined, so `dealer_id` disappears from the
  // body instead of being sent as null.
  it('leaves an absent dealer out of the body', async () => {
    const a = await startServer(json(201, {}));
    configure(`${a.base}/api`, '');
    await submitServiceRequest({ ...request, dealerId: undefined }, options);
    expect(Object.keys(JSON.parse(a.received[0].body))).toEqual([
      'user_id',
      'vehicle_id',
      'type',
      'subject',
      'notes',
    ]);
  });

  // One address fails by rejection and the other by status; both must end in false, since callers
  // of this function get no exception to handle.
  it('answers false, without failing, when every address fails', async () => {
    const a = await startServer(dropConnection);
    const b = await startServer(json(503, {}));
    configure(`${a.base}/api`, `${b.base}/api`);
    await expect(submitServiceRequest(request, options)).resolves.toBe(false);
  });

  // The guard is a falsy test, so a user id of 0 is treated like a missing one and no address is
  // contacted.
  it.each([[undefined], [0]])(
    'without a user id (%p) answers false and sends nothing',
    async (userId) => {
      const a = await startServer(json(201, {}));
      configure(`${a.base}/api`, '');
      await expect(submitServiceRequest({ ...request, userId }, options)).resolves.toBe(false);
      expect(a.received).toHaveLength(0);
    },
  );
});
