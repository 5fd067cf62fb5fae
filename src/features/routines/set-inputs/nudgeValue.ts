/**
 * `value` plus `delta` without binary noise: 0.1 + 0.2 gives 0.3 and 2.5 + 2.5 the whole 5.
 * Whole numbers are added as they are.
 */
export function nudgeValue(value: number, delta: number): number {
  if (Number.isInteger(value) && Number.isInteger(delta)) return value + delta;
  return Math.round((value + delta) * 1_000_000) / 1_000_000;
}
