// The tour's operations on the app store. The stored flag marks the tour as finished or skipped
// on this device; any stored value counts as done.
import { handleSectionChange } from '@/core/navigation/navigation';
import type { AppStore } from '@/core/store/state';
import { keyValueStore } from '@/platform/keyValueStore';
import { reportError } from '@/platform/reportError';
import { tourSteps } from '@/features/onboarding/tourSteps';

export const ONBOARDING_COMPLETE_KEY = 'sorbela.onboardingComplete';

export function startOnboarding(store: AppStore): void {
  handleSectionChange(store, 'home');
  store.setState({ stepIndex: 0, tourVisible: true });
}

/** Opens the tour unless it was finished or skipped on this device; a failed read leaves it closed. */
export async function maybeStartOnboarding(store: AppStore): Promise<void> {
  let done: string | null;
  try {
    done = await keyValueStore.getItem(ONBOARDING_COMPLETE_KEY);
  } catch (error) {
    reportError(error, 'onboarding.read');
    return;
  }
  if (!done) startOnboarding(store);
}

export async function completeOnboarding(store: AppStore): Promise<void> {
  store.setState({ tourVisible: false });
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
