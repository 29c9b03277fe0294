import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { applyLiveNewsTrigger } from '../news/newsLoader';
import { loadViewedStories } from '../news/viewedStories';
import { registerBackgroundNotificationSync } from '../notifications/backgroundSync';
import { AlertHost } from '../platform/alert';
import { brandColor, colors } from '../ui/theme';
import { handleAddAccount, loadInitialBackendData } from './accountStore';
import { AppShell } from './AppShell';
import { LoginScreen } from './LoginScreen';
import { createAppStore, type AppStore } from './state';
import { useDerived } from './useDerived';
import { useRefreshTriggers } from './useRefreshTriggers';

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

export default function App({ store: givenStore }: AppProps) {
  const [store] = useState(() => givenStore ?? createAppStore());
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const derived = useDerived(state);

  // After the first display: restore accounts and viewed stories side by side, without waiting.
  useEffect(() => {
    void loadInitialBackendData(store);
    void loadViewedStories(store);
  }, [store]);

  const liveNewsEnabled = state.settings.liveNewsEnabled === true;
  useEffect(() => {
    applyLiveNewsTrigger(store, derived.brandNames, liveNewsEnabled);
  }, [store, derived.brandNames, liveNewsEnabled]);

  useRefreshTriggers(store);

  const canSync = state.selectedUserId !== undefined && state.accounts.length > 0;
  useEffect(() => {
    if (canSync) registerBackgroundNotificationSync().catch(() => {});
  }, [canSync, state.accounts.length, state.selectedUserId]);

  const mode = displayMode(state);
  return (
    <SafeAreaProvider>
      {mode === 'loading' ? (
        <SafeAreaView style={styles.loading}>
          <ActivityIndicator color={brandColor} size="large" accessibilityLabel="Cargando" />
        </SafeAreaView>
      ) : mode === 'signIn' ? (
        <SafeAreaView style={styles.screen}>
          <StatusBar style="dark" />
          <LoginScreen onLogin={(account) => void handleAddAccount(store, account)} />
        </SafeAreaView>
      ) : (
        <SafeAreaView style={styles.screen}>
          <StatusBar style="dark" />
          <AppShell store={store} state={state} derived={derived} />
        </SafeAreaView>
      )}
      <AlertHost />
    </SafeAreaProvider>
  );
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
