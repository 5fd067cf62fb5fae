import { sha1 } from '@noble/hashes/legacy.js';

import { platform } from '../../platform/platform';
import { utf8Encode } from '../../values/encoding/utf8';

/** A random UUID from the platform's secure random source. */
export function uuidV4(): string {
  return format(stamp(platform().random.bytes(16), 4));
}

/**
 * A time-ordered UUID (version 7): the platform clock's milliseconds since the epoch in the first
 * 48 bits, the rest from the secure random source, so ids made later sort later.
 */
export function uuidV7(): string {
  const bytes = platform().random.bytes(16);
  let ms = Math.max(0, Math.floor(platform().clock.nowMs()));
  for (let i = 5; i >= 0; i--) {
    bytes[i] = ms % 256;
    ms = Math.floor(ms / 256);
  }
  return format(stamp(bytes, 7));
}

/**
 * A stable name-based id in this application's own form: the SHA-1 of the name's UTF-8 bytes alone
 * (no namespace), its first 16 bytes stamped as version 5. Callers make names unique with their
 * own prefixes. Not the standard namespace UUID, and must stay so: stored ids depend on it.
 */
export function uuidV5(name: string): string {
  return format(stamp(sha1(utf8Encode(name)).slice(0, 16), 5));
}

/**
 * The standard name-based UUID (version 5): the SHA-1 of the namespace's 16 bytes followed by the
 * name's UTF-8 bytes. Unlike `uuidV5`, other systems compute the same id from the same inputs.
 */
export function namespaceUuidV5(namespace: string, name: string): string {
  const hex = namespace.replace(/-/g, '');
  if (!/^[0-9a-fA-F]{32}$/.test(hex)) throw new TypeError(`Not a UUID: ${namespace}`);
  const nameBytes = utf8Encode(name);
  const input = new Uint8Array(16 + nameBytes.length);
  for (let i = 0; i < 16; i++) input[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  input.set(nameBytes, 16);
  return format(stamp(sha1(input).slice(0, 16), 5));
}

function stamp(bytes: Uint8Array, version: number): Uint8Array {
  const out = Uint8Array.from(bytes);
  out[6] = (version << 4) | (out[6] & 0x0f);
  out[8] = 0x80 | (out[8] & 0x3f);
  return out;
}

function format(bytes: Uint8Array): string {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
