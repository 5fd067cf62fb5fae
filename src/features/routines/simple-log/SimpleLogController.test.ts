/*
 * Tests SimpleLogController without a screen, against an in-memory platform and a real account
 * database on top of it. A plain host object stands in for the screen and records snackbars and
 * closings, while network calls are replaced by spies. A test usually sets up the program's
 * sources, opens a controller, types into its rows, moves the fake clock and then reads the stored
 * draft, the stored sets or the host's records. The clock moves only when told to, so a test must
 * also wait for the asynchronous work that a timer starts before it checks the result.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import {
  checkNetworkStatus,
  reachabilityCheckAtom,
} from '../../../core/network/networkStatusProvider';
import { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { DurableWriteException } from '../../../core/preferences/DurableWriteException';
import { type AppStore, createAppStore, installAppStore } from '../../../core/state/appStore';
import { releaseKeptAlive } from '../../../core/state/keepAlive';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import { activateAccountDatabase } from '../../../database/powersync/openAccountDatabaseHandle';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { installAppSession } from '../../../testing/testSession';
import { activeWorkoutNotifierProvider } from '../live-workout/activeWorkoutProvider';
import { Exercise } from '../../exercises/catalogue/Exercise';
import { DayData } from '../program/DayData';
import { Log } from '../sessions/Log';
import { Routine } from '../program/Routine';
import { PendingHrOutboxStore } from '../live-workout/PendingHrOutboxStore';
import { routinesHolderProvider } from '../program/routinesHolderProvider';
import { WorkoutHrApi } from '../live-workout/WorkoutHrApi';
import { workoutSessionRepositoryProvider } from '../sessions/workoutSessionProvider';
import { decodeDraft, encodeDraft } from '../draft/draftEnvelope';
import { simpleLogDraftKey } from '../draft/simpleLogDraftKey';
import { type SimpleLogHost, SimpleLogController } from './SimpleLogController';
import { flushUntil } from '../../../testing/flushUntil';
import { expectLogged, loggedLines } from '../../../testing/expectLogged';

const ACCOUNT = AccountDatabaseKey.from('https://coach.example.com', '7');
/**
 * These ids must agree with the routine and day built below and with the arguments of draftKey, or
 * the controller would find no matching day and the tests would read another draft.
 */
const ARGS = { routineId: 4, dayId: 40, iteration: 1 };

const obj = (text: string) => asJsonObject(decodeJson(text));
// Squat (3) in two slots, bench (5) once.
const DAY = `{"date": "2025-01-06", "iteration": 1,
  "day": {"id": 40, "name": "Legs", "order": 1},
  "slots": [
    {"exercises": [3], "sets": [{"exercise": 3, "weight": 80, "repetitions": 5}, {"exercise": 3, "weight": 80}]},
    {"exercises": [5], "sets": [{"exercise": 5, "weight": 60}]},
    {"exercises": [3], "sets": [{"exercise": 3, "weight": 70}]}
  ]}`;
/**
 * With false the routine still carries its day data but is marked as lacking its structure, which
 * lets a test check that the flag decides and not the data.
 */
const routine = (structureLoaded = true) =>
  Routine.fromJson(
    obj(
      '{"id": 4, "name": "Strength", "created": "2025-01-02T15:30:00Z", "start": "2025-01-06", "end": "2025-03-30"}',
    ),
  ).copyWith({ dayDataGym: [DayData.fromJson(obj(DAY))], structureLoaded });

/**
 * Filled anew by beforeEach. Helpers read these variables when they are called, so none of them
 * holds on to the platform or store of an earlier test.
 */
let memory: MemoryPlatform;
let store: AppStore;
let prefs: AccountPreferences;
let snackbars: [string, number][];
let mounted: boolean;
let popped: number;

/**
 * One object serves all tests, but its functions look up mounted and confirmAnswer at the moment
 * of the call. A test can therefore close the screen or change the user's answer after the
 * controller was made.
 */
