// The demonstration: the app over the demo set, asked for on the sign-in screen, with no account
// signed in. Nothing of it ever stands under a customer's name.
import * as demo from '@/data/demo';
import { closeOverlay, handleSectionChange } from '@/core/navigation/navigation';
import type { AppStore } from '@/core/store/state';

/** Opens the shell over the demo set, on home. */
export function startDemonstration(store: AppStore): void {
  store.setState({
    demonstration: true,
    shownUserId: undefined,
    // No stored account has the demo user's id once none is stored: the view shows the demo set.
    selectedUserId: demo.user.id,
    selectedVehicleId: demo.vehicle.id,
    connectionNotice: undefined,
  });
  handleSectionChange(store, 'home');
}

/** Leaves the demonstration for the sign-in screen. */
export function endDemonstration(store: AppStore): void {
  closeOverlay(store, 'stories');
  closeOverlay(store, 'notificationCenter');
  store.setState({
    demonstration: false,
    tourVisible: false,
    selectedUserId: undefined,
    selectedVehicleId: undefined,
  });
  handleSectionChange(store, 'home');
}
