/*
 * Exercises gym mode's state through its notifier, using routines built from small JSON texts and
 * a real store on an in-memory platform. A test binds a routine day with initData, which plans the
 * pages or resumes an earlier plan, then moves, edits or marks pages and reads the resulting state
 * back. Plans are compared as short strings, so one expectation shows kind, exercise, set index
 * and page number together. Moving to a page also fills the typed set held by the gym log
 * provider, so the tests read that atom from the same store. The controllable clock decides
 * whether a plan has expired.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { addLogSink, LogLevel, setRootLevel, type LogRecord } from '../../../values/logging/Logger';
import { type AppStore, createAppStore, installAppStore } from '../../../core/state/appStore';
import { releaseKeptAlive } from '../../../core/state/keepAlive';
import { RepetitionUnit } from '../../../database/powersync/tables/routines/RepetitionUnit';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { installAppSession } from '../../../testing/testSession';
import { Exercise } from '../../exercises/catalogue/Exercise';
import { DayData } from '../program/DayData';
import { Routine } from '../program/Routine';
import { gymLogNotifier, gymLogProvider } from './gymLogProvider';
import type { GymModeState } from './GymModeState';
import { GYM_PREF_KEYS, gymStateNotifier, gymStateProvider } from './gymStateProvider';
import type { PageEntry } from './PageEntry';
import { Log } from '../sessions/Log';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { expectLogged } from '../../../testing/expectLogged';

let memory: MemoryPlatform;
let store: AppStore;
let records: LogRecord[];
let detach: () => void;

// The root level is lowered to FINE so that messages below INFO also reach the sink, and the
// teardown puts INFO back because the level is shared between tests. The sink keeps only this
// notifier's messages, and a new array per test stops earlier ones from leaking in.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  installAppSession();
  store = createAppStore();
  installAppStore(store);
  records = [];
  setRootLevel(LogLevel.FINE);
  detach = addLogSink((r) => {
    if (r.loggerName === 'GymStateNotifier') records.push(r);
  });
});

// The typed set's atom is wrapped in keepAlive, so the store has to be released explicitly. The
// sink is detached first, which keeps teardown messages out of the records.
afterEach(async () => {
  detach();
  setRootLevel(LogLevel.INFO);
  releaseKeptAlive(store);
  await memory.dispose();
});

const obj = (text: string) => asJsonObject(decodeJson(text));

/** A planned set of exercise `ex` with `rest` seconds. */
const set = (ex: number, extra = '') =>
  `{"exercise": ${ex}, "slot_entry_id": ${ex * 10}, "weight": 50, "weight_unit": 1, "repetitions": 8, "rir": 2, "text_repr": "8 × 50 kg"${extra}}`;
/**
 * The exercise list and the sets are separate arguments so that they can disagree: slot([1, 9],
 * [1]) lists exercise 9 without giving it a set. Each set's slot entry id is ten times its
 * exercise id, so exercise 1 has entry 10.
 */
const slot = (exercises: number[], sets: number[]) =>
  `{"exercises": [${exercises.join(',')}], "sets": [${sets.map((e) => set(e)).join(',')}]}`;

/**
 * The iteration is the week number that initData looks up together with the day id, so the same
 * day can be planned in one week and absent in another.
 */
function day(dayId: number, slots: string[], iteration = 1): DayData {
  return DayData.fromJson(
    obj(
      `{"iteration": ${iteration}, "date": "2025-01-15", "day": {"id": ${dayId}, "routine": 4, "name": "Push"}, "slots": [${slots.join(',')}]}`,
    ),
  );
}

/**
 * Both day lists get the same days, and the structure is flagged as loaded.
 */
function routine(days: DayData[]): Routine {
  return Routine.fromJson(
    obj(
      '{"id": 4, "name": "Strength", "created": "2025-01-02", "start": "2025-01-06", "end": "2025-03-30"}',
    ),
  ).copyWith({ dayDataGym: days, dayData: days, structureLoaded: true });
}

