/*
 * Checks the state holders that derive a user's comeback program from synced enrollments and
 * plans, locally written stop and reset requests, and the levels switch. Each test writes rows
 * into an in-memory sync database, mounts holders with `watch` and polls with `until`, since
 * changes reach the holders asynchronously. The platform, store and database client are module
 * variables that are rebuilt before every test, and subscriptions collect in `releases` until the
 * teardown. The network is held offline, so the server's side of a change is played by direct SQL.
 */
import type { Atom } from 'jotai';

import { asyncData, type AsyncValue } from '../../../core/async/AsyncValue';
import { currentScope } from '../../../core/cache/cacheScopeId';
import { lastKnownKey } from '../../../core/cache/LastKnown';
import { JwtCredential, LegacyCredential } from '../../../core/network/AuthCredential';
import { reachabilityCheckAtom } from '../../../core/network/networkStatusProvider';
import { createAppStore, installAppStore, type AppStore } from '../../../core/state/appStore';
import { releaseKeptAlive } from '../../../core/state/keepAlive';
import { QivDateTime } from '../../../core/time/QivDateTime';
import { AccountDatabaseKey } from '../../../database/powersync/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import { activateAccountDatabase } from '../../../database/powersync/openAccountDatabaseHandle';
import { registerSyncConnectorFactory } from '../../../database/powersync/syncConnectorFactory';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import type { MemorySyncDatabase } from '../../../platform/sync-database/memory';
import { fakeJwt } from '../../../testing/fakeJwt';
import { installAppSession, publishSession, type AuthState } from '../../../testing/testSession';
import { PROGRAM_LIBRARY_CACHE } from '../../program-library';
import { cbRepositoryProvider } from '../data/cbRepositoryProvider';
import { cbEnrollmentsProvider } from './cbEnrollmentsProvider';
import { cbMyUserIdProvider } from './cbMyUserIdProvider';
import { cbLogsProvider, cbPlanProvider } from './cbPlanProvider';
import {
  cbEndedProvider,
  cbEnrollmentForPlanProvider,
  cbRemovingProvider,
} from './cbRemovingProvider';
import { cbSessionsProvider, sessionsKey } from './cbSessionsProvider';
import { cbForRoutineProvider, cbLevelsOnProvider, cbTrainingProvider } from './cbTrainingProvider';

const SERVER = 'https://coach.example.com';
const KEY = AccountDatabaseKey.from(SERVER, '42');

let memory: MemoryPlatform;
let store: AppStore;
let client: MemorySyncDatabase;
const releases: (() => void)[] = [];

/**
 * Publishes a logged-in state to the current store. An undefined credential leaves the key out
 * altogether instead of setting it to undefined.
 */
function session(credential: AuthState['credential'] | undefined): void {
  publishSession(
    store,
    asyncData<AuthState>({
      status: 'loggedIn',
      serverUrl: SERVER,
      serverVersion: null,
      reauthenticationRequired: false,
      ...(credential === undefined ? {} : { credential }),
    } as AuthState),
  );
}
/**
 * The expiry lies 3,600,000 ms, one hour, ahead, so the token stays valid for the length of a
 * test.
 */
const jwt = (claims: Record<string, unknown>) =>
  new JwtCredential(fakeJwt(claims), QivDateTime.fromMs(Date.now() + 3_600_000, { isUtc: true }));

/**
 * Polls up to 400 times with 5 ms between, roughly two seconds at the least before giving up. The
 * final `expect` fails the test if the condition still does not hold.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

/** Mounts a holder as a screen would and reads it. */
function watch<T>(holder: Atom<T>): () => T {
  // The subscription keeps the atom mounted, so it goes on following its sources between reads.
  // The listener does nothing, because the tests read the value themselves.
  releases.push(store.sub(holder, () => undefined));
  return () => store.get(holder);
}
/**
 * Loading and error both give undefined, so a condition such as `dataOf(x())?.length === 2` simply
 * stays false until data has arrived.
 */
