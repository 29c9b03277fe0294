import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type Context,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import type { SectionId } from '@/data/types';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { FitText } from '@/ui/FitText';
import { Icon, type IconName } from '@/ui/Icon';
import { columnMaxWidth, useLooks } from '@/ui/looks';
import { RefreshableScrollView } from '@/ui/PullToRefresh';
import { SectionScrollContext, type SectionScrollProps } from '@/ui/SectionScroll';
import { SectionTransition } from '@/ui/SectionTransition';
import { useNarrowLayout } from '@/ui/wordWide';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { radius, spacing, typography } from '@/ui/theme';
import { ConnectionBanner } from '@/features/accounts/ConnectionBanner';
import { endDemonstration } from '@/features/accounts/demonstration';
import { SectionContainer } from '@/app/shell/SectionContainer';
import { NotFoundPage } from '@/app/shell/NotFoundPage';
import { useTexts } from '@/ui/TextsProvider';
import { NotificationCenterContainer } from '@/features/notifications/NotificationCenterContainer';
import { useBadgeCount } from '@/features/notifications';
import { StoryViewerContainer } from '@/features/news/StoryViewerContainer';
import { TourContainer } from '@/features/onboarding/TourContainer';
import { handleTourSystemBack } from '@/features/onboarding/tour';
import {
  closeOverlay,
  handleSectionChange,
  navTabOf,
  openOverlay,
  overlayOpen,
  selectSection,
  useOverlay,
} from '@/core/navigation/navigation';
import { usePullToRefresh } from '@/app/shell/refreshSection';
import type { Translate } from '@/lib/i18n';
import type { AppState, AppStore, AppView } from '@/core/store/state';
import { shallowEqual, useAppSelector, useAppStore } from '@/core/store/useAppSelector';

/** The navigation bar's entries, each named by `shell.nav.<id>`. */
const navItems = Object.freeze([
  { id: 'home', iconName: 'home' },
  { id: 'vehicle', iconName: 'truck' },
  { id: 'dealers', iconName: 'map-pin' },
  { id: 'news', iconName: 'rss' },
  { id: 'assist', iconName: 'calendar' },
  { id: 'profile', iconName: 'user' },
] as const satisfies readonly { id: SectionId; iconName: IconName }[]);

/** The bell's name tells the count its badge shows, so what is seen is also what is heard. */
function bellLabel(count: number, t: Translate): string {
  return count <= 0 ? t('shell.bell.none') : t('shell.bell.some', { count });
}

const selectGreeting = (view: AppView) => ({
  firstName: view.user.firstName,
  companyName: view.settings.companyName,
});

/**
 * The content's scroll view, sent to the top when the store asks and at every change of section,
 * once the new content is laid out; the content itself fades and rises in through
 * SectionTransition.
 */
function useScrollToTop(store: AppStore, section: SectionId) {
  const scrollRef = useRef<ScrollView>(null);
  useEffect(() => {
    // At the next frame, not at once: a scroll while the page has changes to lay out would lay
    // it out then, inside the work that asked (an account's landing, a navigation).
    let frame: number | undefined;
    const removeHandler = store.setScrollHandler(() => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        scrollRef.current?.scrollTo({ y: 0, animated: false });
      });
    });
    return () => {
      removeHandler();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [store]);
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      scrollRef.current?.scrollTo({ y: 0, animated: false }),
    );
    return () => cancelAnimationFrame(frame);
  }, [section]);
  return scrollRef;
}

/**
 * False at the shell's first display, true from the render its first commit's effect asks for:
 * the header and the navigation bar are committed first, and the section and the overlays
 * (closed, or opening over it) follow in a render of their own, so the greeting shows without
 * waiting for the whole section to be laid out. Home is the exception: its hero, the largest
 * paint of a start, comes in the first commit with the greeting, and home draws the rest itself
 * a render later. The same on every platform and renderer.
 */
function useShownAfterFirstCommit(): boolean {
  const [shown, setShown] = useState(false);
  // The second render is the point: it comes after the first commit, whatever the renderer.
  // As a transition: drawn in slices that give way to input, not in one long task.
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown;
}

/**
 * The sections that are one long windowed list: the list is the content's scroll view, taking
 * the shell's refresh and scroll-to-top from `SectionScrollContext`, so that it draws only the
 * entries near the view.
 */
