/*
 * Drives the module's single language store through its public calls and checks what readers then
 * get. The tests play the device with two fakes: a locale, which counts only once
 * refreshDeviceLocale has read it, and a key-value store that holds the choice or fails on demand.
 */
import {
  chooseLanguage,
  currentLanguage,
  currentTexts,
  languageChoiceKey,
  languageStore,
  loadLanguageChoice,
  refreshDeviceLocale,
} from '@/core/preferences/language';
import { fakes } from '@/platform/testing';

// The language store lives for the whole run, as in the app: each test starts from "auto" on a
// Spanish device.
beforeEach(() => {
  fakes.locale.locale = 'es-ES';
  refreshDeviceLocale();
  languageStore.setState({ choice: 'auto', language: 'es' });
});

describe('the app language', () => {
  it('follows the device on "Automático"', () => {
    fakes.locale.locale = 'ca-ES';
    refreshDeviceLocale();
    expect(currentLanguage()).toBe('ca');
    expect(currentTexts().t('accounts.signIn.button')).toBe('Inicia la sessió');
    // French resolves to Spanish here, so the Catalan set above does not linger when the device
    // moves to a locale the app does not speak.
    fakes.locale.locale = 'fr-FR';
    refreshDeviceLocale();
    expect(currentLanguage()).toBe('es');
  });

  it('speaks a chosen language at once, over the device, and keeps the choice', async () => {
    fakes.locale.locale = 'ca-ES';
    refreshDeviceLocale();
    // Left pending on purpose: the choice is applied before the first await, so the language must
    // already be English while the write is still running.
    const pending = chooseLanguage('en');
    expect(currentLanguage()).toBe('en');
    await pending;
    expect(fakes.keyValueStore.data.get(languageChoiceKey)).toBe('en');
    await chooseLanguage('auto');
    expect(currentLanguage()).toBe('ca');
  });

  it('reads a kept choice, and ignores a value that names none', async () => {
    fakes.keyValueStore.data.set(languageChoiceKey, 'ca');
    await loadLanguageChoice();
    expect(languageStore.getState()).toMatchObject({ choice: 'ca', language: 'ca' });
    // Without this step back to "auto", the ignored "fr" could not be told from the "ca" loaded
    // just before.
    languageStore.setState({ choice: 'auto', language: 'es' });
    fakes.keyValueStore.data.set(languageChoiceKey, 'fr');
    await loadLanguageChoice();
    expect(languageStore.getState()).toMatchObject({ choice: 'auto', language: 'es' });
  });

  it('reports a failed read or write and goes on in the language it has', async () => {
    fakes.keyValueStore.failOn('getItem', languageChoiceKey);
    fakes.keyValueStore.failOn('setItem', languageChoiceKey);
    await loadLanguageChoice();
    await chooseLanguage('ca');
    expect(currentLanguage()).toBe('ca');
    expect(fakes.errors.reported.map((report) => report.context)).toEqual([
      'preferences.language.read',
      'preferences.language.write',
    ]);
  });

  it('tells listeners only of a change', () => {
    const listener = jest.fn();
    const unsubscribe = languageStore.subscribe(listener);
    // Both calls bring the choice and locale already held, so the store is not set and nobody is
    // told.
    refreshDeviceLocale();
    void chooseLanguage('auto');
    expect(listener).not.toHaveBeenCalled();
    void chooseLanguage('en');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});
