// The kept picture of the shown car is asked for at start, ahead of the hero that shows it, while
// its signed address is still valid; an expired one, or the demonstration's car, is not.
import * as demo from '@/data/demo';
import { fakes } from '@/platform/testing';
import type { MobileAccount } from '@/data/types';
import { createStoreShowing } from '@/test-utils/shownData';
import {
  createVehicleImageCache,
  preloadShownPicture,
  vehicleImageKey,
  vehicleImagesKey,
} from '@/features/vehicle/vehicleImageCache';

/**
 * The id 7 is part of the key the picture is kept under, so the signed-in account must be this one
 * for it to be found.
 */
const carmen: MobileAccount = { user: { id: 7, firstName: 'Carmen' }, token: 'tok-7' };
/**
 * A fixed instant, handed to the cache as its clock, so validity does not depend on when the test
 * runs.
 */
const now = Date.parse('2026-06-01T10:00:00Z');
const url = 'https://img.example/bmw.webp?sig=abc';

/**
 * The preload is seen through the link elements it leaves in the document head.
 */
const preloaded = () =>
  Array.from(document.head.querySelectorAll('link[rel="preload"][as="image"]')).map((link) =>
    link.getAttribute('href'),
  );

// The head is shared by the cases, and a link left behind would count in the next one.
afterEach(() => {
  for (const link of document.head.querySelectorAll('link')) link.remove();
});

describe('preloadShownPicture', () => {
  it.each([
    ['a kept address still valid', now + 60_000, true, [url]],
    ['an expired address', now - 1, true, []],
    ['the demonstration', now + 60_000, false, []],
  ])('with %s', async (_case, expiresAt, signedIn, expected) => {
    await fakes.keyValueStore.setItem(
      vehicleImagesKey,
      JSON.stringify({ [vehicleImageKey(demo.vehicle, carmen.user.id)]: { url, expiresAt } }),
    );
    // The request always fails: an address can come from the store alone.
    const images = createVehicleImageCache(
      () => Promise.reject(new Error('not asked at start')),
      fakes.keyValueStore,
      () => now,
    );
    // A new cache knows nothing until restore has read the store, so this comes before the
    // preload.
    await images.restore();
    const store = signedIn
      ? createStoreShowing({
          accounts: [carmen],
          selectedUserId: carmen.user.id,
          user: carmen.user,
          vehicles: [demo.vehicle],
        })
      : createStoreShowing({ accounts: [], selectedUserId: undefined });
    preloadShownPicture(store, images);
    expect(preloaded()).toEqual(expected);
  });
});
