import { FormatException } from '../errors/FormatException';

/**
 * UTF-8 that works without TextDecoder (Hermes builds may lack it). Decoding is strict: malformed
 * bytes, overlong forms, surrogates and truncated sequences fail instead of becoming U+FFFD.
 */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    // A lone surrogate cannot be written as UTF-8; it becomes U+FFFD as in every encoder.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000)
      out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else {
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

/**
 * Decodes UTF-8; `allowMalformed` turns bad sequences into U+FFFD instead of failing. Valid text
 * goes through the platform's decoder where there is one (a megabyte in a few milliseconds);
 * anything it refuses, and everything where there is none, is read by the code below, so a fault
 * fails, or is replaced, the same way on every platform.
 */
export function utf8Decode(bytes: Uint8Array, options: { allowMalformed?: boolean } = {}): string {
  const native = platformDecoder();
  if (native !== null) {
    try {
      return native.decode(bytes);
    } catch {
      // Malformed: worded or replaced below.
    }
  }
  return decodeInScript(bytes, options);
}

let made: { from: unknown; decoder: TextDecoder | null } | null = null;

/** A strict decoder that keeps a leading byte-order mark, as the code below does; or none. */
function platformDecoder(): TextDecoder | null {
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (made === null || made.from !== Decoder) {
    let decoder: TextDecoder | null = null;
    try {
      if (typeof Decoder === 'function') {
        decoder = new Decoder('utf-8', { fatal: true, ignoreBOM: true });
      }
    } catch {
      // A decoder without the strict mode cannot tell faults apart: not used.
    }
    made = { from: Decoder, decoder };
  }
  return made.decoder;
}

function decodeInScript(bytes: Uint8Array, options: { allowMalformed?: boolean }): string {
  // Most replies are plain ASCII: their bytes are their characters, taken a slice at a time.
  if (isAscii(bytes)) return asciiText(bytes);
  const parts: string[] = [];
  let chunk: number[] = [];
  const push = (cp: number) => {
    chunk.push(cp);
    if (chunk.length >= 4096) {
      parts.push(String.fromCodePoint(...chunk));
      chunk = [];
    }
  };
  const bad = (at: number): void => {
    if (!options.allowMalformed) throw new FormatException(`Invalid UTF-8 byte (at offset ${at})`);
    push(0xfffd);
  };
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      push(b);
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let min: number;
    if (b >= 0xc2 && b <= 0xdf) [need, cp, min] = [1, b & 0x1f, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [need, cp, min] = [2, b & 0x0f, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [need, cp, min] = [3, b & 0x07, 0x10000];
    else {
      bad(i);
      i++;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const c = bytes[i + j];
      if (c === undefined || (c & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (j <= need) {
      // Truncated: skip the lead byte and the continuation bytes seen so far.
      bad(i);
      i += j;
      continue;
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      bad(i);
      i += need + 1;
      continue;
    }
    push(cp);
    i += need + 1;
  }
  if (chunk.length > 0) parts.push(String.fromCodePoint(...chunk));
  return parts.join('');
}

function isAscii(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] >= 0x80) return false;
  return true;
}

const ASCII_SLICE = 4096;

function asciiText(bytes: Uint8Array): string {
  // `apply` takes the bytes as they are; a spread would copy them into a list first.
  const chars = (slice: Uint8Array) =>
    String.fromCharCode.apply(null, slice as unknown as number[]);
  if (bytes.length <= ASCII_SLICE) return chars(bytes);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += ASCII_SLICE) {
    parts.push(chars(bytes.subarray(i, i + ASCII_SLICE)));
  }
  return parts.join('');
}
