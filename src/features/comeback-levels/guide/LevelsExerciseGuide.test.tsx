/*
 * Exercises the exercise guide and the pain sheet through the rendered UI, with the program,
 * setbacks, logs, log writer and screening page replaced by mocks. Each test assigns the mock
 * variables first and then renders, because the mocked atoms read them when the tree mounts. Guide
 * tests check which lines appear for a given level, exercise and record set. Sheet tests press
 * through the steps on a memory clock and inspect the values handed to the log writer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { MemoryClock } from '../../../platform/clock/memory';
import type { CbLog } from '../records/CbLog';
import type { CbSetback } from '../records/CbSetback';
import { CbEnrollment } from '../enrolment/CbEnrollment';
import { CbPlan } from '../plan/CbPlan';
import type { CbProgram } from '../training/cbTrainingProvider';
import { LevelsExerciseGuide } from './LevelsExerciseGuide';
import { restClock, showPainOverLimit } from './showPainOverLimit';

/**
 * The mock prefix matters: Jest hoists jest.mock above the imports and lets its factories refer to
 * outer variables with that prefix. Reassigning one does not notify a mounted atom, so set it
 * before rendering.
 */
let mockProgram: CbProgram | null = null;
let mockSetbacks: CbSetback[] = [];
let mockLogs: CbLog[] = [];
const mockForRoutine = jest.fn();
/**
 * Resolves by default, so a save succeeds unless a test queues a rejection.
 */
const mockAddLog = jest.fn(async (..._args: unknown[]) => 'log-1');
const mockScreening = jest.fn();

// One atom is shared by all routine ids, since jotai needs a stable atom identity between renders.
// The id is recorded separately, which lets a test prove whether the lookup happened at all.
jest.mock('../training/cbTrainingProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  const holder = atom(() => mockProgram);
  return {
    cbForRoutineProvider: (routineId: number) => {
      mockForRoutine(routineId);
      return holder;
    },
  };
});
// Both lists are served in the loaded state and whatever enrollment id is passed is ignored.
jest.mock('../records/cbPlanProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  const setbacks = atom(() => ({ state: 'data', value: mockSetbacks }));
  const logs = atom(() => ({ state: 'data', value: mockLogs }));
  return { cbSetbacksProvider: () => setbacks, cbLogsProvider: () => logs };
});
jest.mock('../records/cbRepositoryProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  return { cbRepositoryProvider: atom(() => ({ addLog: mockAddLog })) };
});
// Renders nothing and records its props, so opening the page can be checked without running a real
// screening.
jest.mock('../screening/CbScreeningScreen', () => ({
  CbScreeningScreen: (props: object) => {
    mockScreening(props);
    return null;
  },
}));

// Bird dog (11) is in level 1's strength session, the walk (12) in its endurance block; level 2
// carries the progression advice.
const entries = {
  bird: {
    exercise_id: 11,
    exercise: 'Bird dog',
    swap: 'Dead bug',
    progression: { en: 'Add a pause' },
    film_check: true,
  },
  walk: { exercise_id: 12, exercise: 'Walk', optional: true },
};
/**
 * Level 2 reuses session s1 but has no endurance block, so the walk is reachable at level 1 alone.
 * The plan id 4 matches the planId in programAt, and the pain_limit of 3 is what appears as "Pain
 * limit 3/10".
 */
const plan = CbPlan.parse(
  4,
  JSON.stringify({
    title: 'Low back',
    levels: [
      { level: 1, session: 's1', endurance: [{ block: 'walks' }] },
      { level: 2, session: 's1' },
    ],
    sessions: { s1: { exercises: [entries.bird] } },
    blocks: { walks: { exercises: [entries.walk] } },
    rules: { pain_limit: 3, texts: { in_session_rule: 'Stop and breathe' } },
  }),
)!;

/**
 * Builds an active program on routine 50 in which just the level and the restrictions vary, so a
 * difference in output comes from one of those two.
 */
function programAt(level: number, restrictions: string | null = null): CbProgram {
  const enrollment = CbEnrollment.fromColumns(
    {
      id: 'e1',
      planId: 4,
      level,
      status: 'active',
      started: '2026-02-01T09:00:00',
      routineId: 50,
      dayIds: null,
      overrides: null,
      restrictions,
      pausedExercises: null,
      restrictionsPending: null,
      gate: '{}',
    },
    new MemoryClock(),
  );
  return { enrollment, plan };
}

/**
 * The processed flag is what the setback table varies: false should produce a guide line, true
 * should not.
 */
const painLog = (exerciseId: number, processed: boolean): CbLog => ({
  id: `l${exerciseId}`,
  kind: 'pain_event',
  date: null,
  key: null,
  answer: 'range',
  value: 6,
  exerciseId,
  data: null,
  processed,
});

/**
 * The clock is set before rendering to noon on 11 March 2026; the month argument counts from zero,
 * so 2 is March.
 */
