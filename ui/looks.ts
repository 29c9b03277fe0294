import { StyleSheet } from 'react-native';

import { brandColor, colors, lookColors, radius, shadows, spacing, typography } from './theme';

/** Free space under the last content of a section, so the floating navigation bar never covers it. */
const contentBottomInset = 136;
/** Distance of the floating navigation bar from the left, right and bottom edges. */
const navBarInset = spacing.lg;
/**
 * The widest the shell's column grows: on a tablet or a wide browser window the header, the
 * content and the navigation bar stand in a centred column of this width instead of stretching.
 */
export const columnMaxWidth = 560;

const fullScreen = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const storyBubble = {
  width: 58,
  height: 58,
  borderRadius: radius.full,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The shared looks of every screen. Colours come from the theme only. */
export const looks = StyleSheet.create({
  // Shell and content area
  screen: { flex: 1, backgroundColor: colors.background },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  /** The header's and the content's centred column. */
  column: { width: '100%', maxWidth: columnMaxWidth, alignSelf: 'center' },
  content: {
    width: '100%',
    maxWidth: columnMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: contentBottomInset,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fill: { flex: 1 },
  /** A column of cards or blocks with the standard gap between them. */
  stack: { gap: spacing.md },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: colors.border },

  // Texts
  caps: { textTransform: 'uppercase' },
  pageTitle: {
    fontSize: 32,
    fontWeight: '900',
    color: colors.text,
    letterSpacing: -0.6,
    marginTop: spacing.sm,
    marginBottom: spacing.md,
  },
  sectionHeading: {
    fontSize: 12,
    fontWeight: '900',
    color: colors.muted,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  eyebrow: {
    fontSize: 12,
    fontWeight: '800',
    color: brandColor,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  title: { fontSize: typography.subtitle, fontWeight: '900', color: colors.text },
  bodyText: { fontSize: typography.body, lineHeight: 21, color: colors.text },
  mutedText: { fontSize: typography.small, lineHeight: 18, color: colors.muted },
  metaText: { fontSize: 12, fontWeight: '700', color: colors.subtle },
  loadingText: {
    fontSize: 12,
    fontWeight: '800',
    color: colors.subtle,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  errorText: { fontSize: typography.small, fontWeight: '700', color: colors.danger },
  linkText: { fontSize: typography.small, fontWeight: '800', color: brandColor },

  // Round controls and badges
  avatar: {
    width: 42,
    height: 42,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.text,
  },
  avatarText: { fontSize: typography.body, fontWeight: '900', color: colors.white },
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
  glassIconButton: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.glass,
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
  hintPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.softPrimary,
  },
  notificationBadge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.danger,
    borderWidth: 2,
    borderColor: colors.background,
  },
  notificationBadgeText: { fontSize: 10, fontWeight: '900', color: colors.white },

  // Floating navigation bar
  navBar: {
    position: 'absolute',
    left: navBarInset,
    right: navBarInset,
    bottom: navBarInset,
    // Centred in the column on wide screens.
    maxWidth: columnMaxWidth - 2 * navBarInset,
    marginHorizontal: 'auto',
    flexDirection: 'row',
    padding: 6,
    borderRadius: 30,
    backgroundColor: lookColors.navBarFill,
    borderWidth: 1,
    borderColor: colors.border,
    boxShadow: shadows.raised,
  },
  /** The touch area of one entry: an equal share of the bar. */
  navItemWrapper: { flex: 1 },
  navItem: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    paddingVertical: 9,
    borderRadius: 24,
  },
  navItemActive: { backgroundColor: colors.text },
  navLabel: { fontSize: 10, fontWeight: '800', color: colors.muted },
  navLabelActive: { color: colors.white },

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
  filterChipTextActive: { color: colors.white },

  // Vehicle switch items (the chip rule on translucent white)
  vehicleSwitchRow: { gap: spacing.xs, paddingBottom: spacing.sm },
  vehicleSwitchItem: {
    minWidth: 132,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: radius.lg,
    backgroundColor: lookColors.switchItemFill,
    borderWidth: 1,
    borderColor: lookColors.switchItemOutline,
  },
  vehicleSwitchItemActive: { backgroundColor: colors.text, borderColor: colors.text },
  vehicleSwitchPlate: { fontSize: typography.body, fontWeight: '900', color: colors.text },
  vehicleSwitchPlateActive: { color: colors.white },
  vehicleSwitchModel: { fontSize: 12, fontWeight: '700', color: colors.muted },
  vehicleSwitchModelActive: { color: lookColors.whiteSoft },

  // Tags
  tagRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  serviceTag: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  serviceTagText: { fontSize: 12, fontWeight: '700', color: colors.muted },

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
    backgroundColor: brandColor,
  },
  primaryButtonText: { fontSize: typography.body, fontWeight: '900', color: colors.white },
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
    borderColor: brandColor,
  },
  secondaryButtonText: { fontSize: typography.body, fontWeight: '900', color: brandColor },
  linkButton: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingVertical: 4 },
  linkButtonText: { fontSize: typography.small, fontWeight: '800', color: brandColor },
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
  disabledControl: { opacity: 0.62 },
  disabledText: { color: colors.subtle },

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

  // Tour card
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
  tourProgressFill: { height: '100%', borderRadius: radius.full, backgroundColor: brandColor },

  // Centred dialog
  dialogRoot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  dialogBackdrop: { ...fullScreen, backgroundColor: lookColors.dialogScrim },
  dialogPanel: {
    width: '100%',
    maxWidth: 460,
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.xl,
    backgroundColor: colors.white,
    boxShadow: shadows.raised,
  },

  // Story rings (the stories strip): a bubble takes one of the two looks, not both
  storyRing: { ...storyBubble, backgroundColor: colors.text, boxShadow: shadows.brandGlow },
  storyViewedRing: {
    ...storyBubble,
    backgroundColor: colors.neutralBg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  storyRingText: { fontSize: typography.subtitle, fontWeight: '900', color: colors.white },
  /** The initial on a viewed ring's light ground. */
  storyViewedRingText: { color: colors.muted },

  // Story viewer
  storyViewer: { flex: 1, backgroundColor: lookColors.storyGround },
  storyProgressRow: {
    flexDirection: 'row',
    gap: 4,
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.xs,
  },
  storyProgressTrack: {
    flex: 1,
    height: 3,
    overflow: 'hidden',
    borderRadius: radius.full,
    backgroundColor: lookColors.storyTrack,
  },
  storyProgressFill: { height: '100%', borderRadius: radius.full, backgroundColor: colors.white },
  storyHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
  storyAvatar: {
    width: 36,
    height: 36,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandColor,
  },
  storyAvatarText: { fontSize: typography.body, fontWeight: '900', color: colors.white },
  storyBrand: { fontSize: typography.body, fontWeight: '900', color: colors.white },
  storyMeta: { fontSize: 12, fontWeight: '600', color: lookColors.whiteDim },
  storyBody: { flex: 1, justifyContent: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg },
  storyCategory: {
    fontSize: 12,
    fontWeight: '900',
    color: lookColors.storyAccent,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  storyTitle: { fontSize: 30, lineHeight: 36, fontWeight: '900', color: colors.white },
  storySummary: { fontSize: typography.body, lineHeight: 22, color: lookColors.whiteDim },
  /** The two tap zones, side by side, between the header and the source button. */
  storyTapZones: {
    position: 'absolute',
    top: 88,
    bottom: 96,
    left: 0,
    right: 0,
    flexDirection: 'row',
  },
  storyTapZone: { flex: 1 },
  storySourceButton: {
    position: 'absolute',
    bottom: spacing.lg,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: 18,
    paddingVertical: 11,
    borderRadius: radius.full,
    backgroundColor: lookColors.whiteGlass,
  },
  storySourceButtonText: { fontSize: typography.small, fontWeight: '900', color: colors.white },
  storyCloseButton: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },

  // Accounts (profile)
  userSwitchItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  userSwitchItemActive: { backgroundColor: colors.softPrimary, borderColor: brandColor },
  userSwitchName: { fontSize: typography.body, fontWeight: '900', color: colors.text },
  userSwitchNameActive: { color: brandColor },
  userSwitchEmail: { fontSize: 12, fontWeight: '600', color: colors.muted },
  userSwitchEmailActive: { color: colors.text },

  // Management actions (assist)
  managementAction: {
    flex: 1,
    gap: spacing.xs,
    padding: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  managementActionDone: { backgroundColor: colors.successBg, borderColor: colors.success },
});