const host: SimpleLogHost = {
  mounted: () => mounted,
  rebuild: () => undefined,
  showSnackbar: (text, ms) => void snackbars.push([text, ms]),
  languageCode: () => 'en',
  pop: () => void popped++,
  debrief: async () => undefined,
  confirmReplace: async () => confirmAnswer,
  confirmAnotherWorkout: async () => confirmAnswer,
};
/**
 * Answers both confirmations. It starts as declined, so a test that wants consent has to set it.
 */
let confirmAnswer = false;

// The order matters: goOnline writes to the store and so needs it created, and the database is
// activated on the platform installed first. Waiting for restoreDone keeps a late restore of an
// active workout from running into the test.
beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  installAppSession();
  store = createAppStore();
  installAppStore(store);
  snackbars = [];
  popped = 0;
  confirmAnswer = false;
  mounted = true;
  await goOnline(true);
  // Starting a workout or a rest would otherwise reach for the network; tests that care about the
  // watch add their own spies.
  jest.spyOn(WorkoutHrApi, 'postWorkoutHeartbeat').mockResolvedValue();
  jest.spyOn(WorkoutHrApi, 'clearWatchRest').mockResolvedValue();
  await activateAccountDatabase(ACCOUNT);
  await store.get(activeWorkoutNotifierProvider).restoreDone();
  prefs = new AccountPreferences(ACCOUNT);
});

afterEach(async () => {
  // Spies come off first, so that the teardown below runs on the real methods.
  jest.restoreAllMocks();
  releaseKeptAlive(store);
  await accountDatabaseManager().deactivate();
  await PendingHrOutboxStore.resetForTesting();
  await memory.dispose();
});

const clock = () => memory.controls.clock;

/**
 * Replacing the check is not enough by itself; running it once is what brings the network status
 * in line before the caller goes on.
 */
async function goOnline(online: boolean): Promise<void> {
  store.set(reachabilityCheckAtom, { check: async () => online });
  await checkNetworkStatus(store);
}
const holder = () => store.get(routinesHolderProvider);
/**
 * The key contains the local day of the fake clock, so it is worked out at each call and not once
 * when the module loads.
 */
const draftKey = () =>
  simpleLogDraftKey(4, 40, 1, QivDateTime.now(memory.platform.clock).toLocal());

/**
 * A function and not a ready-made promise: a rejected promise created at load time would count as
 * unhandled before any test used it.
 */
const refusingServer = () => Promise.reject(new Error('offline')) as Promise<Routine>;

/** The program: in memory, on the phone, or from the server (the server refuses by default). */
function program({
  inMemory = routine() as Routine | null,
  cached = null as Routine | null,
  server = refusingServer,
} = {}) {
  // The opening logs the refusal before it falls back to the phone's copy.
  if (server === refusingServer) {
    // Announces the expected log line, but just for the default server; a test that passes its own
    // server function announces its logs itself.
    expectLogged(
      (r) => r.loggerName === 'SimpleLog' && r.message.includes('program from server failed'),
    );
  }
  // A null leaves the holder untouched, which in a fresh store means that no program is in memory.
  if (inMemory) holder().setRoutines([inMemory]);
  jest.spyOn(holder(), 'loadAndSetRoutineFromCache').mockResolvedValue(cached);
  // Hands back the spy so that a test can wait for the request or count it.
  return jest.spyOn(holder(), 'fetchAndSetRoutineFull').mockImplementation(server);
}

/**
 * Gives started work a moment, for checks that nothing happened (a slow machine makes them
 * weaker, never failing); what a test expects to happen it waits for.
 */
async function settle(): Promise<void> {
  // Uses real timers, ten pauses of 2 ms, while the fake clock stands still. Promise chains can
  // move on, but no controller delay runs out here.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 2));
}

async function open(): Promise<SimpleLogController> {
  const controller = new SimpleLogController(store, ARGS, host);
  await controller._load();
  return controller;
}

/**
 * Reduces each card to its exercise id and the [repetitions, weight] texts of its main sets, in
 * screen order; extras such as warm-ups are left out.
 */
const cards = (c: SimpleLogController): [number, string[][]][] =>
  c._groups.map((g) => [g.plan.exerciseId, g.rows.map((r) => [r.reps.text, r.weight.text])]);

