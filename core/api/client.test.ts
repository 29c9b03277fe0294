/*
 * Runs the backend client against real HTTP servers on loopback ports and checks two things: what
 * arrived at a server and what the call settled to. A test starts one or two servers with a
 * handler each, points the client's two addresses at them and makes a call. A server records a
 * request before its handler answers, so dropped and unanswered requests are counted too. Servers
 * and the configured addresses are shared state of the module, undone after each test. The size
 * tests replace the fetch instead, to count the bytes a capped read takes from a stream.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  BackendUnavailableError,
  fetchMobileBootstrap,
  fetchMobileBootstrapIfChanged,
  loginMobileAccount,
  logoutMobileAccount,
  maxBootstrapBytes,
  maxJsonDepth,
  nestsWithin,
  SessionExpiredError,
  submitServiceRequest,
  TooManyAttemptsError,
  WrongCredentialsError,
  type ClientOptions,
} from '@/core/api/client';
import { pointClientAt, realFetch } from '@/test-utils/apiSupport';
import { nth } from '@/test-utils/nth';
import { carmen, startTestBackend } from '@/test-utils/testBackend';

/**
 * One request as it arrived, recorded once its body has been read to the end. The order of header
 * names is kept apart because the parsed `headers` object is meant for lookup by name.
 */
interface Received {
  method: string;
  url: string;
  /** Header names in the order they were sent, lower-cased. */
  headerNames: string[];
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Runs after the request is recorded. It may answer, destroy the socket or do nothing, which
 * leaves the client waiting until its own time limit.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/**
 * `received` is the very array the server pushes to, so a test can read it after its calls without
 * asking the server again.
 */
interface TestServer {
  base: string;
  received: Received[];
  close: () => Promise<void>;
}

/**
 * Servers opened by `startServer` and not yet closed. `afterEach` empties the list, so a test has
 * no closing of its own to do, even when an expectation fails halfway.
 */
const servers: TestServer[] = [];

async function startServer(handler: Handler): Promise<TestServer> {
  const received: Received[] = [];
  const server = createServer((req, res) => {
    // The pieces are joined as bytes and decoded once, since a character of several bytes may be
    // split between two chunks.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      // `rawHeaders` alternates names and values, so the even indexes are the names: ['Accept',
      // 'application/json', 'Authorization', 'Bearer t'] gives accept, authorization.
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase()),
        headers: req.headers,
        body,
      });
      // Comes after the push on purpose: a handler that drops the connection can make the client's
      // call fail at once, and the test then counts what was received.
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free one. The number can be read from `address()` only once the
  // server is listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const testServer: TestServer = {
    base: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise((resolve) => {
        // `close` calls back only when the open connections have ended. A server that left a
        // request unanswered would hold up the cleanup if its connections were not cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  servers.push(testServer);
  return testServer;
}

/**
 * The body is turned into text when the request is answered, so one handler can serve several
 * requests, as when both addresses name the same server.
 */
function json(status: number, body: unknown): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
}

/**
 * Labels the text as HTML whatever it holds. The client decides by parsing the body, not by its
 * content type, so this also serves a JSON text written by hand.
 */
const answerText =
  (status: number, text: string): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'text/html' });
    res.end(text);
  };

/**
 * The request has arrived in full by now and the socket closes without a status. For a write that
 * differs from a refused connection: the server may have acted on it.
 */
const dropConnection: Handler = (req) => req.socket.destroy();

