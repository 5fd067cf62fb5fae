// The class alone: the package's index brings every operator into the bundle.
import { Observable } from 'rxjs/internal/Observable';

import { StateError } from '../../../values/errors/StateError';
import { Logger } from '../../../values/logging/Logger';
import { ColumnDefinition, quoteIdentifier } from './ColumnDefinition';
import { combineHashes, stringHash } from './fieldValues';
import {
  type IntegrityFailure,
  InvalidDataException,
  NOT_NULLABLE_MESSAGE,
  REQUIRED_MESSAGE,
} from './InvalidDataException';
import type { SqlArg } from './sqlValues';
import type { TableCompanion } from './TableCompanion';
import type { TableDatabase, WatchableTableDatabase } from './TableDatabase';
import type { ColumnsSpec, CompanionFields, TableShape } from './TableShape';

/** A WHERE clause and its arguments, built by code (never from outside text). */
export interface SqlCondition {
  readonly sql: string;
  readonly args: readonly SqlArg[];
}

export interface SelectQuery {
  readonly where?: SqlCondition;
  /** ORDER BY terms as SQL, for example `"date" DESC`. */
  readonly orderBy?: string;
  readonly limit?: number;
}

export interface RowsListener<R> {
  onRows(rows: R[]): void;
  onError?(error: unknown): void;
}

/** The companion type a table of these columns writes. */
export type CompanionFor<C extends ColumnsSpec> = TableCompanion & CompanionFields<C>;

const log = Logger('TypedTable');

const databaseIds = new WeakMap<object, number>();
let nextDatabaseId = 1;

/**
 * The table class of one declared table, bound to a database: reads rows (with or without a
 * table prefix), checks and runs inserts and updates. Each declaration has its own subclass
 * (`$ComebackLogTableTable`).
 */
export abstract class TypedTable<C extends ColumnsSpec, R> {
  private boundMapper: ((row: Readonly<Record<string, unknown>>) => R) | undefined;

  protected abstract get shape(): TableShape;
  /** The fields row reading takes, in order. */
  protected abstract get readFields(): readonly ColumnDefinition[];
  protected abstract buildRow(fields: Record<string, unknown>): R;

  /** Set by the application's typed database; see `mapList`. */
  skipsUnreadableListRows = false;

  constructor(readonly attachedDatabase: TableDatabase) {}

  get actualTableName(): string {
    return this.shape.tableName;
  }

  get aliasedTableName(): string {
    return this.shape.tableName;
  }

  /** The columns in their declared order. */
  get $columns(): readonly ColumnDefinition[] {
    return this.shape.columns;
  }

  /** No table declares a primary key; rows are found by conditions on `id`. */
  get $primaryKey(): ReadonlySet<ColumnDefinition> {
    return EMPTY_KEY;
  }

  column(fieldName: keyof C & string): ColumnDefinition {
    const column = this.shape.columnsByField.get(fieldName);
    if (!column) throw new StateError(`${this.shape.tableClassName} has no field ${fieldName}`);
    return column;
  }

  /**
   * Builds the row from a result row keyed by column label: "prefix.name" with a prefix (joins),
   * else the stored name. A missing label reads as NULL; NULL in a column that may not hold it
   * fails the read.
   */
  map(row: Readonly<Record<string, unknown>>, tablePrefix?: string): R {
    const fields: Record<string, unknown> = {};
    for (const column of this.readFields) {
      const label = tablePrefix ? `${tablePrefix}.${column.name}` : column.name;
      const value = column.fromSql(row[label] ?? null);
      if (value === null && !column.nullable) {
        throw new TypeError(`Null read from the non-nullable column ${column} (label ${label})`);
      }
      fields[column.fieldName] = value;
    }
    return this.buildRow(fields);
  }

  /** Row reading as a function value, for mapping every row of a result. */
  get mapper(): (row: Readonly<Record<string, unknown>>) => R {
    this.boundMapper ??= (row) => this.map(row);
    return this.boundMapper;
  }

  /**
   * The integrity check of a write: NULL where the column may not hold it, and, on insert, a
   * required column left absent. Converter columns are checked like any other, so a NULL never
   * lands where every later read of the table would fail on it.
   */
  validateIntegrity(companion: CompanionFor<C>, isInserting: boolean): IntegrityFailure[] {
    const values = companion.toColumns();
    const failures: IntegrityFailure[] = [];
    for (const column of this.shape.columns) {
      if (values.has(column.name)) {
        if (values.get(column.name) === null && !column.nullable) {
          failures.push({ fieldName: column.fieldName, message: NOT_NULLABLE_MESSAGE });
        }
      } else if (isInserting && column.requiredDuringInsert) {
        failures.push({ fieldName: column.fieldName, message: REQUIRED_MESSAGE });
      }
    }
    return failures;
  }

