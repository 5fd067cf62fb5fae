/*
 * Runs the workout session repository against an in-memory sync database and checks what its saves
 * store, what its reads return and in which order. Setup builds a new platform and database before
 * each test and closes them after it. The raw client and the repository work on that one database,
 * so a test can insert rows in a shape the save does not produce and look at the tables directly.
 * Watched reads deliver asynchronously: their emissions collect in a `seen` list, and a test waits
 * with `flushUntil` before it looks at that list, then stops the subscription.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { accountSyncSchema } from '../../../database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import type { MemorySyncDatabase } from '../../../platform/sync-database/memory';
import type { Exercise } from '../../exercises/exerciseModels';
import { buildSetRows } from '../draft/buildSetRows';
import { TypedSetRow } from '../draft/TypedSetRow';
import { SetConfigData } from '../program/SetConfigData';
import { addedExerciseConfig } from '../simple-log/applyWorkoutChanges';
import { Log } from './Log';
import { orderSetsForDisplay } from './setArithmetic';
import type { WorkoutSession } from './WorkoutSession';
import { WorkoutSessionRepository } from './WorkoutSessionRepository';
import { flushUntil } from '../../../testing/flushUntil';
import type { Subscribe } from '../../../core/state/subscriptionAtom';

/**
 * Reassigned before each test, so helpers must read these when they are called and not capture
 * them while the suite is being defined.
 */
let memory: MemoryPlatform;
let client: MemorySyncDatabase;
let db: SyncedDatabase;
let repo: WorkoutSessionRepository;

beforeEach(async () => {
  memory = createMemoryPlatform();
  // Must come before the repository is used: creating a session for an empty save, for one, reads
  // the clock of the installed platform.
  installPlatform(memory.platform);
  const path = `${await memory.platform.files.appSupportDir()}/powersync-test.db`;
  client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  // The opener hands back the client opened above, so raw SQL in the tests and the repository's
  // own statements see the same rows.
  db = new SyncedDatabase(async () => client, { refreshFoodsOnSync: false });
  repo = new WorkoutSessionRepository(db);
  // The only unit stored. Its id is the text '1' while a set holds the number 1, so finding 'kg'
  // also exercises the cast to text in the reads. No repetition unit is stored.
  await client.execute("INSERT INTO core_weightunit (id, name) VALUES ('1', 'kg')");
});

afterEach(async () => {
  // The database closes before the platform that holds it is disposed.
  await db.close();
  await memory.dispose();
});

/**
 * 15:00 UTC on 20 December; a session created from a set with this date is stored under the day
 * '2026-12-20'.
 */
const at = QivDateTime.utc(2026, 12, 20, 15);
/**
 * Overrides are spread last, so they win over the defaults. No session id is set by default: the
 * save fills in its own session, unless a test passes one.
 */
const set = (id: string | null, fields: Partial<ConstructorParameters<typeof Log>[0]> = {}) =>
  new Log({
    id,
    exerciseId: 3,
    routineId: 4,
    date: at,
    weight: 80,
    weightUnitId: 1,
    repetitions: 5,
    ...fields,
  });

const storedSets = () =>
  client.getAll<{ id: string; session_id: string; weight: number; set_kind: string | null }>(
    'SELECT id, session_id, weight, set_kind FROM manager_workoutlog ORDER BY id',
  );
const sessionRows = () =>
  client.getAll<{ id: string; day_id: number | null; date: string }>(
    'SELECT id, day_id, date FROM manager_workoutsession ORDER BY id',
  );

