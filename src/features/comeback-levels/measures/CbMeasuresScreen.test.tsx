/*
 * Opens the measures screen over a root page, types into it as a reader would and checks the log
 * rows it writes. The plan and enrollment are built once, and each test picks the set to show:
 * baseline, full or transition. Log writes, error handling and messages are mocks, and the
 * reader's weight unit comes from a mutable object that must be set before the screen opens. The
 * last group checks two plain functions, one reading typed numbers and one choosing which due set
 * to open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { handleError } from '../../../core/errors/handleError';
import { pushPage } from '../../../core/ui/pushPage';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { MemoryClock } from '../../../platform/clock/memory';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { CbEnrollment } from '../enrolment/CbEnrollment';
import { CbPlan } from '../plan/CbPlan';
import { dueMeasureSet } from '../dashboard/CbMeasuresDueCard';
import { CbMeasuresScreen } from './CbMeasuresScreen';
import { measureValue } from './measureSelection';

// The reader's unit as a test sets it; pounds unless told.
const mockReader: { unit: 'kg' | 'lb' | null } = { unit: 'lb' };
// Only the weight unit hook is replaced; the rest of the module stays real. The hook reads the
// object on each call, so a test can change the unit without mocking again.
jest.mock('../../profile/views', () => ({
  ...jest.requireActual('../../profile/views'),
  useProfileWeightUnit: () => mockReader.unit,
}));

/**
 * The "mock" prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outer variables only if they are named this way.
 */
const mockAddLog = jest.fn();
// The repository becomes a real atom holding an object with just `addLog`. `requireActual` fetches
// jotai inside the factory, which cannot use the file's imports.
jest.mock('../records/cbRepositoryProvider', () => ({
  cbRepositoryProvider: (jest.requireActual('jotai') as typeof import('jotai')).atom(() => ({
    addLog: mockAddLog,
  })),
}));
jest.mock('../../../core/errors/handleError', () => ({ handleError: jest.fn() }));
jest.mock('../../../core/ui/showSnackbar', () => ({ showSnackbar: jest.fn() }));

/**
 * Each measure stands for one case: plank is in both sets, bridge has two sides and extra fields,
 * hop starts at level 3, walk takes its value from the walk logs, the questionnaire has its own
 * card, sts has a unit label and carry is a weight. The `full` and `transition` flags decide in
 * which set a measure appears.
 */
const plan = CbPlan.parse(
  1,
  JSON.stringify({
    rules: { texts: { measures_rule: 'Same time of day each time' } },
    measures: [
      {
        key: 'plank',
        name: 'Plank',
        unit: 'seconds',
        full: true,
        transition: true,
        setup: 'On elbows',
      },
      {
        key: 'bridge',
        name: 'Single-leg bridge',
        unit: 'reps',
        sides: true,
        full: true,
        fields: [
          {
            key: 'felt',
            label: 'Felt',
            options: [
              { label: 'Easy', value: 'easy' },
              { label: 'Hard', value: 'hard' },
            ],
          },
          { key: 'note', label: 'Note', text: true },
        ],
      },
      { key: 'hop', name: 'Hop', full: true, from_level: 3 },
      { key: 'walk', name: 'Walk', full: true, source: 'walk_log', setup: 'From your walk logs' },
      { key: 'rmdq', name: 'Back questionnaire', full: true },
      { key: 'sts', name: 'Sit to stand', unit_label: 'reps in 30 s', transition: true },
      { key: 'carry', name: 'Suitcase carry', unit: 'lb', transition: true },
    ],
  }),
)!;

/**
 * Level 2 lies below the level 3 at which hop begins, so hop is shown as not yet applicable.
 */
const enrollment = CbEnrollment.fromColumns(
  {
    id: 'e1',
    planId: 1,
    level: 2,
    status: 'active',
    started: '2026-02-01T09:00:00',
    routineId: null,
    dayIds: null,
    overrides: null,
    restrictions: null,
    pausedExercises: null,
    restrictionsPending: null,
    gate: null,
  },
  new MemoryClock(),
);

