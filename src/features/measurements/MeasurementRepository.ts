import { StateError } from '../../values/errors/StateError';
import { Logger } from '../../values/logging/Logger';
import type { Subscribe } from '../../core/state/subscriptionAtom';
import type { SyncedDatabase } from '../../database/powersync/SyncedDatabase';
import {
  MeasurementCategory,
  MeasurementCategoryTable,
} from '../../database/powersync/tables/measurements/MeasurementCategory';
import {
  type MeasurementEntry,
  MeasurementEntryTable,
} from '../../database/powersync/tables/measurements/MeasurementEntry';

const log = Logger('MeasurementRepository');

const CATEGORY = 'measurements_category';
const ENTRY = 'measurements_measurement';

/** The body-metric categories and their entries of the open account database. */
export class MeasurementRepository {
  constructor(readonly database: SyncedDatabase) {}

  private get categories() {
    return this.database.table(MeasurementCategoryTable);
  }

  private get entries() {
    return this.database.table(MeasurementEntryTable);
  }

  /**
   * Every category with its entries: categories by name, entries newest first. Emits again on
   * every change of either table. Entries are reached only through their category, so those of a
   * deleted category (kept until the server's cascade removes them) never show.
   */
  watchAll: Subscribe<MeasurementCategory[]> = (listener) => {
    // Categories with entries plus categories without: SQLite finds the right side of a LEFT
    // JOIN onto the sync client's views through no index, so each category would read every entry.
    return this.watchCategoriesWith(
      `CROSS JOIN "${ENTRY}" ON "${ENTRY}"."category_id" = "${CATEGORY}"."id"`,
      listener,
    );
  };

  /**
   * Every category with its newest entry alone (by date; of equal dates the later written), as
   * `watchAll` orders them: one seek per category, however long its history.
   */
  watchNewestPerCategory: Subscribe<MeasurementCategory[]> = (listener) =>
    this.watchCategoriesWith(
      `CROSS JOIN "${ENTRY}" ON "${ENTRY}"."id" = (SELECT "newest"."id" FROM "${ENTRY}" AS "newest" ` +
        `WHERE "newest"."category_id" = "${CATEGORY}"."id" ORDER BY "newest"."date" DESC LIMIT 1)`,
      listener,
    );

  /** The categories joined to the entries `join` picks, and those without entries. */
  private watchCategoriesWith(
    join: string,
    listener: Parameters<Subscribe<MeasurementCategory[]>>[0],
  ): () => void {
    const categories = this.categories.selectColumnsSql();
    const sql =
      `SELECT ${categories}, ${this.entries.selectColumnsSql()} FROM "${CATEGORY}" ${join} ` +
      `UNION ALL SELECT ${categories}, ${this.entries.selectNullColumnsSql()} FROM "${CATEGORY}" ` +
      `WHERE NOT EXISTS (SELECT 1 FROM "${ENTRY}" WHERE "${ENTRY}"."category_id" = "${CATEGORY}"."id") ` +
      `ORDER BY "${CATEGORY}.name" ASC, "${ENTRY}.date" DESC`;
    return this.database.watchCustom<Record<string, unknown>>(sql, [], [CATEGORY, ENTRY], {
      onRows: (rows) => {
        let assembled: MeasurementCategory[];
        try {
          assembled = this.assemble(rows);
        } catch (e) {
          listener.onError(e);
          return;
        }
        listener.onData(assembled);
      },
      onError: (e) => listener.onError(e),
    });
  }

  /** The category with this id as it changes; null while there is none. */
  watchLocalDbCategoryById(id: string): Subscribe<MeasurementCategory | null> {
    return (listener) =>
      this.watchAll({
        onData: (all) => listener.onData(all.find((c) => c.id === id) ?? null),
        onError: listener.onError,
      });
  }

  async addLocalDb(entry: MeasurementEntry): Promise<void> {
    log.fine(`insert measurement entry dated ${entry.date.toString()}`);
    await this.entries.insert(entry.toCompanion());
  }

  /** Overwrites every column of the entry's row. */
  async updateLocalDb(entry: MeasurementEntry): Promise<void> {
    const id = entry.id;
    if (id === null) throw new StateError('Cannot update a measurement entry that has no id');
    log.fine(`update measurement entry ${id}`);
    await this.entries.update(
      new MeasurementEntryTable.Companion({
        categoryId: entry.categoryId,
        date: entry.date,
        value: entry.value,
        notes: entry.notes,
      }),
      this.entries.whereEquals('id', id),
    );
  }

  async deleteLocalDb(id: string): Promise<void> {
    log.fine(`delete measurement entry ${id}`);
    await this.entries.delete(this.entries.whereEquals('id', id));
  }

  /** Inserts the category row; its entries are not written. */
  async addLocalDbCategory(category: MeasurementCategory): Promise<void> {
    log.fine(`insert measurement category ${category.name}`);
    await this.categories.insert(category.toCompanion());
  }

  /** Overwrites name and unit of the category's row. */
  async updateLocalDbCategory(category: MeasurementCategory): Promise<void> {
    const id = category.id;
    if (id === null) throw new StateError('Cannot update a measurement category that has no id');
    log.fine(`update measurement category ${id}`);
    await this.categories.update(
      new MeasurementCategoryTable.Companion({ name: category.name, unit: category.unit }),
      this.categories.whereEquals('id', id),
    );
  }

  /** Deletes the category row only; the server removes its entries. */
  async deleteLocalDbCategory(id: string): Promise<void> {
    log.fine(`delete measurement category ${id}`);
    await this.categories.delete(this.categories.whereEquals('id', id));
  }

  private assemble(rows: readonly Record<string, unknown>[]): MeasurementCategory[] {
    const out: MeasurementCategory[] = [];
    const byId = new Map<string, { entries: MeasurementEntry[]; seen: Set<string> }>();
    for (const row of rows) {
      const category = this.categories.map(row, CATEGORY);
      const key = category.id ?? '';
      let held = byId.get(key);
      if (held === undefined) {
        held = { entries: [], seen: new Set() };
        byId.set(key, held);
        out.push(category.copyWith({ entries: held.entries }));
      }
      // The empty side of the outer join: a category without entries.
      if (row[`${ENTRY}.id`] === null || row[`${ENTRY}.id`] === undefined) continue;
      const entry = this.entries.map(row, ENTRY);
      if (entry.id !== null && held.seen.has(entry.id)) continue;
      if (entry.id !== null) held.seen.add(entry.id);
      held.entries.push(entry);
    }
    return out;
  }
}
