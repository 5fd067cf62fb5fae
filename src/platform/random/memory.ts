import { webcrypto } from 'node:crypto';

import type { SecureRandom } from './SecureRandom';
import { fillRandom } from './SecureRandom';

/**
 * Test adapter: Node's secure generator, with a count of the bytes handed out so a test can see
 * whether a key or a nonce was drawn.
 */
export class MemorySecureRandom implements SecureRandom {
  bytesDrawn = 0;

  bytes(length: number): Uint8Array {
    this.bytesDrawn += length;
    return fillRandom(length, (chunk) => webcrypto.getRandomValues(chunk));
  }
}
