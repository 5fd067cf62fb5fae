import type { Schema } from '@powersync/common';

import { buildSyncSchema } from './syncSchema';
import { syncSchemaTables } from './tables/allTables';

let schema: Schema | undefined;

/** The one sync schema of every account database, built on first use. */
export function accountSyncSchema(): Schema {
  schema ??= buildSyncSchema(syncSchemaTables);
  return schema;
}
