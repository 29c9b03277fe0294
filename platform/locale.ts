// The device's locale, for the app's language. expo-localization's getLocales is synchronous: the
// locale is known before the first display.
import { getLocales } from 'expo-localization';

/** The device's first locale, as a BCP 47 tag ("ca-ES"); undefined when it names none. */
export function deviceLocale(): string | undefined {
  return getLocales()[0]?.languageTag;
}

/** Where the page says its language; the phone has no such place. */
export function showLanguage(language: string): void {
  void language;
}
