import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/ui/ActionButton';
import { useLooks } from '@/ui/looks';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { spacing } from '@/ui/theme';
import { loadActiveAccount } from '@/core/data/loadBackendData';
import type { AppView } from '@/core/store/state';
import { useAppSelector, useAppStore } from '@/core/store/useAppSelector';

const selectAwaited = (view: AppView) =>
  view.dataSource === 'failed'
    ? view.connectionNotice?.kind === 'expired'
      ? 'expired'
      : 'offline'
    : 'loading';

/**
 * What a section shows while the signed-in account has nothing of its own yet: its load under
 * way, or the load's failure with a way to try again. Never anyone else's data.
 */
export function AwaitedData() {
  const store = useAppStore();
  const state = useAppSelector(selectAwaited);
  const [retrying, setRetrying] = useState(false);
  const looks = useLooks();
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useTexts();
  const shown = retrying ? 'loading' : state;

  const retry = () => {
    setRetrying(true);
    // The panel says how it went: the load tells nothing more.
    void loadActiveAccount(store, { silent: true }).finally(() => setRetrying(false));
  };

  return (
    <View style={styles.panel} accessibilityRole={shown === 'loading' ? undefined : 'alert'}>
      {shown === 'loading' ? <ActivityIndicator color={colors.brand} size="large" /> : null}
      <Text style={[looks.bodyText, styles.text]}>{t(`shell.awaited.${shown}`)}</Text>
      {shown === 'offline' ? (
        <ActionButton
          look="primary"
          label={t('common.retry')}
          iconName="refresh-cw"
          onPress={retry}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    panel: {
      alignItems: 'stretch',
      justifyContent: 'center',
      gap: spacing.md,
      paddingVertical: spacing.xl,
    },
    text: { textAlign: 'center' },
  }),
);
