/*
 * Drives the controller through an in-memory platform whose frames, clock and lifecycle the tests
 * move by hand. The replaced steps note their names in `calls`, while the metrics step also does
 * its real database write, so tests can check both order and stored rows. Runs are gathered as
 * promises in `runs`, and error reports are caught at the fake server in `reports`. Both exist
 * because a run is started from callbacks that nobody awaits, and it ends before its failure
 * report is sent.
 */
import type { Getter } from 'jotai';

import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { memoryReply } from '../../platform/http/memory';
import { healthPoint } from '../../platform/health/memory';
import { measurementProvider } from '../measurements';
import { flushUntil } from '../../testing/flushUntil';
import {
  type HealthTestbed,
  openHealthTestbed,
  openSharedHealthDatabase,
  type SharedHealthDatabase,
} from '../../testing/healthTestbed';
import { microtasksDrained } from '../../testing/microtasksDrained';
import { HEALTH_CONNECTED_KEY } from './healthConnectedProvider';
import { HealthService } from './HealthService';
import type { HealthSnapshot } from './HealthSnapshot';
import {
  FIRST_RUN_DELAY_MS,
  HealthSyncDriverController,
  type HealthSyncSteps,
  SNAPSHOT_LIMIT_MS,
} from './HealthSyncDriverController';
import { runHealthSyncNow } from './runHealthSyncNow';
import { resetHealthMetricsSyncForTest, syncHealthMetricsOnce } from './syncHealthMetricsOnce';
import { expectLogged } from '../../testing/expectLogged';

/**
 * Local time, with the month counted from zero: `at(10, 15)` is 10 March 2026, 15:00. The driver
 * compares local days, so the tests must build their times the same way.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 2, day, hour, minute).getTime();

let database: SharedHealthDatabase;
let t: HealthTestbed;
let calls: string[];
let reports: { title: string; message: string }[];
let published: HealthSnapshot[];
let hangSnapshot: boolean;
let snapshotReads: number;
let drivers: HealthSyncDriverController[];
/** Every run a driver started, in order: a test awaits the one it caused. */
let runs: Promise<void>[];

/**
 * The service stays the real one unless a test asks for a hanging read. Its replacement promise
 * never settles, so only the deadline can end that run, and `snapshotReads` tells when the read
 * was asked for.
 */
const steps = (): HealthSyncSteps => ({
  newService: () => {
    const service = new HealthService();
    if (hangSnapshot) {
      service.fetchSnapshot = () => {
        snapshotReads += 1;
        return new Promise(() => {});
      };
    }
    return service;
  },
  // Writes down the source and the pinned identity: a full run gives "weight launch 7", a return
  // to the foreground "weight resume null", since that path pins nobody.
  syncWeight: async (_read, source, pinned) => {
    calls.push(`weight ${source} ${String(pinned)}`);
    return 'written';
  },
  syncMetrics: async (read, snapshot, pinned) => {
    calls.push('metrics');
    await syncHealthMetricsOnce(read, snapshot, pinned);
  },
  backfill: async () => {
    calls.push('backfill');
  },
  autoCheck: async () => {
    calls.push('habits');
  },
  publish: (snapshot) => published.push(snapshot),
});

/**
 * The spy must be in place before `driver.mount()`, which hands `this.run` to the sync-now
 * registry by value. Spied on later, sync-now requests would miss `runs`. The saved `run` can be
 * called bare because it is an arrow function bound to its driver.
 */
function mount(read: Getter = t.read) {
  const driver = new HealthSyncDriverController(read, steps());
  const run = driver.run;
  jest.spyOn(driver, 'run').mockImplementation(() => {
    const started = run();
    runs.push(started);
    return started;
  });
  driver.mount();
  drivers.push(driver);
  return driver;
}

/** Mounts a driver and lets its first run start: two seconds after the first frame. */
function startFirstRun() {
  // The run's promise is already in `runs` when the clock has advanced, as the timer calls the spy
  // synchronously.
  mount();
  t.memory.controls.frameTiming.drawFrame();
  t.memory.controls.clock.advance(FIRST_RUN_DELAY_MS);
  expect(runs).toHaveLength(1);
  return runs[0];
}

/**
 * The driver acts on "resumed" alone, and only once a first run has set its day; before that a
 * return does nothing.
 */
