import { ArgumentError } from '../../values/errors/ArgumentError';
import { doubleToString } from '../../values/formatting/numbers';

const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * A JSON number as it was written, so 12 and 12.0 stay apart: `isInteger` is true only for
 * text without a point or exponent. `value` is the nearest double (large integers lose digits).
 */
export class JsonNumber {
  readonly isInteger: boolean;
  readonly value: number;

  constructor(readonly text: string) {
    const m = JSON_NUMBER.exec(text);
    if (!m) throw new ArgumentError(`Not a JSON number: ${text}`);
    this.isInteger = m[2] === undefined && m[3] === undefined;
    this.value = Number(text);
  }

  /** An integer written as such ("12"). */
  static ofInt(n: number): JsonNumber {
    if (!Number.isSafeInteger(n)) throw new ArgumentError(`Not a safe integer: ${n}`);
    return new JsonNumber(String(n === 0 ? 0 : n));
  }

  /** A double written in its double form ("100.0", "1.5"). */
  static ofDouble(x: number): JsonNumber {
    if (!Number.isFinite(x)) throw new ArgumentError(`JSON has no form for ${x}`);
    return new JsonNumber(doubleToString(x));
  }

  toString(): string {
    return this.text;
  }

  /** Keeps JSON.stringify from writing the object's fields if one slips through. */
  toJSON(): number {
    return this.value;
  }
}