/** The address of a port nothing listens on: connecting to it is refused. */
async function refusedBase(): Promise<string> {
  // Listening for a moment yields a port number that was free. The address is given out only after
  // the close has finished, since until then a connection could still be accepted.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/**
 * Sets no time limit, so the client's default applies. Tests that wait for a time-out build their
 * own options with 50 or 100 ms.
 */
const options: ClientOptions = { fetchImpl: realFetch };

/**
 * A sign-in answer the decoder accepts unchanged, so results can be compared with it directly. The
 * token's length matters: 'tok-7', with 5 characters, is refused below as too short, while
 * 'x-token-1', with 9, passes.
 */
const account = { user: { id: 7, firstName: 'Ana' }, token: 'tok-7-abcdef' };
/**
 * Results are compared with this by `toMatchObject`, which allows the decoded payload to hold
 * further fields.
 */
const payload = {
  user: { id: 7, firstName: 'Ana' },
  vehicles: [],
  dealers: [],
  brands: [],
  documents: [],
  incidentTickets: [],
};

let restore: (() => void) | undefined;

/**
 * Sets the two addresses in the order the client walks them; an empty text leaves that place out.
 * One undo function is kept, so the earlier one runs before it is replaced. This lets a test call
 * `configure` twice.
 */
function configure(apiBaseUrl: string, devUrl: string) {
  restore?.();
  restore = pointClientAt(apiBaseUrl, devUrl);
}

afterEach(async () => {
  restore?.();
  restore = undefined;
  // `splice(0)` hands over the servers and empties the list in one step, so the next test does not
  // close them a second time.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

describe('walking the base URLs', () => {
  // Four ways for a read to fail, all of which let the walk go on. The 404 carries a well-formed
  // JSON body, which shows that the status alone is enough to refuse an answer.
  it.each([
    ['a 500', json(500, { message: 'down' })],
    ['a 200 whose body is not JSON', answerText(200, '<html>maintenance</html>')],
    ['a 404', json(404, account)],
    ['a dropped connection', dropConnection],
  ])('a read whose first address answers %s passes on to the second', async (_case, first) => {
    const a = await startServer(first);
    const b = await startServer(json(200, payload));
    configure(`${a.base}/api`, `${b.base}/api`);

    await expect(fetchMobileBootstrap('tok-7', options)).resolves.toMatchObject(payload);
    expect(a.received).toHaveLength(1);
    expect(b.received).toHaveLength(1);
  });

  describe('a write goes to the next address only when the previous could not be reached', () => {
    const request = { userId: 7, type: 'sales' as const, subject: 's', notes: 'n' };
    // These tests count requests and ignore the outcome. The sign-in rejects when it fails, so its
    // error is swallowed here; the service request reports failure as a value and needs no catch.
    const post = {
      'sign-in': () => loginMobileAccount('ana@example.com', 'pw', options).catch(() => undefined),
      'service request': () => submitServiceRequest(request, { ...options, token: 'tok-7' }),
    };
    const answers = { 'sign-in': json(200, account), 'service request': json(201, {}) };

    it.each(['sign-in', 'service request'] as const)(
      '%s: a refused connection moves on',
      async (call) => {
        const refused = await refusedBase();
        const b = await startServer(answers[call]);
        configure(`${refused}/api`, `${b.base}/api`);
        await post[call]();
        expect(b.received).toHaveLength(1);
      },
    );

    // Here the first server did receive the write. Whatever became of it, `walkAddresses` returns
    // at once for a write, because a second send could file the same thing twice.
    it.each([
      ['sign-in', 'a 500', json(500, {})],
      ['sign-in', 'a 200 that is not JSON', answerText(200, '<html>')],
      ['sign-in', 'a dropped connection', dropConnection],
      ['service request', 'a 500', json(500, {})],
      ['service request', 'a 404', json(404, {})],
      ['service request', 'a dropped connection', dropConnection],
    ] as const)('%s: after %s nothing more is sent', async (call, _case, first) => {
      const a = await startServer(first);
      const b = await startServer(answers[call]);
      configure(`${a.base}/api`, `${b.base}/api`);
      await post[call]();
      expect(a.received).toHaveLength(1);
      expect(b.received).toHaveLength(0);
    });

    it.each(['sign-in', 'service request'] as const)(
      '%s: after a time-out nothing more is sent',
      async (call) => {
        // The empty handler records the request and leaves it open, so the call ends by its 50 ms
        // limit and not by an answer.
        const silent = await startServer(() => {});
        const b = await startServer(answers[call]);
        configure(`${silent.base}/api`, `${b.base}/api`);
        const timed = { fetchImpl: realFetch, timeoutMs: 50 };
        // The same time-out surfaces in two ways: the sign-in has no account to give and rejects,
        // while the service request resolves to a value saying that the backend may have filed it.
        if (call === 'sign-in') {
          await expect(loginMobileAccount('a', 'b', timed)).rejects.toThrow();
        } else {
          await expect(submitServiceRequest(request, { ...timed, token: 't' })).resolves.toBe(
            'unconfirmed',
          );
        }
        expect(silent.received).toHaveLength(1);
        expect(b.received).toHaveLength(0);
      },
    );
  });

  it('stops at the first address that answers', async () => {
    const a = await startServer(json(200, payload));
    const b = await startServer(json(200, payload));
    configure(`${a.base}/api`, `${b.base}/api`);

    await fetchMobileBootstrap('tok-7', options);
    expect(a.received).toHaveLength(1);
    expect(b.received).toHaveLength(0);
  });

  // 203 stands for the range: a client that compared with 200 alone would turn this sign-in away.
  it('a status anywhere in 200-299 is a success', async () => {
    const a = await startServer(json(203, account));
    configure(`${a.base}/api`, '');
    await expect(loginMobileAccount('a', 'b', options)).resolves.toEqual(account);
  });

  // Repeats in the address list are kept, so one server named by both settings gets two requests.
  // A read may be repeated like this, as it changes nothing at the backend.
  it('tries the same server twice when both settings name it, then fails', async () => {
    const a = await startServer(dropConnection);
    configure(`${a.base}/api`, `${a.base}/api`);

    await expect(fetchMobileBootstrap('tok', options)).rejects.toThrow(
      'Mobile bootstrap failed for every configured API URL',
    );
    expect(a.received).toHaveLength(2);
  });

  // The counterpart of the write's time-out above: a read moves on, since asking twice does no
  // harm.
  it('counts an address that does not answer within the time limit as failed', async () => {
    const silent = await startServer(() => {});
    const b = await startServer(json(200, payload));
    configure(`${silent.base}/api`, `${b.base}/api`);

    await expect(
      fetchMobileBootstrap('tok-7', { fetchImpl: realFetch, timeoutMs: 50 }),
    ).resolves.toMatchObject({ user: { id: 7 } });
    expect(b.received).toHaveLength(1);
  });

  // Guards against holding the address list between calls. With a list kept from the first call,
  // the counts would be [2, 0] instead of [1, 1].
  it('reads the addresses afresh for every call', async () => {
    const a = await startServer(json(200, account));
    const b = await startServer(json(200, account));
    configure(`${a.base}/api`, '');
    await loginMobileAccount('a', 'b', options);
    configure(`${b.base}/api`, '');
    await loginMobileAccount('a', 'b', options);
    expect([a.received.length, b.received.length]).toEqual([1, 1]);
  });

  // Exactly one trailing slash is removed before the path is added: '/api/' becomes '/api' +
  // '/mobile/login', while '/api//' becomes '/api/' + '/mobile/login' and keeps its double slash.
  it.each([
    ['/api', '/api/mobile/login'],
    ['/api/', '/api/mobile/login'],
    ['/api//', '/api//mobile/login'],
  ])('a base URL ending in "%s" is requested at %s', async (suffix, path) => {
    const a = await startServer(json(200, account));
    configure(`${a.base}${suffix}`, '');
    await loginMobileAccount('a', 'b', options);
    expect(nth(a.received, 0).url).toBe(path);
  });

  it('an empty apiBaseUrl leaves only the local development URL', async () => {
    const a = await startServer(json(200, account));
    configure('', `${a.base}/api`);
    await expect(loginMobileAccount('a', 'b', options)).resolves.toEqual(account);
  });

  // The sign-in walks an empty list, ends without any status and rejects as unavailable. The
  // bootstrap checks for an empty list before the walk and gives undefined instead of an error.
  it('with no address at all sends nothing', async () => {
    configure('', '');
    const fetchImpl = jest.fn(realFetch);
    await expect(loginMobileAccount('a', 'b', { fetchImpl })).rejects.toBeInstanceOf(
      BackendUnavailableError,
    );
    await expect(fetchMobileBootstrap('tok', { fetchImpl })).resolves.toBeUndefined();
    await expect(
      submitServiceRequest({ userId: 7, type: 'sales', subject: 's', notes: 'n' }, { fetchImpl }),
    ).resolves.toBe('notReached');
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});

describe('loginMobileAccount', () => {
  // The body is compared as text, which fixes the order of the keys as well as their values. The
  // spaces around the password must survive, since trimming them would send a different password.
  it('posts e-mail then password as JSON with Accept before Content-Type', async () => {
    const a = await startServer(json(200, account));
    configure(`${a.base}/api`, '');
    await loginMobileAccount('ana@example.com', ' pass word ', options);

    const request = nth(a.received, 0);
    expect(request.method).toBe('POST');
    expect(request.body).toBe('{"email":"ana@example.com","password":" pass word "}');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    // `indexOf` gives -1 for a missing name, which would also count as earlier, so the check that
    // Accept was sent has to stand beside this one.
    expect(request.headerNames.indexOf('accept')).toBeLessThan(
      request.headerNames.indexOf('content-type'),
    );
  });

  it('fails as wrong credentials when the address refuses them', async () => {
    const a = await startServer(json(401, { message: 'bad credentials' }));
    configure(`${a.base}/api`, '');
    await expect(loginMobileAccount('a', 'b', options)).rejects.toBeInstanceOf(
      WrongCredentialsError,
    );
  });

  // A known field of the wrong type is replaced (the number 3 as a first name becomes an empty
  // text), while unknown fields such as `junk` and `extra` disappear.
  it('keeps only the token and the known fields of the user', async () => {
    const a = await startServer(
      json(200, {
        user: { id: 7, firstName: 3, email: 'ana@example.com', junk: 'x'.repeat(1000) },
        token: 'x-token-1',
        extra: [1],
      }),
    );
    configure(`${a.base}/api`, '');
    await expect(loginMobileAccount('a', 'b', options)).resolves.toEqual({
      user: { id: 7, firstName: '', email: 'ana@example.com' },
      token: 'x-token-1',
    });
  });

  // The status is 200 throughout, so the refusal comes from decoding the body, and the plain login
  // error follows because 200 matches none of the special statuses. The token with a line break is
  // long enough to pass on length; it would not fit in the Authorization header that later calls
  // build from it.
  it.each([
    ['no token', { user: { id: 7 } }],
    ['an empty token', { user: { id: 7 }, token: '' }],
    ['a token that is not text', { user: { id: 7 }, token: 12345 }],
    ['a token that is too short', { user: { id: 7 }, token: 'tok-7' }],
    ['a token with a line break', { user: { id: 7 }, token: 'tok-7-abc\r\ndef' }],
    ['no user', { token: 't' }],
    ['a user without id', { user: { firstName: 'Ana' }, token: 't' }],
    ['a user id that is no number', { user: { id: 'siete' }, token: 't' }],
    ['the account wrapped in data', { data: account }],
    ['an error body', { error: 'invalid credentials' }],
    ['a list', [account]],
    ['null', null],
  ])('a 200 answer with %s is a failed sign-in', async (_case, body) => {
    const a = await startServer(json(200, body));
    configure(`${a.base}/api`, '');
    await expect(loginMobileAccount('a', 'b', options)).rejects.toThrow(
      'Login failed for every configured API URL',
    );
  });
});

describe('loginMobileAccount tells its failures apart', () => {
  // The empty 429 shows that the status decides without a readable body: the client notes it
  // before it reads the text.
  it.each([
    ['a 429', json(429, { message: 'Too many attempts' }), TooManyAttemptsError],
    ['a 429 without a body', answerText(429, ''), TooManyAttemptsError],
    ['a 401', json(401, { message: 'bad credentials' }), WrongCredentialsError],
    ['a 422', json(422, { errors: { email: ['invalid'] } }), WrongCredentialsError],
    ['a 503', json(503, {}), Error],
    ['a 200 that is no account', json(200, { error: 'x' }), Error],
  ])('%s', async (_case, handler, expected) => {
    const a = await startServer(handler);
    configure(`${a.base}/api`, '');
    // Turns the rejection into a value to inspect. If the sign-in succeeded, the account would
    // land here and fail the `instanceof` check.
    const failure = await loginMobileAccount('a', 'b', options).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(expected);
    // The three kinds all extend `Error`, so the check above would let any of them pass where a
    // plain `Error` is expected. The loop demands that the failure is of the expected kind and of
    // no other.
    for (const kind of [TooManyAttemptsError, WrongCredentialsError, BackendUnavailableError]) {
      expect(failure instanceof kind).toBe(expected === kind);
    }
  });

  // Both connections are refused, so the write is allowed to try the second address too. No status
  // is ever noted, and that is what separates this from a backend that answered badly.
  it('no address answering is no connection', async () => {
    configure(`${await refusedBase()}/api`, `${await refusedBase()}/api`);
    await expect(loginMobileAccount('a', 'b', options)).rejects.toBeInstanceOf(
      BackendUnavailableError,
    );
  });

  it('is what the development server answers after five failed attempts', async () => {
    const backend = await startTestBackend();
    // This backend is not in `servers`, so `afterEach` does not close it; the `finally` does, also
    // when an expectation fails.
    try {
      // The attempts are awaited one by one. All five must fail as something other than too many
      // attempts, so the limit is shown to start at the sixth and not before.
      for (let i = 0; i < 5; i++) {
        await expect(loginMobileAccount(carmen.email, 'guess')).rejects.not.toBeInstanceOf(
          TooManyAttemptsError,
        );
      }
      // Even the right password waits now.
      await expect(loginMobileAccount(carmen.email, carmen.password)).rejects.toBeInstanceOf(
        TooManyAttemptsError,
      );
    } finally {
      await backend.close();
    }
  });
});

describe('the size of the bootstrap answer', () => {
  const chunkBytes = 64 * 1024;

  /**
   * An answer whose body is one JSON payload padded to `total` bytes, pulled in chunks as the
   * reader asks for them; `stats` counts what was pulled.
   */
  function streamedAnswer(total: number) {
    // `pulled` counts bytes handed to the stream, which may run ahead of what the client has read
    // from it.
    const stats = { pulled: 0, cancelled: false };
    // The payload's closing brace is cut off and a text field is opened; the tail closes both. The
    // head is 121 bytes and the tail 2, so a total of 2,097,152 needs 2,097,029 bytes of filler:
    // 31 full chunks and one of 65,413.
    const head = new TextEncoder().encode(`${JSON.stringify(payload).slice(0, -1)},"padding":"`);
    const tail = new TextEncoder().encode('"}');
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (stats.pulled === 0) {
          stats.pulled = head.byteLength;
          controller.enqueue(head);
          return;
        }
        // Room is kept for the tail, so the whole body comes to exactly `total` bytes and still
        // parses as JSON.
        const left = total - tail.byteLength - stats.pulled;
        // The tail and the end of the stream come in the same pull, so no later pull is needed to
        // learn that the body is over.
        if (left <= 0) {
          stats.pulled += tail.byteLength;
          controller.enqueue(tail);
          controller.close();
          return;
        }
        const size = Math.min(left, chunkBytes);
        stats.pulled += size;
        controller.enqueue(new Uint8Array(size).fill(0x78));
      },
      // Called when the reader gives up while the stream is still open. A stream that has already
      // closed does not call it.
      cancel() {
        stats.cancelled = true;
      },
    });
    const response = {
      status: 200,
      headers: new Headers({ 'Content-Type': 'application/json' }),
      body,
      // Never settles: the whole text is not what a capped read asks for.
      text: () => new Promise<string>(() => {}),
    } as unknown as Response;
    // One response object is returned for every call, and its stream can be read only once, so
    // these tests configure a single address.
    return { stats, fetchImpl: (async () => response) as ClientOptions['fetchImpl'] };
  }

  // Nothing connects to this address, as the replaced fetch ignores its arguments. It has to be
  // there because the bootstrap sends nothing when the address list is empty.
  beforeEach(() => configure('http://127.0.0.1:9/api', ''));

  // The limit itself is allowed; together with the next case, one byte larger, this pins the
  // boundary.
  it('reads an answer of exactly 2 MB', async () => {
    const { stats, fetchImpl } = streamedAnswer(maxBootstrapBytes);
    await expect(fetchMobileBootstrap('tok', { fetchImpl })).resolves.toMatchObject(payload);
    expect(stats.pulled).toBe(maxBootstrapBytes);
  });

  it.each([
    // The last byte comes with the end of the stream: nothing is left to cancel.
    ['one byte over 2 MB', maxBootstrapBytes + 1, false],
    ['200 MB', 200 * 1024 * 1024, true],
  ])('stops reading an answer of %s there, as unreadable', async (_case, total, cut) => {
    const { stats, fetchImpl } = streamedAnswer(total);
    await expect(fetchMobileBootstrap('tok', { fetchImpl })).rejects.toBeInstanceOf(
      BackendUnavailableError,
    );
    expect(stats.cancelled).toBe(cut);
    // A stream fetches a little ahead of its reader, so four chunks of slack are allowed:
    // 2,097,152 + 262,144 = 2,359,296 bytes at most, far below the 200 MB on offer.
    expect(stats.pulled).toBeLessThanOrEqual(maxBootstrapBytes + 4 * chunkBytes);
  });

  // The server sends one byte of the 2,097,153 it declares and never ends the answer, so the body
  // cannot be waited for: the declared length has to decide.
  it('refuses a declared length over 2 MB unread and takes the next address', async () => {
    const a = await startServer((_req, res) => {
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': String(maxBootstrapBytes + 1),
      });
      res.write('{');
    });
    const b = await startServer(json(200, payload));
    configure(`${a.base}/api`, `${b.base}/api`);
    await expect(fetchMobileBootstrap('tok', options)).resolves.toMatchObject(payload);
  });
});

