/*
 * Runs the sync providers end to end on an in-memory platform: a published session supplies the
 * server address, an activated account key opens a database, and the providers connect it and turn
 * its emitted statuses into flags and waits. The tests steer connectivity, statuses and the clock
 * through `memory.controls` and read the results from `connectionLog`, the recorded connector
 * parameters and the store. Each test gets a new platform and store, while the account database
 * manager, the attempt counter and the connector factory are module state. Reactions arrive
 * asynchronously, so most steps wait with `flushUntil` before the next change is made.
 */
import { asyncData } from '../../core/async/AsyncValue';
import { addLogSink, type LogRecord } from '../../values/logging/Logger';
import { TimeoutException } from '../../values/network/NetworkFailure';
import { reachabilityCheckAtom } from '../../core/network/networkStatusProvider';
import { type AppStore, createAppStore, installAppStore } from '../../core/state/appStore';
import { releaseKeptAlive } from '../../core/state/keepAlive';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import type { MemorySyncDatabase } from '../../platform/sync-database/memory';
import { EMPTY_SYNC_STATUS, type SyncConnector } from '../../platform/sync-database/SyncDatabase';
import { installAppSession, publishSession, type AuthState } from '../../testing/testSession';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from './AccountDatabaseManager';
import { NoActiveAccountDatabase } from './NoActiveAccountDatabase';
import { activateAccountDatabase } from './openAccountDatabaseHandle';
import { powerSyncInstanceProvider } from './powerSyncInstanceProvider';
import { reconnectPowerSyncNow } from './reconnectPowerSyncNow';
import { beginSyncConnectionAttempt, isSyncConnectionAttemptCurrent } from './syncConnectionQueue';
import { registerSyncConnectorFactory, type SyncConnectorParams } from './syncConnectorFactory';
import { syncedDatabase } from './syncedDatabaseProvider';
import { waitForUserDataSync } from './syncPriorities';
import {
  catalogueSyncedProvider,
  firstScreensSyncProvider,
  healthInitialSyncWaitProvider,
  syncStatus,
  userDataFirstSyncProvider,
  userDataSyncedProvider,
  waitForNextPowerSyncIteration,
} from './syncStatusProviders';
import { flushUntil } from '../../testing/flushUntil';
import { microtasksDrained } from '../../testing/microtasksDrained';
import { expectLogged } from '../../testing/expectLogged';

const SERVER = 'https://coach.example.com';
const keyA = AccountDatabaseKey.from(SERVER, '7');
const keyB = AccountDatabaseKey.from(SERVER, '8');

// Stands in for the upload connector; the sync service is not reachable from tests.
const standIn: SyncConnector = {
  fetchCredentials: async () => null,
  uploadData: async () => undefined,
};

let memory: MemoryPlatform;
let store: AppStore;
let connectors: SyncConnectorParams[];
let logs: LogRecord[];
let stopLogs: () => void;

/**
 * Gives the providers a server address but opens no database, so tests that need a connection also
 * call `activate`.
 */
function signIn(): void {
  const state = {
    status: 'loggedIn',
    serverUrl: SERVER,
    serverVersion: null,
    reauthenticationRequired: false,
  } satisfies AuthState;
  publishSession(store, asyncData<AuthState>(state));
}

/**
 * The reachability check is fixed to true in the setup, which leaves the reported connectivity as
 * the part a test varies.
 */
function setOnline(online: boolean): void {
  memory.controls.connectivity.set(online ? ['wifi'] : ['none']);
}

/**
 * Returns the newest opened database: after a switch from account 7 to account 8 the list holds
 * both, and the last entry belongs to 8.
 */
async function activate(key: AccountDatabaseKey): Promise<MemorySyncDatabase> {
  await activateAccountDatabase(key);
  return memory.controls.syncDatabase.opened.at(-1) as MemorySyncDatabase;
}

const warnings = () => logs.filter((r) => r.level.name === 'WARNING').map((r) => r.message);

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  connectors = [];
  // Registered before any test can activate a database, because `createSyncConnector` throws while
  // no factory is set. Recording the parameters lets tests check what each connection was built
  // from.
  registerSyncConnectorFactory((params) => {
    connectors.push(params);
    return standIn;
  });
  installAppSession();
  store = createAppStore();
  installAppStore(store);
  store.set(reachabilityCheckAtom, { check: async () => true });
  logs = [];
  stopLogs = addLogSink((r) => logs.push(r));
  await microtasksDrained();
});

