/*
 * Runs the outbox's calls against a memory platform and checks both what they answer and what ends
 * up in the SQLite file. A spy makes the account manager report the `active` variable, so `as`
 * switches accounts between calls and each call works for whichever account is set then. The
 * groups cover normal rows, starts the file refused at first, and starts moved over from the
 * preference store. Restarts are imitated by clearing the outbox's process state and installing a
 * new wrapper around the same SQLite port, so only stored rows carry over.
 */
import { QivDateTime } from '../../values/time/QivDateTime';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { joinPath } from '../../platform/files/AppFiles';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { ConditioningOutbox, legacyPendingStartsKey, type OutboxStart } from './ConditioningOutbox';
import { CONDITIONING_OUTBOX_FILE } from './ConditioningOutboxStore';
import { FIRST_RETRY_MS } from './PendingStarts';
import { expectLogged } from '../../testing/expectLogged';

/**
 * Both accounts share one server address, so their rows are told apart only by the storage ids
 * these keys yield.
 */
const ANA = AccountDatabaseKey.from('https://coach.example', 'ana');
const BEN = AccountDatabaseKey.from('https://coach.example', 'ben');
/**
 * Months count from one here, so this is 8 March at 12:00 UTC.
 */
const T0 = QivDateTime.utc(2026, 3, 8, 12);

let memory: MemoryPlatform;
/**
 * Read by the spy at each access, so assigning it takes effect at the next outbox call without a
 * new mock.
 */
let active: AccountDatabaseKey | null;

/**
 * A complete start whose single fields a test can override; `fields` is spread last so that it
 * wins over the defaults.
 */
function start(id: string, fields: Partial<OutboxStart> = {}): OutboxStart {
  return {
    id,
    startedAt: T0,
    workSec: 120,
    restSec: 60,
    plannedRounds: 3,
    sensitivity: 3,
    activityType: 'bag_work',
    eventSource: 'watch',
    ...fields,
  };
}

function as(key: AccountDatabaseKey | null): void {
  active = key;
}

beforeEach(() => {
  memory = createMemoryPlatform();
  // `Date.UTC` counts months from zero, so 2 is March. The clock stands at 12:30, half an hour
  // after T0, which lets a test tell `createdAt` from `startedAt`.
  memory.controls.clock.set(Date.UTC(2026, 2, 8, 12, 30));
  installPlatform(memory.platform);
  // The moved accounts and held starts live in module variables. Left over from an earlier test,
  // they would make the outbox skip the legacy move for ANA or write a start this test never made.
  ConditioningOutbox.resetMigratedForTest();
  active = ANA;
  jest.spyOn(accountDatabaseManager(), 'activeKey', 'get').mockImplementation(() => active);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await memory.dispose();
});

