import { atom } from 'jotai';

import type { AppStore } from '../../core/state/appStore';
import { newPackageRequestId } from '../packages';

/**
 * The request id of a card action whose outcome is unknown (no answer came), by action and
 * membership. The next confirmed attempt of the same action sends it again, so a change that did
 * land is not applied twice; an answer from the server releases it.
 */
const keptRequestIds = atom(() => new Map<string, string>());
keptRequestIds.debugLabel = 'keptMembershipRequestIds';

export function memRequestId(store: AppStore, action: string): string {
  const kept = store.get(keptRequestIds);
  const id = kept.get(action) ?? newPackageRequestId();
  kept.set(action, id);
  return id;
}

/** The server answered (yes or no): the next attempt is a new request. */
export function memReleaseRequestId(store: AppStore, action: string): void {
  store.get(keptRequestIds).delete(action);
}

/**
 * A change of the membership was taken and the card reads the server's state again: the ids kept
 * for the membership's other actions go too, as the coach has moved on from those tries.
 */
export function memReleaseRequestIdsEndingWith(store: AppStore, membership: string): void {
  const kept = store.get(keptRequestIds);
  for (const action of [...kept.keys()]) if (action.endsWith(membership)) kept.delete(action);
}
