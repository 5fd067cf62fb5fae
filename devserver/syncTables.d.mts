/**
 * Declares the sync table sets and checks, with one function that turns an uploaded row's data
 * into columns by table.
 */
export const USER_TABLES: Readonly<Record<string, readonly string[]>>;
export const CATALOGUE_TABLES: Readonly<Record<string, readonly string[]>>;
export const SYNC_TABLES: ReadonlySet<string>;
export function isUserTable(table: string): boolean;
export function isCatalogueTable(table: string): boolean;
export function uploadedRowColumns(
  table: string,
  data: Record<string, unknown>,
): Record<string, unknown>;
