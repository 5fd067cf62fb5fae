import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';

import { handleError } from '../../../core/errors/handleError';
import { CalendarDay } from '../../../values/time/CalendarDay';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { localDayBounds } from './NutritionRepository';
import { nutritionRepositoryProvider } from './nutritionRepositoryProvider';

/**
 * The plans, each with its diary entries of the local day `day` only (oldest first), following
 * the table; the plans as given until the first read. A view of one day reads that day, not the
 * whole diary.
 */
export function usePlansWithDayEntries(
  plans: readonly NutritionalPlan[],
  day: CalendarDay,
): readonly NutritionalPlan[] {
  const repository = useAtomValue(nutritionRepositoryProvider);
  const key = day.toString();
  const bounds = useMemo(
    () => localDayBounds(CalendarDay.parse(key), CalendarDay.parse(key))[0],
    [key],
  );
  const [read, setRead] = useState<{
    readonly of: readonly unknown[];
    readonly logs: readonly LogItem[];
  } | null>(null);
  useEffect(() => {
    const of = [repository, bounds];
    const subscription = repository.watchDayLogsHydrated(bounds).subscribe({
      next: (logs) => setRead({ of, logs }),
      error: handleError,
    });
    return () => subscription.unsubscribe();
  }, [repository, bounds]);
  return useMemo(() => {
    // Another day's entries are never shown for this one.
    if (read === null || read.of[0] !== repository || read.of[1] !== bounds) return plans;
    return plans.map((plan) =>
      plan.copyWith({ diaryEntries: read.logs.filter((entry) => entry.planId === plan.id) }),
    );
  }, [plans, read, repository, bounds]);
}