describe('the nesting of an answer', () => {
  // `lists(3)` is '[[[]]]', three levels deep.
  const lists = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // `records(2)` is '{"a":{"a":1}}'. Braces and square brackets count towards the same depth.
  const records = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

  // Side by side, 10,001 inner lists reach depth 2, since each closes before the next opens. In
  // the last case the text is written as a quote, two backslashes and a quote: the first backslash
  // skips the second, so the quote does end the text, and the 64 lists inside the outer one make
  // 65. A scan that took that quote as escaped would skip the lists and accept the text.
  it.each([
    ['lists at the limit are read', lists(maxJsonDepth), true],
    ['lists one deeper are refused', lists(maxJsonDepth + 1), false],
    ['records at the limit are read', records(maxJsonDepth), true],
    ['records one deeper are refused', records(maxJsonDepth + 1), false],
    ['lists 100,000 deep are refused', lists(100_000), false],
    ['many lists side by side are read', `[${'[],'.repeat(10_000)}[]]`, true],
    ['brackets inside a text do not count', JSON.stringify({ a: '['.repeat(1000) }), true],
    [
      'brackets after an escaped quote do not count',
      JSON.stringify({ a: `\\"${'{'.repeat(1000)}` }),
      true,
    ],
    [
      'a text ending in a backslash ends there',
      `[${JSON.stringify('\\')},${lists(maxJsonDepth)}]`,
      false,
    ],
  ])('%s', (_case, text, readable) => {
    expect(nestsWithin(text, maxJsonDepth)).toBe(readable);
  });

  it('refuses a payload nested too deep as unreadable, and takes the next address', async () => {
    // A payload that is complete apart from one extra field, so its depth is the reason it is
    // refused: 1000 lists inside the record make 1001 levels.
    const deep = `${JSON.stringify(payload).slice(0, -1)},"extra":${lists(1000)}}`;
    const a = await startServer(answerText(200, deep));
    const b = await startServer(json(200, payload));
    configure(`${a.base}/api`, `${b.base}/api`);
    await expect(fetchMobileBootstrap('tok', options)).resolves.toMatchObject(payload);
    // With the second address gone the same answer surfaces as an unavailable backend, not as a
    // payload with the deep field dropped.
    configure(`${a.base}/api`, '');
    await expect(fetchMobileBootstrap('tok', options)).rejects.toBeInstanceOf(
      BackendUnavailableError,
    );
  });
});

