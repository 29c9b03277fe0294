// The device's locale in tests: Spanish unless a test sets another before the language is read,
// and every language the page was told to show.
export const localeSystem = {
  locale: 'es-ES' as string | undefined,
  shown: [] as string[],
};

export function deviceLocale(): string | undefined {
  return localeSystem.locale;
}

export function showLanguage(language: string): void {
  localeSystem.shown.push(language);
}

export function resetLocaleSystem(): void {
  localeSystem.locale = 'es-ES';
  localeSystem.shown = [];
}
