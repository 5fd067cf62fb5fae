import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';
import { utf8Encode } from '../../values/encoding/utf8';

const REQUEST_ID = /^[0-9a-f]{32}$/;

/**
 * The action of a change of a client's membership. The client's membership is the form the coach
 * sends it from: once the server takes one change of it, the tries of the others are left behind.
 */
export function memAction(clientId: number, change: string): string {
  return `mem:${clientId}|${change}`;
}

/**
 * The request id of a change: the kept idempotency key of its action, the same for every try
 * until the server takes the change (a sheet closed and opened again, a restart), written as the
 * 32 lowercase hexadecimal digits the billing routes take.
 */
export async function memRequestId(action: string): Promise<string> {
  const key = await IdempotencyKeys.forAction(action);
  const hex = key.toLowerCase().replace(/-/g, '');
  return REQUEST_ID.test(hex) ? hex : bytesToHex(sha256(utf8Encode(key))).slice(0, 32);
}

/** The server took the change: its next try is a new request. */
export function memChangeTaken(action: string): Promise<void> {
  return IdempotencyKeys.confirm(action);
}

/** The server refused the change: nothing was applied under its id. */
export function memChangeRefused(action: string): Promise<void> {
  return IdempotencyKeys.clear(action);
}
