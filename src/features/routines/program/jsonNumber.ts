import { JsonNumber } from '../../../core/json/JsonNumber';

/** A number as a decoded JSON value: whole values as integers, others in their shortest form. */
export function jsonNumber(n: number): JsonNumber {
  return Number.isSafeInteger(n) ? JsonNumber.ofInt(n) : JsonNumber.ofDouble(n);
}
