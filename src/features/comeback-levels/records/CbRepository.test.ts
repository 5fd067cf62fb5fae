/*
 * Runs CbRepository against an in-memory sync database, so that its queries, row mapping and
 * watches are exercised together. Each test gets a new platform, client and repository. Rows that
 * stand for the server's are written with raw SQL on the client, while device writes go through
 * addLog. Streams are observed through follow, which records emissions and registers its
 * unsubscribe function in a shared list that is emptied before the database closes.
 */
import type { Subscribe } from '../../../core/state/subscriptionAtom';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { accountSyncSchema } from '../../../database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import type { MemorySyncDatabase } from '../../../platform/sync-database/memory';
import { CbRepository } from './CbRepository';
import { rmdqData } from './rmdq';

let memory: MemoryPlatform;
let client: MemorySyncDatabase;
let db: SyncedDatabase;
let repo: CbRepository;
const stops: (() => void)[] = [];

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  const path = `${await memory.platform.files.appSupportDir()}/powersync-test.db`;
  client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  // The opener hands over the client opened above, so raw SQL in a test and the repository's
  // watches work on the same database.
  db = new SyncedDatabase(async () => client, { refreshFoodsOnSync: false });
  repo = new CbRepository(db);
});

afterEach(async () => {
  // splice(0) empties the shared array while returning its contents, so no stop function is left
  // over for the next test. Watches end before the database they read is closed.
  for (const stop of stops.splice(0)) stop();
  await db.close();
  await memory.dispose();
});

/** Follows a stream; `until` waits for the first value that passes. */
function follow<T>(subscribe: Subscribe<T>) {
  const values: T[] = [];
  const waiters: { test: (v: T) => boolean; resolve: (v: T) => void }[] = [];
  let failure: unknown = null;
  stops.push(
    subscribe({
      onData: (v) => {
        values.push(v);
        // Loops over a copy because a satisfied waiter is removed from the array inside the loop;
        // on the array itself the removal would make the loop skip the next waiter.
        for (const w of [...waiters]) {
          if (w.test(v)) {
            waiters.splice(waiters.indexOf(w), 1);
            w.resolve(v);
          }
        }
      },
      // An error is kept for the test to inspect; it does not reject promises that until has
      // already handed out.
      onError: (e) => {
        failure = e;
      },
    }),
  );
  return {
    values,
    // A getter, because a plain property would copy the null held when follow returns and never
    // show a later error.
    get failure() {
      return failure;
    },
    until(test: (v: T) => boolean): Promise<T> {
      // Past emissions are searched first, oldest first, so a value that arrived before the call
      // still counts. The comparison is with undefined, so a matching null, which watchPlan can
      // emit, is found too.
      const seen = values.find(test);
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((resolve) => waiters.push({ test, resolve }));
    },
  };
}

/**
 * Drains the upload queue into one flat list. Each transaction must be completed before the next
 * is fetched, or the same one would come back and the loop would not end.
 */
async function uploads() {
  const out: { op: string; table: string; data: unknown }[] = [];
  for (
    let tx = await client.getNextCrudTransaction();
    tx;
    tx = await client.getNextCrudTransaction()
  ) {
    out.push(...tx.crud.map((e) => ({ op: e.op, table: e.table, data: e.opData })));
    await tx.complete();
  }
  return out;
}

