/*
 * Draws a page that fills the screen while a "notFound" overlay stands in the navigation state,
 * shows the address that led there, and offers the way home. The address travels from the
 * overlay's route through the selector into the text, and the button undoes the overlay before it
 * changes the section.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/ui/ActionButton';
import { Icon } from '@/ui/Icon';
import { fullScreen } from '@/ui/looks';
import { spacing, typography } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { useTexts } from '@/ui/TextsProvider';
import { closeOverlay, handleSectionChange } from '@/core/navigation/navigation';
import type { AppState } from '@/core/store/state';
import { useAppSelector, useAppStore } from '@/core/store/useAppSelector';

/**
 * Takes the first "notFound" route in the overlay list; undefined means that no such overlay is
 * open.
 */
const selectAddress = (state: AppState) => {
  for (const route of state.navigation.overlays) {
    if (route.name === 'notFound') return route.address;
  }
  return undefined;
};

/** What an address naming no section opens: a page that says so, with the way home. */
export function NotFoundPage() {
  const store = useAppStore();
  const address = useAppSelector(selectAddress);
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useTexts();
  // Compared with undefined, so an empty address still shows the page. The return stays below the
  // hooks, which must run in the same order on every render.
  if (address === undefined) return null;
  const goHome = () => {
    // Changing the section alone would not be enough: the page is drawn for as long as its overlay
    // is in the list, whatever the section beneath.
    closeOverlay(store, 'notFound');
    handleSectionChange(store, 'home');
  };
  return (
    <View style={styles.page} role="main">
      <Icon name="map-pin" size={40} color={colors.subtle} />
      <Text style={styles.title} role="heading">
        {t('shell.notFound.title')}
      </Text>
      <Text style={styles.body}>{t('shell.notFound.body', { address })}</Text>
      <ActionButton look="primary" label={t('shell.notFound.home')} onPress={goHome} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    page: {
      ...fullScreen,
      zIndex: 20,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.md,
      padding: spacing.lg,
      backgroundColor: colors.background,
    },
    title: {
      fontSize: typography.subtitle + 4,
      fontWeight: '900',
      color: colors.text,
      textAlign: 'center',
    },
    body: { fontSize: typography.body, color: colors.muted, textAlign: 'center' },
  }),
);