describe('the atomic save', () => {
  it('creates the session, writes the sets once and leaves unchanged rows alone the second time', async () => {
    // The id 'b' comes twice on purpose. The first inserts 85, the second finds that row within
    // the same transaction and updates it to 90. The result counts distinct ids, hence 2 and not
    // 3.
    const desired = [set('a'), set('b', { weight: 85 }), set('b', { weight: 90 })];
    expect(await repo.replaceSessionSetsDb('s1', 4, 11, desired, new Set())).toBe(2);
    expect(await sessionRows()).toEqual([{ id: 's1', day_id: 11, date: '2026-12-20' }]);
    expect(await storedSets()).toEqual([
      { id: 'a', session_id: 's1', weight: 80, set_kind: null },
      { id: 'b', session_id: 's1', weight: 90, set_kind: null },
    ]);

    // `ps_crud` is PowerSync's queue of local changes waiting for upload. An equal length before
    // and after shows that the second save wrote nothing, which the stored values alone could not
    // prove.
    const before = (await client.getAll('SELECT * FROM ps_crud')).length;
    // Only the kind differs: not a change worth a write.
    expect(
      await repo.replaceSessionSetsDb(
        's1',
        4,
        99,
        [set('a', { setKind: 'warmup' }), set('b', { weight: 90 })],
        new Set(['a', 'b']),
      ),
    ).toBe(2);
    expect((await client.getAll('SELECT * FROM ps_crud')).length).toBe(before);
    // The second save passed day 99, but a day id is only filled in when the session has none, so
    // 11 stays.
    expect((await sessionRows())[0]!.day_id).toBe(11);
  });

  it('deletes stale candidates of this session only and leaves other sessions’ rows alone', async () => {
    await repo.replaceSessionSetsDb('other', 4, 11, [set('x')], new Set());
    await repo.replaceSessionSetsDb('s1', 4, 11, [set('a'), set('b')], new Set());
    // Nothing is desired, so all three candidates are stale. The delete is also limited to session
    // 's1', which spares 'x' of 'other'. The result is the number of ids kept, not the number
    // deleted.
    expect(await repo.replaceSessionSetsDb('s1', 4, 11, [], new Set(['a', 'b', 'x']))).toBe(0);
    expect((await storedSets()).map((r) => r.id)).toEqual(['x']);
  });

  it('rolls everything back when a set has no id', async () => {
    // By the time the missing id is noticed, the session and set 'a' have already been written in
    // the transaction. Both tables must be empty afterwards, or a failed save would leave half a
    // workout behind.
    await expect(
      repo.replaceSessionSetsDb('s1', 4, 11, [set('a'), set(null)], new Set()),
    ).rejects.toThrow('replaceSessionSetsDb: a desired set has no id');
    expect(await sessionRows()).toEqual([]);
    expect(await storedSets()).toEqual([]);
  });

  it('fills a missing day id and keeps a set’s own session', async () => {
    // Inserted by hand without a `day_id`, which leaves it null; the save would have created the
    // session with one.
    await client.execute(
      "INSERT INTO manager_workoutsession (id, routine_id, date, impression, notes) VALUES ('s1', 4, '2026-12-20', '2', '')",
    );
    // The session id on a set is filled in only when it is null, so 'elsewhere' survives although
    // the save is for 's1'.
    await repo.replaceSessionSetsDb('s1', 4, 12, [set('a', { sessionId: 'elsewhere' })], new Set());
    expect((await sessionRows())[0]!.day_id).toBe(12);
    expect((await storedSets())[0]!.session_id).toBe('elsewhere');
  });
});

