import { numberText } from '../../../core/formatting/numberText';

/** Centimetres per second in one mile per hour. */
export const CMS_IN_ONE_MPH = 44.704;

/** A speed in centimetres per second as miles per hour with one decimal. */
export function mphText(cms: number): string {
  return numberText(cms / CMS_IN_ONE_MPH, { digits: 1 });
}
