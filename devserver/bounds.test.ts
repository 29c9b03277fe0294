/*
 * Runs a real backend server for each test and checks, over HTTP, its bounds on storage, paging,
 * write and sign-in rates, and token life. A test calls `start` first, which resets `clock` and
 * puts a new server in `server`; the helpers send their requests there, and `afterEach` closes it.
 * The backend reads its time from `clock`, so a test crosses a minute or a month by adding to it.
 * Requests get the ids `req-1`, `req-2` and so on in filing order, which is how the tests tell a
 * newly filed request from a repeated answer.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import type { BackendLimits } from './limits';
import { backendServer, listenOnFreePort, type RunningServer } from './testing';

// A hostile customer against the development backend: what it keeps, how fast it lets one write,
// how often a sign-in may fail and how long a token lives, on a clock the tests move.

const carmen = { email: 'carmen.navarro@example.com', password: 'Sorbela-Carmen-2026' };
const javier = { email: 'javier.ortega@example.com', password: 'Sorbela-Javier-2026' };
/**
 * Durations are in milliseconds, the unit of `clock`; the `Retry-After` values checked below are
 * in seconds.
 */
const second = 1000;
const minute = 60 * second;
const day = 24 * 60 * minute;

let server: RunningServer;
let clock: number;

/**
 * Limits not given here stay at the backend's own values, and several tests count on those, such
 * as 60 writes a minute.
 */
async function start(limits: Partial<BackendLimits> = {}) {
  clock = Date.parse('2026-06-01T08:00:00.000Z');
  // `now` reads the variable at each call, so a later `clock +=` reaches the server already
  // running.
  server = await listenOnFreePort(backendServer({ now: () => new Date(clock), limits }));
}

afterEach(() => server.close());

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: unknown;
}