const sectionsScrollingThemselves: ReadonlySet<SectionId> = new Set<SectionId>(['dealers']);
/** Data on screen: until then a section shows a stand-in, which the shell's scroll view holds. */
const selectDataShown = (view: AppView) => view.dataSource === 'own' || view.dataSource === 'demo';

/**
 * react-native's own context of the scroll view around a list, by which a list finds itself
 * nested in a scroll view of its direction (a modal's content resets it too). The browser's
 * toolkit has none.
 */
const ScrollNestingContext = (ScrollView as { Context?: Context<{ horizontal: boolean } | null> })
  .Context;
const inVerticalScroll = Object.freeze({ horizontal: false });

/**
 * A list that scrolls itself stands in the shell's scroll view held still, filling it: for that
 * list the still scroll view is no scroll view around it. The same element either way.
 */
function ScrollNesting({ still, children }: { still: boolean; children: ReactNode }) {
  if (!ScrollNestingContext) return children;
  return (
    <ScrollNestingContext value={still ? null : inVerticalScroll}>{children}</ScrollNestingContext>
  );
}

/** The content's inset under the last content, for a navigation bar of this height. */
const bottomInsetFor = (barHeight: number) =>
  Math.max(contentBottomInset, Math.ceil(barHeight) + navBarInset + spacing.xl);

/** Header, the content of the current section, the floating navigation bar and the overlays. */
export function AppShell() {
  const styles = useStyles();
  const store = useAppStore();
  const section = useAppSelector(selectSection);
  const scrollRef = useScrollToTop(store, section);
  const setSection = useCallback((next: SectionId) => handleSectionChange(store, next), [store]);
  const pullToRefresh = usePullToRefresh(store, section);
  useTourBackStep(store);
  const restShown = useShownAfterFirstCommit();
  const scrollsItself = useAppSelector(selectDataShown) && sectionsScrollingThemselves.has(section);
  const { refreshing, onRefresh } = pullToRefresh;
  const narrow = useNarrowLayout();
  // The navigation bar floats over the content, which keeps clear of it whatever its height.
  const [bottomInset, setBottomInset] = useState(contentBottomInset);
  const onNavBarHeight = useCallback(
    (height: number) => setBottomInset(bottomInsetFor(height)),
    [],
  );
  const scroll = useMemo(
    (): SectionScrollProps => ({
      ref: scrollRef,
      refreshing,
      onRefresh,
      style: styles.content,
      contentContainerStyle: [
        styles.contentColumn,
        // On a narrow layout the side insets give their room to the words.
        narrow && styles.contentColumnNarrow,
        bottomInset !== contentBottomInset && { paddingBottom: bottomInset },
      ],
    }),
    [scrollRef, refreshing, onRefresh, narrow, bottomInset, styles],
  );
  const content = (
    <SectionTransition section={section} style={scrollsItself ? styles.content : undefined}>
      {restShown || section === 'home' ? (
        // A render error keeps to the section: the header and the bar stay usable.
        <ErrorBoundary context={`section:${section}`} resetKey={section}>
          <SectionContainer />
        </ErrorBoundary>
      ) : null}
    </SectionTransition>
  );

  // In the keyboard's order: the skip link, the bell, then the navigation bar (drawn at the
  // bottom, but reached before the section), then the section.
  return (
    <View style={styles.root}>
      <SkipLink />
      <ShellHeader spaced={section !== 'home'} />
      <NavBar
        tab={navTabOf(section)}
        onSelect={setSection}
        iconsOnly={narrow}
        onHeight={onNavBarHeight}
      />
      <DemonstrationBanner />
      <ShownConnectionBanner store={store} />

      <View style={styles.content} nativeID={contentId} role="main" tabIndex={-1}>
        {/* The same elements around every section, so that a change of section never draws the
            frame anew and drops what it holds. A section that scrolls itself gets the shell's
            scrolling from the context, and the scroll view stays around it, held still. */}
        <RefreshableScrollView
          ref={scrollsItself ? undefined : scroll.ref}
          refreshing={scrollsItself ? false : refreshing}
          onRefresh={scrollsItself ? undefined : onRefresh}
          scrollEnabled={!scrollsItself}
          style={styles.content}
          contentContainerStyle={scrollsItself ? styles.content : scroll.contentContainerStyle}
          showsVerticalScrollIndicator={false}
          testID={sectionFrameId}
        >
          <SectionScrollContext value={scrollsItself ? scroll : undefined}>
            <ScrollNesting still={scrollsItself}>{content}</ScrollNesting>
          </SectionScrollContext>
        </RefreshableScrollView>
      </View>

      {restShown ? (
        <>
          <Overlay
            name="stories"
            opened={selectStoriesOpened}
            close={closeStories}
            component={StoryViewerContainer}
          />
          <Overlay
            name="tour"
            opened={selectTourOpened}
            close={closeTour}
            component={TourContainer}
          />
          <Overlay
            name="notFound"
            opened={selectNotFoundOpened}
            close={closeNotFound}
            component={NotFoundPage}
          />
          <Overlay
            name="notificationCenter"
            opened={selectNotificationCenterOpened}
            close={closeNotificationCenter}
            component={NotificationCenterContainer}
          />
        </>
      ) : null}
    </View>
  );
}

