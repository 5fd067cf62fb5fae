/**
 * An amount in minor units as a whole number: a fractional unit rounds half away from zero, no
 * negative zero; none for NaN and the infinities. Every money text goes through here, so a
 * stray fraction never shows as "0.12.5".
 */
export function wholeMinorUnits(amount: number): number | null {
  if (!Number.isFinite(amount)) return null;
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  return whole === 0 ? 0 : whole;
}

/**
 * Plain decimal text of an amount in minor units with `digits` of them to the major unit:
 * (123450, 2) → "1234.50", (-5, 2) → "-0.05", (2500, 0) → "2500", (1234, 3) → "1.234".
 * No grouping; `decimal` is the mark written before the fraction. None when not finite.
 */
export function minorUnitsText(amount: number, digits: number, decimal = '.'): string | null {
  const whole = wholeMinorUnits(amount);
  if (whole === null) return null;
  // BigInt keeps every digit of amounts past the exact doubles.
  const text = BigInt(Math.abs(whole))
    .toString()
    .padStart(digits + 1, '0');
  const sign = whole < 0 ? '-' : '';
  if (digits === 0) return sign + text;
  return `${sign}${text.slice(0, -digits)}${decimal}${text.slice(-digits)}`;
}
