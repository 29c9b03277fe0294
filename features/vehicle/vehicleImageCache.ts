// The memory of the vehicle image service's answers: the signed picture URL of a vehicle (make,
// model, year) is asked for once and kept, in memory and in the plain store, for as long as the
// service's answer allows.
import { keyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import { reportError } from '@/platform/reportError';
import { fetchVehicleImage, type PictureOf, type SignedPicture } from '@/core/api/vehicleImage';

/** The picture of a vehicle is that of its make, model and year: the record's other fields do not matter. */
export function vehicleImageKey(vehicle: PictureOf): string {
  return JSON.stringify([vehicle.make, vehicle.model, vehicle.year ?? null]);
}

export const vehicleImagesKey = 'sorbela.vehicleImages';

/** How long a URL is kept when the service's answer says nothing. */
export const defaultKeepForMs = 7 * 24 * 60 * 60 * 1000;

interface Kept {
  url: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/** What is known of a vehicle's picture without asking: its URL, or that asking failed. */
export type KnownPicture = { url: string } | { failed: true } | undefined;

export interface VehicleImageCache {
  /** The kept URL, or the failure of the last request for this vehicle; nothing else. */
  peek(vehicle: PictureOf): KnownPicture;
  /**
   * The kept URL, else one request whose answer is kept; askers of one vehicle at the same time
   * share that request. After a failed request the vehicle fails at once, without asking again,
   * until another vehicle was asked for in between (or the app starts anew).
   */
  load(vehicle: PictureOf): Promise<string>;
  /** The picture at `url` could not be shown: the URL is no longer kept. */
  forget(vehicle: PictureOf, url: string): void;
}

function decodeKept(text: string | null): Map<string, Kept> {
  const kept = new Map<string, Kept>();
  if (text === null) return kept;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return kept;
    for (const [key, entry] of Object.entries(value)) {
      const { url, expiresAt } = (entry ?? {}) as Partial<Record<keyof Kept, unknown>>;
      if (typeof url === 'string' && url !== '' && typeof expiresAt === 'number') {
        kept.set(key, { url, expiresAt });
      }
    }
  } catch (error) {
    // An unreadable store keeps nothing; the next kept answer replaces it.
    reportError(error, 'vehicle.readImages');
  }
  return kept;
}

export function createVehicleImageCache(
  request: (vehicle: PictureOf) => Promise<SignedPicture> = fetchVehicleImage,
  store: KeyValueStore = keyValueStore,
  now: () => number = Date.now,
): VehicleImageCache {
  const kept = new Map<string, Kept>();
  const pending = new Map<string, Promise<string>>();
  const failed = new Set<string>();
  let lastAsked: string | undefined;
  let restored: Promise<void> | undefined;

  const valid = (key: string) => {
    const entry = kept.get(key);
    return entry && entry.expiresAt > now() ? entry : undefined;
  };

  // Only what is still valid is written back, so the stored list does not grow with the years.
  const persist = () => {
    const live = [...kept].filter(([, entry]) => entry.expiresAt > now());
    store
      .setItem(vehicleImagesKey, JSON.stringify(Object.fromEntries(live)))
      .catch((error: unknown) => reportError(error, 'vehicle.storeImages'));
  };

  const restore = () =>
    (restored ??= store.getItem(vehicleImagesKey).then(
      (text) => {
        for (const [key, entry] of decodeKept(text)) if (!kept.has(key)) kept.set(key, entry);
      },
      // Nothing is kept from before: each picture is asked for again.
      (error: unknown) => reportError(error, 'vehicle.readImages'),
    ));

  const ask = async (vehicle: PictureOf, key: string): Promise<string> => {
    await restore();
    const known = valid(key);
    if (known) return known.url;
    try {
      const { url, keepForMs = defaultKeepForMs } = await request(vehicle);
      failed.delete(key);
      if (keepForMs > 0) {
        kept.set(key, { url, expiresAt: now() + keepForMs });
        persist();
      }
      return url;
    } catch (error) {
      failed.add(key);
      throw error;
    }
  };

  return {
    peek(vehicle) {
      const key = vehicleImageKey(vehicle);
      const known = valid(key);
      if (known) return { url: known.url };
      return failed.has(key) && lastAsked === key ? { failed: true } : undefined;
    },
    load(vehicle) {
      const key = vehicleImageKey(vehicle);
      const changed = lastAsked !== key;
      lastAsked = key;
      const known = valid(key);
      if (known) return Promise.resolve(known.url);
      const running = pending.get(key);
      if (running) return running;
      if (failed.has(key) && !changed) {
        return Promise.reject(new Error('The picture of this vehicle failed before'));
      }
      const answer = ask(vehicle, key).finally(() => pending.delete(key));
      pending.set(key, answer);
      return answer;
    },
    forget(vehicle, url) {
      const key = vehicleImageKey(vehicle);
      if (kept.get(key)?.url !== url) return;
      kept.delete(key);
      failed.add(key);
      persist();
    },
  };
}

/** The app's one memory of vehicle pictures. */
export const vehicleImages = createVehicleImageCache();
