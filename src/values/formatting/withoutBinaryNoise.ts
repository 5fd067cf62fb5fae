/** Decimal places an amount of food or money is ever written with, and then some. */
const PLACES = 1e9;
/** Beyond this, x × 1e9 is past the doubles that hold every whole number. */
const LARGEST = Number.MAX_SAFE_INTEGER / PLACES;

/**
 * The decimal a sum or product of decimals stands for. Binary doubles cannot hold 0.1 or 13.2,
 * so 13.2 × 1.25 comes out as 16.499999999999996 and 20 g and 230 g of oats sum to
 * 947.4999999999999 kcal: rounded half away from zero those give one less than the amounts do.
 * Taken to nine decimals the noise is gone and a half is a half again.
 */
export function withoutBinaryNoise(x: number): number {
  if (!Number.isFinite(x) || Math.abs(x) >= LARGEST) return x;
  const snapped = Math.round(x * PLACES) / PLACES;
  return snapped === 0 ? 0 : snapped;
}
