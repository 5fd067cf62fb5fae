import Database from 'better-sqlite3';

import { currentBucket, historyBucket } from './syncBuckets.mjs';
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

describe('where each own row is served', () => {
  const DAY = 86_400_000;
  const NOW = Date.parse('2026-06-17T15:00:00Z');
  const day = (offset: number) => new Date(NOW + offset * DAY).toISOString().slice(0, 10);
  const OWNER = 7;

  /** A store over a bare file at a clock the test moves; rows written as the server writes them. */
  function placing() {
    const db = olderFile();
    db.prepare('DELETE FROM synced_rows').run();
    let now = NOW;
    const sync = createSyncStore(db, { now: () => now });
    const upsert = db.prepare(
      `INSERT INTO synced_rows VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (table_name, row_id) DO UPDATE SET data = excluded.data`,
    );
    const stored = db.prepare('SELECT 1 FROM synced_rows WHERE table_name = ? AND row_id = ?');
    const put = (table: string, data: Record<string, unknown> & { id: string }) => {
      const existed = stored.get(table, data.id) !== undefined;
      upsert.run(table, data.id, OWNER, JSON.stringify(data));
      sync.userRowChanged(table, data.id, OWNER, data, { existed });
    };
    const remove = (table: string, id: string) => {
      db.prepare('DELETE FROM synced_rows WHERE table_name = ? AND row_id = ?').run(table, id);
      sync.userRowChanged(table, id, OWNER, null);
    };
    /** Each row that a bucket now holds: its latest op there is a put. */
    const held = (bucket: string) =>
      (
        db
          .prepare(
            `SELECT object_id FROM sync_ops o WHERE bucket = ? AND op = 'PUT' AND op_id = (
               SELECT MAX(op_id) FROM sync_ops WHERE bucket = o.bucket AND object_id = o.object_id)
             ORDER BY object_id`,
          )
          .all(bucket) as { object_id: string }[]
      ).map((r) => r.object_id);
    const opCount = () => (ops(db) as unknown[]).length;
    return {
      db,
      sync,
      put,
      remove,
      opCount,
      current: () => held(currentBucket(OWNER)),
      history: () => held(historyBucket(OWNER)),
      later: (days: number) => (now += days * DAY),
    };
  }

  it('serves what the first screens read first, the rest of the account after it', () => {
    const s = placing();
    s.put('core_userprofile', { id: 'profile', weight_unit: 'kg' });
    s.put('manager_routine', { id: 'r-running', end: day(20) });
    s.put('manager_routine', { id: 'r-open', end: null });
    s.put('manager_routine', { id: 'r-ended', end: day(-30) });
    s.put('manager_workoutsession', { id: 's-today', date: day(0) });
    s.put('manager_workoutsession', { id: 's-week', date: day(-6) });
    s.put('manager_workoutsession', { id: 's-old', date: day(-40) });
    s.put('manager_workoutlog', { id: 'l-today', date: `${day(0)}T08:10:00.000Z` });
    s.put('manager_workoutlog', { id: 'l-old', date: `${day(-40)}T08:10:00.000Z` });
    s.put('nutrition_logitem', { id: 'd-today', datetime: `${day(0)}T07:30:00.000Z` });
    s.put('nutrition_logitem', { id: 'd-old', datetime: `${day(-9)}T07:30:00.000Z` });
    s.put('weight_weightentry', { id: 'w-old', date: `${day(-60)}T07:00:00.000Z` });
    s.put('weight_weightentry', { id: 'w-new', date: `${day(-2)}T07:00:00.000Z` });
    s.put('measurements_category', { id: 'waist', name: 'Waist' });
    s.put('measurements_measurement', { id: 'm-waist-new', category_id: 'waist', date: day(-1) });
    s.put('measurements_measurement', { id: 'm-waist-old', category_id: 'waist', date: day(-5) });
    s.put('measurements_measurement', { id: 'm-hips', category_id: 'hips', date: day(-50) });
    s.put('gallery_image', { id: 'photo', date: day(0) });

    expect(s.current()).toEqual(
      [
        'd-today',
        'l-today',
        'm-hips',
        'm-waist-new',
        'profile',
        'r-open',
        'r-running',
        's-today',
        's-week',
        'waist',
        'w-new',
      ].sort(),
    );
    expect(s.history()).toEqual(
      ['d-old', 'l-old', 'm-waist-old', 'photo', 'r-ended', 's-old', 'w-old'].sort(),
    );

    // A row edited into the week leaves the history; one edited out of it leaves the week.
    const ops = s.opCount();
    s.put('manager_workoutsession', { id: 's-old', date: day(-1) });
    s.put('manager_workoutsession', { id: 's-week', date: day(-30) });
    expect(s.current()).toContain('s-old');
    expect(s.history()).not.toContain('s-old');
    expect(s.history()).toContain('s-week');
    expect(s.current()).not.toContain('s-week');
    // A new row of the week is only put: it was in no bucket to leave.
    s.put('manager_workoutsession', { id: 's-new', date: day(0) });
    expect(s.opCount()).toBe(ops + 5);
  });

  it('moves the newest row of a group as newer ones come and the newest goes', () => {
    const s = placing();
    s.put('weight_weightentry', { id: 'w1', date: `${day(-3)}T07:00:00.000Z` });
    s.put('weight_weightentry', { id: 'w2', date: `${day(-1)}T07:00:00.000Z` });
    expect([s.current(), s.history()]).toEqual([['w2'], ['w1']]);

    // Two of the same time are both the newest: the app may show either.
    s.put('weight_weightentry', { id: 'w3', date: `${day(-1)}T07:00:00.000Z` });
    expect([s.current(), s.history()]).toEqual([['w2', 'w3'], ['w1']]);

    s.remove('weight_weightentry', 'w2');
    s.remove('weight_weightentry', 'w3');
    expect([s.current(), s.history()]).toEqual([['w1'], []]);

    // An edit that makes the newest older hands the place on.
    s.put('weight_weightentry', { id: 'w4', date: `${day(-2)}T07:00:00.000Z` });
    s.put('weight_weightentry', { id: 'w1', date: `${day(-9)}T07:00:00.000Z` });
    expect([s.current(), s.history()]).toEqual([['w4'], ['w1']]);

    // A measurement moved to another category leaves the newest of its old one behind.
    s.put('measurements_measurement', { id: 'a1', category_id: 'a', date: day(-4) });
    s.put('measurements_measurement', { id: 'a2', category_id: 'a', date: day(-2) });
    s.put('measurements_measurement', { id: 'a2', category_id: 'b', date: day(-2) });
    expect(s.current()).toEqual(['a1', 'a2', 'w4']);
  });

  it('moves dated rows out of the first screens’ bucket once a day, only those', () => {
    const s = placing();
    s.put('manager_workoutsession', { id: 's-5', date: day(-5) });
    s.put('manager_workoutsession', { id: 's-0', date: day(0) });
    s.put('manager_routine', { id: 'r-ends', end: day(1) });
    s.put('weight_weightentry', { id: 'w', date: `${day(-30)}T07:00:00.000Z` });
    s.sync.rollCurrentDays();
    const before = s.opCount();
    s.sync.rollCurrentDays();
    expect(s.opCount()).toBe(before);

    // Four days on, the week holds the session of today, not that of five days before; the
    // newest weigh-in stays current however old it is.
    s.later(4);
    s.sync.rollCurrentDays();
    expect([s.current(), s.history()]).toEqual([['r-ends', 's-0', 'w'], ['s-5']]);
    // Each move is a removal from one bucket and a put into the other.
    expect(s.opCount()).toBe(before + 2);

    s.later(6);
    s.sync.rollCurrentDays();
    expect([s.current(), s.history()]).toEqual([['w'], ['r-ends', 's-0', 's-5']]);
  });

  it('gives each replicated row one op in the bucket it ends in', () => {
    const s = placing();
    s.sync.replicate(() => {
      for (let i = 0; i < 50; i++) {
        s.put('weight_weightentry', { id: `w${i}`, date: `${day(i - 60)}T07:00:00.000Z` });
      }
      s.put('weight_weightentry', { id: 'w0', date: `${day(-70)}T07:00:00.000Z` });
    });
    expect(s.opCount()).toBe(50);
    expect(s.current()).toEqual(['w49']);
    expect(s.history()).toHaveLength(49);
  });
});
