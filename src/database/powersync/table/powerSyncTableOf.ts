import { column, Table } from '@powersync/common';

import { StateError } from '../../../values/errors/StateError';
import type { StoredType } from './sqlValues';
import type { TableShape } from './TableShape';

const SCHEMA_TYPES = {
  boolean: column.integer,
  text: column.text,
  integer: column.integer,
  real: column.real,
  dateTime: column.text,
} satisfies Record<StoredType, unknown>;

/**
 * The sync client's table for a declared table: every column but `id` (the client adds its own)
 * with booleans as integers and date-times as text, and the declared indexes. Default options:
 * synced, not insert-only, no metadata, empty updates kept, the view named like the table.
 */
export function powerSyncTableOf(
  shape: TableShape,
  indexes: Readonly<Record<string, readonly string[]>>,
): Table {
  if (shape.raw) throw new StateError(`${shape.tableName} is a raw table, not a sync-schema table`);
  const columns: Record<string, (typeof SCHEMA_TYPES)[StoredType]> = {};
  for (const c of shape.columns) {
    if (c.name !== 'id') columns[c.name] = SCHEMA_TYPES[c.type];
  }
  for (const [name, indexed] of Object.entries(indexes)) {
    const unknown = indexed.filter((n) => !(n in columns));
    if (unknown.length > 0)
      throw new StateError(`index ${name} of ${shape.tableName} names ${unknown.join(', ')}`);
  }
  return new Table(columns, {
    indexes: Object.fromEntries(Object.entries(indexes).map(([name, cols]) => [name, [...cols]])),
  });
}