/** One request through Node's client, from the given local address (127.0.0.1 by default). */
function call(
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
    from,
  }: { method?: string; headers?: Record<string, string>; body?: unknown; from?: string } = {},
): Promise<Answer> {
  // A refusal such as 429 resolves like any other answer, so tests can read its status and
  // headers; a request error rejects.
  return new Promise((resolve, reject) => {
    // With `agent: false` each call opens its own connection, so the sign-in tests really arrive
    // from the `from` address they choose. It also leaves no idle connection behind when the
    // server is closed.
    const req = httpRequest(
      `${server.origin}${path}`,
      {
        method,
        agent: false,
        localAddress: from,
        headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // The chunks are joined before decoding, because a character of several bytes may be
          // split between two of them.
          const text = Buffer.concat(chunks).toString();
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // Not JSON: the text itself is what the test reads.
          }
          resolve({ status: res.statusCode!, headers: res.headers, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Returns the answer whatever its status, for the tests of failed sign-ins; `tokenOf` is the one
 * that insists on success.
 */
const signIn = (credentials: { email: string; password: string }, from?: string) =>
  call('/api/mobile/login', { method: 'POST', body: credentials, from });

/**
 * Each call is a new sign-in from the default address, and the tests of the token cap and of write
 * counts rely on getting a separate token each time.
 */
async function tokenOf(credentials: { email: string; password: string }): Promise<string> {
  const { status, body } = await signIn(credentials);
  expect(status).toBe(200);
  return (body as { token: string }).token;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * The `user_id` goes with the customer whose token is sent: 101 for the first, while the second
 * one's request replaces it with 102.
 */
const request = { user_id: 101, type: 'workshop', subject: 'Cita de taller', notes: 'Hola' };

/**
 * Without a `key` no `Idempotency-Key` header is sent, so repeated calls with the same body file
 * separate requests.
 */
const file = (token: string, body: unknown = request, key?: string) =>
  call('/api/mobile/requests', {
    method: 'POST',
    body,
    headers: { ...bearer(token), ...(key === undefined ? {} : { 'Idempotency-Key': key }) },
  });

/**
 * Undefined when the answer carries no id, so a refusal fails a comparison with an expected id.
 */
const idOf = (answer: Answer) => (answer.body as { id?: string }).id;

/** The ids of one page of the development list, and the page before it that `Link` names. */
async function page(query = '') {
  const answer = await call(`/api/dev/requests${query}`);
  expect(answer.status).toBe(200);
  return {
    ids: (answer.body as { id: string }[]).map((entry) => entry.id),
    next: answer.headers.link,
  };
}

describe('what one customer can make the server keep', () => {
  it('keeps her newest requests only, each customer apart', async () => {
    await start({ keptRequests: 3 });
    const token = await tokenOf(carmen);
    const javiers = await tokenOf(javier);
    await file(javiers, { ...request, user_id: 102 });
    // His request took `req-1`, so hers are `req-2` to `req-6`; a cap of 3 leaves `req-4`, `req-5`
    // and `req-6`.
    for (let i = 0; i < 5; i++) expect((await file(token)).status).toBe(201);
    // Javier's one request stays: her sixth goes only her own oldest.
    expect((await page()).ids).toEqual(['req-1', 'req-4', 'req-5', 'req-6']);
  });

  it('keeps her newest idempotency keys, each for a day', async () => {
    await start({ idempotencyKeys: 2 });
    const token = await tokenOf(carmen);
    // The keys file `req-1`, `req-2` and `req-3`, with room for only two keys.
    for (const key of ['k1', 'k2', 'k3']) await file(token, request, key);
    // k1 was dropped for k3, so it files a new request; k3 is still known.
    expect(idOf(await file(token, request, 'k3'))).toBe('req-3');
    // Storing k1 again needs a place too, and k3 must keep its own for the checks that follow.
    expect(idOf(await file(token, request, 'k1'))).toBe('req-4');

    // One second short of a day, k3 is still known. At exactly a day it files anew, although it
    // was repeated a second earlier: a key's age runs from its first use, not its last.
    clock += day - second;
    expect(idOf(await file(token, request, 'k3'))).toBe('req-3');
    clock += second;
    expect(idOf(await file(token, request, 'k3'))).toBe('req-5');
  });

  it.each([
    [4000, 201],
    [4001, 413],
    [60_000, 413],
  ])('answers notes of %i characters with %i', async (length, status) => {
    await start();
    const answer = await file(await tokenOf(carmen), { ...request, notes: 'n'.repeat(length) });
    expect(answer.status).toBe(status);
    if (status === 413) {
      // The length of 60,000 must get this same message, so the limit on notes has to answer
      // before any limit on the whole body could.
      expect(answer.body).toEqual({ message: 'notes must be at most 4000 characters' });
      expect((await page()).ids).toEqual([]);
    }
  });
});

describe('idempotency by meaning', () => {
  // Key order must not matter at any depth, while a changed value, an added field or a changed
  // type must. The nested cases keep the list order and differ only in key order, or in `'2'`
  // against `2`.
  it.each([
    [
      'the same fields in another order',
      201,
      { notes: 'Hola', subject: 'Cita de taller', type: 'workshop', user_id: 101 },
    ],
    [
      'the same fields with a nested record reordered',
      201,
      { ...request, extra: { b: 1, a: [2, { d: 3, c: 4 }] } },
    ],
    ['another value', 422, { ...request, notes: 'Adiós' }],
    ['a field more', 422, { ...request, dealer_id: 'dlr-1' }],
    ['a number sent as text', 422, { ...request, extra: { a: ['2', { c: 4, d: 3 }], b: 1 } }],
  ])('answers %s under a key already used with %i', async (_case, status, again) => {
    await start();
    const token = await tokenOf(carmen);
    // A case with `extra` needs a first request that has it as well; otherwise it would differ by
    // a whole field and not by the detail under test.
    const first =
      'extra' in again ? { ...request, extra: { a: [2, { c: 4, d: 3 }], b: 1 } } : request;
    expect(idOf(await file(token, first, 'key'))).toBe('req-1');
    const answer = await file(token, again, 'key');
    expect(answer.status).toBe(status);
    // A repeat answers 201 just as the first filing did, so only the id shows that nothing new was
    // made.
    if (status === 201) expect(idOf(answer)).toBe('req-1');
    expect((await page()).ids).toEqual(['req-1']);
  });
});

describe('the development list of requests', () => {
  it('is paged from the newest, each page oldest first, with a link to the one before', async () => {
    await start();
    const token = await tokenOf(carmen);
    for (let i = 0; i < 5; i++) await file(token);
    // The link names the oldest id on the page, here `req-4`, and `before` excludes that id, so
    // following links neither repeats nor skips a request.
    expect(await page('?limit=2')).toEqual({
      ids: ['req-4', 'req-5'],
      next: '</api/dev/requests?limit=2&before=req-4>; rel="next"',
    });
    expect(await page('?limit=2&before=req-4')).toEqual({
      ids: ['req-2', 'req-3'],
      next: '</api/dev/requests?limit=2&before=req-2>; rel="next"',
    });
    // Only `req-1` is left, so there is no link; asking for what precedes it gives an empty page,
    // not an error.
    expect(await page('?limit=2&before=req-2')).toEqual({ ids: ['req-1'], next: undefined });
    expect(await page('?before=req-1')).toEqual({ ids: [], next: undefined });
  });

  it('answers at most 100 at a time', async () => {
    // The clock stands still here, so the usual 60 writes a minute would refuse the 61st request.
    await start({ writes: 200 });
    const token = await tokenOf(carmen);
    for (let i = 0; i < 101; i++) await file(token);
    const { ids, next } = await page();
    expect([ids.length, ids[0], ids.at(-1), next]).toEqual([
      100,
      'req-2',
      'req-101',
      '</api/dev/requests?limit=100&before=req-2>; rel="next"',
    ]);
  });

  // A limit of 101 is refused, not cut down to 100, and an empty `limit=` is not treated as
  // absent. `before` needs the whole form, the prefix and a number.
  it.each(['limit=0', 'limit=101', 'limit=abc', 'limit=1.5', 'limit=', 'before=12', 'before=req-'])(
    'refuses ?%s with 400',
    async (query) => {
      await start();
      expect((await call(`/api/dev/requests?${query}`)).status).toBe(400);
    },
  );
});

describe('rates', () => {
  it('lets one token write 60 times a minute, then answers 429 with Retry-After', async () => {
    await start();
    const token = await tokenOf(carmen);
    for (let i = 0; i < 60; i++) {
      // Refused requests count too: a flood of malformed ones is a flood all the same.
      expect((await file(token, i % 2 === 0 ? request : {})).status).toBe(i % 2 === 0 ? 201 : 400);
    }
    // 20 seconds into the minute, 40 remain, which is the `Retry-After` expected.
    clock += 20 * second;
    const refused = await file(token);
    expect([refused.status, refused.headers['retry-after']]).toEqual([429, '40']);
    expect(refused.body).toEqual({ message: 'Too many requests: wait before sending more' });
    // Logout is a write too; reading is not limited, and another token of hers has its own count.
    expect(
      (await call('/api/mobile/logout', { method: 'POST', headers: bearer(token) })).status,
    ).toBe(429);
    expect((await call('/api/mobile/bootstrap', { headers: bearer(token) })).status).toBe(200);
    expect((await file(await tokenOf(carmen))).status).toBe(201);

    // The full minute has now passed. The list holds 30 requests from the loop, one from the other
    // token and this one, 32 in all; those answered 400 or 429 left nothing.
    clock += 40 * second;
    expect((await file(token)).status).toBe(201);
    expect((await page()).ids).toHaveLength(32);
  });

  // Each case fills one count only. The first fails one e-mail from an address not used
  // afterwards; the second spreads its failures over five e-mails, so only their shared address
  // can hold back the later sign-in.
  it.each([
    ['five wrong passwords of one e-mail, from another address', [carmen.email], '127.0.0.2'],
    [
      'five unknown e-mails from one address',
      ['a@x.es', 'b@x.es', 'c@x.es', 'd@x.es', 'e@x.es'],
      '127.0.0.1',
    ],
  ])('after %s, refuses even the right password for 15 minutes', async (_case, emails, from) => {
    await start();
    for (let i = 0; i < 5; i++) {
      const answer = await signIn({ email: emails[i % emails.length]!, password: 'guess' }, from);
      expect(answer.status).toBe(401);
    }
    // After 5 of the 15 minutes, 10 remain, hence 600 seconds.
    clock += 5 * minute;
    const refused = await signIn(carmen);
    expect([refused.status, refused.headers['retry-after']]).toEqual([429, '600']);
    expect(refused.body).toEqual({ message: 'Too many failed sign-ins: wait before trying again' });
    // Javier, signing in from elsewhere, is not held back by either.
    expect((await signIn(javier, '127.0.0.3')).status).toBe(200);

    // Exactly 15 minutes after the failures the sign-in works again, so the refused attempt in
    // between did not extend the wait.
    clock += 10 * minute;
    expect((await signIn(carmen)).status).toBe(200);
  });

  it('counts a failure of an e-mail again from zero after its right password', async () => {
    await start();
    const from = '127.0.0.4';
    // Four failures are one short of the five that close an e-mail or an address.
    for (let i = 0; i < 4; i++) await signIn({ ...carmen, password: 'guess' }, from);
    expect((await signIn(carmen, from)).status).toBe(200);
    // Her e-mail starts again; the address keeps its four, so its fifth failure closes it.
    expect((await signIn({ ...carmen, password: 'guess' })).status).toBe(401);
    expect((await signIn({ ...carmen, password: 'guess' }, from)).status).toBe(401);
    // The address is closed for another customer too, even with the right password.
    expect((await signIn(javier, from)).status).toBe(429);
    // Her e-mail has two failures since its reset and the default address has one, so she gets in
    // from there; without the reset the e-mail would have six.
    expect((await signIn(carmen)).status).toBe(200);
  });
});

describe('tokens', () => {
  it.each([
    ['29 days', 200, 29 * day],
    ['30 days less a second', 200, 30 * day - second],
    ['30 days', 401, 30 * day],
  ])('after %s without use, answers %i', async (_case, status, idle) => {
    await start();
    const token = await tokenOf(carmen);
    // Each use starts the time again.
    clock += 20 * day;
    expect((await call('/api/mobile/bootstrap', { headers: bearer(token) })).status).toBe(200);
    // The idle time counts from the use on day 20, so the token that still works is almost 50 days
    // old.
    clock += idle;
    const answer = await call('/api/mobile/bootstrap', { headers: bearer(token) });
    expect(answer.status).toBe(status);
    if (status === 401) {
      // As for a token never issued, which the app takes for an ended session.
      expect(answer.body).toEqual({ message: 'Unauthenticated' });
      // Writing is refused as well, and the refused read just before did not revive the token.
      expect((await file(token)).status).toBe(401);
    }
  });

  it('ends the least recently used of her tokens beyond the cap, and no one else’s', async () => {
    await start({ tokensPerCustomer: 3 });
    const javiers = await tokenOf(javier);
    // The sign-ins are awaited one after another, so the tokens are issued in this order, all at
    // the same clock time.
    const [oldest, used, third] = [
      await tokenOf(carmen),
      await tokenOf(carmen),
      await tokenOf(carmen),
    ];
    // Without this step the next use would carry the same time as the sign-ins, and the clock
    // could not tell which token was used last.
    clock += second;
    // The first one used now is no longer the least recently used: the second is.
    await call('/api/mobile/bootstrap', { headers: bearer(oldest!) });
    // The fourth token exceeds the cap of 3 and ends the second, held in `used`; the other
    // customer's token does not count towards her cap.
    await tokenOf(carmen);
    const statuses = await Promise.all(
      [oldest, used, third, javiers].map(
        async (token) => (await call('/api/mobile/bootstrap', { headers: bearer(token!) })).status,
      ),
    );
    expect(statuses).toEqual([200, 401, 200, 200]);
  });
});
