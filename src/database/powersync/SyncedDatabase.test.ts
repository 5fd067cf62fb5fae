/*
 * Runs the synced database on an in-memory sync client and checks typed writes, watches,
 * transactions, schema version and closing. Every test gets a new platform, client and database,
 * with log records gathered beside them. Watches emit asynchronously, so the tests wait for an
 * expected number of emissions before making the next change; otherwise two changes could end up
 * in one emission. The second group wraps the client to count and hold back reads, and moves a
 * controlled clock to pin down when a watched read runs again.
 */
import { addLogSink, type LogRecord } from '../../values/logging/Logger';
import { QivDateTime } from '../../values/time/QivDateTime';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import type { MemorySyncDatabase } from '../../platform/sync-database/memory';
import { accountSyncSchema } from './accountSyncSchema';
import { NoActiveAccountDatabase } from './NoActiveAccountDatabase';
import { SyncedDatabase } from './SyncedDatabase';
import { WeightEntryTable } from './tables/weight/WeightEntry';
import { flushUntil } from '../../testing/flushUntil';
import { microtasksDrained } from '../../testing/microtasksDrained';
import type { SyncDatabase, SyncSqlValue } from '../../platform/sync-database/SyncDatabase';
import { expectLogged } from '../../testing/expectLogged';

let memory: MemoryPlatform;
let client: MemorySyncDatabase;
let db: SyncedDatabase;
let logs: LogRecord[];
let stopLogs: () => void;

const may1 = QivDateTime.utc(2024, 5, 1);

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  const path = `${await memory.platform.files.appSupportDir()}/powersync-test.db`;
  client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  // The database takes a function that supplies the client, which lets a later test supply one
  // that fails.
  db = new SyncedDatabase(async () => client);
  logs = [];
  stopLogs = addLogSink((r) => logs.push(r));
});

afterEach(async () => {
  stopLogs();
  // The database closes before the platform beneath it is disposed of. After the closing test this
  // is a second close of the same database, which has to succeed.
  await db.close();
  await memory.dispose();
});

/** Collects a watch's emissions. */
function collect<T>() {
  const seen: T[] = [];
  // Kept apart from the rows, so a test can wait for a failure or state that none came.
  const errors: unknown[] = [];
  return {
    seen,
    errors,
    listener: { onRows: (rows: T) => seen.push(rows), onError: (e: unknown) => errors.push(e) },
  };
}

/** A row as the sync client stores one that came down from the server. */
async function serverRow(table: string, id: string, data: object): Promise<void> {
  // A key left out of `data` reads back as NULL in its column; the test of skipped rows relies on
  // that.
  await client.execute(`INSERT INTO ps_data__${table} (id, data) VALUES (?, ?)`, [
    id,
    JSON.stringify(data),
  ]);
}

