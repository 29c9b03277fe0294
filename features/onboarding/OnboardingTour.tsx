/*
 * Draws one step of the guided tour as a modal card and reports presses to its caller; it holds no
 * position of its own. The index and the list of steps come in as props, the step's text keys are
 * put into the current language while rendering, and a press goes out through one of three
 * callbacks. The tour therefore moves only when the caller answers with a new index or hides it.
 * The look comes from the theme, and TourCardMotion animates the card.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/Icon';
import { columnMaxWidth, fullScreen, useLooks } from '@/ui/looks';
import { radius, spacing, typography } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { useTexts } from '@/ui/TextsProvider';
import { TourCardMotion } from '@/features/onboarding/TourCardMotion';
import type { TourStep } from '@/features/onboarding/tourSteps';

/**
 * The caller owns the position and the visibility. The callbacks only say what was pressed, so a
 * caller that does not change the props leaves the tour where it is.
 */
export interface OnboardingTourProps {
  /**
   * Goes to the modal and to the card's motion alike. A hidden tour stays mounted, so the motion
   * can tell the moment it is shown.
   */
  visible: boolean;
  /**
   * Counted from 0, while the card shows it from 1. An index outside the list shows the first
   * step.
   */
  stepIndex: number;
  /**
   * The number of steps also sets the progress: with six steps, index 2 reads as position 3 of 6
   * and fills half the track. With an empty list nothing is rendered.
   */
  steps: readonly TourStep[];
  /**
   * Called from the main button, the dimming layer and the card itself. It is called on the last
   * step too, where the caller has to end the tour.
   */
  onNext: () => void;
  /**
   * Called from the back button and, past the first step, from the system's back action.
   */
  onBack: () => void;
  /**
   * Called from the skip button and, on the first step, from the system's back action.
   */
  onSkip: () => void;
}

/**
 * An empty handler is enough to claim a touch: a Pressable takes the press and ends it there, so
 * it does not go on to the card around it.
 */
const ignorePress = () => {};

/**
 * The guided tour: a card at the bottom over a dimmed shell. A tap on the dimming layer or on the
 * card outside its controls goes to the next step; the controls take their own presses.
 */