describe('the outbox file', () => {
  it('keeps one row per start and answers yes both times', async () => {
    expect(await ConditioningOutbox.recordStart(start('s1'))).toBe(true);
    // The insert ignores a second row with the same account and id, and the answer comes from
    // looking for the row afterwards. So this is true as well, while `workSec` stays 120 and not
    // 999.
    expect(await ConditioningOutbox.recordStart(start('s1', { workSec: 999 }))).toBe(true);
    const rows = await ConditioningOutbox.all();
    // `roundsJson` is missing from the expected object because `toJson` leaves it out while it is
    // null; `finishAt` and `error` are written as null.
    expect(rows.map((r) => r.toJson())).toEqual([
      {
        seq: 1,
        id: 's1',
        storageId: ANA.storageId,
        startedAt: '2026-03-08T12:00:00.000Z',
        workSec: 120,
        restSec: 60,
        plannedRounds: 3,
        sensitivity: 3,
        activityType: 'bag_work',
        eventSource: 'watch',
        finishAt: null,
        startUploaded: false,
        status: 'active',
        attempts: 0,
        error: null,
        createdAt: '2026-03-08T12:30:00.000Z',
      },
    ]);
  });

  it('keeps accounts apart in one file', async () => {
    await ConditioningOutbox.recordStart(start('a1'));
    as(BEN);
    await ConditioningOutbox.recordStart(start('b1'));
    // The same id under another account is a row of its own, since uniqueness covers account and
    // id together. Removing it must leave ANA's row with sensitivity 3, not 5.
    await ConditioningOutbox.recordStart(start('a1', { sensitivity: 5 }));
    await ConditioningOutbox.remove('a1');
    expect((await ConditioningOutbox.all()).map((r) => r.id)).toEqual(['b1']);
    as(ANA);
    expect((await ConditioningOutbox.all()).map((r) => [r.id, r.sensitivity])).toEqual([['a1', 3]]);
    expect(await ConditioningOutbox.countForRemovalOrThrow()).toBe(1);
    // The row exists in the file but belongs to BEN, so a lookup for ANA does not find it.
    expect(await ConditioningOutbox.get('b1')).toBeNull();
  });

  it('walks a row through progress, upload, failed attempts and finish', async () => {
    await ConditioningOutbox.recordStart(
      start('s1', { eventSource: 'trackers', activityType: 'jump' }),
    );
    await ConditioningOutbox.recordProgress('s1', '[{"index":0}]');
    await ConditioningOutbox.markStartUploaded('s1');
    // Each call adds one in SQL and replaces the error text, so two calls leave `attempts` at 2
    // and only the second message.
    await ConditioningOutbox.bumpAttempt('s1', 'finish: offline');
    await ConditioningOutbox.bumpAttempt('s1', 'finish: refused');
    // A local time is passed on purpose: the store converts it, so 12:00 plus nine minutes is kept
    // as 12:09 UTC. Null rounds leave the recorded progress in place.
    await ConditioningOutbox.recordFinish('s1', T0.add({ minutes: 9 }).toLocal(), null);
    // Progress is written only to rows still active, so this late call changes nothing and the
    // finished rounds survive.
    await ConditioningOutbox.recordProgress('s1', '[]');
    const entry = await ConditioningOutbox.get('s1');
    expect(entry?.toJson()).toMatchObject({
      eventSource: 'trackers',
      activityType: 'jump',
      roundsJson: '[{"index":0}]',
      finishAt: '2026-03-08T12:09:00.000Z',
      startUploaded: true,
      status: 'finished',
      attempts: 2,
      error: 'finish: refused',
    });
    // A repeated finish is accepted whatever the status, and rounds that are not null replace the
    // earlier ones.
    await ConditioningOutbox.recordFinish('s1', T0.add({ minutes: 10 }), '[{"index":1}]');
    expect((await ConditioningOutbox.get('s1'))?.roundsJson).toBe('[{"index":1}]');
  });

  // With no start known, the finish time also serves as `startedAt`, both 12:05, and the durations
  // and round count are zero. `startUploaded` is true so that the row counts as a finish whose
  // start the server already has.
  it('makes a finish-only row, marked as started, for a finish without a row', async () => {
    const finish = T0.add({ minutes: 5 });
    expect(await ConditioningOutbox.recordFinish('old', finish, null)).toBe(true);
    expect((await ConditioningOutbox.get('old'))?.toJson()).toMatchObject({
      startedAt: '2026-03-08T12:05:00.000Z',
      finishAt: '2026-03-08T12:05:00.000Z',
      workSec: 0,
      plannedRounds: 0,
      activityType: 'bag_work',
      eventSource: 'watch',
      startUploaded: true,
      status: 'finished',
    });
  });

  // The event source passed along replaces the default 'watch', and the rounds go into the new row
  // instead of being lost with the missing one.
  it('keeps the rounds and event source of a finish without a row', async () => {
    await ConditioningOutbox.recordFinish('f1', T0, '[{"index":0}]', { eventSource: 'trackers' });
    expect((await ConditioningOutbox.get('f1'))?.toJson()).toMatchObject({
      roundsJson: '[{"index":0}]',
      eventSource: 'trackers',
      startUploaded: true,
    });
  });

  // A known start fills the row with its own values, so `startedAt` stays 12:00 while the finish
  // is 12:07. `startUploaded` is false here, because this start has still to be sent.
  it('queues start and finish together when the start is known but has no row', async () => {
    const known = start('f2', { workSec: 90, eventSource: 'trackers' });
    await ConditioningOutbox.recordFinish('f2', T0.add({ minutes: 7 }), '[]', { start: known });
    expect((await ConditioningOutbox.get('f2'))?.toJson()).toMatchObject({
      startedAt: '2026-03-08T12:00:00.000Z',
      finishAt: '2026-03-08T12:07:00.000Z',
      workSec: 90,
      eventSource: 'trackers',
      roundsJson: '[]',
      startUploaded: false,
      status: 'finished',
    });
  });

  it('lists unfinished rows newest first and every row oldest first', async () => {
    for (const id of ['s1', 's2', 's3']) await ConditioningOutbox.recordStart(start(id));
    // Finishing s2 takes it out of the unfinished list but not out of `all`. Both lists sort by
    // `seq`, the insertion order; the three starts share the same `startedAt`, which could not
    // order them.
    await ConditioningOutbox.recordFinish('s2', T0, null);
    expect((await ConditioningOutbox.unfinished()).map((r) => r.id)).toEqual(['s3', 's1']);
    expect((await ConditioningOutbox.all()).map((r) => r.id)).toEqual(['s1', 's2', 's3']);
  });

  // Each call returns its neutral answer before it reaches the store. Without an account there is
  // no storage id to file a row under.
  it('records nothing without an account database', async () => {
    as(null);
    expect(await ConditioningOutbox.recordStart(start('s1'))).toBe(false);
    expect(await ConditioningOutbox.recordFinish('s1', T0, null)).toBe(false);
    expect(await ConditioningOutbox.all()).toEqual([]);
    expect(await ConditioningOutbox.unfinished()).toEqual([]);
    expect(await ConditioningOutbox.countForRemovalOrThrow()).toBe(0);
  });

  it('brings a file of an older version up to date', async () => {
    // The old file is written straight through the platform, at the path the store uses, before
    // any outbox call has opened it.
    const path = joinPath(await memory.platform.files.appSupportDir(), CONDITIONING_OUTBOX_FILE);
    const old = await memory.platform.sqlite.open(path);
    // This table has neither `event_source` nor `rounds_json`, the two columns the store adds when
    // it opens such a file.
    await old.execute(
      'CREATE TABLE conditioning_outbox (seq INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        'storage_id TEXT NOT NULL, id TEXT NOT NULL, started_at TEXT NOT NULL, ' +
        'work_sec INTEGER NOT NULL, rest_sec INTEGER NOT NULL, planned_rounds INTEGER NOT NULL, ' +
        "sensitivity INTEGER NOT NULL, activity_type TEXT NOT NULL DEFAULT 'bag_work', " +
        'finish_at TEXT, start_uploaded INTEGER NOT NULL DEFAULT 0, ' +
        "status TEXT NOT NULL DEFAULT 'active', attempts INTEGER NOT NULL DEFAULT 0, error TEXT, " +
        'created_at TEXT NOT NULL, updated_at TEXT NOT NULL, UNIQUE (storage_id, id))',
    );
    // `updated_at` can hold 'x' because entries are built without reading that column.
    await old.execute(
      'INSERT INTO conditioning_outbox (storage_id, id, started_at, work_sec, rest_sec, ' +
        'planned_rounds, sensitivity, created_at, updated_at) VALUES (?, ?, ?, 1, 2, 3, 4, ?, ?)',
      [ANA.storageId, 'kept', '2026-03-01T10:00:00.000Z', '2026-03-01T10:00:00.000Z', 'x'],
    );
    await old.close();
    // This first outbox call opens the file. The update names `rounds_json`, so the rounds can be
    // read back below only if the column was added before the statement ran.
    await ConditioningOutbox.recordProgress('kept', '[{"a":1}]');
    expect((await ConditioningOutbox.get('kept'))?.toJson()).toMatchObject({
      eventSource: 'watch',
      roundsJson: '[{"a":1}]',
      workSec: 1,
    });
  });

  it('passes a broken file to the removal count and gives the others their neutral answer', async () => {
    expectLogged();
    // Every attempt to open a file fails on this platform, so each operation meets the error
    // before it can run a statement.
    const broken = createMemoryPlatform({
      sqlite: {
        open: () => Promise.reject(new Error('disk I/O error')),
        settleOpen: async () => {},
      },
    });
    installPlatform(broken.platform);
    try {
      // The removal count must not turn a failure into 0, since a caller would take that for an
      // account with nothing waiting.
      await expect(ConditioningOutbox.countForRemovalOrThrow()).rejects.toThrow('disk I/O error');
      expect(await ConditioningOutbox.recordStart(start('s1'))).toBe(false);
      expect(await ConditioningOutbox.recordFinish('s1', T0, null)).toBe(false);
      expect(await ConditioningOutbox.get('s1')).toBeNull();
      expect(await ConditioningOutbox.all()).toEqual([]);
    } finally {
      // Only the extra platform is disposed here; `afterEach` disposes the one held in `memory`.
      await broken.dispose();
    }
  });
});

