/** A height in inches as feet and inches: 70 reads 5' 10". */
export function fmtHeight(inches: number): string {
  const feet = Math.trunc(inches / 12);
  const rest = Math.round(inches - feet * 12);
  return `${feet}' ${rest}"`;
}

/** The entered feet and inches as inches; null outside 36 … 96, which are not kept. */
export function enteredHeight(feetText: string, inchesText: string): number | null {
  const total = wholeNumber(feetText) * 12 + wholeNumber(inchesText);
  return total > 35 && total < 97 ? total : null;
}

/** Entered centimetres as whole inches, the unit the profile keeps; null outside 36 … 96. */
export function enteredHeightCm(cmText: string): number | null {
  const total = Math.round(wholeNumber(cmText) / 2.54);
  return total > 35 && total < 97 ? total : null;
}

function wholeNumber(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}