describe('reading sessions', () => {
  it('lists a session without sets, links present units and counts a day’s sets whatever the zone', async () => {
    // Unit 7 has no row in the unit table. The set must still be read, keeping its id 7 with a
    // null unit object, so the unit lookup may not drop sets.
    await repo.replaceSessionSetsDb(
      's1',
      4,
      11,
      [set('a'), set('b', { weightUnitId: 7 })],
      new Set(),
    );
    await client.execute(
      "INSERT INTO manager_workoutsession (id, routine_id, date, impression, notes) VALUES ('s0', 4, '2026-12-01', '2', '')",
    );
    const seen: string[][] = [];
    const stop = repo.watchAllDb({
      onData: (list) => seen.push(list.map((s) => `${s.id}:${s.logs.length}`)),
      onError: (e) => {
        throw e;
      },
    });
    await flushUntil(() => seen.length > 0);
    stop();
    // 's0' has no sets and still appears, last because its day is the older one.
    expect(seen[0]).toEqual(['s1:2', 's0:0']);

    const s1 = await repo.getByIdWithLogsDb('s1');
    const byId = new Map(s1!.logs.map((l) => [l.id, l]));
    expect(byId.get('a')!.weightUnitObj?.name).toBe('kg');
    expect([byId.get('b')!.weightUnitId, byId.get('b')!.weightUnitObj]).toEqual([7, null]);
    expect((await repo.getByIdWithLogsDb('s0'))!.logs).toEqual([]);
    expect(await repo.getByIdWithLogsDb('missing')).toBeNull();

    // West of UTC, 23:30 local time can already be 21 December in UTC. The lookup must go by the
    // calendar day the date shows, so both dates find the session stored on the 20th.
    const lateEvening = QivDateTime.local(2026, 12, 20, 23, 30);
    for (const date of [lateEvening, QivDateTime.utc(2026, 12, 20)]) {
      const counts = await repo.sessionsWithSetCountsOn(date, 4);
      expect(counts.map((c) => [c.session.id, c.setCount])).toEqual([['s1', 2]]);
    }
  });

  it('gives each session its sets in the order they were done, whatever order they were stored in', async () => {
    const minute = (m: number) => at.add({ minutes: m });
    // Stored last-first, as a sync may deliver them; the ids say nothing of the order.
    const sets = [
      set('z1', { exerciseId: 5, date: minute(20) }),
      set('y2', { exerciseId: 4, date: minute(10) }),
      set('y1', { exerciseId: 4, date: minute(10) }),
      set('x9', { exerciseId: 3, date: minute(0) }),
    ];
    // One save per set fixes the storage order. The candidate set is empty each time, so a later
    // save does not delete the sets of the earlier ones.
    for (const one of sets) await repo.replaceSessionSetsDb('s1', 4, 11, [one], new Set());
    await repo.replaceSessionSetsDb('s2', 4, 11, [set('w1', { sessionId: 's2' })], new Set());
    const order = (list: { id: string | null; logs: readonly Log[] }[]) =>
      list.map((s) => [s.id, s.logs.map((l) => l.id)]);
    // Minute 0 comes first, then the two at minute 10, where the id breaks the tie and puts 'y1'
    // before 'y2', then minute 20.
    const expected = ['s1', ['x9', 'y1', 'y2', 'z1']];

    expect(order([(await repo.getByIdWithLogsDb('s1'))!])).toEqual([expected]);
    const seen: ReturnType<typeof order>[] = [];
    const stop = repo.watchAllDb({
      onData: (list) => seen.push(order(list)),
      onError: (e) => {
        throw e;
      },
    });
    await flushUntil(() => seen.length > 0);
    stop();
    // Session 's2' falls on the same day, and its place relative to 's1' is not the subject here,
    // so only the presence of 's1' with its sets in order is checked.
    expect(seen[0]).toContainEqual(expected);
  });

  it('deletes a session alone or together with its sets', async () => {
    await repo.replaceSessionSetsDb('s1', 4, 11, [set('a'), set('b')], new Set());
    await repo.deleteLocalDb('s1');
    // Deleting only the session leaves its two sets stored, without a session row. They are still
    // there at the end, as the later deletes are limited to 's2' and 'none'.
    expect((await storedSets()).length).toBe(2);
    await repo.replaceSessionSetsDb('s2', 4, 11, [set('c', { sessionId: 's2' })], new Set());
    expect(await repo.deleteSessionAndSetsDb('s2')).toBe(1);
    expect(await repo.deleteSessionAndSetsDb('none')).toBe(0);
    expect((await storedSets()).map((r) => r.id)).toEqual(['a', 'b']);
  });
});

