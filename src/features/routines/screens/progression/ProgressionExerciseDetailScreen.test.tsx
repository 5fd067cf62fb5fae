import { screen, within } from '@testing-library/react-native';

import { QivDateTime } from '../../../../core/time/QivDateTime';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { TestRoot } from '../../../../testing/TestRoot';
import { Log } from '../../models/Log';
import { WorkoutLogRepository } from '../../providers/WorkoutLogRepository';
import { ProgressionExerciseDetailScreen } from './ProgressionExerciseDetailScreen';

const KG = 1;
const LB = 2;

type Row = [day: number, weight: number | null, unit: number, reps: number | null];

/** Sets of March 2025, newest first as the set-log table gives them. */
const logs = (rows: readonly Row[]) =>
  rows.map(
    ([day, weight, unit, reps], i) =>
      new Log({
        id: `log-${i}`,
        exerciseId: 7,
        date: QivDateTime.local(2025, 3, day, 18),
        weight,
        weightUnitId: unit,
        repetitions: reps,
        repetitionsUnitId: 1,
      }),
  );

function show(rows: readonly Row[]) {
  jest
    .spyOn(WorkoutLogRepository.prototype, 'watchLogsByExerciseDb')
    .mockImplementation(() => (listener) => {
      listener.onData(logs(rows));
      return () => undefined;
    });
  return renderWithApp(
    <TestRoot>
      <ProgressionExerciseDetailScreen exerciseId={7} routineId={1001} />
    </TestRoot>,
  );
}

const text = (id: string) => screen.getByTestId(id).props.children;
const setRow = (id: string) =>
  within(screen.getByTestId(`progression-set-${id}`))
    .getAllByText(/./)
    .map((t) => t.props.children);

afterEach(() => jest.restoreAllMocks());

describe("an exercise's progression", () => {
  it('figures sets of both units in the unit most sets use, and names it', async () => {
    // 70 kg × 5 is 154.3 lb × 5 (e1RM 180), ahead of 150 lb × 2 (160); day 9 adds up to
    // 300 + 771.6 lb, ahead of day 8's 1000 lb.
    show([
      [9, 150, LB, 2],
      [9, 70, KG, 5],
      [8, 100, LB, 10],
      [7, 60, LB, 0],
    ]);
    expect(await screen.findByTestId('progression-pr-value')).toBeTruthy();
    expect(text('progression-pr-value')).toBe('70 kg × 5');
    expect(text('progression-pr-footnote')).toBe('3/9/2025');
    expect(text('progression-best-day-value')).toBe('1072 lb');
    expect(text('progression-best-day-footnote')).toBe('3/9/2025');
    expect(screen.getByText('Heaviest set per day (lb)')).toBeTruthy();
    expect(screen.getByText('Volume per day (sets × reps × weight, lb)')).toBeTruthy();
    expect(screen.getByTestId('progression-heaviest-chart')).toBeTruthy();
    expect(screen.getByTestId('progression-volume-chart')).toBeTruthy();
    // Every set as logged, newest first; a zero-rep set still lists.
    expect(['log-0', 'log-1', 'log-2', 'log-3'].map(setRow)).toEqual([
      ['3/9/2025', '150 × 2'],
      ['3/9/2025', '70 kg × 5'],
      ['3/8/2025', '100 × 10'],
      ['3/7/2025', '60 × 0'],
    ]);
  });

  it('in kg when most sets are kg; of equal days the more recent is best', async () => {
    show([
      [9, 50, KG, 10],
      [8, 100, KG, 5],
      [8, 102.5, KG, null],
    ]);
    expect(await screen.findByTestId('progression-best-day-value')).toBeTruthy();
    expect(text('progression-best-day-value')).toBe('500 kg');
    expect(text('progression-best-day-footnote')).toBe('3/9/2025');
    expect(text('progression-pr-value')).toBe('100 × 5');
    expect(screen.getByText('Heaviest set per day (kg)')).toBeTruthy();
    expect(setRow('log-2')).toEqual(['3/8/2025', '102.5 × —']);
  });

  it('one day: the cards without charts; no usable set: dashes; the title without catalogue', async () => {
    show([[9, 0, LB, 5]]);
    expect(await screen.findByText('Exercise #7')).toBeTruthy();
    expect(text('progression-pr-value')).toBe('—');
    expect(screen.queryByTestId('progression-pr-footnote')).toBeNull();
    expect(text('progression-best-day-value')).toBe('—');
    expect(screen.queryByTestId('progression-heaviest-chart')).toBeNull();
    expect(screen.queryByTestId('progression-volume-chart')).toBeNull();
  });

  it('draws the sets of a long history only as they come into view', async () => {
    show(Array.from({ length: 200 }, (_, i): Row => [28 - (i % 28), 60 + (i % 7), LB, 5]));
    expect(await screen.findByTestId('progression-set-log-0')).toBeTruthy();
    const drawn = screen.queryAllByTestId(/^progression-set-/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(200);
    expect(screen.queryByTestId('progression-set-log-199')).toBeNull();
  });

  it('without sets says so', async () => {
    show([]);
    expect(await screen.findByText('No sets logged for this exercise yet.')).toBeTruthy();
  });
});
