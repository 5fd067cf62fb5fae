import { JsonNumber } from '../../../core/json/JsonNumber';
import type { JsonInput } from '../../../core/json/JsonValue';

/** A member of a draft payload: decoded from storage, or built in memory. */
export type DraftValue = JsonInput | undefined;

/** An integer written as one (12, not 12.0), else none. */
export function draftInt(value: DraftValue): number | null {
  if (value instanceof JsonNumber) {
    return value.isInteger && Number.isSafeInteger(value.value) ? value.value : null;
  }
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** Any finite number, else none. */
export function draftNumber(value: DraftValue): number | null {
  const n = value instanceof JsonNumber ? value.value : typeof value === 'number' ? value : null;
  return n !== null && Number.isFinite(n) ? n : null;
}

export function isDraftList(value: DraftValue): value is readonly JsonInput[] {
  return Array.isArray(value);
}

export function isDraftObject(value: DraftValue): value is { readonly [key: string]: DraftValue } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}