/** The outbox file as a fresh start of the app opens it; refused while `refusing` says so. */
function openFileAnew(refusing: () => boolean = () => false): void {
  // Taken from `memory.platform`, not from the installed platform, so repeated calls do not stack
  // wrappers and a restart drops an earlier refusal.
  const sqlite = memory.platform.sqlite;
  installPlatform({
    ...memory.platform,
    sqlite: {
      // `refusing` is asked at each open, so a test can unlock the file by changing its variable,
      // without installing the platform again.
      open: (path) =>
        refusing() ? Promise.reject(new Error('database is locked')) : sqlite.open(path),
      settleOpen: () => sqlite.settleOpen(),
    },
  });
}

/** What a killed and restarted app keeps: the file alone. */
function restart(): void {
  // This also forgets the held starts, so a row seen after a restart can only have come from the
  // file.
  ConditioningOutbox.resetMigratedForTest();
  openFileAnew();
}

describe('a start the file refused', () => {
  let locked: boolean;
  // Runs after the outer `beforeEach`, so it wraps the fresh memory platform of this test.
  beforeEach(() => {
    locked = true;
    openFileAnew(() => locked);
  });

  it('reaches the file on its own a little later and survives a restart', async () => {
    expectLogged();
    // The store swallows the failed open and answers false, and the outbox then holds the start
    // for a later attempt.
    expect(await ConditioningOutbox.recordStart(start('s1', { eventSource: 'trackers' }))).toBe(
      false,
    );
    // The file must be unlocked before the clock moves, because advancing it sets off the retry.
    locked = false;
    memory.controls.clock.advance(FIRST_RETRY_MS);
    // No outbox call comes between the retry and the restart, so the row listed next shows that
    // the timer alone wrote it.
    restart();
    expect((await ConditioningOutbox.all()).map((r) => [r.id, r.storageId, r.eventSource])).toEqual(
      [['s1', ANA.storageId, 'trackers']],
    );
  });

  it('is taken at the next call of its account, not of another, and a finish takes it along', async () => {
    expectLogged();
    await ConditioningOutbox.recordStart(start('s1'));
    await ConditioningOutbox.recordStart(start('s2', { workSec: 90 }));
    locked = false;
    // A call offers only the held starts of its own account. BEN's lookup therefore finds nothing,
    // and ANA's starts keep waiting under her id.
    as(BEN);
    expect(await ConditioningOutbox.get('s1')).toBeNull();
    as(ANA);
    // The finish offers ANA's held starts first, which also brings in s1. For s2, `workSec` 90 and
    // `startUploaded` false show that its real start was stored; a finish-only row would have 0
    // and true.
    expect(await ConditioningOutbox.recordFinish('s2', T0.add({ minutes: 7 }), '[]')).toBe(true);
    restart();
    expect((await ConditioningOutbox.all()).map((r) => [r.id, r.workSec, r.status])).toEqual([
      ['s1', 120, 'active'],
      ['s2', 90, 'finished'],
    ]);
    expect((await ConditioningOutbox.get('s2'))?.startUploaded).toBe(false);
  });

  it('is not written back once discarded', async () => {
    expectLogged();
    await ConditioningOutbox.recordStart(start('s1'));
    // The held start is dropped before the file is touched, so the discard counts even though the
    // delete itself fails on the locked file.
    await ConditioningOutbox.remove('s1');
    locked = false;
    // The first retry would fall due now, with the file open again; the empty list shows nothing
    // was left to write.
    memory.controls.clock.advance(FIRST_RETRY_MS);
    expect(await ConditioningOutbox.all()).toEqual([]);
  });
});