describe('opening', () => {
  it('makes one card per exercise, the sets of both slots in slot order', async () => {
    program();
    const c = await open();
    // Slots one and three both hold exercise 3, so their sets join as 80, 80, 70 on the first card
    // and exercise 5 follows. The planned 5 repetitions are not filled in: the weight is
    // prefilled, the repetitions stay blank.
    expect(cards(c)).toEqual([
      [
        3,
        [
          ['', '80'],
          ['', '80'],
          ['', '70'],
        ],
      ],
      [5, [['', '60']]],
    ]);
    expect([c._loaded, c._dayName]).toEqual([true, 'Legs']);
  });

  it.each([
    ['no program', null],
    ['a program whose structure never came', routine(false)],
  ])('fails with the not-downloaded text for %s', async (_, inMemory) => {
    // The phone's copy is null and the server refuses by default, so no source is left to fall
    // back on.
    program({ inMemory });
    await expect(new SimpleLogController(store, ARGS, host)._load()).rejects.toThrow(
      "This program hasn't been downloaded yet. Connect once to make it available offline.",
    );
  });

  it('takes the copy stored on the phone when memory has no structure', async () => {
    program({ inMemory: routine(false), cached: routine() });
    expect(cards(await open())).toHaveLength(2);
  });

  it('waits for a slow server after 6 s when nothing is on the phone', async () => {
    expectLogged();
    // Replaced by the promise's own resolve function once the server is asked. Until then a call
    // does nothing, which is why the test waits for the request before it moves the clock.
    let answer: (r: Routine) => void = () => undefined;
    const fetch = program({
      inMemory: null,
      server: () => new Promise<Routine>((resolve) => (answer = resolve)),
    });
    const c = new SimpleLogController(store, ARGS, host);
    const opening = c._load();
    await flushUntil(() => fetch.mock.calls.length > 0);
    clock().advance(6_000);
    // Gives the opening a chance to give up or ask again after the 6 s; the call count below shows
    // that the first request was kept.
    await settle();
    answer(routine());
    await opening;
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(cards(c)).toHaveLength(2);
  });

  it('fails with an unavailable draft when the draft cannot be read in time', async () => {
    expectLogged();
    program();
    // A read that never settles, so just the time limit can end the opening.
    const reading = jest
      .spyOn(AccountPreferences.prototype, 'readStrict')
      .mockReturnValue(new Promise(() => {}));
    const c = new SimpleLogController(store, ARGS, host);
    const opening = c._load();
    // The rejection arrives while the clock is being moved, before the expectation is attached.
    // This empty handler keeps it from being reported as unhandled; the expectation still sees it.
    opening.catch(() => undefined);
    // The read's 8 s start with it.
    await flushUntil(() => reading.mock.calls.length > 0);
    clock().advance(8_000);
    await expect(opening).rejects.toMatchObject({ name: 'LogStepUnavailable', step: 'draft' });
  });

  it('applies nothing to a screen that was closed meanwhile', async () => {
    program();
    const c = new SimpleLogController(store, ARGS, host);
    // Closed before the loading starts, so the first check for a mounted screen already has to
    // stop it.
    mounted = false;
    await expect(c._load()).rejects.toMatchObject({ name: 'LogLoadAbandoned' });
    expect(c._groups).toEqual([]);
  });
});

