/*
 * Exercises sign-outs against a test backend that can be taken down and brought up again. A
 * sign-out that cannot be delivered leaves its token in a list under `pendingLogoutsKey`, and a
 * retry, called directly or set off by app start and a return to the foreground, sends it later.
 * Fetching a bootstrap with the token shows whether it has ended: `SessionExpiredError` means the
 * sign-out took effect.
 */
import { fetchMobileBootstrap, SessionExpiredError } from '@/core/api/client';
import { fakes } from '@/platform/testing';
import {
  installLogoutRetries,
  maxPendingLogouts,
  pendingLogoutsKey,
  readPendingLogouts,
  retryPendingLogouts,
  signOutOnBackend,
} from '@/core/session/logoutQueue';
import { carmen, javier, startTestBackend, type TestBackend } from '@/test-utils/testBackend';

let backend: TestBackend;

beforeEach(async () => {
  backend = await startTestBackend();
});

afterEach(() => backend.close());

const logouts = () => backend.sent.filter((request) => request.path.endsWith('/mobile/logout'));
/**
 * Resolves to true or rejects with the fetch's error; it does not give false.
 */
const stillWorks = (token: string) => fetchMobileBootstrap(token).then(() => true);

/** Lets a retry started in the background run its reads, sends and writes to the end. */
async function settled() {
  // The retry's promise is out of the test's reach, so the wait is a fixed ten rounds of letting
  // the backend go idle and reading the list.
  for (let round = 0; round < 10; round++) {
    await backend.idle();
    await readPendingLogouts();
  }
}

describe('a sign-out', () => {
  it('that reaches the backend ends the token and keeps nothing', async () => {
    const { token } = await backend.signIn(carmen);
    await signOutOnBackend(token);
    await expect(fetchMobileBootstrap(token)).rejects.toThrow(SessionExpiredError);
    expect(await readPendingLogouts()).toEqual([]);
    expect(fakes.secureKeyValueStore.data.has(pendingLogoutsKey)).toBe(false);
  });

  it('made offline is kept sealed, survives a restart and reaches the backend once it answers', async () => {
    const { token } = await backend.signIn(carmen);
    await backend.down();
    await signOutOnBackend(token);
    // Kept in the secure store only, since it holds the token.
    expect(JSON.parse(fakes.secureKeyValueStore.data.get(pendingLogoutsKey) ?? '')).toEqual([
      token,
    ]);
    expect([...fakes.keyValueStore.data.values()].some((text) => text.includes(token))).toBe(false);

    // Still offline at the next start: it stays.
    await retryPendingLogouts();
    expect(await readPendingLogouts()).toEqual([token]);

    backend.up();
    // The sign-out made offline has not ended the token, so the rejection further down is the work
    // of the retry.
    await expect(stillWorks(token)).resolves.toBe(true);
    await retryPendingLogouts();
    expect(await readPendingLogouts()).toEqual([]);
    await expect(fetchMobileBootstrap(token)).rejects.toThrow(SessionExpiredError);
    // Once answered it is not sent again.
    const sentBefore = logouts().length;
    await retryPendingLogouts();
    expect(logouts()).toHaveLength(sentBefore);
  });

  it('goes out at start and on each return to the foreground', async () => {
    const first = (await backend.signIn(carmen)).token;
    const second = (await backend.signIn(javier)).token;
    await backend.down();
    await signOutOnBackend(first);
    backend.up();

    const stop = installLogoutRetries();
    await settled();
    expect(await readPendingLogouts()).toEqual([]);
    await expect(fetchMobileBootstrap(first)).rejects.toThrow(SessionExpiredError);

    await backend.down();
    await signOutOnBackend(second);
    backend.up();
    // Going to the background sends nothing: the token stays listed although the backend is up
    // again.
    fakes.appState.emit('background');
    await settled();
    expect(await readPendingLogouts()).toEqual([second]);
    fakes.appState.emit('active');
    await settled();
    expect(await readPendingLogouts()).toEqual([]);
    stop();
  });
});

describe('the kept list', () => {
  // Text that is no list reads as empty instead of failing. In the last row six entries come down
  // to two: 7, 'short', 'with space x' and the second 'tok-abcdefgh' are dropped, and the rest
  // keep their order.
  it.each([
    ['not JSON', '[tok', []],
    ['not a list', '{"token":"tok-abcdefgh"}', []],
    [
      'entries that are no token, and repeats',
      JSON.stringify(['tok-abcdefgh', 7, 'short', 'with space x', 'tok-abcdefgh', 'tok-12345678']),
      ['tok-abcdefgh', 'tok-12345678'],
    ],
  ])('reads %s as what it can send', async (_case, text, expected) => {
    fakes.secureKeyValueStore.data.set(pendingLogoutsKey, text);
    expect(await readPendingLogouts()).toEqual(expected);
  });

  it(`keeps the newest ${maxPendingLogouts}, in order, when many sign-outs stay offline`, async () => {
    await backend.down();
    const tokens = Array.from({ length: maxPendingLogouts + 2 }, (_, i) => `tok-offline-${i}`);
    // The sign-outs run side by side, so an addition that overwrote another would leave tokens out
    // of the list. There are two more than the limit, so `slice(2)` expects numbers 0 and 1 to be
    // the ones pushed out.
    await Promise.all(tokens.map((token) => signOutOnBackend(token)));
    expect(await readPendingLogouts()).toEqual(tokens.slice(2));
  });
});