describe('addLog', () => {
  it('writes the local calendar day, the UTC creation time and a device-made time-ordered id', async () => {
    // 23:30 in New York is already the next day in UTC.
    memory.controls.clock.set(Date.UTC(2026, 2, 9, 3, 30, 15, 250));
    // The day comes from this argument's own calendar fields and the creation time from the clock
    // set above. Months count from 1 here but from 0 in Date.UTC, so 3 and 2 both mean March.
    const id = await repo.addLog(QivDateTime.local(2026, 3, 8, 23, 30), 'e1', 'measure', {
      key: 'rmdq',
      answer: 'baseline',
      value: 7,
      data: rmdqData([9, 2, 14]),
    });
    // The 7 opening the third group marks a version 7 UUID, which begins with a millisecond
    // timestamp; that makes the ids sort by time.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const [row] = await client.getAll<Record<string, unknown>>('SELECT * FROM qiv_cb_log');
    expect(row).toMatchObject({
      id,
      enrollment_id: 'e1',
      kind: 'measure',
      date: '2026-03-08',
      key: 'rmdq',
      answer: 'baseline',
      value: 7,
      value2: null,
      exercise_id: null,
      data: '{"items":[2,9,14],"version":"en-original"}',
      created: '2026-03-09T03:30:15.250Z',
      tier: null,
      result: null,
      processed_at: null,
    });
    const [upload] = await uploads();
    expect(upload).toMatchObject({ op: 'PUT', table: 'qiv_cb_log' });
    // The column is null in the local row but absent from the upload, so the device sends no value
    // for the field that logOf turns into processed.
    expect(upload.data).not.toHaveProperty('processed_at');
  });

  it('leaves data null when no object is given, and fails on a closed database', async () => {
    const id = await repo.addLog(QivDateTime.local(2026, 3, 8), 'e1', 'walk', { value: 30 });
    expect(await client.getAll('SELECT data, value FROM qiv_cb_log WHERE id = ?', [id])).toEqual([
      { data: null, value: 30 },
    ]);
    // afterEach closes the database again, so close has to accept a second call.
    await db.close();
    await expect(repo.addLog(QivDateTime.local(2026, 3, 8), 'e1', 'walk')).rejects.toThrow(
      'closed',
    );
  });
});

describe('watchLogs', () => {
  it('gives the enrollment’s logs by creation time, then id, read back', async () => {
    const insert = (id: string, enrollment: string, created: string) =>
      client.execute(
        "INSERT INTO qiv_cb_log (id, enrollment_id, kind, date, created) VALUES (?, ?, 'pain_event', '2026-03-08', ?)",
        [id, enrollment, created],
      );
    // Inserted out of order on purpose: c is a day older, a and b tie at 10:00 and fall back to
    // the id, and z is the oldest but belongs to e2.
    await insert('b', 'e1', '2026-03-08T10:00:00.000Z');
    await insert('a', 'e1', '2026-03-08T10:00:00.000Z');
    await insert('c', 'e1', '2026-03-07T10:00:00.000Z');
    await insert('z', 'e2', '2026-03-01T10:00:00.000Z');
    await client.execute(
      "UPDATE qiv_cb_log SET processed_at = '2026-03-08T11:00:00Z', date = 'soon', exercise_id = 4 WHERE id = 'b'",
    );
    const logs = await follow(repo.watchLogs('e1')).until((l) => l.length === 3);
    expect(logs.map((l) => l.id)).toEqual(['c', 'a', 'b']);
    expect(logs[1].date?.equals(QivDateTime.local(2026, 3, 8))).toBe(true);
    // The date "soon" cannot be parsed, so logOf gives null and keeps the log, whereas
    // watchSessions leaves out a row with such a date.
    expect(logs[2]).toMatchObject({ id: 'b', date: null, exerciseId: 4, processed: true });
    expect(logs[1].processed).toBe(false);
  });
});

describe('reset and stop requests', () => {
  it('show a request written offline at once, and keep it until its row goes', async () => {
    // The method is passed unbound; this works because it is an arrow function field that keeps
    // its repository.
    const resets = follow(repo.watchResetRequests);
    const stopsSeen = follow(repo.watchStopRequests);
    await resets.until((s) => s.size === 0);
    await repo.addLog(QivDateTime.local(2026, 3, 8), 'e1', 'reset', { data: { reason: '' } });
    await repo.addLog(QivDateTime.local(2026, 3, 8), 'e2', 'stop', { data: { reason: 'pain' } });
    expect([...(await resets.until((s) => s.has('e1')))]).toEqual(['e1']);
    expect([...(await stopsSeen.until((s) => s.has('e2')))]).toEqual(['e2']);
    // The server's processed copy still counts.
    await client.execute("UPDATE qiv_cb_log SET processed_at = '2026-03-08' WHERE kind = 'reset'");
    await client.execute("DELETE FROM qiv_cb_log WHERE kind = 'stop'");
    await stopsSeen.until((s) => s.size === 0);
    // Reads the latest set, as until would also accept an earlier one that held e1.
    expect(resets.values.at(-1)?.has('e1')).toBe(true);
  });
});

