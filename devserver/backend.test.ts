/*
 * Drives the development backend over real HTTP and checks its status codes, bodies and entity
 * tags. Every test gets its own server, so request numbers start again at req-1 and nothing filed
 * or published carries over. Most tests sign in first and send the token with each later call,
 * while the /api/dev routes play the dealer's side and take no token. Time comes from a clock the
 * tests set themselves, which makes the timestamps in the answers exact.
 */
import { realFetch } from '../test-utils/apiSupport';
import { verifyPassword } from './auth';
import { createBackendState } from './backend';
import { createDevServer } from './server';
import { backendServer, listenOnFreePort, type RunningServer } from './testing';
import { nth } from '../test-utils/nth';

const now = new Date('2026-06-01T08:00:00.000Z');
/**
 * Both accounts must exist in the backend's seeded customers with these passwords; their user ids
 * are 101 and 102.
 */
const carmen = { email: 'carmen.navarro@example.com', password: 'Sorbela-Carmen-2026' };
const javier = { email: 'javier.ortega@example.com', password: 'Sorbela-Javier-2026' };

let server: RunningServer;
/**
 * The server reads this variable through a closure at each use, so assigning a new date in a test
 * moves the backend's time without a restart.
 */
let clock: Date;

// Resetting the clock here matters because some tests move it on and would otherwise pass their
// time to the next one.
beforeEach(async () => {
  clock = now;
  server = await listenOnFreePort(backendServer({ now: () => clock }));
});

afterEach(() => server.close());

/**
 * The answers' JSON as the backend writes it, read without a decoder on purpose: these tests check
 * what the server sends, and a field it leaves out fails the test where it is read.
 */
interface Answer {
  id: string;
  token: string;
  user: { id: number };
  vehicles: { plate: string; compliance: { status: string }[] }[];
  documents: { status: string }[];
  incidentTickets: { status: string }[];
  dealers: { tenantId: string }[];
  brands: { tenantId: string; active: boolean }[];
  managedNews: unknown[];
  mobileNotifications: { id: string; scheduledAt?: string | null }[];
}

/**
 * Reads the body as text before trying JSON, because 204 and 304 answers have none and
 * `response.json()` would throw on them. The body is then '', which the 304 test relies on. The
 * cast to `Answer` is unchecked.
 */
async function call(path: string, init: RequestInit = {}) {
  const response = await realFetch(`${server.origin}${path}`, init);
  const text = await response.text();
  const etag = response.headers.get('etag');
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = text;
  }
  return { status: response.status, body: body as Answer, etag };
}

/**
 * `raw` sends the body as it stands, which is the only way to deliver broken JSON. The caller's
 * headers come last, so they add to the defaults or replace them.
 */
const post = (path: string, body: unknown, raw = false, headers: Record<string, string> = {}) =>
  call(path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
    body: raw ? (body as string) : JSON.stringify(body),
  });

/**
 * Each call is a new sign-in with its own token. The status is not checked: after a refused login
 * the result is undefined and the next call fails with 401.
 */
async function tokenOf(credentials: { email: string; password: string }): Promise<string> {
  const { body } = await post('/api/mobile/login', credentials);
  return body.token;
}

const bootstrap = (token: string, headers: Record<string, string> = {}) =>
  call('/api/mobile/bootstrap', { headers: { Authorization: `Bearer ${token}`, ...headers } });

describe('POST /api/mobile/login', () => {
  it('answers the user and a fresh random token for each sign-in', async () => {
    const first = await post('/api/mobile/login', carmen);
    // The same address with capitals and surrounding spaces must reach the same account.
    const second = await post('/api/mobile/login', {
      ...carmen,
      email: ' Carmen.Navarro@example.com ',
    });
    expect(first.status).toBe(200);
    expect(first.body.user).toMatchObject({ id: 101, firstName: 'Carmen' });
    // 32 random bytes are 256 bits; at 6 bits a character, base64url needs 43 characters, with no
    // padding.
    expect(first.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second.body.token).not.toBe(first.body.token);
  });

  // The first row differs from the real password only in letter case, and the last pairs a real
  // password with an address that has no account. All three must get the same status.
  it.each([
    ['a wrong password', { ...carmen, password: 'sorbela-carmen-2026' }],
    ['the other customer password', { ...carmen, password: javier.password }],
    ['an unknown e-mail', { email: 'nadie@example.com', password: carmen.password }],
  ])('refuses %s with 401', async (_case, credentials) => {
    const { status, body } = await post('/api/mobile/login', credentials);
    expect(status).toBe(401);
    expect(body.token).toBeUndefined();
  });

  // The rows are already texts, hence `raw`: encoding them again would turn each into a JSON
  // string and hide the case it stands for.
  it.each([
    ['text that is not JSON', '{"email":', true],
    ['a list', '[]', true],
    ['no password', JSON.stringify({ email: carmen.email }), true],
    ['a number for the password', JSON.stringify({ email: carmen.email, password: 1 }), true],
  ])('refuses a body with %s with 400', async (_case, body, raw) => {
    expect((await post('/api/mobile/login', body, raw)).status).toBe(400);
  });

  // `call` without options sends a GET.
  it('answers 405 to another method', async () => {
    expect((await call('/api/mobile/login')).status).toBe(405);
  });
});