const notifier = () => gymStateNotifier(store);
const state = (): GymModeState => store.get(gymStateProvider);

/** The plan as "type:exercise/setIndex@page", one list per set entry. */
function layout(pages: readonly PageEntry[]): string[] {
  // A set entry without slot pages yields an empty string, which keeps its place in the list
  // visible. The number after the slash is the set index within the slot; the one after @ counts
  // through the whole plan.
  return pages.map((p) =>
    p.type === 'set'
      ? p.slotPages
          .map((s) => `${s.type}:${s.setConfigData.exerciseId}/${s.setIndex}@${s.pageIndex}`)
          .join(' ')
      : `${p.type}@${p.pageIndex}`,
  );
}

/**
 * The options are stored and loaded before a test binds its day, because the plan is laid out from
 * the options in force at that moment.
 */
async function setOptions(showExercise: boolean, showTimer: boolean): Promise<void> {
  await memory.controls.preferences.setBool(GYM_PREF_KEYS.showExercisePages, showExercise);
  await memory.controls.preferences.setBool(GYM_PREF_KEYS.showTimerPages, showTimer);
  await notifier().loadPrefs();
}

describe('page plan', () => {
  // A timer page bears the index after the log it follows: log 1/0 on page 2 is followed by timer
  // 1/1 on page 3. In a superset the rest comes only after the last exercise of a round, so A B A
  // B has timers after each B, with indexes 2 and 4.
  test.each([
    [
      'one exercise, three sets, both options on',
      true,
      true,
      [slot([1], [1, 1, 1])],
      [
        'start@0',
        'exerciseOverview:1/0@1 log:1/0@2 timer:1/1@3 log:1/1@4 timer:1/2@5 log:1/2@6 timer:1/3@7',
        'session@8',
        'workoutSummary@9',
      ],
    ],
    [
      'a superset A B A B without overview pages',
      false,
      true,
      [slot([1, 2], [1, 2, 1, 2])],
      [
        'start@0',
        'log:1/0@1 log:2/1@2 timer:2/2@3 log:1/2@4 log:2/3@5 timer:2/4@6',
        'session@7',
        'workoutSummary@8',
      ],
    ],
    [
      'a superset with overview pages',
      true,
      true,
      [slot([1, 2], [1, 2, 1, 2])],
      [
        'start@0',
        'exerciseOverview:1/0@1 exerciseOverview:2/0@2 log:1/0@3 log:2/1@4 timer:2/2@5 log:1/2@6 log:2/3@7 timer:2/4@8',
        'session@9',
        'workoutSummary@10',
      ],
    ],
    [
      'a superset A B C rests only after C',
      false,
      true,
      [slot([1, 2, 3], [1, 2, 3, 1, 2, 3])],
      [
        'start@0',
        'log:1/0@1 log:2/1@2 log:3/2@3 timer:3/3@4 log:1/3@5 log:2/4@6 log:3/5@7 timer:3/6@8',
        'session@9',
        'workoutSummary@10',
      ],
    ],
    [
      'no timer and no overview pages, two slots',
      false,
      false,
      [slot([1], [1, 1]), slot([2], [2])],
      ['start@0', 'log:1/0@1 log:1/1@2', 'log:2/0@3', 'session@4', 'workoutSummary@5'],
    ],
    [
      'an exercise of the slot list without sets',
      true,
      false,
      [slot([1, 9], [1])],
      ['start@0', 'exerciseOverview:1/0@1 log:1/0@2', 'session@3', 'workoutSummary@4'],
    ],
    ['a day without slots', true, true, [], ['start@0', 'session@1', 'workoutSummary@2']],
    [
      'a slot without sets keeps its entry',
      false,
      true,
      [slot([], []), slot([2], [2])],
      ['start@0', '', 'log:2/0@1 timer:2/1@2', 'session@3', 'workoutSummary@4'],
    ],
  ])('%s', async (_, showExercise, showTimer, slots, expected) => {
    expectLogged();
    await setOptions(showExercise, showTimer);
    notifier().initData(routine([day(7, slots)]), 7, 1);
    expect(layout(state().pages)).toEqual(expected);
    // Joining and splitting turns the layout into single pages, and the filter drops the blank
    // left by an empty slot. The last case has five entries, one of them blank, yet five pages:
    // start, log, timer, session and summary.
    expect(state().totalPages).toBe(
      expected
        .join(' ')
        .split(' ')
        .filter((p) => p !== '').length,
    );
  });

  it('warns about an exercise of the slot list without any planned set', () => {
    expectLogged();
    notifier().initData(routine([day(7, [slot([1, 9], [1])])]), 7, 1);
    // Only warnings are compared, since the sink also collects lower levels. Exercise 1 has a set
    // and must not be reported.
    expect(records.filter((r) => r.level === LogLevel.WARNING).map((r) => r.message)).toEqual([
      'Exercise with ID 9 not found in slotData!!',
    ]);
  });

  it('counts pages and the completed ratio', () => {
    // Start, overview, 3 × (log + rest), session, summary: 10 pages.
    notifier().initData(routine([day(7, [slot([1], [1, 1, 1])])]), 7, 1);
    expect(state().totalPages).toBe(10);
    // On page 0 the ratio is already 1/10, so the current page counts as completed. After clear
    // there are no pages, and the ratio must be 0 instead of the result of a division by zero.
    expect(state().ratioCompleted).toBeCloseTo(0.1);
    notifier().clear();
    expect([state().totalPages, state().ratioCompleted]).toEqual([0, 0]);
  });

  it('fails with the schedule error for a day not planned in that week, binding nothing', () => {
    // The day exists in week 1 only, so asking for week 2 must throw before anything is bound. A
    // half-bound state would make the next visit resume a plan that was never made.
    expect(() => notifier().initData(routine([day(7, [])]), 7, 2)).toThrow(
      'Day 7 (week 2) is not in the schedule',
    );
    expect(state().isInitialized).toBe(false);
    expect(() => state().routine).toThrow('Gym mode has no routine yet');
    // Once the week is in the schedule, the next visit plans it instead of resuming nothing.
    expect(notifier().initData(routine([day(7, [slot([1], [1])], 2)]), 7, 2)).toBe(0);
    // One set with the default options gives start, overview, log, timer, session and summary.
    expect(state().totalPages).toBe(6);
  });

  it('finds slot pages by index and by uuid; start, session and summary are not slot pages', () => {
    // The pages are start 0, overview 1, log 2, timer 3, session 4 and summary 5. Looking up index
    // 2 returns the set entry that holds the page, while a lookup by uuid returns the slot page
    // itself.
    notifier().initData(routine([day(7, [slot([1], [1])])]), 7, 1);
    const s = state();
    expect(s.getPageByIndex(0)).toBeNull();
    expect(s.getPageByIndex(2)?.type).toBe('set');
    expect(s.getPageByIndex(4)).toBeNull();
    const logPage = s.pages[1].slotPages[1];
    expect(s.getSlotPageByUUID(logPage.uuid)).toBe(logPage);
    expect(s.getSlotPageByUUID('nope')).toBeNull();
  });
});

