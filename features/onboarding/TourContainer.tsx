/*
 * Connects the tour to the app store: visibility and step index are read from state, and the next,
 * back and skip callbacks pass the store to the tour's operations, whose changes return through
 * the selector.
 */
import { memo, useMemo } from 'react';

import { OnboardingTour } from '@/features/onboarding/OnboardingTour';
import { completeOnboarding, handleTourBack, handleTourNext } from '@/features/onboarding/tour';
import { tourSteps } from '@/features/onboarding/tourSteps';
import type { AppState } from '@/core/store/state';
import { shallowEqual, useAppSelector, useAppStore } from '@/core/store/useAppSelector';

/**
 * Builds a new object on each call, hence shallowEqual below; compared by identity, unrelated
 * store changes would render the tour again.
 */
const selectTour = (state: AppState) => ({
  visible: state.tourVisible,
  stepIndex: state.stepIndex,
});

/** The onboarding tour over the shell. */
export const TourContainer = memo(function TourContainer() {
  const store = useAppStore();
  const tour = useAppSelector(selectTour, shallowEqual);
  const operations = useMemo(
    () => ({
      onNext: () => handleTourNext(store),
      onBack: () => handleTourBack(store),
      onSkip: () => void completeOnboarding(store),
    }),
    [store],
  );
  return <OnboardingTour {...tour} steps={tourSteps} {...operations} />;
});
