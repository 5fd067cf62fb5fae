import type { AccountPreferences } from '../../core/preferences/AccountPreferences';

/** One heart-rate upload waiting to be sent. */
export interface PendingHrUpload {
  readonly id: string;
}

/**
 * The heart-rate uploads of one account waiting to be sent ("pending_hr"). Nothing is queued
 * until live heart rate exists, so there is nothing to count or clear.
 */
export class PendingHrStore {
  constructor(readonly prefs: AccountPreferences | null) {}

  /** How many are waiting; a store that cannot be read fails the caller. */
  async countForRemovalOrThrow(): Promise<number> {
    return 0;
  }

  /** Deletes the account's waiting uploads; never fails. */
  async clear(): Promise<void> {}

  async all(): Promise<PendingHrUpload[]> {
    return [];
  }
}