afterEach(async () => {
  stopLogs();
  releaseKeptAlive(store);
  // The account database is let go before the platform that opened it is disposed of. The factory
  // is reset as well, since it would otherwise carry over into the next test.
  await accountDatabaseManager().deactivate();
  registerSyncConnectorFactory(null);
  await memory.dispose();
});

describe('the sync database holder', () => {
  it('fails without an account database, then connects the active one while online', async () => {
    // The same provider is read again after the activation, so the test also shows that a failed
    // holder is rebuilt with the new account database instead of keeping its rejection.
    await expect(store.get(powerSyncInstanceProvider)).rejects.toBe(
      NoActiveAccountDatabase.instance,
    );
    signIn();
    const db = await activate(keyA);
    expect(await store.get(powerSyncInstanceProvider)).toBe(db);
    await flushUntil(() => db.connectionLog.length === 1);
    expect(db.connectionLog).toEqual(['connect']);
    expect(db.connector).toBe(standIn);
    // The address comes from the session, the identity fields from the account key, and the upload
    // source is the opened database itself.
    expect(connectors).toEqual([
      {
        serverUrl: SERVER,
        httpClient: expect.anything(),
        userId: '7',
        normalizedServerUrl: keyA.serverUrl,
        storageId: keyA.storageId,
        uploadSource: db,
      },
    ]);

    setOnline(false);
    // Each change is awaited in the log before the next one. Two quick changes would let the
    // second request outdate the first while it waits in the queue, and the `disconnect` could be
    // missing.
    await flushUntil(() => db.connectionLog.length === 2);
    setOnline(true);
    await flushUntil(() => db.connectionLog.length === 3);
    expect(db.connectionLog).toEqual(['connect', 'disconnect', 'connect']);
  });

  it('starts offline by disconnecting, and connects once online', async () => {
    signIn();
    setOnline(false);
    // Lets the offline state settle before the database is opened, so that the first request is a
    // disconnect and not a connect.
    await microtasksDrained();
    const db = await activate(keyA);
    await flushUntil(() => db.connectionLog.length === 1);
    expect(db.connectionLog).toEqual(['disconnect']);
    setOnline(true);
    await flushUntil(() => db.connectionLog.length === 2);
    expect(db.connectionLog).toEqual(['disconnect', 'connect']);
  });

  it('makes no connection and logs nothing while there is no server address', async () => {
    // There is no `signIn` here: the key carries an address of its own and the database opens, yet
    // the connection depends on the address in the session.
    const db = await activate(keyA);
    // That nothing happens can only be given time; a slow machine makes this check weaker, not
    // failing.
    await new Promise((r) => setTimeout(r, 50));
    expect(db.connectionLog).toEqual([]);
    expect(warnings()).toEqual([]);
  });

  it('logs a failed first connection and tries again on the next online change', async () => {
    expectLogged();
    signIn();
    registerSyncConnectorFactory(() => {
      throw new Error('no credentials client');
    });
    await activate(keyA);
    await flushUntil(() => warnings().includes('Initial sync connection attempt failed'));
    const db = memory.controls.syncDatabase.opened[0];
    // The network is already online, so it has to go offline first; setting it online again would
    // be no change and would trigger nothing.
    setOnline(false);
    await flushUntil(() => db.connectionLog.includes('disconnect'));
    registerSyncConnectorFactory(() => standIn);
    setOnline(true);
    await flushUntil(() => db.connector === standIn);
  });

  it('follows the new account after a switch; the old typed database stops', async () => {
    signIn();
    const a = await activate(keyA);
    const typedA = store.get(syncedDatabase);
    // Gives the first account a synced status that must not show through after the switch.
    a.emitStatus({ connected: true, hasSynced: true });
    await flushUntil(() => store.get(syncStatus).hasSynced === true);

    const b = await activate(keyB);
    expect(await store.get(powerSyncInstanceProvider)).toBe(b);
    // The follower is rebuilt with the new database and starts without a status, which
    // `syncStatus` turns into the empty one; the `hasSynced: true` of the first account is gone.
    expect(store.get(syncStatus)).toEqual(EMPTY_SYNC_STATUS);
    await flushUntil(() => b.connectionLog.length === 1);
    expect(a.closed).toBe(true);
    await flushUntil(() => typedA.isClosed);
    expect(store.get(syncedDatabase)).not.toBe(typedA);
    // One connector was built per account, in the order of activation.
    expect(connectors.map((c) => c.storageId)).toEqual([keyA.storageId, keyB.storageId]);
  });
});

