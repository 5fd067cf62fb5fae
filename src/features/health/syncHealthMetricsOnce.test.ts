/*
 * Drives the health metrics sync against a real measurements database, with the clock at 15:00 on
 * 10 March 2026 unless a test moves it. A snapshot passed to `sync` supplies today's values, while
 * earlier days are read from the seeded health store and closed one by one, with the last closed
 * day kept in the preferences. A mark per account stops a repeated sync, so tests that need a
 * second run go through `again`. The fake getter `read` answers for the plan and the readiness,
 * and hands other holders to the testbed.
 */
import type { Atom, Getter } from 'jotai';

import { TimeoutException } from '../../values/network/NetworkFailure';
import { QivDateTime } from '../../values/time/QivDateTime';
import { healthPoint } from '../../platform/health/memory';
import { memoryReply } from '../../platform/http/memory';
import {
  type HealthTestbed,
  openHealthTestbed,
  openSharedHealthDatabase,
  type SharedHealthDatabase,
} from '../../testing/healthTestbed';
import { measurementProvider } from '../measurements';
import { qivPlanProvider } from '../nutrition/plan/qivPlanProvider';
import { HealthSnapshot, type HealthSnapshotFields } from './HealthSnapshot';
import { RecordedWorkout } from './RecordedWorkout';
import {
  clearHealthMetricsSyncMark,
  DAY_FINALIZED_KEY,
  finalizedTotalBurnKcal,
  healthMetricsSyncedFor,
  resetHealthMetricsSyncForTest,
  syncHealthMetricsOnce,
} from './syncHealthMetricsOnce';
import { expectLogged } from '../../testing/expectLogged';

// New York time; daylight saving starts on Sunday 8 March 2026.
const at = (day: number, hour = 0, minute = 0) => new Date(2026, 2, day, hour, minute).getTime();

/**
 * Opened once for the whole file and handed to each test's testbed.
 */
let database: SharedHealthDatabase;
let t: HealthTestbed;
let plan: { heightIn: number | null } | null;
/**
 * What the fake getter answers for readiness: a value or null resolves, an `Error` rejects.
 */
let readiness: { score: number } | null | Error;
let readinessAsked: string[];
let posts: { url: string; body: string }[];
let workoutStatus: number;
let read: Getter;

beforeAll(async () => {
  database = await openSharedHealthDatabase();
});
afterAll(() => database.close());

beforeEach(async () => {
  // The sync mark lives in the module and outlasts a test; without this reset, later tests for
  // account 7 would find it already synced.
  resetHealthMetricsSyncForTest();
  t = await openHealthTestbed('7', database);
  // Makes 9 March the last complete day, hence the `2026-03-09` that a successful sync stores.
  t.memory.controls.clock.set(at(10, 15));
  plan = null;
  readiness = null;
  readinessAsked = [];
  posts = [];
  workoutStatus = 201;
  // Records each request before answering. Only the workout upload takes its status from
  // `workoutStatus`; other requests get 200.
  t.serve((request) => {
    posts.push({ url: request.url, body: String(request.body) });
    return memoryReply(request.url.endsWith('/tracked-workouts/') ? workoutStatus : 200, '{}');
  });
  read = (<V>(holder: Atom<V>): V => {
    if (holder === (qivPlanProvider as unknown)) return Promise.resolve(plan) as V;
    // A family has a separate holder for each set of hints, so there is no single object to
    // compare with. The label names the family and its arguments, which also lets a test check
    // what was asked.
    if (holder.debugLabel?.startsWith('serverReadinessProvider(') === true) {
      readinessAsked.push(holder.debugLabel);
      return (
        readiness instanceof Error ? Promise.reject(readiness) : Promise.resolve(readiness)
      ) as V;
    }
    return t.read(holder);
  }) as Getter;
});

afterEach(() => t.close());

type Row = { name: string; unit: string; value: number; date: string; notes: string; id: string };
/**
 * Reads the rows back through SQL, by category name and then by date. The name filter is
 * case-sensitive, so `steps` and `Steps` are different categories here.
 */
