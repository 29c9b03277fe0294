// Shown until the tour overlay is built: no overlay.
import type { TourStep } from './tourSteps';

export interface OnboardingTourProps {
  visible: boolean;
  stepIndex: number;
  steps: readonly TourStep[];
  onNext: () => void;
  onBack: () => void;
  onSkip: () => void;
}

export function OnboardingTour(_props: OnboardingTourProps) {
  return null;
}
