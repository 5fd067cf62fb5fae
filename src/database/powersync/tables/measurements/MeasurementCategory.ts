import { WrittenFields } from '../WrittenFields';
import type { MeasurementEntry } from './MeasurementEntry';
import { text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** The columns of a measurement category's row. */
export interface MeasurementCategoryColumns {
  readonly id: string | null;
  readonly name: string;
  readonly unit: string;
}

/** A measurement category of the client (waist, body fat, …) with its unit, a free text. */
export class MeasurementCategory implements MeasurementCategoryColumns {
  readonly id: string | null;
  readonly name: string;
  readonly unit: string;
  /** The category's measurements; the table does not hold them. */
  readonly entries: MeasurementEntry[];
  #written = WrittenFields.all;

  constructor({
    id,
    name,
    unit,
    entries,
  }: {
    id?: string | null;
    name?: string;
    unit?: string;
    entries?: MeasurementEntry[];
  } = {}) {
    this.id = id ?? null;
    this.name = name ?? '';
    this.unit = unit ?? '';
    this.entries = entries ?? [];
  }

  /** A row as read from measurements_category: updates write only what is set afterwards. */
  static fromRow(columns: MeasurementCategoryColumns): MeasurementCategory {
    const category = new MeasurementCategory(columns);
    category.#written = WrittenFields.none;
    return category;
  }

  copyWith(changes: {
    id?: string | null;
    name?: string;
    unit?: string;
    entries?: MeasurementEntry[];
  }): MeasurementCategory {
    const copy = new MeasurementCategory({
      id: changes.id === undefined ? this.id : changes.id,
      name: changes.name ?? this.name,
      unit: changes.unit ?? this.unit,
      entries: changes.entries ?? this.entries,
    });
    copy.#written = this.#written.with({ ...changes, entries: undefined });
    return copy;
  }

  /** Name and unit always, the id only when there is one; read rows write only what was set since. */
  toCompanion(): MeasurementCategoryTableCompanion {
    const w = this.#written;
    return new MeasurementCategoryTable.Companion({
      id: w.heldValue('id', this.id),
      name: w.value('name', this.name, true),
      unit: w.value('unit', this.unit, true),
    });
  }
}

/** measurements_category: the client's measurement categories. */
export const MeasurementCategoryTable = defineTable(
  'MeasurementCategoryTable',
  'measurements_category',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    name: text('name'),
    unit: text('unit'),
  },
  {
    model: {
      className: 'MeasurementCategory',
      build: (f: MeasurementCategoryColumns) => MeasurementCategory.fromRow(f),
    },
  },
);
export type $MeasurementCategoryTableTable = TableOf<typeof MeasurementCategoryTable>;
export type MeasurementCategoryTableCompanion = CompanionOf<typeof MeasurementCategoryTable>;
