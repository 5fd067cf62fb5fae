/*
 * Checks how a `RoutinesHolder` loads, merges and publishes routines, with a fake repository in
 * place of the server and the routine table. A test builds the holder first, which hands its row
 * callback to the fake, then emits rows and reads the published state or the recorded calls. Time
 * comes from the memory platform's clock, which stands still until a helper advances it, so work
 * that waits on deadlines or reference data needs `until`, `settled` or `spin` around it. Tests
 * start offline and go online only by replacing the reachability check before rows are emitted.
 */
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { TimeoutException } from '../../../values/network/NetworkFailure';
import {
  networkStatusProvider,
  reachabilityCheckAtom,
} from '../../../core/network/networkStatusProvider';
import { type AppStore, createAppStore, installAppStore } from '../../../core/state/appStore';
import { releaseKeptAlive } from '../../../core/state/keepAlive';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import { activateAccountDatabase } from '../../../database/powersync/openAccountDatabaseHandle';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { installAppSession } from '../../../testing/testSession';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';
import { WorkoutSession } from '../sessions/WorkoutSession';
import { workoutSessionRepositoryProvider } from '../sessions/workoutSessionProvider';
import { Day } from './Day';
import { Routine } from './Routine';
import { Slot } from './Slot';
import { qivSideRoutineIds } from './SideRoutines';
import { FULL_LOAD_TIMEOUT_MS, RoutinesHolder } from './RoutinesHolder';
import type { RoutinesRepository } from './RoutinesRepository';
import type { RoutinesState } from './RoutinesState';

let memory: MemoryPlatform;
let store: AppStore;

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  installAppSession();
  store = createAppStore();
  installAppStore(store);
  // Offline is the starting point: the holder then reads snapshots only and starts no server
  // prefetch by itself, though a direct `fetchAndSetRoutineFull` still calls the repository.
  store.set(reachabilityCheckAtom, { check: async () => false });
  await activateAccountDatabase(AccountDatabaseKey.from('https://coach.example.com', '7'));
  // The set is shared by the whole module, so it is emptied before and after a test. Holding 999
  // also makes it non-empty, which spares the holder its wait of up to 4 s for the side routines
  // before it loads anything.
  qivSideRoutineIds.clear();
  qivSideRoutineIds.add(999);
});

afterEach(async () => {
  releaseKeptAlive(store);
  await accountDatabaseManager().deactivate();
  await memory.dispose();
  qivSideRoutineIds.clear();
});

/**
 * Polls with 5 ms of real time for promises to run and 200 ms of clock time for timers to fire.
 * The 300 rounds move the clock by up to 60 s, more than the 30 s load deadline, so a load left
 * hanging can time out inside a long wait.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i++) {
    await new Promise((r) => setTimeout(r, 5));
    memory.controls.clock.advance(200);
  }
  // Fails here when the rounds ran out, instead of letting the test go on with a state that never
  // came.
  expect(condition()).toBe(true);
}

/** Lets the reference data settle (the catalogue waits on the clock) until `work` ends. */
async function settled<T>(work: Promise<T>): Promise<T> {
  let done = false;
  // `done` turns true on failure as well as success, so a rejected load ends the loop too.
  const watched = work.finally(() => (done = true));
  // Gives a rejection a handler while the loop is still running; without it, one arriving before
  // the caller awaits would count as unhandled. The caller still gets it, as `watched` itself is
  // returned.
  watched.catch(() => undefined);
  for (let i = 0; i < 300 && !done; i++) {
    await new Promise((r) => setTimeout(r, 5));
    memory.controls.clock.advance(200);
  }
  return watched;
}

/**
 * The id sets the second of creation, so id 3 is created at 10:00:03, after id 2 at 10:00:02,
 * while the start date is the same for all. `extra` lands just before the closing brace and so has
 * to begin with a comma.
 */
const routineJson = (id: number, extra = '') =>
  asJsonObject(
    decodeJson(
      `{"id": ${id}, "name": "R${id}", "created": "2025-01-01T10:00:${String(id % 60).padStart(2, '0')}Z", "start": "2025-01-06", "end": "2025-03-30"${extra}}`,
    ),
  );
