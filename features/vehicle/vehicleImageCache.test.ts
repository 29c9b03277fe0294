/*
 * Tests the cache of signed picture addresses: when it asks the service, what it keeps in memory
 * and in the plain store, and when it forgets. Requests are held in a list and answered by hand,
 * and time is a variable, so a test decides the order of answers and the moment of expiry. Calling
 * start again over the same store plays the next start of the app: what was kept there can be
 * restored, while the memory begins empty.
 */
import * as demo from '@/data/demo';
import { fakes } from '@/platform/testing';
import type { SignedPicture } from '@/core/api/vehicleImage';
import type { Session } from '@/core/session';
import {
  createVehicleImageCache,
  defaultKeepForMs,
  vehicleImagesKey,
} from '@/features/vehicle/vehicleImageCache';
import { nth } from '@/test-utils/nth';

describe('the memory of vehicle pictures', () => {
  // One request the cache has made, with the handles to answer or fail it later. Its place in the
  // list is the order of asking.
  interface Ask {
    vehicle: { make: string; model: string; year?: number };
    session: Session;
    resolve: (picture: SignedPicture) => void;
    reject: (error: Error) => void;
  }
  let asked: Ask[];
  let clock: number;
  const request = (vehicle: Ask['vehicle'], session: Session) =>
    new Promise<SignedPicture>((resolve, reject) =>
      asked.push({ vehicle, session, resolve, reject }),
    );
  // The clock is read through a function, so moving the variable also ages caches that already
  // exist.
  const start = () => createVehicleImageCache(request, fakes.keyValueStore, () => clock);
  const carmen = { userId: 7, token: 'token-carmen' };
  const javier = { userId: 9, token: 'token-javier' };
  // Lets the promise callbacks already queued run, so that a request made after an internal wait
  // has reached the list before it is counted.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  const bmw = { ...demo.vehicle };
  const mini = { ...demo.vehicle, id: 'veh-2', make: 'MINI', model: 'Cooper' };

  // An empty list and the same instant for each test, so positions and expiry times can be written
  // as plain numbers.
  beforeEach(() => {
    asked = [];
    clock = Date.parse('2026-06-01T10:00:00Z');
  });

  it('asks once per make, model and year, whatever the record, and shares a request under way', async () => {
    const cache = start();
    const first = cache.load(bmw, carmen);
    // The plate is not part of what identifies a picture, so this joins the first request though
    // the record differs.
    const second = cache.load({ ...bmw, plate: 'otra' } as typeof bmw, carmen);
    await flush();
    expect(asked).toHaveLength(1);
    nth(asked, 0).resolve({ url: 'https://img.example/bmw.webp', keepForMs: undefined });
    await expect(Promise.all([first, second])).resolves.toEqual([
      'https://img.example/bmw.webp',
      'https://img.example/bmw.webp',
    ]);
    await expect(cache.load({ ...bmw }, carmen)).resolves.toBe('https://img.example/bmw.webp');
    expect(cache.peek({ ...bmw }, carmen.userId)).toEqual({ url: 'https://img.example/bmw.webp' });
    expect(asked).toHaveLength(1);

    // Another year is another picture.
    void cache.load({ ...bmw, year: 2026 }, carmen);
    await flush();
    expect(asked).toHaveLength(2);
  });

  it('keeps the URL in the plain store for the next start, for as long as allowed', async () => {
    const cache = start();
    const loaded = cache.load(bmw, carmen);
    await flush();
    nth(asked, 0).resolve({ url: 'https://img.example/bmw.webp', keepForMs: 60_000 });
    await loaded;
    // The key holds the account's id, make, model and year; the value holds the moment of expiry
    // rather than the duration, so a later start can judge it without knowing when it was stored.
    expect(JSON.parse(fakes.keyValueStore.data.get(vehicleImagesKey)!)).toEqual({
      [JSON.stringify([7, 'BMW', 'Serie 3 320d', 2025])]: {
        url: 'https://img.example/bmw.webp',
        expiresAt: clock + 60_000,
      },
    });

    // The next start: read before the first display, the kept address shows at once.
    clock += 59_000;
    const next = start();
    // Peek does not read the store itself: before restore the kept address is unknown.
    expect(next.peek(bmw, carmen.userId)).toBeUndefined();
    await next.restore();
    expect(next.peek(bmw, carmen.userId)).toEqual({ url: 'https://img.example/bmw.webp' });
    await expect(next.load(bmw, carmen)).resolves.toBe('https://img.example/bmw.webp');
    // Still the first request: 59 of the 60 seconds have passed, so the kept address is used.
    expect(asked).toHaveLength(1);

    // Once expired, it is refused and asked for again.

    clock += 1_000;
    // 59 + 1 seconds bring the clock exactly to expiresAt, and that instant already counts as
    // expired.
    const late = start();
    await late.restore();
    expect(late.peek(bmw, carmen.userId)).toBeUndefined();
    void late.load(bmw, carmen);
    await flush();
    expect(asked).toHaveLength(2);
  });

  it('keeps a URL for 7 days when the answer says nothing, and not at all when it forbids it', async () => {
    const cache = start();
    const loaded = cache.load(bmw, carmen);
    await flush();
    nth(asked, 0).resolve({ url: 'https://img.example/bmw.webp', keepForMs: undefined });
    await loaded;
    // The last millisecond in which the address is still given; one more and it is gone.
    clock += defaultKeepForMs - 1;
    expect(cache.peek(bmw, carmen.userId)).toEqual({ url: 'https://img.example/bmw.webp' });
    clock += 1;
    expect(cache.peek(bmw, carmen.userId)).toBeUndefined();

    const forbidden = cache.load(mini, carmen);
    await flush();
    // A duration of 0 means not to keep it: the load still resolves, but neither memory nor store
    // holds the address afterwards.
    nth(asked, 1).resolve({ url: 'https://img.example/mini.webp', keepForMs: 0 });
    await forbidden;
    expect(cache.peek(mini, carmen.userId)).toBeUndefined();
    expect(fakes.keyValueStore.data.get(vehicleImagesKey)).not.toContain('mini');
  });

  it('does not ask again after a failure until another vehicle was asked for, or the next start', async () => {
    const cache = start();
    const failing = cache.load(bmw, carmen);
    await flush();
    nth(asked, 0).reject(new Error('Car image request failed'));
    await expect(failing).rejects.toThrow();

    // Rejected from the remembered failure, without a second request.
    await expect(cache.load({ ...bmw }, carmen)).rejects.toThrow();
    expect(cache.peek(bmw, carmen.userId)).toEqual({ failed: true });
    expect(asked).toHaveLength(1);

    // Asking for another vehicle clears the failure, so the BMW load right after it goes out
    // again, even though the MINI has not been answered yet.
    void cache.load(mini, carmen);
    void cache.load(bmw, carmen);
    await flush();
    expect(asked.map((ask) => ask.vehicle.make)).toEqual(['BMW', 'MINI', 'BMW']);

    // A failure lives in memory only, so a new start asks once more.
    void start().load(bmw, carmen);
    await flush();
    expect(asked).toHaveLength(4);
  });

  it('forgets a URL whose picture could not be shown', async () => {
    const cache = start();
    const loaded = cache.load(bmw, carmen);
    await flush();
    nth(asked, 0).resolve({ url: 'https://img.example/old.webp', keepForMs: undefined });
    await loaded;
    // An address other than the kept one is ignored: a picture failing late must not remove a
    // newer address.
    cache.forget(bmw, carmen.userId, 'https://img.example/other.webp');
    expect(cache.peek(bmw, carmen.userId)).toEqual({ url: 'https://img.example/old.webp' });
    cache.forget(bmw, carmen.userId, 'https://img.example/old.webp');
    expect(cache.peek(bmw, carmen.userId)).toEqual({ failed: true });
    // The address leaves the store as well, or the next start would bring back one that could not
    // be shown.
    expect(fakes.keyValueStore.data.get(vehicleImagesKey)).toBe('{}');

    void start().load(bmw, carmen);
    await flush();
    expect(asked).toHaveLength(2);
  });

  // Each stored text breaks at another step: parsing, the outer shape, then the entries. None may
  // stop the load, which goes on to the service as with an empty store.
  it.each([
    ['not JSON', 'urls'],
    ['a list', '[1]'],
    ['entries of the wrong shape', '{"a":{"url":3,"expiresAt":1},"b":null}'],
  ])('asks the service when the stored memory is %s', async (_case, stored) => {
    fakes.keyValueStore.data.set(vehicleImagesKey, stored);
    void start().load(bmw, carmen);
    await flush();
    expect(asked).toHaveLength(1);
  });

  it('asks the service when the plain store cannot be read', async () => {
    // A read that fails counts as nothing kept, and the load goes on to ask.
    fakes.keyValueStore.failOn('getItem');
    void start().load(bmw, carmen);
    await flush();
    expect(asked).toHaveLength(1);
  });

  it("keeps each account's pictures apart, and asks nothing without a session", async () => {
    const cache = start();
    // Without a session there is no account to ask for. Peek reports a failure rather than
    // undefined, which would mean not loaded yet.
    await expect(cache.load(bmw, undefined)).rejects.toThrow();
    expect(cache.peek(bmw, undefined)).toEqual({ failed: true });

    const carmens = cache.load(bmw, carmen);
    await flush();
    nth(asked, 0).resolve({ url: 'https://img.example/carmen.webp', keepForMs: undefined });
    await carmens;
    // Same car, another account: the id in the key keeps Carmen's address from being given to
    // Javier, who needs a request of his own.
    expect(cache.peek(bmw, javier.userId)).toBeUndefined();
    void cache.load(bmw, javier);
    await flush();
    expect(asked.map((ask) => ask.session)).toEqual([carmen, javier]);
  });

  it('forgets what a removed account kept, in memory and in the store, and keeps the others', async () => {
    const cache = start();
    const loads = [cache.load(bmw, carmen), cache.load(mini, carmen), cache.load(bmw, javier)];
    await flush();
    // Answers are numbered in the order asked, so Javier's BMW, the third load, gets 2.webp.
    asked.forEach((ask, i) =>
      ask.resolve({ url: `https://img.example/${i}.webp`, keepForMs: 60_000 }),
    );
    await Promise.all(loads);
    // An answer still under way for the account when it goes is not kept either.
    const late = cache.load({ ...bmw, year: 2020 }, carmen);
    await flush();

    await cache.forgetAccount(carmen.userId);
    // The fourth request is answered after its account was removed. The load may finish, but its
    // address must not enter the memory or the store again.
    nth(asked, 3).resolve({ url: 'https://img.example/late.webp', keepForMs: 60_000 });
    await late;
    await flush();
    expect(cache.peek(bmw, carmen.userId)).toBeUndefined();
    expect(cache.peek(bmw, javier.userId)).toEqual({ url: 'https://img.example/2.webp' });
    const stored = JSON.parse(fakes.keyValueStore.data.get(vehicleImagesKey)!) as object;
    expect(Object.keys(stored)).toEqual([JSON.stringify([9, 'BMW', 'Serie 3 320d', 2025])]);

    // A start that removes an account before reading the store does not read its pictures back.
    const next = start();
    // Removal comes before restore here: the stored entry must be dropped although this cache has
    // not read it yet.
    await next.forgetAccount(javier.userId);
    await next.restore();
    expect(next.peek(bmw, javier.userId)).toBeUndefined();
    expect(fakes.keyValueStore.data.get(vehicleImagesKey)).toBe('{}');
  });

  it('forgets everything when the last account signs out, entries of an older form too', async () => {
    // These keys lack the account id, so no account could be matched to them. The next write of
    // the store leaves them out.
    fakes.keyValueStore.data.set(
      vehicleImagesKey,
      JSON.stringify({
        [JSON.stringify(['BMW', 'Serie 3 320d', 2025])]: {
          url: 'https://img.example/old.webp',
          expiresAt: clock + 1,
        },
      }),
    );
    const cache = start();
    const loaded = cache.load(bmw, carmen);
    await flush();
    nth(asked, 0).resolve({ url: 'https://img.example/bmw.webp', keepForMs: undefined });
    await loaded;
    expect(fakes.keyValueStore.data.get(vehicleImagesKey)).not.toContain('old.webp');

    await cache.forgetAll();
    // The key itself is removed, unlike after forgetAccount, which leaves an empty object.
    expect(fakes.keyValueStore.data.has(vehicleImagesKey)).toBe(false);
    expect(cache.peek(bmw, carmen.userId)).toBeUndefined();
  });
});
