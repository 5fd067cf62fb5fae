import type { Table as PowerSyncTable } from '@powersync/common';

import { StateError } from '../../../values/errors/StateError';
import { ColumnDefinition } from './ColumnDefinition';
import { powerSyncTableOf } from './powerSyncTableOf';
import { TableCompanion } from './TableCompanion';
import type { TableDatabase } from './TableDatabase';
import { TableRow } from './TableRow';
import type {
  ColumnsSpec,
  CompanionFields,
  CompanionInput,
  InsertInput,
  RowFields,
  TableShape,
} from './TableShape';
import { type CompanionFor, TypedTable } from './TypedTable';

export interface TableOptions {
  /** The sync client's indexes of the table: index name → stored column names, ascending. */
  readonly indexes?: Readonly<Record<string, readonly string[]>>;
  /**
   * A plain SQLite table the application creates itself, not one of the sync client's views:
   * it has no sync-schema entry, and its integer ids are written as integers.
   */
  readonly raw?: boolean;
}

export interface DataRowOptions extends TableOptions {
  /** The row class's own name (`ExerciseRow`) instead of the declaration's name and "Data". */
  readonly rowClassName?: string;
}

/** A model class of a feature used as the row: reading builds it from the columns it names. */
export interface ModelRowOptions<
  C extends ColumnsSpec,
  K extends keyof C & string,
  M,
> extends TableOptions {
  readonly model: {
    /** The model's name, for messages. */
    readonly className: string;
    /** The columns its constructor takes, in order; every column when left out. */
    readonly reads?: readonly K[];
    readonly build: (fields: Pick<RowFields<C>, K>) => M;
  };
}

/** A generated row: the fields plus text form, equality, hash and JSON form. */
export type DataRowFor<C extends ColumnsSpec> = TableRow & RowFields<C>;

export interface CompanionClass<C extends ColumnsSpec> {
  /** The plain form: every field absent unless given. */
  new (input?: CompanionInput<C>): CompanionFor<C>;
  /** The insert form: demands the fields an insert must give. */
  insert(input: InsertInput<C>): CompanionFor<C>;
  readonly prototype: TableCompanion & CompanionFields<C>;
}

export interface TableDeclaration<C extends ColumnsSpec, R> {
  readonly shape: TableShape;
  /** The generated row class; only for declarations without a model row. */
  readonly Row?: new (fields: RowFields<C>) => DataRowFor<C>;
  /** The table class: `new Table(db)` binds the table to a database (or a transaction). */
  readonly Table: new (db: TableDatabase) => TypedTable<C, R>;
  readonly Companion: CompanionClass<C>;
  /** The sync client's schema entry for this table (its columns but `id`, its indexes). */
  powerSyncTable(): PowerSyncTable;
}

export interface DataTableDeclaration<C extends ColumnsSpec> extends TableDeclaration<
  C,
  DataRowFor<C>
> {
  readonly Row: new (fields: RowFields<C>) => DataRowFor<C>;
}

/** The row type of a declaration. */
export type RowOf<D> = D extends { Table: new (db: never) => { map(row: never): infer R } }
  ? R
  : never;
/** The companion type of a declaration. */
export type CompanionOf<D> = D extends { Companion: CompanionClass<infer C> }
  ? CompanionFor<C>
  : never;
/** The bound table class of a declaration. */
export type TableOf<D> = D extends { Table: new (db: never) => infer T } ? T : never;

/**
 * Declares one table once; the table class, row class, companion and sync-schema entry all
 * derive from it. Columns are given in their stored order, keyed by field name:
 *
 * ```ts
 * export const ComebackLogTable = defineTable('ComebackLogTable', 'qiv_cb_log', {
 *   id: text('id').clientDefault(() => uuidv7()),
 *   enrollmentId: text('enrollment_id'),
 *   value: real('value').nullable(),
 * }, { indexes: { enrollment_kind: ['enrollment_id', 'kind'] } });
 * ```
 */
