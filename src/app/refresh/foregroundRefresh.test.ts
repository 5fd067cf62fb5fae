/*
 * Checks when the foreground refresh runs, what it starts and in which order. The feature flushes
 * and refreshes are replaced by stubs that only note their name, while the provider,
 * refreshRestBackedData and the fail-soft reconnect run for real. Tests subscribe to the provider
 * as a home would, move the clock and the lifecycle by hand, then compare the noted steps, the two
 * epochs and the log. The last group drives the same provider through startForegroundRefresh and
 * the session instead.
 */
import { cacheTestbed } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { addLogSink, type LogRecord } from '../../values/logging/Logger';
import { checkNetworkStatus } from '../../core/network/networkStatusProvider';
import { DashboardRefresh } from '../../core/refresh/DashboardRefresh';
import { foregroundRefreshProvider, START_FLUSH_DELAY_MS } from './foregroundRefreshProvider';
import { refreshRestBackedData } from './refreshRestBackedData';
import { RestRefreshEpoch } from '../../core/refresh/RestRefreshEpoch';
import { startForegroundRefresh } from './startForegroundRefresh';

// Every step the refresh starts is recorded here, in the order it was started.
const mockSteps: string[] = [];
/**
 * Names put in here make their step reject. Tests add them before the step runs, and beforeEach
 * empties the set.
 */
const mockFailing = new Set<string>();

/**
 * The name is noted before the failure is thrown, so a failing step still shows up in mockSteps.
 * Being a function declaration, it can be called by the mock factories even when they run before
 * the constants above are set; those are touched only once a step runs.
 */
function mockStep(name: string, result: unknown = undefined) {
  return async () => {
    mockSteps.push(name);
    if (mockFailing.has(name)) throw new Error(`${name} broke`);
    return result;
  };
}

jest.mock('../../features/formcheck-queue/flushFormChecksFailSoft', () => ({
  flushFormChecksFailSoft: mockStep('formChecks'),
}));
jest.mock('../../features/books/flushBookExpensesFailSoft', () => ({
  flushBookExpensesFailSoft: mockStep('bookExpenses'),
}));
jest.mock('../../features/programs/manual/flushManualWorkoutsFailSoft', () => ({
  flushManualWorkoutsFailSoft: mockStep('manualWorkouts'),
}));
jest.mock('../../features/mileage/flushPendingTripsOnForeground', () => ({
  flushPendingTripsOnForeground: mockStep('trips', 0),
}));
jest.mock('../../features/roster/refreshClientsOverview', () => ({
  refreshClientsOverviewFailSoft: mockStep('clientsOverview'),
}));
jest.mock('../../features/routines/program/refreshRoutineStructures', () => ({
  refreshRoutineStructuresFailSoft: mockStep('routineStructures'),
}));
// Stubbed one level below the other steps: reconnectSyncFailSoft itself stays real, so its catch
// and its log line are tested too.
jest.mock('../../database/powersync/reconnectPowerSyncNow', () => ({
  reconnectPowerSyncNowWith: mockStep('syncReconnect'),
}));

const bed = cacheTestbed();
let logs: LogRecord[] = [];
let removeSink = () => {};

beforeEach(() => {
  // Emptied in place, because the stubs hold on to this very array.
  mockSteps.length = 0;
  mockFailing.clear();
  logs = [];
  removeSink = addLogSink((r) => logs.push(r));
  bed.signIn();
});
afterEach(() => removeSink());

function lifecycle() {
  return bed.wire.platform.controls.lifecycle;
}

/**
 * The provider, refreshRestBackedData and reconnectSyncFailSoft all log under this one name, so
 * their lines come back in a single list.
 */
function messages(): string[] {
  return logs.filter((r) => r.loggerName === 'ForegroundRefresh').map((r) => r.message);
}

/**
 * The wrappers made here see bumps done through other wrappers inside the refresh, so a fresh pair
 * can be made for each reading. The REST epoch comes first, the dashboard one second.
 */
function epochs(): [number, number] {
  return [new RestRefreshEpoch(bed.store).value, new DashboardRefresh(bed.store).value];
}

