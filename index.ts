import { registerRootComponent } from 'expo';

import App from './app/App';
import { defineBackgroundNotificationTask } from './notifications/backgroundSync';
import { installNotificationPresentation } from './notifications/notificationChannel';

// Runs also when the system starts the program only for the background task, with no screen:
// the presentation rule first, then the task's body, and only then the root component.
installNotificationPresentation();
defineBackgroundNotificationTask();
registerRootComponent(App);
