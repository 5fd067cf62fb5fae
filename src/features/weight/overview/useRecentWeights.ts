import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';

import type { AsyncValue } from '../../../core/async/AsyncValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { WeightEntry } from '../../../database/powersync/tables/weight/WeightEntry';
import { platform } from '../../../platform/platform';
import { bodyWeightRepositoryProvider } from '../bodyWeightRepositoryProvider';

/** The history lists this many of the newest weigh-ins. */
export const HISTORY_ROWS = 30;
/** The change chips look back this far; the window is never shorter. */
const CHANGE_DAYS = 30;
// Whole days more than the figures need, so a stored date's own form or zone cannot cut one off.
const MARGIN_DAYS = 2;

/**
 * The weigh-ins the overview needs for a chart over `rangeDays` (0: all): the range or the change
 * window, whichever is longer, the newest one before it and the history rows. The last list
 * stays while a new range loads.
 */
export function useRecentWeights(rangeDays: number): AsyncValue<readonly WeightEntry[]> {
  const repository = useAtomValue(bodyWeightRepositoryProvider);
  const now = QivDateTime.now(platform().clock);
  const today = `${now.year}-${now.month}-${now.day}`;
  const since = useMemo(
    () =>
      rangeDays === 0
        ? null
        : QivDateTime.local(now.year, now.month, now.day).subtract({
            days: Math.max(rangeDays, CHANGE_DAYS) + MARGIN_DAYS,
          }),
    // The day and the range decide the window; the moment within the day does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rangeDays, today],
  );
  const [value, setValue] = useState<AsyncValue<readonly WeightEntry[]>>({ state: 'loading' });
  useEffect(
    () =>
      repository.watchRecentDb(
        since,
        HISTORY_ROWS,
      )({
        onData: (rows) => setValue({ state: 'data', value: rows }),
        onError: (error) => setValue({ state: 'error', error }),
      }),
    [repository, since],
  );
  return value;
}
