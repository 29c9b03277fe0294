/*
 * Runs the bootstrap query end to end against a test backend: fetched into a query cache, kept in
 * the sealed store, and restored into a fresh cache as after a restart. Two accounts, 101 and 102,
 * show that neither can receive or overwrite the other's data. Many checks compare by identity,
 * since readers of the cache rely on unchanged records staying the same objects.
 */
import { fakes } from '@/platform/testing';
import { SecureStoreDamagedError } from '@/platform/secureStoreErrors';
import {
  fetchBootstrap,
  forgetKeptData,
  ForeignPayloadError,
  keepData,
  keptPayloadKey,
  restoreKept,
} from '@/core/query/bootstrap';
import { createQueryClient, queryKeys } from '@/core/query/queryClient';
import { carmen, javier, startTestBackend, type TestBackend } from '@/test-utils/testBackend';

let backend: TestBackend;

beforeEach(async () => {
  backend = await startTestBackend();
});

afterEach(() => backend.close());

/** Carmen's data fetched into a fresh cache and kept. */
async function keptCarmen() {
  // The order matters: the token comes from signing in, and keepData writes what the cache holds,
  // so the fetch has to come before it.
  const account = await backend.signIn(carmen);
  const client = createQueryClient();
  const data = await fetchBootstrap(client, 101, account.token);
  await keepData(client, 101);
  return { account, client, data };
}

describe('the bootstrap query', () => {
  it('names the version it holds; a 304 gives the very data held', async () => {
    const { account, client, data } = await keptCarmen();
    // Drops the requests made by the setup, so the expectation below sees the second fetch alone.
    backend.sent.length = 0;
    const again = await fetchBootstrap(client, 101, account.token);
    // Identity, not equality: on a 304 the query function returns the held object, receivedAt
    // included.
    expect(again).toBe(data);
    expect(backend.bootstraps()).toEqual([
      expect.objectContaining({ ifNoneMatch: data.validators.etag }),
    ]);
  });

  it('shares unchanged records with the data held when a new version comes', async () => {
    const { account, client, data } = await keptCarmen();
    await backend.publish(carmen.email, { id: 'n-new', title: 'Aviso', body: 'Texto' });
    const next = await fetchBootstrap(client, 101, account.token);
    expect(next).not.toBe(data);
    expect(next.payload.mobileNotifications).not.toBe(data.payload.mobileNotifications);
    // Only the notifications differ, so the cache's structural sharing keeps the old vehicles and
    // documents. fetchBootstrap returns the cache's copy for this reason; the raw answer would
    // have new objects throughout.
    expect(next.payload.vehicles).toBe(data.payload.vehicles);
    expect(next.payload.documents).toBe(data.payload.documents);
  });

  it('refuses the data of another user and keeps what it held', async () => {
    const { client, data } = await keptCarmen();
    const other = await backend.signIn(javier);
    // Asks for account 101 with the token of user 102. The mismatch throws inside the query
    // function, before anything reaches the cache, so the data held survives.
    await expect(fetchBootstrap(client, 101, other.token)).rejects.toBeInstanceOf(
      ForeignPayloadError,
    );
    expect(client.getQueryData(queryKeys.bootstrap(101))).toBe(data);
  });
});

