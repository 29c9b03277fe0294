// The app's texts in Spanish, Catalan and English: the typed catalogue, its plurals and
// placeholders, and the formatting of numbers, distances and dates per language.
export type { Catalogue } from '@/lib/i18n/es';
export { formatDate, formatDistance, formatNumber } from '@/lib/i18n/format';
export {
  isLanguageChoice,
  languageChoices,
  languageOfLocale,
  resolveLanguage,
  type LanguageChoice,
} from '@/lib/i18n/language';
export { pluralForm } from '@/lib/i18n/plural';
export { textsFor, type TextKey, type Texts, type Translate } from '@/lib/i18n/texts';
export { languages, type Language } from '@/lib/i18n/types';
