import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';
import { keptPackageRequestId } from '../packages';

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
export function memRequestId(action: string): Promise<string> {
  return keptPackageRequestId(action);
}

/** The server took the change: its next try is a new request. */
export function memChangeTaken(action: string): Promise<void> {
  return IdempotencyKeys.confirm(action);
}

/** The server refused the change: nothing was applied under its id. */
export function memChangeRefused(action: string): Promise<void> {
  return IdempotencyKeys.clear(action);
}
