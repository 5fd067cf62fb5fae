import type { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { LocalDataCipherHolder } from '../../../core/security/LocalDataCipherHolder';
import { Logger } from '../../../values/logging/Logger';
import type { PendingHrUpload } from './PendingHrUpload';
import { decodePendingHrPayload, PendingHrOutboxStore } from './PendingHrOutboxStore';

const log = Logger('ActiveWorkout');

/** The list earlier versions kept the pending uploads in. */
export const LEGACY_PENDING_HR_KEY = 'qivPendingHrUploads';

// Storage ids whose older list was moved in this run of the process.
const migrated = new Set<string>();

/**
 * One account's view of the heart-rate outbox. Without account preferences it holds nothing and
 * writes nothing.
 */
export class PendingHrStore {
  constructor(readonly prefs: AccountPreferences | null) {}

  async put(record: PendingHrUpload): Promise<void> {
    const prefs = this.prefs;
    if (prefs === null) return;
    const cipher = await LocalDataCipherHolder.instanceOrNull();
    await this._migrateLegacyOnce(prefs, cipher);
    await PendingHrOutboxStore.put(prefs.key.storageId, record, cipher);
  }

  async remove(sessionId: string): Promise<void> {
    if (this.prefs === null) return;
    await PendingHrOutboxStore.remove(this.prefs.key.storageId, sessionId);
  }

  /** The readable waiting uploads, oldest first. */
  async all(): Promise<PendingHrUpload[]> {
    const prefs = this.prefs;
    if (prefs === null) return [];
    const cipher = await LocalDataCipherHolder.instanceOrNull();
    await this._migrateLegacyOnce(prefs, cipher);
    return PendingHrOutboxStore.all(prefs.key.storageId, cipher);
  }

  /** Deletes the account's waiting uploads; never fails. */
  async clear(): Promise<void> {
    if (this.prefs === null) return;
    await PendingHrOutboxStore.clear(this.prefs.key.storageId);
  }

  /** How many are waiting, unreadable ones too; a store that cannot be read fails the caller. */
  async countForRemovalOrThrow(): Promise<number> {
    if (this.prefs === null) return 0;
    return PendingHrOutboxStore.countForRemovalOrThrow(this.prefs.key.storageId);
  }

  /** Moves the older preference list into the outbox, once per account and run; never fails. */
  private async _migrateLegacyOnce(
    prefs: AccountPreferences,
    cipher: Awaited<ReturnType<typeof LocalDataCipherHolder.instanceOrNull>>,
  ): Promise<void> {
    const storageId = prefs.key.storageId;
    if (migrated.has(storageId)) return;
    try {
      const list = await prefs.getStringList(LEGACY_PENDING_HR_KEY);
      if (list === null || list.length === 0) {
        migrated.add(storageId);
        return;
      }
      const records: PendingHrUpload[] = [];
      for (const entry of list) {
        try {
          records.push(decodePendingHrPayload(entry, cipher));
        } catch {
          // An unreadable entry of the older list cannot be sent; it goes with the list.
        }
      }
      await PendingHrOutboxStore.putAllOrThrow(storageId, records, cipher);
      await prefs.removeCritical(LEGACY_PENDING_HR_KEY);
      migrated.add(storageId);
      log.info(`Moved ${records.length} older pending heart-rate upload(s) into the outbox`);
    } catch (e) {
      log.warning('Moving the older pending heart-rate uploads failed; trying again later', e);
    }
  }

  /** Tests: forget which accounts were moved. */
  static resetForTesting(): void {
    migrated.clear();
  }
}
