/*
 * Connects the bell's sheet to the app: visibility comes from the store, the alerts from
 * `useFleetAlerts`, and presses go back as navigation calls on that store.
 */
import { memo, useCallback } from 'react';

import type { SectionId } from '@/data/types';
import { closeOverlay, handleSectionChange, overlayOpen } from '@/core/navigation/navigation';
import { NotificationCenter } from '@/features/notifications/NotificationCenter';
import type { AppState } from '@/core/store/state';
import { useAppSelector, useAppStore } from '@/core/store/useAppSelector';
import { useFleetAlerts } from '@/features/notifications/useAlerts';

/**
 * Kept outside the component so that the selector is the same function on each render.
 */
const selectVisible = (state: AppState) => overlayOpen(state, 'notificationCenter');

/** The bell's sheet: every vehicle's alerts, each leading to its section. */
export const NotificationCenterContainer = memo(function NotificationCenterContainer() {
  const store = useAppStore();
  const visible = useAppSelector(selectVisible);
  const groups = useFleetAlerts();
  const onClose = useCallback(() => closeOverlay(store, 'notificationCenter'), [store]);
  const onOpenSection = useCallback(
    (section: SectionId) => {
      // The sheet closes before the section changes, as `NotificationCenter` only reports the
      // press and leaves both steps to this callback.
      closeOverlay(store, 'notificationCenter');
      handleSectionChange(store, section);
    },
    [store],
  );
  return (
    <NotificationCenter
      visible={visible}
      groups={groups}
      onClose={onClose}
      onOpenSection={onOpenSection}
    />
  );
});
