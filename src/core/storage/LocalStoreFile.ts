import { SerialMutex } from '../../values/concurrency/SerialMutex';
import type { NamedLogger } from '../../values/logging/Logger';
import type { LocalDataCipher } from '../security/LocalDataCipher';
import { LocalDataCipherHolder } from '../security/LocalDataCipherHolder';
import { type OpenedText, SealedText } from '../security/SealedText';
import { sealPlainColumns } from '../security/sealPlainColumns';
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
   * Columns sealed with the local-data key, by table. With a key at hand, texts older versions
   * stored plain are sealed on open; `cipher` then seals and opens the store's own.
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
  private key: LocalDataCipher | null = null;

  constructor(private readonly options: LocalStoreFileOptions) {}

  /** The local-data cipher found when the file was last opened, or null. */
  get cipher(): LocalDataCipher | null {
    return this.key;
  }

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

  /** The text sealed with the store's key; plain without one. */
  seal(text: string): string {
    return SealedText.seal(this.key, text);
  }

  unseal(stored: string): OpenedText {
    return SealedText.open(this.key, stored);
  }

  /** The readable text of a stored one; null when it is sealed and does not open here. */
  textOf(stored: string): string | null {
    return SealedText.textOf(SealedText.open(this.key, stored));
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
    const { fileName, schema, tolerated = [], sealed = {}, log } = this.options;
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
    this.key = await LocalDataCipherHolder.instanceOrNull();
    if (this.key !== null) {
      for (const [table, columns] of Object.entries(sealed)) {
        try {
          await sealPlainColumns(db, this.key, table, columns);
        } catch (e) {
          log.warning(`Sealing the stored ${table} rows failed; they stay as they were`, e);
        }
      }
    }
    return db;
  }
}
