import { ArgumentError } from '../errors/ArgumentError';

// Plain decimal text: sign, digits with an optional point, optional exponent.
const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * Rounds decimal text to `digits` fraction digits, halves away from zero, working on the digits
 * themselves so no binary error creeps in ("1.005" → "1.01"). Gives fixed-point text with exactly
 * `digits` fraction digits and no sign on zero, or null when the text is not a decimal number.
 */
export function roundDecimalText(text: string, digits: number): string | null {
  requireDigits(digits);
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const intDigits = m[2] ?? '';
  const fracDigits = m[3] ?? '';
  if (intDigits === '' && fracDigits === '') return null;
  const exponent = m[4] === undefined ? 0 : Number(m[4]);
  // Number() texts never come near this; typed text that does is not a usable amount.
  if (Math.abs(exponent) > 1000) return null;

  const all = intDigits + fracDigits;
  const keep = intDigits.length + exponent + digits; // digits kept before the rounding position
  let kept: string;
  if (keep < 0) {
    kept = '';
  } else {
    const padded = all.length < keep + 1 ? all.padEnd(keep + 1, '0') : all;
    kept = padded.slice(0, keep);
    if (padded.charCodeAt(keep) >= 53 /* '5' */) kept = incrementDigits(kept);
  }
  kept = kept.padStart(digits + 1, '0');
  const whole = kept.slice(0, kept.length - digits).replace(/^0+(?=\d)/, '');
  const fraction = kept.slice(kept.length - digits);
  const isZero = /^0*$/.test(whole + fraction);
  const sign = m[1] === '-' && !isZero ? '-' : '';
  return digits === 0 ? sign + whole : `${sign}${whole}.${fraction}`;
}

/** Rounds to `digits` decimals, halves away from zero (-2.5 → -3, 1.005 at 2 digits → 1.01). */
export function roundHalfAwayFromZero(x: number, digits = 0): number {
  requireDigits(digits);
  if (!Number.isFinite(x)) return x;
  const rounded = Number(roundDecimalText(String(x), digits));
  return rounded === 0 ? 0 : rounded; // no negative zero
}

/**
 * The text form of a double as written everywhere in this system: a whole value keeps ".0"
 * (100 → "100.0"), exponent forms from 1e21 and below 1e-6 ("1e+21", "1e-7"), "NaN", "Infinity".
 */
export function doubleToString(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  if (!Number.isFinite(x)) return text;
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The text form of a whole number; refuses fractions so a double never passes as an integer. */
export function intToString(n: number): string {
  if (!Number.isInteger(n)) throw new ArgumentError(`Not an integer: ${n}`);
  return Number.isSafeInteger(n) ? String(n === 0 ? 0 : n) : BigInt(n).toString();
}

/**
 * Fixed-point text with `digits` decimals, rounded half away from zero on the decimal text;
 * values from 1e21 up and non-finite values print as `doubleToString` does.
 */
export function toStringAsFixed(x: number, digits: number): string {
  requireDigits(digits);
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return doubleToString(x);
  return roundDecimalText(String(x), digits) as string;
}

function incrementDigits(digitText: string): string {
  const chars = digitText.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return `1${chars.join('')}`;
}

function requireDigits(digits: number): void {
  if (!Number.isInteger(digits) || digits < 0 || digits > 100) {
    throw new ArgumentError(`Fraction digits must be a whole number from 0 to 100: ${digits}`);
  }
}

/**
 * A number whose text form has no ".0": a whole value is the equal integer (negative zero is 0),
 * any other value unchanged.
 */
export function formatNum(n: number): number {
  return n === 0 ? 0 : n;
}

/** A whole value without a decimal point (100.0 → "100"), any other in its shortest form. */
export function formatAutoNumber(n: number): string {
  return Number.isInteger(n) ? String(n === 0 ? 0 : n) : String(n);
}
