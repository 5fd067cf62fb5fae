// Decimal text only: an optional sign, digits with an optional point, an optional exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number as the user typed it: trimmed, a decimal comma read as a point. Anything else, empty
 * text included, is none (so "", "0x10" and "Infinity" never pass as numbers).
 */
export function _parseTyped(text: string | null | undefined): number | null {
  const cleaned = (text ?? '').trim().replaceAll(',', '.');
  return DECIMAL.test(cleaned) ? parseFloat(cleaned) : null;
}