describe('GET /api/mobile/bootstrap', () => {
  it("gives the token's customer their own data", async () => {
    const { status, body } = await bootstrap(await tokenOf(javier));
    expect(status).toBe(200);
    expect(body.user.id).toBe(102);
    expect(body.vehicles.map((v) => v.plate)).toEqual(['7731 LZP']);
  });

  it('holds everything the app shows: two vehicles, every status, foreign dealers and brands', async () => {
    const { body } = await bootstrap(await tokenOf(carmen));
    expect(body.vehicles).toHaveLength(2);
    // Sets, because only the range of statuses matters, not how many entries have each. They are
    // sorted before comparison since their order follows the data.
    const statuses = (list: { status: string }[]) => new Set(list.map((entry) => entry.status));
    const states = ['Correcto', 'Proximo vencimiento', 'Caducado'];
    expect([...statuses(body.documents)].sort()).toEqual([...states].sort());
    expect([...statuses(body.vehicles.flatMap((v) => v.compliance))].sort()).toEqual(
      [...states].sort(),
    );
    expect([...statuses(body.incidentTickets)].sort()).toEqual([
      'Abierta',
      'En proceso',
      'Resuelta',
    ]);
    // Foreign dealers and an inactive brand have to be in the data, otherwise the app's own
    // filtering would have nothing to remove.
    expect(body.dealers.some((d) => d.tenantId !== 'sorbela')).toBe(true);
    expect(body.brands.some((b) => b.tenantId === 'sorbela' && !b.active)).toBe(true);
    expect(body.managedNews.length).toBeGreaterThan(0);
    // Unscheduled notifications have null or no `scheduledAt`; they are dropped before the dates
    // are parsed. At least one must lie after the fixed clock, not after the real current time.
    const scheduled = body.mobileNotifications
      .map((n) => n.scheduledAt)
      .filter((at): at is string => Boolean(at));
    expect(scheduled.some((at) => Date.parse(at) > now.getTime())).toBe(true);
  });

  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'Bearer nope' }],
    ['another scheme', { Authorization: 'Basic abc' }],
  ])('refuses %s with 401', async (_case, headers) => {
    expect((await call('/api/mobile/bootstrap', { headers })).status).toBe(401);
  });

  it('answers 304 while the data is unchanged, and the new data once it changes', async () => {
    const token = await tokenOf(javier);
    const first = await bootstrap(token);
    expect(first.etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    // The tag is of the data: a second sign-in sees the same one.
    expect((await bootstrap(await tokenOf(javier))).etag).toBe(first.etag);
    expect((await bootstrap(await tokenOf(carmen))).etag).not.toBe(first.etag);

    // The tag goes back exactly as received, quotes included. A match must come with an empty body
    // and the same tag again.
    const unchanged = await bootstrap(token, { 'If-None-Match': first.etag! });
    expect(unchanged).toMatchObject({ status: 304, body: '', etag: first.etag });
    // The header may list several tags, and a W/ prefix must not prevent the match.
    expect((await bootstrap(token, { 'If-None-Match': `"old", W/${first.etag}` })).status).toBe(
      304,
    );

    // Publishing a notification changes this customer's data, so the old tag must stop matching.
    await post('/api/dev/notifications', { email: javier.email, notification: { id: 'n-1' } });
    const changed = await bootstrap(token, { 'If-None-Match': first.etag! });
    expect(changed.status).toBe(200);
    expect(changed.etag).not.toBe(first.etag);
    expect(changed.body.mobileNotifications.some((n) => n.id === 'n-1')).toBe(true);
  });

  // The tag sent is the current one, so this passes only if the token is checked before the tag is
  // compared.
  it('never answers 304 to a token it does not know', async () => {
    const { etag } = await bootstrap(await tokenOf(javier));
    const stranger = await call('/api/mobile/bootstrap', {
      headers: { Authorization: 'Bearer nope', 'If-None-Match': etag! },
    });
    expect(stranger.status).toBe(401);
  });
});