  async insert(companion: CompanionFor<C>): Promise<void> {
    await this.runInsert(companion);
  }

  /** Inserts and reads the new row back by its id; null when the row cannot be found again. */
  async insertReturning(companion: CompanionFor<C>): Promise<R | null> {
    const { values, insertId } = await this.runInsert(companion);
    const table = quoteIdentifier(this.shape.tableName);
    let found: Record<string, unknown> | null = null;
    if (values.has('id')) {
      found = await this.attachedDatabase.getOptional(
        `SELECT * FROM ${table} WHERE "id" = ? LIMIT 1`,
        [values.get('id') ?? null],
      );
    } else if (this.shape.raw && insertId !== undefined) {
      found = await this.attachedDatabase.getOptional(`SELECT * FROM ${table} WHERE rowid = ?`, [
        insertId,
      ]);
    }
    return found ? this.map(found) : null;
  }

  /** Sets exactly the companion's present columns on the rows `where` selects; the changed-row count. */
  async update(companion: CompanionFor<C>, where: SqlCondition): Promise<number> {
    this.checkIntegrity(companion, false);
    const values = companion.toColumns();
    if (values.size === 0) return 0;
    const assignments = [...values.keys()].map((name) => `${quoteIdentifier(name)} = ?`).join(', ');
    // The sync client's views report no affected rows, so the changed rows are counted back.
    const result = await this.attachedDatabase.execute(
      `UPDATE ${quoteIdentifier(this.shape.tableName)} SET ${assignments} WHERE ${where.sql} RETURNING 1`,
      [...values.values(), ...where.args],
    );
    return result.rows?.length ?? 0;
  }

  async delete(where: SqlCondition): Promise<number> {
    const result = await this.attachedDatabase.execute(
      `DELETE FROM ${quoteIdentifier(this.shape.tableName)} WHERE ${where.sql} RETURNING 1`,
      [...where.args],
    );
    return result.rows?.length ?? 0;
  }

  async select(query: SelectQuery = {}): Promise<R[]> {
    return this.mapList(await this.selectRows(query));
  }

  /** At most one row; more than one is an error, and so is a row that cannot be read. */
  async selectSingleOrNull(query: SelectQuery = {}): Promise<R | null> {
    const rows = await this.selectRows({ ...query, limit: 2 });
    if (rows.length > 1) throw new StateError(`Too many elements in ${this.shape.tableName}`);
    return rows.length === 0 ? null : this.map(rows[0]);
  }

  /**
   * Reads the rows of a list (selects and watches). Strict unless `skipsUnreadableListRows`:
   * then a row holding NULL in a column that may not hold it (a bad row from the server) is left
   * out with a warning, so one such row cannot blank the whole list; reading that row on its own
   * still fails.
   */
  mapList(rows: readonly Readonly<Record<string, unknown>>[]): R[] {
    if (!this.skipsUnreadableListRows) return rows.map(this.mapper);
    const out: R[] = [];
    for (const row of rows) {
      const missing = this.readFields.find((c) => !c.nullable && (row[c.name] ?? null) === null);
      if (missing) {
        log.warning(
          `Skipped a row of ${this.shape.tableName} (id ${String(row.id)}): NULL in the non-nullable column ${missing.name}`,
        );
        continue;
      }
      out.push(this.map(row));
    }
    return out;
  }

  /** Emits the rows now and again after every change of the table; the returned function stops it. */
  watch(query: SelectQuery, listener: RowsListener<R>): () => void {
    const db = this.attachedDatabase as Partial<WatchableTableDatabase>;
    if (typeof db.watch !== 'function') throw new StateError('this database cannot watch queries');
    const [sql, args] = this.selectStatement(query);
    const abort = new AbortController();
    db.watch(
      sql,
      args,
      {
        onResult: (result) => {
          if (abort.signal.aborted) return;
          let rows: R[];
          try {
            rows = this.mapList((result.rows?._array ?? []) as Record<string, unknown>[]);
          } catch (e) {
            listener.onError?.(e);
            return;
          }
          listener.onRows(rows);
        },
        onError: (e) => listener.onError?.(e),
      },
      { signal: abort.signal },
    );
    return () => abort.abort();
  }

