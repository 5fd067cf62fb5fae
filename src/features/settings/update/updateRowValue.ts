import { useAtomValue } from 'jotai';

import type { AsyncValue } from '../../../core/async/AsyncValue';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { useQiv } from '../../../l10n/QivL10n';
import { latestBuildValue, updateAvailableValue } from './appUpdate';

/** The settings row's value: a build on offer, up to date, or nothing while unknown. */
export function updateRowValue(
  qiv: AppLocalizations,
  available: AsyncValue<number | null>,
  latest: AsyncValue<number | null>,
): string | null {
  if (available.state !== 'data') return null;
  if (available.value !== null) return qiv.qivUpdateAvailableShort(available.value);
  return latest.state === 'data' && latest.value !== null ? qiv.qivUpdateUpToDate : null;
}

/** The row's value and whether its dot shows, watched. */
export function useUpdateRow(): { value: string | null; dot: boolean } {
  const qiv = useQiv();
  const available = useAtomValue(updateAvailableValue);
  const latest = useAtomValue(latestBuildValue);
  return {
    value: updateRowValue(qiv, available, latest),
    dot: available.state === 'data' && available.value !== null,
  };
}
