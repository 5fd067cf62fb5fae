/** The smallest share of the chart a bar takes, so a zero day still shows. */
const MIN_FRACTION = 0.03;

/** Each value's share of the chart height against the largest, kept within 0.03 to 1. */
export function barFractions(values: readonly number[]): number[] {
  if (values.length === 0) return [];
  const max = Math.max(...values);
  const divisor = max > 0 ? max : 1;
  return values.map((v) => Math.min(1, Math.max(MIN_FRACTION, v / divisor)));
}
