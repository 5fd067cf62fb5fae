/*
 * Runs the weight sync end to end against a test database, a seeded health store, a settable clock
 * and a stubbed server. A run is judged by four traces: the returned outcome, the rows in the
 * weight table, the locally stored trail lines and the reports posted to the server. One database
 * serves the whole run, while the testbed, the clock and the list of reports are set up again
 * before each test. The wait for the first download is the hook that lets a test hold, fail or
 * stall a run midway, or switch the account under it.
 */
import { TimeoutException } from '../../values/network/NetworkFailure';
import { healthPoint } from '../../platform/health/memory';
import { memoryReply } from '../../platform/http/memory';
import {
  type HealthTestbed,
  openHealthTestbed,
  openSharedHealthDatabase,
  type SharedHealthDatabase,
} from '../../testing/healthTestbed';
import { flushUntil } from '../../testing/flushUntil';
import {
  healthWeightSyncTrail,
  resetHealthWeightSync,
  resetHealthWeightSyncForTest,
  syncLatestHealthWeight,
  WEIGHT_SYNC_TRAIL_KEY,
} from './syncLatestHealthWeight';

// Tuesday 10 March 2026, New York time.
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 2, day, hour, minute).getTime();

let database: SharedHealthDatabase;
let t: HealthTestbed;
let reports: string[];

beforeAll(async () => {
  database = await openSharedHealthDatabase();
});
afterAll(() => database.close());

beforeEach(async () => {
  // The sync remembers handled samples for the life of the process, so without this reset a test
  // could get `alreadyHandled` because of an earlier one.
  resetHealthWeightSyncForTest();
  t = await openHealthTestbed('7', database);
  t.memory.controls.clock.set(at(10, 15));
  await t.setProfileUnit('kg');
  reports = [];
  // Every request succeeds, but only bodies sent to the client-error path are kept, so the length
  // of `reports` counts reports and not other traffic.
  t.serve((request) => {
    if (request.url.endsWith('/client-error/')) reports.push(String(request.body));
    return memoryReply(200, '{}');
  });
});

afterEach(() => t.close());

const weights = () =>
  t.rows('SELECT weight, date FROM weight_weightentry ORDER BY date') as Promise<
    { weight: number; date: string }[]
  >;
/**
 * The default pinned id equals the account the testbed is opened with; `source` is the text that
 * shows up in brackets in trail lines and reports.
 */
const sync = (source = 'launch', pinned: string | null = '7') =>
  syncLatestHealthWeight(t.read, source, pinned);

it.each([
  ['kg', 80],
  ['lb', 176.4],
  ['', 176.4],
])(
  'writes today’s 80 kg sample in the profile unit %j as %d, once per process',
  async (unit, stored) => {
    await t.setProfileUnit(unit);
    t.health.seed(healthPoint('bodyWeight', 80, at(10, 7, 30)));
    expect(await sync()).toBe('written');
    // The stored date is in UTC: 07:30 in New York on 10 March is already daylight time, four
    // hours behind, hence 11:30. For pounds, 80 × 2.20462 = 176.37, stored as 176.4.
    expect(await weights()).toEqual([{ weight: stored, date: expect.stringMatching(/T11:30:00/) }]);
    expect(await sync()).toBe('alreadyHandled');
    expect(await weights()).toHaveLength(1);
    expect(reports).toEqual([]);
  },
);

it('finds a manual entry on that day, reports once, then leaves the sample alone', async () => {
  await t.client.execute(
    "INSERT INTO weight_weightentry (id, weight, date) VALUES ('m1', 81.5, ?)",
    [new Date(at(10, 6)).toISOString()],
  );
  t.health.seed(healthPoint('bodyWeight', 80, at(10, 7, 30)));
  expect(await sync()).toBe('alreadyLogged');
  expect(await sync()).toBe('alreadyHandled');
  // Clearing the handled mark makes the sync examine the sample again, yet the count stays at one
  // report: what was already reported outlives this reset, even when the source differs.
  resetHealthWeightSync();
  expect(await sync('resume')).toBe('alreadyLogged');
  expect(reports).toHaveLength(1);
  expect(reports[0]).toContain('the log already has 1 entry(s) that day (81.5 at');
  expect(await weights()).toHaveLength(1);
});

// The two times are 15 minutes apart but on different local days. In UTC they are 03:55 and 04:10
// on the same 10 March, so comparing UTC days would wrongly answer `alreadyLogged`.
it('writes a sample of 23:55 next to an entry of 00:10 the next day', async () => {
  await t.client.execute("INSERT INTO weight_weightentry (id, weight, date) VALUES ('m1', 81, ?)", [
    new Date(at(10, 0, 10)).toISOString(),
  ]);
  t.health.seed(healthPoint('bodyWeight', 80, at(9, 23, 55)));
  expect(await sync()).toBe('written');
});

// On equal end times the order of the samples decides, so a later one must be strictly newer to
// replace the first.
it('uses the first of two samples with the same end', async () => {
  t.health.seed(healthPoint('bodyWeight', 80, at(10, 7)), healthPoint('bodyWeight', 90, at(10, 7)));
  expect(await sync()).toBe('written');
  expect((await weights()).map((w) => w.weight)).toEqual([80]);
});

