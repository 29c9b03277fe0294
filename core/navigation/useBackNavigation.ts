// The hooks that install the app's navigation from outside the shell: the history of sections
// with the back button, links into the app and taps on notifications, and the overlays of the
// shell as steps of back.
import { useEffect } from 'react';

import { notificationTapTarget } from '@/features/notifications/notificationTarget';
import { handleTourSystemBack } from '@/features/onboarding/tour';
import { subscribeToBackButton } from '@/platform/backHandler';
import { initialIncomingLink, subscribeToIncomingLinks } from '@/platform/incomingLinks';
import { subscribeToNotificationTaps } from '@/platform/notifications';
import { useBackLayer } from '@/core/navigation/backLayers';
import { sectionOfLink } from '@/core/navigation/navigation';
import { installWaitingSections, requestSection } from '@/core/navigation/openSection';
import { goBack, installSectionHistory } from '@/core/navigation/sectionHistory';
import type { AppState, AppStore } from '@/core/store/state';
import { shallowEqual, useStoreSelector } from '@/core/store/useAppSelector';

/** Opens the section of a `sorbela://` link; any other link opens nothing. */
function openIncomingLink(store: AppStore, url: string): void {
  const section = sectionOfLink(url);
  if (section) requestSection(store, { section });
}

/** Opens what a tapped notification concerns, under the account it was scheduled for. */
function openTappedNotification(store: AppStore, data: Record<string, unknown>): void {
  requestSection(store, notificationTapTarget(data));
}

/**
 * App installs this once: the history of sections, the back button, links into the app and
 * notification taps, for as long as App lives.
 */
export function useBackNavigation(store: AppStore): void {
  useEffect(() => {
    let stopped = false;
    const stopHistory = installSectionHistory(store);
    const stopWaiting = installWaitingSections(store);
    const stopBack = subscribeToBackButton(() => goBack(store));
    const stopLinks = subscribeToIncomingLinks((url) => openIncomingLink(store, url));
    const stopTaps = subscribeToNotificationTaps((data) => openTappedNotification(store, data));
    void initialIncomingLink().then((url) => {
      if (url !== undefined && !stopped) openIncomingLink(store, url);
    });
    return () => {
      stopped = true;
      stopHistory();
      stopWaiting();
      stopBack();
      stopLinks();
      stopTaps();
    };
  }, [store]);
}

const selectOverlays = (state: AppState) => ({
  tour: state.tourVisible,
  story: state.startIndex !== undefined && state.settings.storiesEnabled === true,
  notificationCenter: state.notificationCenterVisible,
});

/** The shell's own overlays as steps of back: the tour, the story viewer, the notification centre. */
export function useShellBackLayers(store: AppStore): void {
  const open = useStoreSelector(store, selectOverlays, shallowEqual);
  useBackLayer(open.tour, () => handleTourSystemBack(store));
  useBackLayer(open.story, () => store.setState({ startIndex: undefined }));
  useBackLayer(open.notificationCenter, () => store.setState({ notificationCenterVisible: false }));
}
