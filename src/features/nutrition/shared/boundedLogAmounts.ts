import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';

/** One diary amount: a count of the named serving, or grams when `unitId` is none. */
export interface LogAmount {
  readonly amount: number;
  readonly unitId: number | null;
}

const MAX_AMOUNT = 1000;
const MAX_CHUNK_CENTIGRAMS = 100_000;

/**
 * An amount split into diary amounts of 1 to 1000 (rounded to 2 decimals); a rest under 1 is
 * not logged, so 0.75 gives nothing.
 */
export function quickAddChunks(amount: number): number[] {
  if (!Number.isFinite(amount)) return [];
  // Whole hundredths, so the chunks add up without floating-point drift.
  let left = Math.round(roundHalfAwayFromZero(amount, 2) * 100);
  const out: number[] = [];
  while (left >= 100) {
    const chunk = Math.min(left, MAX_CHUNK_CENTIGRAMS);
    out.push(chunk / 100);
    left -= chunk;
  }
  return out;
}

/**
 * The diary amounts for logging `amount` of a food: a serving count between 0.01 and 1000 as it
 * is (rounded to 2 decimals); anything else as grams, at least 1 g, in chunks of at most 1000 g.
 * Nothing for 0 or less.
 */
export function boundedLogAmounts(
  amount: number,
  { unitId = null, unitGrams = null }: { unitId?: number | null; unitGrams?: number | null } = {},
): LogAmount[] {
  if (!(amount > 0) || !Number.isFinite(amount)) return [];
  let grams = amount;
  if (unitId !== null && unitGrams !== null) {
    const count = roundHalfAwayFromZero(amount, 2);
    if (count >= 0.01 && count <= MAX_AMOUNT) return [{ amount: count, unitId }];
    grams = amount * unitGrams;
  }
  return quickAddChunks(Math.max(grams, 1)).map((chunk) => ({ amount: chunk, unitId: null }));
}
