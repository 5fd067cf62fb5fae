import { QivDateTime } from '../../../../values/time/QivDateTime';
import { WrittenFields } from '../WrittenFields';
import { platform } from '../../../../platform/platform';
import { UtcDateTimeConverter } from '../../../converters/UtcDateTimeConverter';
import { dateTime, real, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** The columns of a weigh-in's row. */
export interface WeightEntryColumns {
  readonly id: string | null;
  readonly weight: number;
  readonly date: QivDateTime | null;
}

/** One body-weight entry, in the profile's weight unit (kilograms for "kg", else pounds). */
export class WeightEntry {
  readonly id: string | null;
  /** Kilograms when the profile's unit is "kg", pounds otherwise. */
  readonly weight: number;
  readonly date: QivDateTime;
  #written = WrittenFields.all;

  /** A missing weight is 0; a missing date is now (local time). */
  constructor(
    date?: QivDateTime | null,
    { id, weight }: { id?: string | null; weight?: number | null } = {},
  ) {
    this.id = id ?? null;
    this.weight = weight ?? 0;
    this.date = date ?? QivDateTime.now(platform().clock);
  }

  /** A row as read from weight_weightentry: updates write only what is set afterwards. */
  static fromRow(columns: WeightEntryColumns): WeightEntry {
    const entry = new WeightEntry(columns.date, { id: columns.id, weight: columns.weight });
    entry.#written = WrittenFields.none;
    return entry;
  }

  copyWith(changes: { id?: string | null; weight?: number; date?: QivDateTime }): WeightEntry {
    const copy = new WeightEntry(changes.date ?? this.date, {
      id: changes.id === undefined ? this.id : changes.id,
      weight: changes.weight ?? this.weight,
    });
    copy.#written = this.#written.with(changes);
    return copy;
  }

  /**
   * Weight and date always, the id only when there is one (an insert without makes a new one).
   * For an entry read from its table, only the fields set since: a row without a date reads as
   * weighed now, and that stand-in must not replace the stored empty date.
   */
  toCompanion(): WeightEntryTableCompanion {
    const w = this.#written;
    return new WeightEntryTable.Companion({
      id: w.heldValue('id', this.id),
      weight: w.value('weight', this.weight, true),
      date: w.value('date', this.date, true),
    });
  }
}

/** weight_weightentry: body weight in pounds; the weight comes before the date. */
export const WeightEntryTable = defineTable(
  'WeightEntryTable',
  'weight_weightentry',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    weight: real('weight'),
    date: dateTime('date').map(UtcDateTimeConverter).nullable(),
  },
  {
    model: { className: 'WeightEntry', build: (f: WeightEntryColumns) => WeightEntry.fromRow(f) },
    // The weigh-ins are read newest first.
    indexes: { date_idx: ['date'] },
  },
);
export type $WeightEntryTableTable = TableOf<typeof WeightEntryTable>;
export type WeightEntryTableCompanion = CompanionOf<typeof WeightEntryTable>;