describe('drafts', () => {
  it('writes one draft 600 ms after the last of several quick edits', async () => {
    program();
    const c = await open();
    // Set after the opening, so writes made while loading are not counted. The spy still calls the
    // real method, which is what lets the draft be read back below.
    const writes = jest.spyOn(AccountPreferences.prototype, 'setStringCritical');
    const reps = c._groups[0].rows[0].reps;
    // The edits fall at 0, 300 and 600 ms, and the loop ends at 900. The last edit is then 300 ms
    // old, so nothing may be written yet; another 300 ms completes the 600.
    for (const text of ['1', '12', '120']) {
      reps.text = text;
      clock().advance(300);
    }
    await settle();
    expect(writes).not.toHaveBeenCalled();
    clock().advance(300);
    await settle();
    expect(writes).toHaveBeenCalledTimes(1);
    const payload = decodeDraft((await prefs.getString(draftKey()))!);
    // The draft holds the whole card, untouched rows included, so that a row's position in the
    // list identifies its set.
    expect(payload.ex_3).toEqual([
      ['120', '80'],
      ['', '80'],
      ['', '70'],
    ]);
  });

  it('restores typed rows, extra rows beyond the plan, a swap and an addition', async () => {
    // The plan has three sets for exercise 3, so the fourth row must create one. The rows under
    // ex_9 belong to the card that the swap turns from 5 into 9, and 11 gets a card although no
    // rows are stored for it.
    await prefs.setString(
      draftKey(),
      encodeDraft({
        ex_3: [
          ['5', '82.5'],
          ['5', '80'],
          ['4', '70'],
          ['3', '65'],
        ],
        ex_9: [['10', '20']],
        _changes: { swap: { '5': 9 }, add: [{ e: 11, u: 2 }] },
      }),
    );
    program();
    const c = await open();
    expect(c._groups.map((g) => g.plan.exerciseId)).toEqual([3, 9, 11]);
    expect(cards(c)[0][1]).toEqual([
      ['5', '82.5'],
      ['5', '80'],
      ['4', '70'],
      ['3', '65'],
    ]);
    expect(cards(c)[1][1]).toEqual([['10', '20']]);
    expect(c._groups[1].swappedFrom).toBe(5);
  });

  it('removes a submitted marker and applies nothing', async () => {
    await prefs.setString(draftKey(), encodeDraft({ submitted: true }));
    program();
    const c = await open();
    expect(await prefs.getString(draftKey())).toBeNull();
    // Blank repetitions beside the planned weight show that the card comes straight from the plan.
    expect(cards(c)[0][1][0]).toEqual(['', '80']);
  });

  it.each([
    ['an "ex_" value that is not a list', { ex_3: 'x' }],
    ['reps that are not text', { ex_3: [[5, '80']] }],
  ])('quarantines a draft with %s, removes it and says so', async (_, payload) => {
    const logged = expectLogged();
    // The expected notice ends with a request to reconnect, so the phone is offline before the
    // opening.
    await goOnline(false);
    const raw = encodeDraft(payload);
    await prefs.setString(draftKey(), raw);
    program();
    const c = await open();
    expect(await prefs.getString(draftKey())).toBeNull();
    const keys = [...(await prefs.allKeysOrThrow())].filter((k) => k.includes('__corrupt_'));
    expect(keys).toHaveLength(1);
    // The listed key may carry a prefix, and getString gets the part after the last colon. This
    // works as long as the quarantine key itself contains no colon.
    const record = asJsonObject(decodeJson((await prefs.getString(keys[0].split(':').pop()!))!));
    // Compares the names as a list, so their order in the stored record counts too.
    expect(Object.keys(record)).toEqual(['reason', 'quarantinedAt', 'raw']);
    expect(record.raw).toBe(raw);
    expect(loggedLines(logged)).toContainEqual(
      expect.stringMatching(/^WARNING \[SimpleLogScreen\] Quarantined corrupt draft/),
    );
    expect(c.takeNotice()).toBe(
      "Your in-progress entries could not be read and were reset. Reconnect to refresh this workout's history.",
    );
  });

  it('keeps an unreadable draft in place when its copy does not hold', async () => {
    expectLogged();
    const raw = encodeDraft({ ex_3: 'x' });
    await prefs.setString(draftKey(), raw);
    // Taken before the spy replaces it; calling the method by name inside the replacement would
    // call the replacement again without end.
    const real = AccountPreferences.prototype.setStringCritical;
    // A function expression and not an arrow function, because the real method needs the
    // AccountPreferences instance as its this.
    jest.spyOn(AccountPreferences.prototype, 'setStringCritical').mockImplementation(function (
      this: AccountPreferences,
      key,
      value,
    ) {
      // Fails just the quarantine copy. With other writes working, the draft that stays behind
      // shows that removal depends on the copy having been stored.
      if (key.includes('__corrupt_')) return Promise.reject(new DurableWriteException(key, 'x'));
      return real.call(this, key, value);
    });
    program();
    await open();
    expect(await prefs.getString(draftKey())).toBe(raw);
  });

  it('tells the user once per streak of failed draft writes', async () => {
    expectLogged();
    program();
    const c = await open();
    jest
      .spyOn(AccountPreferences.prototype, 'setStringCritical')
      .mockRejectedValue(new DurableWriteException('k', 'x'));
    for (const text of ['1', '2']) {
      c._groups[0].rows[0].reps.text = text;
      clock().advance(600);
      // Waits for the first failure to be handled before the next edit, so that there really are
      // two failed writes and one message.
      await c._draftWrite;
    }
    expect(snackbars.map(([text]) => text)).toEqual([
      "Your device isn't saving in-progress entries right now. Finish and save your workout before leaving so nothing is lost.",
    ]);
  });
});