export function defineTable<C extends ColumnsSpec>(
  declarationName: string,
  tableName: string,
  columns: C,
  options?: DataRowOptions,
): DataTableDeclaration<C>;
export function defineTable<C extends ColumnsSpec, K extends keyof C & string, M>(
  declarationName: string,
  tableName: string,
  columns: C,
  options: ModelRowOptions<C, K, M>,
): TableDeclaration<C, M>;
export function defineTable<C extends ColumnsSpec>(
  declarationName: string,
  tableName: string,
  columns: C,
  options: DataRowOptions | ModelRowOptions<C, keyof C & string, unknown> = {},
): TableDeclaration<C, unknown> {
  const model = 'model' in options ? options.model : undefined;
  for (const fieldName of Object.keys(columns)) {
    // Fields become properties of rows and companions, beside their methods.
    if (RESERVED_FIELDS.has(fieldName))
      throw new StateError(`${declarationName} may not name a field ${fieldName}`);
  }
  const raw = options.raw ?? false;
  const definitions = Object.entries(columns).map(
    ([fieldName, builder]) =>
      new ColumnDefinition(
        tableName,
        fieldName,
        builder.settings,
        !raw && builder.settings.name === 'id' && builder.settings.type === 'integer',
      ),
  );
  const shape: TableShape = Object.freeze({
    declarationName,
    tableName,
    tableClassName: `$${declarationName}Table`,
    companionClassName: `${declarationName}Companion`,
    rowClassName: model?.className ?? rowClassNameOf(options) ?? `${declarationName}Data`,
    raw,
    columns: Object.freeze(definitions),
    columnsByField: new Map(definitions.map((d) => [d.fieldName, d])),
  });
  const readFields = model?.reads
    ? model.reads.map((f) => {
        const column = shape.columnsByField.get(f);
        if (!column) throw new StateError(`${declarationName} has no field ${f}`);
        return column;
      })
    : shape.columns;

  const Companion = named(
    shape.companionClassName,
    class extends TableCompanion {
      static readonly shape = shape;

      constructor(input: CompanionInput<C> = {} as CompanionInput<C>) {
        super(input as Record<string, unknown>);
      }

      static insert(input: InsertInput<C>): TableCompanion {
        return new this(input as unknown as CompanionInput<C>);
      }
    },
  ) as unknown as CompanionClass<C>;

  const Row = named(
    shape.rowClassName,
    class extends TableRow {
      static readonly shape = shape;

      constructor(fields: RowFields<C>) {
        super(fields as Record<string, unknown>);
      }
    },
  ) as unknown as new (fields: RowFields<C>) => DataRowFor<C>;

  const build: (fields: Record<string, unknown>) => unknown = model
    ? (fields) => model.build(fields as Pick<RowFields<C>, keyof C & string>)
    : (fields) => new Row(fields as RowFields<C>);

  const Table = named(
    shape.tableClassName,
    class extends TypedTable<C, unknown> {
      protected override get shape(): TableShape {
        return shape;
      }

      protected override get readFields(): readonly ColumnDefinition[] {
        return readFields;
      }

      protected override buildRow(fields: Record<string, unknown>): unknown {
        return build(fields);
      }
    },
  );

  let schemaEntry: PowerSyncTable | undefined;
  const declaration = {
    shape,
    Table,
    Companion,
    powerSyncTable(): PowerSyncTable {
      schemaEntry ??= powerSyncTableOf(shape, options.indexes ?? {});
      return schemaEntry;
    },
  };
  return model ? declaration : { ...declaration, Row };
}

const RESERVED_FIELDS = new Set([
  'rowid',
  'shape',
  'field',
  'fieldValues',
  'toColumns',
  'toJson',
  'toString',
  'equals',
  'hashCode',
  'constructor',
]);

function rowClassNameOf(options: object): string | undefined {
  return 'rowClassName' in options ? (options as DataRowOptions).rowClassName : undefined;
}

/** Gives a generated class its declared name, so stack traces and debuggers show it. */
function named<T extends abstract new (...args: never[]) => unknown>(name: string, cls: T): T {
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}
