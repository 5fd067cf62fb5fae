import { column, PowerSyncDatabase, Schema, Table } from '@powersync/node';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The real sync client runs under the test runner: local writes land in its upload queue.
describe('sync client under test', () => {
  let dir: string;
  let db: PowerSyncDatabase;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'qiv-sync-'));
    const schema = new Schema({ notes: new Table({ body: column.text }) });
    db = new PowerSyncDatabase({ schema, database: { dbFilename: 'test.db', dbLocation: dir } });
    await db.init();
  });

  afterEach(async () => {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('queues a local insert for upload', async () => {
    await db.execute('INSERT INTO notes (id, body) VALUES (uuid(), ?)', ['hello']);
    const tx = await db.getNextCrudTransaction();
    expect(tx?.crud).toHaveLength(1);
    expect(tx?.crud[0]).toMatchObject({ table: 'notes', opData: { body: 'hello' } });
    expect(await db.getAll('SELECT body FROM notes')).toEqual([{ body: 'hello' }]);
  });
});