const row = (id: number) => Routine.fromJson(routineJson(id));
const loaded = (id: number) => {
  const r = Routine.fromJson(
    routineJson(id, ', "days": [{"id": 11, "routine": 1, "name": "Push"}]'),
  );
  // The holder goes by this flag, not by the presence of days, when it decides whether a structure
  // still has to be loaded.
  r.structureLoaded = true;
  return r;
};

/**
 * A promise settled by the test, to hold a server answer open. The executor runs synchronously, so
 * both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A repository whose table emits when told and whose calls are recorded. */
function fakeRepository() {
  // Does nothing until a holder subscribes through `watchAllDb`; rows emitted before the holder is
  // built are lost.
  let emit: (rows: Routine[]) => void = () => {};
  const calls: string[] = [];
  const repo = {
    watchAllDb: (l: { onData(v: Routine[]): void }) => {
      emit = l.onData;
      return () => {};
    },
    fetchAndSetRoutineFullServer: jest.fn(async (id: number): Promise<Routine> => loaded(id)),
    loadRoutineFullFromCache: jest.fn(async (_id: number): Promise<Routine | null> => null),
    addDayServer: jest.fn(async (day: Day) => {
      calls.push('addDay');
      return day;
    }),
    editSlotServer: jest.fn(async (slot: Slot) => {
      // The slot's order picks the answer: 1 succeeds, 2 is already gone, 3 is refused.
      calls.push(`editSlot ${slot.order}`);
      if (slot.order === 2) throw httpError(404);
      if (slot.order === 3) throw httpError(400);
    }),
    editDayServer: jest.fn(async () => {
      calls.push('editDay');
    }),
    addRoutineServer: jest.fn(async (r: Routine) => r),
  };
  // Adds the load to `calls`, so its place among the writes can be checked. A test that sets its
  // own implementation loses this record.
  repo.fetchAndSetRoutineFullServer.mockImplementation(async (id: number) => {
    calls.push(`load ${id}`);
    return loaded(id);
  });
  // The wrapper looks up `emit` at call time. Tests take it out before the holder exists, and
  // handing over the variable's value would give them the empty function for good.
  return { repo, emit: (rows: Routine[]) => emit(rows), calls };
}

/**
 * The cast lets a partial fake pass as the repository; a holder method that needs a call the fake
 * lacks, such as `deleteDayServer`, fails when it runs.
 */
function holderOver(repo: object): RoutinesHolder {
  return new RoutinesHolder(repo as unknown as RoutinesRepository, store);
}

const stateOf = (h: RoutinesHolder): RoutinesState | null =>
  h.state.state === 'data' ? h.state.value : null;

