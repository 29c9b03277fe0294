import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { applyLiveNewsTrigger, liveNewsWanted } from '../news/newsLoader';
import { loadViewedStories } from '../news/viewedStories';
import { registerBackgroundNotificationSync } from '../notifications/backgroundSync';
import { AlertHost } from '../platform/alert';
import { keyValueStore } from '../platform/keyValueStore';
import { brandColor, colors } from '../ui/theme';
import { handleAddAccount } from './accounts/addAccount';
import { loadInitialBackendData } from './accounts/initialLoad';
import { selectedUserIdKey } from './accounts/storedAccounts';
import { LoginScreen } from './accounts/LoginScreen';
import { activeBrands, brandNames, brandNamesKey } from '../data/derived';
import { createAppStore, type AppState, type AppStore } from './store/state';
import { AppStoreProvider, useStoreSelector } from './store/useAppSelector';
import { useBackNavigation } from './navigation/useBackNavigation';
import { useRefreshTriggers } from './shell/useRefreshTriggers';

export interface AppProps {
  /** The store to run on; tests hand one in, the app creates its own. */
  store?: AppStore;
}

/** Loading indicator, sign-in screen or shell, chosen on every display. */
export type DisplayMode = 'loading' | 'signIn' | 'shell';

export function displayMode(state: {
  ready: boolean;
  accounts: readonly unknown[];
  selectedUserId: number | undefined;
}): DisplayMode {
  if (!state.ready) return 'loading';
  if (state.accounts.length === 0 || state.selectedUserId === undefined) return 'signIn';
  return 'shell';
}

const selectBrandNames = (state: AppState) =>
  brandNames(activeBrands(state.brands), state.vehicles);
const sameBrandNames = (a: string[], b: string[]) => brandNamesKey(a) === brandNamesKey(b);
const selectLiveNewsEnabled = (state: AppState) => state.settings.liveNewsEnabled === true;
const selectAccountCount = (state: AppState) => state.accounts.length;
const selectUserId = (state: AppState) => state.selectedUserId;
const selectSignInNotice = (state: AppState) => state.signInNotice;

// The shell, its screens, the tour and the news reader are loaded apart from the sign-in screen:
// beside the restore when the device has an account chosen, else behind the sign-in screen once
// it is shown. The shell and its parts select what they show, so a render of App does not reach
// into them.
// A fetch that failed (the browser lost the connection) is forgotten, so the next try fetches anew.
let shellModule: Promise<ComponentType> | undefined;
const loadShell = () =>
  (shellModule ??= import('./shell/AppShell').then(
    ({ AppShell }) => memo(AppShell),
    (error: unknown) => {
      shellModule = undefined;
      throw error;
    },
  ));

/** How long the loading indicator waits before the shell is fetched again after a failure. */
export const shellRetryMs = 3000;

const restoring = new WeakSet<AppStore>();

/**
 * Restores accounts and viewed stories into `store`, side by side and without waiting, and, when
 * the device has an account chosen and is about to show the shell, fetches the shell beside the
 * restore. Once per store.
 */
export function startRestore(store: AppStore): void {
  if (restoring.has(store)) return;
  restoring.add(store);
  void loadInitialBackendData(store);
  void loadViewedStories(store);
  keyValueStore.getItem(selectedUserIdKey).then(
    (chosen) => {
      if (chosen !== null) void loadShell();
    },
    () => {},
  );
}

let startedStore: AppStore | undefined;

/**
 * Creates the app's store and starts its restore as soon as the code has loaded, before the first
 * display, so that reading the device's stores and fetching the shell overlap React's first
 * render. Only where the program always starts with a screen (the browser): on the phone it also
 * starts with none, for the background task, and there the restore waits for the first display.
 */
export function startBeforeDisplay(): void {
  startedStore ??= createAppStore();
  startRestore(startedStore);
}

// App reads only what it decides on itself, so a change of data renders the shell, not App.
export default function App({ store: givenStore }: AppProps) {
  const [store] = useState(() => givenStore ?? startedStore ?? createAppStore());
  const mode = useStoreSelector(store, displayMode);
  const names = useStoreSelector(store, selectBrandNames, sameBrandNames);
  const liveNewsEnabled = useStoreSelector(store, selectLiveNewsEnabled);
  const newsWanted = useStoreSelector(store, liveNewsWanted);
  const accountCount = useStoreSelector(store, selectAccountCount);
  const selectedUserId = useStoreSelector(store, selectUserId);
  const signInNotice = useStoreSelector(store, selectSignInNotice);

  // After the first display, unless it started before.
  useEffect(() => startRestore(store), [store]);

  const [Shell, setShell] = useState<ComponentType>();
  const decided = mode !== 'loading';
  useEffect(() => {
    if (!decided) return;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    const attempt = () => {
      loadShell().then(
        (shell) => {
          if (!gone) setShell(() => shell);
        },
        () => {
          if (!gone) retry = setTimeout(attempt, shellRetryMs);
        },
      );
    };
    attempt();
    return () => {
      gone = true;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [decided]);

  useEffect(() => {
    applyLiveNewsTrigger(store, names, liveNewsEnabled);
  }, [store, names, liveNewsEnabled, newsWanted]);

  useRefreshTriggers(store);
  useBackNavigation(store);

  const canSync = selectedUserId !== undefined && accountCount > 0;
  useEffect(() => {
    if (canSync) registerBackgroundNotificationSync().catch(() => {});
  }, [canSync, accountCount, selectedUserId]);

  return (
    <AppStoreProvider store={store}>
      <SafeAreaProvider>
        {mode === 'loading' ? (
          <SafeAreaView style={styles.loading}>
            <LoadingIndicator />
          </SafeAreaView>
        ) : mode === 'signIn' ? (
          <SafeAreaView style={styles.screen}>
            <StatusBar style="dark" />
            <LoginScreen
              notice={signInNotice}
              onLogin={(account) => void handleAddAccount(store, account)}
            />
          </SafeAreaView>
        ) : (
          <SafeAreaView style={styles.screen}>
            <StatusBar style="dark" />
            {Shell ? (
              <Shell />
            ) : (
              <View style={styles.loading}>
                <LoadingIndicator />
              </View>
            )}
          </SafeAreaView>
        )}
        <AlertHost />
      </SafeAreaProvider>
    </AppStoreProvider>
  );
}

function LoadingIndicator() {
  return <ActivityIndicator color={brandColor} size="large" accessibilityLabel="Cargando" />;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  screen: { flex: 1, backgroundColor: colors.background },
});
