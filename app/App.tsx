import { StatusBar } from 'expo-status-bar';
import {
  memo,
  useDeferredValue,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import {
  applyLiveNewsTrigger,
  installNewsRecovery,
  liveNewsWanted,
} from '@/features/news/newsLoader';
import { newsBrands } from '@/features/news/newsBrands';
import type { TextKey } from '@/lib/i18n';
import { whenIdle } from '@/lib/whenIdle';
import { loadViewedStories } from '@/features/news/viewedStories';
import { registerBackgroundNotificationSync } from '@/features/notifications/backgroundSync';
import {
  installNotificationCleanup,
  installNotificationScheduling,
  useNotificationUpkeep,
} from '@/features/notifications';
import { installRequestsCleanup } from '@/features/assist';
import { installViewedStoriesCleanup } from '@/features/news';
import {
  installVehiclePictureCleanup,
  preloadShownPicture,
  restoreVehiclePictures,
} from '@/features/vehicle/vehicleImageCache';
import { notificationTapTarget } from '@/features/notifications/notificationTarget';
import { keyValueStore } from '@/platform/keyValueStore';
import { reportError } from '@/platform/reportError';
import { initialSafeAreaMetrics } from '@/platform/safeAreaMetrics';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { TextsProvider, useTexts } from '@/ui/TextsProvider';
import { loadLanguageChoice, useLanguage } from '@/core/preferences/language';
import { makeStyles, ThemeProvider, useTheme } from '@/ui/ThemeProvider';
import { opaqueGround, themes } from '@/ui/theme';
import { showColorScheme } from '@/platform/colorScheme';
import {
  followSystemScheme,
  loadThemeChoice,
  useScheme,
  useThemeChoice,
} from '@/core/preferences/theme';
import { handleAddAccount } from '@/features/accounts/addAccount';
import { handleUserChange } from '@/features/accounts/accountSwitch';
import { loadInitialBackendData } from '@/core/data/initialLoad';
import { installSelectionCleanup, selectedUserIdKey } from '@/core/session/accounts';
import { wireQueryManagers } from '@/core/query/queryClient';
import { LoginScreen } from '@/features/accounts/LoginScreen';
import { brandNamesKey } from '@/data/derived';
import {
  createAppStore,
  type AppState,
  type AppStore,
  type AppView,
  type SignInNotice,
} from '@/core/store/state';
import { AppStoreProvider, useStoreSelector } from '@/core/store/useAppSelector';
import { useNavigation, type NavigationHandlers } from '@/core/navigation/navigation';
import { AlertHost } from '@/app/AlertHost';
import { fetchAppShell } from '@/app/shell/shellCode';
import { useRefreshTriggers } from '@/app/shell/useRefreshTriggers';

export interface AppProps {
  /** The store to run on; tests hand one in, the app creates its own. */
  store?: AppStore;
}

/** Loading indicator, sign-in screen or shell, chosen on every display. */
export type DisplayMode = 'loading' | 'signIn' | 'shell';

export function displayMode(state: {
  ready: boolean;
  accounts: readonly { user: { id?: number } }[];
  selectedUserId: number | undefined;
  /** The demonstration shows the shell with no account signed in. */
  demonstration?: boolean;
}): DisplayMode {
  if (!state.ready) return 'loading';
  // The shell stands for a stored account only once that account is the one chosen: between a
  // sign-in storing the account and choosing it, the chosen user is still no one's (or the demo
  // set's), and the shell would show the demonstration under it.
  const chosen = state.accounts.some((account) => account.user.id === state.selectedUserId);
  if (!chosen) return state.demonstration === true ? 'shell' : 'signIn';
  return 'shell';
}

// Live news are searched for the makes the customer drives.
const selectBrandNames = (view: AppView) => newsBrands(view.brands, view.vehicles);
const sameBrandNames = (a: string[], b: string[]) => brandNamesKey(a) === brandNamesKey(b);
const selectLiveNewsEnabled = (view: AppView) => view.settings.liveNewsEnabled === true;
const selectAccountCount = (state: AppState) => state.accounts.length;
const selectUserId = (state: AppState) => state.selectedUserId;
const selectSignInNotice = (state: AppState) => state.signInNotice;
const signInNoticeTexts = {
  sessionLost: 'common.connection.sessionLost',
} as const satisfies Record<SignInNotice, TextKey>;

// The shell, its screens, the tour and the news reader are loaded apart from the sign-in screen:
// beside the restore when the device has an account chosen, else behind the sign-in screen once
// it is shown. The shell and its parts select what they show, so a render of App does not reach
// into them.
// A cache of loaded code, not state: it may be dropped at any moment and is fetched again. A fetch
// that failed (the browser lost the connection) is forgotten, so the next try fetches anew.
let shellModule: Promise<ComponentType> | undefined;
/** The shell once fetched, so that a display after that shows it at once. */
let loadedShell: ComponentType | undefined;
const loadShell = () =>
  (shellModule ??= fetchAppShell().then(
    (AppShell) => (loadedShell = memo(AppShell)),
    (error: unknown) => {
      shellModule = undefined;
      throw error;
    },
  ));

// What navigation asks of the features: a tapped notification's account made the active one.
const navigationHandlers: NavigationHandlers = {
  switchAccount: handleUserChange,
  tapTarget: notificationTapTarget,
};

/** What the features hand the core as the app starts: the notifications' scheduling, and what
 * each forgets of a removed account. */
export function installFeatureWiring(): void {
  installNotificationScheduling();
  installNotificationCleanup();
  installRequestsCleanup();
  installViewedStoriesCleanup();
  installVehiclePictureCleanup();
  installSelectionCleanup();
}

/** How long the loading indicator waits before the shell is fetched again after a failure. */
export const shellRetryMs = 3000;

/**
 * Restores accounts, viewed stories and kept vehicle pictures into `store`, side by side and
 * without waiting, and, when the device has an account chosen and is about to show the shell,
 * fetches the shell beside the restore. Once per store. Settles when the restore has decided what
 * to show (ready), the kept pictures are read and the shell, if fetched, is in; it never fails.
 */
export function startRestore(store: AppStore): Promise<void> {
  if (store.getState().restoreStarted) return Promise.resolve();
  store.setState({ restoreStarted: true });
  installFeatureWiring();
  void loadInitialBackendData(store);
  void loadViewedStories(store);
  // Read beside the kept data, so its first display shows a kept picture still valid at once.
  const pictures = restoreVehiclePictures();
  // The first display waits for it too, so it is in the chosen language, not the device's.
  const language = loadLanguageChoice();
  const shell = keyValueStore.getItem(selectedUserIdKey).then(
    (chosen) => (chosen !== null ? loadShell() : undefined),
    () => {
      // The restore reads the selection again and reports it; the shell is fetched on display.
    },
  );
  // And in the kept theme, not the system's only to change at once.
  const theme = loadThemeChoice();
  // With kept data shown, its car's kept picture is asked for now, beside the first display.
  return Promise.allSettled([whenReady(store), shell, pictures, language, theme]).then(() =>
    preloadShownPicture(store),
  );
}

/** Settles once `store` is ready, which the restore always makes it in the end. */
function whenReady(store: AppStore): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (!store.getState().ready) return;
      unsubscribe();
      resolve();
    });
    if (store.getState().ready) {
      unsubscribe();
      resolve();
    }
  });
}