describe('POST /api/mobile/logout', () => {
  // Both tokens belong to the same customer, which shows that sign-out ends one session and not
  // the whole account. A revoked token cannot sign out twice: the second attempt is a 401.
  it('revokes the token it is sent with, and only that one', async () => {
    const [first, second] = [await tokenOf(carmen), await tokenOf(carmen)];
    const out = await post('/api/mobile/logout', {}, false, { Authorization: `Bearer ${first}` });
    expect(out.status).toBe(204);
    expect((await bootstrap(first)).status).toBe(401);
    expect((await bootstrap(second)).status).toBe(200);
    const again = await post('/api/mobile/logout', {}, false, { Authorization: `Bearer ${first}` });
    expect(again.status).toBe(401);
  });
});

describe('service requests', () => {
  // Field names are in the snake_case of the wire. `user_id` has to be that of the token's
  // customer, or the answer is 403.
  const request = {
    user_id: 101,
    vehicle_id: 'veh-1187-mkt',
    type: 'workshop',
    subject: 'Cita de taller',
    notes: 'Hola',
  };

  // Tests for `undefined` and not for truthiness, so that an empty key is still sent as a header;
  // one of the refusal cases below needs that.
  const file = async (body: unknown, token: string, key?: string) =>
    post('/api/mobile/requests', body, false, {
      Authorization: `Bearer ${token}`,
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
    });
  const listed = async () => (await call('/api/dev/requests')).body;

  it("keeps a request of the token's customer and lists it under /api/dev/requests", async () => {
    const { status, body } = await file(request, await tokenOf(carmen));
    expect(status).toBe(201);
    expect(body).toEqual({ id: 'req-1', status: 'received' });
    // The stored body must equal what was sent, field for field, and `receivedAt` comes from the
    // test clock.
    expect(await listed()).toEqual([{ id: 'req-1', receivedAt: now.toISOString(), body: request }]);
  });

  // 'javier' is a marker, not a token. The table is built before any server runs, so the real
  // token can only be fetched inside the test.
  it.each([
    ['no token', undefined, 401],
    ['an unknown token', 'nope', 401],
    ["another customer's token", 'javier', 403],
  ])('refuses a request with %s and files nothing', async (_case, token, status) => {
    const headers: Record<string, string> =
      token === undefined
        ? {}
        : { Authorization: `Bearer ${token === 'javier' ? await tokenOf(javier) : token}` };
    expect((await post('/api/mobile/requests', request, false, headers)).status).toBe(status);
    expect(await listed()).toEqual([]);
  });

  // `JSON.stringify` leaves out properties that are undefined, so those rows arrive with the field
  // missing. An unknown user gets the same 403 as another customer's id.
  it.each([
    ['no user id', { ...request, user_id: undefined }, 400],
    ['a user id as text', { ...request, user_id: '101' }, 400],
    ['no notes', { ...request, notes: undefined }, 400],
    ['a dealer id that is a record', { ...request, dealer_id: {} }, 400],
    ['an unknown user', { ...request, user_id: 999 }, 403],
  ])('refuses a request with %s', async (_case, body, status) => {
    expect((await file(body, await tokenOf(carmen))).status).toBe(status);
    expect(await listed()).toEqual([]);
  });

  it('files a request sent again under the same Idempotency-Key once, answering as the first time', async () => {
    const token = await tokenOf(carmen);
    const first = await file(request, token, 'key-1');
    const again = await file(request, token, 'key-1');
    // The key belongs to the request, not to the sign-in: another token of hers sees it too.
    const otherSignIn = await file(request, await tokenOf(carmen), 'key-1');
    expect([first, again, otherSignIn].map(({ status, body }) => [status, body])).toEqual(
      Array(3).fill([201, { id: 'req-1', status: 'received' }]),
    );
    // One entry after three calls: the repeats were answered from the first filing. They used up
    // no number either, as the next new request is req-2.
    expect(await listed()).toHaveLength(1);

    // Another key, or no key, is another request.
    expect((await file(request, token, 'key-2')).body.id).toBe('req-2');
    // Two identical requests without a key are two requests, req-3 and req-4; equal content alone
    // is never taken for a repeat.
    expect((await file(request, token)).body.id).toBe('req-3');
    expect((await file(request, token)).body.id).toBe('req-4');
  });

  // The second customer gets a new req-2 rather than the first one's answer, so a key counts only
  // together with its customer.
  it("keeps one customer's keys apart from another's", async () => {
    await file(request, await tokenOf(carmen), 'shared');
    const javiers = await file({ ...request, user_id: 102 }, await tokenOf(javier), 'shared');
    expect(javiers).toMatchObject({ status: 201, body: { id: 'req-2' } });
  });

  // Only the first row reuses 'key-1', with changed notes: a known key with different content is a
  // 422, not a repeat. The other two fail on the key itself.
  it.each([
    ['another request under a key already used', 'key-1', { ...request, notes: 'Otra' }, 422],
    ['an empty key', '', request, 400],
    ['a key of 201 characters', 'k'.repeat(201), request, 400],
  ])('refuses %s', async (_case, key, body, status) => {
    const token = await tokenOf(carmen);
    // Files one valid request first, so the count of 1 at the end shows that the refused one added
    // nothing.
    await file(request, token, 'key-1');
    expect((await file(body, token, key)).status).toBe(status);
    expect(await listed()).toHaveLength(1);
  });
});

