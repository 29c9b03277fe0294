// The memory of the backend's picture answers: the signed picture URL of a vehicle (make, model,
// year) is asked for once per account and kept, in memory and in the plain store, for as long as
// the answer allows. What an account kept goes with the account.
import { preloadImage } from '@/platform/imagePreload';
import { keyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import { reportError } from '@/platform/reportError';
import { fetchVehicleImage, type PictureOf, type SignedPicture } from '@/core/api/vehicleImage';
import { currentAccount, type Session } from '@/core/session';
import { registerAccountCleanup } from '@/core/session/accountCleanups';
import type { AppStore } from '@/core/store/state';
import { selectActiveVehicle } from '@/core/store/useDerived';

/**
 * The picture of a vehicle is that of its make, model and year, as the account of `userId` was
 * given it: the record's other fields do not matter.
 */
export function vehicleImageKey(vehicle: PictureOf, userId: number | undefined): string {
  return JSON.stringify([userId ?? null, vehicle.make, vehicle.model, vehicle.year ?? null]);
}

/** The account a stored key belongs to; none for a key of another form, which is not kept. */
function ownerOf(key: string): number | undefined {
  try {
    const value: unknown = JSON.parse(key);
    return Array.isArray(value) && value.length === 4 && typeof value[0] === 'number'
      ? value[0]
      : undefined;
  } catch {
    // Not a key this memory wrote.
    return undefined;
  }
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
  /**
   * The kept URL for the account of `userId`, or the failure of the last request for this
   * vehicle; nothing else. Answers from memory: what was kept from before the start is known
   * once `restore` has read it.
   */
  peek(vehicle: PictureOf, userId: number | undefined): KnownPicture;
  /**
   * The kept URL, else one request with `session` whose answer is kept; askers of one vehicle at
   * the same time share that request. After a failed request the vehicle fails at once, without
   * asking again, until another vehicle was asked for in between (or the app starts anew).
   * Without a session it fails and nothing is sent.
   */
  load(vehicle: PictureOf, session: Session | undefined): Promise<string>;
  /** The picture at `url` could not be shown: the URL is no longer kept. */
  forget(vehicle: PictureOf, userId: number | undefined, url: string): void;
  /** Reads what was kept from before the start, once; later calls give the same reading. */
  restore(): Promise<void>;
  /** What the account of `userId` kept goes, from memory and from the plain store. */
  forgetAccount(userId: number): Promise<void>;
  /** Everything kept goes (the last account signed out). */
  forgetAll(): Promise<void>;
}

function decodeKept(text: string | null): Map<string, Kept> {
  const kept = new Map<string, Kept>();
  if (text === null) return kept;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return kept;
    for (const [key, entry] of Object.entries(value)) {
      const { url, expiresAt } = (entry ?? {}) as Partial<Record<keyof Kept, unknown>>;
      if (
        ownerOf(key) !== undefined &&
        typeof url === 'string' &&
        url !== '' &&
        typeof expiresAt === 'number'
      ) {
        kept.set(key, { url, expiresAt });
      }
    }
  } catch (error) {
    // An unreadable store keeps nothing; the next kept answer replaces it.
    reportError(error, 'vehicle.readImages');
  }
  return kept;
}

const askBackend = (vehicle: PictureOf, session: Session) =>
  fetchVehicleImage(vehicle, session.token);

