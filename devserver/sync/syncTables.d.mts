/** What a column of a synced table holds, as syncColumns.mjs declares it. */
export interface ColumnKind {
  readonly type: 'text' | 'integer' | 'real' | 'boolean' | 'dateTime';
  readonly nullable: boolean;
  readonly defaulted: boolean;
  /** The fixed words of a column that holds one of them. */
  readonly words?: readonly string[];
  /** Why a non-null value does not fit the column `name`, or null. */
  reason(value: unknown, name: string): string | null;
}

export const TABLE_COLUMNS: Readonly<Record<string, Readonly<Record<string, ColumnKind>>>>;
export const USER_TABLES: Readonly<Record<string, readonly string[]>>;
export const CATALOGUE_TABLES: Readonly<Record<string, readonly string[]>>;
export const SYNC_TABLES: ReadonlySet<string>;
export function isUserTable(table: string): boolean;
export function isCatalogueTable(table: string): boolean;
export function uploadedRowColumns(
  table: string,
  data: Record<string, unknown>,
): Record<string, unknown>;
export function uploadedRowRefusal(
  table: string,
  op: 'PUT' | 'PATCH',
  data: Record<string, unknown>,
): { column: string; reason: string } | null;
