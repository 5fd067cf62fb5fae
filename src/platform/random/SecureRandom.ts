/** A cryptographically secure random source, for keys and nonces. */
export interface SecureRandom {
  /** `length` bytes, each uniform over 0–255. */
  bytes(length: number): Uint8Array;
}

// getRandomValues refuses more than 65,536 bytes per call.
const MAX_CHUNK = 65_536;

/** Fills a fresh array through a getRandomValues-style function, chunk by chunk. */
export function fillRandom(
  length: number,
  fill: (chunk: Uint8Array<ArrayBuffer>) => void,
): Uint8Array {
  const out = new Uint8Array(length);
  for (let offset = 0; offset < length; offset += MAX_CHUNK) {
    fill(out.subarray(offset, Math.min(length, offset + MAX_CHUNK)));
  }
  return out;
}
