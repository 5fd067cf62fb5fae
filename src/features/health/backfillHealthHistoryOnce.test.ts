/*
 * Runs the phone-history import against an in-memory health store, a SQL database and a stubbed
 * server, then checks what was written, what was posted and which flags were set. One database is
 * opened for the whole suite, while a testbed signed in as user 7 is opened before each test and
 * closed after it. Tests seed samples, call run, and read the outcome back from the tables, the
 * captured posts and reports, and the preferences. The clock stands at 15:00 on the 10th, so the
 * 10th counts as today and the 9th is the last day that may be written.
 */
import type { HttpRequest } from '../../platform/http/HttpClient';
import { healthPoint, workoutPoint } from '../../platform/health/memory';
import { memoryReply } from '../../platform/http/memory';
import {
  type HealthTestbed,
  openHealthTestbed,
  openSharedHealthDatabase,
  type SharedHealthDatabase,
} from '../../testing/healthTestbed';
import {
  backfillHealthHistoryOnce,
  HEALTH_BACKFILLED_KEY,
  HEALTH_WEIGHT_BACKFILLED_KEY,
  resetHealthBackfillForTest,
} from './backfillHealthHistoryOnce';
import { HealthService } from './HealthService';
import { batchFullySaved } from './trackedWorkoutsUpload';

// Tuesday 10 March 2026, New York time (daylight saving began on the 8th).
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2026, 2, day, hour, minute, second).getTime();
const WORKOUTS_URL = 'https://qiv.example/api/v2/coaching/tracked-workouts/';

let database: SharedHealthDatabase;
let t: HealthTestbed;
/**
 * How many workouts of a batch the stub server claims to have saved. A test lowers the number to
 * imitate a partly stored batch.
 */
let saved: (request: HttpRequest, count: number) => number;
let posts: { workouts: Record<string, unknown>[] }[];
let reports: string[];

beforeAll(async () => {
  database = await openSharedHealthDatabase();
});
afterAll(() => database.close());

beforeEach(async () => {
  // The run queue and the empty-weight switch live at module level, so without this reset a report
  // sent in one test would silence the report in the next.
  resetHealthBackfillForTest();
  t = await openHealthTestbed('7', database);
  t.memory.controls.clock.set(at(10, 15));
  await t.setProfileUnit('kg');
  posts = [];
  reports = [];
  saved = (_, count) => count;
  t.serve((request) => {
    if (request.url.endsWith('/client-error/')) {
      reports.push(String(request.body));
      return memoryReply(201);
    }
    if (request.url === WORKOUTS_URL) {
      const body = JSON.parse(String(request.body)) as { workouts: Record<string, unknown>[] };
      posts.push(body);
      // The import compares this count with the number it sent, so the reply has to carry it for a
      // batch to pass.
      return memoryReply(201, JSON.stringify({ saved: saved(request, body.workouts.length) }), {
        'content-type': 'application/json',
      });
    }
    return memoryReply(404);
  });
});

afterEach(() => t.close());

const run = (pinned = '7') => backfillHealthHistoryOnce(t.read, new HealthService(), pinned);

/** Category name → [local day, value] of its entries, oldest first. */
async function entries(): Promise<Record<string, [string, number][]>> {
  const rows = (await t.rows(
    'SELECT c.name, m.date, m.value, m.notes FROM measurements_measurement m JOIN measurements_category c ON c.id = m.category_id ORDER BY m.date',
  )) as { name: string; date: string; value: number; notes: string }[];
  const out: Record<string, [string, number][]> = {};
  for (const r of rows) {
    const d = new Date(r.date);
    // Local month and day without padding, so a row stored at local midnight of 8 March reads as
    // 3-8.
    const day = `${d.getMonth() + 1}-${d.getDate()}`;
    (out[r.name] ??= []).push([day, r.value]);
  }
  return out;
}

/**
 * Null means the flag was never stored, which is how an incomplete import leaves it.
 */
const flag = () => t.prefs.getBool(HEALTH_BACKFILLED_KEY);

/**
 * On the 8th two sources report the same hour, so 6000 must win over 5500 rather than give 11500.
 * On the 9th one source reports twice, and 3000 and 1000 do add up.
 */
function seedDays() {
  t.health.seed(
    healthPoint('steps', 6000, at(8, 9), at(8, 10), { source: 'phone' }),
    healthPoint('steps', 5500, at(8, 9), at(8, 10), { source: 'watch' }),
    healthPoint('steps', 3000, at(9, 9), at(9, 10)),
    healthPoint('steps', 1000, at(9, 18), at(9, 19)),
    healthPoint('steps', 4000, at(10, 9), at(10, 10)), // today: never written
    // The night of the 4th to the 5th: 23:00–03:00 light, 02:00–06:20:40 deep → 7 h 20 min 40 s.
    healthPoint('sleepLight', 1, at(4, 23), at(5, 3)),
    healthPoint('sleepDeep', 1, at(5, 2), at(5, 6, 20, 40)),
    healthPoint('restingHeartRate', 58, at(9, 7)),
    healthPoint('restingHeartRate', 55, at(9, 21)),
    healthPoint('hrvRmssd', 40, at(9, 3)),
    healthPoint('hrvRmssd', 45, at(9, 4)),
    healthPoint('dietaryProtein', 30.4, at(9, 8)),
    healthPoint('dietaryProtein', 25.2, at(9, 13)),
  );
}

