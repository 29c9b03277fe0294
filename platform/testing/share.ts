// Stands in for platform/share in every test (see resetBeforeEachTest.ts).
import type * as RealShare from '@/platform/share';

export const shareSystem = {
  /** Every message handed to the share sheet, in order. */
  shared: [] as { title: string; message: string }[],
  /** What the share sheet answers. */
  outcome: 'shared' as RealShare.ShareOutcome,
  reset() {
    this.shared.length = 0;
    this.outcome = 'shared';
  },
};

export const shareMessage: typeof RealShare.shareMessage = async (title, message) => {
  shareSystem.shared.push({ title, message });
  return shareSystem.outcome;
};