const selectStoriesOpened = (state: AppState) => overlayOpen(state, 'stories');
const selectTourOpened = (state: AppState) => state.tourVisible;
const selectNotificationCenterOpened = (state: AppState) =>
  overlayOpen(state, 'notificationCenter');
const closeStories = (store: AppStore) => closeOverlay(store, 'stories');
const selectNotFoundOpened = (state: AppState) => overlayOpen(state, 'notFound');
const closeNotFound = (store: AppStore) => closeOverlay(store, 'notFound');

/** The element the skip link moves the keyboard's focus to: the section's content. */
const contentId = 'contenido';
/** The shell's scroll view around every section, as tests find it. */
export const sectionFrameId = 'section-frame';

/**
 * In the browser, the first stop of the keyboard: "Saltar al contenido", shown while it has the
 * focus, moves the focus past the header and the navigation bar to the section.
 */
const focusContent = () => document.getElementById(contentId)?.focus();
const onEnter = (act: () => void) => (event: { key: string }) => {
  if (event.key === 'Enter') act();
};

function SkipLink() {
  const styles = useStyles();
  const { t } = useTexts();
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      role="link"
      accessibilityLabel={t('shell.skipToContent')}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPress={focusContent}
      // The browser's Enter on a link: react-native-web presses only its buttons on a key, and
      // passes the key handler on to the page's element (the phone's types do not name it).
      {...({ onKeyDown: onEnter(focusContent) } as object)}
      style={[styles.skipLink, !focused && styles.skipLinkHidden]}
    >
      <Text style={styles.skipLinkText}>{t('shell.skipToContent')}</Text>
    </Pressable>
  );
}
const closeTour = (store: AppStore) => store.setState({ tourVisible: false });
const closeNotificationCenter = (store: AppStore) => closeOverlay(store, 'notificationCenter');

const tourRoute = { name: 'tour' } as const;

/** The tour is drawn from its own state; back steps it back, and on its first step closes it. */
function useTourBackStep(store: AppStore): void {
  const open = useAppSelector(selectTourOpened);
  useOverlay(store, open ? tourRoute : undefined, () => handleTourSystemBack(store));
}

/**
 * An overlay, drawn from the first time it opens: until then its closed sheet costs the shell's
 * first display nothing. Once opened it stays, so that it closes with its own animation and opens
 * again at once. A render error closes it (`close`), and it is drawn anew when it opens again.
 */
function Overlay({
  name,
  opened,
  close,
  component: Component,
}: {
  name: string;
  opened: (state: AppState) => boolean;
  close: (store: AppStore) => void;
  component: ComponentType;
}) {
  const store = useAppStore();
  const open = useAppSelector(opened);
  const [everOpened, setEverOpened] = useState(open);
  if (open && !everOpened) setEverOpened(true);
  // Each opening counted: an error is cleared by the next opening, not by the closing it caused.
  const [openings, setOpenings] = useState({ open, count: 0 });
  if (openings.open !== open) setOpenings({ open, count: openings.count + (open ? 1 : 0) });
  if (!everOpened && !open) return null;
  return (
    <ErrorBoundary
      context={`overlay:${name}`}
      resetKey={openings.count}
      fallback="none"
      onError={() => close(store)}
    >
      <Component />
    </ErrorBoundary>
  );
}

/**
 * The header over its own slice: avatar and greeting of the user and the company; the bell
 * selects the count of alerts itself, so a change of alerts renders only the bell.
 */