// The app's one store when it is made before the first display, for that display to take over;
// not state of its own: everything it holds is in the store.
let startedStore: AppStore | undefined;

/** The longest the first display waits for a restore started before it. */
export const firstDisplayWaitMs = 400;

/**
 * Creates the app's store and starts its restore as soon as the code has loaded, before the first
 * display. Settles once the restore has decided what to show (with data kept on the device, that
 * is the customer's own, at once) and the shell is in, or after `firstDisplayWaitMs`, whichever
 * comes first: the first display is then the screen to show, not a loading indicator rendered
 * only to be replaced. Only where the program always starts with a screen (the browser): on the
 * phone it also starts with none, for the background task, and there the restore waits for the
 * first display.
 */
export function startBeforeDisplay(): Promise<void> {
  startedStore ??= createAppStore();
  const store = startedStore;
  return new Promise((resolve) => {
    // Nothing kept: ready waits for the first load, which the display does not.
    const timer = setTimeout(resolve, firstDisplayWaitMs);
    void startRestore(store).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The app inside its root error boundary, which also catches a render error of the root itself. */
export default function App(props: AppProps) {
  return (
    <AppTexts>
      <AppTheme>
        <ErrorBoundary context="root" fallback="screen">
          <AppRoot {...props} />
        </ErrorBoundary>
      </AppTheme>
    </AppTexts>
  );
}

/** The texts of the app's language, read once here for the whole tree. */
function AppTexts({ children }: { children: ReactNode }) {
  return <TextsProvider language={useLanguage()}>{children}</TextsProvider>;
}

/**
 * The theme of the profile's choice or the system's scheme, read once here for the whole tree;
 * the system is told the scheme shown and its ground (status and navigation bars, root view).
 */
function AppTheme({ children }: { children: ReactNode }) {
  const choice = useThemeChoice();
  const scheme = useScheme();
  useEffect(() => followSystemScheme(), []);
  useEffect(
    () => showColorScheme(choice === 'auto' ? 'system' : choice, opaqueGround(themes[scheme])),
    [choice, scheme],
  );
  return <ThemeProvider scheme={scheme}>{children}</ThemeProvider>;
}

// App reads only what it decides on itself, so a change of data renders the shell, not App.
function AppRoot({ store: givenStore }: AppProps) {
  const [store] = useState(() => givenStore ?? startedStore ?? createAppStore());
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  const mode = useStoreSelector(store, displayMode);
  // The shell after a sign-in is a large render: it is drawn in the background, in slices that
  // leave the page answering, while the sign-in screen stays until it is ready.
  const deferredMode = useDeferredValue(mode);
  const shownMode = mode === 'shell' && deferredMode === 'signIn' ? 'signIn' : mode;
  const names = useStoreSelector(store.view, selectBrandNames, sameBrandNames);
  const liveNewsEnabled = useStoreSelector(store.view, selectLiveNewsEnabled);
  const newsWanted = useStoreSelector(store, liveNewsWanted);
  const accountCount = useStoreSelector(store, selectAccountCount);
  const selectedUserId = useStoreSelector(store, selectUserId);
  const signInNotice = useStoreSelector(store, selectSignInNotice);
  const styles = useStyles();
  const { scheme } = useTheme();
  const { t } = useTexts();

  // After the first display, unless it started before.
  useEffect(() => void startRestore(store), [store]);

  const [Shell, setShell] = useState<ComponentType | undefined>(() => loadedShell);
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
    if (!(liveNewsEnabled && newsWanted)) {
      applyLiveNewsTrigger(store, names, liveNewsEnabled);
      return;
    }
    // The searches wait for idle time, so the home screen, its picture first, is complete before
    // them; a newer trigger before then replaces this one.
    return whenIdle(() => applyLiveNewsTrigger(store, names, liveNewsEnabled));
  }, [store, names, liveNewsEnabled, newsWanted]);

  useEffect(() => installNewsRecovery(store), [store]);
  useEffect(() => wireQueryManagers(), []);
  useRefreshTriggers(store);
  useNotificationUpkeep(store);
  useNavigation(store, navigationHandlers);

  const canSync = selectedUserId !== undefined && accountCount > 0;
  useEffect(() => {
    if (canSync) {
      registerBackgroundNotificationSync().catch((error: unknown) => {
        reportError(error, 'notifications.registerBackgroundSync');
      });
    }
  }, [canSync, accountCount, selectedUserId]);

  return (
    <AppStoreProvider store={store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        {shownMode === 'loading' ? (
          <SafeAreaView style={styles.loading}>
            <LoadingIndicator />
          </SafeAreaView>
        ) : shownMode === 'signIn' ? (
          <SafeAreaView style={styles.screen}>
            <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
            <LoginScreen
              notice={signInNotice && t(signInNoticeTexts[signInNotice])}
              onLogin={(account) => void handleAddAccount(store, account)}
            />
          </SafeAreaView>
        ) : (
          <SafeAreaView style={styles.screen}>
            <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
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
  const { colors } = useTheme();
  const { t } = useTexts();
  return (
    <ActivityIndicator color={colors.brand} size="large" accessibilityLabel={t('common.loading')} />
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    loading: {
      flex: 1,
      backgroundColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
    },
    screen: { flex: 1, backgroundColor: colors.background },
  }),
);
