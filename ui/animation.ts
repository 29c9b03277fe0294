import { Platform } from 'react-native';

/**
 * Whether animations run on the native animation driver. The browser has none: there
 * react-native-web runs the same animations in JavaScript, without warning about it.
 */
export const nativeDriver = Platform.OS !== 'web';
