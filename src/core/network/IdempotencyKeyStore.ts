import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { SerialMutex } from '../../values/concurrency/SerialMutex';
import { utf8Encode } from '../../values/encoding/utf8';
import { Logger } from '../../values/logging/Logger';
import { openIdempotencyKeyDatabase } from './openIdempotencyKeyDatabase';
import { QivDateTime } from '../../values/time/QivDateTime';
import { joinPath } from '../../platform/files/AppFiles';
import { type Platform, platform } from '../../platform/platform';
import type { SqliteFile } from '../../platform/sqlite/SqliteFile';

const log = Logger('IdempotencyKeyStore');

export const IDEMPOTENCY_KEYS_FILE = 'idempotency-keys.db';
const MAX_AGE_SECONDS = 2_592_000; // 30 days
/** A key made for a form is let go when its last try is older than this. */
export const FORM_KEY_MAX_AGE_SECONDS = 86_400;

/**
 * Idempotency keys of unconfirmed writes, per account, in "idempotency-keys.db". A key may name
 * its scope, which holds one unconfirmed write at a time, and its form, whose keys go together
 * once one of them is confirmed (both hashed, as the action is). A form's key whose last try is
 * more than a day old reads as none. It never fails its caller: a failed statement reads as no key,
 * and a file that failed to open is opened again at the next operation.
 */
export class IdempotencyKeyStore {
  private readonly mutex = new SerialMutex();
  private db: SqliteFile | null = null;
  /** The platform whose file `db` is: another one installed has files of its own. */
  private openedOn: Platform | null = null;

  /** The action's key; for an action of a form, only while its last try is at most a day old. */
  async get(storageId: string, action: string, form: string | null): Promise<string | null> {
    return this.guarded('read', null, async (db) => {
      const since = form === null ? '' : isoSecondsAgo(FORM_KEY_MAX_AGE_SECONDS);
      const row = await db.getOptional<{ idempotency_key: string }>(
        'SELECT idempotency_key FROM idempotency_keys ' +
          'WHERE storage_id = ? AND action_hash = ? AND at >= ?',
        [storageId, actionHash(action), since],
      );
      return row?.idempotency_key ?? null;
    });
  }

  async put(
    storageId: string,
    action: string,
    key: string,
    scope: string | null,
    form: string | null,
  ): Promise<void> {
    await this.guarded('write', undefined, async (db) => {
      await db.execute(
        'INSERT INTO idempotency_keys ' +
          '(storage_id, action_hash, idempotency_key, at, scope_hash, form_hash) ' +
          'VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (storage_id, action_hash) DO UPDATE SET ' +
          'idempotency_key = excluded.idempotency_key, at = excluded.at, ' +
          'scope_hash = excluded.scope_hash, form_hash = excluded.form_hash',
        [storageId, actionHash(action), key, nowIso(), hashOrNull(scope), hashOrNull(form)],
      );
    });
  }

  /** The action's key is sent again: its last try is now (a key kept from before forms joins). */
  async touch(storageId: string, action: string, form: string | null): Promise<void> {
    await this.guarded('touch', undefined, async (db) => {
      await db.execute(
        'UPDATE idempotency_keys SET at = ?, form_hash = ? WHERE storage_id = ? AND action_hash = ?',
        [nowIso(), hashOrNull(form), storageId, actionHash(action)],
      );
    });
  }

  /** Forgets the action's key and every other key of its form. */
  async removeWithForm(storageId: string, action: string): Promise<void> {
    await this.guarded('confirm', undefined, async (db) => {
      const hash = actionHash(action);
      await db.execute(
        'DELETE FROM idempotency_keys WHERE storage_id = ? AND (action_hash = ? OR form_hash = (' +
          'SELECT form_hash FROM idempotency_keys WHERE storage_id = ? AND action_hash = ?))',
        [storageId, hash, storageId, hash],
      );
    });
  }

