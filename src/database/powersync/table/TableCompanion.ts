import { StateError } from '../../../values/errors/StateError';
import { combineHashes, describeValue } from './fieldValues';
import type { SqlArg } from './sqlValues';
import type { TableShape } from './TableShape';
import { toValue, Value, type ValueInput } from './Value';

/**
 * The values of one insert or update: one field per column in column order, then `rowid`, each
 * absent or present. Each declared table has its own subclass (`ComebackLogTableCompanion`).
 */
export abstract class TableCompanion {
  readonly rowid!: Value<number>;

  /** The table's shape, kept by each generated subclass rather than by every value. */
  private get shape(): TableShape {
    return (this.constructor as unknown as { readonly shape: TableShape }).shape;
  }

  protected constructor(input: Readonly<Record<string, ValueInput<unknown> | undefined>>) {
    const self = this as unknown as Record<string, Value<unknown>>;
    for (const column of this.shape.columns)
      self[column.fieldName] = toValue(input[column.fieldName]);
    self.rowid = toValue(input.rowid);
    Object.freeze(this);
  }

  /** The field's optional value by field name. */
  field(fieldName: string): Value<unknown> {
    const value = (this as unknown as Record<string, Value<unknown> | undefined>)[fieldName];
    if (!(value instanceof Value))
      throw new StateError(`no field ${fieldName} in ${this.shape.companionClassName}`);
    return value;
  }

  /**
   * Stored name → bound value for every present field, in column order; converter columns go
   * through their converter, and `rowid` comes last when present.
   */
  toColumns(): Map<string, SqlArg> {
    const out = new Map<string, SqlArg>();
    for (const column of this.shape.columns) {
      const value = this.field(column.fieldName);
      if (value.present) out.set(column.name, column.toSql(value.value));
    }
    if (this.rowid.present) out.set('rowid', this.rowid.value);
    return out;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof TableCompanion) || other.constructor !== this.constructor) return false;
    return [...this.shape.columns.map((c) => c.fieldName), 'rowid'].every((f) =>
      this.field(f).equals(other.field(f)),
    );
  }

  hashCode(): number {
    return combineHashes([
      ...this.shape.columns.map((c) => this.field(c.fieldName).hashCode()),
      this.rowid.hashCode(),
    ]);
  }

  /** "ComebackLogTableCompanion(id: Value.absent(), kind: Value(pain), …, rowid: Value.absent())". */
  toString(): string {
    const parts = this.shape.columns.map(
      (c) => `${c.fieldName}: ${valueText(this.field(c.fieldName), c.type)}`,
    );
    parts.push(`rowid: ${valueText(this.rowid, 'integer')}`);
    return `${this.shape.companionClassName}(${parts.join(', ')})`;
  }
}

function valueText(value: Value<unknown>, type: Parameters<typeof describeValue>[1]): string {
  return value.present ? `Value(${describeValue(value.value, type)})` : 'Value.absent()';
}
