import { v7 } from 'uuid';

import { uuidV4 } from '../../../core/helpers/uuid';
import { platform } from '../../../platform/platform';

/**
 * A new time-ordered (version 7) UUID for a row made on the device. The random part comes from
 * the platform's secure source, which every runtime has (Hermes has no Web Crypto of its own).
 */
export function timeOrderedRowId(): string {
  return v7({ random: platform().random.bytes(16), msecs: platform().clock.nowMs() });
}

/** A new random (version 4) UUID, for the few tables whose rows use them. */
export function randomRowId(): string {
  return uuidV4();
}