const entries = async (name?: string) =>
  (
    (await t.rows(
      'SELECT c.name, c.unit, m.value, m.date, m.notes, m.id FROM measurements_measurement m ' +
        'JOIN measurements_category c ON m.category_id = c.id ORDER BY c.name, m.date',
    )) as Row[]
  ).filter((r) => name === undefined || r.name === name);
const values = async (name: string) => (await entries(name)).map((r) => r.value);
/**
 * Stored dates are compared by local day of the month, matching the local times that `at` builds.
 */
const dayOf = (r: Row) => QivDateTime.parse(r.date).toLocal().day;
const snapshot = (f: HealthSnapshotFields) => new HealthSnapshot(f);
const sync = (f: HealthSnapshotFields, pinned: string | null = '7') =>
  syncHealthMetricsOnce(read, snapshot(f), pinned);
/**
 * Clears the mark first; otherwise a second sync for the same account would return without
 * writing.
 */
const again = (f: HealthSnapshotFields, pinned: string | null = '7') => {
  clearHealthMetricsSyncMark();
  return sync(f, pinned);
};

describe('today’s entries', () => {
  it('creates the category on first use, updates a changed value and leaves an equal one', async () => {
    await sync({ steps: 4000 });
    const [first] = await entries('Steps');
    expect(first).toMatchObject({ unit: 'steps', value: 4000, notes: 'Synced from Health' });
    // Today's entry carries the moment of the sync, unlike entries of closed days, which are dated
    // midnight.
    expect(QivDateTime.parse(first.date).millisecondsSinceEpoch).toBe(at(10, 15));

    await sync({ steps: 9000 });
    expect(await values('Steps')).toEqual([4000]); // once per process until cleared

    await again({ steps: 9000 });
    const [updated] = await entries('Steps');
    // The same id and date show that the row was changed in place and not deleted and added again.
    expect(updated).toMatchObject({ id: first.id, value: 9000, date: first.date });

    // The spy sits on the object that the sync also gets, because the fake getter passes this
    // holder through to the testbed.
    const update = jest.spyOn(t.read(measurementProvider), 'updateEntry');
    await again({ steps: 9000 });
    expect(update).not.toHaveBeenCalled();
  });

  it('writes into a category of the same name in other case, keeping its unit', async () => {
    // A category that already exists in lower case; the sync must reuse it instead of adding
    // `Steps` beside it.
    await t.client.execute(
      "INSERT INTO measurements_category (id, name, unit) VALUES ('c1', 'steps', 'count')",
    );
    await sync({ steps: 4000 });
    expect(await t.rows('SELECT name, unit FROM measurements_category')).toEqual([
      { name: 'steps', unit: 'count' },
    ]);
    expect(await values('steps')).toEqual([4000]);
  });

  // Sleep and HRV keep one decimal, the others become whole numbers with halves going up: 57.5
  // gives 58 and 2.5 gives 3. In the last row active and basal energy are not added up for the
  // current day, although they are for a closed one.
  it.each<[string, HealthSnapshotFields, string, number | null]>([
    ['sleep 7 h 20 min 40 s', { sleep: (7 * 3600 + 20 * 60 + 40) * 1000 }, 'Sleep', 7.3],
    ['resting heart rate 57.5', { restingHr: 57.5 }, 'Resting heart rate', 58],
    ['HRV 41.26', { hrv: 41.26 }, 'HRV', 41.3],
    ['2.5 g of fat', { fatG: 2.5 }, 'Fat', 3],
    ['steps 1234.4', { steps: 1234.4 }, 'Steps', 1234],
    ['total energy 2300.6', { totalBurnKcal: 2300.6 }, 'Total burn', 2301],
    [
      'active and basal energy without a total',
      { activeKcal: 500, basalKcal: 1650 },
      'Total burn',
      null,
    ],
  ])('stores %s (%j) in %s as %p', async (_, fields, name, stored) => {
    await sync(fields);
    expect(await values(name)).toEqual(stored === null ? [] : [stored]);
  });

  // 70 in is 1.778 m, so 80 / 1.778² is about 25.31 and is stored as 25.3. A height of 30 in gives
  // no BMI at all.
  it.each<[string, number | null, number | null, number | null]>([
    ['80 kg at 70 in', 80, 70, 25.3],
    ['a height of 30 in', 80, 30, null],
    ['no plan height', 80, null, null],
    ['no weight', null, 70, null],
  ])('BMI for %s', async (_, weightKg, heightIn, bmi) => {
    plan = { heightIn };
    // The step count gives the sync something to write even in the row without a weight.
    await sync({ weightKg, steps: 1 });
    const rows = await entries('BMI');
    expect(rows.map((r) => r.value)).toEqual(bmi === null ? [] : [bmi]);
    if (bmi !== null) expect(rows[0].unit).toBe('');
  });

  it('asks the server’s readiness with unrounded values and stores its score', async () => {
    readiness = { score: 71.6 };
    await sync({ hrv: 41.26, restingHr: 57.5, sleep: 7.5 * 3_600_000 + 30_000 });
    // HRV and heart rate go out as measured, although they are stored rounded. Sleep loses its odd
    // 30 seconds: 450 whole minutes make 7.5 hours.
    expect(readinessAsked).toEqual(['serverReadinessProvider(41.26, 57.5, 7.5)']);
    expect(await entries('Readiness')).toMatchObject([{ unit: 'score', value: 72 }]);
  });

  it.each([
    ['no readiness score', null],
    ['a failed readiness read', new Error('offline')],
  ])('%s leaves the other metrics and the finalization alone', async (_, answer) => {
    readiness = answer;
    await sync({ steps: 10 });
    expect(await values('Readiness')).toEqual([]);
    expect(await values('Steps')).toEqual([10]);
    expect(healthMetricsSyncedFor('7')).toBe(true);
  });

  it('sends the week’s workouts in one request; a refused upload does not stop the sync', async () => {
    // The durations are milliseconds: 1,800,000 is 30 minutes and 3,600,000 is 60. The second kind
    // is in upper case with an underscore to check how the name is made readable, and its missing
    // energy must be sent as null.
    const workouts = [
      new RecordedWorkout('running', QivDateTime.fromMs(at(9, 7)), 1_800_000, 300),
      new RecordedWorkout('STRENGTH_TRAINING', QivDateTime.fromMs(at(5, 18)), 3_600_000),
    ];
    workoutStatus = 500;
    await sync({ recentWorkouts: workouts });
    const uploads = posts.filter((p) => p.url.endsWith('/api/v2/coaching/tracked-workouts/'));
    expect(uploads).toHaveLength(1);
    expect(JSON.parse(uploads[0].body)).toMatchObject({
      workouts: [
        { name: 'Running', duration_min: 30, kcal: 300 },
        { name: 'Strength Training', duration_min: 60, kcal: null },
      ],
    });
    expect(healthMetricsSyncedFor('7')).toBe(true);
    expect(await t.prefs.getString(DAY_FINALIZED_KEY)).toBe('2026-03-09');
  });

  // Sleep stages alone do not count as data, so the account stays unmarked and a later call with
  // real values can still sync.
  it('writes nothing and stays unsynced for a snapshot with only sleep stages', async () => {
    await sync({ sleepStages: new Map([['deep', 3_600_000]]) });
    expect(await entries()).toEqual([]);
    expect(healthMetricsSyncedFor('7')).toBe(false);
    expect(await t.prefs.getString(DAY_FINALIZED_KEY)).toBeNull();
  });

  it('fails with a write the database gave up on, and a caller waiting on it syncs anew', async () => {
    expectLogged();
    // Only the first write fails, so whichever call writes next succeeds.
    jest
      .spyOn(t.read(measurementProvider), 'addEntry')
      .mockRejectedValueOnce(new Error('database is locked'));
    // The calls overlap, and the second waits for the first. As the first fails, the second does
    // its own sync and stores 20; after a success it would have written nothing. `allSettled`
    // keeps the expected rejection from ending the test.
    const [first, second] = await Promise.allSettled([sync({ steps: 10 }), sync({ steps: 20 })]);
    expect(first).toMatchObject({ status: 'rejected', reason: new Error('database is locked') });
    expect(second.status).toBe('fulfilled');
    expect(await values('Steps')).toEqual([20]);
    expect(healthMetricsSyncedFor('7')).toBe(true);
  });

  it('skips while the first download has not finished, then syncs on the next call', async () => {
    t.setSyncWait(() => Promise.reject(new TimeoutException(30_000)));
    await sync({ steps: 10 });
    expect(await entries()).toEqual([]);
    expect(healthMetricsSyncedFor('7')).toBe(false);
    t.setSyncWait(async () => {});
    // Plain `sync` is enough here, because the skipped attempt left no mark.
    await sync({ steps: 10 });
    expect(await values('Steps')).toEqual([10]);
  });
});

