// The real browser module, not the fake every test file gets.
const { deviceLocale, showLanguage } =
  jest.requireActual<typeof import('@/platform/locale.web')>('@/platform/locale.web');

describe('the browser locale', () => {
  it('is the first of the languages the browser prefers', () => {
    // `languages` is read through a getter, so the spy needs the 'get' form.
    const languages = jest.spyOn(navigator, 'languages', 'get').mockReturnValue(['ca-ES', 'es-ES']);
    expect(deviceLocale()).toBe('ca-ES');
    // An empty list has no first entry, so `??` moves on to `navigator.language`, here "en-GB".
    languages.mockReturnValue([]);
    jest.spyOn(navigator, 'language', 'get').mockReturnValue('en-GB');
    expect(deviceLocale()).toBe('en-GB');
  });

  it('puts the language on the page', () => {
    showLanguage('ca');
    expect(document.documentElement.lang).toBe('ca');
  });
});
