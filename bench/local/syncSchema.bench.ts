// The account database's sync schema as the sync client describes it, for the bare web client
// of the browser's first-sync row to open the same tables and indexes.
import { accountSyncSchema } from '../../src/database/powersync/accountSyncSchema';
import { writeResult } from './writeResult';

test('the sync schema', () => {
  writeResult('syncSchema', accountSyncSchema().toJSON());
});
