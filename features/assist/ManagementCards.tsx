// The management grid of the assist screen: a card for each kind of request, two to a row, each
// showing whether its request is under way or was accepted.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { radius, spacing, typography } from '@/ui/theme';
import { useWordWide } from '@/ui/wordWide';
import { useAssistLooks } from '@/features/assist/assistCards';
import { requestKinds, type RequestKind } from '@/features/assist/requestKinds';
import type { RequestMarks } from '@/features/assist/serviceRequests';

/**
 * Built once when the module loads, so the rows and their order are fixed by `requestKinds`, not
 * by props. Both the rows and the cards take their keys from `type`, so two kinds with the same
 * `type` would clash.
 */
const kindRows: (readonly RequestKind[])[] = [];
// The step is two and `slice` stops at the end of the list, so an odd number of kinds leaves one
// card in the last row: five kinds give rows of 2, 2 and 1.
for (let i = 0; i < requestKinds.length; i += 2) kindRows.push(requestKinds.slice(i, i + 2));

interface ManagementCardsProps {
  marks: RequestMarks;
  /** While a request is under way no card starts another. */
  disabled: boolean;
  /**
   * Receives the whole kind, not just its `type`; the grid binds it to the card, so a card's own
   * `onPress` takes no argument.
   */
  onOpen: (kind: RequestKind) => void;
}

/**
 * Holds no state: `marks` and `disabled` go unchanged to all the cards, and a card finds out for
 * itself whether a mark is its own. `disabled` is therefore common to the grid, while the spinner
 * and the green look belong to the kind named in `marks`.
 */
export function ManagementCards({ marks, disabled, onOpen }: ManagementCardsProps) {
  const styles = useStyles();
  return (
    <View style={styles.grid}>
      {kindRows.map((row) => (
        <View key={row.map((kind) => kind.type).join(' ')} style={styles.gridRow}>
          {row.map((kind) => (
            <ManagementCard
              key={kind.type}
              kind={kind}
              marks={marks}
              disabled={disabled}
              onPress={() => onOpen(kind)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

interface ManagementCardProps {
  kind: RequestKind;
  marks: RequestMarks;
  disabled: boolean;
  onPress: () => void;
}

/**
 * The two marks are read separately, so both can name this kind, as when an accepted request is
 * sent again. The spinner and the "sending" label then win over the check and "again", while the
 * green card and the "sent" line stay. With neither mark the card shows the kind's own icon,
 * expected time and action.
 */
function ManagementCard({ kind, marks, disabled, onPress }: ManagementCardProps) {
  const busy = marks.busyKind === kind.type;
  // Besides the icon and texts this adds `managementActionDone`, which must come after
  // `managementAction` in the style array for its background and border colours to win.
  const done = marks.doneKind === kind.type;
  const wordWide = useWordWide();
  const looks = useLooks();
  const assistLooks = useAssistLooks();
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useTexts();
  return (
    // Named by all it shows, the title first: a shorter name would hide the rest from a
    // screen reader.
    <AnimatedPressable
      disabled={disabled}
      onPress={onPress}
      wrapperStyle={[looks.fill, wordWide]}
      style={[styles.managementAction, done && styles.managementActionDone]}
    >
      <View style={looks.rowBetween}>
        <View style={looks.iconBadge}>
          {busy ? (
            <ActivityIndicator size="small" color={colors.brand} />
          ) : (
            <Icon
              name={done ? 'check' : kind.iconName}
              size={19}
              color={done ? colors.success : colors.brand}
            />
          )}
        </View>
        <Icon name="arrow-up-right" size={17} color={colors.subtle} />
      </View>
      <Text style={assistLooks.cardTitle}>{t(`assist.kinds.${kind.type}.title`)}</Text>
      <Text style={[looks.mutedText, looks.fill]}>
        {t(`assist.kinds.${kind.type}.description`)}
      </Text>
      <View>
        <Text style={[looks.metaText, looks.caps]}>
          {done ? t('assist.cards.sent') : t(`assist.kinds.${kind.type}.eta`)}
        </Text>
        <Text style={styles.primaryLabel}>
          {busy
            ? t('assist.cards.sending')
            : done
              ? t('assist.cards.again')
              : t(`assist.kinds.${kind.type}.action`)}
        </Text>
      </View>
    </AnimatedPressable>
  );
}

/**
 * The theme's colours are passed in, so the styles take them from there; spacing, radius and type
 * size come from constants.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    grid: { gap: spacing.sm },
    // At a large text size a card takes the whole row rather than breaking its words.
    gridRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    managementAction: {
      flex: 1,
      gap: spacing.xs,
      minHeight: 210,
      padding: spacing.sm,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    managementActionDone: { backgroundColor: colors.successBg, borderColor: colors.success },
    primaryLabel: {
      marginTop: 3,
      fontSize: typography.small,
      fontWeight: '900',
      color: colors.brand,
    },
  }),
);