  /**
   * Makes `action` the scope's one unconfirmed write: the keys of the scope's other actions go,
   * and a stored key of `action` itself joins the scope.
   */
  async claimScope(storageId: string, scope: string, action: string): Promise<void> {
    await this.guarded('scope claim', undefined, async (db) => {
      const [scopeHash, ownHash] = [actionHash(scope), actionHash(action)];
      await db.execute(
        'DELETE FROM idempotency_keys WHERE storage_id = ? AND scope_hash = ? AND action_hash <> ?',
        [storageId, scopeHash, ownHash],
      );
      await db.execute(
        'UPDATE idempotency_keys SET scope_hash = ? WHERE storage_id = ? AND action_hash = ?',
        [scopeHash, storageId, ownHash],
      );
    });
  }

  async remove(storageId: string, action: string): Promise<void> {
    await this.guarded('remove', undefined, async (db) => {
      await db.execute('DELETE FROM idempotency_keys WHERE storage_id = ? AND action_hash = ?', [
        storageId,
        actionHash(action),
      ]);
    });
  }

  /** How many keys the account has stored; unlike the other operations, a failure is passed on. */
  async countForStorageOrThrow(storageId: string): Promise<number> {
    return this.mutex.protect(async () => {
      const db = await this.opened();
      const row = await db.getOptional<{ n: number }>(
        'SELECT count(*) AS n FROM idempotency_keys WHERE storage_id = ?',
        [storageId],
      );
      return Number(row?.n ?? 0);
    });
  }

  /** Deletes every key of the account; a failure is passed on. */
  async removeForStorageOrThrow(storageId: string): Promise<void> {
    await this.mutex.protect(async () => {
      const db = await this.opened();
      await db.execute('DELETE FROM idempotency_keys WHERE storage_id = ?', [storageId]);
    });
  }

  /** Closes the file; the next operation opens (and prunes) it again. */
  async close(): Promise<void> {
    await this.mutex.protect(async () => {
      const db = this.db;
      this.db = null;
      await db?.close();
    });
  }

  private guarded<T>(what: string, fallback: T, op: (db: SqliteFile) => Promise<T>): Promise<T> {
    return this.mutex.protect(async () => {
      try {
        return await op(await this.opened());
      } catch (e) {
        log.warning(`Idempotency key ${what} failed`, e);
        return fallback;
      }
    });
  }

  private async opened(): Promise<SqliteFile> {
    if (this.db && this.openedOn === platform()) return this.db;
    this.db = null;
    const path = joinPath(await platform().files.appSupportDir(), IDEMPOTENCY_KEYS_FILE);
    const db = await openIdempotencyKeyDatabase(path);
    try {
      await db.execute(
        'CREATE TABLE IF NOT EXISTS idempotency_keys (' +
          'storage_id TEXT NOT NULL, action_hash TEXT NOT NULL, ' +
          'idempotency_key TEXT NOT NULL, at TEXT NOT NULL, scope_hash TEXT, form_hash TEXT, ' +
          'PRIMARY KEY (storage_id, action_hash))',
      );
      // Files from before scopes: their keys stay, outside any scope.
      const columns = await db.getAll<{ name: string }>('PRAGMA table_info(idempotency_keys)');
      if (!columns.some((c) => c.name === 'scope_hash')) {
        await db.execute('ALTER TABLE idempotency_keys ADD COLUMN scope_hash TEXT');
      }
      // Files from before forms: their keys stay, outside any form.
      if (!columns.some((c) => c.name === 'form_hash')) {
        await db.execute('ALTER TABLE idempotency_keys ADD COLUMN form_hash TEXT');
      }
      await db.execute(
        'DELETE FROM idempotency_keys WHERE at < ? OR (form_hash IS NOT NULL AND at < ?)',
        [isoSecondsAgo(MAX_AGE_SECONDS), isoSecondsAgo(FORM_KEY_MAX_AGE_SECONDS)],
      );
    } catch (e) {
      await db.close().catch(() => {});
      throw e;
    }
    this.db = db;
    this.openedOn = platform();
    return db;
  }
}

function actionHash(action: string): string {
  return bytesToHex(sha256(utf8Encode(action)));
}

function hashOrNull(text: string | null): string | null {
  return text === null ? null : actionHash(text);
}

function nowIso(): string {
  return QivDateTime.now(platform().clock).toUtc().toIso8601String();
}

function isoSecondsAgo(seconds: number): string {
  return QivDateTime.now(platform().clock).toUtc().subtract({ seconds }).toIso8601String();
}