it('imports each past day once, never today, and a second run writes nothing', async () => {
  seedDays();
  await run();
  // The night covers 440 whole minutes, which is 7.33 h and is stored as 7.3. Resting heart rate
  // keeps the later reading, HRV averages 40 and 45, and protein sums to 55.6 and rounds to 56.
  expect(await entries()).toEqual({
    Steps: [
      ['3-8', 6000],
      ['3-9', 4000],
    ],
    Sleep: [['3-5', 7.3]],
    'Resting heart rate': [['3-9', 55]],
    HRV: [['3-9', 42.5]],
    Protein: [['3-9', 56]],
  });
  const notes = await t.rows('SELECT DISTINCT notes FROM measurements_measurement');
  expect(notes).toEqual([{ notes: 'Imported from Health' }]);
  expect(await flag()).toBe(true);

  // Comparing ids instead of values also reveals rows that were deleted and written again.
  const before = await t.rows('SELECT id FROM measurements_measurement');
  await run();
  expect(await t.rows('SELECT id FROM measurements_measurement')).toEqual(before);
});

it('keeps a day the daily sync already wrote, and matches the category without case', async () => {
  await t.client.execute(
    "INSERT INTO measurements_category (id, name, unit) VALUES ('c1', 'steps', 'steps')",
  );
  // The value 7777 cannot come from the seeded samples, so finding it afterwards proves the
  // existing row was left alone.
  await t.client.execute(
    "INSERT INTO measurements_measurement (id, category_id, date, value, notes) VALUES ('e1', 'c1', ?, 7777, 'Synced from Health')",
    [new Date(at(8, 0)).toISOString()],
  );
  seedDays();
  await run();
  expect((await entries()).steps).toEqual([
    ['3-8', 7777],
    ['3-9', 4000],
  ]);
  expect(
    await t.rows("SELECT id FROM measurements_category WHERE lower(name) = 'steps'"),
  ).toHaveLength(1);
});

it('still sets the flag when a kind outside the requested list cannot be read', async () => {
  seedDays();
  // The import counts a failure of such a kind as no data. The empty series then creates no
  // category, which is why Exercise stays undefined below.
  t.health.refuse('exerciseTime');
  await run();
  expect(await flag()).toBe(true);
  expect((await entries()).Exercise).toBeUndefined();
});

it('leaves the flag unset when a requested kind fails, keeping what it wrote', async () => {
  seedDays();
  // HRV is a requested kind, so its failure blocks the flag, but the other series are still
  // written.
  t.health.refuse('hrvRmssd');
  await run();
  expect(await flag()).toBeNull();
  expect((await entries()).Steps).toHaveLength(2);
});

describe('recorded workouts', () => {
  it('sends them with their heart rate, 50 to a request, and a short count leaves the flag unset', async () => {
    // Workout i starts i hours before midnight of the 9th and lasts 30.5 minutes. Fifty-one of
    // them need two batches, and the newest is the one without an energy value.
    for (let i = 0; i < 51; i++) {
      t.health.seed(
        workoutPoint(
          'STRENGTH_TRAINING',
          at(9, 0) - i * 3_600_000,
          at(9, 0) - i * 3_600_000 + 1_830_000,
          i === 0 ? null : 250.5,
        ),
      );
    }
    // Both readings fall inside the newest workout, 5 and 40 seconds after its start, so no other
    // workout gets a heart-rate series.
    t.health.seed(
      healthPoint('heartRate', 100, at(9, 0) + 5000),
      healthPoint('heartRate', 140, at(9, 0) + 40_000),
    );
    // A full batch now comes back one short, which counts as a failed upload.
    saved = (_, count) => (count === 50 ? 49 : count);
    await run();
    // The batch of one is not sent after the short count.
    expect(posts.map((p) => p.workouts.length)).toEqual([50]);
    expect(await flag()).toBeNull();

    saved = (_, count) => count;
    await run();
    // The retry starts over with the full first batch, because the import keeps no record of which
    // workouts arrived.
    expect(posts.map((p) => p.workouts.length)).toEqual([50, 50, 1]);
    expect(await flag()).toBe(true);
    // In the order read (oldest end first), so the newest workout goes last.
    const newest = posts[2].workouts[0];
    expect(Object.keys(newest)).toEqual([
      'start',
      'name',
      'duration_min',
      'kcal',
      'hr_series',
      'avg_hr',
      'max_hr',
    ]);
    // The 30.5 minutes become 30, and the readings at 5 s and 40 s land at offsets 0 and 30. Local
    // midnight is 04:00 UTC under daylight saving time.
    expect(newest).toEqual({
      start: '2026-03-09T04:00:00.000Z',
      name: 'Strength Training',
      duration_min: 30,
      kcal: null,
      hr_series: [
        [0, 100, 100],
        [30, 140, 140],
      ],
      avg_hr: 120,
      max_hr: 140,
    });
    // The second newest workout closes the first batch. It has no readings in its time span, so
    // the heart-rate keys are absent, and 250.5 kcal rounds to 251.
    expect(posts[1].workouts[49]).toEqual({
      start: '2026-03-09T03:00:00.000Z',
      name: 'Strength Training',
      duration_min: 30,
      kcal: 251,
    });
  });

  it('uploads nothing without a server address and can still set the flag', async () => {
    t.health.seed(workoutPoint('running', at(9, 7), at(9, 8)));
    // A session without a server address skips the upload step, and a skipped upload does not
    // count as a failed one.
    t.signIn('7', null);
    await run();
    expect(posts).toEqual([]);
    expect(await flag()).toBe(true);
  });

  it('runs one import at a time: overlapping callers send the workouts once', async () => {
    t.health.seed(workoutPoint('running', at(9, 7), at(9, 8), 300));
    // The second call queues behind the first, then finds the flag set and returns before reading
    // any workouts.
    await Promise.all([run(), run()]);
    expect(posts).toHaveLength(1);
    expect(await flag()).toBe(true);
  });

  it.each([
    ['{"saved": 2}', 2, true],
    ['{"saved": 1}', 2, false],
    ['{"saved": 2.0}', 2, false],
    ['{"saved": "2"}', 2, false],
    ['[2]', 2, false],
    ['saved', 2, false],
  ])('batchFullySaved(%s, %d) is %s', (body, sent, expected) => {
    // Only a JSON object whose count is written as a plain integer equal to the number sent
    // passes, so 2.0 and a quoted 2 both fail.
    expect(batchFullySaved(body, sent)).toBe(expected);
  });
});