describe('fetchMobileBootstrap', () => {
  // The base URL ends in a slash here, so the expected path also shows that none is doubled. A GET
  // carries no body and therefore no content type.
  it('sends GET with Accept then the bearer token, no query and no body', async () => {
    const a = await startServer(json(200, payload));
    configure(`${a.base}/api/`, '');
    await expect(fetchMobileBootstrap('tok-7', options)).resolves.toMatchObject(payload);

    const request = nth(a.received, 0);
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/mobile/bootstrap');
    expect(request.body).toBe('');
    expect(request.headers.authorization).toBe('Bearer tok-7');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headerNames.indexOf('accept')).toBeLessThan(
      request.headerNames.indexOf('authorization'),
    );
  });

  it.each([[undefined], ['']])(
    'with token %p sends nothing and gives no payload',
    async (token) => {
      // The server would give a payload if asked, so the undefined result comes from the missing
      // token and not from a missing or failing address.
      const a = await startServer(json(200, payload));
      configure(`${a.base}/api`, '');
      await expect(fetchMobileBootstrap(token, options)).resolves.toBeUndefined();
      expect(a.received).toHaveLength(0);
    },
  );

  // The session error must stay distinct from `BackendUnavailableError`, because one means signing
  // in again and the other means trying later.
  it.each([401, 419])(
    'a %i from the backend is an expired session, not an outage',
    async (status) => {
      const a = await startServer(json(status, { message: 'Unauthenticated' }));
      configure(`${a.base}/api`, '');
      await expect(fetchMobileBootstrap('tok', options)).rejects.toBeInstanceOf(
        SessionExpiredError,
      );
    },
  );

  // The refusal is remembered during the walk but weighed only after it, so a payload from a later
  // address wins.
  it('a refused token at one address and a payload at the next gives the payload', async () => {
    const a = await startServer(json(401, {}));
    const b = await startServer(json(200, payload));
    configure(`${a.base}/api`, `${b.base}/api`);
    await expect(fetchMobileBootstrap('tok', options)).resolves.toMatchObject(payload);
  });

  it('names the version held and reads a 304 as not modified', async () => {
    // Answers like a backend that keeps versions: 304 when the request names the version it has,
    // otherwise the payload with its tag.
    const a = await startServer((req, res) => {
      if (req.headers['if-none-match'] === '"v1"') {
        res.writeHead(304).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json', ETag: '"v1"' });
      res.end(JSON.stringify(payload));
    });
    configure(`${a.base}/api`, '');
    const first = await fetchMobileBootstrapIfChanged('tok', {}, options);
    expect(first).toMatchObject({ status: 'payload', validators: { etag: '"v1"' } });
    await expect(fetchMobileBootstrapIfChanged('tok', { etag: '"v1"' }, options)).resolves.toEqual({
      status: 'notModified',
    });
    // The first call held no version and must not name one, or the backend could answer 304 to a
    // client that has nothing to show.
    expect(nth(a.received, 0).headers['if-none-match']).toBeUndefined();
  });

  // This server sends the payload both times; what counts is the header on the second request.
  // `If-Modified-Since` is sent only when no ETag is held.
  it('falls back to Last-Modified when there is no ETag', async () => {
    const stamp = 'Wed, 23 Dec 2026 10:00:00 GMT';
    const a = await startServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Last-Modified': stamp });
      res.end(JSON.stringify(payload));
    });
    configure(`${a.base}/api`, '');
    const first = await fetchMobileBootstrapIfChanged('tok', {}, options);
    expect(first).toMatchObject({ validators: { lastModified: stamp } });
    await fetchMobileBootstrapIfChanged('tok', { lastModified: stamp }, options);
    expect(nth(a.received, 1).headers['if-modified-since']).toBe(stamp);
  });

  // With nothing held, "not modified" leaves the caller without data, so the client treats this
  // 304 as any other answer that is not a success.
  it('a 304 without a version asked for is not a payload', async () => {
    const a = await startServer((_req, res) => res.writeHead(304).end());
    configure(`${a.base}/api`, '');
    await expect(fetchMobileBootstrapIfChanged('tok', {}, options)).rejects.toThrow(
      'Mobile bootstrap failed for every configured API URL',
    );
  });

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
  // The notes contain a real line break, which the JSON body must carry as a backslash and an n.
  const request = {
    userId: 7,
    vehicleId: 'veh-1',
    dealerId: 'dealer-2',
    type: 'workshop' as const,
    subject: 'Cita de taller',
    notes: 'Hola,\nquiero cita.',
  };

  const withToken = { ...options, token: 'tok-7' };

  // The accepting server answers with text that is not JSON: for a service request the status
  // alone decides, so an odd body does not undo an accepted request.
  it('posts the snake-case body in order and answers accepted once an address accepts', async () => {
    const refused = await refusedBase();
    const b = await startServer(answerText(201, 'not json either'));
    configure(`${refused}/api`, `${b.base}/api`);

    await expect(submitServiceRequest(request, withToken)).resolves.toBe('accepted');
    expect(nth(b.received, 0).url).toBe('/api/mobile/requests');
    expect(nth(b.received, 0).body).toBe(
      '{"user_id":7,"vehicle_id":"veh-1","dealer_id":"dealer-2","type":"workshop",' +
        '"subject":"Cita de taller","notes":"Hola,\\nquiero cita."}',
    );
    expect(nth(b.received, 0).headers['content-type']).toBe('application/json');
    expect(nth(b.received, 0).headers.authorization).toBe('Bearer tok-7');
  });

  it('gives each request its own idempotency key, the same at every address it tries', async () => {
    const refused = await refusedBase();
    const b = await startServer(json(201, {}));
    configure(`${refused}/api`, `${b.base}/api`);
    const seen: string[] = [];
    // The key is recorded in the fetch and not at a server, because the refused address never
    // receives a request that could be looked at.
    const fetchImpl: typeof realFetch = (input, init) => {
      seen.push(String((init?.headers as Record<string, string>)['Idempotency-Key']));
      return realFetch(input, init);
    };
    await submitServiceRequest(request, { fetchImpl, token: 't' });
    await submitServiceRequest(request, { fetchImpl, token: 't' });
    // Two calls at two addresses each: entries 0 and 1 belong to the first call, 2 and 3 to the
    // second. The keys match within a call and differ between calls, so two separate requests are
    // not taken for one.
    expect(seen).toHaveLength(4);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[2]).toBe(seen[3]);
    expect(seen[0]).not.toBe(seen[2]);
    expect(seen[0]).toMatch(/\S{16,}/);
  });

  // The key comes from the caller here, so it stays the same across separate calls too. That is
  // what lets a backend recognise a request sent again.
  it('sends the key it is given to every address, so a request sent again keeps its key', async () => {
    const refused = await refusedBase();
    const b = await startServer(json(201, {}));
    configure(`${refused}/api`, `${b.base}/api`);
    const seen: string[] = [];
    const fetchImpl: typeof realFetch = (input, init) => {
      seen.push(String((init?.headers as Record<string, string>)['Idempotency-Key']));
      return realFetch(input, init);
    };
    const sent = { fetchImpl, token: 't', idempotencyKey: 'form-key-1' };
    await submitServiceRequest(request, sent);
    await submitServiceRequest(request, sent);
    expect(seen).toEqual(['form-key-1', 'form-key-1', 'form-key-1', 'form-key-1']);
  });

  // What the customer is told depends on it: only a request that may have arrived is not
  // offered as an e-mail at once.
  it.each([
    ['accepted', 'a refused address, then a 201', ['refused', json(201, {})]],
    ['notReached', 'only refused addresses', ['refused', 'refused']],
    ['notReached', 'a 500', [json(500, {})]],
    ['notReached', 'a refused address, then a 503', ['refused', json(503, {})]],
    ['notReached', 'a 422 that names a used key', [json(422, { message: 'used' })]],
    ['unconfirmed', 'a time-out', ['silent']],
    ['unconfirmed', 'a refused address, then a time-out', ['refused', 'silent']],
    ['unconfirmed', 'a dropped connection', [dropConnection]],
  ] as const)('answers %s after %s', async (outcome, _case, addresses) => {
    const bases: string[] = [];
    // 'refused' and 'silent' are words this loop turns into addresses; anything else in the list
    // is a handler to start a server with.
    for (const address of addresses) {
      if (address === 'refused') bases.push(await refusedBase());
      else bases.push((await startServer(address === 'silent' ? () => {} : address)).base);
    }
    // With one address in the row, the second setting is empty and the client drops it from its
    // list.
    configure(`${bases[0]}/api`, bases[1] ? `${bases[1]}/api` : '');
    await expect(
      submitServiceRequest(request, { fetchImpl: realFetch, timeoutMs: 100, token: 't' }),
    ).resolves.toBe(outcome);
  });

  it.each([[undefined], ['']])(
    'without a token (%p) answers not reached and sends nothing',
    async (token) => {
      const a = await startServer(json(201, {}));
      configure(`${a.base}/api`, '');
      await expect(submitServiceRequest(request, { ...options, token })).resolves.toBe(
        'notReached',
      );
      expect(a.received).toHaveLength(0);
    },
  );

  // `JSON.stringify` leaves out a key whose value is undefined, so the field is missing from the
  // body and not sent as null.
  it('leaves an absent dealer out of the body', async () => {
    const a = await startServer(json(201, {}));
    configure(`${a.base}/api`, '');
    await submitServiceRequest({ ...request, dealerId: undefined }, withToken);
    expect(Object.keys(JSON.parse(nth(a.received, 0).body) as object)).toEqual([
      'user_id',
      'vehicle_id',
      'type',
      'subject',
      'notes',
    ]);
  });

  // 0 counts as no user id. The token is present in `withToken`, so the user id is what stops the
  // request.
  it.each([[undefined], [0]])(
    'without a user id (%p) answers not reached and sends nothing',
    async (userId) => {
      const a = await startServer(json(201, {}));
      configure(`${a.base}/api`, '');
      await expect(submitServiceRequest({ ...request, userId }, withToken)).resolves.toBe(
        'notReached',
      );
      expect(a.received).toHaveLength(0);
    },
  );
});

