import * as ExpoCrypto from 'expo-crypto';

import type { SecureRandom } from './SecureRandom';
import { fillRandom } from './SecureRandom';

/** The system's secure random generator through expo-crypto. */
export function createSecureRandom(): SecureRandom {
  return {
    bytes: (length) => fillRandom(length, (chunk) => ExpoCrypto.getRandomValues(chunk)),
  };
}
