// The browser's locale, read from the page itself: expo-localization's web module would only
// read the same navigator fields, and stays out of the bundle.

/** The browser's first language, as a BCP 47 tag ("ca-ES"); undefined when it names none. */
export function deviceLocale(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language ?? undefined;
}

/** `<html lang>` follows the app's language, for screen readers, hyphenation and translators. */
export function showLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
