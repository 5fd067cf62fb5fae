import { readTypedNumber } from '../../../values/formatting/readTypedNumber';

// How the plan screen reads its number fields: plain decimal text, blanks around it ignored.

const WHOLE = /^[+-]?\d+$/;

/** A whole number, or none for any other text ("12.0" included). */
export function readWholeField(text: string): number | null {
  const t = text.trim();
  if (!WHOLE.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

/** A decimal number with a point or the language's decimal comma ("80,5"), or none. */
export function readDecimalField(text: string): number | null {
  return readTypedNumber(text);
}
