/** One diary amount: a count of the named serving, or grams when `unitId` is none. */
export interface LogAmount {
  readonly amount: number;
  readonly unitId: number | null;
}

const MAX_AMOUNT = 1000;
const MAX_CHUNK_CENTIGRAMS = 100_000;

/**
 * The diary amounts for logging `amount` of a food: a serving count between 0.01 and 1000 as it
 * is (rounded to 2 decimals); anything else as grams, in chunks of at most 1000 g, a remainder
 * under 1 g dropped. Nothing for 0 or less.
 */
export function boundedLogAmounts(
  amount: number,
  { unitId = null, unitGrams = null }: { unitId?: number | null; unitGrams?: number | null } = {},
): LogAmount[] {
  if (!(amount > 0)) return [];
  let grams = amount;
  if (unitId !== null && unitGrams !== null) {
    const count = Math.round(amount * 100) / 100;
    if (count >= 0.01 && count <= MAX_AMOUNT) return [{ amount: count, unitId }];
    grams = amount * unitGrams;
  }
  // Whole centigrams, so the chunks add up without floating-point drift.
  let left = Math.round(grams * 100);
  if (!Number.isFinite(left) || left < 100) return [];
  const out: LogAmount[] = [];
  while (left >= 100) {
    const chunk = Math.min(left, MAX_CHUNK_CENTIGRAMS);
    out.push({ amount: chunk / 100, unitId: null });
    left -= chunk;
  }
  return out;
}