describe('full loads', () => {
  it('shares one load between two callers and puts the routine into the state', async () => {
    const { repo, emit } = fakeRepository();
    const holder = holderOver(repo);
    emit([row(1), row(2)]);
    const [a, b] = await settled(
      Promise.all([holder.fetchAndSetRoutineFull(1), holder.fetchAndSetRoutineFull(1)]),
    );
    // Same object, not merely equal: the second call finds the first one's promise among those in
    // flight.
    expect(a).toBe(b);
    expect(repo.fetchAndSetRoutineFullServer).toHaveBeenCalledTimes(1);
    expect(stateOf(holder)!.findByIdOrNull(1)!.structureLoaded).toBe(true);

    // A sync update of the row keeps the loaded structure.
    emit([row(2), row(1).copyWith({ name: 'Renamed' })]);
    const again = stateOf(holder)!.findByIdOrNull(1)!;
    expect([again.name, again.structureLoaded, again.days.length]).toEqual(['Renamed', true, 1]);
    holder.dispose();
  });

  it('fails its caller after 30 s but still puts a late routine into the state', async () => {
    const { repo, emit } = fakeRepository();
    const slow = deferred<Routine>();
    repo.fetchAndSetRoutineFullServer.mockImplementation(() => slow.promise);
    const holder = holderOver(repo);
    emit([row(1)]);
    const load = holder.fetchAndSetRoutineFull(1);
    // Attached before the clock moves, so the rejection already has a handler when the deadline
    // strikes.
    const failed = expect(load).rejects.toBeInstanceOf(TimeoutException);
    // The server is asked only after the wait for reference data, so the test waits for the call
    // before it moves the clock past the deadline.
    await until(() => repo.fetchAndSetRoutineFullServer.mock.calls.length === 1);
    memory.controls.clock.advance(FULL_LOAD_TIMEOUT_MS);
    await failed;
    // The deadline rejects the caller's promise but does not stop the load underneath, which still
    // injects its routine when the answer comes.
    slow.resolve(loaded(1));
    await until(() => stateOf(holder)!.findByIdOrNull(1)!.structureLoaded);
    holder.dispose();
  });

  it('drops what a load of a disposed holder delivers', async () => {
    const { repo, emit } = fakeRepository();
    const slow = deferred<Routine>();
    repo.fetchAndSetRoutineFullServer.mockImplementation(() => slow.promise);
    const holder = holderOver(repo);
    emit([row(1)]);
    const load = holder.fetchAndSetRoutineFull(1);
    await until(() => repo.fetchAndSetRoutineFullServer.mock.calls.length === 1);
    holder.dispose();
    slow.resolve(loaded(1));
    // Whether the load resolves or rejects after disposal does not matter here, only that it has
    // ended before the state is read.
    await load.catch(() => undefined);
    expect(stateOf(holder)!.findByIdOrNull(1)!.structureLoaded).toBe(false);
  });
});

describe('logged sessions', () => {
  // Each way a routine enters the state; the rows and their sessions are there before it.
  const entries: [string, (h: RoutinesHolder) => Promise<unknown>][] = [
    ['a server load', (h) => h.fetchAndSetRoutineFull(1)],
    ['a load from the device copy', (h) => h.loadAndSetRoutineFromCache(1)],
  ];

  it.each(entries)('a routine put in by %s keeps its logged sessions', async (_, enter) => {
    const { repo, emit } = fakeRepository();
    repo.loadRoutineFullFromCache.mockImplementation(async (id: number) => loaded(id));
    const sessions = store.get(workoutSessionRepositoryProvider);
    // Days 7 and 9 belong to routine 1 and day 8 to routine 2, so the final list shows that
    // replacing routine 1 loses neither its own sessions nor the other's.
    for (const [routineId, day] of [
      [1, 7],
      [1, 9],
      [2, 8],
    ] as const) {
      await sessions.addLocalDb(
        new WorkoutSession({
          routineId,
          date: QivDateTime.utc(2025, 1, day),
          impression: WorkoutImpression.good,
        }),
      );
    }
    const holder = holderOver(repo);
    emit([row(1), row(2)]);
    const days = () => stateOf(holder)?.sessions.map((s) => s.date.day) ?? [];
    // Sessions reach the holder through the store, possibly after the rows, and a change there
    // fills the list again; hence the wait.
    await until(() => days().length === 3);

    await settled(enter(holder));
    expect(stateOf(holder)!.findByIdOrNull(1)!.structureLoaded).toBe(true);
    expect(days().sort((a, b) => a - b)).toEqual([7, 8, 9]);
    holder.dispose();
  });
  it('a new list comes in with its sessions at once, before anything else is read', async () => {
    const { repo, emit } = fakeRepository();
    const sessions = store.get(workoutSessionRepositoryProvider);
    for (const day of [7, 9]) {
      await sessions.addLocalDb(
        new WorkoutSession({
          routineId: 1,
          date: QivDateTime.utc(2025, 1, day),
          impression: WorkoutImpression.good,
        }),
      );
    }
    const holder = holderOver(repo);
    emit([row(1)]);
    await until(() => (stateOf(holder)?.sessions.length ?? 0) === 2);

    // `loaded(1)` brings no sessions of its own. `setRoutines` fills them in and publishes
    // synchronously, so the check below needs no wait.
    holder.setRoutines([loaded(1)]);
    expect(
      stateOf(holder)!
        .sessions.map((s) => s.date.day)
        .sort((a, b) => a - b),
    ).toEqual([7, 9]);
    holder.dispose();
  });
});

