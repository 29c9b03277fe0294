// The app's theme: the profile's "Tema" (kept on the device) over the system's scheme. A store of
// its own, not in AppState: the theme is a device preference, resolved above everything that
// reads the app's store and read before that store exists.
import { useSyncExternalStore } from 'react';

import { createStore } from '@/lib/store';
import {
  currentColorScheme,
  subscribeToColorScheme,
  type SystemScheme,
} from '@/platform/colorScheme';
import { keyValueStore } from '@/platform/keyValueStore';
import { reportError } from '@/platform/reportError';
import type { SchemeName } from '@/ui/theme';

/** "Automático" follows the system; "Claro" and "Oscuro" fix the theme. */
export type ThemeChoice = 'auto' | 'light' | 'dark';

/** The choices in the order the profile offers them; each screen names them in its language. */
export const themeChoices: readonly { readonly value: ThemeChoice }[] = [
  { value: 'auto' },
  { value: 'light' },
  { value: 'dark' },
];

export const themeChoiceKey = 'sorbela.theme';

function isThemeChoice(value: unknown): value is ThemeChoice {
  return value === 'auto' || value === 'light' || value === 'dark';
}

/** The scheme shown: the choice, or the system's scheme while the choice is "Automático". */
export function resolveScheme(choice: ThemeChoice, system: SystemScheme): SchemeName {
  return choice === 'auto' ? system : choice;
}

export interface ThemeState {
  readonly choice: ThemeChoice;
  readonly system: SystemScheme;
  readonly scheme: SchemeName;
}

function stateFor(choice: ThemeChoice, system: SystemScheme): ThemeState {
  return { choice, system, scheme: resolveScheme(choice, system) };
}

// The one theme of the app, held for its whole run; the system's scheme is read here once.
export const themeStore = createStore<ThemeState>(stateFor('auto', currentColorScheme()));

function apply(choice: ThemeChoice, system: SystemScheme): void {
  const state = themeStore.getState();
  if (state.choice === choice && state.system === system) return;
  themeStore.setState(stateFor(choice, system));
}

/** Reads the kept choice; nothing kept, or a value of no known choice, leaves "Automático". */
export async function loadThemeChoice(): Promise<void> {
  try {
    const kept = await keyValueStore.getItem(themeChoiceKey);
    if (isThemeChoice(kept)) apply(kept, themeStore.getState().system);
  } catch (error) {
    reportError(error, 'preferences.theme.read');
  }
}

/** Shows `choice` at once and keeps it; a failed write leaves it for this run only. */
export async function chooseTheme(choice: ThemeChoice): Promise<void> {
  apply(choice, themeStore.getState().system);
  try {
    await keyValueStore.setItem(themeChoiceKey, choice);
  } catch (error) {
    reportError(error, 'preferences.theme.write');
  }
}

/**
 * Follows the system's scheme from now on, reading it again first (it may have changed while
 * nothing listened); gives the function that stops. The root calls it once.
 */
export function followSystemScheme(): () => void {
  apply(themeStore.getState().choice, currentColorScheme());
  return subscribeToColorScheme((system) => apply(themeStore.getState().choice, system));
}

const selectChoice = () => themeStore.getState().choice;
const selectScheme = () => themeStore.getState().scheme;

/** The profile's "Tema" as chosen; renders again when it changes. */
export function useThemeChoice(): ThemeChoice {
  return useSyncExternalStore(themeStore.subscribe, selectChoice);
}

/** The scheme shown; for the root, which hands it to the theme's provider. */
export function useScheme(): SchemeName {
  return useSyncExternalStore(themeStore.subscribe, selectScheme);
}
