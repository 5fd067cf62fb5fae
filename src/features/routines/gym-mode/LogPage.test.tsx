/*
 * Mounts the gym-mode log page over an app store and a fixture workout, then drives it by test ids
 * to check saving, plates and past sets. renderLogPage feeds the past sets, mounts the page, fills
 * the gym state and, unless told otherwise, attaches the pager. Writes end in a spy on addEntry,
 * which collects them in `saved`. Both `saved` and `pastLogs` are shared by the tests and emptied
 * before each one, so a test that wants past sets has to assign them before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo, useState } from 'react';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { PageController } from '../../../core/ui/pager/PageController';
import { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { Language } from '../../../database/powersync/tables/language/Language';
import { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import { actUntilSettled } from '../../../testing/actUntilSettled';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { Exercise, Translation } from '../../exercises';
import { pendingFormChecksProvider } from '../../formcheck-queue';
import { Log } from '../sessions/Log';
import { gymLogProvider } from './gymLogProvider';
import { gymStateNotifier, gymStateProvider } from './gymStateProvider';
import { plateCalculatorNotifier } from './plates/plateCalculatorProvider';
import { WorkoutLogRepository } from '../sessions/WorkoutLogRepository';
import { WorkoutLogMutations } from '../sessions/workoutLogProvider';
import { planDay, planRoutine } from '../testing/gymPlanFixture';
import { LogPage } from './LogPage';
import { expectLogged } from '../../../testing/expectLogged';

// No session and no account database here: the past sets and the program library the pages read on the side fail, and say so.
beforeEach(() => {
  // The messages are matched by their start, since the past-logs warning goes on with the exercise
  // id. LogsPastLogsWidget logs under the name 'LogPage' too, so that name covers its warning.
  expectLogged(
    (r) =>
      (r.loggerName === 'LogPage' && r.message.startsWith('Could not load past logs')) ||
      (r.loggerName === 'CachedJsonStream' && r.message.startsWith('program_library')),
  );
});

// The catalogue and the unit tables are plain values here; their loads are tested with them.
jest.mock('../../exercises/catalogue/exercisesProvider', () => ({
  ...jest.requireActual('../../exercises/catalogue/exercisesProvider'),
  exercisesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));
jest.mock('../set-inputs/routineUnits', () => ({
  useWeightUnits: () => [],
  useRepetitionUnits: () => [],
}));

/**
 * The ids count as much as the names: a set saved in kilograms is expected to carry weightUnitId
 * 1.
 */
const KG = new WeightUnit({ id: 1, name: 'kg' });
const LB = new WeightUnit({ id: 2, name: 'lb' });

/**
 * Its id has to equal the exerciseId that barbellDay looks for, or the plan and the exercise
 * object would disagree.
 */
const SQUAT_BAR = new Exercise({
  id: 1,
  category: new ExerciseCategory({ id: 1, name: 'Legs' }),
  equipment: [new Equipment({ id: 1, name: 'Barbell' })],
  translations: [
    new Translation({
      language: new Language({ id: 2, shortName: 'en', fullName: '' }),
      name: 'Barbell squat',
    }),
  ],
});

/** The fixture's day with its first exercise on a barbell, the plan in `unit`. */
function barbellDay(unit: WeightUnit = KG, weight = 60) {
  const day = planDay();
  // Changes the day's set configs in place; sets of other exercises keep what the fixture gave
  // them.
  for (const slot of day.slots) {
    for (const set of slot.setConfigs) {
      if (set.exerciseId !== 1) continue;
      set.exercise = SQUAT_BAR;
      set.weightUnit = unit;
      // The casts matter to the compiler alone; at run time these are plain assignments. Unit
      // object and unit id are set together because the page passes the id on to the past sets,
      // and a mismatch would convert them to the wrong unit.
      (set as { weight: number | null }).weight = weight;
      (set as { weightUnitId: number | null }).weightUnitId = unit.id;
    }
  }
  return day;
}

/** The log page of the state's first current page, once the state is bound. */
function CurrentLogPage({ controller }: { controller: PageController }) {
  // selectAtom builds a new atom on each call, so it is memoised; a fresh atom on every render
  // would make the component subscribe anew each time.
  const uuid = useAtomValue(
    useMemo(
      () => selectAtom(gymStateProvider, (s) => s.getSlotEntryPageByIndex()?.uuid ?? null),
      [],
    ),
  );
  // The first uuid is kept for good. When a save moves the state on to another page, the tests can
  // still look at the page that was saved, for example at its struck-out target. Setting state
  // during render is allowed because the null check lets it happen once.
  const [first, setFirst] = useState<string | null>(null);
  if (first === null && uuid !== null) setFirst(uuid);
  return first === null ? null : <LogPage controller={controller} uuid={first} />;
}

