import { memo, useCallback } from 'react';

import type { SectionId } from '@/data/types';
import { handleSectionChange } from '@/core/navigation/navigation';
import { NotificationCenter } from '@/features/notifications/NotificationCenter';
import type { AppState } from '@/core/store/state';
import { useAppSelector, useAppStore } from '@/core/store/useAppSelector';
import { selectActiveVehicle, useAlerts } from '@/core/store/useDerived';

const selectVisible = (state: AppState) => state.notificationCenterVisible;

/** The bell's sheet: the active vehicle's alerts, each leading to its section. */
export const NotificationCenterContainer = memo(function NotificationCenterContainer() {
  const store = useAppStore();
  const visible = useAppSelector(selectVisible);
  const vehicle = useAppSelector(selectActiveVehicle);
  const items = useAlerts();
  const onClose = useCallback(() => store.setState({ notificationCenterVisible: false }), [store]);
  const onOpenSection = useCallback(
    (section: SectionId) => {
      store.setState({ notificationCenterVisible: false });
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
