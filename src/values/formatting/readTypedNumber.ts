// Decimal text only: an optional sign, digits with an optional point, an optional exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number as a user typed it: trimmed, with a point or a comma as its decimal mark, since the
 * app's languages write one or the other ("82,5" and "82.5" are both 82.5). Group marks are not
 * read: "1.234,5" is none rather than a guess. Anything else, empty text, "Infinity" and "0x10"
 * included, is none.
 */
export function readTypedNumber(text: string): number | null {
  const plain = text.trim().replaceAll(',', '.');
  if (!DECIMAL.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}
