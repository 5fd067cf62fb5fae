import type { ColumnBuilder } from './columns';
import type { ColumnDefinition } from './ColumnDefinition';
import type { Value, ValueInput } from './Value';

/** What every class of one declared table shares: names and the ordered columns. */
export interface TableShape {
  /** The declaration's name: `ComebackLogTable` gives `$ComebackLogTableTable`, `ComebackLogTableCompanion`. */
  readonly declarationName: string;
  /** The stored table name, also its aliased name: the layer never aliases a table. */
  readonly tableName: string;
  readonly tableClassName: string;
  readonly companionClassName: string;
  readonly rowClassName: string;
  /** A plain SQLite table of ours rather than one of the sync client's views. */
  readonly raw: boolean;
  readonly columns: readonly ColumnDefinition[];
  readonly columnsByField: ReadonlyMap<string, ColumnDefinition>;
}

/** The columns of a declaration, keyed by field name in column order. */
// `any` field type: builders of every field type belong to one declaration.
export type ColumnsSpec = Record<string, ColumnBuilder<any, boolean, boolean>>;

/** The value a field holds: the column's (model) type, or null where the column is nullable. */
export type FieldOf<B> =
  B extends ColumnBuilder<infer F, infer N, boolean> ? (N extends true ? F | null : F) : never;

/** The immutable fields of a row, one per column. */
export type RowFields<C extends ColumnsSpec> = { readonly [K in keyof C]: FieldOf<C[K]> };

/** Fields an insert must give: not nullable and without a default. */
export type RequiredField<C extends ColumnsSpec> = {
  [K in keyof C]: C[K] extends ColumnBuilder<unknown, infer N, infer D>
    ? N extends false
      ? D extends false
        ? K
        : never
      : never
    : never;
}[keyof C];

export type CompanionFields<C extends ColumnsSpec> = {
  readonly [K in keyof C]: Value<FieldOf<C[K]>>;
} & { readonly rowid: Value<number> };

/** The plain construction form: every field may be left out (absent). */
export type CompanionInput<C extends ColumnsSpec> = {
  [K in keyof C]?: ValueInput<FieldOf<C[K]>>;
} & { rowid?: ValueInput<number> };

/** The insert form: the required fields as plain values, the others as the plain form takes them. */
export type InsertInput<C extends ColumnsSpec> = {
  [K in RequiredField<C>]: FieldOf<C[K]>;
} & {
  [K in Exclude<keyof C, RequiredField<C>>]?: ValueInput<FieldOf<C[K]>>;
} & { rowid?: ValueInput<number> };