/** Mounts the refresh as the home tabs do and lets the start flush pass. */
async function homeShown(): Promise<() => void> {
  // The empty listener is enough: subscribing mounts the atom, which sends 'start', and calling
  // release unmounts it, which sends 'stop'.
  const release = bed.store.sub(foregroundRefreshProvider, () => {});
  await advance(START_FLUSH_DELAY_MS);
  // The start flush notes three steps of its own. They are dropped here so that a test sees only
  // what the return to the foreground starts.
  mockSteps.length = 0;
  return release;
}

/**
 * The three leaving states follow each other with no time between, so the whole of ms counts as
 * time away. The closing advance(0) lets the asynchronous probe and the steps behind it run before
 * the test looks.
 */
async function awayFor(ms: number): Promise<void> {
  lifecycle().set('inactive');
  lifecycle().set('hidden');
  lifecycle().set('paused');
  await advance(ms);
  lifecycle().set('resumed');
  await advance(0);
}

/**
 * The first six are started by refreshRestBackedData, the last by the provider after that call,
 * which is why it stands at the end.
 */
const REFRESH_SEQUENCE = [
  'clientsOverview',
  'routineStructures',
  'syncReconnect',
  'trips',
  'formChecks',
  'bookExpenses',
  'manualWorkouts',
];

describe('the start flush', () => {
  test('flushes the form-check, expense and manual-workout outboxes 5 s after the home shows', async () => {
    const release = bed.store.sub(foregroundRefreshProvider, () => {});
    // At 4,999 ms nothing may have started; the one millisecond after it completes the 5,000.
    await advance(START_FLUSH_DELAY_MS - 1);
    expect(mockSteps).toEqual([]);
    await advance(1);
    expect(mockSteps).toEqual(['formChecks', 'bookExpenses', 'manualWorkouts']);
    release();
  });

  test('a home released within the 5 s flushes nothing', async () => {
    // Listeners of other holders (the active workout's) are not the refresh's.
    const others = lifecycle().listenerCount();
    const release = bed.store.sub(foregroundRefreshProvider, () => {});
    // Released at 2 s, then watched until 12 s, well past the moment the flush was due.
    await advance(2_000);
    release();
    await advance(10_000);
    expect(mockSteps).toEqual([]);
    expect(lifecycle().listenerCount()).toBe(others);
  });

  // The list holds what was started, so the rejected first flush is in it and the two behind it
  // must follow.
  test('a failing flush does not keep the next ones from starting', async () => {
    mockFailing.add('formChecks');
    const release = bed.store.sub(foregroundRefreshProvider, () => {});
    await advance(START_FLUSH_DELAY_MS);
    expect(mockSteps).toEqual(['formChecks', 'bookExpenses', 'manualWorkouts']);
    release();
  });
});

