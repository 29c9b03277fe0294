// The values derived from the view (the client state with the server data shown), as selectors for `useAppSelector`: each is computed again
// only when one of the slices it reads is another value, and a result equal to the previous one
// is handed back as that very value, so a component that selects it renders again only when what
// it shows changed. The day count also follows the calendar, so it is a hook.
import type { NewsItem } from '@/data/types';
import {
  activeBrands,
  activeVehicle,
  brandNames,
  brandNamesKey,
  combinedNews,
  daysToRevision,
  tenantDealers,
  vehicleDocuments,
  vehicleIncidentTickets,
} from '@/data/derived';
import type { AppView } from '@/core/store/state';
import { useAppSelector } from '@/core/store/useAppSelector';
import { useToday } from '@/core/store/today';

type Selector<T> = (state: AppView) => T;
type Values<S extends readonly Selector<unknown>[]> = { [K in keyof S]: ReturnType<S[K]> };

/** Lists holding the very same entries in the same order. */
function sameEntries<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((entry, i) => Object.is(entry, b[i])));
}

/**
 * A selector that derives its value from what `inputs` select. It derives again only when an
 * input is another value than the last time, and when `equal` finds the new value equal to the
 * last one, it gives the last one. It remembers one set of inputs: shared by every component of
 * one store, it derives once per change of its inputs.
 */
function derivedSelector<const S extends readonly Selector<unknown>[], R>(
  inputs: S,
  derive: (...values: Values<S>) => R,
  equal: (a: R, b: R) => boolean = Object.is,
): Selector<R> {
  let last: { values: unknown[]; result: R } | undefined;
  return (state) => {
    const values = inputs.map((input) => input(state));
    const before = last;
    if (before && values.every((value, i) => Object.is(value, before.values[i]))) {
      return before.result;
    }
    const derived = derive(...(values as Values<S>));
    const result = before && equal(before.result, derived) ? before.result : derived;
    last = { values, result };
    return result;
  };
}

const vehicles = (state: AppView) => state.vehicles;
const selectedVehicleId = (state: AppView) => state.selectedVehicleId;

/** The entry of `vehicles` chosen, else the first; none when the account holds no vehicle. */
export const selectActiveVehicle = derivedSelector([vehicles, selectedVehicleId], activeVehicle);

/** The tenant's dealers, nearest first. */
export const selectTenantDealers = derivedSelector(
  [(state: AppView) => state.dealers],
  tenantDealers,
  sameEntries,
);

export const selectNearestDealer = (state: AppView) => selectTenantDealers(state)[0];

export const selectActiveBrands = derivedSelector(
  [(state: AppView) => state.brands],
  activeBrands,
  sameEntries,
);

/** Active brand names, then vehicle makes; the same list while the names stay the same. */
export const selectBrandNames = derivedSelector(
  [selectActiveBrands, vehicles],
  brandNames,
  (a, b) => brandNamesKey(a) === brandNamesKey(b),
);

export const selectCombinedNews = derivedSelector(
  [(state: AppView) => state.managedNews, (state: AppView) => state.liveNews, selectBrandNames],
  combinedNews,
  sameEntries,
);

const noNews: NewsItem[] = [];

/** What the story viewer may show: the combined news while stories are on, else nothing. */
export const selectStoryNews = (state: AppView) =>
  state.settings.storiesEnabled === true ? selectCombinedNews(state) : noNews;

/** The documents of the active vehicle and those of no vehicle in particular. */
export const selectVehicleDocuments = derivedSelector(
  [(state: AppView) => state.documents, selectActiveVehicle],
  vehicleDocuments,
  sameEntries,
);

export const selectVehicleIncidentTickets = derivedSelector(
  [(state: AppView) => state.incidentTickets, selectActiveVehicle],
  vehicleIncidentTickets,
  sameEntries,
);

const selectNextServiceDate = (state: AppView) => selectActiveVehicle(state)?.nextServiceDate;

/** Days to the active vehicle's next service; it moves on at local midnight. */
export function useDaysToRevision(): number | undefined {
  const nextServiceDate = useAppSelector(selectNextServiceDate);
  const today = useToday();
  return daysToRevision(nextServiceDate, today);
}