describe('the kept data of each account', () => {
  it('is written to the sealed store under its own account, never to the secure store', async () => {
    const { data } = await keptCarmen();
    const other = await backend.signIn(javier);
    const client = createQueryClient();
    await fetchBootstrap(client, 102, other.token);
    await keepData(client, 102);

    const carmenText = fakes.sealedBlobs.data.get(keptPayloadKey(101))!;
    // Compared as parsed records because the kept text has its own field order; the data goes
    // through JSON too, so both sides have lost whatever JSON cannot carry.
    expect(JSON.parse(carmenText)).toEqual(JSON.parse(JSON.stringify(data)));
    expect(JSON.parse(fakes.sealedBlobs.data.get(keptPayloadKey(102))!)).toMatchObject({
      payload: { user: { id: 102 } },
    });
    expect(fakes.secureKeyValueStore.data.has(keptPayloadKey(101))).toBe(false);
  });

  it('comes back into a fresh cache as it was received, and goes with forgetKeptData', async () => {
    const { data } = await keptCarmen();
    const client = createQueryClient();
    const restored = await restoreKept(client, 101);
    expect(restored).toEqual(data);
    // The restored entry is dated by its receipt, not by the moment of restoring, so old data does
    // not pass for fresh.
    expect(client.getQueryState(queryKeys.bootstrap(101))?.dataUpdatedAt).toBe(data.receivedAt);

    await forgetKeptData(101);
    expect(fakes.sealedBlobs.data.has(keptPayloadKey(101))).toBe(false);
    // A new client is needed here: the earlier one still holds the data in memory, and restoreKept
    // would return that without reading the store.
    await expect(restoreKept(createQueryClient(), 101)).resolves.toBeUndefined();
  });

  it('moves data an older version kept in the secure store into the sealed store, once', async () => {
    const { data } = await keptCarmen();
    const text = fakes.sealedBlobs.data.get(keptPayloadKey(101))!;
    // The older store is asked only when the sealed one has nothing, so the sealed copy must go
    // for the move to happen.
    fakes.sealedBlobs.data.clear();
    fakes.secureKeyValueStore.data.set(keptPayloadKey(101), text);

    await expect(restoreKept(createQueryClient(), 101)).resolves.toEqual(data);
    expect(fakes.sealedBlobs.data.get(keptPayloadKey(101))).toBe(text);
    expect(fakes.secureKeyValueStore.data.has(keptPayloadKey(101))).toBe(false);
  });

  // Each case fails at a different check: 40 characters leave JSON that cannot be parsed, user 999
  // does not match the 101 in the query key, and a missing receivedAt is not a number. All three
  // throw while deserializing, and the persister then removes the entry.
  it.each([
    ['cut short', (text: string) => text.slice(0, 40)],
    ['of another user', (text: string) => text.replace('"id":101', '"id":999')],
    ['without its time', (text: string) => text.replace('"receivedAt"', '"sentAt"')],
  ])('is ignored and removed when %s', async (_case, spoil) => {
    await keptCarmen();
    const text = fakes.sealedBlobs.data.get(keptPayloadKey(101))!;
    fakes.sealedBlobs.data.set(keptPayloadKey(101), spoil(text));
    await expect(restoreKept(createQueryClient(), 101)).resolves.toBeUndefined();
    expect(fakes.sealedBlobs.data.has(keptPayloadKey(101))).toBe(false);
  });

  it('whose seal cannot be opened is reported once and removed; a failed read only reported', async () => {
    await keptCarmen();
    const original = fakes.sealedBlobs.getItem;
    // Replaced by hand because the class of the error decides: SecureStoreDamagedError makes the
    // reader delete the entry, as a broken seal will not open later either.
    fakes.sealedBlobs.getItem = () => Promise.reject(new SecureStoreDamagedError('x'));
    await expect(restoreKept(createQueryClient(), 101)).resolves.toBeUndefined();
    fakes.sealedBlobs.getItem = original;
    expect(fakes.sealedBlobs.data.has(keptPayloadKey(101))).toBe(false);

    // Kept anew, since the first half removed the entry.
    await keptCarmen();
    fakes.sealedBlobs.failOn('getItem');
    await expect(restoreKept(createQueryClient(), 101)).resolves.toBeUndefined();
    // An ordinary read failure may pass, so the entry must stay for the next attempt.
    expect(fakes.sealedBlobs.data.has(keptPayloadKey(101))).toBe(true);
    // One report for each half: removing the damaged entry adds none of its own.
    expect(fakes.errors.reported.map((report) => report.context)).toEqual([
      'accounts.readKept',
      'accounts.readKept',
    ]);
  });
});
