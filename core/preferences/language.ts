// The app's language: the profile's "Idioma" (kept on the device) over the device's locale. A
// store of its own, not in AppState: the language is a device preference, read before the app's
// store exists and by code that runs without it (notification texts, alerts, the background task).
import { useSyncExternalStore } from 'react';

import {
  isLanguageChoice,
  resolveLanguage,
  textsFor,
  type Language,
  type LanguageChoice,
  type Texts,
} from '@/lib/i18n';
import { createStore } from '@/lib/store';
import { keyValueStore } from '@/platform/keyValueStore';
import { deviceLocale } from '@/platform/locale';
import { reportError } from '@/platform/reportError';

export const languageChoiceKey = 'sorbela.language';

export interface LanguageState {
  readonly choice: LanguageChoice;
  readonly deviceLocale: string | undefined;
  readonly language: Language;
}

function stateFor(choice: LanguageChoice, locale: string | undefined): LanguageState {
  return { choice, deviceLocale: locale, language: resolveLanguage(choice, locale) };
}

// The one language of the app, held for its whole run: every reader, React or not, reads this.
export const languageStore = createStore<LanguageState>(stateFor('auto', deviceLocale()));

/** The language the app speaks now. */
export function currentLanguage(): Language {
  return languageStore.getState().language;
}

/** The texts of the current language, for code outside React (notification texts, alerts). */
export function currentTexts(): Texts {
  return textsFor(currentLanguage());
}

function apply(choice: LanguageChoice, locale: string | undefined): void {
  const state = languageStore.getState();
  if (state.choice === choice && state.deviceLocale === locale) return;
  languageStore.setState(stateFor(choice, locale));
}

/** Reads the kept choice; nothing kept, or a value of no known choice, leaves "Automático". */
export async function loadLanguageChoice(): Promise<void> {
  try {
    const kept = await keyValueStore.getItem(languageChoiceKey);
    if (isLanguageChoice(kept)) apply(kept, languageStore.getState().deviceLocale);
  } catch (error) {
    reportError(error, 'preferences.language.read');
  }
}

/** Speaks `choice` at once and keeps it; a failed write leaves it for this run only. */
export async function chooseLanguage(choice: LanguageChoice): Promise<void> {
  apply(choice, languageStore.getState().deviceLocale);
  try {
    await keyValueStore.setItem(languageChoiceKey, choice);
  } catch (error) {
    reportError(error, 'preferences.language.write');
  }
}

/** Reads the device's locale again (the customer may have changed it while the app was away). */
export function refreshDeviceLocale(): void {
  apply(languageStore.getState().choice, deviceLocale());
}

const selectChoice = () => languageStore.getState().choice;
const selectLanguage = () => languageStore.getState().language;

/** The profile's "Idioma" as chosen; renders again when it changes. */
export function useLanguageChoice(): LanguageChoice {
  return useSyncExternalStore(languageStore.subscribe, selectChoice);
}

/** The language the app speaks; for the root, which hands it to the texts' provider. */
export function useLanguage(): Language {
  return useSyncExternalStore(languageStore.subscribe, selectLanguage);
}
