import { tourSteps } from '@/features/onboarding/tourSteps';

const textsOf = (step: (typeof tourSteps)[number]) => [
  step.eyebrow,
  step.title,
  step.body,
  step.hint,
  ...step.buttons,
];

describe('tourSteps', () => {
  it.each(tourSteps.map((step) => [step.section, step] as const))(
    'the %s step speaks to the customer, not of the tools behind the app',
    (_section, step) => {
      for (const text of textsOf(step)) {
        expect(text).not.toMatch(/laravel|dashboard|\brss\b|backend|firebase|login|stories?\b/i);
      }
    },
  );
});
