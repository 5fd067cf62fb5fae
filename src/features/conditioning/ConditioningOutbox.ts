import { decodeJson } from '../../core/json/jsonCodec';
import { jsonInt } from '../../core/json/jsonInt';
import { asJsonObject, readString } from '../../core/json/jsonReader';
import { Logger } from '../../values/logging/Logger';
import { QivDateTime } from '../../values/time/QivDateTime';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { platform } from '../../platform/platform';
import { ConditioningOutboxEntry } from './ConditioningOutboxEntry';
import {
  ConditioningOutboxStore,
  type FinishWithoutRow,
  type OutboxStart,
} from './ConditioningOutboxStore';
import { PendingStarts } from './PendingStarts';

export { ConditioningOutboxEntry };
export type { FinishWithoutRow, OutboxStart };

const log = Logger('ConditioningOutbox');

/** Where older versions kept the starts they had not sent, per account. */
export function legacyPendingStartsKey(storageId: string): string {
  return `acct:v1:${storageId}:qivPendingConditioningStart`;
}

// Accounts whose legacy starts were moved (or had none) in this process.
const migratedStorageIds = new Set<string>();

// Starts the file refused; every call for their account offers them to it again first.
const pendingStarts = new PendingStarts((storageId, start) =>
  ConditioningOutboxStore.recordStart(storageId, start),
);

function currentStorageId(): string | null {
  return accountDatabaseManager().activeKey?.storageId ?? null;
}

/** The open account's storage id, once the starts its file refused were offered to it again. */
async function currentAccount(): Promise<string | null> {
  const storageId = currentStorageId();
  if (storageId !== null) await pendingStarts.offer(storageId);
  return storageId;
}

/**
 * The conditioning sessions of the signed-in account that the server has not confirmed. Each
 * operation finds the account whose database is open; without one nothing is recorded. A start
 * the file refuses is held and offered to it again (at the next call and on a timer), so it
 * reaches the file, survives a restart and is sent like the others.
 */
export const ConditioningOutbox = {
  /** False when the start is not in the file yet (no account open, or the write failed). */
  async recordStart(start: OutboxStart): Promise<boolean> {
    const storageId = currentStorageId();
    if (storageId === null) return false;
    await migrateLegacyStarts(storageId);
    await pendingStarts.offer(storageId);
    if (await ConditioningOutboxStore.recordStart(storageId, start)) return true;
    pendingStarts.keep(storageId, start);
    return false;
  },

  async recordProgress(id: string, roundsJson: string): Promise<void> {
    const storageId = await currentAccount();
    if (storageId !== null) await ConditioningOutboxStore.recordProgress(storageId, id, roundsJson);
  },

  /** False when nothing could be recorded (no account open, or the write failed). */
  async recordFinish(
    id: string,
    finishAt: QivDateTime,
    roundsJson: string | null,
    withoutRow?: FinishWithoutRow,
  ): Promise<boolean> {
    const storageId = await currentAccount();
    if (storageId === null) return false;
    // A start still refused goes in with its finish, so both are queued in order.
    const start = withoutRow?.start ?? pendingStarts.get(storageId, id);
    const without: FinishWithoutRow = { ...withoutRow, start };
    const recorded = await ConditioningOutboxStore.recordFinish(
      storageId,
      id,
      finishAt,
      roundsJson,
      without,
    );
    if (recorded) pendingStarts.drop(storageId, id);
    return recorded;
  },

  async markStartUploaded(id: string): Promise<void> {
    const storageId = await currentAccount();
    if (storageId !== null) await ConditioningOutboxStore.markStartUploaded(storageId, id);
  },

  async bumpAttempt(id: string, error: string): Promise<void> {
    const storageId = await currentAccount();
    if (storageId !== null) await ConditioningOutboxStore.bumpAttempt(storageId, id, error);
  },

  async get(id: string): Promise<ConditioningOutboxEntry | null> {
    const storageId = await currentAccount();
    return storageId === null ? null : ConditioningOutboxStore.get(storageId, id);
  },

  /** Oldest first. */
  async all(): Promise<ConditioningOutboxEntry[]> {
    const storageId = currentStorageId();
    if (storageId === null) return [];
    await migrateLegacyStarts(storageId);
    await pendingStarts.offer(storageId);
    return ConditioningOutboxStore.all(storageId);
  },

  /** Started on this device and not finished, newest first. */
  async unfinished(): Promise<ConditioningOutboxEntry[]> {
    const storageId = currentStorageId();
    if (storageId === null) return [];
    await migrateLegacyStarts(storageId);
    await pendingStarts.offer(storageId);
    return ConditioningOutboxStore.unfinished(storageId);
  },

  /** Also a start the file refused: a discarded session is not written back later. */
  async remove(id: string): Promise<void> {
    const storageId = currentStorageId();
    if (storageId === null) return;
    pendingStarts.drop(storageId, id);
    await ConditioningOutboxStore.remove(storageId, id);
  },

  /** How many wait for the open account; a store that cannot be read fails the caller. */
  async countForRemovalOrThrow(): Promise<number> {
    const storageId = await currentAccount();
    return storageId === null ? 0 : ConditioningOutboxStore.countForRemovalOrThrow(storageId);
  },

  /** Forgets what this process holds (moved accounts, refused starts), as a new process would. */
  resetMigratedForTest(): void {
    migratedStorageIds.clear();
    pendingStarts.reset();
  },
};

/**
 * Moves the pending starts an older version kept in the preference store into the outbox, once
 * per account and process. An unreadable item is skipped; a store that cannot be read or cleared
 * leaves the move to the next call.
 */
async function migrateLegacyStarts(storageId: string): Promise<void> {
  if (migratedStorageIds.has(storageId)) return;
  const key = legacyPendingStartsKey(storageId);
  const store = platform().preferences;
  try {
    const items = await store.getStringList(key);
    if (items !== null && items.length > 0) {
      const starts: OutboxStart[] = [];
      for (const item of items) {
        const start = legacyStart(item);
        if (start !== null) starts.push(start);
      }
      await ConditioningOutboxStore.recordStarts(storageId, starts);
      await store.remove(key);
      log.info(`Moved ${starts.length} pending conditioning start(s) into the outbox`);
    }
    migratedStorageIds.add(storageId);
  } catch (e) {
    log.warning('Moving the pending conditioning starts failed; tried again later', e);
  }
}

function legacyStart(item: string): OutboxStart | null {
  try {
    const json = asJsonObject(decodeJson(item));
    return {
      id: readString(json, 'id'),
      startedAt: QivDateTime.parse(readString(json, 'startedAt')).toUtc(),
      workSec: jsonInt(json['workSec']),
      restSec: jsonInt(json['restSec']),
      plannedRounds: jsonInt(json['plannedRounds']),
      sensitivity: jsonInt(json['sensitivity']),
      activityType: 'bag_work',
      eventSource: 'watch',
    };
  } catch (e) {
    log.warning('Skipping an unreadable pending conditioning start', e);
    return null;
  }
}