// The arrange steps are functions because `t` is assigned only in `beforeEach`, after this table
// has been built.
it.each([
  [
    'noSample',
    async () => {},
    'No weight sample readable from Apple Health / Health Connect in the last 30 days (0 samples).',
  ],
  [
    'readFailed',
    async () => t.health.refuse('bodyWeight'),
    'The Apple Health / Health Connect weight query timed out or failed.',
  ],
  [
    'noIdentity',
    async () => t.signIn('8'),
    'No signed-in user id (or the account changed before the sync started)',
  ],
  [
    'noProfile',
    async () => {
      t.health.seed(healthPoint('bodyWeight', 80, at(10, 7)));
      await t.client.execute('DELETE FROM core_userprofile');
    },
    'found but the user profile could not be loaded',
  ],
  [
    'syncNotReady',
    async () => {
      t.health.seed(healthPoint('bodyWeight', 80, at(10, 7)));
      // Only a timeout counts as "not ready yet"; the next case rejects the same wait with an
      // ordinary error and must end as `failed`.
      t.setSyncWait(() => Promise.reject(new TimeoutException(30_000)));
    },
    'waiting: the first PowerSync download had not finished.',
  ],
  [
    'failed',
    async () => {
      t.health.seed(healthPoint('bodyWeight', 80, at(10, 7)));
      t.setSyncWait(() => Promise.reject(new Error('disk full')));
    },
    'Health weight sync failed for 80.0 kg at 2026-03-10T07:00:00.000: Exception: disk full',
  ],
] as const)('answers %s, leaves a trail line and reports it', async (outcome, arrange, text) => {
  await arrange();
  expect(await sync()).toBe(outcome);
  const trail = await healthWeightSyncTrail(t.read);
  expect(trail).toHaveLength(1);
  expect(trail[0]).toContain(`[launch] ${outcome}: `);
  expect(trail[0]).toContain(text);
  expect(reports).toHaveLength(1);
  expect(reports[0]).toContain(`[launch] ${outcome}: `);
  expect(await weights()).toEqual([]);
});

it('stops before the write when the account changes during the run', async () => {
  t.health.seed(healthPoint('bodyWeight', 80, at(10, 7)));
  // The account is still 7 when the run starts and becomes 8 during the wait, so a check at the
  // start alone would let the write through.
  t.setSyncWait(async () => t.signIn('8'));
  expect(await sync()).toBe('identityChanged');
  expect(await weights()).toEqual([]);
  expect((await healthWeightSyncTrail(t.read))[0]).toContain('the account changed mid-sync.');
});

it('only leaves a trail line while a coach views the application as the client', async () => {
  await t.viewAsClient(true);
  t.health.seed(healthPoint('bodyWeight', 80, at(10, 7)));
  expect(await sync()).toBe('viewingAsClient');
  expect(await healthWeightSyncTrail(t.read)).toEqual([
    expect.stringContaining('[launch] viewingAsClient: viewing as a client'),
  ]);
  expect(reports).toEqual([]);
  expect(await weights()).toEqual([]);
});

it('answers busy to a second caller while one runs', async () => {
  t.health.seed(healthPoint('bodyWeight', 80, at(10, 7)));
  let release: (() => void) | undefined;
  // Holds the first run open until `release` is called. The second caller is turned away at once
  // instead of being queued.
  t.setSyncWait(() => new Promise<void>((r) => (release = r)));
  const first = sync('launch');
  expect(await sync('pull-to-refresh')).toBe('busy');
  // `release` exists only once the first run has reached the wait, so it is polled for before
  // being called.
  (await flushUntil(() => release ?? false))();
  expect(await first).toBe('written');
});

it('gives up on a step after 60 s, names the stage and frees the next run', async () => {
  t.health.seed(healthPoint('bodyWeight', 80, at(10, 7)));
  let waiting = false;
  t.setSyncWait(() => {
    waiting = true;
    return new Promise<void>(() => {});
  });
  const run = sync();
  // The step's 60 s start as it does: the clock moves once the step waits.
  await flushUntil(() => waiting);
  t.memory.controls.clock.advance(60_000);
  expect(await run).toBe('failed');
  expect((await healthWeightSyncTrail(t.read))[0]).toContain(
    'Weight sync stalled at: waiting for the first PowerSync download',
  );
  // The stalled promise never settles, so the second run succeeds only if the timeout itself
  // cleared the busy state and the failure left the sample unhandled.
  t.setSyncWait(async () => {});
  expect(await sync()).toBe('written');
});

it('keeps the newest 20 trail lines, and none are added to a trail that does not decode', async () => {
  await t.prefs.setString(
    WEIGHT_SYNC_TRAIL_KEY,
    JSON.stringify(Array.from({ length: 20 }, (_, i) => `old ${i}`)),
  );
  // With no sample seeded the run adds one `noSample` line: 20 + 1 = 21, so `old 0` drops out and
  // `old 1` moves to the front.
  await sync();
  const trail = await healthWeightSyncTrail(t.read);
  expect(trail).toHaveLength(20);
  expect(trail[0]).toBe('old 1');
  expect(trail[19]).toContain('noSample');

  await t.prefs.setString(WEIGHT_SYNC_TRAIL_KEY, '[not json');
  await sync();
  expect(await healthWeightSyncTrail(t.read)).toEqual([]);
  // An undecodable trail reads as empty, but its stored text must survive the sync unchanged.
  expect(await t.prefs.getString(WEIGHT_SYNC_TRAIL_KEY)).toBe('[not json');
});