describe('accounts', () => {
  // In the last row the pinned account and the signed-in one are both null and therefore agree, so
  // comparing the two is not enough to stop the write.
  it.each<[string, () => Promise<void>, string | null]>([
    ['another user signed in than the pinned one', async () => {}, '8'],
    ['a coach viewing as the client', () => t.viewAsClient(true), '7'],
    ['nobody signed in', async () => t.signIn(null), null],
  ])('writes nothing for %s', async (_, arrange, pinned) => {
    await arrange();
    await sync({ steps: 10 }, pinned);
    expect(await entries()).toEqual([]);
    expect(await t.prefs.getString(DAY_FINALIZED_KEY)).toBeNull();
  });

  it('writes one category and one entry for two overlapping calls', async () => {
    await Promise.all([sync({ steps: 10 }), sync({ steps: 20 })]);
    expect(await t.rows('SELECT name FROM measurements_category')).toEqual([{ name: 'Steps' }]);
    // The second call joined the first one's run, so its 20 is never written.
    expect(await values('Steps')).toEqual([10]);
  });

  it('syncs a second account signed in later in the same process', async () => {
    await sync({ steps: 10 });
    t.signIn('8');
    // No clearing is needed: the mark belongs to account 7, and account 8 has none yet.
    await sync({ steps: 25 }, '8');
    expect(await values('Steps')).toEqual([25]);
    expect(healthMetricsSyncedFor('8')).toBe(true);
  });
});

