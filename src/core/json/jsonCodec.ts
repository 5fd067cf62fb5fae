import { parse } from 'lossless-json';

import { ArgumentError } from '../errors/ArgumentError';
import { FormatException } from '../errors/FormatException';
import { JsonNumber } from './JsonNumber';
import type { JsonInput, JsonValue } from './JsonValue';

/**
 * Decodes JSON text keeping every number's written form. A repeated key keeps its last value.
 * Text that is not JSON fails with a `FormatException` (without the text, which may hold secrets).
 */
export function decodeJson(text: string): JsonValue {
  try {
    return parse(text, null, {
      parseNumber: (numberText) => new JsonNumber(numberText),
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch (e) {
    throw new FormatException(e instanceof Error ? e.message : String(e));
  }
}

/** Encodes a value as compact JSON; `JsonNumber`s are written exactly as they were read. */
export function encodeJson(value: JsonInput): string {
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
  if (Array.isArray(value)) return `[${value.map((item) => encodeJson(item)).join(',')}]`;
  const proto: unknown = Object.getPrototypeOf(value);
  if (typeof value !== 'object' || (proto !== Object.prototype && proto !== null)) {
    throw new ArgumentError(`Cannot encode ${describe(value)} as JSON`);
  }
  const members: string[] = [];
  for (const [key, member] of Object.entries(value as Record<string, JsonInput | undefined>)) {
    if (member === undefined) continue;
    members.push(`${JSON.stringify(key)}:${encodeJson(member)}`);
  }
  return `{${members.join(',')}}`;
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return `an instance of ${value.constructor?.name ?? 'an unknown class'}`;
}