describe("the customer's requests and the dealer's answer", () => {
  const request = {
    user_id: 101,
    vehicle_id: 'veh-1187-mkt',
    dealer_id: 'dealer-madrid',
    type: 'workshop',
    subject: 'Solicitud de cita para taller',
    notes: 'Hola',
  };
  const file = (token: string, key: string, body: unknown = request) =>
    post('/api/mobile/requests', body, false, {
      Authorization: `Bearer ${token}`,
      'Idempotency-Key': key,
    });
  const list = (token: string, headers: Record<string, string> = {}) =>
    call('/api/mobile/requests', { headers: { Authorization: `Bearer ${token}`, ...headers } });
  // The dealer's side of the exchange: it names the request by id and needs no customer token.
  const move = (id: string, body: unknown) => post(`/api/dev/requests/${id}/status`, body);
  // `Answer` has no `requests` field, so the list answers are cast to this type where they are
  // read.
  type Listed = { requests: Record<string, unknown>[] };

  it("lists only the token's customer's requests, newest first, each with its key", async () => {
    const carmens = await tokenOf(carmen);
    await file(carmens, 'k-1');
    await file(await tokenOf(javier), 'k-j', { ...request, user_id: 102 });
    // Five minutes on, so that the two requests have different times and "newest first" has one
    // right answer.
    clock = new Date('2026-06-01T08:05:00.000Z');
    await file(carmens, 'k-2', { ...request, subject: 'Solicitud de cita comercial' });
    const { status, body } = await list(carmens);
    expect(status).toBe(200);
    // req-2 belongs to the other customer and is absent. The second entry is written out in full
    // to fix the wire format: without a dealer's answer, the appointment and the note are null
    // rather than missing.
    expect((body as unknown as Listed).requests).toEqual([
      expect.objectContaining({
        id: 'req-3',
        idempotency_key: 'k-2',
        subject: 'Solicitud de cita comercial',
      }),
      {
        id: 'req-1',
        idempotency_key: 'k-1',
        type: 'workshop',
        subject: 'Solicitud de cita para taller',
        vehicle_id: 'veh-1187-mkt',
        dealer_id: 'dealer-madrid',
        status: 'received',
        appointment_at: null,
        dealer_note: null,
        created_at: now.toISOString(),
        updated_at: now.toISOString(),
      },
    ]);
  });

  it('moves a request on, answers 304 to the version held until then, and keeps what is left out', async () => {
    const token = await tokenOf(carmen);
    await file(token, 'k-1');
    const before = await list(token);
    // Nothing has changed since the list was read, so its tag still matches; after the two moves
    // below the same tag must bring a full answer.
    expect((await list(token, { 'If-None-Match': before.etag! })).status).toBe(304);

    clock = new Date('2026-06-01T09:00:00.000Z');
    const confirmed = await move('req-1', {
      status: 'confirmed',
      appointment_at: '2026-12-29T16:30:00+01:00',
      dealer_note: 'Trae el libro de mantenimiento',
    });
    expect(confirmed.status).toBe(200);
    clock = new Date('2026-06-01T10:00:00.000Z');
    // Sends the status alone: the appointment and the note set an hour earlier must survive, while
    // `updated_at` moves to the new time.
    await move('req-1', { status: 'ready' });

    const after = await list(token, { 'If-None-Match': before.etag! });
    expect(after.status).toBe(200);
    expect((after.body as unknown as Listed).requests[0]).toMatchObject({
      status: 'ready',
      appointment_at: '2026-12-29T16:30:00+01:00',
      dealer_note: 'Trae el libro de mantenimiento',
      updated_at: clock.toISOString(),
    });
    // An explicit null clears a field, unlike leaving it out, which keeps it.
    await move('req-1', { status: 'closed', appointment_at: null, dealer_note: null });
    expect(((await list(token)).body as unknown as Listed).requests[0]).toMatchObject({
      status: 'closed',
      appointment_at: null,
      dealer_note: null,
    });
  });

  // All rows but the last address the one request that exists and fail on their content with 400.
  // The last has a valid body but an id never given out, hence 404.
  it.each([
    ['an unknown status', 'req-1', { status: 'lost' }, 400],
    [
      'an appointment that is no ISO time',
      'req-1',
      { status: 'confirmed', appointment_at: 'mañana' },
      400,
    ],
    ['a note that is not a text', 'req-1', { status: 'confirmed', dealer_note: 7 }, 400],
    ['a note too long', 'req-1', { status: 'confirmed', dealer_note: 'x'.repeat(2001) }, 400],
    ['an unknown request', 'req-9', { status: 'ready' }, 404],
  ])(
    'refuses a status change with %s and keeps the request as it was',
    async (_case, id, body, status) => {
      const token = await tokenOf(carmen);
      await file(token, 'k-1');
      expect((await move(id, body)).status).toBe(status);
      // The 'confirmed' rows carry a valid status next to a bad field, so this also proves that a
      // refused change is not applied in part.
      expect(((await list(token)).body as unknown as Listed).requests[0]).toMatchObject({
        status: 'received',
      });
    },
  );

  it('refuses the list without a valid token', async () => {
    expect((await call('/api/mobile/requests')).status).toBe(401);
  });
});

