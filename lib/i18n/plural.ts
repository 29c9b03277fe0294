import type { Language, PluralText } from '@/lib/i18n/types';

/**
 * The form a count takes. Spanish, Catalan and English all say "one" of exactly 1 and "other" of
 * anything else (0, 2, 1.5): written out because Hermes has no Intl.PluralRules. Spanish's
 * "many" (un millón de días) is left to "other", which reads right for the counts the app shows.
 */
export function pluralForm(language: Language, count: number): keyof PluralText {
  switch (language) {
    case 'es':
    case 'ca':
    case 'en':
      return Math.abs(count) === 1 ? 'one' : 'other';
  }
}