function show(exerciseId: number, routineId: number | null = 50) {
  return renderWithApp(
    <TestRoot>
      <LevelsExerciseGuide routineId={routineId} exerciseId={exerciseId} />
    </TestRoot>,
    { beforeRender: (c) => c.clock.set(new Date(2026, 2, 11, 12)) },
  );
}

// Clearing mocks drops recorded calls but keeps implementations, so mockAddLog still resolves
// after this.
beforeEach(() => {
  mockProgram = programAt(1);
  mockSetbacks = [];
  mockLogs = [];
  jest.clearAllMocks();
});

describe('LevelsExerciseGuide', () => {
  it('shows nothing without a routine, or for a routine no running program owns', async () => {
    // The null case has to run first: the check that no lookup happened would fail once the
    // routine 77 render had called the provider.
    show(11, null);
    await act(async () => undefined);
    expect(screen.queryByTestId('cb-guide-11')).toBeNull();
    expect(mockForRoutine).not.toHaveBeenCalled();

    mockProgram = null;
    show(11, 77);
    await act(async () => undefined);
    expect(mockForRoutine).toHaveBeenCalledWith(77);
    expect(screen.queryByTestId('cb-guide-11')).toBeNull();
  });

  // Columns are level, exercise id, texts that must appear and texts that must not. Exercise 99 is
  // in neither the session nor the block, so it covers the fallback entry: the plan's limit of 3
  // and both buttons, without optional or film check marks.
  it.each<[string, number, number, string[], string[]]>([
    [
      'a strength entry at level 1: marks and swap, no progression',
      1,
      11,
      ['Pain limit 3/10', 'Film check', 'Swap if it flares: Dead bug'],
      ['Add a pause', 'Optional'],
    ],
    [
      'the same entry at level 2 also shows its progression',
      2,
      11,
      ['Swap if it flares: Dead bug', 'Add a pause'],
      [],
    ],
    [
      'an endurance block entry is found after the session',
      1,
      12,
      ['Pain limit 3/10', 'Optional'],
      ['Film check'],
    ],
    [
      'an exercise the plan does not know gets only the limit and the buttons',
      1,
      99,
      ['Pain limit 3/10', 'Pain over the limit', 'New symptom'],
      ['Optional', 'Film check'],
    ],
  ])('%s', async (_name, level, exerciseId, shown, hidden) => {
    mockProgram = programAt(level);
    show(exerciseId);
    expect(await screen.findByTestId(`cb-guide-${exerciseId}`)).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByTestId('cb-guide-setback')).toBeNull();
  });

  // A null last column means no setback line may appear. Step 2 takes the "further" wording, while
  // an unprocessed pain event gives the one-step wording even with no server setback. The settled
  // row and the row for exercise 12 show that status and exercise id both filter.
  it.each<[string, CbSetback[], CbLog[], string | null]>([
    ['a server setback at step 2', [setback(11, 2, 'open')], [], 'Reduced further.'],
    ['a settled one', [setback(11, 2, 'settled')], [], null],
    ['another exercise’s setback', [setback(12, 2, 'open')], [], null],
    ['an unprocessed pain event', [], [painLog(11, false)], 'One step back today'],
    ['a processed pain event', [], [painLog(11, true)], null],
  ])('%s', async (_name, setbacks, logs, line) => {
    mockSetbacks = setbacks;
    mockLogs = logs;
    show(11);
    await screen.findByTestId('cb-guide-11');
    // The expected text is just a part of the line, hence the inexact match.
    if (line === null) expect(screen.queryByTestId('cb-guide-setback')).toBeNull();
    else expect(screen.getByTestId('cb-guide-setback')).toHaveTextContent(line, { exact: false });
  });

  it('names the client’s restrictions and opens the in-session re-screen', async () => {
    mockProgram = programAt(1, 'No deep flexion');
    show(11);
    expect(await screen.findByText('Restrictions: No deep flexion')).toBeTruthy();
    fireEvent.press(screen.getByText('New symptom'));
    await waitFor(() =>
      expect(mockScreening).toHaveBeenCalledWith(
        expect.objectContaining({ enrollmentId: 'e1', rescreen: true, logKey: 'in_session' }),
      ),
    );
  });
});

/**
 * Being a function declaration it is hoisted, so the table above can call it while the describe
 * block is still being collected.
 */
function setback(exerciseId: number, step: number, status: string): CbSetback {
  return { exerciseId, step, status, activity: '' };
}

