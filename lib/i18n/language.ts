import type { Language } from '@/lib/i18n/types';

/** The profile's "Idioma": the device's language, or one chosen. */
export type LanguageChoice = 'auto' | Language;

export const languageChoices: readonly LanguageChoice[] = ['auto', 'es', 'ca', 'en'];

export function isLanguageChoice(value: unknown): value is LanguageChoice {
  return languageChoices.includes(value as LanguageChoice);
}

/**
 * The app's language for a BCP 47 locale: "ca-ES", "ca-ES-valencia" or "ca" give Catalan,
 * "en-*" English, anything else (none, "es-MX", "fr-FR", "gl-ES") Spanish.
 */
export function languageOfLocale(locale: string | undefined): Language {
  const primary = locale?.trim().split(/[-_]/)[0]?.toLowerCase();
  return primary === 'ca' ? 'ca' : primary === 'en' ? 'en' : 'es';
}

/** The language the app speaks: the one chosen, else the device's. */
export function resolveLanguage(
  choice: LanguageChoice,
  deviceLocale: string | undefined,
): Language {
  return choice === 'auto' ? languageOfLocale(deviceLocale) : choice;
}
