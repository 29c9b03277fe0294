// What adding and removing an account does in the features it reaches: the tour opens on a
// first sign-in, and the account's kept requests go with it. Here because these tests drive one
// feature through another.
import { handleAddAccount } from '@/features/accounts/addAccount';
import { handleRemoveAccount } from '@/features/accounts/removeAccount';
import {
  keepMyRequest,
  keptRequestsKey,
  loadMyRequests,
  type KeptRequest,
} from '@/features/assist/myRequests';
import { completeOnboarding } from '@/features/onboarding/tour';
import { createAppStore, createInitialState, type AppState } from '@/core/store/state';
import { createNavigationState, handleSectionChange } from '@/core/navigation/navigation';
import { fakes } from '@/platform/testing';
import { installFeatureWiring } from '@/app/App';
import { carmen, javier, startTestBackend, type TestBackend } from '@/test-utils/testBackend';

/**
 * The patch is spread last, so a test can override any starting field, `ready` included. Each call
 * builds a new store, so nothing carries over between tests.
 */
function storeWith(patch: Partial<AppState> = {}) {
  const store = createAppStore({ ...createInitialState(), ready: true, ...patch });
  // No screen is rendered here, so a mock takes the place of the scroll handler.
  store.setScrollHandler(jest.fn());
  return { store };
}

/**
 * Narrows the state to the three fields compared, so `toEqual` can be exact without listing the
 * rest of the state.
 */
const tourOf = (state: AppState) => ({
  tourVisible: state.tourVisible,
  stepIndex: state.stepIndex,
  currentSection: state.navigation.section,
});

describe('the tour and the accounts', () => {
  let backend: TestBackend;
  beforeEach(async () => {
    backend = await startTestBackend();
  });
  afterEach(() => backend.close());

  it('opens at step 1 on home after the first account is added on a fresh device', async () => {
    const { store } = storeWith({ navigation: createNavigationState('profile') });
    // The sign-in has to finish first, because its result is what `handleAddAccount` takes.
    await handleAddAccount(store, await backend.signIn(carmen));
    // `stepIndex` counts from zero, so 0 is step 1. The store began on 'profile', so 'home' shows
    // that adding the account moved the section.
    expect(tourOf(store.getState())).toEqual({
      tourVisible: true,
      stepIndex: 0,
      currentSection: 'home',
    });
    expect(store.view.getState().user.firstName).toBe('Carmen');
  });

  it('stays closed when a second account is added on a device where the tour was done', async () => {
    const { store } = storeWith();
    await handleAddAccount(store, await backend.signIn(carmen));
    // The first account opened the tour. Completing it here is what makes the closed tour below a
    // result of the second sign-in.
    await completeOnboarding(store);
    // Leaves home on purpose: otherwise the 'home' expected below would hold even if the second
    // sign-in changed no section.
    handleSectionChange(store, 'profile');

    await handleAddAccount(store, await backend.signIn(javier));
    expect(store.view.getState()).toMatchObject({
      tourVisible: false,
      navigation: { section: 'home' },
    });
    // The account added last comes first: Carmen then Javier gives ['Javier', 'Carmen'].
    expect(store.getState().accounts.map((account) => account.user.firstName)).toEqual([
      'Javier',
      'Carmen',
    ]);
  });
});

describe('the kept requests and the accounts', () => {
  // As the app does at its start.
  beforeEach(installFeatureWiring);

  // A function rather than a constant, so each account keeps an object of its own.
  const entry = (): KeptRequest => ({
    type: 'workshop',
    subject: 'Solicitud de cita para taller',
    vehicleId: 'veh-1',
    vehicleLabel: 'BMW X1 sDrive18d (1234 ABC)',
    availability: 'Cualquier momento',
    sentAt: '2026-12-24T10:00:00.000Z',
    outcome: 'registered',
  });

  it('goes with its account when the account is removed from the device', async () => {
    // The id shapes the other fields: `account(101)` has the name 'U101' and the token 't101'.
    const account = (id: number) => ({ user: { id, firstName: `U${id}` }, token: `t${id}` });
    const store = createAppStore({
      ...createInitialState(),
      accounts: [account(101), account(102)],
      selectedUserId: 101,
      ready: true,
    });
    // Both accounts keep one request, so the checks can tell removing one account's list from
    // clearing them all.
    await keepMyRequest(101, entry());
    await keepMyRequest(102, entry());
    await handleRemoveAccount(store, 102);
    // The removal of the list is not awaited by the account's removal: let it end.
    await new Promise((resolve) => setImmediate(resolve));
    // Looks for the storage key itself, so an emptied list left behind under 102 would still fail.
    expect(fakes.sealedBlobs.data.has(keptRequestsKey(102))).toBe(false);
    expect(await loadMyRequests(101)).toHaveLength(1);
  });
});
