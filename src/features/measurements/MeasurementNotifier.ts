import type { SyncedDatabase } from '../../database/powersync/SyncedDatabase';
import type { MeasurementCategory } from '../../database/powersync/tables/measurements/MeasurementCategory';
import {
  type MeasurementEntry,
  MeasurementEntryTable,
} from '../../database/powersync/tables/measurements/MeasurementEntry';
import { StateError } from '../../core/errors/StateError';

/** The body-metric writes; database failures reach the caller. */
export class MeasurementNotifier {
  constructor(readonly database: SyncedDatabase) {}

  /** Inserts a category row; a new id when it has none. */
  async addCategory(category: MeasurementCategory): Promise<void> {
    await this.database.measurementCategoryTable.insert(category.toCompanion());
  }

  /** Inserts an entry row. */
  async addEntry(entry: MeasurementEntry): Promise<void> {
    await this.database.measurementEntryTable.insert(entry.toCompanion());
  }

  /** Writes every field of the row with the entry's id. */
  async updateEntry(entry: MeasurementEntry): Promise<void> {
    if (entry.id === null) throw new StateError('An entry without id cannot be updated');
    const table = this.database.measurementEntryTable;
    await table.update(
      new MeasurementEntryTable.Companion({
        categoryId: entry.categoryId,
        date: entry.date,
        value: entry.value,
        notes: entry.notes,
      }),
      table.whereEquals('id', entry.id),
    );
  }
}
