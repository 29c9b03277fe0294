// The tour's operations on the app store. The stored flag marks the tour as finished or skipped
// on this device; any stored value counts as done.
import type { SectionId } from '@/data/types';
import { handleSectionChange, selectSection } from '@/core/navigation/navigation';
import type { DataSource } from '@/core/query/shownData';
import type { AppStore } from '@/core/store/state';
import { keyValueStore } from '@/platform/keyValueStore';
import { reportError } from '@/platform/reportError';
import { tourSteps } from '@/features/onboarding/tourSteps';

export const ONBOARDING_COMPLETE_KEY = 'sorbela.onboardingComplete';

/** Opens the tour at its first step on home; finished or skipped, it ends on `endSection`. */
export function startOnboarding(store: AppStore, endSection: SectionId = 'home'): void {
  handleSectionChange(store, 'home');
  store.setState({ stepIndex: 0, tourVisible: true, tourEndSection: endSection });
}

const awaitingData = (source: DataSource) => source === 'loading' || source === 'failed';

/**
 * Calls `start` once the selected account's own data is on screen; never, if another account is
 * selected first. The tour explains what the customer's data shows, so it waits for it.
 */
function whenOwnDataShown(store: AppStore, start: () => void): void {
  if (!awaitingData(store.view.getState().dataSource)) {
    start();
    return;
  }
  const { selectedUserId } = store.getState();
  const unsubscribe = store.view.subscribe(() => {
    const view = store.view.getState();
    if (view.selectedUserId !== selectedUserId) unsubscribe();
    else if (!awaitingData(view.dataSource)) {
      unsubscribe();
      start();
    }
  });
}

/**
 * Opens the tour unless it was finished or skipped on this device, once the account's own data
 * is on screen; a failed read leaves it closed. Opened over a section asked for by an address
 * (the sign-in landed there), it ends on that section; otherwise on home.
 */
export async function maybeStartOnboarding(store: AppStore): Promise<void> {
  let done: string | null;
  try {
    done = await keyValueStore.getItem(ONBOARDING_COMPLETE_KEY);
  } catch (error) {
    reportError(error, 'onboarding.read');
    return;
  }
  if (done) return;
  const landing = selectSection(store.getState());
  whenOwnDataShown(store, () => startOnboarding(store, landing));
}

/** Closes the tour, finished or skipped, on the section it ends on, and remembers it is done. */
export async function completeOnboarding(store: AppStore): Promise<void> {
  const { tourVisible, tourEndSection } = store.getState();
  store.setState({ tourVisible: false });
  if (tourVisible) handleSectionChange(store, tourEndSection);
  try {
    await keyValueStore.setItem(ONBOARDING_COMPLETE_KEY, 'true');
  } catch (error) {
    // Not shown: the tour simply opens again after the next added account.
    reportError(error, 'onboarding.complete');
  }
}

export function handleTourNext(store: AppStore): void {
  const next = store.getState().stepIndex + 1;
  const step = tourSteps[next];
  if (!step) {
    void completeOnboarding(store);
    return;
  }
  store.setState({ stepIndex: next });
  handleSectionChange(store, step.section);
}

export function handleTourBack(store: AppStore): void {
  const previous = Math.max(0, store.getState().stepIndex - 1);
  store.setState({ stepIndex: previous });
  const step = tourSteps[previous];
  if (step) handleSectionChange(store, step.section);
}

/** The system's back action in the tour: one step back, and on the first step the tour closes as skipping does. */
export function handleTourSystemBack(store: AppStore): void {
  if (store.getState().stepIndex > 0) handleTourBack(store);
  else void completeOnboarding(store);
}