describe('resume rule', () => {
  // Each call builds a new routine, so a test can tell by identity whether the state took over the
  // one passed in last.
  const plan = () => routine([day(7, [slot([1], [1, 1])]), day(8, [slot([2], [2])])]);

  function startAndMark(): string {
    notifier().initData(plan(), 7, 1);
    // Day 7 runs start 0, overview 1, log 2, timer 3, log 4, timer 5. Page 3 is thus the rest
    // after the first set, and the uuid read next is that set's log page.
    notifier().setCurrentPage(3);
    const uuid = state().pages[1].slotPages[1].uuid;
    notifier().markSlotPageAsDone(uuid);
    return uuid;
  }

  it('keeps the page, the plan and its done marks for the same day within the window', () => {
    const uuid = startAndMark();
    memory.controls.clock.advance(4 * 3600_000);
    const replaced = plan();
    // Resuming swaps in the new routine object but keeps the old pages; replanning would create
    // new uuids and lose the done marks.
    expect(notifier().initData(replaced, 7, 1)).toBe(3);
    expect(state().getSlotPageByUUID(uuid)?.logDone).toBe(true);
    expect(state().routine).toBe(replaced);
  });

  it('starts afresh on page 0 for another day', () => {
    const uuid = startAndMark();
    expect(notifier().initData(plan(), 8, 1)).toBe(0);
    // A fresh plan gives its pages new uuids, so the old one no longer finds anything.
    expect(state().getSlotPageByUUID(uuid)).toBeNull();
    expect(layout(state().pages)[1]).toBe('exerciseOverview:2/0@1 log:2/0@2 timer:2/1@3');
    expect(records.map((r) => r.message)).toContain(
      'Day ID mismatch or expired validUntil date. Resetting to page 0.',
    );
  });

  it('starts afresh once the plan expired, counted from when the state was made', () => {
    startAndMark();
    // Five hours and one second is past the window, while the four hours of the resume test are
    // inside it.
    memory.controls.clock.advance(5 * 3600_000 + 1000);
    expect(notifier().initData(plan(), 7, 1)).toBe(0);
    expect(state().pages[1].slotPages.every((p) => !p.logDone)).toBe(true);
  });

  it('starts afresh after clear, which also opens a new window', () => {
    startAndMark();
    memory.controls.clock.advance(4 * 3600_000);
    notifier().clear();
    expect(state().isInitialized).toBe(false);
    // The day id survives clear, so a matching day alone is not enough to resume; the state must
    // also be initialised.
    expect(state().dayId).toBe(7);
    expect(notifier().initData(plan(), 7, 1)).toBe(0);
    // By now eight hours have passed since the state was made, more than one window. Resuming on
    // page 2 is possible only because clear started a new one halfway.
    memory.controls.clock.advance(4 * 3600_000);
    notifier().setCurrentPage(2);
    expect(notifier().initData(plan(), 7, 1)).toBe(2);
  });
});

