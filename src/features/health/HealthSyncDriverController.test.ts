import type { Getter } from 'jotai';

import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { memoryReply } from '../../platform/http/memory';
import { healthPoint } from '../../platform/health/memory';
import { type HealthTestbed, openHealthTestbed } from '../../testing/healthTestbed';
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

const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 2, day, hour, minute).getTime();

let t: HealthTestbed;
let calls: string[];
let reports: { title: string; message: string }[];
let published: HealthSnapshot[];
let hangSnapshot: boolean;
let drivers: HealthSyncDriverController[];

const flush = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
};
// The metrics sync writes to the real tables, which takes more than a few turns.
const until = async (done: () => boolean) => {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
};
const runEnded = () => until(() => calls.includes('habits'));

const steps = (): HealthSyncSteps => ({
  newService: () => {
    const service = new HealthService();
    if (hangSnapshot) service.fetchSnapshot = () => new Promise(() => {});
    return service;
  },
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

function mount() {
  const driver = new HealthSyncDriverController(t.read, steps());
  driver.mount();
  drivers.push(driver);
  return driver;
}

async function firstRun() {
  mount();
  t.memory.controls.frameTiming.drawFrame();
  t.memory.controls.clock.advance(FIRST_RUN_DELAY_MS);
  await flush();
  await until(() => calls.includes('habits') || calls.length === 0);
}

async function resume() {
  t.memory.controls.lifecycle.set('paused');
  t.memory.controls.lifecycle.set('resumed');
  await flush();
}

const stepsEntries = () =>
  t.rows(
    'SELECT m.value FROM measurements_measurement m JOIN measurements_category c ' +
      "ON m.category_id = c.id WHERE c.name = 'Steps' ORDER BY m.date",
  );

beforeEach(async () => {
  resetHealthMetricsSyncForTest();
  t = await openHealthTestbed('7');
  t.memory.controls.clock.set(at(10, 15));
  calls = [];
  reports = [];
  published = [];
  hangSnapshot = false;
  drivers = [];
  t.serve((request) => {
    if (request.url.endsWith('/client-error/')) {
      reports.push(JSON.parse(String(request.body)) as { title: string; message: string });
    }
    return memoryReply(200, '{}');
  });
  await t.prefs.setBool(HEALTH_CONNECTED_KEY, true);
});

afterEach(async () => {
  for (const d of drivers) d.dispose();
  await t.close();
});

it('runs in full two seconds after the first frame, not before', async () => {
  mount();
  t.memory.controls.clock.advance(10_000);
  await flush();
  expect(calls).toEqual([]);
  t.memory.controls.frameTiming.drawFrame();
  t.memory.controls.clock.advance(FIRST_RUN_DELAY_MS - 1);
  await flush();
  expect(calls).toEqual([]);
  t.memory.controls.clock.advance(1);
  await runEnded();
  expect(calls).toEqual(['weight launch 7', 'metrics', 'backfill', 'habits']);
  expect(published).toHaveLength(1);
});

it('syncs only the weight on a same-day return, at most every 30 s', async () => {
  await firstRun();
  calls = [];
  await resume();
  t.memory.controls.clock.advance(29_000);
  await resume();
  expect(calls).toEqual(['weight resume null']);
  t.memory.controls.clock.advance(1_000);
  await resume();
  expect(calls).toEqual(['weight resume null', 'weight resume null']);
});

it('runs in full on the first return on a new day, writing the metrics again', async () => {
  t.health.seed(healthPoint('steps', 4000, at(10, 9)));
  await firstRun();
  await runEnded();
  expect(await stepsEntries()).toEqual([{ value: 4000 }]);
  t.memory.controls.clock.set(at(11, 0, 10));
  t.health.seed(healthPoint('steps', 150, at(11, 0, 5)));
  calls = [];
  await resume();
  await runEnded();
  expect(calls).toEqual(['weight launch 7', 'metrics', 'backfill', 'habits']);
  expect((await stepsEntries()).map((r) => r.value)).toEqual([4000, 150]);
});

it('reads nothing for an unconnected account and reports it once a day', async () => {
  await t.prefs.setBool(HEALTH_CONNECTED_KEY, false);
  await firstRun();
  await runHealthSyncNow();
  await runHealthSyncNow();
  expect(calls).toEqual([]);
  expect(reports.map((r) => r.title)).toEqual(['health-not-connected']);
});

it('waits for the account database still being opened before it reads the connection', async () => {
  await t.prefs.setBool(HEALTH_CONNECTED_KEY, false);
  let opened = false;
  let open!: () => void;
  const opening = new Promise<void>((resolve) => {
    open = () => {
      opened = true;
      resolve();
    };
  });
  const spy = jest
    .spyOn(accountDatabaseManager(), 'opening', 'get')
    .mockImplementation(() => (opened ? null : (opening as never)));
  try {
    const read = ((holder) =>
      holder === currentAccountPreferencesProvider && !opened ? null : t.read(holder)) as Getter;
    const driver = new HealthSyncDriverController(read, steps());
    driver.mount();
    drivers.push(driver);
    t.memory.controls.frameTiming.drawFrame();
    t.memory.controls.clock.advance(FIRST_RUN_DELAY_MS);
    await flush();
    expect(reports).toEqual([]);
    open();
    await until(() => reports.length > 0);
    expect(reports.map((r) => r.title)).toEqual(['health-not-connected']);
  } finally {
    spy.mockRestore();
  }
});

it('reads nothing while a coach views the app as the client', async () => {
  await t.viewAsClient(true);
  await firstRun();
  await runHealthSyncNow();
  expect(calls).toEqual([]);
  expect(reports).toEqual([]);
});

it('ends a hanging snapshot read after 25 s and reports it once per error type and day', async () => {
  hangSnapshot = true;
  await firstRun();
  const hang = async () => {
    const run = runHealthSyncNow();
    await flush();
    t.memory.controls.clock.advance(SNAPSHOT_LIMIT_MS);
    await run;
    await flush();
  };
  t.memory.controls.clock.advance(SNAPSHOT_LIMIT_MS);
  await flush();
  expect(calls).toEqual(['weight launch 7']);
  await hang();
  const failures = () => reports.filter((r) => r.title === 'health-sync-failed');
  expect(failures()).toHaveLength(1);
  expect(failures()[0].message).toMatch(/^HealthSyncDriver run failed: /);
  expect(await t.prefs.getString('qivHealthDriverFailureReported')).toBe(
    'TimeoutException|2026-3-10',
  );
  t.memory.controls.clock.set(at(11, 9));
  await hang();
  expect(failures()).toHaveLength(2);
});

it('lets the newest driver take sync-now requests', async () => {
  const first = mount();
  mount();
  first.dispose();
  await runHealthSyncNow();
  expect(calls).toContain('metrics');
  for (const d of drivers) d.dispose();
  calls = [];
  await runHealthSyncNow();
  expect(calls).toEqual([]);
});
