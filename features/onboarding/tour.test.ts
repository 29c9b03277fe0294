import { loadInitialBackendData } from '@/core/data/initialLoad';
import { createAppStore, createInitialState, type AppState } from '@/core/store/state';
import { createNavigationState } from '@/core/navigation/navigation';
import { carmen, startTestBackend, type TestBackend } from '@/test-utils/testBackend';
import { fakes } from '@/platform/testing';
import {
  completeOnboarding,
  handleTourBack,
  handleTourNext,
  maybeStartOnboarding,
  startOnboarding,
} from '@/features/onboarding/tour';
import { tourSteps } from '@/features/onboarding/tourSteps';

const flagKey = 'sorbela.onboardingComplete';

function storeWith(patch: Partial<AppState> = {}) {
  const store = createAppStore({ ...createInitialState(), ready: true, ...patch });
  const scrolls = jest.fn();
  store.setScrollHandler(scrolls);
  return { store, scrolls };
}

const tourOf = (state: AppState) => ({
  tourVisible: state.tourVisible,
  stepIndex: state.stepIndex,
  currentSection: state.navigation.section,
});

describe('startOnboarding', () => {
  it('opens step 1 on home from anywhere, whatever the stored flag, scrolled to the top', () => {
    fakes.keyValueStore.data.set(flagKey, 'true');
    const { store, scrolls } = storeWith({
      navigation: createNavigationState('dealers'),
      stepIndex: 4,
    });
    startOnboarding(store);
    expect(tourOf(store.getState())).toEqual({
      tourVisible: true,
      stepIndex: 0,
      currentSection: 'home',
    });
    expect(scrolls).toHaveBeenCalled();
  });
});

describe('maybeStartOnboarding', () => {
  it.each([
    { flag: 'nothing stored', stored: undefined, opens: true },
    { flag: 'an empty text', stored: '', opens: true },
    { flag: '"true"', stored: 'true', opens: false },
    { flag: 'any other value', stored: 'no', opens: false },
  ])('with $flag: opens the tour $opens', async ({ stored, opens }) => {
    if (stored !== undefined) fakes.keyValueStore.data.set(flagKey, stored);
    const { store } = storeWith({ navigation: createNavigationState('home') });
    await maybeStartOnboarding(store);
    expect(store.getState().tourVisible).toBe(opens);
  });

  it('leaves the tour closed when the flag cannot be read', async () => {
    fakes.keyValueStore.failOn('getItem', flagKey);
    const { store } = storeWith();
    await expect(maybeStartOnboarding(store)).resolves.toBeUndefined();
    expect(store.getState().tourVisible).toBe(false);
    expect(fakes.alerts.shown).toEqual([]);
  });
});

describe('walking the tour', () => {
  it('moves the shell through the six sections, scrolling to the top at each step', () => {
    const { store, scrolls } = storeWith();
    startOnboarding(store);
    const seen = [store.getState().navigation.section];
    scrolls.mockClear();
    for (let step = 1; step < tourSteps.length; step += 1) {
      handleTourNext(store);
      seen.push(store.getState().navigation.section);
    }
    expect(seen).toEqual(['home', 'vehicle', 'dealers', 'news', 'assist', 'profile']);
    expect(scrolls).toHaveBeenCalledTimes(tourSteps.length - 1);
    expect(store.getState()).toMatchObject({ tourVisible: true, stepIndex: 5 });
  });

  it('finishes on the last step: closed, "true" stored, the profile still shown', async () => {
    const { store } = storeWith({
      tourVisible: true,
      stepIndex: 5,
      navigation: createNavigationState('profile'),
    });
    handleTourNext(store);
    expect(tourOf(store.getState())).toEqual({
      tourVisible: false,
      stepIndex: 5,
      currentSection: 'profile',
    });
    await Promise.resolve();
    expect(fakes.keyValueStore.data.get(flagKey)).toBe('true');
  });

  it.each([
    [0, 0, 'home'],
    [1, 0, 'home'],
    [3, 2, 'dealers'],
  ])('goes back from step index %i to %i on %s', (from, to, section) => {
    const { store, scrolls } = storeWith({ tourVisible: true, stepIndex: from });
    handleTourBack(store);
    expect(tourOf(store.getState())).toEqual({
      tourVisible: true,
      stepIndex: to,
      currentSection: section,
    });
    expect(scrolls).toHaveBeenCalledTimes(1);
  });
});

describe('completeOnboarding', () => {
  it('skipping at step 3 closes the tour on the dealers and stores "true"', async () => {
    const { store } = storeWith();
    startOnboarding(store);
    handleTourNext(store);
    handleTourNext(store);
    await completeOnboarding(store);
    expect(tourOf(store.getState())).toEqual({
      tourVisible: false,
      stepIndex: 2,
      currentSection: 'dealers',
    });
    expect(fakes.keyValueStore.data.get(flagKey)).toBe('true');
  });

  it('closes without a message when the flag cannot be written, and the tour is offered again', async () => {
    const { store } = storeWith({ tourVisible: true });
    const lift = fakes.keyValueStore.failOn('setItem', flagKey);
    await expect(completeOnboarding(store)).resolves.toBeUndefined();
    expect(store.getState().tourVisible).toBe(false);
    expect(fakes.alerts.shown).toEqual([]);
    lift();
    await maybeStartOnboarding(store);
    expect(store.getState().tourVisible).toBe(true);
  });

  it('rewrites "true" when a repeated tour is finished', async () => {
    fakes.keyValueStore.data.set(flagKey, 'true');
    const { store } = storeWith();
    startOnboarding(store);
    for (let step = 0; step < tourSteps.length; step += 1) handleTourNext(store);
    await Promise.resolve();
    expect(store.getState().tourVisible).toBe(false);
    expect(fakes.keyValueStore.calls).toContainEqual({
      op: 'setItem',
      key: flagKey,
      value: 'true',
    });
  });
});

describe('the tour and the stored accounts', () => {
  let backend: TestBackend;
  beforeEach(async () => {
    backend = await startTestBackend();
  });
  afterEach(() => backend.close());

  it('never opens by itself when the app starts with accounts stored', async () => {
    fakes.secureKeyValueStore.data.set(
      'sorbela.mobileAccounts',
      JSON.stringify([await backend.signIn(carmen)]),
    );
    const store = createAppStore();
    await loadInitialBackendData(store);
    expect(store.getState()).toMatchObject({ ready: true, tourVisible: false });
    expect(store.view.getState().user.firstName).toBe('Carmen');
  });
});
