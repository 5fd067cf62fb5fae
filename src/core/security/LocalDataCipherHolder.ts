import { loadSignedInPart } from '../lazy/signedInPart';
import { Logger } from '../../values/logging/Logger';
import { platform } from '../../platform/platform';
import type { SecureRandom } from '../../platform/random/SecureRandom';
import type { SecureStore } from '../../platform/secure-store/SecureStore';
import type { LocalDataCipher } from './LocalDataCipher';
import { localDataCipherPart } from './localDataCipherPart';
import { LocalDataKey } from './LocalDataKey';

const log = Logger('LocalDataCipher');

interface CipherSources {
  secureStore: SecureStore;
  random: SecureRandom;
}

let load: Promise<LocalDataCipher> | null = null;
let sources: () => CipherSources = () => {
  const p = platform();
  return { secureStore: p.secureStore, random: p.random };
};

/**
 * The one cipher of the process. Concurrent first callers share one load, so one key; a load
 * that failed stays failed until the application restarts (stores then keep plain text).
 */
export const LocalDataCipherHolder = {
  instance(): Promise<LocalDataCipher> {
    if (!load) {
      load = (async () => {
        const { secureStore, random } = sources();
        const [Cipher, key] = await Promise.all([
          loadSignedInPart(localDataCipherPart),
          LocalDataKey.loadOrCreate(secureStore, random),
        ]);
        return new Cipher(key, random);
      })();
      load.catch((e: unknown) => log.warning('Local data key unavailable; storing plain text', e));
    }
    return load;
  },

  async instanceOrNull(): Promise<LocalDataCipher | null> {
    try {
      return await LocalDataCipherHolder.instance();
    } catch {
      return null;
    }
  },

  /** Tests: forget the loaded cipher and, optionally, take the key store and random elsewhere. */
  resetForTesting(replacement?: CipherSources): void {
    load = null;
    if (replacement) sources = () => replacement;
  },
};
