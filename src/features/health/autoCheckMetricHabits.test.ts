/*
 * Tests the automatic checking of metric habits against a fake coaching server, and the writing of
 * sleep stages. The database is opened once for the file, while the testbed, the recorded requests
 * and the served habits are new for each test. A test sets goals and habits, runs the check with a
 * snapshot, and compares the posted bodies in `checks`; `gets` shows whether the habits were asked
 * for at all. The sleep cases need no server and pass a recording callback instead.
 */
import type { HttpRequest } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import {
  type HealthTestbed,
  openHealthTestbed,
  openSharedHealthDatabase,
  type SharedHealthDatabase,
} from '../../testing/healthTestbed';
import { autoCheckMetricHabits } from './autoCheckMetricHabits';
import { HealthSnapshot } from './HealthSnapshot';
import { sleepStageEntries, writeSleepStages } from './sleepStageEntries';

const BASE = 'https://qiv.example/api/v2/coaching';
const MIN = 60_000;

let database: SharedHealthDatabase;
let t: HealthTestbed;
let habits: unknown[];
/**
 * Either the status a check is answered with, or 'portal' for a 200 reply that carries an HTML
 * page in place of JSON.
 */
let checkStatus: number | 'portal';
let checks: unknown[];
let gets: HttpRequest[];

beforeAll(async () => {
  database = await openSharedHealthDatabase();
});
afterAll(() => database.close());

beforeEach(async () => {
  t = await openHealthTestbed('7', database);
  habits = [];
  checks = [];
  gets = [];
  checkStatus = 200;
  // The handler reads `habits` and `checkStatus` when a request arrives, so a test can set them
  // after this setup. Any other address gets a 404.
  t.serve((request) => {
    if (request.url === `${BASE}/habits/` && request.method === 'GET') {
      gets.push(request);
      return memoryReply(200, JSON.stringify({ habits }));
    }
    if (request.url === `${BASE}/habits/check/` && request.method === 'POST') {
      checks.push(JSON.parse(String(request.body)));
      if (checkStatus === 'portal') {
        return memoryReply(200, '<html><form>Sign in</form></html>', {
          'content-type': 'text/html',
        });
      }
      return memoryReply(checkStatus, '{"ok": true}', { 'content-type': 'application/json' });
    }
    return memoryReply(404);
  });
});

afterEach(() => t.close());

const stepsHabit = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'metric',
  metric_key: 'steps',
  ...extra,
});

describe('autoCheckMetricHabits', () => {
  // 7999 is one short and posts nothing, 8000 meets the goal exactly and counts, and without a
  // goal no number of steps is enough.
  it.each([
    [7999, 8000, []],
    [8000, 8000, [{ habit_id: 1, done: true }]],
    [12000, null, []],
  ])('with %d steps against a goal of %s posts %j', async (steps, goal, posted) => {
    t.setDailyGoals({ stepsGoal: goal });
    habits = [stepsHabit(1)];
    await autoCheckMetricHabits(t.read, new HealthSnapshot({ steps }), '7');
    expect(checks).toEqual(posted);
  });

  it('skips habits done today, of another kind, or of an unknown metric, and sends the headers', async () => {
    t.setDailyGoals({ stepsGoal: 100, proteinGoalG: 120 });
    // Each of the first three breaks one condition: already done, not a metric habit, unknown
    // metric. The last two both meet their goals and are posted in list order.
    habits = [
      stepsHabit(1, { done_today: true }),
      { id: 2, kind: 'manual', metric_key: 'steps' },
      stepsHabit(3, { metric_key: 'water' }),
      { id: 4, kind: 'metric', metric_key: 'protein' },
      stepsHabit(5),
    ];
    await autoCheckMetricHabits(t.read, new HealthSnapshot({ steps: 100, proteinG: 120 }), '7');
    expect(checks).toEqual([
      { habit_id: 4, done: true },
      { habit_id: 5, done: true },
    ]);
    expect(gets[0].headers).toEqual({ Accept: 'application/json' });
    const post = t.http.requests.find((r) => r.url.endsWith('/habits/check/'));
    expect(post?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  // Both habits meet the goal, so a single recorded post shows that the second was never tried.
  // The portal case shows that status 200 alone does not count as success.
  it.each<[string, number | 'portal']>([
    ['refused', 500],
    ["answered by a portal's page", 'portal'],
  ])('stops the walk at the first check %s', async (_case, status) => {
    t.setDailyGoals({ stepsGoal: 100 });
    habits = [stepsHabit(1), stepsHabit(2)];
    checkStatus = status;
    await autoCheckMetricHabits(t.read, new HealthSnapshot({ steps: 100 }), '7');
    expect(checks).toEqual([{ habit_id: 1, done: true }]);
  });

  // The habits are still requested, but with no goals to compare against even 100,000 steps check
  // nothing.
  it('counts goals still loading as unset', async () => {
    t.setDailyGoals(null);
    habits = [stepsHabit(1)];
    await autoCheckMetricHabits(t.read, new HealthSnapshot({ steps: 100_000 }), '7');
    expect(gets).toHaveLength(1);
    expect(checks).toEqual([]);
  });

  it('asks nothing for another user and stops before a check when the account changed', async () => {
    t.setDailyGoals({ stepsGoal: 100 });
    habits = [stepsHabit(1)];
    // The testbed is signed in as '7', so a run meant for '8' ends before its first request.
    await autoCheckMetricHabits(t.read, new HealthSnapshot({ steps: 100 }), '8');
    expect(gets).toEqual([]);

    // Switches the account while the habits request is being answered. The habit itself would
    // pass, so the empty `checks` comes from the user being compared again after the reply.
    t.serve((request) => {
      gets.push(request);
      t.signIn('8');
      return memoryReply(200, JSON.stringify({ habits }));
    });
    await autoCheckMetricHabits(t.read, new HealthSnapshot({ steps: 100 }), '7');
    expect(gets).toHaveLength(1);
    expect(checks).toEqual([]);
  });
});

describe('sleep stages', () => {
  // A stage present with 0 gives an entry of 0 hours, while a stage missing from the map gives
  // none. Entries come out as Awake, REM, Core, Deep whatever the map's order. Hours keep one
  // decimal: 95 minutes is 1.58 and becomes 1.6, and 200 minutes 59 seconds is 3.35 less a trace
  // and becomes 3.3.
  it.each([
    ['only plain asleep samples', new Map(), []],
    [
      'deep and core without REM, awake read with nothing',
      new Map([
        ['deep', 95 * MIN],
        ['rem', 0],
        ['core', 200 * MIN + 59_000],
        ['awake', 0],
      ]),
      [
        ['Sleep: Awake', 0],
        ['Sleep: REM', 0],
        ['Sleep: Core', 3.3],
        ['Sleep: Deep', 1.6],
      ],
    ],
    ['a failed awake read', new Map([['deep', 30 * MIN]]), [['Sleep: Deep', 0.5]]],
  ] as const)('%s', async (_, totals, expected) => {
    expect(sleepStageEntries(totals)).toEqual(expected);
    const written: unknown[] = [];
    await writeSleepStages(totals, async (name, unit, hours) => {
      written.push([name, unit, hours]);
    });
    // The writer must receive the same entries in the same order, each with the unit 'h'.
    expect(written).toEqual(expected.map(([name, hours]) => [name, 'h', hours]));
  });
});
