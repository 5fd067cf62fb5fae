import { encodeJson } from '../core/json/jsonCodec';
import type { LocalDataCipher } from '../core/security/LocalDataCipher';
import { canonicalJson, jsonInputOf, type OpData, sha256Hex } from './uploadJson';

/** Longer op data is kept as a wrapper with a preview, so one refusal cannot grow the file without bound. */
export const MAX_OP_DATA_CHARS = 262_144;
const PREVIEW_CHARS = 4_096;

export interface EncodedOpData {
  /** The text to store (sealed when a cipher is available), or null for a change without columns. */
  readonly stored: string | null;
  /** SHA-256 of the canonical JSON of the full op data; a missing op data hashes as JSON null. */
  readonly hash: string;
  readonly truncated: boolean;
}

export function encodeOpData(opData: OpData | null, cipher: LocalDataCipher | null): EncodedOpData {
  const hash = sha256Hex(canonicalJson(opData));
  if (opData === null) return { stored: null, hash, truncated: false };
  let text = encodeJson(jsonInputOf(opData));
  let truncated = false;
  if (text.length > MAX_OP_DATA_CHARS) {
    text = encodeJson({
      __truncated__: true,
      __original_bytes__: text.length,
      __preview__: text.slice(0, PREVIEW_CHARS),
    });
    truncated = true;
  }
  return { stored: seal(text, cipher), hash, truncated };
}

function seal(text: string, cipher: LocalDataCipher | null): string {
  if (!cipher) return text;
  try {
    return cipher.encrypt(text);
  } catch {
    // Plain text is better than losing the change.
    return text;
  }
}