const ShellHeader = memo(function ShellHeader({ spaced }: { spaced: boolean }) {
  const styles = useStyles();
  const { t } = useTexts();
  const { firstName, companyName } = useAppSelector(selectGreeting, shallowEqual);
  const initial = firstName ? firstName.charAt(0).toUpperCase() : '';
  // On a narrow window (a large zoom in the browser) the initial gives its room to the name.
  const narrow = useWindowDimensions().width < narrowHeaderWidth;
  return (
    <View style={[styles.column, styles.header, spaced && styles.headerSpaced]}>
      {narrow ? null : (
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initial}</Text>
        </View>
      )}
      {/* One line each, shortened with "…" where the room ends, never a word broken. */}
      <View style={styles.titleBlock}>
        <Text style={styles.company} numberOfLines={1}>
          {companyName}
        </Text>
        <Text style={styles.greeting} numberOfLines={1}>
          {t('shell.greeting', { name: firstName })}
        </Text>
      </View>
      <BellButton />
    </View>
  );
});

const selectInDemonstration = (view: AppView) => view.dataSource === 'demo';

/** Marks the demo set as what it is, with the way back to the sign-in screen. */
function DemonstrationBanner() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useTexts();
  const store = useAppStore();
  const shown = useAppSelector(selectInDemonstration);
  if (!shown) return null;
  return (
    <View style={[styles.column, styles.demoBanner]} accessibilityRole="alert">
      <Icon name="info" size={15} color={colors.brand} />
      <Text style={styles.demoText}>{t('shell.demonstration.banner')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('shell.demonstration.leaveLabel')}
        onPress={() => endDemonstration(store)}
        hitSlop={spacing.xs}
      >
        <Text style={styles.demoLeave}>{t('shell.demonstration.leave')}</Text>
      </Pressable>
    </View>
  );
}

/** The offline notice of an account with nothing of its own is what its sections say: not twice. */
const selectConnectionBannerShown = (view: AppView) =>
  !(view.dataSource === 'failed' && view.connectionNotice?.kind === 'offline');

function ShownConnectionBanner({ store }: { store: AppStore }) {
  const shown = useAppSelector(selectConnectionBannerShown);
  return shown ? <ConnectionBanner store={store} /> : null;
}

/**
 * The floating navigation bar, one entry per main section. Documents, incidents and brands are
 * parts of the vehicle: its tab stays lit for them.
 *
 * Each label reads whole. On a narrow layout (large text, a large zoom) six labels side by side
 * have no room: the entries keep their icons and drop the labels, as the phone's own bars do,
 * each still named in full for the screen reader, the active one on its pill. Elsewhere an entry
 * in the browser is never narrower than its label, and the bar wraps into another row where the
 * labels of a larger text need it; on the phone a label shrinks to fit its share of the row.
 */
function NavBar({
  tab,
  onSelect,
  iconsOnly,
  onHeight,
}: {
  tab: SectionId;
  onSelect: (section: SectionId) => void;
  iconsOnly: boolean;
  onHeight: (height: number) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useTexts();
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height),
    [onHeight],
  );
  return (
    <View
      style={[styles.navBar, iconsOnly && styles.navBarNarrow]}
      role="navigation"
      aria-label={t('shell.nav.label')}
      onLayout={onLayout}
    >
      {navItems.map((item) => {
        const active = item.id === tab;
        // The active entry stands on a `text` fill.
        const tint = active ? colors.onInverse : colors.muted;
        const label = t(`shell.nav.${item.id}`);
        return (
          <AnimatedPressable
            key={item.id}
            accessibilityLabel={t('shell.nav.open', { section: label })}
            accessibilityState={{ selected: active }}
            current={active}
            onPress={() => onSelect(item.id)}
            wrapperStyle={iconsOnly ? styles.navItemWrapper : labelledEntryWrapper}
            style={[styles.navItem, active && styles.navItemActive]}
          >
            <Icon name={item.iconName} size={19} color={tint} />
            {iconsOnly ? null : (
              <FitText style={[styles.navLabel, active && styles.navLabelActive]}>{label}</FitText>
            )}
          </AnimatedPressable>
        );
      })}
    </View>
  );
}

/** Whether there are data whose alerts the bell could tell: not while an account waits for its own. */
const selectBellShown = (view: AppView) => view.dataSource === 'own' || view.dataSource === 'demo';

/** The bell with the count of alerts; it opens the notification centre. */
function BellButton() {
  const shown = useAppSelector(selectBellShown);
  return shown ? <ShownBell /> : null;
}

