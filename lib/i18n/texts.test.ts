/*
 * Runs `textsFor` on the real catalogues, so a reworded "common.days" or "common.cancel" fails
 * here as a broken plural or number rule does.
 */
import { textsFor } from '@/lib/i18n/texts';
import { languages } from '@/lib/i18n/types';

describe('t', () => {
  // The unit table of plurals: Hermes has no Intl.PluralRules, so each language's rule is ours.
  it.each([
    ['es', ['0 días', '1 día', '2 días', '5 días']],
    ['ca', ['0 dies', '1 dia', '2 dies', '5 dies']],
    ['en', ['0 days', '1 day', '2 days', '5 days']],
  ] as const)('%s chooses the plural form of 0, 1, 2 and 5', (language, expected) => {
    const { t } = textsFor(language);
    expect([0, 1, 2, 5].map((count) => t('common.days', { count }))).toEqual(expected);
  });

  // 1234 stays whole in Spanish, which groups from five digits, while Catalan and English group
  // from four; 1.5 keeps its one decimal and takes the plural form.
  it.each([
    ['es', '1234 días', '1,5 días'],
    ['ca', '1.234 dies', '1,5 dies'],
    ['en', '1,234 days', '1.5 days'],
  ] as const)('%s writes a count as its numbers are written', (language, large, fraction) => {
    const { t } = textsFor(language);
    expect(t('common.days', { count: 1234 })).toBe(large);
    expect(t('common.days', { count: 1.5 })).toBe(fraction);
  });

  it('gives each language its own text, and the same object for the same language', () => {
    expect(languages.map((language) => textsFor(language).t('common.cancel'))).toEqual([
      'Cancelar',
      'Cancel·la',
      'Cancel',
    ]);
    expect(textsFor('ca')).toBe(textsFor('ca'));
  });

  it('shows a key no catalogue holds, rather than nothing', () => {
    const { t } = textsFor('es');
    // The cast gets past `TextKey`, which refuses this key at compile time, to reach the fallback
    // that returns the key.
    expect((t as (key: string) => string)('home.missing')).toBe('home.missing');
  });
});
