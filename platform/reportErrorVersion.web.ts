// In the browser expo-constants is not otherwise in the bundle and would add some 4 KB; the
// version is taken from the app's configuration as the build reads it (about 1 KB).
import type * as NativeVersion from '@/platform/reportErrorVersion';
import appConfig from '../app.json';

export const appVersion: typeof NativeVersion.appVersion = appConfig.expo.version;
