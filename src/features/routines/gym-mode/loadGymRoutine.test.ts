/*
 * Checks which copy of a program loadGymRoutineFrom returns, or how it fails, when the server
 * answers, rejects or stalls and the device holds a full copy, a bare listing or nothing. Tests
 * build a holder with source, start the load and compare the result by identity with one of three
 * shared routines. The 6 s limits run on the clock of the memory platform installed before each
 * test, so tests that must pass a limit advance that clock through settle or runFor.
 */
import type { AsyncValue } from '../../../core/async/AsyncValue';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { Routine } from '../program/Routine';
import { RoutinesState } from '../program/RoutinesState';
import {
  type GymRoutineSource,
  loadGymRoutineFrom,
  RoutineNotOnDeviceError,
} from './loadGymRoutine';
import { expectLogged } from '../../../testing/expectLogged';

/**
 * Replaced before each test. The helpers read it when they are called, so they advance the same
 * clock that the code under test gets from platform().
 */
let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});
afterEach(() => memory.dispose());

/**
 * Builds a routine with id 4, the id the tests ask for. The flag structureLoaded decides whether
 * the loader accepts a copy as complete, so it is set explicitly here.
 */
const routine = (name: string, structureLoaded: boolean) =>
  Routine.fromJson(
    asJsonObject(
      decodeJson(
        `{"id": 4, "name": "${name}", "created": "2025-01-02", "start": "2025-01-06", "end": "2025-03-30"}`,
      ),
    ),
  ).copyWith({ structureLoaded });
const FULL = routine('Stored', true);
const LISTED_ONLY = routine('Listed', false);
const FROM_SERVER = routine('From the server', true);

/** A routines holder whose state, server and device copy are given. */
function source({
  state = { state: 'data', value: new RoutinesState([]) } as AsyncValue<RoutinesState>,
  server = () => Promise.resolve(FROM_SERVER) as Promise<Routine>,
  device = null as Routine | null,
} = {}) {
  const listeners = new Set<{ onData(v: RoutinesState): void; onError(e: unknown): void }>();
  const fetchAndSetRoutineFull = jest.fn(server);
  const holder: GymRoutineSource & { publish(v: RoutinesState): void } = {
    state,
    // A source that is still loading tells its listener nothing, which leaves storedRoutines to
    // end its wait by its own timer.
    subscribe: (l) => {
      listeners.add(l);
      if (state.state === 'data') l.onData(state.value);
      return () => void listeners.delete(l);
    },
    fetchAndSetRoutineFull,
    loadAndSetRoutineFromCache: jest.fn(async () => device),
    publish: (v) => {
      for (const l of [...listeners]) l.onData(v);
    },
  };
  return { holder, fetchAndSetRoutineFull };
}

/**
 * A request that never settles, so only the deadline can move the load on.
 */
const never = () => new Promise<Routine>(() => undefined);

/** Lets the clock run in steps until the promise settles (or the time is up). */
async function settle<T>(promise: Promise<T>, ms = 40_000): Promise<T> {
  let done = false;
  // Both outcomes set the flag, so a rejection also ends the loop and is handled on this branch;
  // the caller still receives it through the returned promise.
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Small steps let a timer that starts after an earlier one has fired run out as well. A 6 s
  // limit takes 12 steps of 500 ms, and 40 s allows 80.
  for (let t = 0; t < ms && !done; t += 500) {
    await Promise.resolve();
    memory.controls.clock.advance(500);
    // Gives the promise callbacks released by the last advance a chance to run before the clock
    // moves again.
    await new Promise((r) => setImmediate(r));
  }
  return promise;
}

/** Lets the clock run for a while, letting every waiting step go on. */
async function runFor(ms: number): Promise<void> {
  // Unlike settle, this watches no promise, so a test can look at a load that is still waiting.
  for (let t = 0; t < ms; t += 500) {
    memory.controls.clock.advance(500);
    await new Promise((r) => setImmediate(r));
  }
}

describe('loadGymRoutineFrom', () => {
  it('online: the server’s program within the time limit', async () => {
    const { holder } = source();
    await expect(loadGymRoutineFrom(holder, true, 4)).resolves.toBe(FROM_SERVER);
  });

  it('offline with the program stored in full: the stored copy without asking the server', async () => {
    const { holder, fetchAndSetRoutineFull } = source({
      state: { state: 'data', value: new RoutinesState([FULL]) },
    });
    await expect(loadGymRoutineFrom(holder, false, 4)).resolves.toBe(FULL);
    expect(fetchAndSetRoutineFull).not.toHaveBeenCalled();
  });

  it('a failing server: the stored copy', async () => {
    expectLogged();
    const { holder } = source({
      state: { state: 'data', value: new RoutinesState([FULL]) },
      server: () => Promise.reject(new Error('503')),
    });
    await expect(loadGymRoutineFrom(holder, true, 4)).resolves.toBe(FULL);
  });

  it('a server slower than 6 s and a stored copy without structure: the late answer', async () => {
    expectLogged();
    // Assigned during the call to loadGymRoutineFrom, which asks the server before its first
    // await, so it is set by the time the test calls it.
    let answer!: (r: Routine) => void;
    const { holder } = source({
      state: { state: 'data', value: new RoutinesState([LISTED_ONLY]) },
      server: () => new Promise<Routine>((resolve) => (answer = resolve)),
    });
    const loading = loadGymRoutineFrom(holder, true, 4);
    let result: Routine | null = null;
    void loading.then((r) => (result = r));
    // 14 steps go past the 6 s deadline. The listed copy lacks its structure and the device gives
    // null, so the load is now waiting for the original request.
    await runFor(7_000);
    expect(result).toBeNull();
    expect(holder.loadAndSetRoutineFromCache).toHaveBeenCalledWith(4);
    answer(FROM_SERVER);
    await expect(loading).resolves.toBe(FROM_SERVER);
  });

  it('a slow server with a complete stored copy: the copy after 6 s', async () => {
    expectLogged();
    const { holder } = source({
      state: { state: 'data', value: new RoutinesState([FULL]) },
      server: never,
    });
    await expect(settle(loadGymRoutineFrom(holder, true, 4))).resolves.toBe(FULL);
  });

  it('the device snapshot when the list has only the routine’s row', async () => {
    const { holder } = source({
      state: { state: 'data', value: new RoutinesState([LISTED_ONLY]) },
      device: FULL,
    });
    await expect(loadGymRoutineFrom(holder, false, 4)).resolves.toBe(FULL);
  });

  it.each([
    ['an empty list', { state: 'data', value: new RoutinesState([]) }],
    ['a failed list', { state: 'error', error: new Error('no database') }],
    // Still loading after 6 s counts as an empty list.
    ['a list that never loads', { state: 'loading' }],
  ] as const)(
    'offline with nothing on the device (%s): RoutineNotOnDeviceError',
    async (_n, state) => {
      expectLogged();
      const { holder } = source({ state: state as AsyncValue<RoutinesState> });
      // Turns the expected rejection into a value, so its class and message can both be checked.
      // If the load resolved instead, the routine would fail the class check.
      const failure = await settle(loadGymRoutineFrom(holder, false, 4)).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RoutineNotOnDeviceError);
      expect((failure as Error).message).toBe('Program 4 is not stored on this device');
    },
  );
});