export function createVehicleImageCache(
  request: (vehicle: PictureOf, session: Session) => Promise<SignedPicture> = askBackend,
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
  const write = () => {
    const live = [...kept].filter(([, entry]) => entry.expiresAt > now());
    return store.setItem(vehicleImagesKey, JSON.stringify(Object.fromEntries(live)));
  };
  const persist = () => {
    write().catch((error: unknown) => reportError(error, 'vehicle.storeImages'));
  };
  // Entries of accounts that left while the store was being read are not taken in.
  const gone = new Set<number>();

  const restore = () =>
    (restored ??= store.getItem(vehicleImagesKey).then(
      (text) => {
        for (const [key, entry] of decodeKept(text)) {
          if (!kept.has(key) && !gone.has(ownerOf(key)!)) kept.set(key, entry);
        }
      },
      // Nothing is kept from before: each picture is asked for again.
      (error: unknown) => reportError(error, 'vehicle.readImages'),
    ));

  const ask = async (vehicle: PictureOf, session: Session, key: string): Promise<string> => {
    await restore();
    const known = valid(key);
    if (known) return known.url;
    try {
      const { url, keepForMs = defaultKeepForMs } = await request(vehicle, session);
      failed.delete(key);
      // An account removed while its request ran keeps nothing.
      if (keepForMs > 0 && !gone.has(session.userId)) {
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
    peek(vehicle, userId) {
      const key = vehicleImageKey(vehicle, userId);
      const known = valid(key);
      if (known) return { url: known.url };
      return failed.has(key) && lastAsked === key ? { failed: true } : undefined;
    },
    load(vehicle, session) {
      const key = vehicleImageKey(vehicle, session?.userId);
      if (!session) {
        lastAsked = key;
        failed.add(key);
        return Promise.reject(new Error('No session to ask for a picture with'));
      }
      gone.delete(session.userId);
      const changed = lastAsked !== key;
      lastAsked = key;
      const known = valid(key);
      if (known) return Promise.resolve(known.url);
      const running = pending.get(key);
      if (running) return running;
      if (failed.has(key) && !changed) {
        return Promise.reject(new Error('The picture of this vehicle failed before'));
      }
      const answer = ask(vehicle, session, key).finally(() => pending.delete(key));
      pending.set(key, answer);
      return answer;
    },
    forget(vehicle, userId, url) {
      const key = vehicleImageKey(vehicle, userId);
      if (kept.get(key)?.url !== url) return;
      kept.delete(key);
      failed.add(key);
      persist();
    },
    restore,
    async forgetAccount(userId) {
      gone.add(userId);
      const owned = (key: string) => ownerOf(key) === userId;
      for (const key of [...kept.keys()].filter(owned)) kept.delete(key);
      for (const key of [...failed].filter(owned)) failed.delete(key);
      // Read first, so what the store holds of the account is not written back later.
      await restore();
      for (const key of [...kept.keys()].filter(owned)) kept.delete(key);
      await write();
    },
    async forgetAll() {
      for (const [key] of kept) gone.add(ownerOf(key)!);
      kept.clear();
      failed.clear();
      lastAsked = undefined;
      await restore();
      kept.clear();
      await store.removeItem(vehicleImagesKey);
    },
  };
}

/** The app's one memory of vehicle pictures. */
export const vehicleImages = createVehicleImageCache();

/**
 * Has a removed account's pictures go with it, and all of them with the last account; called
 * once as the app starts.
 */
export function installVehiclePictureCleanup(): void {
  registerAccountCleanup({
    context: 'vehicle.forgetPictures',
    forget: (userId) => vehicleImages.forgetAccount(userId),
    signedOut: () => vehicleImages.forgetAll(),
  });
}

/**
 * Reads the pictures kept from before, at start, so that the first display of kept data shows a
 * picture still valid at once. Never fails.
 */
export function restoreVehiclePictures(): Promise<void> {
  return vehicleImages.restore();
}

/**
 * Asks at once for the kept picture of the vehicle the shown data makes active, while it is still
 * valid: with kept data at start, the picture is then fetched beside the first display instead of
 * after it. Nothing for the demonstration or without a kept address.
 */
export function preloadShownPicture(
  store: AppStore,
  images: VehicleImageCache = vehicleImages,
): void {
  const view = store.view.getState();
  if (view.dataSource !== 'own') return;
  const vehicle = selectActiveVehicle(view);
  const known = vehicle && images.peek(vehicle, currentAccount(store)?.user.id);
  if (known && 'url' in known) preloadImage(known.url);
}