describe('the newest sessions', () => {
  // Reduces each emission to tuples of id, day and exercise count. The first ten characters of the
  // ISO text are the day.
  const watchHeaders = (limit: number) => {
    const seen: [string | null, string, number][][] = [];
    const stop = repo.watchNewestDb(limit)({
      onData: (list) =>
        seen.push(
          list.map(({ session, exerciseCount }) => [
            session.id,
            session.date.toIso8601String().slice(0, 10),
            exerciseCount,
          ]),
        ),
      onError: (e) => {
        throw e;
      },
    });
    return { seen, stop };
  };

  it('gives the newest days first up to the limit, each counting its distinct exercises', async () => {
    const on = (day: number) => QivDateTime.utc(2026, 12, day, 15);
    // Three sets of exercises 3, 3 and 9 give a count of 2. The session takes its day from the
    // first set, here 1 December.
    await repo.replaceSessionSetsDb(
      'a',
      4,
      11,
      [
        set('a1', { date: on(1) }),
        set('a2', { date: on(1) }),
        set('a3', { exerciseId: 9, date: on(1) }),
      ],
      new Set(),
    );
    await repo.replaceSessionSetsDb('c', 4, 11, [set('c1', { date: on(3) })], new Set());
    await repo.replaceSessionSetsDb('b', 4, 11, [set('b1', { date: on(3) })], new Set());
    // The fourth session by date, so a limit of 3 must leave it out.
    await repo.replaceSessionSetsDb(
      'old',
      4,
      11,
      [set('o1', { date: QivDateTime.utc(2026, 11, 20, 15) })],
      new Set(),
    );

    const { seen, stop } = watchHeaders(3);
    await flushUntil(() => seen.length > 0);
    // Same day: by id, newest first, so a wider window keeps the order it had.
    expect(seen[0]).toEqual([
      ['c', '2026-12-03', 1],
      ['b', '2026-12-03', 1],
      ['a', '2026-12-01', 2],
    ]);

    // A set added to a listed session re-reads the window.
    await repo.replaceSessionSetsDb(
      'b',
      4,
      11,
      [set('b1', { date: on(3) }), set('b2', { exerciseId: 5, date: on(3) })],
      new Set(['b1']),
    );
    // Row 1 is 'b' and its field 2 is the count, which goes from 1 to 2 once 'b2' brings in
    // exercise 5. The session row itself does not change, so the watch has to follow the sets
    // table too.
    await flushUntil(() => seen.at(-1)?.[1]?.[2] === 2);
    stop();
  });
});

describe('the sessions of one day', () => {
  // Writes the row directly, so the date can be any text, including one with a time that the save
  // would not store.
  const insertSession = (id: string, routineId: number, date: string) =>
    client.execute(
      'INSERT INTO manager_workoutsession (id, routine_id, date, impression, notes) VALUES (?, ?, ?, ?, ?)',
      [id, routineId, date, '2', ''],
    );

  // Runs after the outer setup, which has already created the repository it uses.
  beforeEach(async () => {
    await repo.replaceSessionSetsDb('today', 4, 11, [set('t1'), set('t2')], new Set());
    await insertSession('bare', 4, '2026-12-20');
    // A day synced with a time after it is still that day.
    await insertSession('timed', 4, '2026-12-20T18:00:00Z');
    await insertSession('other routine', 5, '2026-12-20');
    // These two neighbours test both ends of the range: the day itself is included, the next
    // midnight is not. As text, '2026-12-20T18:00:00Z' still sorts below '2026-12-21'.
    await insertSession('day before', 4, '2026-12-19');
    await insertSession('day after', 4, '2026-12-21');
  });

  // A null routine drops the routine condition altogether, so the session of routine 5 joins the
  // list.
  it.each([
    ['the routine', 4, ['today:2', 'bare:0', 'timed:0']],
    ['every routine', null, ['today:2', 'bare:0', 'timed:0', 'other routine:0']],
    ['a routine without sessions that day', 6, []],
  ])('gives the day’s sessions of %s with their sets', async (_, routineId, expected) => {
    // The second date checks that a late local time still selects the 20th.
    for (const date of [at, QivDateTime.local(2026, 12, 20, 23, 30)]) {
      const found = await repo.sessionsOnDayWithLogsDb(date, routineId);
      expect(found.map((s) => `${s.id}:${s.logs.length}`).sort()).toEqual([...expected].sort());
    }
  });

  // The two reads get their order in different ways: the day's read sorts in one SQL query, the
  // whole history sorts flat table rows in code. Comparing ids and set ids in sequence keeps the
  // two from drifting apart.
  it('lists them as the whole history lists that day', async () => {
    const seen: string[][] = [];
    const stop = repo.watchAllDb({
      onData: (list) =>
        seen.push(
          list
            .filter((s) => s.date.toIso8601String().startsWith('2026-12-20'))
            .map((s) => `${s.id}:${s.logs.map((l) => l.id).join(',')}`),
        ),
      onError: (e) => {
        throw e;
      },
    });
    await flushUntil(() => seen.length > 0);
    stop();
    const day = await repo.sessionsOnDayWithLogsDb(at, null);
    expect(day.map((s) => `${s.id}:${s.logs.map((l) => l.id).join(',')}`)).toEqual(seen[0]);
  });
});

