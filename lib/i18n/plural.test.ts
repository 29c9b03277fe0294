/*
 * Holds the plural rule to the same answers in all three languages.
 */
import { pluralForm } from '@/lib/i18n/plural';
import { languages } from '@/lib/i18n/types';

describe('pluralForm', () => {
  it.each(languages)(
    '%s: one is exactly one, of either sign; everything else is other',
    (language) => {
      const forms = [0, 1, 2, 5, -1, 1.5, 0.5, 21, 1000000].map((count) =>
        pluralForm(language, count),
      );
      // In the order of the counts above: -1 is "one" through its absolute value, 21 is not.
      expect(forms).toEqual([
        'other',
        'one',
        'other',
        'other',
        'one',
        'other',
        'other',
        'other',
        'other',
      ]);
    },
  );
});
