import { parse } from 'lossless-json';

import { ArgumentError } from '../errors/ArgumentError';
import { FormatException } from '../errors/FormatException';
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

/**
 * Decodes JSON text keeping every number's written form. A repeated key keeps its last value.
 * Text that is not JSON fails with a `FormatException` (without the text, which may hold secrets).
 */
export function decodeJson(text: string): JsonValue {
  if (!checkNesting(text)) {
    // Without a number the platform's parser builds the very same value (last repeated key,
    // "__proto__" as a plain member), many times faster; a failure is worded by the one below.
    try {
      return JSON.parse(text) as JsonValue;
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
 * answers whether a number could start outside the texts (a digit or a minus sign).
 */
function checkNesting(text: string): boolean {
  let depth = 0;
  let inString = false;
  let numbers = false;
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
      numbers = true;
    }
  }
  return numbers;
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
