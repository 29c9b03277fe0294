import { StyleSheet } from 'react-native';

/** The looks both platforms' pressables share. */
export const pressableLooks = StyleSheet.create({
  disabledControl: { opacity: 0.62 },
});