/**
 * Starts the very workout that ARGS describes, so the controller opened afterwards finds it as its
 * own. The session id is returned because a successful save clears the notifier's state.
 */
async function started() {
  const notifier = store.get(activeWorkoutNotifierProvider);
  await notifier.ensureStarted({ ...ARGS, dayName: 'Legs' });
  return notifier.state!.sessionId!;
}
/**
 * The sort has no comparator and so compares rows as text. That gives the expected order for ids 3
 * and 5, but an id of 10 would come before 3.
 */
const storedSets = async (sessionId: string) =>
  ((await store.get(workoutSessionRepositoryProvider).getByIdWithLogsDb(sessionId))?.logs ?? [])
    .map((l) => [l.exerciseId, l.repetitions, l.weight])
    .sort();

describe('set writes', () => {
  it('writes no set rows without a session, only the draft', async () => {
    program();
    const c = await open();
    c._groups[0].rows[0].reps.text = '5';
    clock().advance(600);
    await settle();
    await c._dbWrites;
    // The draft being there proves that the delayed write did run, so the missing set rows are not
    // just a matter of timing.
    expect(await prefs.getString(draftKey())).not.toBeNull();
    expect(c._firstWriteLogged).toBe(false);
  });

  it('stores typed sets after each draft write and shows them on the next opening', async () => {
    const sessionId = await started();
    program();
    const c = await open();
    c._groups[0].rows[0].reps.text = '5';
    c._groups[1].rows[0].reps.text = '8';
    clock().advance(600);
    // The set write follows the draft write, so its promise is awaited after this pause; read any
    // earlier, _dbWrites could still be the previous one.
    await settle();
    await c._dbWrites;
    expect(await storedSets(sessionId)).toEqual([
      [3, 5, 80],
      [5, 8, 60],
    ]);

    // Erasing reps removes the stored set on the next write.
    c._groups[1].rows[0].reps.text = '';
    // Emptying the field marks the row at once, before a write. The mark tells a set whose
    // repetitions were erased from one that never had any.
    expect(c._groups[1].rows[0].cleared).toBe(true);
    clock().advance(600);
    await settle();
    await c._dbWrites;
    expect(await storedSets(sessionId)).toEqual([[3, 5, 80]]);

    // Without the draft, the value seen on the next opening can come just from the stored sets.
    await prefs.remove(c._draftKey);
    // Writing sets refreshes the programs: the holder is a new one.
    jest.restoreAllMocks();
    program();
    const again = await open();
    expect(cards(again)[0][1][0]).toEqual(['5', '80']);
    expect(again._groups[0].rows[0].fromSaved).toBe(true);
  });
});

