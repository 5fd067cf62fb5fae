import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';

import { handleError } from '../../../core/errors/handleError';
import { CalendarDay } from '../../../values/time/CalendarDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { localDayBounds } from '../diary/NutritionRepository';
import { nutritionRepositoryProvider } from '../diary/nutritionRepositoryProvider';
import { PICKER_DAYS_AHEAD } from '../diary/nutritionDay';

/**
 * The summed values of the plan's logged days whose local midnight lies after `cutoff`, up to
 * the last day the diary can be logged on (a week ahead of today); none until the first read.
 */
export function useTrendDaySums(
  planId: string | null,
  cutoff: QivDateTime,
  now: QivDateTime,
): ReadonlyMap<string, NutritionalValues> | null {
  const repository = useAtomValue(nutritionRepositoryProvider);
  // The cutoff's own day starts before it, so the window opens the day after.
  const first = CalendarDay.fromDate(cutoff.toLocal()).addDays(1).toString();
  const last = CalendarDay.fromDate(now.toLocal()).addDays(PICKER_DAYS_AHEAD).toString();
  const days = useMemo(
    () => localDayBounds(CalendarDay.parse(first), CalendarDay.parse(last)),
    [first, last],
  );
  const [read, setRead] = useState<{
    readonly of: readonly unknown[];
    readonly sums: ReadonlyMap<string, NutritionalValues>;
  } | null>(null);

  useEffect(() => {
    if (planId === null) return;
    const of = [repository, planId, days];
    const subscription = repository.watchDaySumsDb(planId, days).subscribe({
      next: (sums) => setRead({ of, sums }),
      error: handleError,
    });
    return () => subscription.unsubscribe();
  }, [repository, planId, days]);

  if (planId === null) return new Map();
  // A read of another plan or window is not shown for this one.
  if (!read || read.of[0] !== repository || read.of[1] !== planId || read.of[2] !== days) {
    return null;
  }
  return read.sums;
}
