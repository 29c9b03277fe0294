/*
 * Exercises the tour's operations against a real app store, with the key-value storage, secure
 * storage and alerts replaced by fakes. Most cases put a flag or a state in place, call one or
 * more operations, and read back the visibility, step and section. The cases follow the tour's
 * life: opening on demand or by itself, walking the steps, closing, and starting the app with an
 * account already stored. Storage failures are injected through the fakes, and the operations are
 * expected to resolve all the same.
 */
import { loadInitialBackendData } from '@/core/data/initialLoad';
import { createAppStore, createInitialState, type AppState } from '@/core/store/state';
import { createNavigationState } from '@/core/navigation/navigation';
import { carmen, startTestBackend, type TestBackend } from '@/test-utils/testBackend';
import { fakes } from '@/platform/testing';
import { showData } from '@/test-utils/shownData';
import {
  completeOnboarding,
  handleTourBack,
  handleTourNext,
  maybeStartOnboarding,
  startOnboarding,
} from '@/features/onboarding/tour';
import { tourSteps } from '@/features/onboarding/tourSteps';

/**
 * Spelled out instead of imported, so a change to the key in the code fails here; devices that
 * stored the flag under the old key would be offered the tour again.
 */
const flagKey = 'sorbela.onboardingComplete';

/**
 * A store marked ready, with `patch` applied last so that a case can override any field. The
 * scroll handler is a mock, which lets cases count the scrolls that section changes cause.
 */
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
  // Truthiness decides, not the text "true": an empty string is falsy and opens the tour, while
  // "no" is truthy and counts as done.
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

  it("waits for the account's own data: not over its loading or its failure", async () => {
    const accounts = [{ user: { id: 101, firstName: 'Carmen' }, token: 'tok-101-abcdef' }];
    const { store } = storeWith({ accounts, selectedUserId: 101 });
    // The promise resolves while the tour is still waiting: the flag has been read and a
    // subscription to the view is left behind, which opens the tour later.
    await maybeStartOnboarding(store);
    expect(store.getState().tourVisible).toBe(false);
    store.setState({ connectionNotice: { kind: 'offline', receivedAt: undefined, failedAt: 1 } });
    expect(store.getState().tourVisible).toBe(false);

    // The account's data arriving notifies that subscription, which removes itself and opens the
    // tour synchronously, so nothing is awaited before the checks.
    showData(store, { user: { id: 101, firstName: 'Carmen' }, vehicles: [] });
    expect(store.view.getState().dataSource).toBe('own');
    expect(store.getState().tourVisible).toBe(true);
  });

  it('never opens over another account selected while it waited', async () => {
    const accounts = [101, 102].map((id) => ({
      user: { id, firstName: `U${id}` },
      token: `tok-${id}-abcdef`,
    }));
    const { store } = storeWith({ accounts, selectedUserId: 101 });
    await maybeStartOnboarding(store);
    // Selecting 102 makes the waiting subscription, which remembers 101, drop itself; the data
    // shown next therefore finds no one left to open the tour.
    store.setState({ selectedUserId: 102 });
    showData(store, { user: { id: 102, firstName: 'U102' } });
    expect(store.getState().tourVisible).toBe(false);
  });

  // A read error is reported and swallowed: the caller gets a normal resolve, the customer sees no
  // alert, and the tour is not opened on a guess.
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
    // Drops the scroll made by opening the tour, so the count below covers the steps alone: five
    // moves for six sections.
    scrolls.mockClear();
    // Starts at 1 because the tour already stands on step 0; one more call would run past the last
    // step and complete the tour.
    for (let step = 1; step < tourSteps.length; step += 1) {
      handleTourNext(store);
      seen.push(store.getState().navigation.section);
    }
    expect(seen).toEqual(['home', 'vehicle', 'dealers', 'news', 'assist', 'profile']);
    expect(scrolls).toHaveBeenCalledTimes(tourSteps.length - 1);
    expect(store.getState()).toMatchObject({ tourVisible: true, stepIndex: 5 });
  });

  it('finishes on the last step: closed, "true" stored, back on home', async () => {
    const { store } = storeWith({
      tourVisible: true,
      stepIndex: 5,
      navigation: createNavigationState('profile'),
    });
    // From index 5 the next is 6, which has no step, so the tour completes instead of advancing
    // and stepIndex stays at 5.
    handleTourNext(store);
    expect(tourOf(store.getState())).toEqual({
      tourVisible: false,
      stepIndex: 5,
      currentSection: 'home',
    });
    // Closing and moving home happen before completeOnboarding first awaits, but handleTourNext
    // discards its promise; yielding here lets the pending write settle before the flag is read.
    await Promise.resolve();
    expect(fakes.keyValueStore.data.get(flagKey)).toBe('true');
  });

  // The index is held at 0, so going back from the first step stays there yet still selects home
  // and scrolls once. From 3 it goes to 2, the dealers step.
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
  // Two moves reach index 2, the third step, where the explicit call acts as the skip. With six,
  // the last move has already completed the tour, so the explicit call finds it closed and merely
  // writes the flag again.
  it.each([
    ['skipped at step 3', 2],
    ['finished', tourSteps.length],
  ])('%s, ends on home and stores "true"', async (_case, steps) => {
    const { store } = storeWith();
    startOnboarding(store);
    for (let step = 0; step < steps; step += 1) handleTourNext(store);
    await completeOnboarding(store);
    expect(tourOf(store.getState())).toMatchObject({ tourVisible: false, currentSection: 'home' });
    expect(fakes.keyValueStore.data.get(flagKey)).toBe('true');
  });

  // The section is read before the tour moves the shell to home, then kept as the end section.
  // Advancing to the vehicle step does not alter it, so closing returns to dealers.
  it('opened by itself over a section an address asked for, ends on that section', async () => {
    const { store } = storeWith({ navigation: createNavigationState('dealers') });
    await maybeStartOnboarding(store);
    expect(tourOf(store.getState())).toEqual({
      tourVisible: true,
      stepIndex: 0,
      currentSection: 'home',
    });
    handleTourNext(store);
    await completeOnboarding(store);
    expect(tourOf(store.getState())).toMatchObject({
      tourVisible: false,
      currentSection: 'dealers',
    });
  });

  // The end section is applied only if the tour was visible; otherwise a late or repeated call
  // would pull the customer away from the section they are on.
  it('closed already, moves nothing', async () => {
    const { store } = storeWith({ navigation: createNavigationState('news') });
    await completeOnboarding(store);
    expect(store.getState().navigation.section).toBe('news');
  });

  it('closes without a message when the flag cannot be written, and the tour is offered again', async () => {
    const { store } = storeWith({ tourVisible: true });
    const lift = fakes.keyValueStore.failOn('setItem', flagKey);
    await expect(completeOnboarding(store)).resolves.toBeUndefined();
    expect(store.getState().tourVisible).toBe(false);
    expect(fakes.alerts.shown).toEqual([]);
    // Storage works again but the failed write left no flag, so the next check opens the tour.
    lift();
    await maybeStartOnboarding(store);
    expect(store.getState().tourVisible).toBe(true);
  });

  it('rewrites "true" when a repeated tour is finished', async () => {
    fakes.keyValueStore.data.set(flagKey, 'true');
    const { store } = storeWith();
    startOnboarding(store);
    // Six calls from step 0: five advance and the sixth completes.
    for (let step = 0; step < tourSteps.length; step += 1) handleTourNext(store);
    await Promise.resolve();
    expect(store.getState().tourVisible).toBe(false);
    // The flag was "true" from the start, so its value would prove nothing; the recorded call
    // shows that it was written again.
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
    // Proves the stored account's data did load, so the closed tour is not just the result of a
    // start that showed nothing.
    expect(store.view.getState().user.firstName).toBe('Carmen');
  });
});