/** Past sets of the exercise, as the set-log table would give them (newest first). */
let pastLogs: Log[] = [];

/** The page once its form-check button has read the queued videos. */
async function renderLogPage({ day = barbellDay(), attach = true } = {}) {
  // The stub answers as soon as something subscribes and reads `pastLogs` at that moment, so a
  // later assignment would not reach the page. The function it returns stands for the unsubscribe
  // call.
  jest
    .spyOn(WorkoutLogRepository.prototype, 'watchLogsByExerciseDb')
    .mockImplementation(() => (listener) => {
      listener.onData(pastLogs);
      return () => undefined;
    });
  // Starts on page 2, the same page the gym state is set to below, so a successful save is seen as
  // a move to 3.
  const controller = new PageController(2);
  const rendered = renderWithApp(
    <TestRoot>
      <CurrentLogPage controller={controller} />
    </TestRoot>,
  );
  // The tree is mounted before the state has pages; CurrentLogPage renders nothing until the calls
  // below give it a uuid.
  const notifier = gymStateNotifier(rendered.store);
  act(() => {
    // The 7 and the 1 come back in the saved entry as its day id and iteration.
    notifier.initData(planRoutine(day), 7, 1);
    notifier.setCurrentPage(2);
  });
  // A function and not a value, so each call reads the store afresh. It also works after unmount,
  // because the store outlives the tree.
  const state = () => rendered.store.get(gymStateProvider);
  const uuid = state().getSlotEntryPageByIndex()!.uuid;
  // With nothing attached the controller has no pager to move, which the detached-pager test
  // relies on. The scroll itself does nothing in either case.
  if (attach) controller.attach({ pageCount: 16, scrollTo: () => undefined });
  const done = () => state().getSlotPageByUUID(uuid)!.logDone;
  await actUntilSettled(rendered.store, [pendingFormChecksProvider]);
  return { ...rendered, controller, uuid, done, state };
}