describe('snapshot hydration', () => {
  it('offline, fills routines that have a snapshot, never side routines, once per routine', async () => {
    const { repo, emit } = fakeRepository();
    repo.loadRoutineFullFromCache.mockImplementation(async (id: number) =>
      id === 1 ? loaded(1) : null,
    );
    const holder = holderOver(repo);
    emit([row(1), row(2), row(999)]);
    await until(() => stateOf(holder)?.findByIdOrNull(1)?.structureLoaded === true);
    // The second emission offers routine 2 again, still without a structure; the holder remembers
    // the attempt and does not look for its snapshot twice.
    emit([row(1), row(2), row(999)]);
    await until(() => repo.loadRoutineFullFromCache.mock.calls.length >= 2);
    expect(repo.loadRoutineFullFromCache.mock.calls.map((c) => c[0]).sort()).toEqual([1, 2]);
    expect(repo.fetchAndSetRoutineFullServer).not.toHaveBeenCalled();
    holder.dispose();
  });
});

describe('which structures load (the clock reads 2025-01-15)', () => {
  const dated = (id: number, start: string, end: string) =>
    Routine.fromJson(
      asJsonObject(
        decodeJson(
          `{"id": ${id}, "name": "R${id}", "created": "2024-01-01T10:00:00Z", "start": "${start}", "end": "${end}"}`,
        ),
      ),
    );
  const running = dated(1, '2025-01-06', '2025-03-30');
  // Its last day is the day the clock reads, which still counts as not ended.
  const endsToday = dated(3, '2024-12-01', '2025-01-15');
  const coming = dated(5, '2025-02-01', '2025-04-30');
  const endedEarly = dated(2, '2024-03-01', '2024-05-30');
  // Started 2024-09-01, after the other ended one's 2024-03-01, so it is the one featured when
  // both are past.
  const endedLate = dated(4, '2024-09-01', '2024-11-30');
  // Its dates span the clock's day, so only its being a side routine keeps it from loading
  // unasked.
  const side = dated(999, '2025-01-01', '2025-12-31');

  // Call this before emitting rows: the holder reads the network status when it starts loading and
  // does not listen for later changes.
  async function goOnline(): Promise<void> {
    store.set(reachabilityCheckAtom, { check: async () => true });
    await store.set(networkStatusProvider, 'check');
    expect(store.get(networkStatusProvider)).toBe(true);
  }

  /** Lets queued loads run, so a load that should not happen would show. */
  async function spin(): Promise<void> {
    // Twenty rounds give about 100 ms of real time and 4 s of clock time.
    for (let i = 0; i < 20; i++) {
      await new Promise((r) => setTimeout(r, 5));
      memory.controls.clock.advance(200);
    }
  }

  // The default sort compares ids as text, which is enough for the ids used here, such as 1 before
  // 999.
  const loadedIds = (h: RoutinesHolder) =>
    stateOf(h)!
      .routines.filter((r) => r.structureLoaded)
      .map((r) => r.id)
      .sort();

  it.each([
    [
      'the programs that have not ended, not the side routine',
      [running, endedEarly, endsToday, coming, endedLate, side],
      [1, 3, 5],
    ],
    ['the latest started one when every program has ended', [endedEarly, endedLate], [4]],
  ])('online, a start loads %s', async (_label, rows, expected) => {
    await goOnline();
    const { repo, emit } = fakeRepository();
    const holder = holderOver(repo);
    emit(rows.map((r) => r.copyWith({})));
    await until(() => repo.fetchAndSetRoutineFullServer.mock.calls.length === expected.length);
    // The wait above ends at the expected number of loads; this gives a surplus one time to appear
    // before the exact comparison.
    await spin();
    expect(repo.fetchAndSetRoutineFullServer.mock.calls.map((c) => c[0]).sort()).toEqual(expected);
    expect(loadedIds(holder)).toEqual(expected);
    holder.dispose();
  });

  it('online, an ended program loads when a screen asks for it, once, also when asked before the rows', async () => {
    await goOnline();
    const { repo, emit, calls } = fakeRepository();
    const holder = holderOver(repo);
    // No rows are there yet, so the id is only remembered; the first emission then loads 4 along
    // with the running program 1, which makes two calls.
    holder.requestStructures([4]);
    emit([running, endedEarly, endedLate].map((r) => r.copyWith({})));
    await until(() => calls.length === 2);
    // The null is skipped and 4 was asked for before, so only 2 is new and the count goes from two
    // to three.
    holder.requestStructures([2, null, 4]);
    await until(() => calls.length === 3);
    holder.requestStructures([2]);
    // Fresh rows keep the structures already loaded, so a rename starts no further load.
    emit([running, endedEarly, endedLate].map((r) => r.copyWith({ name: 'Renamed' })));
    await spin();
    expect([...calls].sort()).toEqual(['load 1', 'load 2', 'load 4']);
    expect(loadedIds(holder)).toEqual([1, 2, 4]);
    holder.dispose();
  });

  it.each([
    ['online, from the server', true],
    ['offline, from its device copy', false],
  ])(
    'a side routine a screen asks for (to name its logged days) loads, %s',
    async (_label, online) => {
      if (online) await goOnline();
      const { repo, emit } = fakeRepository();
      repo.loadRoutineFullFromCache.mockImplementation(async (id: number) => loaded(id));
      const holder = holderOver(repo);
      emit([running, side].map((r) => r.copyWith({})));
      await until(() => loadedIds(holder).length === 1);
      // Asking lifts the exclusion of side routines, for the snapshot and for the server alike.
      holder.requestStructures([999]);
      await until(() => loadedIds(holder).length === 2);
      expect(loadedIds(holder)).toEqual([1, 999]);
      holder.dispose();
    },
  );

  it('offline, an ended program asked for comes from its device copy, never from the server', async () => {
    const { repo, emit } = fakeRepository();
    repo.loadRoutineFullFromCache.mockImplementation(async (id: number) => loaded(id));
    const holder = holderOver(repo);
    emit([running, endedEarly, endedLate].map((r) => r.copyWith({})));
    await until(() => loadedIds(holder).length === 1);
    // Of three programs only the running one had its snapshot read; the ended ones wait until
    // someone asks.
    expect(repo.loadRoutineFullFromCache.mock.calls.map((c) => c[0])).toEqual([1]);
    holder.requestStructures([2]);
    await until(() => loadedIds(holder).length === 2);
    expect(loadedIds(holder)).toEqual([1, 2]);
    expect(repo.fetchAndSetRoutineFullServer).not.toHaveBeenCalled();
    holder.dispose();
  });
});

