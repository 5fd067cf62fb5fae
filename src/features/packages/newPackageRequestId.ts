import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';
import { platform } from '../../platform/platform';
import { utf8Encode } from '../../values/encoding/utf8';

/** A fresh request id for a billing change: 16 secure random bytes as 32 lowercase hex digits. */
export function newPackageRequestId(): string {
  return Array.from(platform().random.bytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

const REQUEST_ID = /^[0-9a-f]{32}$/;

/**
 * The request id of a billing change that may be tried again: the kept idempotency key of its
 * action (`IdempotencyKeys`, with its form), the same for every try until the server takes or
 * refuses the change (a sheet closed and opened again, a restart), written as 32 lowercase
 * hexadecimal digits.
 */
export async function keptPackageRequestId(action: string, form?: string): Promise<string> {
  const key = await IdempotencyKeys.forAction(action, undefined, form);
  const hex = key.toLowerCase().replace(/-/g, '');
  return REQUEST_ID.test(hex) ? hex : bytesToHex(sha256(utf8Encode(key))).slice(0, 32);
}
