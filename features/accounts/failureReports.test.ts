// Failures the app gets over: each still ends in its fallback, and only a failure of the device
// or a fault is reported, once and under its fixed place; a lost connection is not.
import { fakes } from '@/platform/testing';
import { maybeStartOnboarding } from '@/features/onboarding';
import { accountsKey, storeSelectedUserId } from '@/core/session/accounts';
import { keptPayloadKey, restoreKept } from '@/core/query/bootstrap';
import { createQueryClient } from '@/core/query/queryClient';
import { loadBackendData } from '@/core/data/loadBackendData';
import { handleRemoveAccount } from '@/features/accounts/removeAccount';
import { readVehicleChoice, vehicleChoiceKey } from '@/core/session/vehicleChoice';
import { createAppStore, createInitialState } from '@/core/store/state';
import { carmen, startTestBackend, type TestBackend } from '@/test-utils/testBackend';

/**
 * The whole list of contexts is compared, so one equality checks the place, the order and the
 * number of reports.
 */
const contexts = () => fakes.errors.reported.map((report) => report.context);

describe('a failing store on the device', () => {
  // Columns: case name, arrange, act, expected fallback, expected context. Both steps are
  // functions, so building the table touches neither the fakes nor the code under test.
  it.each([
    [
      'the vehicle choice cannot be read',
      () => fakes.keyValueStore.failOn('getItem', vehicleChoiceKey(7)),
      () => readVehicleChoice(7),
      undefined,
      'accounts.readVehicleChoice',
    ],
    [
      'the vehicle choice is damaged',
      () => fakes.keyValueStore.data.set(vehicleChoiceKey(7), '{'),
      () => readVehicleChoice(7),
      undefined,
      'accounts.readVehicleChoice',
    ],
    [
      'the selection cannot be written',
      () => fakes.keyValueStore.failOn('setItem'),
      () => storeSelectedUserId(7),
      undefined,
      'accounts.storeSelection',
    ],
    [
      'the kept data cannot be opened',
      () => fakes.sealedBlobs.failOn('getItem', keptPayloadKey(7)),
      () => restoreKept(createQueryClient(), 7),
      undefined,
      'accounts.readKept',
    ],
    [
      'the tour flag cannot be read',
      () => fakes.keyValueStore.failOn('getItem', 'sorbela.onboardingComplete'),
      () => maybeStartOnboarding(createAppStore()),
      undefined,
      'onboarding.read',
    ],
  ])('when %s, falls back and reports it once', async (_case, arrange, act, fallback, context) => {
    arrange();
    // A rejection would fail here: the failure has to end inside the called function, which
    // resolves as if nothing were stored.
    await expect(act()).resolves.toEqual(fallback);
    expect(contexts()).toEqual([context]);
  });

  it('keeps an account whose removal cannot be stored, and reports it', async () => {
    const account = { user: { id: 7, firstName: 'Lucía' }, token: 't' };
    const store = createAppStore({
      ...createInitialState(),
      accounts: [account],
      selectedUserId: 7,
    });
    // The write of the list fails, so `handleRemoveAccount` returns from its catch, before it
    // drops queries, signs out on the backend or forgets kept data.
    fakes.secureKeyValueStore.failOn('setItem', accountsKey);
    await handleRemoveAccount(store, 7);
    expect(store.getState().accounts).toEqual([account]);
    // Had the removal gone on, a failing clean-up step could add its own context, such as
    // accounts.forgetKept.
    expect(contexts()).toEqual(['accounts.remove']);
  });
});

describe('a load without a connection', () => {
  let backend: TestBackend;

  beforeEach(async () => {
    backend = await startTestBackend();
  });

  afterEach(() => backend.close());

  it('shows the offline banner and reports nothing', async () => {
    const account = await backend.signIn(carmen);
    // The id is optional in the account's type; the fallback only satisfies the number that the
    // state and the load take.
    const userId = account.user.id ?? 0;
    const store = createAppStore({
      ...createInitialState(),
      accounts: [account],
      selectedUserId: userId,
      ready: true,
    });
    // Signing in needs an answer, so the backend goes down only after the account and its token
    // exist.
    await backend.down();
    // Called directly, not through `switchToAccount`, so the notice checked below comes from the
    // load alone.
    await loadBackendData(store, userId, account.token, { silent: true });
    // Only the kind is compared; the notice may carry other fields.
    expect(store.getState().connectionNotice).toMatchObject({ kind: 'offline' });
    expect(fakes.errors.reported).toEqual([]);
  });
});