describe('saving', () => {
  /**
   * An earlier session of this program with one set of each given exercise, in pounds (the
   * plan's unit) unless a unit id is given.
   */
  async function earlier(
    sets: [exerciseId: number, reps: number, weight: number, unit?: number][],
  ) {
    // A unit left out becomes 2 through the destructuring default, and the index keeps the log ids
    // apart.
    const logs = sets.map(
      ([exerciseId, repetitions, weight, unit = 2], i) =>
        new Log({
          id: `old-${i}`,
          exerciseId,
          routineId: 4,
          sessionId: 'old-session',
          date: QivDateTime.utc(2025, 1, 1, 12),
          weight,
          weightUnitId: unit,
          repetitions,
        }),
    );
    await store
      .get(workoutSessionRepositoryProvider)
      .replaceSessionSetsDb('old-session', 4, 40, logs, new Set());
  }

  // Starts the session before opening, types into the first set of each given card and saves. A
  // weight left out stays as planned, so card 0 with "5" is saved as 5 × 80.
  async function typedAndSaved(typed: [card: number, reps: string, weight?: string][]) {
    const sessionId = await started();
    program();
    const c = await open();
    for (const [card, reps, weight] of typed) {
      const row = c._groups[card].rows[0];
      row.reps.text = reps;
      if (weight !== undefined) row.weight.text = weight;
    }
    await c._saveAll();
    return { c, sessionId };
  }

  it('asks to start the workout first when there is no session', async () => {
    program();
    const c = await open();
    c._groups[0].rows[0].reps.text = '5';
    await c._saveAll();
    expect(snackbars).toEqual([['Start the workout first, then save.', 4_000]]);
    // A refused save has to release _saving, or the user could not try again after starting the
    // workout.
    expect([c._saving, popped]).toEqual([false, 0]);
  });

  it('stores nothing and keeps the rows while a value is invalid', async () => {
    // The weight -3 blocks the whole save: no set is stored, one message appears, and both the
    // typed text and the running workout remain for a correction.
    const { c, sessionId } = await typedAndSaved([[0, '5', '-3']]);
    expect(await storedSets(sessionId)).toEqual([]);
    expect([c._saving, popped, snackbars.length]).toEqual([false, 0, 1]);
    expect(c._groups[0].rows[0].weight.text).toBe('-3');
    expect(store.get(activeWorkoutNotifierProvider).state).not.toBeNull();
  });

  // The columns are the title, the earlier sets, the names expected in the record message and the
  // snackbar's duration. An equal best, 5 × 80 against 5 × 80, is no record; 5 × 80 against 5 × 70
  // is one, and the longer message stays 7 s instead of 4.
  it.each([
    ['no earlier sets', [], '', 4_000],
    ['an equal earlier best', [[3, 5, 80]], '', 4_000],
    [
      'a lower earlier best on two exercises',
      [
        [3, 5, 70],
        [5, 8, 50],
      ],
      'Exercise 3, Exercise 5',
      7_000,
    ],
    // Compared in the plan's pounds: 40 kg × 5 (88.2 lb) beats 80 lb × 5, 25 kg × 8 (55.1 lb) does not beat 60 lb × 8.
    [
      'an earlier best in kilograms, converted first',
      [
        [3, 5, 40, 1],
        [5, 8, 25, 1],
      ],
      'Exercise 5',
      7_000,
    ],
  ] as [string, [number, number, number, number?][], string, number][])(
    'saves, retires the draft and ends the workout, with %s',
    async (_, before, names, duration) => {
      await earlier(before);
      // The record message needs exercise names, and this supplies them without a catalogue: id 3
      // reads "Exercise 3".
      jest
        .spyOn(Exercise, 'loading')
        .mockImplementation(
          (id) => ({ getTranslation: () => ({ name: `Exercise ${id}` }) }) as unknown as Exercise,
        );
      const { c, sessionId } = await typedAndSaved([
        [0, '5'],
        [1, '8'],
      ]);
      expect(await storedSets(sessionId)).toEqual([
        [3, 5, 80],
        [5, 8, 60],
      ]);
      const record = names === '' ? '' : `  🏆 New PR: ${names}!`;
      expect(snackbars).toEqual([[`Workout saved — 2 sets logged${record}`, duration]]);
      expect(await prefs.getString(c._draftKey)).toBeNull();
      // After a successful save _saving stays true while the screen closes, unlike after a refused
      // one, so a second tap cannot save again.
      expect([popped, c._saving]).toEqual([1, true]);
      expect(store.get(activeWorkoutNotifierProvider).state).toBeNull();
    },
  );
});

