import type { Subscribe } from '../../core/state/subscriptionAtom';
import type { SyncedDatabase } from '../../database/powersync/SyncedDatabase';
import { MeasurementCategory } from '../../database/powersync/tables/measurements/MeasurementCategory';
import type { MeasurementEntry } from '../../database/powersync/tables/measurements/MeasurementEntry';

/** The body-metric categories and their entries of the open account database. */
export class MeasurementRepository {
  constructor(readonly database: SyncedDatabase) {}

  /**
   * Every category with its entries: categories by name, entries newest first. Emits again on
   * every change of either table.
   */
  watchAll: Subscribe<MeasurementCategory[]> = (listener) => {
    let categories: MeasurementCategory[] | null = null;
    let entries: MeasurementEntry[] | null = null;
    const emit = () => {
      if (categories === null || entries === null) return;
      const byCategory = new Map<string, MeasurementEntry[]>();
      for (const entry of entries) {
        const list = byCategory.get(entry.categoryId) ?? [];
        list.push(entry);
        byCategory.set(entry.categoryId, list);
      }
      listener.onData(
        categories.map((c) => c.copyWith({ entries: byCategory.get(c.id ?? '') ?? [] })),
      );
    };
    const stopCategories = this.database.measurementCategoryTable.watch(
      { orderBy: '"name" ASC' },
      {
        onRows: (rows) => {
          categories = rows.map((r) => MeasurementCategory.fromRow(r));
          emit();
        },
        onError: listener.onError,
      },
    );
    const stopEntries = this.database.measurementEntryTable.watch(
      { orderBy: '"date" DESC' },
      {
        onRows: (rows) => {
          entries = rows;
          emit();
        },
        onError: listener.onError,
      },
    );
    return () => {
      stopCategories();
      stopEntries();
    };
  };

  /** Inserts the entry into measurements_measurement; a new row id when it has none. */
  async addLocalDb(entry: MeasurementEntry): Promise<void> {
    await this.database.measurementEntryTable.insert(entry.toCompanion());
  }
}
