import { Schema, type Table } from '@powersync/common';

import { StateError } from '../../values/errors/StateError';

/** What the schema needs of a table declaration, whatever its row class. */
export interface SyncSchemaEntry {
  readonly shape: { readonly tableName: string; readonly raw: boolean };
  /** The sync client's table (its columns but `id`, its indexes). */
  powerSyncTable(): Table;
}

/**
 * The two catalogue tables the sync client writes straight into real tables of ours
 * (`ensureRawCatalogueTables` creates them), matching columns by name.
 */
export const RAW_CATALOGUE_TABLE_NAMES = ['qiv_lib_exercise', 'qiv_lib_exercise_text'] as const;

const RAW_TABLE_OPTIONS = {
  localOnly: false,
  insertOnly: false,
  ignoreEmptyUpdates: false,
  trackMetadata: false,
} as const;

/**
 * The schema handed to the sync client at every opening: the synced tables in the order given,
 * then the raw catalogue tables. Raw declarations among `tables` are left out (their rows are not
 * views of the client), so the typed declarations can be passed as they are.
 */
export function buildSyncSchema(tables: readonly SyncSchemaEntry[]): Schema {
  const synced: Record<string, Table> = {};
  for (const entry of tables) {
    if (entry.shape.raw) continue;
    const name = entry.shape.tableName;
    if (name in synced) throw new StateError(`${name} is declared twice in the sync schema`);
    if ((RAW_CATALOGUE_TABLE_NAMES as readonly string[]).includes(name)) {
      throw new StateError(`${name} is a raw table, not a synced view`);
    }
    synced[name] = entry.powerSyncTable();
  }
  const schema = new Schema(synced);
  schema.withRawTables(
    Object.fromEntries(
      RAW_CATALOGUE_TABLE_NAMES.map((name) => [
        name,
        { schema: { ...RAW_TABLE_OPTIONS }, clear: `DELETE FROM ${name}` },
      ]),
    ),
  );
  return schema;
}