describe('a return to the foreground', () => {
  // The two rows sit on either side of the gap: 9,000 ms is too short, while exactly 10,000 ms
  // already counts. Each row gives the time away, the expected steps and the expected epochs.
  test.each([
    ['after 9 s away does nothing', 9_000, [], [0, 0]],
    ['after 10 s away refreshes everything, in order', 10_000, REFRESH_SEQUENCE, [1, 1]],
  ])('%s', async (_case, awayMs, steps, epochsAfter) => {
    const release = await homeShown();
    await awayFor(awayMs);
    expect(mockSteps).toEqual(steps);
    expect(epochs()).toEqual(epochsAfter);
    release();
  });

  // Counted from hidden, the time away is 6,000 + 4,000 = 10,000 ms and the refresh runs. If
  // paused started the count again, only 4,000 ms would be left and nothing would run.
  test('the first of hidden and paused marks the time the application left', async () => {
    const release = await homeShown();
    lifecycle().set('hidden');
    await advance(6_000);
    lifecycle().set('paused');
    await advance(4_000);
    lifecycle().set('resumed');
    await advance(0);
    expect(mockSteps).toEqual(REFRESH_SEQUENCE);
    release();
  });

  test('offline it probes, logs and skips: no epoch moves, nothing is sent', async () => {
    const release = await homeShown();
    lifecycle().set('paused');
    await advance(20_000);
    await bed.setOnline(false);
    lifecycle().set('resumed');
    await advance(0);

    expect(mockSteps).toEqual([]);
    expect(epochs()).toEqual([0, 0]);
    expect(messages()).toContain('resumed after a background stint but offline — skipping');
    release();
  });

  test('the probe on return decides: a server that answers again counts as online', async () => {
    const release = await homeShown();
    bed.setServerAnswers(false);
    // This check leaves "offline" as the stored status. A return that trusted the stored value
    // instead of probing would skip the refresh, and the test would fail.
    expect(await checkNetworkStatus(bed.store)).toBe(false);
    lifecycle().set('paused');
    await advance(20_000);
    bed.setServerAnswers(true);
    lifecycle().set('resumed');
    await advance(0);
    expect(mockSteps).toEqual(REFRESH_SEQUENCE);
    release();
  });

  // The first and the third step reject, so the full sequence shows that neither a failure at the
  // start nor one in the middle holds up the rest.
  test('each step fails soft: the others still run', async () => {
    mockFailing.add('syncReconnect');
    mockFailing.add('clientsOverview');
    const release = await homeShown();
    await awayFor(15_000);
    expect(mockSteps).toEqual(REFRESH_SEQUENCE);
    expect(messages()).toContain(
      'PowerSync reconnect on resume failed (Exception: syncReconnect broke) — retry loop stands',
    );
    release();
  });

  test('a home released while away does not refresh on return', async () => {
    const release = await homeShown();
    lifecycle().set('paused');
    await advance(20_000);
    // Releasing removes the lifecycle listener, so the resume below reaches no controller although
    // 20 s have passed.
    release();
    lifecycle().set('resumed');
    await advance(0);
    expect(mockSteps).toEqual([]);
  });
});

describe('refreshRestBackedData', () => {
  // Called directly, with no home mounted: the function needs only the store.
  test('offline it gives false and leaves the epochs', async () => {
    await bed.setOnline(false);
    expect(refreshRestBackedData(bed.store)).toBe(false);
    expect(epochs()).toEqual([0, 0]);
    expect(messages()).toContain('offline — skipping REST refresh, cached values stand');
  });

  test('online it bumps both epochs and starts the REST steps without the manual-workout flush', async () => {
    expect(refreshRestBackedData(bed.store)).toBe(true);
    expect(epochs()).toEqual([1, 1]);
    // The result and the epochs are there as soon as the call returns; the steps are checked after
    // pending work has had its turn.
    await advance(0);
    // Leaves out the last entry, manualWorkouts, which the provider adds itself.
    expect(mockSteps).toEqual(REFRESH_SEQUENCE.slice(0, -1));
  });
});

describe('startForegroundRefresh', () => {
  test('runs while the user is signed in and stops at sign-out', async () => {
    // beforeEach has signed in already, so the test signs out first to begin without a user.
    bed.signOut();
    const others = lifecycle().listenerCount();
    const stop = startForegroundRefresh(bed.store);
    await advance(START_FLUSH_DELAY_MS);
    expect(mockSteps).toEqual([]);

    bed.signIn();
    await advance(START_FLUSH_DELAY_MS);
    expect(mockSteps).toEqual(['formChecks', 'bookExpenses', 'manualWorkouts']);
    // A running refresh holds exactly one lifecycle listener, and the sign-out below must give it
    // back at once, without waiting.
    expect(lifecycle().listenerCount()).toBe(others + 1);

    bed.signOut();
    expect(lifecycle().listenerCount()).toBe(others);
    stop();
  });

  // The provider arrives through a promise, so signing in and out again without an await ends the
  // session before the provider is there. The second half does the same with stop(). Both times
  // the late arrival must not subscribe.
  test('a sign-out or stop before the refresh has loaded starts nothing', async () => {
    bed.signOut();
    const others = lifecycle().listenerCount();
    const stop = startForegroundRefresh(bed.store);
    bed.signIn();
    bed.signOut();
    await advance(START_FLUSH_DELAY_MS);
    expect(mockSteps).toEqual([]);
    expect(lifecycle().listenerCount()).toBe(others);

    bed.signIn();
    stop();
    await advance(START_FLUSH_DELAY_MS);
    expect(mockSteps).toEqual([]);
    expect(lifecycle().listenerCount()).toBe(others);
  });
});
