/*
 * Checks that the day count, the alerts and the bell's badge stay right while a component is
 * mounted, as the clock, the app's state or the language moves on under them. The first group
 * reads the hooks together from a store holding one vehicle and drives jest's fake clock and the
 * fake app state. The second follows the language store through the texts' provider and checks the
 * alerts' titles. Fake timers and the language are global to the module, so each group puts back
 * what it changed.
 */
import type { ReactNode } from 'react';

import * as demo from '@/data/demo';
import type { Vehicle } from '@/data/types';
import { fakes } from '@/platform/testing';
import { act, renderHook } from '@/test-utils/render';
import type { AppView } from '@/core/store/state';
import { createStoreShowing } from '@/test-utils/shownData';
import { AppStoreProvider } from '@/core/store/useAppSelector';
import { useDaysToRevision } from '@/core/store/useDerived';
import { useBadgeCount, useFleetAlerts } from '@/features/notifications/useAlerts';
import { languageStore, useLanguage } from '@/core/preferences/language';
import { TextsProvider } from '@/ui/TextsProvider';

/**
 * The demo vehicle under an id of the test's choosing; the service date is then set by each test,
 * so the expected counts do not hang on the demo data.
 */
const vehicleOf = (id: Vehicle['id']): Vehicle => ({ ...demo.vehicle, id });

describe('the day count in the app', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // The one vehicle is also the chosen one, so the day count and the alerts speak of the same
  // service date.
  const withService = (nextServiceDate: string): Partial<AppView> => {
    const vehicle = { ...vehicleOf('a'), nextServiceDate };
    return { vehicles: [vehicle], selectedVehicleId: vehicle.id };
  };

  /** The day count and the alerts as a component of the shell reads them from its store. */
  const renderDayCount = (view: Partial<AppView>) => {
    const store = createStoreShowing(view);
    // The three hooks run in one component, so an expectation on the result compares values of the
    // same render.
    const useDayCount = () => ({
      daysToRevision: useDaysToRevision(),
      alerts: useFleetAlerts().flatMap((group) => group.items),
      badge: useBadgeCount(),
    });
    return renderHook(useDayCount, {
      wrapper: ({ children }: { children: ReactNode }) => (
        <AppStoreProvider store={store}>{children}</AppStoreProvider>
      ),
    });
  };

  // From 28 March to 5 April is 8 days, which gives the "soon" alert and no badge; at midnight the
  // count falls to 7, the alert turns urgent and the badge counts it. The 23-hour day needs a time
  // zone that puts its clocks forward on 29 March 2026, as the European ones do.
  it('moves on at local midnight, with the alerts, also across a clock change', () => {
    jest.useFakeTimers({ now: new Date('2026-03-28T23:59:00') });
    const { result } = renderDayCount(withService('2026-04-05'));
    expect(result.current.daysToRevision).toBe(8);
    expect(result.current.alerts.map((alert) => alert.id)).toContain('revision-soon');
    expect(result.current.badge).toBe(0);

    // This reaches 23:59:59, still the old day; the next second is midnight.
    act(() => jest.advanceTimersByTime(59 * 1000));
    expect(result.current.daysToRevision).toBe(8);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.daysToRevision).toBe(7);
    expect(result.current.alerts.map((alert) => alert.id)).toContain('revision-urgent');
    expect(result.current.badge).toBe(1);

    // The 23-hour day that follows ends at the next midnight, not 24 hours later.
    act(() => jest.advanceTimersByTime(23 * 3600 * 1000 - 1));
    expect(result.current.daysToRevision).toBe(7);
    // The last millisecond of the short day. A timer set for a fixed 24 hours would still show 7
    // here.
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.daysToRevision).toBe(6);
  });

  it('moves on when the app comes back to the foreground after its timers slept', () => {
    jest.useFakeTimers({ now: new Date('2026-07-01T22:00:00') });
    const { result } = renderDayCount(withService('2026-07-19'));
    expect(result.current.daysToRevision).toBe(18);

    // The phone slept through midnight: the clock moved on, no timer ran.
    jest.setSystemTime(new Date('2026-07-03T09:00:00'));
    act(() => fakes.appState.emit('background'));
    // Going to the background does not read the date again; only the return to "active" does, and
    // it skips straight from 18 to 16, since two midnights have passed.
    expect(result.current.daysToRevision).toBe(18);
    act(() => fakes.appState.emit('active'));
    expect(result.current.daysToRevision).toBe(16);
  });

  // The listeners are counted against the number before mounting, so the test does not depend on
  // others already being there. A timer left behind would go on running after its component is
  // gone.
  it('stops its timer and listener when the shell goes', () => {
    jest.useFakeTimers({ now: new Date('2026-07-01T22:00:00') });
    const before = fakes.appState.listenerCount();
    const { unmount } = renderDayCount(withService('2026-07-19'));
    expect(fakes.appState.listenerCount()).toBeGreaterThan(before);
    unmount();
    expect(fakes.appState.listenerCount()).toBe(before);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the alerts in the app’s language', () => {
  const before = languageStore.getState();

  it('are worded again when the language changes, the rest kept', () => {
    const vehicle = { ...vehicleOf('a'), nextServiceDate: '2026-12-25' };
    const store = createStoreShowing({ vehicles: [vehicle], selectedVehicleId: vehicle.id });
    // Five days before the service, which is within the urgent range.
    jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00') });
    try {
      // As the root does: the texts' provider follows the language store.
      function Root({ children }: { children: ReactNode }) {
        return (
          <AppStoreProvider store={store}>
            <TextsProvider language={useLanguage()}>{children}</TextsProvider>
          </AppStoreProvider>
        );
      }
      const { result, unmount } = renderHook(() => useFleetAlerts(), { wrapper: Root });
      // Reads the result afresh at each call, so it sees the latest render and not the one at its
      // creation.
      const titles = () => result.current.flatMap((group) => group.items.map((item) => item.title));
      // The plate stays the same through the three languages; only the wording around it changes.
      expect(titles()).toEqual([`Revisión muy próxima · ${vehicle.plate}`]);
      act(() => languageStore.setState({ ...before, language: 'ca' }));
      expect(titles()).toEqual([`Revisió molt propera · ${vehicle.plate}`]);
      act(() => languageStore.setState({ ...before, language: 'en' }));
      expect(titles()).toEqual([`Service coming up · ${vehicle.plate}`]);
      // Unmounted before the language and the real timers come back, so that neither change
      // reaches a mounted tree.
      unmount();
    } finally {
      languageStore.setState(before);
      jest.useRealTimers();
    }
  });
});
