// Stands in for platform/location in every test (see resetBeforeEachTest.ts).
import type * as RealLocation from '@/platform/location';

export const locationSystem = {
  /** What the next requests for the position answer. */
  answer: { status: 'denied' } as RealLocation.PositionResult,
  /** How many times the position was asked for (each asks for the permission). */
  requests: 0,
  reset() {
    this.answer = { status: 'denied' };
    this.requests = 0;
  },
};

export const getCurrentPosition: typeof RealLocation.getCurrentPosition = async () => {
  locationSystem.requests += 1;
  return locationSystem.answer;
};
