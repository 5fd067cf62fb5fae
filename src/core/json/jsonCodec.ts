import { parse } from 'lossless-json';

import { ArgumentError } from '../../values/errors/ArgumentError';
import { FormatException } from '../../values/errors/FormatException';
import { JsonNumber } from './JsonNumber';
import type { JsonInput, JsonValue } from './JsonValue';

/**
 * The deepest nesting of lists and objects read or written. Deeper input is refused the same way
 * both ways, so whatever is decoded can be written back (and scrubbed) without running out of
 * stack, on every platform.
 */
export const MAX_JSON_DEPTH = 512;

const OPEN_BRACKET = 0x5b;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACKET = 0x5d;
const CLOSE_BRACE = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const DIGIT_ZERO = 0x30;
const DIGIT_NINE = 0x39;
const PLUS = 0x2b;
const POINT = 0x2e;
const SMALL_E = 0x65;
const CAPITAL_E = 0x45;

/**
 * Decodes JSON text keeping every number's written form. A repeated key keeps its last value.
 * Text that is not JSON fails with a `FormatException` (without the text, which may hold secrets).
 */
export function decodeJson(text: string): JsonValue {
  const numbers = scanNumbers(text);
  if (numbers !== 'other') {
    // When every number is written as JavaScript writes its value back, the platform's parser
    // builds the very same value (last repeated key, "__proto__" as a plain member), many times
    // faster, and each number's text is its value's; a failure is worded by the one below.
    try {
      const value = JSON.parse(text) as unknown;
      return numbers === 'none' ? (value as JsonValue) : withJsonNumbers(value);
    } catch {
      // Not JSON: the parser below says why.
    }
  }
  try {
    return parse(text, null, {
      parseNumber: (numberText) => new JsonNumber(numberText),
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch (e) {
    throw new FormatException(e instanceof Error ? e.message : String(e));
  }
}

/**
 * Refuses text nested deeper than `MAX_JSON_DEPTH` before the parser could overflow on it;
 * answers what numbers stand outside the texts: none, only ones written as `String(value)`
 * writes them ("12", "0.5", "5e-7"), or others ("12.0", "1E5", "-0", digits past a double's).
 */
function scanNumbers(text: string): 'none' | 'plain' | 'other' {
  let depth = 0;
  let inString = false;
  let numbers: 'none' | 'plain' | 'other' = 'none';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_BRACKET || c === OPEN_BRACE) {
      if (++depth > MAX_JSON_DEPTH) throw tooDeep();
    } else if (c === CLOSE_BRACKET || c === CLOSE_BRACE) {
      depth--;
    } else if (c === MINUS || (c >= DIGIT_ZERO && c <= DIGIT_NINE)) {
      let end = i + 1;
      while (end < text.length && isNumberPart(text.charCodeAt(end))) end++;
      if (numbers !== 'other') {
        const written = text.slice(i, end);
        numbers = String(Number(written)) === written ? 'plain' : 'other';
      }
      i = end - 1;
    }
  }
  return numbers;
}

function isNumberPart(c: number): boolean {
  return (
    (c >= DIGIT_ZERO && c <= DIGIT_NINE) ||
    c === MINUS ||
    c === PLUS ||
    c === POINT ||
    c === SMALL_E ||
    c === CAPITAL_E
  );
}

/** The parsed value with each number as a `JsonNumber` of its own text, replaced in place. */
function withJsonNumbers(value: unknown): JsonValue {
  if (typeof value === 'number') return new JsonNumber(String(value));
  if (typeof value !== 'object' || value === null) return value as JsonValue;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = withJsonNumbers(value[i]);
    return value as JsonValue;
  }
  const members = value as Record<string, unknown>;
  for (const key of Object.keys(members)) {
    const member = members[key];
    if (typeof member !== 'number' && (typeof member !== 'object' || member === null)) continue;
    // An own "__proto__" member is a plain data member: the assignment sets it, not the prototype.
    members[key] = withJsonNumbers(member);
  }
  return members as JsonValue;
}

function tooDeep(): FormatException {
  return new FormatException(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
}

/**
 * Encodes a value as compact JSON; `JsonNumber`s are written exactly as they were read. A value
 * nested deeper than `MAX_JSON_DEPTH` fails with a `FormatException`, as its text would.
 */
export function encodeJson(value: JsonInput): string {
  return encodeAt(value, 0);
}

function encodeAt(value: JsonInput, depth: number): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new ArgumentError(`JSON has no form for ${value}`);
      return JSON.stringify(value);
  }
  if (value instanceof JsonNumber) return value.text;
  if (depth >= MAX_JSON_DEPTH) throw tooDeep();
  if (Array.isArray(value)) return `[${value.map((item) => encodeAt(item, depth + 1)).join(',')}]`;
  const proto: unknown = Object.getPrototypeOf(value);
  if (typeof value !== 'object' || (proto !== Object.prototype && proto !== null)) {
    throw new ArgumentError(`Cannot encode ${describe(value)} as JSON`);
  }
  const members: string[] = [];
  for (const [key, member] of Object.entries(value as Record<string, JsonInput | undefined>)) {
    if (member === undefined) continue;
    members.push(`${JSON.stringify(key)}:${encodeAt(member, depth + 1)}`);
  }
  return `{${members.join(',')}}`;
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return `an instance of ${value.constructor?.name ?? 'an unknown class'}`;
}