describe('logoutMobileAccount', () => {
  // The last column says whether the logout is finished. A 401 or 419 means the token no longer
  // works, which is what a logout wants, so it ends as well as a 204 does; 500, 429 and 408 may
  // pass and leave it to be sent again.
  it.each([
    ['taken', 204, true],
    ['refused: the token is over already', 401, true],
    ['expired', 419, true],
    ['refused for good', 404, true],
    ['a server error, to try again', 500, false],
    ['a limit, to try again', 429, false],
    ['a time-out, to try again', 408, false],
  ])('posts with the token; an answer %s (%i) ends it: %p', async (_case, status, ended) => {
    const a = await startServer(json(status, {}));
    configure(`${a.base}/api`, '');
    await expect(logoutMobileAccount('tok-7', options)).resolves.toBe(ended);
    expect(a.received[0]).toMatchObject({ method: 'POST', url: '/api/mobile/logout' });
    expect(nth(a.received, 0).headers.authorization).toBe('Bearer tok-7');
  });

  // A refused connection gives false and not an error, so the caller can tell that the backend has
  // not heard of the logout.
  it('does not end without an answer, and never fails', async () => {
    configure(`${await refusedBase()}/api`, '');
    await expect(logoutMobileAccount('tok-7', options)).resolves.toBe(false);
  });
});
