import { memo, useCallback } from 'react';

import type { SectionId } from '@/data/types';
import { closeOverlay, handleSectionChange, overlayOpen } from '@/core/navigation/navigation';
import { NotificationCenter } from '@/features/notifications/NotificationCenter';
import type { AppState } from '@/core/store/state';
import { useAppSelector, useAppStore } from '@/core/store/useAppSelector';
import { selectActiveVehicle } from '@/core/store/useDerived';
import { useAlerts } from '@/features/notifications/useAlerts';

const selectVisible = (state: AppState) => overlayOpen(state, 'notificationCenter');

/** The bell's sheet: the active vehicle's alerts, each leading to its section. */
export const NotificationCenterContainer = memo(function NotificationCenterContainer() {
  const store = useAppStore();
  const visible = useAppSelector(selectVisible);
  const vehicle = useAppSelector(selectActiveVehicle);
  const items = useAlerts();
  const onClose = useCallback(() => closeOverlay(store, 'notificationCenter'), [store]);
  const onOpenSection = useCallback(
    (section: SectionId) => {
      closeOverlay(store, 'notificationCenter');
      handleSectionChange(store, section);
    },
    [store],
  );
  return (
    <NotificationCenter
      visible={visible}
      items={items}
      vehicle={vehicle}
      onClose={onClose}
      onOpenSection={onOpenSection}
    />
  );
});