describe('starts left by an older version', () => {
  const key = legacyPendingStartsKey(ANA.storageId);

  it('moves the readable ones, skips a bad item and removes the key', async () => {
    expectLogged();
    // Of four items two survive: 'not json' cannot be decoded and "someday" is no time. The
    // fraction in 120.7 is cut off, giving 120.
    await memory.platform.preferences.setStringList(key, [
      '{"id": "L1", "startedAt": "2026-03-01T10:00:00.000Z", "workSec": 120.7, "restSec": 60, ' +
        '"plannedRounds": 3, "sensitivity": 2}',
      'not json',
      '{"id": "L2", "startedAt": "someday", "workSec": 1, "restSec": 1, "plannedRounds": 1, "sensitivity": 1}',
      '{"id": "L3", "startedAt": "2026-03-02T10:00:00", "workSec": 60, "restSec": 30, ' +
        '"plannedRounds": 5, "sensitivity": 3}',
    ]);
    // Reading the list triggers the move. L3 comes first because it was inserted after L1 and the
    // order is newest first.
    const rows = await ConditioningOutbox.unfinished();
    // L3's 10:00 becomes 15:00 UTC, so this expectation needs the tests to run in a time zone five
    // hours behind UTC on that date.
    expect(
      rows.map((r) => [r.id, r.startedAt.toIso8601String(), r.workSec, r.sensitivity]),
    ).toEqual([
      // A start without a zone was written in local time.
      ['L3', '2026-03-02T15:00:00.000Z', 60, 3],
      ['L1', '2026-03-01T10:00:00.000Z', 120, 2],
    ]);
    // The old items carry neither field, so the move fills in these fixed values.
    expect(rows.every((r) => r.eventSource === 'watch' && r.activityType === 'bag_work')).toBe(
      true,
    );
    // The key is removed only after the readable starts are stored; the skipped items go with it.
    expect(await memory.platform.preferences.getStringList(key)).toBeNull();
  });

  it('tries again later when the key cannot be read, and keeps it when the file is broken', async () => {
    expectLogged();
    await memory.platform.preferences.setStringList(key, [
      '{"id": "L1", "startedAt": "2026-03-01T10:00:00Z", "workSec": 1, "restSec": 1, "plannedRounds": 1, "sensitivity": 1}',
    ]);
    // One read fails, so the account is not marked as moved. The first call lists nothing and the
    // second repeats the move and finds L1.
    memory.controls.preferences.failNext('get');
    expect(await ConditioningOutbox.all()).toEqual([]);
    expect((await ConditioningOutbox.all()).map((r) => r.id)).toEqual(['L1']);

    ConditioningOutbox.resetMigratedForTest();
    await memory.platform.preferences.setStringList(legacyPendingStartsKey(BEN.storageId), [
      '{"id": "B1", "startedAt": "2026-03-01T10:00:00Z", "workSec": 1, "restSec": 1, "plannedRounds": 1, "sensitivity": 1}',
    ]);
    // The broken platform shares the working preferences, so BEN's old starts can be read but not
    // stored.
    const broken = createMemoryPlatform({
      sqlite: {
        open: () => Promise.reject(new Error('disk I/O error')),
        settleOpen: async () => {},
      },
      preferences: memory.platform.preferences,
    });
    installPlatform(broken.platform);
    as(BEN);
    try {
      expect(await ConditioningOutbox.all()).toEqual([]);
      // Storing the starts throws before the key is removed, so BEN's single item is still there
      // for a later attempt.
      expect(
        await memory.platform.preferences.getStringList(legacyPendingStartsKey(BEN.storageId)),
      ).toHaveLength(1);
    } finally {
      await broken.dispose();
    }
  });
});
