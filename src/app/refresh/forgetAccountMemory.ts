import type { WritableAtom } from 'jotai';

import type { ContainerAccess } from '../../core/refresh/ContainerAccess';
import { composerDraftsProvider } from '../../features/messaging/chat/composerDrafts';

/** A holder that empties when set without arguments. */
type Forgettable = WritableAtom<unknown, [], void>;

/**
 * What the signed-in account keeps in memory only, nowhere on the device: none of it may
 * outlast the account's session.
 */
const ACCOUNT_MEMORY: readonly Forgettable[] = [composerDraftsProvider];

/** At the session's end (any sign-out): the account's memory goes with it. */
export function forgetAccountMemory(container: ContainerAccess): void {
  for (const holder of ACCOUNT_MEMORY) container.set(holder);
}