describe("today's exercise changes", () => {
  // Has just the id and the name lookup; controller code that reads another property of an
  // exercise would get undefined here.
  const exercise = (id: number) =>
    ({ id, getTranslation: () => ({ name: `Exercise ${id}` }) }) as unknown as Exercise;
  const ids = (c: SimpleLogController) => c._groups.map((g) => g.plan.exerciseId);

  it('keeps an added and a swapped-in exercise, with their typed sets, across a restart', async () => {
    program();
    const c = await open();
    c._addExercise(exercise(11));
    await c._swapExercise(c._groups[1], exercise(9));
    // The added card goes to the end and the swap keeps its place, so index 2 is exercise 11 and
    // index 1 is exercise 9.
    c._groups[2].rows[0].reps.text = '12';
    c._groups[1].rows[0].reps.text = '7';
    c._groups[1].rows[0].weight.text = '20';
    clock().advance(600);
    await c._draftWrite;

    // A second controller on the same store plays the restart; it shares no rows with the first,
    // so what it shows was read back from storage.
    const again = await open();
    expect(ids(again)).toEqual([3, 9, 11]);
    expect(again._groups[1].swappedFrom).toBe(5);
    expect(again._groups[1].rows[0].reps.text).toBe('7');
    expect(again._groups[2].rows[0].reps.text).toBe('12');
    expect(again._groups[2].added).toBe(true);
  });

  it('refuses an exercise another card shows; a card may take its own back', async () => {
    program();
    const c = await open();
    c._addExercise(exercise(5));
    await c._swapExercise(c._groups[0], exercise(5));
    expect(ids(c)).toEqual([3, 5]);
    expect(snackbars.map(([t]) => t)).toEqual([
      'Exercise 5 is already in this workout -- use Add set on its card.',
      'Exercise 5 is already in this workout -- use Add set on its card.',
    ]);
    // Exercise 5 is on this very card, so the check for duplicates must leave the card itself out.
    // No third message appears.
    await c._swapExercise(c._groups[1], exercise(5));
    expect(ids(c)).toEqual([3, 5]);
    expect(snackbars).toHaveLength(2);
  });

  // Neither "0" nor a blank counts as a typed set, so the swap goes ahead unasked and gives [9,
  // 5]. "8,5" reads as 8.5 and does count; confirmAnswer is false, so the card stays and the
  // result is [3, 5].
  it.each([
    ['zero or blank reps', ['0', ''], false, [9, 5]],
    ['reps with a decimal comma, declined', ['8,5', ''], true, [3, 5]],
  ])(
    'asks before swapping a card with %s only when sets were typed',
    async (_, reps, asks, after) => {
      program();
      const c = await open();
      const ask = jest.spyOn(host, 'confirmReplace');
      reps.forEach((r, i) => (c._groups[0].rows[i].reps.text = r));
      await c._swapExercise(c._groups[0], exercise(9));
      expect(ask).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(ids(c)).toEqual(after);
    },
  );
});

describe('starting the workout', () => {
  it('asks before setting another open workout aside, and keeps it when declined', async () => {
    const notifier = store.get(activeWorkoutNotifierProvider);
    await notifier.ensureStarted({ routineId: 9, dayId: 90, iteration: 1, dayName: 'Other' });
    program();
    const c = await open();
    await c._startWorkout();
    // The declined question leaves the other workout, routine 9, as the active one.
    expect(notifier.state?.routineId).toBe(9);

    confirmAnswer = true;
    await c._startWorkout();
    expect([notifier.state?.routineId, notifier.state?.dayId]).toEqual([4, 40]);
    // The active workout carries the key of this screen's draft, which ties the two together.
    expect(c._active?.draftKey).toBe(c._draftKey);
  });

  it('a restart after the session was finished elsewhere empties typed main reps, not extras', async () => {
    program();
    const c = await open();
    const card = c._groups[0];
    card.rows[0].reps.text = '5';
    const warmup = card.addWarmup();
    warmup.reps.text = '10';
    // Makes the start report true without touching a session, which sends the controller down the
    // path that clears the main sets.
    jest.spyOn(store.get(activeWorkoutNotifierProvider), 'ensureStarted').mockResolvedValue(true);
    await c._startWorkout();
    expect([card.rows.map((r) => r.reps.text), warmup.reps.text]).toEqual([['', '', ''], '10']);
  });

  it('adds a set like the last one and counts only reps above 0', async () => {
    program();
    const c = await open();
    const card = c._groups[1];
    // The new set copies the weight of the last one, 60, and gets no repetitions.
    c._addSet(card);
    expect(card.rows.map((r) => r.weight.text)).toEqual(['60', '60']);
    card.rows[1].reps.text = '0';
    expect(c._hasAnyRepsEntered()).toBe(false);
    // A decimal comma is understood here as well: "0,5" is 0.5 and so above 0, while "0" is not.
    card.rows[1].reps.text = '0,5';
    expect(c._hasAnyRepsEntered()).toBe(true);
  });
});

