import * as demo from '@/data/demo';
import { fakes } from '@/platform/testing';
import type { SignedPicture } from '@/core/api/vehicleImage';
import {
  createVehicleImageCache,
  defaultKeepForMs,
  vehicleImagesKey,
} from '@/features/vehicle/vehicleImageCache';
import { nth } from '@/test-utils/nth';

describe('the memory of vehicle pictures', () => {
  interface Ask {
    vehicle: { make: string; model: string; year?: number };
    resolve: (picture: SignedPicture) => void;
    reject: (error: Error) => void;
  }
  let asked: Ask[];
  let clock: number;
  const request = (vehicle: Ask['vehicle']) =>
    new Promise<SignedPicture>((resolve, reject) => asked.push({ vehicle, resolve, reject }));
  const start = () => createVehicleImageCache(request, fakes.keyValueStore, () => clock);
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  const bmw = { ...demo.vehicle };
  const mini = { ...demo.vehicle, id: 'veh-2', make: 'MINI', model: 'Cooper' };

  beforeEach(() => {
    asked = [];
    clock = Date.parse('2026-06-01T10:00:00Z');
  });

  it('asks once per make, model and year, whatever the record, and shares a request under way', async () => {
    const cache = start();
    const first = cache.load(bmw);
    const second = cache.load({ ...bmw, plate: 'otra' } as typeof bmw);
    await flush();
    expect(asked).toHaveLength(1);
    nth(asked, 0).resolve({ url: 'https://img.example/bmw.webp', keepForMs: undefined });
    await expect(Promise.all([first, second])).resolves.toEqual([
      'https://img.example/bmw.webp',
      'https://img.example/bmw.webp',
    ]);
    await expect(cache.load({ ...bmw })).resolves.toBe('https://img.example/bmw.webp');
    expect(cache.peek({ ...bmw })).toEqual({ url: 'https://img.example/bmw.webp' });
    expect(asked).toHaveLength(1);

    // Another year is another picture.
    void cache.load({ ...bmw, year: 2026 });
    await flush();
    expect(asked).toHaveLength(2);
  });

  it('keeps the URL in the plain store for the next start, for as long as allowed', async () => {
    const cache = start();
    const loaded = cache.load(bmw);
    await flush();
    nth(asked, 0).resolve({ url: 'https://img.example/bmw.webp', keepForMs: 60_000 });
    await loaded;
    expect(JSON.parse(fakes.keyValueStore.data.get(vehicleImagesKey)!)).toEqual({
      [JSON.stringify(['BMW', 'Serie 3 320d', 2025])]: {
        url: 'https://img.example/bmw.webp',
        expiresAt: clock + 60_000,
      },
    });

    clock += 59_000;
    await expect(start().load(bmw)).resolves.toBe('https://img.example/bmw.webp');
    expect(asked).toHaveLength(1);

    clock += 1_000;
    void start().load(bmw);
    await flush();
    expect(asked).toHaveLength(2);
  });

  it('keeps a URL for 7 days when the answer says nothing, and not at all when it forbids it', async () => {
    const cache = start();
    const loaded = cache.load(bmw);
    await flush();
    nth(asked, 0).resolve({ url: 'https://img.example/bmw.webp', keepForMs: undefined });
    await loaded;
    clock += defaultKeepForMs - 1;
    expect(cache.peek(bmw)).toEqual({ url: 'https://img.example/bmw.webp' });
    clock += 1;
    expect(cache.peek(bmw)).toBeUndefined();

    const forbidden = cache.load(mini);
    await flush();
    nth(asked, 1).resolve({ url: 'https://img.example/mini.webp', keepForMs: 0 });
    await forbidden;
    expect(cache.peek(mini)).toBeUndefined();
    expect(fakes.keyValueStore.data.get(vehicleImagesKey)).not.toContain('mini');
  });

  it('does not ask again after a failure until another vehicle was asked for, or the next start', async () => {
    const cache = start();
    const failing = cache.load(bmw);
    await flush();
    nth(asked, 0).reject(new Error('Car image request failed'));
    await expect(failing).rejects.toThrow();

    await expect(cache.load({ ...bmw })).rejects.toThrow();
    expect(cache.peek(bmw)).toEqual({ failed: true });
    expect(asked).toHaveLength(1);

    void cache.load(mini);
    void cache.load(bmw);
    await flush();
    expect(asked.map((ask) => ask.vehicle.make)).toEqual(['BMW', 'MINI', 'BMW']);

    void start().load(bmw);
    await flush();
    expect(asked).toHaveLength(4);
  });

  it('forgets a URL whose picture could not be shown', async () => {
    const cache = start();
    const loaded = cache.load(bmw);
    await flush();
    nth(asked, 0).resolve({ url: 'https://img.example/old.webp', keepForMs: undefined });
    await loaded;
    cache.forget(bmw, 'https://img.example/other.webp');
    expect(cache.peek(bmw)).toEqual({ url: 'https://img.example/old.webp' });
    cache.forget(bmw, 'https://img.example/old.webp');
    expect(cache.peek(bmw)).toEqual({ failed: true });
    expect(fakes.keyValueStore.data.get(vehicleImagesKey)).toBe('{}');

    void start().load(bmw);
    await flush();
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['not JSON', 'urls'],
    ['a list', '[1]'],
    ['entries of the wrong shape', '{"a":{"url":3,"expiresAt":1},"b":null}'],
  ])('asks the service when the stored memory is %s', async (_case, stored) => {
    fakes.keyValueStore.data.set(vehicleImagesKey, stored);
    void start().load(bmw);
    await flush();
    expect(asked).toHaveLength(1);
  });

  it('asks the service when the plain store cannot be read', async () => {
    fakes.keyValueStore.failOn('getItem');
    void start().load(bmw);
    await flush();
    expect(asked).toHaveLength(1);
  });
});
