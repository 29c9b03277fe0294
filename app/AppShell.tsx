/*
 * Draws the signed-in frame of the app around one section at a time, picked by
 * state.currentSection. Data comes in as props: the store's state and the values derived from it.
 * Presses go out through handlers that are given the store, and the result returns as new props
 * from the parent, which has to re-render on store changes. The scroll view's ref and the dealer
 * of a pending appointment are the only things kept here. The overlays are rendered whatever the
 * section and open on their own fields of the state.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Dealer, SectionId } from '../data/types';
import { NewsScreen } from '../news/NewsScreen';
import { loadNews } from '../news/newsLoader';
import { StoryViewer } from '../news/StoryViewer';
import { markStoryViewed } from '../news/viewedStories';
import { OnboardingTour } from '../onboarding/OnboardingTour';
import {
  completeOnboarding,
  handleTourBack,
  handleTourNext,
  startOnboarding,
} from '../onboarding/tour';
import { tourSteps } from '../onboarding/tourSteps';
import { AssistScreen } from '../screens/AssistScreen';
import { BrandsScreen } from '../screens/BrandsScreen';
import { DealersScreen } from '../screens/DealersScreen';
import { DocsScreen } from '../screens/DocsScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { IncidentsScreen } from '../screens/IncidentsScreen';
import { VehicleScreen } from '../screens/VehicleScreen';
import { AnimatedPressable } from '../ui/AnimatedPressable';
import { Icon, type IconName } from '../ui/Icon';
import { looks } from '../ui/looks';
import { SectionTransition } from '../ui/SectionTransition';
import { colors, spacing, typography } from '../ui/theme';
import {
  handleAddAccount,
  handleManualNotificationSync,
  handleRemoveAccount,
  handleUserChange,
  handleVehicleChange,
} from './accountStore';
import { ConnectionBanner } from './ConnectionBanner';
import { handleSectionChange } from './navigation';
import { NotificationCenter } from './NotificationCenter';
import { ProfileScreen } from './ProfileScreen';
import type { AppState, AppStore } from './state';
import type { Derived } from './useDerived';

/**
 * The id is both the section to open and the React key in the bar, so no two entries may share
 * one. The label also forms the accessibility name, "Abrir" plus the label, by which the tests
 * find an entry.
 */
export interface NavItem {
  id: SectionId;
  label: string;
  iconName: IconName;
}

/**
 * The order here is the order on screen. The sections docs, incidents and brands have no entry, so
 * no entry is lit while one of them is shown. Object.freeze protects the array itself, not the
 * objects in it.
 */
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
  // The threshold matches the badge's own test, count above 0. A count of 0 gives "Ver
  // notificaciones", 1 gives "Ver notificaciones, 1 aviso" and 3 gives "Ver notificaciones, 3
  // avisos".
  if (count <= 0) return 'Ver notificaciones';
  return `Ver notificaciones, ${count} ${count === 1 ? 'aviso' : 'avisos'}`;
}

/**
 * state and derived must describe the same moment of the store. The shell does not subscribe by
 * itself, so a parent that kept passing an old state would leave the screen unchanged after a
 * press.
 */
export interface AppShellProps {
  store: AppStore;
  state: AppState;
  derived: Derived;
}

