/*
 * Opens the morning, pain and walk sheets inside a rendered app and checks the log row each one
 * hands to the repository. The repository's addLog is a mock, so no row is stored and a test can
 * make the write fail. The open helper renders, sets the clock and shows the sheet; tap then works
 * the controls, and saved reads the recorded calls back as flat rows. The clock belongs to the
 * rendered app, so open has to run before a test moves it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { handleError } from '../../../core/errors/handleError';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { CbPlan } from '../plan/CbPlan';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { dayText } from '../records/cbDays';
import { showMorningCheck } from './showMorningCheck';
import { showWalkLog } from './showWalkLog';
import { showWeeklyPain } from './showWeeklyPain';

/**
 * The name starts with "mock" because jest lifts jest.mock calls above the other statements and
 * lets their factories use outer variables only under that prefix. It is read when the atom is
 * read, by which time it is assigned.
 */
const mockAddLog = jest.fn();
jest.mock('../records/cbRepositoryProvider', () => ({
  cbRepositoryProvider: (jest.requireActual('jotai') as typeof import('jotai')).atom(() => ({
    addLog: mockAddLog,
  })),
}));
// Replaced so the failure test can see which error saveLog passed on.
jest.mock('../../../core/errors/handleError', () => ({ handleError: jest.fn() }));

/**
 * Id 10 belongs to the strength session and id 20 to the endurance block, so a chip's id tells
 * which list the sheet used. There are four setback steps, one more than the sheet shows.
 */
const plan = CbPlan.parse(
  1,
  JSON.stringify({
    levels: [{ level: 1, session: 's1', endurance: [{ block: 'bike' }] }],
    sessions: {
      s1: { exercises: [{ exercise_id: 10, exercise: 'Bridge' }, { exercise: 'Free' }] },
    },
    blocks: { bike: { exercises: [{ exercise_id: 20, exercise: 'Bike' }] } },
    morning_check: {
      question: 'How is your back this morning?',
      cause: 'What caused it?',
      options: [
        { value: 'better', label: 'Better' },
        { value: 'much_worse', label: 'Much worse' },
      ],
    },
    rules: { setback_steps: ['Rest', 'Ice', 'Walk', 'Call'] },
  }),
)!;

/**
 * Kept outside open so that a test can move the clock while its sheet is already showing.
 */
let controls: ReturnType<typeof renderWithApp>['controls'];

/**
 * Returns closed as a function, because the sheet closes later than this returns; a plain boolean
 * would stay false.
 */
