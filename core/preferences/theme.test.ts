/*
 * Checks the theme from the pure rule up to the live store: how choice and system give a scheme,
 * how a choice is read and kept, and how system changes reach the store. The last part replaces
 * React Native's Appearance with spies, so the test itself sends the system's events.
 */
import { Appearance } from 'react-native';

import { fakes } from '@/platform/testing';
import {
  chooseTheme,
  followSystemScheme,
  loadThemeChoice,
  resolveScheme,
  themeChoiceKey,
  themeStore,
} from '@/core/preferences/theme';

// The store lives for the app's run; each test starts from "Automático" on a light system.
beforeEach(() => {
  // The scheme is derived by the module, not by the store, so a direct setState has to give a
  // value that agrees with the other two.
  themeStore.setState({ choice: 'auto', system: 'light', scheme: 'light' });
});

describe('resolveScheme', () => {
  it.each([
    ['auto', 'light', 'light'],
    ['auto', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('%s on a %s system shows %s', (choice, system, shown) => {
    expect(resolveScheme(choice, system)).toBe(shown);
  });
});

describe('the kept choice', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['auto', 'auto'],
    // nothing kept, or a value of no known choice, follows the system
    [undefined, 'auto'],
    ['Oscuro', 'auto'],
    ['', 'auto'],
  ])('kept %j reads as %s', async (kept, choice) => {
    // For undefined the entry is left absent, which is the case of a device where nothing was ever
    // chosen.
    if (kept !== undefined) fakes.keyValueStore.data.set(themeChoiceKey, kept);
    await loadThemeChoice();
    expect(themeStore.getState().choice).toBe(choice);
  });

  it('a failed read leaves "Automático" and is reported', async () => {
    fakes.keyValueStore.failOn('getItem', themeChoiceKey);
    await loadThemeChoice();
    expect(themeStore.getState().choice).toBe('auto');
    expect(fakes.errors.reported.map((report) => report.context)).toEqual([
      'preferences.theme.read',
    ]);
  });

  it('a choice shows at once and is kept; a failed write keeps it for this run', async () => {
    await chooseTheme('dark');
    expect(themeStore.getState().scheme).toBe('dark');
    expect(fakes.keyValueStore.data.get(themeChoiceKey)).toBe('dark');

    // Set to fail only now, with "dark" already kept: the new choice is shown as "light" while the
    // stored value stays "dark", which is what a later load would read.
    fakes.keyValueStore.failOn('setItem', themeChoiceKey);
    await chooseTheme('light');
    expect(themeStore.getState().scheme).toBe('light');
    expect(fakes.keyValueStore.data.get(themeChoiceKey)).toBe('dark');
    expect(fakes.errors.reported.map((report) => report.context)).toEqual([
      'preferences.theme.write',
    ]);
  });
});

describe('following the system', () => {
  it('reads the system once, follows its changes while "Automático", and stops', () => {
    const listeners: ((preferences: { colorScheme: 'light' | 'dark' }) => void)[] = [];
    const remove = jest.fn();
    // The store still says light, so a dark scheme after followSystemScheme proves that it reads
    // the system again before any event arrives.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      listeners.push(listener as (typeof listeners)[number]);
      return { remove } as unknown as ReturnType<typeof Appearance.addChangeListener>;
    });

    const stop = followSystemScheme();
    expect(themeStore.getState().scheme).toBe('dark');
    listeners.forEach((listener) => listener({ colorScheme: 'light' }));
    expect(themeStore.getState().scheme).toBe('light');

    // The listener looks up the choice when an event comes, not when it subscribed. With "dark"
    // chosen meanwhile, a light system resolves to dark.
    void chooseTheme('dark');
    listeners.forEach((listener) => listener({ colorScheme: 'light' }));
    expect(themeStore.getState().scheme).toBe('dark');

    stop();
    // Stopping must release the subscription itself, and the single captured listener shows that
    // following subscribed once.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(listeners).toHaveLength(1);
  });
});
