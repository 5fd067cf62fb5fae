import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { QivDateTime } from '../../values/time/QivDateTime';
import type { WeightEntry } from '../../database/powersync/tables/weight/WeightEntry';
import { bodyWeightRepositoryProvider } from './bodyWeightRepositoryProvider';

const NONE: readonly WeightEntry[] = [];

/**
 * The weigh-ins from the local midnight of `since`'s day on (with any undated ones and the newest
 * one before), newest first, following the table; none until the first read, and the last list
 * through a reload or a failed read of the same account.
 */
export function useWeightsSince(since: QivDateTime): readonly WeightEntry[] {
  const repository = useAtomValue(bodyWeightRepositoryProvider);
  const local = since.toLocal();
  // The window moves by whole days, so a new moment of the same day reads nothing again.
  const from = QivDateTime.local(local.year, local.month, local.day).millisecondsSinceEpoch;
  const [read, setRead] = useState<{
    readonly of: object;
    readonly rows: readonly WeightEntry[];
  } | null>(null);
  useEffect(
    () =>
      repository.watchRecentDb(
        QivDateTime.fromMs(from),
        0,
      )({
        onData: (rows) => setRead({ of: repository, rows }),
        // The last list stays, as it does for a failed reload.
        onError: () => undefined,
      }),
    [repository, from],
  );
  // Another account's weigh-ins never show for this one.
  return read !== null && read.of === repository ? read.rows : NONE;
}