export function OnboardingTour({
  visible,
  stepIndex,
  steps,
  onNext,
  onBack,
  onSkip,
}: OnboardingTourProps) {
  // All the hooks stand above the early return for a missing step, since React needs the same
  // hooks in the same order on every render, also when the list goes from empty to filled.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t } = useTexts();
  // Brings a negative or too large index back to the first step, so the texts, the position and
  // the progress agree with each other. Index 9 with six steps shows step 1.
  const shownIndex = stepIndex >= 0 && stepIndex < steps.length ? stepIndex : 0;
  const step = steps[shownIndex];
  // Reached only with an empty list, as the index above falls within any other. It also spares the
  // share below a division by zero.
  if (!step) return null;
  const total = steps.length;
  // Between 1 and the total, so the fill is never empty: with six steps it runs from about 17% to
  // 100%.
  const position = shownIndex + 1;
  // Decides two things that must agree: the back button is disabled, and the system's back action
  // skips the tour, since there is no earlier step.
  const isFirst = shownIndex === 0;
  const isLast = stepIndex >= total - 1;

  // The order of the children sets the layers: the dimming layer comes first and the card is drawn
  // over it, so a touch on the card does not reach the layer behind. Within the card the innermost
  // control takes the press, and only what no control claims goes to the card's own onPress. The
  // bottom inset is added to the padding, which keeps the card clear of the system's bar at the
  // bottom of the screen.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={isFirst ? onSkip : onBack}
      aria-label={t('onboarding.tutorial')}
    >
      <View style={[styles.tourRoot, { paddingBottom: spacing.md + insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('onboarding.nextFromBackdrop')}
          onPress={onNext}
          style={styles.tourBackdrop}
        />
        {/* At a large text size the card may be taller than the screen: it scrolls then. */}
        <ScrollView style={styles.cardScroll} showsVerticalScrollIndicator={false} bounces={false}>
          <TourCardMotion visible={visible} stepIndex={stepIndex}>
            {/* A tap on the card outside its controls goes on too; the card is not announced as a
              button of its own, since it holds buttons. */}
            <Pressable
              accessible={false}
              focusable={false}
              onPress={onNext}
              style={styles.tourCard}
            >
              <View style={styles.topRow}>
                <View style={styles.iconCircle}>
                  <Icon name={step.iconName} size={22} color={colors.brand} />
                </View>
                <View style={looks.fill}>
                  <Text style={styles.eyebrow}>{t(step.eyebrow)}</Text>
                  <Text style={[looks.metaText, looks.caps]}>
                    {t('onboarding.position', { position, total })}
                  </Text>
                </View>
                <AnimatedPressable
                  accessibilityLabel={t('onboarding.skipAll')}
                  onPress={onSkip}
                  style={styles.skipButton}
                >
                  <Text style={styles.skipText}>{t('onboarding.skipAll')}</Text>
                </AnimatedPressable>
              </View>

              <View
                accessible
                accessibilityRole="progressbar"
                accessibilityLabel={t('onboarding.progress')}
                accessibilityValue={{ min: 0, max: total, now: position }}
                style={styles.tourProgressTrack}
              >
                <View
                  testID="tour-progress-fill"
                  style={[styles.tourProgressFill, { width: `${(position / total) * 100}%` }]}
                />
              </View>

              <Text style={styles.title} role="heading">
                {t(step.title)}
              </Text>
              <Text style={looks.mutedText}>{t(step.body)}</Text>

              <View style={styles.pills}>
                {step.buttons.map((button) => (
                  <View key={button} style={styles.pill}>
                    <View style={styles.pillDot} />
                    <Text style={styles.pillText}>{t(button)}</Text>
                  </View>
                ))}
              </View>

              <View style={styles.hintPanel}>
                <Icon name="info" size={16} color={colors.brand} />
                <Text style={[looks.mutedText, looks.fill]}>{t(step.hint)}</Text>
              </View>

              <View style={styles.actions}>
                {/* Takes the touch that the disabled back button refuses, so that a tap on it does
                  not fall through to the card and advance the tour. */}
                <Pressable accessible={false} onPress={ignorePress} style={looks.fill}>
                  <AnimatedPressable
                    accessibilityLabel={t('onboarding.back')}
                    onPress={onBack}
                    disabled={isFirst}
                    style={styles.backButton}
                  >
                    <Icon
                      name="arrow-left"
                      size={18}
                      color={isFirst ? colors.subtle : colors.text}
                    />
                    <Text style={[styles.backText, isFirst && styles.disabledText]}>
                      {t('onboarding.backButton')}
                    </Text>
                  </AnimatedPressable>
                </Pressable>
                <AnimatedPressable
                  accessibilityLabel={t(isLast ? 'onboarding.finish' : 'onboarding.next')}
                  onPress={onNext}
                  wrapperStyle={looks.fill}
                  style={[looks.primaryButton, styles.actionHeight]}
                >
                  <Icon name={isLast ? 'check' : 'arrow-right'} size={18} color={colors.onBrand} />
                  <Text style={looks.primaryButtonText}>
                    {t(isLast ? 'onboarding.finishButton' : 'onboarding.nextButton')}
                  </Text>
                </AnimatedPressable>
              </View>
            </Pressable>
          </TourCardMotion>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Built from the theme's colours, so the card changes with the scheme. The root pushes its content
 * to the bottom, and the card's greatest width is the column's less the root's padding on both
 * sides, which lines it up with a column padded the same way. The track hides what overflows, so
 * the fill keeps to its rounded ends. Both action buttons have a minimum height of 50, which keeps
 * them level while still letting them grow with large text.
 */
const useStyles = makeStyles(({ colors, lookColors, shadows }) =>
  StyleSheet.create({
    hintPanel: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      padding: spacing.sm,
      borderRadius: radius.md,
      backgroundColor: colors.softPrimary,
    },
    disabledText: { color: colors.subtle },
    tourRoot: { flex: 1, justifyContent: 'flex-end', padding: spacing.md },
    tourBackdrop: { ...fullScreen, backgroundColor: lookColors.tourScrim },
    tourCard: {
      width: '100%',
      maxWidth: columnMaxWidth - 2 * spacing.md,
      alignSelf: 'center',
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radius.xl,
      backgroundColor: colors.surface,
      boxShadow: shadows.raised,
    },
    tourProgressTrack: {
      height: 4,
      overflow: 'hidden',
      borderRadius: radius.full,
      backgroundColor: colors.neutralBg,
    },
    tourProgressFill: { height: '100%', borderRadius: radius.full, backgroundColor: colors.brand },
    // As tall as the card, and no taller than the screen.
    cardScroll: { flexGrow: 0 },
    topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    iconCircle: {
      width: 46,
      height: 46,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.softPrimary,
    },
    eyebrow: { fontSize: typography.body, fontWeight: '900', color: colors.text },
    skipButton: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
    skipText: { fontSize: typography.small, fontWeight: '800', color: colors.muted },
    title: { fontSize: 22, lineHeight: 27, fontWeight: '900', color: colors.text },
    pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.background,
    },
    pillDot: { width: 6, height: 6, borderRadius: radius.full, backgroundColor: colors.brand },
    pillText: { fontSize: 12, fontWeight: '800', color: colors.text },
    actions: { flexDirection: 'row', gap: spacing.sm },
    backButton: {
      minHeight: 50,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    backText: { fontSize: typography.body, fontWeight: '900', color: colors.text },
    actionHeight: { minHeight: 50 },
  }),
);
