/** Centimetres per second in one mile per hour. */
export const CMS_IN_ONE_MPH = 44.704;

/** A speed in centimetres per second as miles per hour with one decimal. */
export function mphText(cms: number): string {
  return (cms / CMS_IN_ONE_MPH).toFixed(1);
}