describe('watched reads', () => {
  const watch = <T>(subscribe: Subscribe<T>) => {
    const seen: T[] = [];
    const stop = subscribe({
      onData: (value) => seen.push(value),
      onError: (e) => {
        throw e;
      },
    });
    return { seen, stop };
  };
  const addSession = (id: string, date: string) =>
    client.execute(
      'INSERT INTO manager_workoutsession (id, routine_id, date, impression, notes) VALUES (?, 4, ?, ?, ?)',
      [id, date, '2', ''],
    );

  it('lists every session without its sets, newest day first, and reads again for sessions only', async () => {
    await repo.replaceSessionSetsDb('s1', 4, 11, [set('a'), set('b')], new Set());
    await addSession('s0', '2026-12-01');
    await addSession('s2', '2026-12-20');
    // `watchHeadersDb` is an arrow function field, so it can be passed bare without losing `this`;
    // `watchByIdWithLogsDb` is a method that returns the subscriber.
    const headers = watch(repo.watchHeadersDb);
    const s1 = watch(repo.watchByIdWithLogsDb('s1'));
    await flushUntil(() => headers.seen.length > 0 && s1.seen.length > 0);
    const listed = (i: number) => headers.seen[i]!.map((s) => `${s.id}:${s.logs.length}`);
    // 's1' holds two sets but shows 0, as headers do not read sets. 's2' precedes 's1' because
    // ties on a day go by descending id.
    expect(listed(0)).toEqual(['s2:0', 's1:0', 's0:0']);

    // A set written: the session with its sets reads again, the headers do not.
    await repo.replaceSessionSetsDb('s1', 4, 11, [set('a'), set('b'), set('c')], new Set());
    await flushUntil(() => s1.seen.at(-1)?.logs.length === 3);
    await addSession('s3', '2026-12-21');
    await flushUntil(() => headers.seen.at(-1)?.[0]?.id === 's3');
    headers.stop();
    s1.stop();
    // Exactly two header emissions: three sessions, then four. A re-read caused by the added set
    // would show as an extra 3. This works because the save leaves the row of a session that
    // already has a day id untouched.
    expect(headers.seen.map((list) => list.length)).toEqual([3, 4]);
  });

  it('follows one session with its sets, and gives none once it is gone', async () => {
    await repo.replaceSessionSetsDb('s1', 4, 11, [set('a')], new Set());
    const read = watch(repo.watchByIdWithLogsDb('s1'));
    const missing = watch(repo.watchByIdWithLogsDb('missing'));
    await flushUntil(() => read.seen.length > 0 && missing.seen.length > 0);
    expect(read.seen[0]!.logs.map((l) => [l.id, l.weightUnitObj?.name])).toEqual([['a', 'kg']]);
    // An unknown id emits null; it does not stay silent, so a listener can tell absence from
    // loading.
    expect(missing.seen[0]).toBeNull();
    await repo.deleteSessionAndSetsDb('s1');
    await flushUntil(() => read.seen.at(-1) === null);
    read.stop();
    missing.stop();
  });

  it('follows a day’s sessions with their sets as the day’s read gives them', async () => {
    await repo.replaceSessionSetsDb('today', 4, 11, [set('t1')], new Set());
    await addSession('bare', '2026-12-20');
    await addSession('day before', '2026-12-19');
    const day = watch(repo.watchOnDayWithLogsDb(at, 4));
    const shown = (i: number) => day.seen[i]?.map((s) => `${s.id}:${s.logs.length}`);
    await flushUntil(() => day.seen.length > 0);
    expect(shown(0)).toEqual(
      (await repo.sessionsOnDayWithLogsDb(at, 4)).map((s) => `${s.id}:${s.logs.length}`),
    );
    // On one day a session without sets comes before those with sets, so 'bare' leads.
    expect(shown(0)).toEqual(['bare:0', 'today:1']);
    await repo.replaceSessionSetsDb('bare', 4, 11, [set('b1', { sessionId: 'bare' })], new Set());
    await flushUntil(() => shown(day.seen.length - 1)?.includes('bare:1') === true);
    day.stop();
  });
});

