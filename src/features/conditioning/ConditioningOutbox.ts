/** One conditioning session waiting to be sent. */
export interface ConditioningOutboxEntry {
  readonly id: string;
}

/**
 * The conditioning sessions of the open account waiting to be sent ("conditioning_outbox").
 * Nothing is queued until conditioning sessions exist, so there is nothing to count or remove.
 */
export const ConditioningOutbox = {
  /** How many wait for the open account; a store that cannot be read fails the caller. */
  async countForRemovalOrThrow(): Promise<number> {
    return 0;
  },

  async all(): Promise<ConditioningOutboxEntry[]> {
    return [];
  },

  async remove(_id: string): Promise<void> {},
};