// Opened over another screen, as the app opens it, so a save can go back.
async function open(set: string) {
  renderWithApp(<TestRoot />);
  await act(async () =>
    pushPage(<CbMeasuresScreen plan={plan} enrollment={enrollment} set={set} />),
  );
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Presses save and then lets the pending writes and the updates after them finish, so the checks
 * see the final state.
 */
async function save() {
  fireEvent.press(screen.getByTestId('cb-measures-save'));
  await act(async () => undefined);
}

// Resetting `mockAddLog` also drops its one-time answers, so a failure prepared by one test cannot
// reach the next.
beforeEach(() => {
  mockReader.unit = 'lb';
  mockAddLog.mockReset().mockResolvedValue('log1');
  jest.mocked(handleError).mockReset();
  jest.mocked(showSnackbar).mockReset();
});

describe('CbMeasuresScreen', () => {
  // Both rows type 50. In pounds it is kept as it is; in kilograms 50 × 2.20462 is about 110.23,
  // kept as 110.2 with one decimal.
  it.each<['kg' | 'lb', string, number]>([
    ['lb', 'Suitcase carry (lb)', 50],
    ['kg', 'Suitcase carry (kg)', 110.2],
  ])(
    'a weight measure is typed in the reader’s unit (%s) and kept in pounds',
    async (unit, title, kept) => {
      mockReader.unit = unit;
      await open('transition');
      expect(screen.getByText(title)).toBeTruthy();
      // The test id of the input ends in the unit, so this also shows that the field was drawn for
      // the reader's unit.
      type(`cb-measure-carry-${unit}`, '50');
      await save();
      expect(mockAddLog).toHaveBeenCalledWith(
        expect.anything(),
        'e1',
        expect.anything(),
        expect.objectContaining({ key: 'carry', value: kept }),
      );
    },
  );

  // Until the unit is known a typed weight could not be converted to pounds, so the save button
  // stays disabled.
  it('saves nothing before the reader’s unit is read', async () => {
    mockReader.unit = null;
    await open('transition');
    expect(screen.getByTestId('cb-measures-save')).toBeDisabled();
  });

  it('shows the full set for the starting measures, with the cards each measure needs', async () => {
    await open('baseline');
    expect(screen.getByText('Starting measures')).toBeTruthy();
    expect(screen.getByText('Same time of day each time')).toBeTruthy();
    expect(screen.getByText('Plank (seconds)')).toBeTruthy();
    expect(screen.getByTestId('cb-measure-bridge-Left')).toBeTruthy();
    expect(screen.getByTestId('cb-measure-bridge-Right')).toBeTruthy();
    expect(screen.getByText('Not applicable until the exercise is introduced.')).toBeTruthy();
    expect(screen.getByText('From your walk logs')).toBeTruthy();
    expect(screen.getByTestId('cb-measure-rmdq')).toBeTruthy();
    // Sit to stand is flagged for the transition set only, so the starting measures leave it out.
    expect(screen.queryByTestId('cb-measure-sts')).toBeNull();
  });

  // Bridge is the counterpart: it carries only the `full` flag and must be missing here.
  it('shows the transition set only', async () => {
    await open('transition');
    expect(screen.getByText('Transition check')).toBeTruthy();
    expect(screen.getByText('Sit to stand (reps in 30 s)')).toBeTruthy();
    expect(screen.queryByTestId('cb-measure-bridge')).toBeNull();
  });

  it('writes one row per filled measure with decimal commas, a right side alone, and closes', async () => {
    await open('full');
    // The comma is read as a decimal point and the stray letter does not reach the row, so the
    // stored value is 12.5.
    type('cb-measure-plank-seconds', '12,5x');
    // Only the right side is filled. It must land in `value2` with `value` left null, so that it
    // is not taken for a left-side result.
    type('cb-measure-bridge-Right', '8');
    fireEvent.press(screen.getByTestId('cb-measure-bridge-felt-easy'));
    // A second option replaces the first, so the row holds "hard" alone.
    fireEvent.press(screen.getByTestId('cb-measure-bridge-felt-hard'));
    type('cb-measure-bridge-field-note', '  wobbly ');
    await save();
    // The first argument, the time of the entry, is left out of the comparison. The set that was
    // opened is stored as `answer`, and the note is trimmed.
    expect(mockAddLog.mock.calls.map((c) => [c[1], c[2], c[3]])).toEqual([
      ['e1', 'measure', { key: 'plank', answer: 'full', value: 12.5, value2: null, data: {} }],
      [
        'e1',
        'measure',
        {
          key: 'bridge',
          answer: 'full',
          value: null,
          value2: 8,
          data: { felt: 'hard', note: 'wobbly' },
        },
      ],
    ]);
    expect(showSnackbar).toHaveBeenCalledWith('2 results saved');
    // The save button is gone because a successful save goes back to the page below.
    expect(screen.queryByTestId('cb-measures-save')).toBeNull();
  });

  // An extra answer does not make a row by itself: with "1.2.3" unreadable for plank and no number
  // for bridge, nothing is written and the screen stays open for another try.
  it('skips a value that is no number and says nothing was entered', async () => {
    await open('full');
    type('cb-measure-plank-seconds', '1.2.3');
    fireEvent.press(screen.getByTestId('cb-measure-bridge-felt-easy'));
    await save();
    expect(mockAddLog).not.toHaveBeenCalled();
    expect(showSnackbar).toHaveBeenCalledWith('Nothing entered');
    expect(screen.getByTestId('cb-measures-save')).toBeEnabled();
  });

  // Rows are written in plan order, so plank succeeds and bridge is the one that fails. The first
  // row is not undone, and the message counts only what was written.
  it('hands a failed write to the error handling and keeps the rows before it', async () => {
    const failure = new Error('disk full');
    mockAddLog.mockResolvedValueOnce('log1').mockRejectedValueOnce(failure);
    await open('full');
    type('cb-measure-plank-seconds', '30');
    type('cb-measure-bridge-Left', '5');
    await save();
    expect(mockAddLog).toHaveBeenCalledTimes(2);
    expect(handleError).toHaveBeenCalledWith(failure);
    expect(showSnackbar).toHaveBeenCalledWith('1 result saved');
  });
});

describe('measure values and due sets', () => {
  // A point or a comma may separate the decimals, and a leading zero is not needed. Unreadable
  // text has to give null, not 0 or a partial number such as 1.2 for "1.2.3", because a number
  // would be saved as a result.
  it.each<[string, number | null]>([
    ['12,5', 12.5],
    ['7', 7],
    ['.5', 0.5],
    ['1.2.3', null],
    ['', null],
    [',', null],
  ])('%j reads as %p', (text, value) => {
    expect(measureValue(text)).toBe(value);
  });

  // The more specific set wins wherever it stands in the list: "full" comes first in the first two
  // rows, yet baseline or transition is opened. An empty list falls back to the full set.
  it.each<[string[], string]>([
    [['full', 'baseline'], 'baseline'],
    [['full', 'transition'], 'transition'],
    [['full'], 'full'],
    [[], 'full'],
  ])('due %j opens the %s set', (due, set) => {
    expect(dueMeasureSet(due)).toBe(set);
  });
});
