import { atom, type Atom } from 'jotai';

import type { AsyncValue } from '../../../core/async/AsyncValue';
import { releasedFamily } from '../../../core/state/releasedFamily';
import { subscriptionAtom } from '../../../core/state/subscriptionAtom';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { isoDay } from '../../../core/time/isoDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import { MealPlanRepository } from './MealPlanRepository';
import type { PlannedItem } from './PlannedItem';

/** The plan's writer over the open account database; a new database gives a new one. */
export const mealPlanRepositoryProvider = atom(
  (get) => new MealPlanRepository(get(syncedDatabase)),
);
mealPlanRepositoryProvider.debugLabel = 'mealPlanRepositoryProvider';

// Keyed by the Monday's calendar date, so every screen showing that week shares one watch.
const weekByMonday = releasedFamily('planWeekProvider', (monday: string) => {
  const first = CalendarDay.parse(monday);
  return subscriptionAtom(mealPlanRepositoryProvider, (repository) =>
    repository.watchDays(first.startOfDayLocal(), first.addDays(6).startOfDayLocal()),
  );
});

/** The day items of the week that starts on this Monday, Monday to Sunday. */
export function planWeekProvider(monday: QivDateTime): Atom<AsyncValue<PlannedItem[]>> {
  return weekByMonday(isoDay(monday));
}

/** The day templates with their item counts, by name. */
export const planTemplatesProvider = subscriptionAtom(
  mealPlanRepositoryProvider,
  (repository) => repository.watchTemplates,
);
planTemplatesProvider.debugLabel = 'planTemplatesProvider';
