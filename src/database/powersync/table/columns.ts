import type { StoredType, StoredTypeValues } from './sqlValues';
import type { TypeConverter } from './TypeConverter';

/** What a column builder has collected; `defineTable` turns it into a `ColumnDefinition`. */
export interface ColumnSettings {
  readonly name: string;
  readonly type: StoredType;
  readonly nullable: boolean;
  readonly references: string | null;
  readonly hasConstantDefault: boolean;
  readonly constantDefault: unknown;
  readonly clientDefault: (() => unknown) | null;
  readonly converter: TypeConverter<unknown, unknown> | null;
}

/**
 * One column of a table declaration, built by chaining:
 * `text('enrollment_id')`, `real('value').nullable()`, `text('id').clientDefault(uuidv7)`,
 * `text('start').map(DateOnlyTextConverter)`. Call `map` before the defaults, which take the
 * field's (model) value.
 */
export class ColumnBuilder<
  Field,
  Nullable extends boolean = false,
  HasDefault extends boolean = false,
> {
  // Type-level only: what the field holds, whether it may be null, whether an insert may omit it.
  readonly fieldType?: Field;
  readonly isNullable?: Nullable;
  readonly hasDefault?: HasDefault;

  constructor(readonly settings: ColumnSettings) {}

  nullable(): ColumnBuilder<Field, true, HasDefault> {
    return new ColumnBuilder({ ...this.settings, nullable: true });
  }

  /** Declares "REFERENCES <table> (id)"; the sync client, not this layer, owns the real tables. */
  references(table: string): ColumnBuilder<Field, Nullable, HasDefault> {
    return new ColumnBuilder({ ...this.settings, references: table });
  }

  /** A value made on the device whenever an insert leaves the column absent (a new UUID). */
  clientDefault(make: () => Field): ColumnBuilder<Field, Nullable, true> {
    return new ColumnBuilder({ ...this.settings, clientDefault: make });
  }

  /** The declared default value, written by inserts that leave the column absent. */
  withDefault(value: Field): ColumnBuilder<Field, Nullable, true> {
    return new ColumnBuilder({
      ...this.settings,
      hasConstantDefault: true,
      constantDefault: value,
    });
  }

  /** The field holds a model value that the converter turns into the stored value and back. */
  map<Model>(
    this: ColumnBuilder<Field, Nullable, false>,
    converter: TypeConverter<Model, Field>,
  ): ColumnBuilder<Model, Nullable, false> {
    return new ColumnBuilder({
      ...this.settings,
      converter: converter as TypeConverter<unknown, unknown>,
    });
  }
}

function column<T extends StoredType>(type: T, name: string): ColumnBuilder<StoredTypeValues[T]> {
  return new ColumnBuilder({
    name,
    type,
    nullable: false,
    references: null,
    hasConstantDefault: false,
    constantDefault: undefined,
    clientDefault: null,
    converter: null,
  });
}

export const text = (name: string) => column('text', name);
export const integer = (name: string) => column('integer', name);
export const real = (name: string) => column('real', name);
export const boolean = (name: string) => column('boolean', name);
export const dateTime = (name: string) => column('dateTime', name);