describe('identity', () => {
  it('does nothing at all for another user or while viewing as the client', async () => {
    seedDays();
    // The pinned user differs from the signed-in one here. The next run pins the right user but is
    // made while viewing as the client.
    await run('8');
    await t.viewAsClient(true);
    await run('7');
    expect(t.health.reads).toEqual([]);
    expect(await entries()).toEqual({});
  });

  it('stops before the first write when the account changes during the run', async () => {
    seedDays();
    t.health.seed(workoutPoint('running', at(9, 7), at(9, 8)));
    let waits = 0;
    // The weight pass waits for the sync first, so the second wait is the one before the history
    // import. The switch therefore happens after the run was admitted for user 7.
    t.setSyncWait(async () => {
      if (++waits === 2) t.signIn('8');
    });
    await run();
    expect(await entries()).toEqual({});
    expect(await t.rows('SELECT id FROM measurements_category')).toEqual([]);
    expect(posts).toEqual([]);
    expect(await flag()).toBeNull();
  });
});

describe('weight history', () => {
  const weights = () =>
    t.rows('SELECT weight, date FROM weight_weightentry ORDER BY date') as Promise<
      { weight: number; date: string }[]
    >;

  it.each([
    ['kg', [80, 79.5]],
    ['lb', [176.4, 175.3]],
  ])(
    'stores a year of daily weights in %s, the latest of each day, not today',
    async (unit, stored) => {
      await t.setProfileUnit(unit);
      t.health.seed(
        healthPoint('bodyWeight', 81, at(1, 7)),
        healthPoint('bodyWeight', 80, at(1, 20)),
        healthPoint('bodyWeight', 79.5, at(9, 7)),
        healthPoint('bodyWeight', 79, at(10, 7)),
      );
      await run();
      // 80 kg is 176.37 lb and 79.5 kg is 175.27 lb, each stored with one decimal. The 81 from the
      // morning of the 1st loses to the evening reading.
      expect((await weights()).map((w) => w.weight)).toEqual(stored);
      expect(new Date((await weights())[0].date).getHours()).toBe(0);
      expect(await t.prefs.getBool(HEALTH_WEIGHT_BACKFILLED_KEY)).toBe(true);
    },
  );

  it('reports an empty year once per process and tries again on every run', async () => {
    await run();
    // Clearing the history flag makes the second run go through the whole import again, not just
    // the weight pass.
    await t.prefs.remove(HEALTH_BACKFILLED_KEY);
    await run();
    expect(await t.prefs.getBool(HEALTH_WEIGHT_BACKFILLED_KEY)).toBeNull();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('"title":"health-weight-skipped"');
    // Two reads but one report: the process-wide switch silences the message, not the retry.
    expect(t.health.reads.filter((r) => r.kinds.includes('bodyWeight'))).toHaveLength(2);
  });

  it('skips a day that already has an entry', async () => {
    // The entry is at 06:00 and the sample at 07:00, so the match has to be by local day and not
    // by instant.
    await t.client.execute(
      "INSERT INTO weight_weightentry (id, weight, date) VALUES ('m1', 82, ?)",
      [new Date(at(9, 6)).toISOString()],
    );
    t.health.seed(healthPoint('bodyWeight', 79.5, at(9, 7)));
    await run();
    expect((await weights()).map((w) => w.weight)).toEqual([82]);
  });
});