describe('current page and the typed set', () => {
  it('restarts the typed set from the plan on every slot page and leaves it elsewhere', () => {
    // The first slot takes pages 1 to 3, the second 4 to 6, and the session page is 7.
    notifier().initData(routine([day(7, [slot([1], [1]), slot([2], [2])])]), 7, 1);
    notifier().setCurrentPage(2);
    const first = store.get(gymLogProvider)!;
    expect([first.exerciseId, first.weight, first.repetitions, first.rir, first.iteration]).toEqual(
      [1, 50, 8, 2, 1],
    );
    expect(first.routineIdOrNull).toBe(4);
    // The typed 60 survives the visit to page 7, which has no planned set, but coming back to page
    // 2 loads the planned 50 again.
    gymLogNotifier(store).setWeight(60);
    notifier().setCurrentPage(7); // the session page
    expect(store.get(gymLogProvider)!.weight).toBe(60);
    notifier().setCurrentPage(5); // the overview page of the second slot
    expect(store.get(gymLogProvider)!.exerciseId).toBe(2);
    notifier().setCurrentPage(2);
    expect(store.get(gymLogProvider)!.weight).toBe(50);
  });
});

describe('in-workout edits', () => {
  // Starts from the placeholder for id 55 with its flag turned off, which gives a usable exercise
  // without catalogue data.
  const squat = new Exercise({ ...Exercise.loading(55), isPlaceholder: false });

  it('swaps the exercise in the pages of one entry only, and in the routine', () => {
    const sameExerciseTwice = routine([day(7, [slot([1, 2], [1, 2, 1, 2]), slot([1], [1])])]);
    notifier().initData(sameExerciseTwice, 7, 1);
    const before = state();
    // Takes the entry's uuid, the new exercise and the id of the one to replace. Exercise 2 in the
    // same superset has to stay.
    notifier().replaceExercises(before.pages[1].uuid, squat, 1);
    const after = state();
    expect(layout(after.pages)[1]).toBe(
      'exerciseOverview:55/0@1 exerciseOverview:2/0@2 log:55/0@3 log:2/1@4 timer:2/2@5 log:55/2@6 log:2/3@7 timer:2/4@8',
    );
    expect(after.pages[1].slotPages[0].setConfigData.exercise).toBe(squat);
    // The slot pages keep their uuids through the swap, so references and done marks that go by
    // uuid stay valid.
    expect(after.pages[1].slotPages.map((p) => p.uuid)).toEqual(
      before.pages[1].slotPages.map((p) => p.uuid),
    );
    // The second slot's pages keep exercise 1 although its sets in the routine are changed too, as
    // the last expectation shows.
    expect(layout(after.pages)[2]).toBe(layout(before.pages)[2]);
    expect(after.pages[1].exercises.map((e) => e.id)).toEqual([55, 2]);
    // A later fresh plan takes the swap from the routine, in both slots.
    expect(after.dayDataGym.slots[1].setConfigs[0].exerciseId).toBe(55);
  });

  it('adds two log pages after an entry and renumbers every later page', () => {
    notifier().initData(routine([day(7, [slot([1], [1]), slot([2], [2])])]), 7, 1);
    // Read before the insertion, when the second slot is still entry 2. Afterwards it is entry 3
    // and this log moves from page 5 to page 7, so only the uuid still leads to it.
    const done = state().pages[2].slotPages[1].uuid;
    notifier().markSlotPageAsDone(done);
    notifier().addExerciseAfterPage(state().pages[1].uuid, squat);
    const s = state();
    expect(layout(s.pages)).toEqual([
      'start@0',
      // Renumbering makes a set index the page's place in its slot.
      'exerciseOverview:1/0@1 log:1/1@2 timer:1/2@3',
      'log:55/0@4 log:55/1@5',
      'exerciseOverview:2/0@6 log:2/1@7 timer:2/2@8',
      'session@9',
      'workoutSummary@10',
    ]);
    const added = s.pages[2].slotPages.map((p) => p.setConfigData);
    // The two pages need separate config objects, or a change to one set would show up in the
    // other. Both take slot entry 10 from the entry they were added after, and have no planned
    // values.
    expect(added[0]).not.toBe(added[1]);
    expect([
      added[0].slotEntryId,
      added[0].type,
      added[0].weightUnitId,
      added[0].repetitionsUnitId,
      added[0].textRepr,
      added[0].weight,
      added[0].repetitions,
      added[0].rir,
      added[0].rest,
    ]).toEqual([10, 'normal', 2, 1, '-/-', null, null, null, null]);
    expect(s.getSlotPageByUUID(done)?.logDone).toBe(true);
    expect(s.pages[2].allLogsDone).toBe(false);
    // A fresh plan drops the added exercise.
    notifier().calculatePages();
    // Eleven pages with the two added logs, nine without them.
    expect(state().totalPages).toBe(9);
  });

  it('warns and changes nothing when marking an unknown page', () => {
    expectLogged();
    notifier().initData(routine([day(7, [slot([1], [1])])]), 7, 1);
    const before = state();
    notifier().markSlotPageAsDone('missing');
    // Compares by identity: the very same state object stays in the store, so nothing that depends
    // on it is updated.
    expect(state()).toBe(before);
    expect(records.at(-1)?.message).toBe('No slot page found for UUID missing');
  });
});

