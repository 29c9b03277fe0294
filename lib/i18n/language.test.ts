/*
 * Pins how a device locale and the profile's choice become one of the three languages, Spanish
 * being the answer for every locale listed here that is neither Catalan nor English.
 */
import { languageOfLocale, resolveLanguage } from '@/lib/i18n/language';

describe('languageOfLocale', () => {
  // "cat" gives Spanish because the whole first subtag is compared with "ca", not its opening
  // letters.
  it.each([
    ['ca-ES', 'ca'],
    ['ca-ES-valencia', 'ca'],
    ['ca_AD', 'ca'],
    ['CA', 'ca'],
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['en', 'en'],
    ['es-ES', 'es'],
    ['es-MX', 'es'],
    ['gl-ES', 'es'],
    ['eu-ES', 'es'],
    ['fr-FR', 'es'],
    ['cat', 'es'],
    ['', 'es'],
    [undefined, 'es'],
  ] as const)('%s speaks %s', (locale, language) => {
    expect(languageOfLocale(locale)).toBe(language);
  });
});

describe('resolveLanguage', () => {
  it('follows the device on "auto" and a chosen language over it', () => {
    expect(resolveLanguage('auto', 'ca-ES')).toBe('ca');
    expect(resolveLanguage('en', 'ca-ES')).toBe('en');
    expect(resolveLanguage('es', 'en-US')).toBe('es');
  });
});
