import { SerialMutex } from '../../values/concurrency/SerialMutex';
import type { NamedLogger } from '../../values/logging/Logger';
import { AccountKeys } from '../security/AccountKeys';
import { type OpenedText, SealedText } from '../security/SealedText';
import { resealFileUnderAccountKeys } from '../security/resealUnderAccountKeys';
import { joinPath } from '../../platform/files/AppFiles';
import { type Platform, platform } from '../../platform/platform';
import type { SqliteFile } from '../../platform/sqlite/SqliteFile';

export interface LocalStoreFileOptions {
  /** The file's name in the app-support directory. */
  readonly fileName: string;
  /** Run in order on every open; the first failure closes the file again. */
  readonly schema: readonly string[];
  /** Run after the schema; each may fail (a column an older file lacks is added, a current one refuses). */
  readonly tolerated?: readonly string[];
  /**
   * Columns sealed, by table, each row under the key of its own account (the table's
   * `storage_id`), so that the account's removal, which destroys its key, leaves nothing of it
   * that opens. Texts older versions stored plain or under the device-wide key are sealed again
   * on open.
   */
  readonly sealed?: Readonly<Record<string, readonly string[]>>;
  /** Opens the file; the platform's SQLite port by default. */
  readonly open?: (path: string) => Promise<SqliteFile>;
  readonly log: NamedLogger;
}

/**
 * One small SQLite file of the app's own (an outbox, a snapshot store): opened on first use and
 * anew when the platform changed (a fresh test platform), and used one action at a time under
 * its own lock, in call order.
 */
export class LocalStoreFile {
  private readonly mutex = new SerialMutex();
  private db: SqliteFile | null = null;
  private openedOn: Platform | null = null;

  constructor(private readonly options: LocalStoreFileOptions) {}

  /** Runs the action alone on the open file; its failure (or the open's) reaches the caller. */
  protect<T>(action: (db: SqliteFile) => Promise<T>): Promise<T> {
    return this.mutex.protect(async () => action(await this.opened()));
  }

  /** As `protect`, but a failure is logged and answers the fallback. */
  guarded<T>(what: string, fallback: T, action: (db: SqliteFile) => Promise<T>): Promise<T> {
    return this.mutex.protect(async () => {
      try {
        return await action(await this.opened());
      } catch (e) {
        this.options.log.warning(`${what} failed`, e);
        return fallback;
      }
    });
  }

  /** The columns of `table` kept sealed. */
  sealedColumns(table: string): readonly string[] {
    return this.options.sealed?.[table] ?? [];
  }

  /** The text sealed with the account's key; plain when its key cannot be had. */
  async seal(storageId: string, text: string): Promise<string> {
    return SealedText.seal(await AccountKeys.sealingCipher(storageId), text);
  }

  /** A stored text of the account, opened with its key; locked when the account has none. */
  async unseal(storageId: string, stored: string): Promise<OpenedText> {
    return SealedText.open(await AccountKeys.openingCipher(storageId), stored);
  }

  /** The readable text of a stored one; null when it is sealed and does not open here. */
  async textOf(storageId: string, stored: string): Promise<string | null> {
    return SealedText.textOf(await this.unseal(storageId, stored));
  }

  /** Tests: close the file, as at the next start of the application. */
  async resetForTesting(): Promise<void> {
    await this.mutex.protect(async () => {
      const db = this.db;
      this.db = null;
      this.openedOn = null;
      await db?.close().catch(() => {});
    });
  }

  private async opened(): Promise<SqliteFile> {
    if (this.db && this.openedOn === platform()) return this.db;
    this.db = null;
    const { fileName, schema, tolerated = [] } = this.options;
    const path = joinPath(await platform().files.appSupportDir(), fileName);
    const db = await (this.options.open ?? ((p: string) => platform().sqlite.open(p)))(path);
    try {
      for (const statement of schema) await db.execute(statement);
      for (const statement of tolerated) await db.execute(statement).catch(() => {});
    } catch (e) {
      await db.close().catch(() => {});
      throw e;
    }
    this.db = db;
    this.openedOn = platform();
    await this.resealed(db);
    return db;
  }

  private async resealed(db: SqliteFile): Promise<void> {
    try {
      await resealFileUnderAccountKeys(db, this.options.sealed ?? {});
    } catch (e) {
      this.options.log.warning(
        'Sealing the stored rows under their accounts failed; they stay as they were',
        e,
      );
    }
  }
}