describe('a structure out of reach', () => {
  const unavailable = (h: RoutinesHolder, id: number) =>
    stateOf(h)?.structureUnavailable(id) ?? false;

  it('is said once the snapshot is missing and the server failed, and no longer once it loads', async () => {
    store.set(reachabilityCheckAtom, { check: async () => true });
    await store.set(networkStatusProvider, 'check');
    const { repo, emit } = fakeRepository();
    const answer = deferred<Routine>();
    repo.fetchAndSetRoutineFullServer.mockImplementation(() => answer.promise);
    const holder = holderOver(repo);
    emit([row(1)]);
    await until(() => repo.fetchAndSetRoutineFullServer.mock.calls.length === 1);
    // The snapshot is missing, the server still answering: on its way.
    expect(repo.loadRoutineFullFromCache).toHaveBeenCalledWith(1);
    expect(unavailable(holder, 1)).toBe(false);
    // The failure also takes the id off the list of those prefetched, which is what lets the next
    // emission try the server again.
    answer.reject(httpError(503));
    await until(() => unavailable(holder, 1));

    // The rows change: the server is asked again, and its answer ends the wait another way.
    repo.fetchAndSetRoutineFullServer.mockImplementation(async (id: number) => loaded(id));
    emit([row(1)]);
    await until(() => stateOf(holder)?.findByIdOrNull(1)?.structureLoaded === true);
    // A snapshot once missed is not looked for again, so id 1 stays noted as missing there. A
    // structure counts as unavailable only when snapshot and server both missed, and asking the
    // server again cleared its half.
    expect(unavailable(holder, 1)).toBe(false);
    holder.dispose();
  });

  it('offline, is said at once for a program the phone holds no snapshot of', async () => {
    const { repo, emit } = fakeRepository();
    repo.loadRoutineFullFromCache.mockImplementation(async (id: number) =>
      id === 1 ? loaded(1) : null,
    );
    const holder = holderOver(repo);
    emit([row(1), row(2)]);
    // Offline, both ids count as missed by the server at once, so the empty snapshot answer for 2
    // is all it takes.
    await until(() => unavailable(holder, 2));
    expect(unavailable(holder, 1)).toBe(false);
    // Snapshots are read one after another in row order, so 1 is already filled in when 2 is
    // reported.
    expect(stateOf(holder)?.findByIdOrNull(1)?.structureLoaded).toBe(true);
    holder.dispose();
  });
});