describe('the synced-state flags', () => {
  it('tell downloading from synced, priority by priority, as statuses arrive', async () => {
    // The order matters to the comparisons below: catalogues, user data, first screens, whole
    // history. The first two are booleans, the last two are first-sync states.
    const flags = () => [
      store.get(catalogueSyncedProvider),
      store.get(userDataSyncedProvider),
      store.get(firstScreensSyncProvider),
      store.get(userDataFirstSyncProvider),
    ];
    const downloading = (fraction: number | null) => ({ kind: 'downloading', fraction });
    const synced = { kind: 'synced' };
    // No account database: nothing to wait for.
    expect(flags()).toEqual([true, false, synced, synced]);

    // Opening (a sign-in shows the home meantime): not known yet, so nothing says "none".
    const opening = activate(keyA);
    // The activation is deliberately not awaited yet: there is no active handle, but an opening is
    // under way, so the states are `unknown` instead of `synced`.
    expect(flags().slice(2)).toEqual([{ kind: 'unknown' }, { kind: 'unknown' }]);
    const db = await opening;
    await microtasksDrained();
    // The database is open but has sent no status. The catalogue flag counts that as synced, the
    // user-data flag does not.
    expect(flags()).toEqual([true, false, { kind: 'unknown' }, { kind: 'unknown' }]);

    // An explicit `hasSynced: false` ends `unknown`, which stands for undefined. Without download
    // progress the fraction is null.
    db.emitStatus({ connected: true, downloading: true, hasSynced: false });
    await flushUntil(() =>
      expect(flags()).toEqual([false, false, downloading(null), downloading(null)]),
    );

    // The client's progress towards each priority, rounded down to whole per cents.
    const progress = (done: number, total: number) => ({
      downloadedOperations: done,
      totalOperations: total,
      downloadedFraction: done / total,
    });
    // 299 of 300 is 0.9966…, rounded down to 0.99, so a full 1 appears only when every operation
    // is in; 300 of 45,000 is 0.0066…, which gives 0.
    db.emitStatus({
      downloadProgress: {
        ...progress(300, 45_000),
        untilPriority: (priority: number) =>
          priority <= 1 ? progress(299, 300) : progress(300, 45_000),
      },
    });
    await flushUntil(() =>
      expect(flags()).toEqual([false, false, downloading(0.99), downloading(0)]),
    );

    // An emitted change is laid over the previous status: the history still shows `downloading(0)`
    // from the progress sent before. With no entry for priority 2 or later, it falls back to the
    // full sync, which is not done.
    db.emitStatus({
      priorityStatusEntries: [{ priority: 1, hasSynced: true, lastSyncedAt: new Date() }],
    });
    await flushUntil(() => expect(flags()).toEqual([false, false, synced, downloading(0)]));

    // Synced is decided before the network is looked at, so only the priority still to come turns
    // `offline`.
    setOnline(false);
    await flushUntil(() => expect(flags()).toEqual([false, false, synced, { kind: 'offline' }]));
    setOnline(true);

    db.emitStatus({
      priorityStatusEntries: [
        { priority: 1, hasSynced: true, lastSyncedAt: new Date() },
        { priority: 2, hasSynced: true, lastSyncedAt: new Date() },
      ],
    });
    // Both priorities are in, but the catalogue flag waits for a full sync.
    await flushUntil(() => expect(flags()).toEqual([false, true, synced, synced]));

    db.emitStatus({ downloading: false, hasSynced: true, lastSyncedAt: new Date() });
    await flushUntil(() => expect(flags()).toEqual([true, true, synced, synced]));
  });
});

