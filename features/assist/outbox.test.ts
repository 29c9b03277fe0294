// The outbox against the development backend on a free port, over the fake sealed store; each
// entry is made at a fixed time.
import { serviceRequestBody } from '@/core/api/client';
import { apiConfig } from '@/core/api/config';
import { realFetch } from '@/test-utils/apiSupport';
import { startTestBackend, carmen, type TestBackend } from '@/test-utils/testBackend';
import { fakes } from '@/platform/testing';
import { forgetAccountInFeatures } from '@/core/session/accountCleanups';
import {
  installRequestsCleanup,
  keptRequestsKey,
  loadMyRequests,
  pendingLimit,
  type KeptRequest,
} from '@/features/assist/myRequests';
import { keepPending, sendPendingRequests } from '@/features/assist/outbox';

/**
 * Started anew for each test, so what a test finds filed is what that test sent.
 */
let backend: TestBackend;
let token: string;

beforeEach(async () => {
  backend = await startTestBackend();
  token = (await backend.signIn(carmen)).token;
});

afterEach(async () => {
  await backend.close();
});

/**
 * The return type makes the key and body required, as `keepPending` demands. `minute` sets the
 * sending order, so entries of one test need different minutes where order matters.
 */
const waiting = (subject: string, key: string, minute = 0) => {
  const entry: KeptRequest & { idempotencyKey: string; wireBody: string } = {
    type: 'workshop',
    subject,
    vehicleId: 'veh-1187-mkt',
    vehicleLabel: 'BMW X1 sDrive18d (1187 MKT)',
    availability: 'Cualquier momento',
    sentAt: new Date(Date.UTC(2026, 11, 24, 10, minute)).toISOString(),
    outcome: 'pending',
    idempotencyKey: key,
    wireBody: serviceRequestBody({
      userId: 101,
      vehicleId: 'veh-1187-mkt',
      type: 'workshop',
      subject,
      notes: `Hola\nTipo: ${subject}`,
    }),
  };
  return entry;
};

/** What the backend filed, oldest first, each body as it was received. */
const devList = async () => {
  // The base already ends in /api; left on, the path below would hold it twice.
  const origin = apiConfig.apiBaseUrl.replace(/\/api$/, '');
  const response = await realFetch(`${origin}/api/dev/requests`);
  return (await response.json()) as { body: { subject: string } }[];
};

describe('the outbox', () => {
  it('survives a restart and goes out once, under its key and body, when the connection returns', async () => {
    // While the backend is down the post is answered 'again', so the pass stops at once and the
    // entry keeps its key and body.
    await backend.down();
    const entry = waiting('Solicitud de cita para taller', 'k-1');
    await keepPending(101, entry);
    expect(await sendPendingRequests(101, token)).toEqual({
      registered: 0,
      refused: 0,
      waiting: 1,
    });

    // A restart keeps only what is in the sealed store: the kept text is read anew.
    const kept = fakes.sealedBlobs.data.get(keptRequestsKey(101));
    expect(kept).toContain('k-1');
    fakes.sealedBlobs.data.clear();
    fakes.sealedBlobs.data.set(keptRequestsKey(101), kept!);

    backend.up();
    // The first call records its pass before the pass starts running, so the second finds it and
    // gets the same promise; hence `toBe` on the result object.
    const passes = await Promise.all([
      sendPendingRequests(101, token),
      sendPendingRequests(101, token),
    ]);
    // Asked for twice at once, the account gets one pass.
    expect(passes[0]).toBe(passes[1]);
    expect(passes[0]).toEqual({ registered: 1, refused: 0, waiting: 0 });
    // A further pass finds nothing pending, so the count filed must stay at one.
    await sendPendingRequests(101, token);
    const requests = await devList();
    expect(requests).toHaveLength(1);
    expect(requests[0]?.body).toEqual(JSON.parse(entry.wireBody));
    // The body goes once the request is settled: only a waiting entry needs it.
    expect((await loadMyRequests(101)).map((entry) => [entry.outcome, entry.wireBody])).toEqual([
      ['registered', undefined],
    ]);
  });

  it('sends in the order the requests were made, one at a time', async () => {
    await backend.down();
    // The list is stored newest first and a pass takes the last pending entry, so minute 1 goes
    // out before 2 and 3.
    await keepPending(101, waiting('primera', 'k-1', 1));
    await keepPending(101, waiting('segunda', 'k-2', 2));
    await keepPending(101, waiting('tercera', 'k-3', 3));
    backend.up();
    await sendPendingRequests(101, token);
    expect((await devList()).map((request) => request.body.subject)).toEqual([
      'primera',
      'segunda',
      'tercera',
    ]);
  });

  it('refused, a request is kept as not accepted and never sent again; the next goes on', async () => {
    // A body the backend refuses (no notes): 400.
    const refused = {
      ...waiting('rota', 'k-bad', 1),
      wireBody: '{"user_id":101,"type":"workshop"}',
    };
    // Being older, the refused request is tried first. The pass marks it rejected, reads the list
    // again, sends the good one, then finds none pending: one refused, one registered, none
    // waiting.
    await keepPending(101, refused);
    await keepPending(101, waiting('buena', 'k-good', 2));
    expect(await sendPendingRequests(101, token)).toEqual({
      registered: 1,
      refused: 1,
      waiting: 0,
    });
    await sendPendingRequests(101, token);
    expect((await devList()).map((request) => request.body.subject)).toEqual(['buena']);
    expect(
      (await loadMyRequests(101)).map((entry) => [entry.subject, entry.outcome, entry.message]),
    ).toEqual([
      ['buena', 'registered', undefined],
      ['rota', 'rejected', 'user_id, type, subject and notes are required'],
    ]);
  });

  it(`keeps at most ${pendingLimit} waiting per account`, async () => {
    // Each entry has its own key, because keeping one under a key already in the list replaces
    // that entry instead of adding to the count.
    for (let i = 0; i < pendingLimit; i++) {
      expect((await keepPending(101, waiting(`n${i}`, `k-${i}`, i))).kept).toBe(true);
    }
    // This one is the newest, so without the check for a full outbox it would be kept and the
    // limit would silently push out n0, the oldest waiting request.
    const over = await keepPending(101, waiting('otra', 'k-over', 30));
    expect(over).toMatchObject({ kept: false, full: true });
    // The limit is counted in the account's own list, so a full outbox for 101 does not hold back
    // 102.
    expect((await keepPending(102, waiting('de otra cuenta', 'k-j'))).kept).toBe(true);
    expect((await loadMyRequests(101)).filter((entry) => entry.outcome === 'pending')).toHaveLength(
      pendingLimit,
    );
  });

  it('goes with its account', async () => {
    // The cleanup has to be registered first: `forgetAccountInFeatures` reaches the kept list only
    // through it.
    installRequestsCleanup();
    await keepPending(101, waiting('de Carmen', 'k-1'));
    await keepPending(102, waiting('de Javier', 'k-2'));
    await forgetAccountInFeatures(101);
    expect(fakes.sealedBlobs.data.has(keptRequestsKey(101))).toBe(false);
    // The token is still given, but with the list gone the pass has nothing to post.
    expect(await sendPendingRequests(101, token)).toEqual({
      registered: 0,
      refused: 0,
      waiting: 0,
    });
    // The other account's request still waits, unsent, because no pass was asked for 102.
    expect(await loadMyRequests(102)).toHaveLength(1);
    expect(await devList()).toEqual([]);
  });
});
