import { JsonNumber } from '../../../core/json/JsonNumber';
import type { JsonValue } from '../../../core/json/JsonValue';

// Plain decimal text only: "NaN" or "Infinity" would poison every sum they reach.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number as it is, or a value whose text is a plain decimal number; none otherwise. */
export function numberOrTextNumber(value: JsonValue | undefined): number | null {
  if (value instanceof JsonNumber) return Number.isFinite(value.value) ? value.value : null;
  if (value === undefined || value === null) return null;
  const text = (typeof value === 'string' ? value : String(value)).trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