describe('options', () => {
  it('loads the stored options and replans at once when a page option changes', async () => {
    await memory.controls.preferences.setBool(GYM_PREF_KEYS.alertOnCountdownEnd, false);
    await memory.controls.preferences.setInt(GYM_PREF_KEYS.countdownDuration, 90);
    await notifier().loadPrefs();
    expect([
      state().alertOnCountdownEnd,
      state().countdownDuration,
      state().showTimerPages,
    ]).toEqual([false, 90, true]);
    notifier().initData(routine([day(7, [slot([1], [1, 1])])]), 7, 1);
    notifier().setShowTimerPages(false);
    expect(layout(state().pages)[1]).toBe('exerciseOverview:1/0@1 log:1/0@2 log:1/1@3');
    // A change of duration affects no page, so the plan without timers must stay as it is.
    notifier().setCountdownDuration(45);
    expect(layout(state().pages)[1]).toBe('exerciseOverview:1/0@1 log:1/0@2 log:1/1@3');
  });

  it('stores all five options, the last change winning even when a write is slow', async () => {
    const prefs = memory.controls.preferences;
    // The real method is bound before the spy replaces it; calling it through the object inside
    // the mock would recurse.
    const setBool = prefs.setBool.bind(prefs);
    let first = true;
    jest.spyOn(prefs, 'setBool').mockImplementation(async (key, value) => {
      // The first write stalls; a later one must not be overtaken by it.
      if (first) {
        first = false;
        // If writes ran side by side, the stalled false would land after the later true and win.
        // Expecting true shows that they run in order.
        await new Promise((r) => setTimeout(r, 20));
      }
      await setBool(key, value);
    });
    notifier().setShowExercisePages(false);
    notifier().setShowExercisePages(true);
    notifier().setUseCountdownBetweenSets(true);
    // The setters return without waiting for storage, so the stored values can be read only after
    // the queue has drained.
    await notifier().prefsSettled();
    expect([
      await prefs.getBool(GYM_PREF_KEYS.showExercisePages),
      await prefs.getBool(GYM_PREF_KEYS.showTimerPages),
      await prefs.getBool(GYM_PREF_KEYS.alertOnCountdownEnd),
      await prefs.getBool(GYM_PREF_KEYS.useCountdownBetweenSets),
      await prefs.getInt(GYM_PREF_KEYS.countdownDuration),
    ]).toEqual([true, true, true, true, 180]);
  });

  it('changes a page option before any day is bound without planning', () => {
    // Without a bound routine a replan would have nothing to lay out, so the option changes while
    // the page list stays empty.
    expect(() => notifier().setShowExercisePages(false)).not.toThrow();
    expect(state().pages).toEqual([]);
  });
});

