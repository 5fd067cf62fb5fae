import { JsonNumber } from '../json/JsonNumber';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A JSON value read leniently as a number: numbers as they are, numeric text parsed, else 0. */
export function stringOrIntToNum(value: unknown): number {
  if (value instanceof JsonNumber) return value.value;
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  if (DECIMAL.test(text)) return Number(text);
  if (/^[+-]?(NaN|Infinity)$/.test(text)) return Number(text);
  return 0;
}
