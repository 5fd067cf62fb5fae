import { useAtomValue } from 'jotai';

import type { WeightUnitCode } from '../../core/formatting/weightText';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { firstScreensSyncProvider } from '../../database/powersync/syncStatusProviders';
import { profileUsesKg, userProfileProvider } from './userProfileProvider';

// Kept through rereads of the row, so a figure never flips to pounds while it is read again.
const profile = asyncValueAtom(userProfileProvider, { keepPrevious: true });

/**
 * The unit the user weighs and lifts in, by the synced profile row: "kg" or "lb" (pounds without
 * a row, as the row's own default); null while the row is being read or still coming with the
 * first sync, so a figure the server sent in pounds is not shown in pounds first.
 */
export function useProfileWeightUnit(): WeightUnitCode | null {
  const value = useAtomValue(profile);
  const sync = useAtomValue(firstScreensSyncProvider);
  if (value.state === 'loading') return null;
  const row = value.state === 'data' ? value.value : null;
  // On a new device the row is on its way: not known yet, rather than pounds.
  if (row === null && (sync.kind === 'downloading' || sync.kind === 'unknown')) return null;
  return profileUsesKg(row) ? 'kg' : 'lb';
}