const dataOf = <T>(value: AsyncValue<T>): T | undefined =>
  value.state === 'data' ? value.value : undefined;

/**
 * Stores the library reply under the key of the scope that the store has at the moment of the
 * call. The tests call it before they mount a holder.
 */
async function levels(enabled: boolean): Promise<void> {
  await memory.platform.preferences.setString(
    lastKnownKey(PROGRAM_LIBRARY_CACHE, currentScope(store.get)),
    JSON.stringify({ levels_enabled: enabled }),
  );
}

/**
 * `fields` is spread last, so a test overrides just the columns it cares about, for example `{
 * routine_id: null }`.
 */
function enrollmentRow(id: string, fields: Record<string, string | number | null> = {}) {
  const row: Record<string, string | number | null> = {
    id,
    plan_id: 3,
    level: 1,
    status: 'active',
    started: '2026-03-01T10:00:00Z',
    level_started: '2026-03-01',
    routine_id: 50,
    day_ids: '{"strength": 7, "endurance": 8}',
    ...fields,
  };
  // Column names, placeholders and values all come from the same object, which keeps them in the
  // same order and number.
  const columns = Object.keys(row);
  return client.execute(
    `INSERT INTO qiv_cb_enrollment (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    Object.values(row),
  );
}
const plan = (id: number) =>
  client.execute('INSERT INTO qiv_cb_plan (id, key, data) VALUES (?, ?, ?)', [
    String(id),
    `plan${id}`,
    '{"title": {"en": "Low back"}, "levels": [{"level": 1}]}',
  ]);
/**
 * Goes through the app's own repository, so the log row is the one a user's tap offline would
 * leave. The enrollment row itself is not touched.
 */
const request = (enrollmentId: string, kind: 'stop' | 'reset') =>
  store
    .get(cbRepositoryProvider)
    .addLog(QivDateTime.local(2026, 3, 8), enrollmentId, kind, { data: { reason: '' } });

// The order matters: the platform is installed before the store is created, the store exists
// before a session is published into it, and the database is activated last. Only then does
// `opened` hold the database that `client` points to.
beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  registerSyncConnectorFactory(() => ({
    fetchCredentials: async () => null,
    uploadData: async () => undefined,
  }));
  installAppSession();
  store = createAppStore();
  installAppStore(store);
  // Together with the connectivity of "none" below, this keeps the app offline, so requests stay
  // pending.
  store.set(reachabilityCheckAtom, { check: async () => false });
  memory.controls.connectivity.set(['none']);
  session(jwt({ sub: 42 }));
  await activateAccountDatabase(KEY);
  client = memory.controls.syncDatabase.opened.at(-1) as MemorySyncDatabase;
});

afterEach(async () => {
  // Subscriptions end before the database and platform go away, so no mounted holder outlives its
  // source. `splice(0)` also empties the shared array for the next test.
  for (const release of releases.splice(0)) release();
  releaseKeptAlive(store);
  await accountDatabaseManager().deactivate();
  registerSyncConnectorFactory(null);
  await memory.dispose();
});

describe('pending requests', () => {
  it('a reset asked offline removes the program everywhere at once, and is not an ended one', async () => {
    await levels(true);
    await plan(3);
    await enrollmentRow('e1');
    const removing = watch(cbRemovingProvider);
    const ended = watch(cbEndedProvider);
    const forPlan = watch(cbEnrollmentForPlanProvider(3));
    const forRoutine = watch(cbForRoutineProvider(50));
    const training = watch(cbTrainingProvider);
    // The running program needs the switch, the enrollment and its plan, so once it appears the
    // other holders have what they need too.
    await until(() => training()?.enrollment.id === 'e1');
    expect([forPlan()?.id, forRoutine()?.plan.title('en'), removing()]).toEqual([
      'e1',
      'Low back',
      [],
    ]);

    // From here the row still says "active" in the table; the pending log alone has to take the
    // program out of the plan, routine and training holders. It shows up as being removed, not as
    // ended.
    await request('e1', 'reset');
    await until(() => removing().length === 1);
    expect([removing()[0].id, forPlan(), forRoutine(), training(), ended()]).toEqual([
      'e1',
      null,
      null,
      null,
      [],
    ]);

    // Once the server has reset it, it leaves the removing list.
    await client.execute("UPDATE qiv_cb_enrollment SET status = 'reset' WHERE id = 'e1'");
    await until(() => removing().length === 0);
    expect(ended()).toEqual([]);
  });

  it('a stop asked offline ends the program at once but keeps it as the plan enrollment', async () => {
    await levels(true);
    await plan(3);
    await enrollmentRow('e1');
    await enrollmentRow('old', { status: 'ended', started: '2025-01-01T00:00:00Z', plan_id: 4 });
    // Already ended, but with a reset pending: that request outweighs the status, so this row must
    // be missing from the ended list below.
    await enrollmentRow('gone', { status: 'ended', started: '2026-01-01T00:00:00Z', plan_id: 5 });
    await request('gone', 'reset');
    const ended = watch(cbEndedProvider);
    const forPlan = watch(cbEnrollmentForPlanProvider(3));
    const training = watch(cbTrainingProvider);
    const forRoutine = watch(cbForRoutineProvider(50));
    await until(() => training() !== null);
    expect(ended().map((e) => e.id)).toEqual(['old']);

    await request('e1', 'stop');
    await until(() => ended().length === 2);
    // The stopped program joins the list although its row is still active. The latest start comes
    // first: `e1` from 2026 before `old` from 2025.
    expect(ended().map((e) => e.id)).toEqual(['e1', 'old']);
    // Unlike a reset, a stop leaves the enrollment attached to its plan, so `forPlan` still finds
    // `e1`.
    expect([training(), forRoutine(), forPlan()?.id]).toEqual([null, null, 'e1']);
  });
});

describe('the program of a routine', () => {
  // Both enrollments use routine 50, but only plan 4 is present. The first enrollment decides, so
  // the result is null until plan 3 arrives; falling through to `b` would briefly show the wrong
  // program.
  it('two enrollments on one routine, the first without its plan yet: none, not the second', async () => {
    await levels(true);
    await plan(4);
    await enrollmentRow('a', { plan_id: 3 });
    await enrollmentRow('b', { plan_id: 4 });
    const forRoutine = watch(cbForRoutineProvider(50));
    const enrollments = watch(cbEnrollmentsProvider);
    await until(() => dataOf(enrollments())?.length === 2);
    const planB = watch(cbPlanProvider(4));
    // Waiting until plan 4 is loaded makes the null below meaningful: it cannot come from data
    // that is still on its way.
    await until(() => dataOf(planB()) != null);
    expect(forRoutine()).toBeNull();

    await plan(3);
    await until(() => forRoutine() !== null);
    expect(forRoutine()?.enrollment.id).toBe('a');
  });

  it('with levels switched off there is no program whatever the enrollments', async () => {
    await levels(false);
    await plan(3);
    await enrollmentRow('e1');
    const forRoutine = watch(cbForRoutineProvider(50));
    const training = watch(cbTrainingProvider);
    const levelsOn = watch(cbLevelsOnProvider);
    const enrollments = watch(cbEnrollmentsProvider);
    // The enrollment and its plan are both awaited first, so the switch is the only reason left
    // for the nulls.
    await until(() => dataOf(enrollments())?.length === 1);
    const plans = watch(cbPlanProvider(3));
    await until(() => dataOf(plans()) != null);
    expect([levelsOn(), forRoutine(), training()]).toEqual([false, null, null]);
  });

  // `plain` is active but has no routine, so it is passed over and `routine` becomes the running
  // program. Neither one uses routine 50, so that lookup stays empty.
  it('the running program needs a routine; a routine of another enrollment is not it', async () => {
    await levels(true);
    await plan(3);
    await enrollmentRow('plain', { routine_id: null });
    await enrollmentRow('routine', { routine_id: 60 });
    const training = watch(cbTrainingProvider);
    const other = watch(cbForRoutineProvider(50));
    await until(() => training() !== null);
    expect([training()?.enrollment.id, other()]).toEqual(['routine', null]);
  });
});

describe('sessions', () => {
  it('an enrollment without a routine has no key; equal routines and days share one', async () => {
    await enrollmentRow('a', { routine_id: null });
    // The same days as the default row with the JSON keys in the other order, so the key must not
    // depend on how the column was written.
    await enrollmentRow('b', { day_ids: '{"endurance": 8, "strength": 7}' });
    await enrollmentRow('c');
    const enrollments = watch(cbEnrollmentsProvider);
    await until(() => dataOf(enrollments())?.length === 3);
    const [a, b, c] = dataOf(enrollments())!;
    expect(sessionsKey(a)).toBeNull();
    expect(sessionsKey(b)).toBe(sessionsKey(c));
    // `toBe` compares identity: equal keys must return the very same holder, so both enrollments
    // share one subscription and its result.
    expect(cbSessionsProvider(sessionsKey(b)!)).toBe(cbSessionsProvider(sessionsKey(c)!));
  });

  it('reads the finished sessions of the key; a bad key is the holder failure', async () => {
    await client.execute(
      `INSERT INTO manager_workoutsession (id, routine_id, day_id, date, time_end) VALUES
        ('s1', 50, 7, '2026-03-03', '10:00'), ('s2', 50, 8, '2026-03-04', '10:00'), ('s3', 50, 9, '2026-03-04', '10:00')`,
    );
    // The key is the routine id, a bar, and a JSON map from day id to kind, the inverse of the
    // `day_ids` column. Day 9 is not in the map, so `s3` drops out and two of the three sessions
    // remain.
    const sessions = watch(cbSessionsProvider('50|{"7": "strength", "8": "endurance"}'));
    await until(() => dataOf(sessions())?.length === 2);
    expect(dataOf(sessions())!.map((s) => [s.date.day, s.kind])).toEqual([
      [3, 'strength'],
      [4, 'endurance'],
    ]);
    // In turn: a day id that is no number, a kind that is no text, a routine id that is no number,
    // and days that are a list instead of an object. Each must surface as an error state of the
    // holder.
    for (const bad of ['50|{"x": "strength"}', '50|{"7": 1}', 'x|{}', '50|[]']) {
      const failing = watch(cbSessionsProvider(bad));
      await until(() => failing().state === 'error');
    }
  });
});

test('logs of an enrollment follow the local writes', async () => {
  const logs = watch(cbLogsProvider('e1'));
  // Waits for the empty list first, so that the later entry is seen as an update of a holder that
  // is already loaded.
  await until(() => dataOf(logs())?.length === 0);
  await request('e1', 'stop');
  await until(() => dataOf(logs())?.length === 1);
  expect(dataOf(logs())![0]).toMatchObject({ kind: 'stop', processed: false });
});

// The user id comes from the token's "sub" claim and counts only as a whole number: 42 and "42"
// both give 42, while "abc" and 4.5 give null. A credential without claims gives null too.
describe('cbMyUserIdProvider', () => {
  it.each<[string, AuthState['credential'] | undefined, number | null]>([
    ['"sub" as a number', jwt({ sub: 42 }), 42],
    ['"sub" as a text', jwt({ sub: '42' }), 42],
    ['"sub" that is no whole number', jwt({ sub: 'abc' }), null],
    ['"sub" with a fraction', jwt({ sub: 4.5 }), null],
    ['no "sub"', jwt({ name: 'x' }), null],
    ['an old API token', new LegacyCredential('abc'), null],
    ['no credential', undefined, null],
  ])('%s', (_name, credential, id) => {
    // Replaces the session that the setup published for user 42, so a null result cannot be a
    // leftover.
    session(credential);
    expect(store.get(cbMyUserIdProvider)).toBe(id);
  });
});