describe('waiting for sync', () => {
  // The time-out runs on the memory platform's clock, which this test does not advance, so only a
  // status can end the wait.
  it('waits for the user data to sync, or fails after the time-out', async () => {
    const db = await activate(keyA);
    let done = false;
    const waiting = waitForUserDataSync(db, 20_000).then(() => (done = true));
    // What the first screens read is not the whole of the user's data.
    db.emitStatus({ priorityStatusEntries: [{ priority: 1, hasSynced: true }] });
    await microtasksDrained();
    expect(done).toBe(false);
    db.emitStatus({ priorityStatusEntries: [{ priority: 2, hasSynced: true }] });
    await waiting;

    // Already synced: done without listening.
    const listen = jest.spyOn(db, 'onStatusChanged');
    await waitForUserDataSync(db, 20_000);
    expect(listen).not.toHaveBeenCalled();
  });

  it('gives the health import a 30 s wait that fails without a sync', async () => {
    await activate(keyA);
    // The wait sets its timer only after the database promise resolves. Advancing the clock before
    // that would not count towards the 30 s, so the test first waits for the number of pending
    // timers to rise.
    const timers = memory.controls.clock.pendingTimerCount();
    let ended = false;
    const wait = store.get(healthInitialSyncWaitProvider)();
    // Records the end of the wait and also handles the rejection, which comes before the `expect`
    // below is attached.
    wait.catch(() => (ended = true));
    await flushUntil(() => memory.controls.clock.pendingTimerCount() > timers);
    // One millisecond short of the limit, then the last one: 29,999 + 1 = 30,000.
    memory.controls.clock.advance(29_999);
    await microtasksDrained();
    expect(ended).toBe(false);
    memory.controls.clock.advance(1);
    await expect(wait).rejects.toBeInstanceOf(TimeoutException);
  });

  it('ends the wait for the next sync round on a new sync time, or quietly after 8 s', async () => {
    const db = await activate(keyA);
    const listening = jest.spyOn(db, 'onStatusChanged');
    const round = waitForNextPowerSyncIteration(store.get);
    // The wait notes the current sync times just before it subscribes, so a status emitted earlier
    // would become its starting point and not end it.
    await flushUntil(() => listening.mock.calls.length > 0);
    db.emitStatus({ connected: true }); // no new sync time
    db.emitStatus({ lastSyncedAt: new Date('2024-05-01T10:00:00Z') });
    await round;

    const timers = memory.controls.clock.pendingTimerCount();
    // The time set above is now the starting point. No newer one arrives, so the timer ends the
    // wait, and it resolves where the health wait would reject.
    const quiet = waitForNextPowerSyncIteration(store.get);
    await flushUntil(() => memory.controls.clock.pendingTimerCount() > timers);
    memory.controls.clock.advance(8_000);
    await expect(quiet).resolves.toBeUndefined();
  });
});

describe('the forced reconnect', () => {
  it('disconnects and connects again when online with a server address', async () => {
    signIn();
    const db = await activate(keyA);
    // The first connect must have run before the reconnect takes a newer attempt number; while
    // still queued it would be dropped and missing from the log.
    await flushUntil(() => db.connectionLog.length === 1);
    // Resolves only after the queued disconnect and connect have finished, so the log can be
    // compared at once.
    await reconnectPowerSyncNow(store.get);
    expect(db.connectionLog).toEqual(['connect', 'disconnect', 'connect']);
  });

  it('does nothing and takes no attempt number while offline or without a database', async () => {
    signIn();
    const taken = beginSyncConnectionAttempt();
    await reconnectPowerSyncNow(store.get); // no database
    const db = await activate(keyA);
    await flushUntil(() => db.connectionLog.length === 1);
    setOnline(false);
    await flushUntil(() => db.connectionLog.length === 2);
    const mine = beginSyncConnectionAttempt();
    await reconnectPowerSyncNow(store.get);
    // Still current because the reconnect returned before taking a number; had it taken one,
    // `mine` would be outdated.
    expect(isSyncConnectionAttemptCurrent(mine)).toBe(true);
    expect(db.connectionLog).toEqual(['connect', 'disconnect']);
    expect(taken).toBeLessThan(mine);
  });
});