describe('watchSessions', () => {
  const DAYS = new Map([
    [12, 'strength'],
    [15, 'endurance'],
  ]);

  async function session(
    id: string,
    day: number | null,
    date: string | null,
    ended: boolean,
    routine = 5,
  ) {
    await client.execute(
      'INSERT INTO manager_workoutsession (id, routine_id, day_id, date, impression, time_end) VALUES (?, ?, ?, ?, ?, ?)',
      [id, routine, day, date, '2', ended ? '18:30' : null],
    );
  }

  // Of nine sessions three remain. The SQL drops "open", which has neither an end time nor a set,
  // and the one of routine 6; the day map drops day 99 and the null day; the date check drops the
  // last two. Two sessions on one day both stay.
  it('gives the finished sessions of the plan’s days, skipping a dateless or unreadable one', async () => {
    await session('closed', 12, '2026-03-02', true);
    await session('same-day', 12, '2026-03-02T00:00:00.000Z', true);
    await session('logged-only', 15, '2026-03-03', false);
    await session('open', 12, '2026-03-04', false);
    await session('other-day', 99, '2026-03-04', true);
    await session('no-day', null, '2026-03-04', true);
    await session('other-routine', 12, '2026-03-04', true, 6);
    await session('dateless', 12, null, true);
    await session('bad-date', 12, 'Monday', true);
    await client.execute(
      "INSERT INTO manager_workoutlog (id, session_id, exercise_id, repetitions) VALUES ('l1', 'logged-only', 1, 5)",
    );
    const sessions = await follow(repo.watchSessions(5, DAYS)).until((s) => s.length > 0);
    // Sorted because the query has no ORDER BY, so the order of its rows is not promised.
    const shown = sessions.map((s) => `${s.date.toIso8601String()} ${s.kind}`).sort();
    expect(shown).toEqual([
      '2026-03-02T00:00:00.000 strength',
      '2026-03-02T00:00:00.000 strength',
      '2026-03-03T00:00:00.000 endurance',
    ]);
  });

  it('follows a set logged later and a session closed later', async () => {
    await session('s1', 12, '2026-03-02', false);
    const stream = follow(repo.watchSessions(5, DAYS));
    await stream.until((s) => s.length === 0);
    // The query selects from the sessions table alone, but the watch also names the log table, so
    // a new set runs it again.
    await client.execute(
      "INSERT INTO manager_workoutlog (id, session_id, exercise_id, repetitions) VALUES ('l1', 's1', 1, 5)",
    );
    await stream.until((s) => s.length === 1);
    await client.execute("DELETE FROM manager_workoutlog WHERE id = 'l1'");
    await stream.until((s) => s.length === 0);
    await client.execute("UPDATE manager_workoutsession SET time_end = '19:00' WHERE id = 's1'");
    await stream.until((s) => s.length === 1);
    expect(stream.failure).toBeNull();
  });
});

describe('server-written rows', () => {
  it('reads enrollments, setbacks and the plan as the server changes them', async () => {
    const plans = follow(repo.watchPlan(3));
    await plans.until((p) => p === null);
    await client.execute(
      'INSERT INTO qiv_cb_plan (id, key, data) VALUES (\'3\', \'low_back\', \'{"title":{"en":"Low back"}}\')',
    );
    expect((await plans.until((p) => p !== null))?.title('en')).toBe('Low back');
    await client.execute("UPDATE qiv_cb_plan SET data = 'not json' WHERE id = '3'");
    await plans.until((p) => p === null);

    await client.execute(
      `INSERT INTO qiv_cb_enrollment (id, plan_id, level, status, started, level_started, day_ids, gate)
       VALUES ('e1', 3, 1, 'active', '2026-03-01T00:00:00Z', '2026-03-01', '{"strength":12}', '{"access":{"state":"open"}}')`,
    );
    // The column maps kind to day id, while dayKinds is keyed by day id, the form watchSessions
    // takes: {"strength":12} becomes 12 to "strength".
    const [e] = await follow(repo.watchEnrollments).until((list) => list.length === 1);
    expect([e.id, e.planId, e.level, e.gate.access, [...e.dayKinds]]).toEqual([
      'e1',
      3,
      1,
      'open',
      [[12, 'strength']],
    ]);

    await client.execute(
      `INSERT INTO qiv_cb_setback (id, enrollment_id, exercise_id, activity, started, step, status)
       VALUES ('s1', 'e1', 10, NULL, '2026-03-05', 2, 'open'), ('s2', 'e2', NULL, 'gardening', '2026-03-05', 1, 'open')`,
    );
    // The row of e2 is filtered out, and the null activity of s1 reads as the empty text.
    expect(await follow(repo.watchSetbacks('e1')).until((s) => s.length === 1)).toEqual([
      { exerciseId: 10, step: 2, status: 'open', activity: '' },
    ]);
  });
});
