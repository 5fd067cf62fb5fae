/**
 * The device store takes only keys of [A-Za-z0-9._-]. Such keys are used as they are; any other
 * key becomes "_." and the hex of its UTF-8 bytes. A plain key that itself starts with "_." is
 * hex-encoded too, so two different keys never meet.
 */
const PLAIN = /^[A-Za-z0-9._-]+$/;
const ENCODED = '_.';

export function encodeSecureKey(key: string): string {
  if (PLAIN.test(key) && !key.startsWith(ENCODED)) return key;
  let hex = '';
  for (const b of new TextEncoder().encode(key)) hex += b.toString(16).padStart(2, '0');
  return ENCODED + hex;
}

export function decodeSecureKey(stored: string): string {
  if (!stored.startsWith(ENCODED)) return stored;
  const hex = stored.slice(ENCODED.length);
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return new TextDecoder().decode(bytes);
}