describe('gym log', () => {
  const unit = new RepetitionUnit({ id: 3, name: 'Seconds' });

  it('holds a new unsaved set and edits it; nothing happens while no set is held', () => {
    const log = gymLogNotifier(store);
    log.setWeight(10);
    log.setRepetitionUnit(unit);
    expect(store.get(gymLogProvider)).toBeNull();
    const saved = new Log({
      id: 'log-1',
      sessionId: 'session-1',
      exerciseId: 1,
      routineId: 4,
      weight: 50,
      repetitions: 8,
      rir: 2,
      date: QivDateTime.local(2024, 1, 1),
    });
    // Moves the clock so that the held set's date can only come from the moment of setLog.
    memory.controls.clock.advance(1000);
    log.setLog(saved);
    const held = store.get(gymLogProvider)!;
    expect([held.id, held.sessionId, held.weight]).toEqual([null, null, 50]);
    expect(held.date.millisecondsSinceEpoch).toBe(memory.controls.clock.nowMs());
    // A null is a real change that clears the value, as opposed to a field left out of the edit,
    // which keeps what was there.
    log.setWeight(null);
    log.setRir(null);
    log.setRepetitions(10);
    log.setRepetitionUnit(unit);
    const edited = store.get(gymLogProvider)!;
    expect([edited.weight, edited.rir, edited.repetitions, edited.repetitionsUnitId]).toEqual([
      null,
      null,
      10,
      3,
    ]);
    // The unit object and its id are set together; changing only one would leave the set
    // contradicting itself.
    expect(edited.repetitionsUnitObj).toBe(unit);
    // Each edit builds a new log, so the saved one that was passed in is never altered.
    expect(saved.weight).toBe(50);
  });
});
