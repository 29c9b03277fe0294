import { StyleSheet } from 'react-native';

import { makeStyles } from '@/ui/ThemeProvider';
import { light, radius, spacing, typography, type Theme } from '@/ui/theme';

/**
 * The widest the shell's column grows: on a tablet or a wide browser window the header, the
 * content and the navigation bar stand in a centred column of this width instead of stretching.
 */
export const columnMaxWidth = 560;

/** A layer over the whole screen, as a scrim under a sheet, a dialog or the tour. */
export const fullScreen = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The shared looks of every screen, in the theme in force: `const looks = useLooks()`.
 * Colours come from the theme only.
 */
export const useLooks = makeStyles(({ colors, lookColors }: Theme) =>
  StyleSheet.create({
    // Layout
    rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    fill: { flex: 1 },
    /** A column of cards or blocks with the standard gap between them. */
    stack: { gap: spacing.md },
    divider: { height: 1, alignSelf: 'stretch', backgroundColor: colors.border },

    // Texts
    caps: { textTransform: 'uppercase' },
    eyebrow: {
      fontSize: 12,
      fontWeight: '800',
      color: colors.brand,
      letterSpacing: 1,
      textTransform: 'uppercase',
    },
    title: { fontSize: typography.subtitle, fontWeight: '900', color: colors.text },
    bodyText: { fontSize: typography.body, lineHeight: 21, color: colors.text },
    mutedText: { fontSize: typography.small, lineHeight: 18, color: colors.muted },
    metaText: { fontSize: 12, fontWeight: '700', color: colors.subtle },
    errorText: { fontSize: typography.small, fontWeight: '700', color: colors.danger },

    // Controls
    /** A control that takes no press: its body dimmed, on both platforms' pressables. */
    disabledControl: { opacity: 0.62 },

    // Round controls and badges
    iconButton: {
      width: 44,
      height: 44,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    iconBadge: {
      width: 40,
      height: 40,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.softPrimary,
    },

    // Chips
    chipRow: { gap: spacing.xs, paddingVertical: spacing.xs },
    filterChip: {
      paddingHorizontal: 15,
      paddingVertical: 9,
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: colors.border,
    },
    filterChipActive: { backgroundColor: colors.text, borderColor: colors.text },
    filterChipText: { fontSize: typography.small, fontWeight: '800', color: colors.muted },
    filterChipTextActive: { color: colors.onInverse },

    // Tags
    tagRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },

    // Buttons
    primaryButton: {
      alignSelf: 'stretch',
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.md,
      borderRadius: radius.md,
      backgroundColor: colors.brand,
    },
    primaryButtonText: { fontSize: typography.body, fontWeight: '900', color: colors.onBrand },
    secondaryButton: {
      alignSelf: 'stretch',
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.md,
      borderRadius: radius.md,
      backgroundColor: colors.surface,
      borderWidth: 1.5,
      borderColor: colors.brand,
    },
    secondaryButtonText: { fontSize: typography.body, fontWeight: '900', color: colors.brand },
    linkButton: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingVertical: 4 },
    linkButtonText: { fontSize: typography.small, fontWeight: '800', color: colors.brand },
    /** A pill button with a thin outline, as "Ver" on the home network summary. */
    outlineButton: {
      paddingHorizontal: 16,
      paddingVertical: 8,
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    outlineButtonText: { fontSize: typography.small, fontWeight: '900', color: colors.text },

    // Input fields
    input: {
      minHeight: 52,
      paddingHorizontal: 16,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      fontSize: typography.body,
      color: colors.text,
    },

    // Bottom sheet: a root that stacks the scrim and the sheet at the bottom edge
    sheetRoot: { flex: 1, justifyContent: 'flex-end' },
    sheetBackdrop: { ...fullScreen, backgroundColor: lookColors.sheetScrim },
    sheet: {
      // In the shell's column on a wide screen.
      width: '100%',
      maxWidth: columnMaxWidth,
      alignSelf: 'center',
      maxHeight: '86%',
      paddingHorizontal: spacing.md,
      paddingTop: 10,
      paddingBottom: spacing.lg,
      borderTopLeftRadius: 34,
      borderTopRightRadius: 34,
      backgroundColor: colors.background,
    },
    sheetHandle: {
      alignSelf: 'center',
      width: 44,
      height: 5,
      marginBottom: spacing.sm,
      borderRadius: radius.full,
      backgroundColor: colors.border,
    },
  }),
);

/** @deprecated the shared looks in the light theme; use `useLooks()`. */
export const looks = useLooks.of(light);
