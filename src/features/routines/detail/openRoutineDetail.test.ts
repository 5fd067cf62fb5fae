/*
 * Checks openRoutineDetail for each source of a routine's structure: memory, server and device
 * copy. The app store, platform and account database are set up for each test, while the holder's
 * two loads are replaced by spies that advance a fake clock. Each case then compares the result,
 * the pushed ids, the log lines, the snackbar texts and the number of loads, so a wrong source
 * shows up even when the page opens.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { addLogSink, type LogRecord } from '../../../values/logging/Logger';
import {
  checkNetworkStatus,
  reachabilityCheckAtom,
} from '../../../core/network/networkStatusProvider';
import { type AppStore, createAppStore, installAppStore } from '../../../core/state/appStore';
import { releaseKeptAlive } from '../../../core/state/keepAlive';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import { activateAccountDatabase } from '../../../database/powersync/openAccountDatabaseHandle';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { installAppSession } from '../../../testing/testSession';
import { Routine } from '../program/Routine';
import { routinesHolderProvider } from '../program/routinesHolderProvider';
import { openRoutineDetail } from './openRoutineDetail';
import { expectLogged } from '../../../testing/expectLogged';

// Jest lifts this call above the imports, so openRoutineDetail receives the mock too.
jest.mock('../../../core/ui/showSnackbar', () => ({ showSnackbar: jest.fn() }));

const ACCOUNT = AccountDatabaseKey.from('https://coach.example.com', '7');
const NOT_DOWNLOADED =
  "This program hasn't been downloaded yet. Connect once to make it available offline.";
const UNABLE = 'Unable to open this program.';

/**
 * A null id is written into the JSON as null, which gives a routine without an id.
 */
const routine = (structureLoaded: boolean, id: number | null = 4) =>
  Routine.fromJson(
    asJsonObject(
      decodeJson(
        `{"id": ${id}, "name": "Strength", "created": "2025-01-02T15:30:00Z", "start": "2025-01-06", "end": "2025-03-30"}`,
      ),
    ),
  ).copyWith({ structureLoaded });

let memory: MemoryPlatform;
let store: AppStore;
let lines: string[];
let stopLogs: () => void;
let pushed: number[];

beforeEach(async () => {
  memory = createMemoryPlatform();
  // The platform goes in before the other setup; openRoutineDetail also takes its clock from it,
  // so the fake clock decides the logged times.
  installPlatform(memory.platform);
  installAppSession();
  store = createAppStore();
  installAppStore(store);
  await activateAccountDatabase(ACCOUNT);
  lines = [];
  pushed = [];
  // Other loggers write to the sink as well; the filter keeps the exact comparison of lines to the
  // opening itself.
  stopLogs = addLogSink((r: LogRecord) => {
    if (r.loggerName === 'OpenRoutine') lines.push(r.message);
  });
  // The mock belongs to the module and keeps its calls between tests, so it starts each one empty.
  jest.mocked(showSnackbar).mockClear();
});

afterEach(async () => {
  stopLogs();
  // Puts the holder's real load methods back after the spies.
  jest.restoreAllMocks();
  releaseKeptAlive(store);
  await accountDatabaseManager().deactivate();
  await memory.dispose();
});

async function online(value: boolean) {
  // The check is replaced first and then awaited, so the network status is settled before a
  // routine is opened.
  store.set(reachabilityCheckAtom, { check: async () => value });
  await checkNetworkStatus(store);
}

/** The holder's two loads, each taking 25 ms on the fake clock. */
function loads({ cached = null as Routine | null, server = null as Routine | Error | null } = {}) {
  // This is the holder the code under test gets from the same store, so spying on the instance is
  // enough.
  const holder = store.get(routinesHolderProvider);
  const slow = <T>(value: T | Error) => {
    // The clock moves when the load is called, not when its promise settles, so the elapsed time
    // is exactly 25 ms for successes and failures alike.
    memory.controls.clock.advance(25);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  return {
    fromCache: jest
      .spyOn(holder, 'loadAndSetRoutineFromCache')
      .mockImplementation(() => slow(cached)),
    fromServer: jest
      .spyOn(holder, 'fetchAndSetRoutineFull')
      .mockImplementation(() => slow(server ?? new Error('no server')) as Promise<Routine>),
  };
}

/**
 * The push only records the id, so no navigator is needed.
 */
const open = (r: Routine) => openRoutineDetail({ store }, r, (id) => void pushed.push(id));
const snackbars = () => jest.mocked(showSnackbar).mock.calls.map((c) => c[0]);

describe('opening a routine', () => {
  // The columns are the name, the connection, what the loads return, whether the page opens, the
  // log lines, the snackbars, and the calls to cache and server in that order.
  it.each<
    [
      string,
      boolean,
      { cached?: boolean; server?: 'ok' | 'fails' },
      boolean,
      string[],
      string[],
      [number, number],
    ]
  >([
    [
      'in memory, offline: at once, no load',
      false,
      {},
      true,
      ['Routine 4 ready after 0ms'],
      [],
      [0, 0],
    ],
    [
      'online, not loaded: one fetch, then the push',
      true,
      { server: 'ok' },
      true,
      ['Opening routine 4 (fetching)', 'Routine 4 ready after 25ms'],
      [],
      [0, 1],
    ],
    [
      'offline with a device copy',
      false,
      { cached: true },
      true,
      ['Opening routine 4 (offline, loading from cache)', 'Routine 4 ready after 25ms'],
      [],
      [1, 0],
    ],
    [
      'offline without a copy',
      false,
      {},
      false,
      ['Opening routine 4 (offline, loading from cache)', 'Routine 4 has no offline cache to open'],
      [NOT_DOWNLOADED],
      [1, 0],
    ],
    [
      'a failing fetch',
      true,
      { server: 'fails' },
      false,
      ['Opening routine 4 (fetching)', 'Routine 4 failed to open after 25ms: Exception: no server'],
      [UNABLE],
      [0, 1],
    ],
  ])('%s', async (_name, isOnline, setup, opened, logged, shown, [cacheCalls, serverCalls]) => {
    expectLogged();
    // The source is chosen once at the start of the opening, so the connection has to be set
    // before it.
    await online(isOnline);
    // Only the row whose name starts with "in memory" gets a loaded structure, so that wording is
    // part of the setup.
    const target = routine(_name.startsWith('in memory'));
    const { fromCache, fromServer } = loads({
      cached: setup.cached ? routine(true) : null,
      server:
        setup.server === 'ok'
          ? routine(true)
          : setup.server === 'fails'
            ? new Error('no server')
            : null,
    });
    await expect(open(target)).resolves.toBe(opened);
    // A failed opening must not push at all, or the page would show without its structure.
    expect(pushed).toEqual(opened ? [4] : []);
    expect(lines).toEqual(logged);
    expect(snackbars()).toEqual(shown);
    // At most one load runs per opening; a failed fetch does not fall back to the device copy.
    expect([fromCache.mock.calls.length, fromServer.mock.calls.length]).toEqual([
      cacheCalls,
      serverCalls,
    ]);
  });

  // Being online with no structure would normally lead to a fetch, so zero calls show that the
  // missing id ends the opening before a source is chosen.
  it('a routine without an id opens nothing and says nothing', async () => {
    await online(true);
    const { fromServer } = loads();
    await expect(open(routine(false, null))).resolves.toBe(false);
    expect([pushed, lines, snackbars(), fromServer.mock.calls.length]).toEqual([[], [], [], 0]);
  });
});
