import { useProfileWeightUnit } from '../../profile/views';
import type { Log } from '../sessions/Log';
import { dominantWeightUnit } from './stats/sessionFigures';

/**
 * The weight unit id (1 kg, 2 lb) a summary writes every set in: the one the user lifts in, by
 * the profile; the one most of the sets use while the profile is read.
 */
export function useViewerWeightUnit(logs: readonly Log[]): 1 | 2 {
  const unit = useProfileWeightUnit();
  return unit === null ? dominantWeightUnit(logs) : unit === 'kg' ? 1 : 2;
}
