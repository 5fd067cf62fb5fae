import type { JsonInput } from '../../../core/json/JsonValue';
import { combineHashes, describeValue, hashValue, jsonValue, valuesEqual } from './fieldValues';
import type { TableShape } from './TableShape';

/**
 * A row of a declared table: one immutable field per column, in column order. Each declared
 * table has its own subclass (`ComebackLogTableData`).
 */
export abstract class TableRow {
  /** The table's shape, kept by each generated subclass rather than by every value. */
  private get shape(): TableShape {
    return (this.constructor as unknown as { readonly shape: TableShape }).shape;
  }

  protected constructor(fields: Readonly<Record<string, unknown>>) {
    const self = this as unknown as Record<string, unknown>;
    for (const column of this.shape.columns) {
      const value = fields[column.fieldName];
      self[column.fieldName] = value === undefined ? null : value;
    }
    Object.freeze(this);
  }

  private get fieldValues(): unknown[] {
    const self = this as unknown as Record<string, unknown>;
    return this.shape.columns.map((c) => self[c.fieldName]);
  }

  /** Same row class and every field equal, in column order. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof TableRow) || other.constructor !== this.constructor) return false;
    const mine = this.fieldValues;
    const theirs = other.fieldValues;
    return mine.every((v, i) => valuesEqual(v, theirs[i]));
  }

  hashCode(): number {
    return combineHashes(this.fieldValues.map(hashValue));
  }

  /** "ExerciseEquipmentM2NData(id: 5, exerciseId: 12, equipmentId: 3)". */
  toString(): string {
    const values = this.fieldValues;
    const parts = this.shape.columns.map(
      (c, i) => `${c.fieldName}: ${describeValue(values[i], c.type)}`,
    );
    return `${this.shape.rowClassName}(${parts.join(', ')})`;
  }

  /** Field name → value in column order; date-times as milliseconds since the epoch. */
  toJson(): Record<string, JsonInput> {
    const values = this.fieldValues;
    const out: Record<string, JsonInput> = {};
    this.shape.columns.forEach((c, i) => {
      out[c.fieldName] = jsonValue(values[i]);
    });
    return out;
  }
}
