import type { QivDateTime } from '../../../../values/time/QivDateTime';
import { WrittenFields } from '../WrittenFields';
import { UtcDateTimeConverter } from '../../../converters/UtcDateTimeConverter';
import { dateTime, real, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** The columns of a measurement's row. */
export interface MeasurementEntryColumns {
  readonly id: string | null;
  readonly categoryId: string;
  readonly date: QivDateTime;
  readonly value: number;
  /** May be empty, never missing. */
  readonly notes: string;
}

type MeasurementEntryInput = Omit<MeasurementEntryColumns, 'id'> & { readonly id?: string | null };

/** One measured value of a category. */
export class MeasurementEntry implements MeasurementEntryColumns {
  readonly id: string | null;
  readonly categoryId: string;
  readonly date: QivDateTime;
  readonly value: number;
  readonly notes: string;
  #written = WrittenFields.all;

  constructor({ id, categoryId, date, value, notes }: MeasurementEntryInput) {
    this.id = id ?? null;
    this.categoryId = categoryId;
    this.date = date;
    this.value = value;
    this.notes = notes;
  }

  /** A row as read from measurements_measurement: updates write only what is set afterwards. */
  static fromRow(columns: MeasurementEntryColumns): MeasurementEntry {
    const entry = new MeasurementEntry(columns);
    entry.#written = WrittenFields.none;
    return entry;
  }

  copyWith(changes: Partial<MeasurementEntryInput>): MeasurementEntry {
    const copy = new MeasurementEntry({ ...this.columns(), ...changes });
    copy.#written = this.#written.with(changes);
    return copy;
  }

  /** Category, date, value and notes always, the id only when there is one; read rows write only what was set since. */
  toCompanion(): MeasurementEntryTableCompanion {
    const w = this.#written;
    return new MeasurementEntryTable.Companion({
      id: w.heldValue('id', this.id),
      categoryId: w.value('categoryId', this.categoryId, true),
      date: w.value('date', this.date, true),
      value: w.value('value', this.value, true),
      notes: w.value('notes', this.notes, true),
    });
  }

  private columns(): MeasurementEntryColumns {
    return {
      id: this.id,
      categoryId: this.categoryId,
      date: this.date,
      value: this.value,
      notes: this.notes,
    };
  }
}

/** measurements_measurement: one measured value per row. */
export const MeasurementEntryTable = defineTable(
  'MeasurementEntryTable',
  'measurements_measurement',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    categoryId: text('category_id').references('measurements_category'),
    date: dateTime('date').map(UtcDateTimeConverter),
    value: real('value'),
    notes: text('notes'),
  },
  {
    model: {
      className: 'MeasurementEntry',
      build: (f: MeasurementEntryColumns) => MeasurementEntry.fromRow(f),
    },
    // A category's entries are read newest first.
    indexes: { category_idx: ['category_id', 'date'] },
  },
);
export type $MeasurementEntryTableTable = TableOf<typeof MeasurementEntryTable>;
export type MeasurementEntryTableCompanion = CompanionOf<typeof MeasurementEntryTable>;
