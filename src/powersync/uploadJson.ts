import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { utf8Encode } from '../values/encoding/utf8';
import { ArgumentError } from '../values/errors/ArgumentError';
import { defineMember } from '../core/json/defineMember';
import { encodeJson } from '../core/json/jsonCodec';
import { JsonNumber } from '../core/json/JsonNumber';
import type { JsonInput } from '../core/json/JsonValue';

/** A queued change's columns: what the sync client read back from its queue, or a decoded log entry. */
export type OpData = Readonly<Record<string, unknown>>;

/**
 * A value of a queued change as JSON input. The sync client hands over JSON it parsed itself, so
 * anything else is a programming error and fails rather than being sent in some other shape.
 */
export function jsonInputOf(value: unknown): JsonInput {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (value instanceof JsonNumber) return value;
  if (Array.isArray(value)) return value.map(jsonInputOf);
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const out: Record<string, JsonInput> = {};
      for (const [k, v] of Object.entries(value)) {
        if (v !== undefined) defineMember(out, k, jsonInputOf(v));
      }
      return out;
    }
  }
  throw new ArgumentError(`A queued change holds a value JSON cannot carry (${typeof value})`);
}

/** Compact JSON with object members sorted by name at every depth; lists keep their order. */
export function canonicalJson(value: unknown): string {
  return canonicalText(jsonInputOf(value));
}

// Written member by member: an object would put integer-like names first, out of code-unit order.
function canonicalText(value: JsonInput): string {
  if (value === null || typeof value !== 'object' || value instanceof JsonNumber) {
    return encodeJson(value);
  }
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(',')}]`;
  const source = value as Readonly<Record<string, JsonInput | undefined>>;
  const members: string[] = [];
  for (const key of Object.keys(source).sort()) {
    const member = source[key];
    if (member !== undefined) members.push(`${JSON.stringify(key)}:${canonicalText(member)}`);
  }
  return `{${members.join(',')}}`;
}

/** SHA-256 of the UTF-8 text as 64 lower-case hex digits. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8Encode(text)));
}

/** Object members in the given order, written as compact JSON (member order is part of the wire format). */
export function encodeOrderedObject(
  members: ReadonlyMap<string, JsonInput> | readonly (readonly [string, JsonInput])[],
): string {
  // Written once per queued change: no copies of the members on the way.
  const parts: string[] = [];
  const add = (value: JsonInput, name: string) => {
    parts.push(`${JSON.stringify(name)}:${encodeJson(value)}`);
  };
  if (members instanceof Map) {
    members.forEach(add);
  } else {
    const list = members as readonly (readonly [string, JsonInput])[];
    for (let i = 0; i < list.length; i++) add(list[i][1], list[i][0]);
  }
  return `{${parts.join(',')}}`;
}