  /** The rows as a stream, for composing with other streams; each subscription watches on its own. */
  observe(query: SelectQuery = {}): Observable<R[]> {
    return new Observable<R[]>((subscriber) =>
      this.watch(query, {
        onRows: (rows) => subscriber.next(rows),
        onError: (e) => subscriber.error(e),
      }),
    );
  }

  /** `"table"."column" = ?` with the value in its stored form (ids of the sync client's views as text). */
  whereEquals<K extends keyof C & string>(fieldName: K, value: unknown): SqlCondition {
    const column = this.column(fieldName);
    return { sql: `${column.sql(true)} = ?`, args: [column.toSql(value)] };
  }

  /** The column list for a join: each column labelled "table.column", which `map(row, table)` reads. */
  selectColumnsSql(): string {
    const prefix = this.shape.tableName;
    return this.shape.columns
      .map((c) => `${c.sql(true)} AS ${quoteIdentifier(`${prefix}.${c.name}`)}`)
      .join(', ');
  }

  /** The same labels as `selectColumnsSql`, each NULL: this table's side of a row it has no part in. */
  selectNullColumnsSql(): string {
    const prefix = this.shape.tableName;
    return this.shape.columns
      .map((c) => `NULL AS ${quoteIdentifier(`${prefix}.${c.name}`)}`)
      .join(', ');
  }

  /** Same table class, same aliased name, same database. */
  equals(other: unknown): boolean {
    return (
      other instanceof TypedTable &&
      other.constructor === this.constructor &&
      other.aliasedTableName === this.aliasedTableName &&
      other.attachedDatabase === this.attachedDatabase
    );
  }

  hashCode(): number {
    return combineHashes([
      stringHash(this.aliasedTableName),
      stringHash(this.actualTableName),
      databaseId(this.attachedDatabase),
    ]);
  }

  toString(): string {
    return `${this.shape.tableClassName}(${this.shape.tableName})`;
  }

  private checkIntegrity(companion: CompanionFor<C>, isInserting: boolean): void {
    const failures = this.validateIntegrity(companion, isInserting);
    if (failures.length > 0) throw new InvalidDataException(String(companion), failures);
  }

  private async runInsert(
    companion: CompanionFor<C>,
  ): Promise<{ values: Map<string, SqlArg>; insertId: number | undefined }> {
    this.checkIntegrity(companion, true);
    const given = companion.toColumns();
    const values = new Map<string, SqlArg>();
    for (const column of this.shape.columns) {
      if (given.has(column.name)) {
        values.set(column.name, given.get(column.name) ?? null);
      } else if (column.clientDefault) {
        values.set(column.name, column.toSql(column.clientDefault()));
      } else if (column.hasConstantDefault) {
        // The sync client's views have no column defaults, so the declared one is written here.
        values.set(column.name, column.toSql(column.constantDefault));
      }
    }
    if (given.has('rowid')) values.set('rowid', given.get('rowid') ?? null);
    const table = quoteIdentifier(this.shape.tableName);
    const sql =
      values.size === 0
        ? `INSERT INTO ${table} DEFAULT VALUES`
        : `INSERT INTO ${table} (${[...values.keys()].map(quoteIdentifier).join(', ')}) VALUES (${[
            ...values.keys(),
          ]
            .map(() => '?')
            .join(', ')})`;
    const result = await this.attachedDatabase.execute(sql, [...values.values()]);
    return { values, insertId: result.insertId };
  }

  private selectRows(query: SelectQuery): Promise<Record<string, unknown>[]> {
    const [sql, args] = this.selectStatement(query);
    return this.attachedDatabase.getAll<Record<string, unknown>>(sql, args);
  }

  private selectStatement(query: SelectQuery): [string, SqlArg[]] {
    let sql = `SELECT * FROM ${quoteIdentifier(this.shape.tableName)}`;
    const args: SqlArg[] = [];
    if (query.where) {
      sql += ` WHERE ${query.where.sql}`;
      args.push(...query.where.args);
    }
    if (query.orderBy) sql += ` ORDER BY ${query.orderBy}`;
    if (query.limit !== undefined) {
      sql += ' LIMIT ?';
      args.push(query.limit);
    }
    return [sql, args];
  }
}

const EMPTY_KEY: ReadonlySet<ColumnDefinition> = new Set();

function databaseId(db: object): number {
  let id = databaseIds.get(db);
  if (id === undefined) {
    id = nextDatabaseId++;
    databaseIds.set(db, id);
  }
  return id;
}
