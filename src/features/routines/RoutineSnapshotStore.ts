/**
 * The stored routine snapshots of each account ("routine-snapshots.db"). No snapshots are kept
 * until the routine snapshot store exists, so there is nothing to count or clear.
 */
export const RoutineSnapshotStore = {
  /** The account's stored snapshots; a store that cannot be read fails the caller. */
  async countForRemovalOrThrow(_storageId: string): Promise<number> {
    return 0;
  },

  /** Deletes the account's snapshots and quarantined snapshots; never fails. */
  async clearForStorage(_storageId: string): Promise<void> {},

  /** The routine ids with a stored snapshot for the account. */
  async cachedRoutineIds(_storageId: string): Promise<Set<number>> {
    return new Set();
  },
};
