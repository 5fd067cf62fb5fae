import { StateError } from '../../values/errors/StateError';
import type { Subscribe } from '../../core/state/subscriptionAtom';
import type { QivDateTime } from '../../values/time/QivDateTime';
import type { SyncedDatabase } from '../../database/powersync/SyncedDatabase';
import {
  type WeightEntry,
  WeightEntryTable,
} from '../../database/powersync/tables/weight/WeightEntry';

/** The body-weight log of the open account database. */
export class BodyWeightRepository {
  constructor(readonly database: SyncedDatabase) {}

  /** Every entry, newest date first; emits again on every change. */
  watchAllDb: Subscribe<WeightEntry[]> = (listener) =>
    this.database.weightEntryTable.watch(
      { orderBy: '"date" DESC' },
      { onRows: (rows) => listener.onData(rows), onError: listener.onError },
    );

  /**
   * The newest entry by date, with every entry without a date (each reads as weighed now), newest
   * date first as in `watchAllDb`; emits again on every change.
   */
  watchNewestDb: Subscribe<WeightEntry[]> = (listener) => {
    const table = this.database.weightEntryTable;
    const name = table.actualTableName;
    return this.database.watchCustom<Record<string, unknown>>(
      `SELECT * FROM (SELECT * FROM ${name} WHERE "date" IS NOT NULL ORDER BY "date" DESC LIMIT 1) ` +
        `UNION ALL SELECT * FROM ${name} WHERE "date" IS NULL ` +
        `ORDER BY "date" DESC`,
      [],
      [name],
      {
        onRows: (rows) => {
          try {
            listener.onData(table.mapList(rows));
          } catch (e) {
            listener.onError(e);
          }
        },
        onError: listener.onError,
      },
    );
  };

  /**
   * The entries a window of the log needs, newest date first: every entry from `since` on (and
   * those without a date), the newest one before it, and the newest `newest` whatever their
   * date; every entry without `since`. Emits again on every change.
   */
  watchRecentDb(since: QivDateTime | null, newest: number): Subscribe<WeightEntry[]> {
    const table = this.database.weightEntryTable;
    const name = table.actualTableName;
    if (since === null) return this.watchAllDb;
    const from = table.column('date').toSql(since);
    return (listener) =>
      this.database.watchCustom<Record<string, unknown>>(
        `SELECT * FROM ${name} WHERE "date" IS NULL OR "date" >= ? ` +
          `UNION SELECT * FROM (SELECT * FROM ${name} WHERE "date" < ? ORDER BY "date" DESC LIMIT 1) ` +
          `UNION SELECT * FROM (SELECT * FROM ${name} ORDER BY "date" DESC LIMIT ?) ` +
          `ORDER BY "date" DESC`,
        [from, from, newest],
        [name],
        {
          onRows: (rows) => {
            try {
              listener.onData(table.mapList(rows));
            } catch (e) {
              listener.onError(e);
            }
          },
          onError: listener.onError,
        },
      );
  }

  /**
   * The newest `limit` entries, those without a date (each reads as weighed now) first, then by
   * date, newest first: a page of the log. Emits again on every change.
   */
  watchLatestDb(limit: number): Subscribe<WeightEntry[]> {
    const name = this.database.weightEntryTable.actualTableName;
    return this.watchRows(
      `SELECT * FROM (SELECT *, 0 AS dated FROM ${name} WHERE "date" IS NULL ` +
        `UNION ALL SELECT *, 1 FROM (SELECT * FROM ${name} WHERE "date" IS NOT NULL ` +
        `ORDER BY "date" DESC LIMIT ?)) ORDER BY dated, "date" DESC LIMIT ?`,
      [limit, limit],
    );
  }

  /**
   * The entries dated from `start` up to `end` (exclusive), with every entry without a date,
   * newest date first: the weigh-ins of a period. Emits again on every change.
   */
  watchBetweenDb(start: QivDateTime, end: QivDateTime): Subscribe<WeightEntry[]> {
    const table = this.database.weightEntryTable;
    const name = table.actualTableName;
    const column = table.column('date');
    return this.watchRows(
      `SELECT * FROM ${name} WHERE "date" >= ? AND "date" < ? ` +
        `UNION ALL SELECT * FROM ${name} WHERE "date" IS NULL ORDER BY "date" DESC`,
      [column.toSql(start), column.toSql(end)],
    );
  }

  private watchRows(
    sql: string,
    args: readonly (string | number | null)[],
  ): Subscribe<WeightEntry[]> {
    const table = this.database.weightEntryTable;
    return (listener) =>
      this.database.watchCustom<Record<string, unknown>>(sql, [...args], [table.actualTableName], {
        onRows: (rows) => {
          try {
            listener.onData(table.mapList(rows));
          } catch (e) {
            listener.onError(e);
          }
        },
        onError: listener.onError,
      });
  }

  /** Inserts the entry into the synced weight table; a new row id when it has none. */
  async addLocalDb(entry: WeightEntry): Promise<void> {
    await this.database.weightEntryTable.insert(entry.toCompanion());
  }

  /** Overwrites weight and date of the entry's row. */
  async updateLocalDb(entry: WeightEntry): Promise<void> {
    const id = entry.id;
    if (id === null) throw new StateError('Cannot update a weight entry that has no id');
    const table = this.database.weightEntryTable;
    await table.update(
      new WeightEntryTable.Companion({ weight: entry.weight, date: entry.date }),
      table.whereEquals('id', id),
    );
  }

  async deleteLocalDb(id: string): Promise<void> {
    const table = this.database.weightEntryTable;
    await table.delete(table.whereEquals('id', id));
  }
}