describe('day finalization', () => {
  // The steps fall at 23:30, so a read that ended before the last half hour would miss them.
  // Active 500 and basal 1650 add up to the 2150 expected as total burn.
  const seedDay = (day: number, steps: number) =>
    t.health.seed(
      healthPoint('steps', steps, at(day, 23, 30), at(day, 23, 40)),
      healthPoint('activeEnergy', 500, at(day, 12)),
      healthPoint('basalEnergy', 1650, at(day, 12)),
    );

  it('catches up the days after the stored one in calendar order, across the clock change', async () => {
    // 6 March is the last closed day, which leaves 7, 8 and 9 to catch up; the 10th is still
    // running and comes from the snapshot.
    await t.prefs.setString(DAY_FINALIZED_KEY, '2026-03-06');
    seedDay(7, 7000);
    seedDay(8, 8000);
    seedDay(9, 9000);
    await sync({ steps: 10 });
    const steps = (await entries('Steps')).filter((r) => r.notes === 'Synced from Health');
    expect(steps.map((r) => [dayOf(r), r.value])).toEqual([
      [7, 7000],
      [8, 8000],
      [9, 9000],
      [10, 10],
    ]);
    expect(steps.slice(0, 3).map((r) => QivDateTime.parse(r.date).millisecondsSinceEpoch)).toEqual([
      at(7),
      at(8),
      at(9),
    ]);
    // Three values for four days: the snapshot has no total, so today gets no entry.
    expect((await entries('Total burn')).map((r) => r.value)).toEqual([2150, 2150, 2150]);
    expect(await t.prefs.getString(DAY_FINALIZED_KEY)).toBe('2026-03-09');
    // The short day of the clock change is read from midnight to midnight: 23 hours.
    const stepReads = t.health.reads.filter((r) => r.kinds.join() === 'steps');
    expect(stepReads.map((r) => (r.endMs - r.startMs) / 3_600_000)).toEqual([24, 23, 24]);
  });

  it('overwrites a day’s earlier entry with the full-day total', async () => {
    t.memory.controls.clock.set(at(9, 15));
    await sync({ steps: 3000 });
    t.memory.controls.clock.set(at(10, 8));
    // Seeded after the first sync, so the full-day total differs from the 3000 stored at 15:00.
    // The existing row must be found by its day, since its time is not midnight.
    seedDay(9, 9000);
    await again({ steps: 200 });
    expect((await entries('Steps')).map((r) => [dayOf(r), r.value])).toEqual([
      [9, 9000],
      [10, 200],
    ]);
  });

  // Without a usable date only yesterday is closed. From a month back, the catch-up starts at 24
  // February, which with 9 March included makes 14 days.
  it.each<[string, string | null, number]>([
    ['nothing stored', null, 9],
    ['a date a month back', '2026-02-01', 24],
    ['an unreadable date', 'soon', 9],
  ])('with %s starts at the right day', async (_, stored, firstDay) => {
    if (stored !== null) await t.prefs.setString(DAY_FINALIZED_KEY, stored);
    await sync({ steps: 10 });
    const first = t.health.reads.find((r) => r.kinds.join() === 'steps');
    // `at` builds March dates only, so 24 serves as the sign for 24 February.
    const expectedStart = firstDay === 24 ? new Date(2026, 1, 24).getTime() : at(firstDay);
    expect(first?.startMs).toBe(expectedStart);
    expect(await t.prefs.getString(DAY_FINALIZED_KEY)).toBe('2026-03-09');
  });

  it('stops at a day with a refused read, keeping its values, and retries it next time', async () => {
    await t.prefs.setString(DAY_FINALIZED_KEY, '2026-03-07');
    seedDay(8, 8000);
    seedDay(9, 9000);
    // One refused kind is enough to leave a day open. The 8th keeps the steps already written, the
    // 9th is not written, and the stored day stays at the 7th, while today's entry is still made.
    t.health.refuse('exerciseTime');
    await sync({ steps: 10 });
    expect((await entries('Steps')).map(dayOf)).toEqual([8, 10]);
    expect(await t.prefs.getString(DAY_FINALIZED_KEY)).toBe('2026-03-07');
    // Empties the log so that the search below finds the first step read of the second run.
    t.health.reads.length = 0;
    await again({ steps: 10 });
    expect(t.health.reads.find((r) => r.kinds.join() === 'steps')?.startMs).toBe(at(8));
  });

  it('finalizes nothing while the store is unavailable or access is refused', async () => {
    seedDay(9, 9000);
    // Only the closing of past days needs the store; today's steps come with the snapshot and are
    // still written.
    t.health.permitted = false;
    await sync({ steps: 10 });
    expect(await t.prefs.getString(DAY_FINALIZED_KEY)).toBeNull();
    expect((await entries('Steps')).map(dayOf)).toEqual([10]);
  });

  it('writes the night’s sleep, stages and overnight resting heart rate', async () => {
    // Deep sleep from 23:00 to 01:00 is 2 hours and light sleep to 06:30 is 5.5, stored as `Core`;
    // together they make 7.5. The 18 minutes awake become 0.3 hours and are not part of the sleep
    // total. No REM was seeded, yet a 0 is expected. The heart rates are hourly from 02:00, so the
    // 70 falls after the last segment.
    t.health.seed(
      healthPoint('sleepDeep', 0, at(8, 23), at(9, 1)),
      healthPoint('sleepLight', 0, at(9, 1), at(9, 6, 30)),
      healthPoint('sleepAwake', 0, at(9, 6, 30), at(9, 6, 48)),
      ...[52, 50, 51, 49, 60, 70].map((bpm, i) => healthPoint('heartRate', bpm, at(9, 2 + i))),
    );
    await sync({ steps: 10 });
    const byName = Object.fromEntries((await entries()).map((r) => [r.name, r.value]));
    expect(byName).toMatchObject({
      Sleep: 7.5,
      'Sleep: Deep': 2,
      'Sleep: Core': 5.5,
      'Sleep: REM': 0,
      'Sleep: Awake': 0.3,
      'Resting heart rate': 52,
    });
  });
});

// A reported total wins over the sum: 2300, not 500 + 1650 = 2150. Without one, a missing part
// adds nothing, and with no figures at all the answer is null instead of 0.
it.each<[number | null, number | null, number | null, number | null]>([
  [500, 1650, 2300, 2300],
  [500, 1650, null, 2150],
  [null, 1650, null, 1650],
  [null, null, null, null],
])('finalized total burn of active %p, basal %p and total %p is %p', (a, b, total, out) => {
  expect(finalizedTotalBurnKcal(a, b, total)).toBe(out);
});