describe('rest timer', () => {
  const pulses = () => memory.controls.haptics.pulses.length;

  it('counts down each second, pulses once at GO! and hides 800 ms later', async () => {
    const sent = jest.spyOn(WorkoutHrApi, 'postWatchRest').mockResolvedValue();
    program();
    const c = await open();
    // 89.6 is rounded to 90, not cut to 89, and the watch is sent the same whole number as its
    // second argument.
    c._startRest(89.6);
    expect(c._restLeft).toBe(90);
    expect(sent.mock.calls.map((call) => call[1])).toEqual([90]);
    clock().advance(1_000);
    expect(c._restLeft).toBe(89);
    // One jump runs the 88 ticks in between: 89 falls to 1 without a pulse. The next second
    // reaches 0 and pulses, and 799 ms later the banner is still there; one more millisecond hides
    // it.
    clock().advance(88_000);
    expect([c._restLeft, pulses()]).toEqual([1, 0]);
    clock().advance(1_000);
    expect([c._restLeft, pulses()]).toEqual([0, 1]);
    clock().advance(799);
    expect(c._restLeft).toBe(0);
    clock().advance(1);
    expect([c._restLeft, pulses()]).toEqual([null, 1]);
  });

  it('a rest started during GO! keeps its banner; closing clears the watch at once', async () => {
    jest.spyOn(WorkoutHrApi, 'postWatchRest').mockResolvedValue();
    const cleared = jest.spyOn(WorkoutHrApi, 'clearWatchRest').mockResolvedValue();
    program();
    const c = await open();
    c._startRest(2);
    clock().advance(2_000);
    expect(c._restLeft).toBe(0);
    // Starts while the first rest's 800 ms to hiding are still running. The second that follows
    // goes past that moment, so 59 instead of null shows that the old hiding was called off.
    c._startRest(60);
    clock().advance(1_000);
    expect(c._restLeft).toBe(59);
    expect(cleared).not.toHaveBeenCalled();
    c._stopRest();
    expect(c._restLeft).toBeNull();
    // The spy is the one beforeEach already set, and Jest counts calls since then; a single call
    // means that neither the first rest's end nor the restart cleared the watch.
    expect(cleared).toHaveBeenCalledTimes(1);
    // Only the first rest ran out; the closed one never pulses.
    clock().advance(120_000);
    expect([c._restLeft, pulses()]).toEqual([null, 1]);
  });

  it('stops counting once the screen is gone, and leaving writes a pending draft at once', async () => {
    jest.spyOn(WorkoutHrApi, 'postWatchRest').mockResolvedValue();
    program();
    const c = await open();
    await settle();
    clock().advance(1_000);
    await settle();
    c._startRest(30);
    c._groups[0].rows[0].reps.text = '7';
    mounted = false;
    clock().advance(5_000);
    // Five seconds pass with the screen gone, yet the count stays at 30 and nothing pulses: a tick
    // checks mounted before it changes anything.
    expect([c._restLeft, pulses()]).toEqual([30, 0]);
    c.dispose();
    await c._draftWrite;
    const draft = decodeDraft((await prefs.getString(draftKey()))!);
    expect(JSON.stringify(draft)).toContain('7');
  });
});
