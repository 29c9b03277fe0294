// First, so that it runs before the rest: what the start waits for begins at once.
import '@/app/earlyStart';

import { registerRootComponent } from 'expo';
import { createElement, StrictMode } from 'react';
import { Platform } from 'react-native';

import App, { startBeforeDisplay, type AppProps } from '@/app/App';
import { defineBackgroundNotificationTask } from '@/features/notifications/backgroundSync';
import { installNotificationPresentation } from '@/features/notifications/notificationChannel';
import { installErrorReporting } from '@/platform/reportError';

// Before anything else runs, so that what fails from here on is reported.
installErrorReporting();
// Runs also when the system starts the program only for the background task, with no screen:
// the presentation rule first, then the task's body, and only then the root component.
installNotificationPresentation();
defineBackgroundNotificationTask();
// The browser never starts the program without a screen: its restore starts at once, and the first
// display comes when it has something to show.
// In development StrictMode renders twice and mounts effects twice, so code that is not safe to
// run again shows at once.
const Root = __DEV__
  ? (props: AppProps) => createElement(StrictMode, null, createElement(App, props))
  : App;
if (Platform.OS === 'web') void startBeforeDisplay().then(() => registerRootComponent(Root));
else registerRootComponent(Root);