describe('POST /api/dev/notifications', () => {
  it('publishes a notification and, sent again, updates it with a new version', async () => {
    const token = await tokenOf(javier);
    const notification = { id: 'ntf-nueva', title: 'Oferta', body: 'Revision gratis' };

    clock = new Date('2026-06-01T09:00:00.000Z');
    expect(
      (await post('/api/dev/notifications', { email: javier.email, notification })).status,
    ).toBe(200);
    clock = new Date('2026-06-01T10:00:00.000Z');
    await post('/api/dev/notifications', {
      email: javier.email,
      notification: { ...notification, body: 'Revision gratis hasta el viernes' },
    });

    const published = (await bootstrap(token)).body.mobileNotifications.filter(
      (n) => n.id === 'ntf-nueva',
    );
    // Comparing the whole filtered list shows that the second post replaced the entry with that id
    // instead of adding another. `updatedAt` is the time of that second post.
    expect(published).toEqual([
      { ...notification, body: 'Revision gratis hasta el viernes', updatedAt: clock.toISOString() },
    ]);
  });

  // A well-formed notification for an address without an account is a 404; a missing notification
  // or one without an id is a 400.
  it.each([
    ['an unknown customer', { email: 'nadie@example.com', notification: { id: 1 } }, 404],
    ['a notification without id', { email: javier.email, notification: { title: 'x' } }, 400],
    ['no notification', { email: javier.email }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await post('/api/dev/notifications', body)).status).toBe(status);
  });
});

it('keeps passwords only as salted scrypt hashes', async () => {
  // Builds a new state on each call, so the two values are separate hashes of the same password.
  const storedHash = () => nth(createBackendState().customers, 0).passwordHash;
  const [first, second] = [storedHash(), storedHash()];
  // 32 hex digits are the 16-byte salt and 64 are the 32-byte hash.
  expect(first).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  // A fresh salt per hash: the same password never gives the same stored value.
  expect(second).not.toBe(first);
  await expect(verifyPassword(carmen.password, first)).resolves.toBe(true);
  // A trailing space must make the check fail: passwords are compared as typed, while the e-mail
  // address is trimmed.
  await expect(verifyPassword(`${carmen.password} `, first)).resolves.toBe(false);
});

it('is mounted under /api on the development server', async () => {
  // Uses its own server, separate from the one of `beforeEach`, to show that the full development
  // server passes /api paths on to the backend.
  const dev = await listenOnFreePort(createDevServer());
  try {
    const response = await realFetch(`${dev.origin}/api/mobile/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(carmen),
    });
    expect(response.status).toBe(200);
    expect((await realFetch(`${dev.origin}/api/mobile/nothing`)).status).toBe(404);
  } finally {
    // Closes in `finally`, so a failed expectation does not leave the port open and the test run
    // hanging.
    await dev.close();
  }
});