/**
 * The async form of act lets promise callbacks started by the tap run before the test goes on, so
 * the expectations see the state after a write that settles at once.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

let saved: { log: Log; dayId: number }[] = [];
let addEntry: jest.SpyInstance;

beforeEach(() => {
  saved = [];
  pastLogs = [];
  // Spying on the prototype catches the call whichever instance the page obtains. The entry is
  // recorded only when this default runs; a one-time override replaces it for one call.
  addEntry = jest
    .spyOn(WorkoutLogMutations.prototype, 'addEntry')
    .mockImplementation(async (log: Log, dayId: number) => {
      saved.push({ log, dayId });
    });
});
// The spies sit on shared prototypes, so they are undone after each test and do not leak into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('LogPage', () => {
  it('shows the target and saves one set with the plan’s targets, then moves on', async () => {
    const { controller, done } = await renderLogPage();
    // The banner says 50 although barbellDay sets the weight to 60: the displayed text does not
    // follow the weight field. The saved weightTarget below does, and is 60.
    expect(screen.getByTestId('log-target-text')).toHaveTextContent('8 × 50 kg');
    expect(screen.getByTestId('log-target-position')).toHaveTextContent('1 / 2');

    await type('logs-reps-widget', '6');
    await type('logs-weight-widget', '62.5');
    await press('save-log-button');

    expect(saved).toHaveLength(1);
    const [{ log, dayId }] = saved;
    expect(dayId).toBe(7);
    // Typed values and plan are kept apart: 6 reps at 62.5 were done against targets of 8 and 60.
    // The null id marks an entry that is not stored yet.
    expect({
      exercise: log.exerciseId,
      routine: log.routineIdOrNull,
      iteration: log.iteration,
      slotEntry: log.slotEntryId,
      reps: log.repetitions,
      weight: log.weight,
      unit: log.weightUnitId,
      repsTarget: log.repetitionsTarget,
      weightTarget: log.weightTarget,
      id: log.id,
      session: log.sessionId,
    }).toEqual({
      exercise: 1,
      routine: 4,
      iteration: 1,
      slotEntry: 10,
      reps: 6,
      weight: 62.5,
      unit: 1,
      repsTarget: 8,
      weightTarget: 60,
      id: null,
      session: null,
    });
    expect(done()).toBe(true);
    expect(controller.page).toBe(3);
    expect(screen.getByTestId('log-target-text')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(await screen.findByText('Saved')).toBeTruthy();
  });

  it('keeps the page and the typed values on a failed write, and the button works again', async () => {
    expectLogged();
    const { controller, done } = await renderLogPage();
    // Rejects one call only. The second press falls through to the recording stub, so `saved` ends
    // with a single entry of 5 reps and nothing from the failed attempt.
    addEntry.mockRejectedValueOnce(new Error('database is locked'));
    await type('logs-reps-widget', '5');
    await press('save-log-button');
    expect(await screen.findByText('Could not save — try again.')).toBeTruthy();
    expect([done(), controller.page]).toEqual([false, 2]);
    expect(screen.getByTestId('logs-reps-widget').props.value).toBe('5');

    await press('save-log-button');
    expect(saved.map((s) => s.log.repetitions)).toEqual([5]);
    expect(done()).toBe(true);
  });

  // Zero reps count as an entry while an empty field does not, so the form has to tell 0 from
  // missing and cannot rely on truthiness.
  it.each([
    ['neither reps nor weight', '', '', false],
    ['reps 0 alone', '0', '', true],
    ['weight alone', '', '40', true],
  ])('%s', async (_name, reps, weight, saves) => {
    await renderLogPage();
    await type('logs-reps-widget', reps);
    await type('logs-weight-widget', weight);
    await press('save-log-button');
    expect(saved.length).toBe(saves ? 1 : 0);
    if (!saves) expect(screen.getByText('Enter a weight, reps, or both')).toBeTruthy();
  });

  it.each([
    ['reps', 'logs-reps-widget', '.'],
    ['weight', 'logs-weight-widget', '.'],
  ])(
    'an unreadable %s shows its error and saves nothing until it is fixed',
    async (_n, id, bad) => {
      const { done } = await renderLogPage();
      // Both fields first get valid numbers, so the unreadable one is the sole reason the save is
      // held back.
      await type('logs-reps-widget', '6');
      await type('logs-weight-widget', '60');
      await type(id, bad);
      await press('save-log-button');
      expect(saved).toHaveLength(0);
      expect(done()).toBe(false);
      expect(screen.getByTestId(`${id}-error`)).toBeTruthy();

      await type(id, '5');
      await press('save-log-button');
      expect(saved).toHaveLength(1);
    },
  );

  it('a second tap while the write runs does nothing', async () => {
    await renderLogPage();
    // Assigned inside the promise's executor, which runs during the first press; calling it
    // earlier would fail.
    let finish!: () => void;
    addEntry.mockImplementationOnce(
      (log: Log, dayId: number) =>
        new Promise<void>((resolve) => {
          saved.push({ log, dayId });
          finish = resolve;
        }),
    );
    await press('save-log-button');
    await press('save-log-button');
    expect(addEntry).toHaveBeenCalledTimes(1);
    // Ends the pending write inside act, so the updates that follow it are applied before the test
    // finishes.
    await act(async () => finish());
  });

  it('a detached pager stays; a form gone before the write ends still marks its page', async () => {
    // First half: the set is marked done, but without an attached pager the page number stays 2.
    const first = await renderLogPage({ attach: false });
    await press('save-log-button');
    expect([first.done(), first.controller.page]).toEqual([true, 2]);
    first.unmount();

    const second = await renderLogPage();
    let finish!: () => void;
    addEntry.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await press('save-log-button');
    // Second half: the form is unmounted while its write is still pending. The set must be marked
    // done all the same, because that mark lives in the store, while the pager is left at 2.
    second.unmount();
    await act(async () => finish());
    expect([second.done(), second.controller.page]).toEqual([true, 2]);
  });

  it('steps repetitions by 1 and weight by 1.25 without a planned rounding', async () => {
    await renderLogPage();
    // The form starts from the plan's 8 reps and 60 kg, so one step up on each gives 9 and 61.25.
    await press('logs-reps-widget-increase');
    await press('logs-weight-widget-increase');
    await press('save-log-button');
    expect([saved[0].log.repetitions, saved[0].log.weight]).toEqual([9, 61.25]);
  });
});

describe('the plates of the log page', () => {
  // With a 20 kg bar, 60 kg leaves 40, which is one 20 kg plate a side. 61.1 kg would need 20.55 a
  // side, which the plates cannot make.
  it.each([
    ['kg plan, kg plates: the plates per side', KG, 60, 'plates', ['plates-20']],
    ['a weight these plates cannot make', KG, 61.1, 'plates-not-divisible', []],
    // 135 lb would show 57.5 kg of plates a side: the settings' unit is named instead.
    ['lb plan, kg plates: the unit note, no plates', LB, 135, 'plates-other-unit', []],
  ])('%s', async (_name, unit, weight, shown, plates) => {
    const { store } = await renderLogPage({ day: barbellDay(unit, weight) });
    expect(screen.getByTestId(shown)).toBeTruthy();
    // An empty plate list makes this loop check nothing; those rows rest on the test id shown.
    for (const plate of plates) expect(screen.getByTestId(plate)).toHaveTextContent(/1×/);
    if (shown === 'plates-other-unit') {
      expect(screen.getByTestId(shown)).toHaveTextContent(/set up in kg/);
      expect(screen.queryByTestId('plates')).toBeNull();
      // Pound plates agree with a pound weight: 135 lb is a 45 lb plate a side on a 45 lb bar.
      await act(async () => plateCalculatorNotifier(store).unitChange('lb'));
      await act(async () => plateCalculatorNotifier(store).setWeight(135));
      expect(screen.getByTestId('plates-45')).toHaveTextContent(/1×/);
    }
  });

  it('follow the weight typed in the form', async () => {
    await renderLogPage();
    expect(screen.getByTestId('plates-20')).toBeTruthy();
    // 100 kg less the 20 kg bar is 40 a side, made from 25 and 15. The 21 kg typed afterwards
    // would need 0.5 a side.
    await type('logs-weight-widget', '100');
    expect(screen.getByTestId('plates-25')).toHaveTextContent(/1×/);
    expect(screen.getByTestId('plates-15')).toHaveTextContent(/1×/);
    await type('logs-weight-widget', '21');
    expect(screen.getByTestId('plates-not-divisible')).toBeTruthy();
  });
});

describe('the past sets of the log page', () => {
  // A higher index means an older and heavier set: index 0 is the newest at 70 kg, index 3 has 73.
  // Iteration 3 and slot entry 99 differ from the page's 1 and 10, so a copy that kept them would
  // be noticed.
  const past = (i: number) =>
    new Log({
      id: `past-${i}`,
      exerciseId: 1,
      routineId: 4,
      iteration: 3,
      slotEntryId: 99,
      date: QivDateTime.utc(2026, 12, 20 - i, 12),
      repetitions: 5,
      weight: 70 + i,
      weightUnitId: 1,
      weightUnitObj: KG,
      rir: 2,
    });

  it('writes and copies a pound set in the kilograms of the page’s set', async () => {
    // 135 lb is about 61.235 kg, shown and copied as 61.23. Row and copy have to agree, as both
    // come from the same converted entry.
    pastLogs = [past(0).copyWith({ weight: 135, weightUnitObj: LB })];
    const { store } = await renderLogPage();
    expect(screen.getByTestId('past-log-past-0')).toHaveTextContent(/5 × 61\.23 kg/);
    await press('past-log-past-0');
    const copy = store.get(gymLogProvider)!;
    expect([copy.weight, copy.weightUnitId]).toEqual([61.23, 1]);
  });

  it('lists the 10 newest and copies one into the form with this page’s targets', async () => {
    // Twelve sets against a limit of ten: rows 0 to 9 appear and row 10 does not.
    pastLogs = Array.from({ length: 12 }, (_, i) => past(i));
    const { store } = await renderLogPage();
    expect(screen.getByText('Training logs')).toBeTruthy();
    expect(screen.getByTestId('past-log-past-9')).toBeTruthy();
    expect(screen.queryByTestId('past-log-past-10')).toBeNull();
    expect(screen.getByTestId('past-log-past-0')).toHaveTextContent(/5 × 70 kg/);

    await press('past-log-past-3');
    const copy = store.get(gymLogProvider)!;
    // Weight and reps come from the past set, slot entry, iteration and target from the page. The
    // null id makes saving add a new set where a kept id would point at the old one.
    expect({
      id: copy.id,
      weight: copy.weight,
      reps: copy.repetitions,
      slotEntry: copy.slotEntryId,
      iteration: copy.iteration,
      weightTarget: copy.weightTarget,
      today: copy.date.toLocal().day !== 17,
    }).toEqual({
      id: null,
      weight: 73,
      reps: 5,
      slotEntry: 10,
      iteration: 1,
      weightTarget: 60,
      today: true,
    });
    expect(screen.getByText('Copied into the new entry')).toBeTruthy();
    await press('save-log-button');
    expect([saved[0].log.id, saved[0].log.weight]).toEqual([null, 73]);
  });

  it('shows nothing without past sets', async () => {
    // `pastLogs` is still the empty list from beforeEach, so the whole block is left out, heading
    // included.
    await renderLogPage();
    expect(screen.queryByText('Training logs')).toBeNull();
  });
});
