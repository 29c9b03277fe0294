// What the plain store keeps of an account once it is removed: its vehicle pictures' addresses
// go with it, and with the last account the choice of the active one. Here because it drives the
// accounts feature and the vehicle feature's memory through their registered clean-ups.
import { handleAddAccount } from '@/features/accounts/addAccount';
import { handleRemoveAccount } from '@/features/accounts/removeAccount';
import {
  installVehiclePictureCleanup,
  vehicleImages,
  vehicleImagesKey,
} from '@/features/vehicle/vehicleImageCache';
import { selectedUserIdKey, sessionFor } from '@/core/session';
import { installSelectionCleanup } from '@/core/session/accounts';
import { createAppStore, createInitialState } from '@/core/store/state';
import { fakes } from '@/platform/testing';
import { carmen, javier, startTestBackend, type TestBackend } from '@/test-utils/testBackend';

const vehicle = { make: 'BMW', model: 'X1 sDrive18d', year: 2024 };

describe('sign-out and the plain store', () => {
  let backend: TestBackend;
  beforeEach(async () => {
    backend = await startTestBackend();
  });
  afterEach(() => backend.close());

  it("forgets a removed account's pictures, and with the last account its id", async () => {
    // As the app installs them when it starts.
    installVehiclePictureCleanup();
    installSelectionCleanup();
    const store = createAppStore({ ...createInitialState(), ready: true });
    store.setScrollHandler(jest.fn());
    const accounts = [await backend.signIn(carmen), await backend.signIn(javier)];
    for (const account of accounts) {
      await handleAddAccount(store, account);
      await vehicleImages.load(vehicle, sessionFor(store, account.user.id));
    }
    const [carmenId, javierId] = accounts.map((account) => account.user.id!);
    const keptOwners = () =>
      Object.keys(JSON.parse(fakes.keyValueStore.data.get(vehicleImagesKey) ?? '{}') as object).map(
        (key) => (JSON.parse(key) as unknown[])[0],
      );
    expect(keptOwners()).toEqual([carmenId, javierId]);
    expect(fakes.keyValueStore.data.get(selectedUserIdKey)).toBe(String(javierId));

    await handleRemoveAccount(store, javierId!);
    await backend.idle();
    expect(keptOwners()).toEqual([carmenId]);
    expect(fakes.keyValueStore.data.get(selectedUserIdKey)).toBe(String(carmenId));

    await handleRemoveAccount(store, carmenId!);
    await backend.idle();
    expect(fakes.keyValueStore.data.has(vehicleImagesKey)).toBe(false);
    expect(fakes.keyValueStore.data.has(selectedUserIdKey)).toBe(false);
  });
});