describe('the order the sets were done in', () => {
  // Superset A1 incline press (exercise 10), A2 fly (exercise 11), typed and saved together, so
  // every set is logged at the one instant the platform's clock reads.
  const typed = (exerciseId: number, sets: [string, string][]) =>
    sets.map(
      ([reps, weight]) =>
        new TypedSetRow({
          plan: new SetConfigData({ ...addedExerciseConfig(exerciseId, 1), slotEntryId: 70 }),
          reps,
          weight,
          clearStored: false,
        }),
    );
  // One list per exercise, each entry being repetitions then weight. All rows share slot entry 70,
  // so that id cannot tell the two exercises' order.
  const page = [
    typed(10, [
      ['5', '105'],
      ['5', '105'],
      ['4', '107.5'],
    ]),
    typed(11, [
      ['12', '14'],
      ['10', '16'],
    ]),
  ];
  const shown = (logs: readonly Log[]) =>
    orderSetsForDisplay(logs).map((l) => `${l.exerciseId}: ${l.repetitions} × ${l.weight}`);
  const done = ['10: 5 × 105', '10: 5 × 105', '10: 4 × 107.5', '11: 12 × 14', '11: 10 × 16'];
  // Both saves of a test go to session 'push-1', and the candidate ids built with the rows let the
  // save remove sets that are no longer on the page.
  const save = (lists: TypedSetRow[][]) => {
    const built = buildSetRows(lists, 1, 4, 'push-1');
    return repo.replaceSessionSetsDb('push-1', 4, 11, built.logs, built.candidateIds);
  };
  // The reads link units to a set but not its exercise, so a stub holding only the id is attached
  // for `session.exercises` to work with.
  const linked = (session: WorkoutSession | null) => {
    for (const log of session?.logs ?? []) log.exercise = { id: log.exerciseId } as Exercise;
    return session!;
  };

  it('lists sets saved at one instant, and their exercises, as they stand on the page, by every read', async () => {
    await save(page);
    // Takes the first emission as the result; a settled promise ignores further ones.
    const all = await new Promise<WorkoutSession[]>((resolve, reject) =>
      repo.watchAllDb({ onData: resolve, onError: reject }),
    );
    const reads = [
      await repo.getByIdWithLogsDb('push-1'),
      (await repo.sessionsOnDayWithLogsDb(QivDateTime.now(memory.controls.clock), 4))[0]!,
      all[0]!,
    ].map(linked);
    for (const session of reads) {
      // Checks the raw order from the repository before `orderSetsForDisplay` gets to rearrange
      // it.
      expect(session.logs.map((l) => `${l.exerciseId}: ${l.repetitions} × ${l.weight}`)).toEqual(
        done,
      );
      expect(shown(session.logs)).toEqual(done);
      expect(session.exercises.map((e) => e.id)).toEqual([10, 11]);
    }
  });

  it('keeps a corrected set in its place, and puts a set done later after the others', async () => {
    await save(page);
    // Moves the clock on, so the set added below is logged at a later instant than the first save.
    memory.controls.clock.advance(90_000);
    // Copies each inner list too, so the edits below do not reach the shared `page`.
    const corrected = page.map((list) => [...list]);
    corrected[0]![0] = new TypedSetRow({ ...corrected[0]![0]!, reps: '6' });
    corrected[0]!.push(...typed(10, [['3', '110']]));
    await save(corrected);
    const session = linked(await repo.getByIdWithLogsDb('push-1'));
    // The corrected set stays first because an update keeps the stored date and order; with the
    // new date it would move towards the end. The added set of exercise 10 is a new row with the
    // later date, so it follows the sets of exercise 11.
    expect(shown(session.logs)).toEqual([
      '10: 6 × 105',
      '10: 5 × 105',
      '10: 4 × 107.5',
      '11: 12 × 14',
      '11: 10 × 16',
      '10: 3 × 110',
    ]);
  });
});
