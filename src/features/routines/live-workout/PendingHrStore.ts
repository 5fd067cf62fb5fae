import type { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import type { LocalDataCipher } from '../../../core/security/LocalDataCipher';
import { AccountKeys } from '../../../core/security/AccountKeys';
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
 * Uploads that could not be sealed (no key in this run, or sealing failed), per account and
 * session: held here, never written in clear, and stored as soon as one seals.
 */
const held = new Map<string, Map<string, PendingHrUpload>>();

function heldOf(storageId: string): Map<string, PendingHrUpload> {
  let map = held.get(storageId);
  if (!map) {
    map = new Map();
    held.set(storageId, map);
  }
  return map;
}

/**
 * One account's view of the heart-rate outbox. Without account preferences it holds nothing and
 * writes nothing.
 */
export class PendingHrStore {
  constructor(readonly prefs: AccountPreferences | null) {}

  async put(record: PendingHrUpload): Promise<void> {
    const prefs = this.prefs;
    if (prefs === null) return;
    const storageId = prefs.key.storageId;
    const cipher = await AccountKeys.sealingCipher(storageId);
    await this._migrateLegacyOnce(prefs, cipher);
    await storeHeld(storageId, cipher);
    // A newer record of a held session replaces it, wherever it ends up.
    held.get(storageId)?.delete(record.sessionId);
    if (!(await storeSealed(storageId, record, cipher))) {
      heldOf(storageId).set(record.sessionId, record);
    }
  }

  async remove(sessionId: string): Promise<void> {
    if (this.prefs === null) return;
    held.get(this.prefs.key.storageId)?.delete(sessionId);
    await PendingHrOutboxStore.remove(this.prefs.key.storageId, sessionId);
  }

  /** The readable waiting uploads, oldest first; those held unsealed after the stored ones. */
  async all(): Promise<PendingHrUpload[]> {
    const prefs = this.prefs;
    if (prefs === null) return [];
    const storageId = prefs.key.storageId;
    const cipher = await AccountKeys.sealingCipher(storageId);
    await this._migrateLegacyOnce(prefs, cipher);
    await storeHeld(storageId, cipher);
    const waiting = held.get(storageId) ?? new Map<string, PendingHrUpload>();
    const stored = await PendingHrOutboxStore.all(storageId, cipher);
    return [...stored.filter((r) => !waiting.has(r.sessionId)), ...waiting.values()];
  }

  /** Deletes the account's waiting uploads; never fails. */
  async clear(): Promise<void> {
    if (this.prefs === null) return;
    held.delete(this.prefs.key.storageId);
    await PendingHrOutboxStore.clear(this.prefs.key.storageId);
  }

  /** How many are waiting, unreadable and held ones too; a store that cannot be read fails. */
  async countForRemovalOrThrow(): Promise<number> {
    if (this.prefs === null) return 0;
    const storageId = this.prefs.key.storageId;
    return (
      (await PendingHrOutboxStore.countForRemovalOrThrow(storageId)) +
      (held.get(storageId)?.size ?? 0)
    );
  }

  /** Moves the older preference list into the outbox, once per account and run; never fails. */
  private async _migrateLegacyOnce(
    prefs: AccountPreferences,
    cipher: LocalDataCipher | null,
  ): Promise<void> {
    const storageId = prefs.key.storageId;
    // Without a key the list stays where it is, as it was, until a run that can seal it.
    if (migrated.has(storageId) || cipher === null) return;
    try {
      const list = await prefs.getStringList(LEGACY_PENDING_HR_KEY);
      if (list === null || list.length === 0) {
        migrated.add(storageId);
        return;
      }
      // The older list was sealed with the device-wide key; without it the list waits.
      const legacy = await LocalDataCipherHolder.instanceOrNull();
      if (legacy === null) return;
      const records: PendingHrUpload[] = [];
      for (const entry of list) {
        try {
          records.push(decodePendingHrPayload(entry, legacy));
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

  /** Tests: forget which accounts were moved, and what was held (a new run). */
  static resetForTesting(): void {
    migrated.clear();
    held.clear();
  }
}

/** Stores each held upload that now seals; the others stay held. */
async function storeHeld(storageId: string, cipher: LocalDataCipher | null): Promise<void> {
  const waiting = held.get(storageId);
  if (!waiting || waiting.size === 0) return;
  for (const [sessionId, record] of [...waiting]) {
    if (!(await storeSealed(storageId, record, cipher))) continue;
    if (waiting.get(sessionId) === record) waiting.delete(sessionId);
  }
}

/** Stores the record sealed; false, with a warning, when there is no key or sealing fails. */
async function storeSealed(
  storageId: string,
  record: PendingHrUpload,
  cipher: LocalDataCipher | null,
): Promise<boolean> {
  if (cipher === null) {
    log.warning('No key to seal a heart-rate upload; holding it in memory, never in clear');
    return false;
  }
  try {
    await PendingHrOutboxStore.put(storageId, record, cipher);
    return true;
  } catch (e) {
    log.warning('Sealing a heart-rate upload failed; holding it in memory, never in clear', e);
    return false;
  }
}
