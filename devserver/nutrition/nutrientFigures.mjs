// How a diary's amounts become the figures both sides show, the app's own rule: sums kept free of
// binary noise (nine decimals), whole figures rounded half away from zero, and an average of days
// taken over the days' whole figures.

const PLACES = 1e9;
const LARGEST = Number.MAX_SAFE_INTEGER / PLACES;

/** The decimal a sum of decimals stands for: 947.4999999999999 is 947.5. */
export function withoutBinaryNoise(x) {
  if (!Number.isFinite(x) || Math.abs(x) >= LARGEST) return x;
  const snapped = Math.round(x * PLACES) / PLACES;
  return snapped === 0 ? 0 : snapped;
}

/** The sum of amounts, noise dropped at each step. */
export function sumAmounts(values) {
  return values.reduce((total, v) => withoutBinaryNoise(total + v), 0);
}

/** A whole figure, halves away from zero, of an amount freed of its noise. */
export function wholeFigure(x) {
  const clean = withoutBinaryNoise(x);
  const whole = Math.sign(clean) * Math.round(Math.abs(clean));
  return whole === 0 ? 0 : whole;
}

/** The whole mean of whole figures; null for none. */
export function wholeMean(values) {
  if (values.length === 0) return null;
  return wholeFigure(values.reduce((s, v) => s + v, 0) / values.length);
}