async function open(show: () => Promise<void>): Promise<{ closed: () => boolean }> {
  ({ controls } = renderWithApp(<TestRoot />));
  // Noon, 14 March 2026 (a Saturday), New York.
  controls.clock.set(new Date(2026, 2, 14, 12, 0));
  // Lets async work started by the first render settle before the sheet is shown.
  await act(async () => undefined);
  let done = false;
  // The promise is not awaited: it settles only once the sheet closes, so waiting here would hang.
  act(() => void show().then(() => (done = true)));
  await act(async () => undefined);
  return { closed: () => done };
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Spreads the values into the row and turns the date into text, so a whole row compares with a
 * plain object.
 */
const saved = () =>
  mockAddLog.mock.calls.map(([date, id, kind, values]) => ({
    day: dayText(date as QivDateTime),
    id,
    kind,
    ...values,
  }));

beforeEach(() => {
  // The reset also drops a rejection set by an earlier test, so the successful result has to be
  // given again.
  mockAddLog.mockReset().mockResolvedValue('log1');
  jest.mocked(handleError).mockReset();
});

describe('showMorningCheck', () => {
  // Two days before the clock's 14 March, so a row dated today would fail the test.
  const session = { date: QivDateTime.local(2026, 3, 12), kind: 'strength' };

  it('writes the exercise and trimmed activity of a worse answer', async () => {
    const sheet = await open(() => showMorningCheck('e1', 1, plan, session));
    expect(screen.getByTestId('cb-mc-save')).toBeDisabled();
    tap('cb-mc-much_worse');
    expect(screen.getByText('What caused it?')).toBeTruthy();
    // Id 20 is in the endurance block, and this session is a strength one.
    expect(screen.queryByTestId('cb-mc-ex-20')).toBeNull();
    // The bullet picks out the setback steps; "Call", the fourth, must be missing.
    expect(screen.getAllByText(/^• /).map((t) => t.props.children)).toEqual([
      '• Rest',
      '• Ice',
      '• Walk',
    ]);
    tap('cb-mc-ex-10');
    fireEvent.changeText(screen.getByTestId('cb-mc-activity'), '  lifting a box ');
    // The async act waits for the write and for the close that follows it.
    await act(async () => tap('cb-mc-save'));
    expect(saved()).toEqual([
      {
        day: '2026-03-12',
        id: 'e1',
        kind: 'morning_check',
        key: 'strength',
        answer: 'much_worse',
        exerciseId: 10,
        data: { activity: 'lifting a box' },
      },
    ]);
    expect(sheet.closed()).toBe(true);
  });

  it('a better answer after a worse one writes neither exercise nor activity', async () => {
    await open(() => showMorningCheck('e1', 1, plan, session));
    tap('cb-mc-much_worse');
    tap('cb-mc-ex-10');
    fireEvent.changeText(screen.getByTestId('cb-mc-activity'), 'box');
    tap('cb-mc-better');
    // A second press keeps the answer, unlike an exercise chip, which a second press clears.
    tap('cb-mc-better');
    await act(async () => tap('cb-mc-save'));
    // The sheet still holds 10 and "box" in its state; the save leaves them out because the final
    // answer is not a worse one.
    expect(saved()[0]).toMatchObject({ answer: 'better', exerciseId: null, data: null });
  });

  it('blank activity writes no data; an endurance check offers the block exercises', async () => {
    await open(() => showMorningCheck('e1', 1, plan, { ...session, kind: 'endurance' }));
    tap('cb-mc-much_worse');
    expect(screen.queryByTestId('cb-mc-ex-10')).toBeNull();
    tap('cb-mc-ex-20');
    // The second press takes the choice back, so the row has a null exercise.
    tap('cb-mc-ex-20');
    fireEvent.changeText(screen.getByTestId('cb-mc-activity'), '   ');
    await act(async () => tap('cb-mc-save'));
    expect(saved()[0]).toMatchObject({ key: 'endurance', exerciseId: null, data: null });
  });

  it('a failed write stays open and goes to the error handling', async () => {
    const failure = new Error('disk full');
    // Overrides the success set in beforeEach.
    mockAddLog.mockRejectedValue(failure);
    const sheet = await open(() => showMorningCheck('e1', 1, plan, session));
    tap('cb-mc-better');
    await act(async () => tap('cb-mc-save'));
    expect(handleError).toHaveBeenCalledWith(failure);
    // saveLog returns before close when the write fails, so the answer is still there for another
    // try.
    expect(sheet.closed()).toBe(false);
    expect(screen.getByTestId('cb-mc-save')).toBeTruthy();
  });
});

describe('showWeeklyPain', () => {
  it('keeps worst at or above average and writes on the Monday of the week', async () => {
    const sheet = await open(() => showWeeklyPain('e1', 'Your pain'));
    expect(screen.getByText('Average: 3/10')).toBeTruthy();
    expect(screen.getByText('Worst: 5/10')).toBeTruthy();
    // The sheet starts at 3 and 5; an average of 8 pulls the worst up to 8.
    tap('cb-pain-avg-8');
    expect(screen.getByText('Worst: 8/10')).toBeTruthy();
    // 6 is below the average of 8, so the worst stays at 8.
    tap('cb-pain-worst-6');
    expect(screen.getByText('Worst: 8/10')).toBeTruthy();
    await act(async () => tap('cb-pain-save'));
    // The clock says Saturday 14 March; the Monday of that week is 9 March.
    expect(saved()).toEqual([
      { day: '2026-03-09', id: 'e1', kind: 'weekly_pain', value: 8, value2: 8 },
    ]);
    expect(sheet.closed()).toBe(true);
  });
});

describe('showWalkLog', () => {
  it('keeps the minutes between 5 and 240 in steps of 5', async () => {
    await open(() => showWalkLog('e1'));
    expect(screen.getByTestId('cb-walk-minutes')).toHaveTextContent('10 min');
    tap('cb-walk-minus');
    expect(screen.getByTestId('cb-walk-minutes')).toHaveTextContent('5 min');
    expect(screen.getByTestId('cb-walk-minus')).toBeDisabled();
    // From 5, 47 presses reach 240; the last three must change nothing.
    for (let i = 0; i < 50; i++) tap('cb-walk-plus');
    expect(screen.getByTestId('cb-walk-minutes')).toHaveTextContent('240 min');
    expect(screen.getByTestId('cb-walk-plus')).toBeDisabled();
    await act(async () => tap('cb-walk-save'));
    expect(saved()).toEqual([{ day: '2026-03-14', id: 'e1', kind: 'walk', value: 240 }]);
  });

  it.each([
    ['an ordinary day', new Date(2026, 2, 14, 0, 30), '2026-03-13'],
    // 00:30 after the spring change: 24 hours back is two calendar days back.
    ['the first hour after the spring change', new Date(2026, 2, 9, 0, 30), '2026-03-08'],
  ])('"Yesterday" on %s is the calendar day before', async (_name, now, day) => {
    await open(() => showWalkLog('e1'));
    // Moved after the sheet is open, so this also checks that the day is worked out at the save
    // and not when the sheet appeared.
    controls.clock.set(now);
    tap('cb-walk-yesterday');
    await act(async () => tap('cb-walk-save'));
    expect(saved()[0].day).toBe(day);
  });
});