function resume() {
  t.memory.controls.lifecycle.set('paused');
  t.memory.controls.lifecycle.set('resumed');
}

const stepsEntries = () =>
  t.rows(
    'SELECT m.value FROM measurements_measurement m JOIN measurements_category c ' +
      "ON m.category_id = c.id WHERE c.name = 'Steps' ORDER BY m.date",
  );

beforeAll(async () => {
  database = await openSharedHealthDatabase();
});
afterAll(() => database.close());

beforeEach(async () => {
  resetHealthMetricsSyncForTest();
  t = await openHealthTestbed('7', database);
  t.memory.controls.clock.set(at(10, 15));
  calls = [];
  reports = [];
  published = [];
  hangSnapshot = false;
  snapshotReads = 0;
  drivers = [];
  runs = [];
  // Each request succeeds with an empty object; those to the error endpoint are also kept, parsed,
  // for the tests to inspect.
  t.serve((request) => {
    if (request.url.endsWith('/client-error/')) {
      reports.push(JSON.parse(String(request.body)) as { title: string; message: string });
    }
    return memoryReply(200, '{}');
  });
  // Connected by default, since a run for an unconnected account stops before its first step.
  await t.prefs.setBool(HEALTH_CONNECTED_KEY, true);
});

afterEach(async () => {
  // Some tests have disposed of their drivers already; a second call finds the handles null and
  // does nothing.
  for (const d of drivers) d.dispose();
  await t.close();
});

it('runs in full two seconds after the first frame, not before', async () => {
  mount();
  // Ten seconds without a frame start nothing: the timer is only set once a frame is drawn. After
  // it, 1,999 ms are too early and 2,000 ms are enough.
  t.memory.controls.clock.advance(10_000);
  t.memory.controls.frameTiming.drawFrame();
  t.memory.controls.clock.advance(FIRST_RUN_DELAY_MS - 1);
  expect(runs).toEqual([]);
  t.memory.controls.clock.advance(1);
  expect(runs).toHaveLength(1);
  await runs[0];
  // The run does not await the last two steps, but both fakes push their name before any await, so
  // the names are there when the run ends.
  expect(calls).toEqual(['weight launch 7', 'metrics', 'backfill', 'habits']);
  expect(published).toHaveLength(1);
});

it('syncs only the weight on a same-day return, at most every 30 s', async () => {
  await startFirstRun();
  calls = [];
  resume();
  await flushUntil(() => calls.length > 0);
  t.memory.controls.clock.advance(29_000);
  resume();
  // A return syncs the weight through promises alone: had this one started, it would be done.
  await microtasksDrained();
  expect(calls).toEqual(['weight resume null']);
  // Now exactly 30 s after the accepted return, which passes because only a smaller gap is
  // refused. The refused return at 29 s did not restart the count.
  t.memory.controls.clock.advance(1_000);
  resume();
  await flushUntil(() => calls.length > 1);
  expect(calls).toEqual(['weight resume null', 'weight resume null']);
  expect(runs).toHaveLength(1);
});

it('runs in full on the first return on a new day, writing the metrics again', async () => {
  t.health.seed(healthPoint('steps', 4000, at(10, 9)));
  await startFirstRun();
  expect(await stepsEntries()).toEqual([{ value: 4000 }]);
  // Ten minutes into 11 March the stored day no longer matches, so the return clears the metrics
  // mark and starts a full run instead of the weight alone.
  t.memory.controls.clock.set(at(11, 0, 10));
  t.health.seed(healthPoint('steps', 150, at(11, 0, 5)));
  calls = [];
  resume();
  expect(runs).toHaveLength(2);
  await runs[1];
  expect(calls).toEqual(['weight launch 7', 'metrics', 'backfill', 'habits']);
  expect((await stepsEntries()).map((r) => r.value)).toEqual([4000, 150]);
});

it('reports a metrics write the database gave up on as the run’s failure', async () => {
  expectLogged();
  t.health.seed(healthPoint('steps', 4000, at(10, 9)));
  // Only the first write fails. The run holds that error back, starts the backfill and habit
  // steps, then throws it to its own handler, so the awaited promise still resolves.
  jest
    .spyOn(t.read(measurementProvider), 'addEntry')
    .mockRejectedValueOnce(new Error('database is locked'));
  await startFirstRun();
  await flushUntil(() => reports.length > 0);
  expect(reports).toMatchObject([
    {
      title: 'health-sync-failed',
      message: 'HealthSyncDriver run failed: Exception: database is locked',
    },
  ]);
  expect(calls).toEqual(['weight launch 7', 'metrics', 'backfill', 'habits']);
});

