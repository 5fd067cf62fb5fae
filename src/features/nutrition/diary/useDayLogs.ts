/*
 * Keeps a component subscribed to one plan's diary entries for one local day. The chosen time
 * becomes a day key, the key becomes memoised bounds, and the bounds drive the subscription; each
 * answer is stored with the inputs it was read for.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';

import { handleError } from '../../../core/errors/handleError';
import { CalendarDay } from '../../../values/time/CalendarDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { localDayBounds } from './NutritionRepository';
import { nutritionRepositoryProvider } from './nutritionRepositoryProvider';

/** The plan's entries of the local day of `chosen`, oldest first; none until the first read. */
export function useDayLogs(planId: string | null, chosen: QivDateTime): readonly LogItem[] | null {
  const repository = useAtomValue(nutritionRepositoryProvider);
  // Two times on the same local day give the same key, so the bounds keep their identity and the
  // effect does not subscribe again.
  const key = CalendarDay.fromDate(chosen.toLocal()).toString();
  const day = useMemo(
    () => localDayBounds(CalendarDay.parse(key), CalendarDay.parse(key))[0],
    [key],
  );
  const [read, setRead] = useState<{
    readonly of: readonly unknown[];
    readonly logs: readonly LogItem[];
  } | null>(null);

  useEffect(() => {
    if (planId === null) return;
    const of = [repository, planId, day];
    const subscription = repository.watchLogsBetweenHydrated(planId, day).subscribe({
      next: (logs) => setRead({ of, logs }),
      error: handleError,
    });
    return () => subscription.unsubscribe();
  }, [repository, planId, day]);

  // No plan means nothing to wait for, hence an empty list; null is kept for "not read yet".
  if (planId === null) return [];
  // Another day's or plan's entries are not shown for this one.
  if (!read || read.of[0] !== repository || read.of[1] !== planId || read.of[2] !== day) {
    return null;
  }
  return read.logs;
}