describe('SyncedDatabase', () => {
  it('queues a write through a typed table for upload', async () => {
    await db.weightEntryTable.insert(
      WeightEntryTable.Companion.insert({ id: 'w1', weight: 180.5, date: may1 }),
    );
    const tx = await client.getNextCrudTransaction();
    // `id` has a field of its own and is not repeated in `opData`, where the date travels as ISO
    // text in UTC.
    expect(tx?.crud).toEqual([
      expect.objectContaining({
        op: 'PUT',
        table: 'weight_weightentry',
        id: 'w1',
        opData: { weight: 180.5, date: '2024-05-01T00:00:00.000Z' },
      }),
    ]);
    // Completing takes the transaction off the upload queue. The null that follows also shows that
    // the insert queued just this one.
    await tx?.complete();
    expect(await client.getNextCrudTransaction()).toBeNull();
  });

  it('re-emits a watch after a local write and after rows the sync client stored', async () => {
    const weights = collect<number[]>();
    const stop = db.weightEntryTable.watch(
      { orderBy: '"weight"' },
      {
        onRows: (rows) => weights.listener.onRows(rows.map((r) => r.weight)),
        onError: weights.listener.onError,
      },
    );
    // The empty first result has to arrive before the insert. Otherwise the first read could
    // already include the new row, and `[]` would never be seen.
    await flushUntil(() => weights.seen.length === 1);
    await db.weightEntryTable.insert(
      WeightEntryTable.Companion.insert({ weight: 170, date: may1 }),
    );
    await flushUntil(() => weights.seen.length === 2);
    // 160 is stored after 170 but must be listed before it, so the last emission also shows that
    // the ordering holds on a re-run.
    await serverRow('weight_weightentry', 'from-server', {
      weight: 160,
      date: '2024-04-01T00:00:00Z',
    });
    await flushUntil(() => weights.seen.length === 3);
    stop();
    expect(weights.seen).toEqual([[], [170], [160, 170]]);
    expect(weights.errors).toEqual([]);
  });

  it('leaves a server row with NULL in a non-nullable column out of lists, with a warning', async () => {
    expectLogged();
    await serverRow('weight_weightentry', 'good', { weight: 150, date: '2024-04-01T00:00:00Z' });
    // There is no `weight` here, so the non-nullable column reads as NULL.
    await serverRow('weight_weightentry', 'bad', { date: '2024-04-02T00:00:00Z' });

    expect((await db.weightEntryTable.select()).map((e) => e.id)).toEqual(['good']);
    const watched = collect<(string | null)[]>();
    const stop = db.weightEntryTable.watch(
      {},
      {
        onRows: (rows) => watched.listener.onRows(rows.map((r) => r.id)),
        onError: watched.listener.onError,
      },
    );
    await flushUntil(() => watched.seen.length === 1);
    stop();
    expect(watched.seen).toEqual([['good']]);
    expect(watched.errors).toEqual([]);
    // The select and the watch both meet the bad row, so the check asks for the message without
    // fixing how often it was logged.
    expect(logs.map((r) => r.message)).toContain(
      'Skipped a row of weight_weightentry (id bad): NULL in the non-nullable column weight',
    );

    // Reading that row on its own stays strict.
    await expect(
      db.weightEntryTable.selectSingleOrNull({
        where: db.weightEntryTable.whereEquals('id', 'bad'),
      }),
    ).rejects.toThrow('weight_weightentry.weight');
  });

  it('re-runs the food watches once per completed sync', async () => {
    const counts = collect<unknown[]>();
    // Nothing writes to this table, so the count stays the same and each further emission can come
    // only from a re-run caused by the sync status.
    const stop = db.watchCustom(
      'SELECT count(*) AS n FROM nutrition_ingredient',
      [],
      ['nutrition_ingredient'],
      counts.listener,
    );
    await flushUntil(() => counts.seen.length === 1);
    const synced = new Date('2024-05-01T10:00:00Z');
    client.emitStatus({ connected: true, lastSyncedAt: synced, hasSynced: true });
    await flushUntil(() => counts.seen.length === 2);
    // The same sync times again: nothing to re-run.
    client.emitStatus({ downloading: true });
    client.emitStatus({ downloading: false });
    // The overall sync time is unchanged, but priority 2 finished at 10:01, later than the 10:00
    // seen before. That counts as a completed sync and brings the third emission.
    client.emitStatus({
      priorityStatusEntries: [
        { priority: 2, hasSynced: true, lastSyncedAt: new Date('2024-05-01T10:01:00Z') },
      ],
    });
    await flushUntil(() => counts.seen.length === 3);
    // A later completed sync re-runs once; an extra run from the repeats above would come first.
    client.emitStatus({ lastSyncedAt: new Date('2024-05-01T11:00:00Z'), hasSynced: true });
    // Waiting for four or more lets an extra run through to the exact length check below.
    await flushUntil(() => counts.seen.length >= 4);
    stop();
    expect(counts.seen).toHaveLength(4);
  });

  it('rolls a failed transaction back', async () => {
    const failed = db.transaction(async (tx) => {
      await tx.weightEntryTable.insert(
        WeightEntryTable.Companion.insert({ weight: 99, date: may1 }),
      );
      // Seeing the row inside the transaction proves that the insert took place, so the empty
      // table afterwards is the work of the rollback.
      expect(await tx.weightEntryTable.select()).toHaveLength(1);
      throw new Error('changed my mind');
    });
    await expect(failed).rejects.toThrow('changed my mind');
    expect(await db.weightEntryTable.select()).toEqual([]);
  });

  it('brings the stored schema version to 1 on first use', async () => {
    // The database object already exists but the version is still 0: constructing it does not
    // touch the client, the first query does.
    expect(await client.getAll('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
    await db.weightEntryTable.select();
    expect(await client.getAll('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('fails every query and watch when the sync database cannot be had', async () => {
    const failing = new SyncedDatabase(async () => {
      throw NoActiveAccountDatabase.instance;
    });
    // `toBe` asks for the very same error object, so the failure must reach the caller unwrapped.
    await expect(failing.weightEntryTable.select()).rejects.toBe(NoActiveAccountDatabase.instance);
    const watched = collect<unknown>();
    // A watch does not throw when the client cannot be had; the failure arrives through `onError`.
    failing.weightEntryTable.watch({}, watched.listener);
    await flushUntil(() => watched.errors.length === 1);
    expect(watched.errors[0]).toBe(NoActiveAccountDatabase.instance);
  });

  it('stops its watches when closed and leaves the sync database open', async () => {
    const watched = collect<unknown>();
    db.weightEntryTable.watch({}, watched.listener);
    await flushUntil(() => watched.seen.length === 1);
    await db.close();
    await client.execute(
      "INSERT INTO weight_weightentry (id, weight, date) VALUES ('late', 1, '2024-05-01T00:00:00Z')",
    );
    // A database still open on the same client sees the row, so the closed one was told too.
    const other = new SyncedDatabase(async () => client);
    // Waiting for this second watch gives the change notice time to go round before the closed
    // watch is checked for silence.
    const check = collect<{ id: string | null }[]>();
    other.weightEntryTable.watch({}, check.listener);
    await flushUntil(() => check.seen.some((rows) => rows.some((r) => r.id === 'late')));
    await other.close();
    // Still just the first emission. The client stays open because closing the database ends its
    // own watches and queries and nothing beyond them.
    expect(watched.seen).toHaveLength(1);
    expect(client.closed).toBe(false);
    await expect(db.weightEntryTable.select()).rejects.toThrow('closed');
  });
});

/**
 * The client with every read it starts noted, reads held while `hold` is set, and a change
 * notice sent at once after each write (the client's own come later, throttled).
 */
function recordingClient(target: MemorySyncDatabase) {
  const reads: string[] = [];
  const changeListeners = new Set<(changed: string[]) => void>();
  const state = { hold: null as Promise<void> | null };
  // Only `getAll` and `onTablesChanged` are replaced. Every other property comes from the real
  // client.
  const db = new Proxy(target, {
    get(object, property, receiver) {
      if (property === 'getAll') {
        return async (sql: string, args?: readonly SyncSqlValue[]) => {
          // Noted before the read runs, so a read that is being held already counts as started.
          reads.push(sql);
          // The rows are fetched before the hold is awaited, so a held read returns the data as it
          // stood at its start. Writes made during the hold are missing from it and need another
          // read to show.
          const rows = await object.getAll(sql, args);
          await state.hold;
          return rows;
        };
      }
      if (property === 'onTablesChanged') {
        // The table list can be ignored, since `write` below is the only source of notices and
        // names a single table.
        return (_tables: readonly string[], listener: (changed: string[]) => void) => {
          changeListeners.add(listener);
          return () => changeListeners.delete(listener);
        };
      }
      const value: unknown = Reflect.get(object, property, receiver);
      // Bound to the real client so its methods do not run with the proxy as `this`, where their
      // inner `getAll` calls would be counted too.
      return typeof value === 'function' ? (value as () => unknown).bind(object) : value;
    },
  }) as SyncDatabase;
  return {
    db,
    reads,
    state,
    async write(weight: number): Promise<void> {
      await target.execute(
        "INSERT INTO weight_weightentry (id, weight, date) VALUES (?, ?, '2024-05-01T00:00:00Z')",
        [`w${weight}`, weight],
      );
      // Looping over a copy means that a listener added by another one is not told of this change.
      for (const listener of [...changeListeners]) listener(['weight_weightentry']);
    },
  };
}

describe('a watched read', () => {
  const WINDOW_MS = 1_000;
  let recording: ReturnType<typeof recordingClient>;
  let watched: SyncedDatabase;
  let seen: number[][];
  let errors: unknown[];
  let stop: () => void;

  beforeEach(async () => {
    recording = recordingClient(client);
    watched = new SyncedDatabase(async () => recording.db, { refreshFoodsOnSync: false });
    seen = [];
    errors = [];
    stop = watched.watchRead(
      ['weight_weightentry'],
      async () =>
        (
          await watched.customSelect<{ weight: number }>(
            'SELECT weight FROM weight_weightentry ORDER BY weight',
          )
        ).map((r) => r.weight),
      { onData: (weights) => seen.push(weights), onError: (e) => errors.push(e) },
      { settleWhileDownloadingMs: WINDOW_MS },
    );
    // The first read is over before any test starts, so the read counts in the tests below all
    // include it.
    await flushUntil(() => seen.length === 1);
  });

  // Jest runs this before the outer cleanup, so the watch has stopped before the platform goes.
  // The check on `errors` holds for every test in the group.
  afterEach(async () => {
    stop();
    await watched.close();
    expect(errors).toEqual([]);
  });

  // Writes the weights `from` to `from + count - 1`. Row ids are made from the weight, so the
  // ranges used within one test must not overlap.
  const burst = async (from: number, count: number) => {
    for (let i = from; i < from + count; i++) await recording.write(i);
  };
  const last = () => seen[seen.length - 1];

  it('reads once more after a burst of changes during a read, never two at once', async () => {
    let release!: () => void;
    recording.state.hold = new Promise((resolve) => (release = resolve));
    await recording.write(0);
    await flushUntil(() => recording.reads.length === 2);
    // These 50 notices arrive while the second read is held with weight 0 alone. They must be
    // remembered as one pending re-read, neither lost nor queued one by one.
    await burst(1, 50);
    release();
    await flushUntil(() => last()?.length === 51);
    expect(last()).toEqual(Array.from({ length: 51 }, (_, i) => i));
    // The first read, the one for weight 0 and a single one for the whole burst.
    expect(recording.reads).toHaveLength(3);

    recording.state.hold = null;
    // A lone change afterwards must start a read again, which shows that the burst left the watch
    // ready for more.
    await recording.write(51);
    await flushUntil(() => last()?.length === 52);
    expect(recording.reads).toHaveLength(4);
  });

  it.each([
    ['the window passes', () => memory.controls.clock.advance(WINDOW_MS)],
    ['the download ends', () => void client.emitStatus({ downloading: false })],
  ])('while downloading, gathers the changes until %s', async (_, end) => {
    client.emitStatus({ downloading: true });
    await burst(0, 20);
    // One millisecond short of the window, 999 of 1000. Draining the microtasks then gives a read
    // that starts too early the chance to show itself.
    memory.controls.clock.advance(WINDOW_MS - 1);
    await microtasksDrained();
    expect(recording.reads).toHaveLength(1);

    end();
    await flushUntil(() => last()?.length === 20);
    expect(recording.reads).toHaveLength(2);
    // Nothing of the window is left to run again.
    memory.controls.clock.advance(WINDOW_MS);
    // Both ways of ending the wait have now happened in each case, and the second one must find
    // nothing left to run.
    client.emitStatus({ downloading: false });
    await microtasksDrained();
    expect(recording.reads).toHaveLength(2);
  });

  it('while downloading, a change during a read waits for the window after it', async () => {
    client.emitStatus({ downloading: true });
    let release!: () => void;
    recording.state.hold = new Promise((resolve) => (release = resolve));
    await recording.write(0);
    // Ends the window that the write of weight 0 began, which starts the second read; the hold
    // keeps that read open.
    memory.controls.clock.advance(WINDOW_MS);
    await flushUntil(() => recording.reads.length === 2);
    await burst(1, 5);
    release();
    await flushUntil(() => seen.length === 2);
    await microtasksDrained();
    // The held read has delivered weight 0 alone. The five changes made meanwhile do not start a
    // read at once, because the download is still going on.
    expect(recording.reads).toHaveLength(2);

    // A second full window brings the third read, with all six weights from 0 to 5.
    memory.controls.clock.advance(WINDOW_MS);
    await flushUntil(() => last()?.length === 6);
    expect(recording.reads).toHaveLength(3);
  });
});
