import { useQiv } from '../../l10n/QivL10n';
import { useProfileWeightUnit } from '../profile/views';
import { weightUnit } from './weightUnit';

/**
 * "kg" or "lb" by the profile: the log holds weights in the profile's unit. Null while that unit
 * is not read, so a weight is not labelled in pounds first.
 */
export function useWeightUnit(): string | null {
  const qiv = useQiv();
  const unit = useProfileWeightUnit();
  return unit === null ? null : weightUnit(unit === 'kg', qiv);
}