const ShownBell = memo(function ShownBell() {
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t } = useTexts();
  const store = useAppStore();
  const badgeCount = useBadgeCount();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bellLabel(badgeCount, t)}
      onPress={() => openOverlay(store, { name: 'notificationCenter' })}
      style={looks.iconButton}
    >
      <Icon name="bell" size={19} color={colors.text} />
      {badgeCount > 0 ? (
        <View style={[styles.notificationBadge, styles.badgePosition]}>
          <Text style={styles.notificationBadgeText}>{badgeCount}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * In the browser an entry with its label is never narrower than the label (CSS min-content, which
 * follows the text size), so a row that cannot hold them all wraps; the phone's layout has no
 * min-content size, and its labels shrink instead.
 */
const labelledEntryWrapper: ViewStyle[] =
  Platform.OS === 'web'
    ? [{ flex: 1 }, { minWidth: 'min-content' } as unknown as ViewStyle]
    : [{ flex: 1 }];

/** Below this window width the header leaves out the avatar. */
const narrowHeaderWidth = 300;

/** Free space under the last content of a section, so the floating navigation bar never covers it. */
const contentBottomInset = 136;
/** Distance of the floating navigation bar from the left, right and bottom edges. */
const navBarInset = spacing.lg;

const useStyles = makeStyles(({ colors, lookColors, shadows }) =>
  StyleSheet.create({
    /** The header's and the content's centred column. */
    column: { width: '100%', maxWidth: columnMaxWidth, alignSelf: 'center' },
    contentColumn: {
      width: '100%',
      maxWidth: columnMaxWidth,
      alignSelf: 'center',
      paddingHorizontal: spacing.lg,
      paddingBottom: contentBottomInset,
    },
    contentColumnNarrow: { paddingHorizontal: spacing.sm },
    avatar: {
      width: 42,
      height: 42,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.text,
    },
    avatarText: { fontSize: typography.body, fontWeight: '900', color: colors.onInverse },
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
    notificationBadgeText: { fontSize: 10, fontWeight: '900', color: colors.onDanger },
    navBar: {
      position: 'absolute',
      // Above the content, which comes after it in the tree.
      zIndex: 10,
      left: navBarInset,
      right: navBarInset,
      bottom: navBarInset,
      // Centred in the column on wide screens.
      maxWidth: columnMaxWidth - 2 * navBarInset,
      marginHorizontal: 'auto',
      flexDirection: 'row',
      flexWrap: 'wrap',
      padding: 6,
      borderRadius: 30,
      backgroundColor: lookColors.navBarFill,
      borderWidth: 1,
      borderColor: colors.border,
      boxShadow: shadows.raised,
    },
    /** Icons only: the bar keeps its edges near the window's, for six icons' room. */
    navBarNarrow: { left: spacing.xs, right: spacing.xs, bottom: spacing.xs, padding: 4 },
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
    navLabelActive: { color: colors.onInverse },
    root: { flex: 1, backgroundColor: colors.background },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.lg,
      paddingTop: spacing.sm,
    },
    headerSpaced: { paddingBottom: spacing.sm },
    titleBlock: { flex: 1, minWidth: 0 },
    company: {
      fontSize: 11,
      fontWeight: '800',
      letterSpacing: 1,
      color: colors.subtle,
      textTransform: 'uppercase',
    },
    greeting: { fontSize: typography.subtitle, fontWeight: '900', color: colors.text },
    badgePosition: { position: 'absolute', top: -4, right: -4 },
    demoBanner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      marginTop: spacing.xs,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.xs,
      backgroundColor: colors.softPrimary,
    },
    demoText: { flex: 1, fontSize: typography.small, fontWeight: '800', color: colors.text },
    demoLeave: { fontSize: typography.small, fontWeight: '900', color: colors.brand },
    content: { flex: 1 },
    skipLink: {
      position: 'absolute',
      top: spacing.xs,
      left: spacing.xs,
      zIndex: 30,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      borderRadius: radius.full,
      backgroundColor: colors.text,
    },
    // Out of sight but in the keyboard's order, as a skip link is until it has the focus.
    skipLinkHidden: { opacity: 0, pointerEvents: 'none' },
    skipLinkText: { fontSize: typography.small, fontWeight: '900', color: colors.onInverse },
  }),
);
