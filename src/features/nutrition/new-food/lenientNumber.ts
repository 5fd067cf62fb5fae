import { tryJsonNum } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';

/** A number as it is, or a text holding a plain decimal number; none otherwise. */
export function numberOrTextNumber(value: JsonValue | undefined): number | null {
  // Plain decimal text only: "NaN" or "Infinity" would poison every sum they reach.
  return tryJsonNum(value, { parseStrings: true });
}
