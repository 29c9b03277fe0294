// The app's version as the reports carry it, read once from the app's configuration. On the
// phone expo-constants is in the bundle already (expo-asset uses it): reading it costs nothing.
import Constants from 'expo-constants';

export const appVersion: string = Constants.expoConfig?.version ?? 'desconocida';
