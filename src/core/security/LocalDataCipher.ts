import { gcm } from '@noble/ciphers/aes.js';

import { ArgumentError } from '../../values/errors/ArgumentError';
import { base64Decode, base64Encode } from '../../values/encoding/base64';
import { utf8Decode, utf8Encode } from '../../values/encoding/utf8';
import type { SecureRandom } from '../../platform/random/SecureRandom';
import { isSealedText, SEALED_PREFIX as PREFIX } from './sealedEnvelope';
const NONCE_LENGTH = 12;

/**
 * Seals texts of sensitive local stores with AES-256-GCM under the device key: "enc1:" and the
 * base64 of nonce, ciphertext and 16-byte tag, with no associated data. Texts without the prefix
 * were written before encryption and are opened as they are.
 */
export class LocalDataCipher {
  constructor(
    private readonly key: Uint8Array,
    private readonly random: SecureRandom,
  ) {
    if (key.length !== 32) throw new ArgumentError('the key must be 32 bytes');
  }

  static isEncrypted(text: string): boolean {
    return isSealedText(text);
  }

  isEncrypted(text: string): boolean {
    return LocalDataCipher.isEncrypted(text);
  }

  encrypt(plainText: string): string {
    return PREFIX + base64Encode(this.sealBytes(utf8Encode(plainText)));
  }

  /** The bytes sealed: nonce, ciphertext and 16-byte tag. */
  sealBytes(plain: Uint8Array): Uint8Array {
    const nonce = this.random.bytes(NONCE_LENGTH);
    const sealed = gcm(this.key, nonce).encrypt(plain);
    const envelope = new Uint8Array(NONCE_LENGTH + sealed.length);
    envelope.set(nonce, 0);
    envelope.set(sealed, NONCE_LENGTH);
    return envelope;
  }

  /** The bytes `sealBytes` sealed; fails on damaged bytes or a wrong key. */
  openBytes(envelope: Uint8Array): Uint8Array {
    if (envelope.length <= NONCE_LENGTH) {
      throw new ArgumentError('encrypted envelope too short to contain a nonce');
    }
    return gcm(this.key, envelope.subarray(0, NONCE_LENGTH)).decrypt(
      envelope.subarray(NONCE_LENGTH),
    );
  }

  /** Fails on a damaged envelope, a wrong key or bytes that are not UTF-8. */
  decrypt(text: string): string {
    if (!text.startsWith(PREFIX)) return text;
    return utf8Decode(this.openBytes(base64Decode(text.slice(PREFIX.length))));
  }
}
