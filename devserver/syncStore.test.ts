import Database from 'better-sqlite3';

import { currentBucket } from './syncBuckets.mjs';
import { createSyncStore } from './syncStore.mjs';

type Op = { bucket: string; op: string; object_type: string; object_id: string; data: string };

/** A store file of an older version: synced rows, some written before the op log existed. */
function olderFile() {
  const db = new Database(':memory:');
  db.exec(`CREATE TABLE synced_rows (table_name TEXT NOT NULL, row_id TEXT NOT NULL,
    owner_id INTEGER NOT NULL, data TEXT NOT NULL, updated_at INTEGER NOT NULL,
    PRIMARY KEY (table_name, row_id))`);
  const add = db.prepare('INSERT INTO synced_rows VALUES (?, ?, ?, ?, 0)');
  add.run('weight_weightentry', 'w1', 7, JSON.stringify({ id: 'w1', weight: 80 }));
  add.run('weight_weightentry', 'w2', 8, JSON.stringify({ id: 'w2', weight: 90 }));
  // Kept by the server but not synced: no op.
  add.run('not_a_synced_table', 'x1', 7, JSON.stringify({ id: 'x1' }));
  return db;
}

const ops = (db: Database.Database) =>
  db
    .prepare('SELECT bucket, op, object_type, object_id, data FROM sync_ops ORDER BY op_id')
    .all() as Op[];

it('gives every synced row without an op its op at open, once over restarts', () => {
  const db = olderFile();
  // One row already has its op, as a row written after the op log came.
  const first = createSyncStore(db);
  first.userRowChanged('weight_weightentry', 'w2', 8, { id: 'w2', weight: 90 });

  first.backfill();
  createSyncStore(db).backfill();

  expect(ops(db)).toEqual([
    {
      bucket: currentBucket(8),
      op: 'PUT',
      object_type: 'weight_weightentry',
      object_id: 'w2',
      data: '{"weight":90}',
    },
    {
      bucket: currentBucket(7),
      op: 'PUT',
      object_type: 'weight_weightentry',
      object_id: 'w1',
      data: '{"weight":80}',
    },
  ]);
  db.close();
});