describe('structure edits', () => {
  it('writes first and reloads after; a refused write reloads nothing', async () => {
    const { repo, emit, calls } = fakeRepository();
    const holder = holderOver(repo);
    emit([row(1)]);
    const day = new Day({
      routineId: 1,
      name: 'Legs',
      description: '',
      type: 'custom',
      isRest: false,
      needLogsToAdvance: false,
      order: 2,
      config: null,
    });
    // The caller gets what the write returned, not the reloaded routine.
    expect(await settled(holder.addDay(day))).toBe(day);
    expect(calls).toEqual(['addDay', 'load 1']);

    // Emptied in place, because the fake keeps pushing to this same array.
    calls.length = 0;
    await holder.editDays([]);
    expect(calls).toEqual([]);

    repo.addDayServer.mockRejectedValueOnce(httpError(403));
    await expect(settled(holder.addDay(day))).rejects.toBeInstanceOf(QivHttpException);
    // The one-off rejection replaces the fake's own `addDay`, so that entry is missing too; an
    // entry here could only come from a reload.
    expect(calls).toEqual([]);
    holder.dispose();
  });

  it('editSlots sends every slot, counts a gone slot as done and throws another refusal after the reload', async () => {
    const { repo, emit, calls } = fakeRepository();
    const holder = holderOver(repo);
    emit([row(1)]);
    const slots = [1, 2, 3].map(
      (order) => new Slot({ dayId: 11, order, comment: '', config: null }),
    );
    // Turns the rejection into a value so that its status can be read.
    const failure = await settled(holder.editSlots(slots, 1)).catch((e: unknown) => e);
    // The 404 for slot 2 is dropped, so the error that comes out is the 400 for slot 3.
    expect((failure as QivHttpException).status).toBe(400);
    expect(calls).toEqual(['editSlot 1', 'editSlot 2', 'editSlot 3', 'load 1']);
    holder.dispose();
  });

  it('addRoutine puts the latest start first, then the latest created', async () => {
    const { repo, emit } = fakeRepository();
    const holder = holderOver(repo);
    emit([row(1), row(2)]);
    // Needs no `settled`: adding publishes the server's answer directly, with no full load and no
    // wait for reference data.
    await holder.addRoutine(row(3));
    // All three start on 2025-01-06, so the order comes from the creation seconds 03, 02 and 01.
    expect(stateOf(holder)!.routines.map((r) => r.id)).toEqual([3, 2, 1]);
    holder.dispose();
  });
});

/**
 * Only the status is filled in, since that is what `editSlots` decides by.
 */
function httpError(status: number): QivHttpException {
  return new QivHttpException({}, undefined, undefined, status);
}
