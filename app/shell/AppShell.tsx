import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ScrollView } from 'react-native';

import type { SectionId } from '../../data/types';
import { AnimatedPressable } from '../../ui/AnimatedPressable';
import { FitText } from '../../ui/FitText';
import { Icon, type IconName } from '../../ui/Icon';
import { looks } from '../../ui/looks';
import { RefreshableScrollView } from '../../ui/PullToRefresh';
import { SectionTransition } from '../../ui/SectionTransition';
import { colors, spacing, typography } from '../../ui/theme';
import { ConnectionBanner } from '../accounts/ConnectionBanner';
import { NotificationCenterContainer } from '../../notifications/NotificationCenterContainer';
import { SectionContainer } from './SectionContainer';
import { StoryViewerContainer } from '../../news/StoryViewerContainer';
import { TourContainer } from '../../onboarding/TourContainer';
import { handleSectionChange, navTabOf } from '../navigation/navigation';
import { usePullToRefresh } from './refreshSection';
import type { AppState } from '../store/state';
import { useShellBackLayers } from '../navigation/useBackNavigation';
import { shallowEqual, useAppSelector, useAppStore } from '../store/useAppSelector';
import { useBadgeCount } from '../store/useDerived';

export interface NavItem {
  id: SectionId;
  label: string;
  iconName: IconName;
}

export const navItems: readonly NavItem[] = Object.freeze([
  { id: 'home', label: 'Inicio', iconName: 'home' },
  { id: 'vehicle', label: 'Vehículo', iconName: 'truck' },
  { id: 'dealers', label: 'Red', iconName: 'map-pin' },
  { id: 'news', label: 'Noticias', iconName: 'rss' },
  { id: 'assist', label: 'Gestiones', iconName: 'calendar' },
  { id: 'profile', label: 'Perfil', iconName: 'user' },
]);

/** The bell's name tells the count its badge shows, so what is seen is also what is heard. */
function bellLabel(count: number): string {
  if (count <= 0) return 'Ver notificaciones';
  return `Ver notificaciones, ${count} ${count === 1 ? 'aviso' : 'avisos'}`;
}

const selectSection = (state: AppState) => state.currentSection;
const selectGreeting = (state: AppState) => ({
  firstName: state.user.firstName,
  companyName: state.settings.companyName,
});

/** Header, the content of the current section, the floating navigation bar and the overlays. */
export function AppShell() {
  const store = useAppStore();
  const scrollRef = useRef<ScrollView>(null);

  useEffect(
    () => store.setScrollHandler(() => scrollRef.current?.scrollTo({ y: 0, animated: false })),
    [store],
  );

  // Every change of section starts at the top, once the new content is laid out; the content
  // itself fades and rises in through SectionTransition.
  const section = useAppSelector(selectSection);
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      scrollRef.current?.scrollTo({ y: 0, animated: false }),
    );
    return () => cancelAnimationFrame(frame);
  }, [section]);

  const setSection = useCallback((next: SectionId) => handleSectionChange(store, next), [store]);
  const pullToRefresh = usePullToRefresh(store, section);
  useShellBackLayers(store);
  // Documents, incidents and brands are parts of the vehicle: its tab stays lit.
  const tab = navTabOf(section);

  return (
    <View style={styles.root}>
      <ShellHeader spaced={section !== 'home'} />
      <ConnectionBanner store={store} />

      <RefreshableScrollView
        ref={scrollRef}
        {...pullToRefresh}
        style={styles.content}
        contentContainerStyle={looks.content}
        showsVerticalScrollIndicator={false}
      >
        <SectionTransition section={section}>
          <SectionContainer />
        </SectionTransition>
      </RefreshableScrollView>

      <View style={looks.navBar} role="navigation" aria-label="Secciones">
        {navItems.map((item) => {
          const active = item.id === tab;
          const tint = active ? colors.white : colors.muted;
          return (
            <AnimatedPressable
              key={item.id}
              accessibilityLabel={`Abrir ${item.label}`}
              accessibilityState={{ selected: active }}
              current={active}
              onPress={() => setSection(item.id)}
              wrapperStyle={looks.navItemWrapper}
              style={[looks.navItem, active && looks.navItemActive]}
            >
              <Icon name={item.iconName} size={19} color={tint} />
              <FitText style={[looks.navLabel, active && looks.navLabelActive]}>
                {item.label}
              </FitText>
            </AnimatedPressable>
          );
        })}
      </View>

      <StoryViewerContainer />
      <TourContainer />
      <NotificationCenterContainer />
    </View>
  );
}

/**
 * The header over its own slice: avatar and greeting of the user and the company; the bell
 * selects the count of alerts itself, so a change of alerts renders only the bell.
 */
const ShellHeader = memo(function ShellHeader({ spaced }: { spaced: boolean }) {
  const { firstName, companyName } = useAppSelector(selectGreeting, shallowEqual);
  const initial = firstName ? firstName.charAt(0).toUpperCase() : '';
  return (
    <View style={[looks.column, styles.header, spaced && styles.headerSpaced]}>
      <View style={looks.avatar}>
        <Text style={looks.avatarText}>{initial}</Text>
      </View>
      <View style={styles.titleBlock}>
        <Text style={styles.company}>{companyName}</Text>
        <Text style={styles.greeting}>{`Hola, ${firstName}`}</Text>
      </View>
      <BellButton />
    </View>
  );
});

/** The bell with the count of alerts; it opens the notification centre. */
const BellButton = memo(function BellButton() {
  const store = useAppStore();
  const badgeCount = useBadgeCount();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bellLabel(badgeCount)}
      onPress={() => store.setState({ notificationCenterVisible: true })}
      style={looks.iconButton}
    >
      <Icon name="bell" size={19} color={colors.text} />
      {badgeCount > 0 ? (
        <View style={[looks.notificationBadge, styles.badgePosition]}>
          <Text style={looks.notificationBadgeText}>{badgeCount}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
  },
  headerSpaced: { paddingBottom: spacing.sm },
  titleBlock: { flex: 1 },
  company: {
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1,
    color: colors.subtle,
    textTransform: 'uppercase',
  },
  greeting: { fontSize: typography.subtitle, fontWeight: '900', color: colors.text },
  badgePosition: { position: 'absolute', top: -4, right: -4 },
  content: { flex: 1 },
});
