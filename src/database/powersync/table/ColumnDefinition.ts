import type { ColumnSettings } from './columns';
import { readSql, type SqlArg, type StoredType, writeSql } from './sqlValues';
import type { TypeConverter } from './TypeConverter';

/** One column of a declared table, made once with its table and never changed. */
export class ColumnDefinition {
  /** The stored name, as the server names it. */
  readonly name: string;
  readonly nullable: boolean;
  readonly type: StoredType;
  /** The SQL written after the column where it is declared ("CHECK (…)", "REFERENCES … (id)"). */
  readonly defaultConstraints: string | null;
  readonly hasConstantDefault: boolean;
  readonly constantDefault: unknown;
  readonly clientDefault: (() => unknown) | null;
  readonly converter: TypeConverter<unknown, unknown> | null;
  /** Not nullable and without a default of either kind. */
  readonly requiredDuringInsert: boolean;

  constructor(
    readonly tableName: string,
    readonly fieldName: string,
    settings: ColumnSettings,
    /** The sync client's views keep `id` as text and refuse any other type. */
    private readonly idAsText: boolean,
  ) {
    this.name = settings.name;
    this.nullable = settings.nullable;
    this.type = settings.type;
    const constraints: string[] = [];
    if (settings.type === 'boolean') constraints.push(`CHECK ("${settings.name}" IN (0, 1))`);
    if (settings.references) constraints.push(`REFERENCES ${settings.references} (id)`);
    this.defaultConstraints = constraints.length > 0 ? constraints.join(' ') : null;
    this.hasConstantDefault = settings.hasConstantDefault;
    this.constantDefault = settings.constantDefault;
    this.clientDefault = settings.clientDefault;
    this.converter = settings.converter;
    this.requiredDuringInsert =
      !settings.nullable && !settings.clientDefault && !settings.hasConstantDefault;
  }

  /** The bound value of a field value; null stays null, also where the column may not hold it. */
  toSql(fieldValue: unknown): SqlArg {
    if (fieldValue === null || fieldValue === undefined) return null;
    const stored = this.converter ? this.converter.toSql(fieldValue) : fieldValue;
    const bound = writeSql(this.type, stored);
    return this.idAsText && typeof bound === 'number' ? String(bound) : bound;
  }

  /** The field value of a stored value (null when it is null; the caller checks nullability). */
  fromSql(stored: unknown): unknown {
    const value = readSql(this.type, stored);
    if (value === null) return null;
    return this.converter ? this.converter.fromSql(value) : value;
  }

  /** The quoted column name, optionally qualified by its quoted table. */
  sql(qualified = false): string {
    return qualified
      ? `${quoteIdentifier(this.tableName)}.${quoteIdentifier(this.name)}`
      : quoteIdentifier(this.name);
  }

  toString(): string {
    return `${this.tableName}.${this.name}`;
  }
}

/** Stored names include SQL words ("order", "key"), so every identifier is quoted. */
export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
