import type { SecureRandom } from './SecureRandom';
import { fillRandom } from './SecureRandom';

/** The browser's Web Crypto generator. */
export function createSecureRandom(): SecureRandom {
  return {
    bytes: (length) => fillRandom(length, (chunk) => globalThis.crypto.getRandomValues(chunk)),
  };
}
