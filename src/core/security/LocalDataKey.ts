import { base64Decode, base64Encode } from '../../values/encoding/base64';
import type { SecureRandom } from '../../platform/random/SecureRandom';
import type { SecureStore } from '../../platform/secure-store/SecureStore';

/** Name of the device key's entry in the secure key store. */
export const LOCAL_DATA_KEY_NAME = 'fgs_tffof_txld_nkf';

const KEY_LENGTH = 32;

/** The device key of the local data cipher, made on first use and kept in the secure store. */
export const LocalDataKey = {
  /**
   * The stored key when it is base64 of exactly 32 bytes; otherwise a new random key, written
   * over whatever was there. A failing secure store fails the load.
   */
  async loadOrCreate(store: SecureStore, random: SecureRandom): Promise<Uint8Array> {
    const stored = await store.read(LOCAL_DATA_KEY_NAME);
    const existing = stored ? decodeKey(stored) : null;
    if (existing) return existing;
    const key = random.bytes(KEY_LENGTH);
    await store.write(LOCAL_DATA_KEY_NAME, base64Encode(key));
    return key;
  },
};

function decodeKey(text: string): Uint8Array | null {
  try {
    const bytes = base64Decode(text);
    return bytes.length === KEY_LENGTH ? bytes : null;
  } catch {
    return null;
  }
}
