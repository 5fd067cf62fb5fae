/** How a removal of downloaded data ended. */
export type RemoveAllOutcome = 'removed' | 'blockedByUnsyncedWork' | 'cannotVerify';