it('reads nothing for an unconnected account and reports it once a day', async () => {
  await t.prefs.setBool(HEALTH_CONNECTED_KEY, false);
  await startFirstRun();
  // Together with the first run this makes three attempts on one day, of which only one may
  // report.
  await runHealthSyncNow();
  await runHealthSyncNow();
  await microtasksDrained();
  expect(calls).toEqual([]);
  expect(reports.map((r) => r.title)).toEqual(['health-not-connected']);
});

it('waits for the account database still being opened before it reads the connection', async () => {
  await t.prefs.setBool(HEALTH_CONNECTED_KEY, false);
  let opened = false;
  let open!: () => void;
  const opening = new Promise<void>((resolve) => {
    // The flag is set before the promise resolves, so the waiting run finds the preferences
    // readable as soon as it continues.
    open = () => {
      opened = true;
      resolve();
    };
  });
  const spy = jest
    .spyOn(accountDatabaseManager(), 'opening', 'get')
    .mockImplementation(() => (opened ? null : (opening as never)));
  try {
    // Preferences read as null until the database is open, which `connected()` would take for an
    // unconnected account if the run did not wait.
    const read = ((holder) =>
      holder === currentAccountPreferencesProvider && !opened ? null : t.read(holder)) as Getter;
    mount(read);
    t.memory.controls.frameTiming.drawFrame();
    t.memory.controls.clock.advance(FIRST_RUN_DELAY_MS);
    let ended = false;
    void runs[0].then(() => (ended = true));
    await microtasksDrained();
    expect([ended, reports]).toEqual([false, []]);
    open();
    await runs[0];
    await flushUntil(() => reports.length > 0);
    expect(reports.map((r) => r.title)).toEqual(['health-not-connected']);
  } finally {
    // The spy sits on the manager the driver itself uses, so it is removed even when an
    // expectation throws.
    spy.mockRestore();
  }
});

it('reads nothing while a coach views the app as the client', async () => {
  await t.viewAsClient(true);
  await startFirstRun();
  await runHealthSyncNow();
  await microtasksDrained();
  expect(calls).toEqual([]);
  expect(reports).toEqual([]);
});

it('ends a hanging snapshot read after 25 s and reports it once per error type and day', async () => {
  hangSnapshot = true;
  const failures = () => reports.filter((r) => r.title === 'health-sync-failed');
  // The snapshot's 25 s start with its read; the clock moves once the read was asked for.
  const hang = async (run: Promise<void>) => {
    // The run has started by now but has not reached its read, which comes after several awaits,
    // so this count is still the one before it.
    const reads = snapshotReads;
    await flushUntil(() => snapshotReads > reads);
    t.memory.controls.clock.advance(SNAPSHOT_LIMIT_MS);
    await run;
  };
  await hang(startFirstRun());
  // The deadline throws before the snapshot is published, so neither the metrics nor the later
  // steps are reached.
  expect(calls).toEqual(['weight launch 7']);
  await flushUntil(() => failures().length > 0);
  expect(failures()[0].message).toMatch(/^HealthSyncDriver run failed: /);
  expect(await t.prefs.getString('qivHealthDriverFailureReported')).toBe(
    'TimeoutException|2026-3-10',
  );
  await hang(runHealthSyncNow());
  // The report of the same day is skipped after a read of the stored mark alone.
  await microtasksDrained();
  expect(failures()).toHaveLength(1);
  // The stored mark joins error type and day, so the same timeout now gives
  // "TimeoutException|2026-3-11", which differs and is reported again.
  t.memory.controls.clock.set(at(11, 9));
  await hang(runHealthSyncNow());
  await flushUntil(() => failures().length > 1);
  expect(failures()).toHaveLength(2);
});

it('lets the newest driver take sync-now requests', async () => {
  const first = mount();
  mount();
  // Disposing of the older driver must leave the newer one's registration in place. With both
  // gone, a request resolves without running a step.
  first.dispose();
  await runHealthSyncNow();
  expect(calls).toContain('metrics');
  for (const d of drivers) d.dispose();
  calls = [];
  await runHealthSyncNow();
  expect(calls).toEqual([]);
});