describe('showPainOverLimit', () => {
  // Opens the sheet over an empty root and waits for its first step. The promise is not awaited,
  // since it settles when the sheet closes; closed is a function so that callers read the current
  // flag and not its value at return time. The exercise must exist at level 1, as 11 and 12 do.
  async function openSheet(exerciseId = 11) {
    const rendered = renderWithApp(<TestRoot />, {
      beforeRender: (c) => c.clock.set(new Date(2026, 2, 11, 12)),
    });
    // Lets the root finish mounting before a sheet is shown on it.
    await act(async () => undefined);
    let done = false;
    act(
      () =>
        void showPainOverLimit('e1', plan.exerciseAt(1, exerciseId)!, plan).then(
          () => (done = true),
        ),
    );
    expect(await screen.findByTestId('cb-pain-stop')).toHaveTextContent('Stop this set now');
    return { ...rendered, closed: () => done };
  }

  it('opens from the guide’s button', async () => {
    show(11);
    fireEvent.press(await screen.findByTestId('cb-pain-over-11'));
    expect(await screen.findByTestId('cb-pain-stop')).toBeTruthy();
    expect(screen.getByText('Bird dog')).toBeTruthy();
  });

  it('formats the countdown as minutes and two-digit seconds', () => {
    // Covers the minute boundary and the zero padding: 70 seconds is 1:10 and 5 seconds is 0:05.
    expect([90, 89, 70, 5, 0].map(restClock)).toEqual(['1:30', '1:29', '1:10', '0:05', '0:00']);
  });

  it('counts the rest down from 1:30 and stops at 0:00', async () => {
    const { controls } = await openSheet();
    expect(screen.getByText('Stop and breathe')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cb-pain-rest'));
    expect(screen.getByTestId('cb-pain-countdown')).toHaveTextContent('1:30');
    await act(async () => controls.clock.advance(1000));
    expect(screen.getByTestId('cb-pain-countdown')).toHaveTextContent('1:29');
    // Together with the first second this is 201 ticks, far more than the 90 needed to reach zero.
    // It shows that the display does not go negative, and the timer count below shows that the
    // interval removed itself.
    await act(async () => controls.clock.advance(200_000));
    expect(screen.getByTestId('cb-pain-countdown')).toHaveTextContent('0:00');
    expect(controls.clock.pendingTimerCount()).toBe(0);
  });

  // Twenty seconds of rest leave 70, shown as 1:10, and the change can be chosen without waiting
  // for zero. The slider is never touched, so the starting pain of 6 is what gets written.
  it('a change after "within the limit" writes that change and the untouched pain', async () => {
    const { controls, closed } = await openSheet();
    fireEvent.press(screen.getByTestId('cb-pain-rest'));
    await act(async () => controls.clock.advance(20_000));
    expect(screen.getByTestId('cb-pain-countdown')).toHaveTextContent('1:10');
    fireEvent.press(screen.getByTestId('cb-pain-within'));
    expect(screen.getByText('Continue only with a change')).toBeTruthy();
    expect(screen.getByText('Do the swap: Dead bug')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cb-pain-range'));
    await waitFor(() => expect(closed()).toBe(true));
    expect(mockAddLog).toHaveBeenCalledTimes(1);
    const [date, enrollmentId, kind, values] = mockAddLog.mock.calls[0] as [
      { toLocal(): { day: number; hour: number } },
      string,
      string,
      object,
    ];
    expect([enrollmentId, kind, values]).toEqual([
      'e1',
      'pain_event',
      { exerciseId: 11, answer: 'range', value: 6 },
    ]);
    // The clock stood at noon, so hour 0 proves the time of day was cut off before saving.
    expect(date.toLocal()).toMatchObject({ day: 11, hour: 0 });
  });

  // Exercise 12 has no swap, so the change step must offer two options. The last column is the
  // expected pain: 8 after a slider press, 6 when left alone.
  it.each<[string, number, boolean, number]>([
    ['skipped from reassess with the pain set on the slider', 12, false, 8],
    ['skipped from the change step', 12, true, 6],
  ])('%s', async (_name, exerciseId, viaChange, pain) => {
    const { closed } = await openSheet(exerciseId);
    // The slider exists in the first step alone, so the pain must be set before the rest button is
    // pressed.
    if (pain !== 6) fireEvent.press(screen.getByTestId(`cb-pain-slider-${pain}`));
    expect(screen.getByTestId('cb-pain-now')).toHaveTextContent(`Pain now: ${pain}/10`);
    fireEvent.press(screen.getByTestId('cb-pain-rest'));
    if (viaChange) {
      fireEvent.press(screen.getByTestId('cb-pain-within'));
      // No swap advice for this entry: only the two changes.
      expect(screen.queryByTestId('cb-pain-swap')).toBeNull();
      expect(screen.getByTestId('cb-pain-lighter')).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('cb-pain-skip'));
    await waitFor(() => expect(mockAddLog).toHaveBeenCalledTimes(1));
    expect(mockAddLog.mock.calls[0][3]).toEqual({ exerciseId, answer: 'skipped', value: pain });
    await waitFor(() => expect(closed()).toBe(true));
  });

  // The rejection applies to one call. The extra flush after the write gives the failure time to
  // settle, so a wrongly closed sheet would be noticed; the skip button must remain for another
  // try.
  it('a failed write keeps the sheet open', async () => {
    mockAddLog.mockRejectedValueOnce(new Error('disk full'));
    const { closed } = await openSheet();
    fireEvent.press(screen.getByTestId('cb-pain-rest'));
    fireEvent.press(screen.getByTestId('cb-pain-skip'));
    await waitFor(() => expect(mockAddLog).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(closed()).toBe(false);
    expect(screen.getByTestId('cb-pain-skip')).toBeTruthy();
  });
});
