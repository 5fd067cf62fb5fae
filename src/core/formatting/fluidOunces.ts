import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import type { WeightUnitCode } from './weightText';

/** Millilitres in a US fluid ounce, exactly. */
export const ML_PER_FL_OZ = 29.5735295625;

/**
 * An amount of water the server keeps in fluid ounces, for one who weighs in `unit`: whole
 * millilitres for kilograms, the ounces as they came for pounds.
 */
export function ouncesIn(oz: number, unit: WeightUnitCode): number {
  return unit === 'kg' ? roundHalfAwayFromZero(oz * ML_PER_FL_OZ) : oz;
}