/** Header, the content of the current section, the floating navigation bar and the overlays. */
export function AppShell({ store, state, derived }: AppShellProps) {
  const scrollRef = useRef<ScrollView>(null);
  // The dealer whose "Cita" was pressed, handed to the assist screen's form as it opens.
  const [requestedDealer, setRequestedDealer] = useState<Dealer | undefined>();

  // Lets code outside React scroll the content to the top. The ref is read when the handler runs,
  // so a view that is not mounted is skipped. The arrow hands React whatever setScrollHandler
  // returns as the effect's clean-up; adding braces without a return would drop it.
  useEffect(
    () => store.setScrollHandler(() => scrollRef.current?.scrollTo({ y: 0, animated: false })),
    [store],
  );

  // Every change of section starts at the top, once the new content is laid out; the content
  // itself fades and rises in through SectionTransition.
  const section = state.currentSection;
  // Depends on the section alone, so it also runs when code other than the navigation bar writes
  // currentSection. Pressing the active entry leaves the section as it was and does not come
  // through here; that case relies on the scroll handler.
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      scrollRef.current?.scrollTo({ y: 0, animated: false }),
    );
    // Drops a scroll still waiting for its frame when the section changes again or the shell
    // unmounts.
    return () => cancelAnimationFrame(frame);
  }, [section]);

  const setSection = useCallback((next: SectionId) => handleSectionChange(store, next), [store]);

  const { user, settings } = state;
  // Gives the avatar's letter: "lucia" becomes "L". A missing or empty first name leaves the
  // avatar blank instead of calling charAt on undefined.
  const initial = user.firstName ? user.firstName.charAt(0).toUpperCase() : '';

  return (
    <View style={styles.root}>
      <View style={[styles.header, section !== 'home' && styles.headerSpaced]}>
        <View style={looks.avatar}>
          <Text style={looks.avatarText}>{initial}</Text>
        </View>
        <View style={styles.titleBlock}>
          <Text style={styles.company} numberOfLines={1}>
            {settings.companyName}
          </Text>
          <Text style={styles.greeting} numberOfLines={1}>
            {`Hola, ${user.firstName}`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={bellLabel(derived.badgeCount)}
          onPress={() => store.setState({ notificationCenterVisible: true })}
          style={looks.iconButton}
        >
          <Icon name="bell" size={19} color={colors.text} />
          {derived.badgeCount > 0 ? (
            <View style={[looks.notificationBadge, styles.badgePosition]}>
              <Text style={looks.notificationBadgeText}>{derived.badgeCount}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
      <ConnectionBanner store={store} />

      <ScrollView
        ref={scrollRef}
        style={styles.content}
        contentContainerStyle={looks.content}
        showsVerticalScrollIndicator={false}
      >
        <SectionTransition section={section}>
          <SectionContent
            store={store}
            state={state}
            derived={derived}
            setSection={setSection}
            requestedDealer={requestedDealer}
            setRequestedDealer={setRequestedDealer}
          />
        </SectionTransition>
      </ScrollView>

      <View style={looks.navBar} role="navigation" aria-label="Secciones">
        {navItems.map((item) => {
          const active = item.id === section;
          // The icon takes its colour as a prop, so it cannot pick up navLabelActive as the text
          // does and has to be told the active colour here.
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
              <Text style={[looks.navLabel, active && looks.navLabelActive]} numberOfLines={1}>
                {item.label}
              </Text>
            </AnimatedPressable>
          );
        })}
      </View>

      <StoryViewer
        news={settings.storiesEnabled === true ? derived.combinedNews : []}
        startIndex={state.startIndex}
        onClose={() => store.setState({ startIndex: undefined })}
        onViewed={(id) => markStoryViewed(store, id)}
      />
      <OnboardingTour
        visible={state.tourVisible}
        stepIndex={state.stepIndex}
        steps={tourSteps}
        onNext={() => handleTourNext(store)}
        onBack={() => handleTourBack(store)}
        onSkip={() => void completeOnboarding(store)}
      />
      <NotificationCenter
        visible={state.notificationCenterVisible}
        items={derived.alerts}
        vehicle={derived.vehicle}
        onClose={() => store.setState({ notificationCenterVisible: false })}
        onOpenSection={(target) => {
          // The centre's visibility is a flag apart from currentSection, so it is lowered here
          // before the section changes.
          store.setState({ notificationCenterVisible: false });
          handleSectionChange(store, target);
        }}
      />
    </View>
  );
}

interface SectionContentProps extends AppShellProps {
  setSection: (section: SectionId) => void;
  /**
   * Set from the moment an appointment is requested on the dealers screen until the assist screen
   * reports it taken; undefined otherwise.
   */
  requestedDealer: Dealer | undefined;
  setRequestedDealer: (dealer: Dealer | undefined) => void;
}

/** The one screen of the current section, with the inputs it is given. */
function SectionContent({
  store,
  state,
  derived,
  setSection,
  requestedDealer,
  setRequestedDealer,
}: SectionContentProps): ReactElement {
  const { vehicle, daysToRevision } = derived;
  // There is no default case: under strict null checks the ReactElement return type makes
  // TypeScript reject a new SectionId that has no screen here.
  switch (state.currentSection) {
    // The selected id comes from the derived vehicle, so the one marked is the one whose data the
    // screen shows. onOpenStory stores a position in combinedNews, the same list the StoryViewer
    // gets when stories are enabled. Position 0 is a valid story, which is why closing the viewer
    // writes undefined and not 0.
    case 'home':
      return (
        <HomeScreen
          daysToRevision={daysToRevision}
          vehicle={vehicle}
          vehicles={state.vehicles}
          selectedVehicleId={vehicle.id}
          onSelectVehicle={(id) => handleVehicleChange(store, id)}
          nearestDealer={derived.nearestDealer}
          dealerCount={derived.tenantDealers.length}
          brandCount={derived.activeBrands.length}
          news={derived.combinedNews}
          newsLoading={state.newsLoading}
          viewedStoryIds={state.viewedStoryIds}
          setSection={setSection}
          onOpenStory={(position) => store.setState({ startIndex: position })}
        />
      );
    case 'vehicle':
      return (
        <VehicleScreen
          vehicle={vehicle}
          daysToRevision={daysToRevision}
          onOpenSection={setSection}
        />
      );
    // This section and the incidents one get the derived lists for the vehicle, not the full lists
    // held in the state.
    case 'docs':
      return <DocsScreen documents={derived.vehicleDocuments} />;
    case 'incidents':
      return <IncidentsScreen incidentTickets={derived.vehicleIncidentTickets} />;
    // The account is looked up by selectedUserId: with accounts 101 and 102 and 102 selected, the
    // second is passed. It is undefined when no entry matches, as while the demo user is shown.
    // Clearing requestedDealer once it is taken keeps a later visit to this section from receiving
    // the same dealer again.
    case 'assist':
      return (
        <AssistScreen
          user={state.user}
          account={state.accounts.find((entry) => entry.user.id === state.selectedUserId)}
          vehicle={vehicle}
          vehicles={state.vehicles}
          nearestDealer={derived.nearestDealer}
          dealers={derived.tenantDealers}
          requestedDealer={requestedDealer}
          onRequestedDealerTaken={() => setRequestedDealer(undefined)}
          settings={state.settings}
        />
      );
    // The void operator marks promises that are deliberately not awaited. Nothing here catches a
    // rejection, so these handlers have to deal with their own failures.
    case 'profile':
      return (
        <ProfileScreen
          user={state.user}
          accounts={state.accounts}
          selectedUserId={state.selectedUserId}
          expiredUserIds={state.expiredUserIds}
          onSelectUser={(userId) => void handleUserChange(store, userId)}
          onAddAccount={(account) => void handleAddAccount(store, account)}
          onRemoveAccount={(userId) => void handleRemoveAccount(store, userId)}
          settings={state.settings}
          onRepeatTour={() => startOnboarding(store)}
          onSyncNotifications={() => void handleManualNotificationSync(store)}
        />
      );
    case 'dealers':
      return (
        <DealersScreen
          dealers={derived.tenantDealers}
          onRequestAppointment={(dealer) => {
            // The dealer is set before the section changes, so it is already there when the assist
            // screen first renders. It lives in the shell because the dealers screen is gone after
            // the switch.
            setRequestedDealer(dealer);
            setSection('assist');
          }}
        />
      );
    // The refresh loads with the same brandNames the screen is given, so the two work from one
    // list.
    case 'news':
      return (
        <NewsScreen
          news={derived.combinedNews}
          brandNames={derived.brandNames}
          loading={state.newsLoading}
          error={state.newsError}
          onRefresh={() => void loadNews(store, derived.brandNames)}
        />
      );
    case 'brands':
      return <BrandsScreen brands={state.brands} />;
  }
}

/**
 * titleBlock takes the width left between avatar and bell, which is what makes the one-line texts
 * cut off. The company name is upper-cased for display only; the text itself keeps its case. The
 * badge's negative offsets let it overhang the bell button's corner.
 */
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
