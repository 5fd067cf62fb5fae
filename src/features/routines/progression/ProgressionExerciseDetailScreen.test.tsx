/*
 * Renders the exercise detail screen over a real test database and checks the texts, charts and
 * set list it shows. `logs` turns short rows into sets, and `show` stores them before it renders,
 * so the screen's first read finds them. Because the data arrives asynchronously, a test first
 * awaits one element with `findBy` or `waitFor` and only then reads the others directly.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { renderWithApp } from '../../../testing/renderWithApp';
import { openScreenDatabase, type ScreenDatabase } from '../../../testing/screenDatabase';
import { TestRoot } from '../../../testing/TestRoot';
import { appLocale } from '../../../l10n/AppLocale';
import { AppLocalizationsScope } from '../../../l10n/QivL10n';
import { Log } from '../sessions/Log';
import { ProgressionExerciseDetailScreen } from './ProgressionExerciseDetailScreen';

let mockDatabase: ScreenDatabase;
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name begins with `mock`. The atom reads `mockDatabase` when it is evaluated, not when it is
// created, so it gets the database opened in `beforeEach`.
jest.mock('../../../database/powersync/syncedDatabaseProvider', () => ({
  syncedDatabase: jest.requireActual('jotai').atom(() => mockDatabase.db),
}));

beforeEach(async () => {
  mockDatabase = await openScreenDatabase();
});
afterEach(() => mockDatabase.close());

const KG = 1;
const LB = 2;

/**
 * A row's index sets its time: row 0 is at 18:59:59, row 1 at 18:58:59 and row 60 at 18:59:58.
 * Rows of one day therefore run newest first only while they stay within the same block of 60.
 */
type Row = [day: number, weight: number | null, unit: number, reps: number | null];

/** Sets of March 2025 in the evening, newest first; `log-0` is the latest of its day. */
const logs = (rows: readonly Row[]) =>
  rows.map(
    ([day, weight, unit, reps], i) =>
      new Log({
        id: `log-${i}`,
        exerciseId: 7,
        routineId: 1001,
        date: QivDateTime.local(2025, 3, day, 18, 59 - (i % 60), 59 - Math.floor(i / 60)),
        weight,
        weightUnitId: unit,
        repetitions: reps,
        repetitionsUnitId: 1,
      }),
  );

async function store(sets: readonly Log[]) {
  // One transaction commits the whole batch together, so no reader finds only part of a history.
  await mockDatabase.db.transaction(async (tx) => {
    for (const log of sets) await tx.workoutLogTable.insert(log.toCompanion());
  });
}

async function show(rows: readonly Row[], language = 'en') {
  await store(logs(rows));
  return renderWithApp(
    <TestRoot>
      <AppLocalizationsScope locale={appLocale(language)}>
        <ProgressionExerciseDetailScreen exerciseId={7} routineId={1001} />
      </AppLocalizationsScope>
    </TestRoot>,
  );
}

/**
 * Returns the `children` prop as passed, so comparing it with a string needs an element holding a
 * single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The pattern matches any non-empty text, which gives a row's texts in drawing order: the date,
 * then the set.
 */
const setRow = (id: string) =>
  within(screen.getByTestId(`progression-set-${id}`))
    .getAllByText(/./)
    .map((t) => t.props.children);

/**
 * Throws unless exactly one `FlatList` is rendered. Its `data` prop holds the sets read so far,
 * which can be more than the rows drawn.
 */
const list = () => screen.UNSAFE_getByType(FlatList);

describe("an exercise's progression", () => {
  it('figures sets of both units in the unit most sets use, and names it', async () => {
    // 70 kg × 5 is 154.3 lb × 5 (e1RM 180), ahead of 150 lb × 2 (160); day 9 adds up to
    // 300 + 771.6 lb, ahead of day 8's 1000 lb.
    await show([
      [9, 150, LB, 2],
      [9, 70, KG, 5],
      [8, 100, LB, 10],
      [7, 60, LB, 0],
    ]);
    expect(await screen.findByTestId('progression-pr-value')).toBeTruthy();
    // Sets are ranked in lb but the record is shown as it was logged, in kg. The day's volume adds
    // up both units, so it is shown in lb, with 1071.6 rounded to 1,072.
    expect(text('progression-pr-value')).toBe('70 kg × 5');
    expect(text('progression-pr-footnote')).toBe('3/9/2025');
    expect(text('progression-best-day-value')).toBe('1,072 lb');
    expect(text('progression-best-day-footnote')).toBe('3/9/2025');
    expect(screen.getByText('Heaviest set per day (lb)')).toBeTruthy();
    expect(screen.getByText('Volume per day (sets × reps × weight, lb)')).toBeTruthy();
    expect(screen.getByTestId('progression-heaviest-chart')).toBeTruthy();
    expect(screen.getByTestId('progression-volume-chart')).toBeTruthy();
    // Every set as logged, newest first; a zero-rep set still lists.
    expect(['log-0', 'log-1', 'log-2', 'log-3'].map(setRow)).toEqual([
      ['3/9/2025', '150 lb × 2'],
      ['3/9/2025', '70 kg × 5'],
      ['3/8/2025', '100 lb × 10'],
      ['3/7/2025', '60 lb × 0'],
    ]);
  });

  it('in kg when most sets are kg; of equal days the more recent is best', async () => {
    // Both days come to 500 kg, 50 × 10 and 100 × 5, because the 102.5 kg set has no repetitions
    // and adds no volume. For the same reason it cannot be the record, though it is the heaviest.
    await show([
      [9, 50, KG, 10],
      [8, 100, KG, 5],
      [8, 102.5, KG, null],
    ]);
    expect(await screen.findByTestId('progression-best-day-value')).toBeTruthy();
    expect(text('progression-best-day-value')).toBe('500 kg');
    expect(text('progression-best-day-footnote')).toBe('3/9/2025');
    expect(text('progression-pr-value')).toBe('100 kg × 5');
    expect(screen.getByText('Heaviest set per day (kg)')).toBeTruthy();
    expect(setRow('log-2')).toEqual(['3/8/2025', '102.5 kg × —']);
  });

  it('one day: the cards without charts; no usable set: dashes; the title without catalogue', async () => {
    // A weight of 0 does not count as weighed, so this set gives no record, no best day and no day
    // to plot.
    await show([[9, 0, LB, 5]]);
    expect(await screen.findByTestId('progression-pr-value')).toBeTruthy();
    expect(screen.getByText('Exercise #7')).toBeTruthy();
    expect(text('progression-pr-value')).toBe('—');
    expect(screen.queryByTestId('progression-pr-footnote')).toBeNull();
    expect(text('progression-best-day-value')).toBe('—');
    expect(screen.queryByTestId('progression-heaviest-chart')).toBeNull();
    expect(screen.queryByTestId('progression-volume-chart')).toBeNull();
  });

  it('reads the sets of a long history a page at a time, drawing only what comes into view', async () => {
    // Five sets a day over 24 days, from 28 March back to the 5th. The weight cycles from 60 to 66
    // lb by day, so the best day holds 5 × 5 × 66 = 1,650 lb.
    await show(
      Array.from({ length: 120 }, (_, i): Row => [
        28 - Math.floor(i / 5),
        60 + (Math.floor(i / 5) % 7),
        LB,
        5,
      ]),
    );
    expect(await screen.findByTestId('progression-set-log-0')).toBeTruthy();
    await waitFor(() => expect(list().props.data).toHaveLength(50));
    const drawn = screen.queryAllByTestId(/^progression-set-/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
    // The figures are over every set, not the page: the best day and its five sets of 66 lb.
    expect(text('progression-best-day-value')).toBe('1,650 lb');
    for (const length of [100, 120]) {
      // Nothing scrolls in the test renderer, so the end of the list is reported by hand. Each
      // report adds one page of up to 50 sets: 50, 100, then the last 20.
      act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
      await waitFor(() => expect(list().props.data).toHaveLength(length));
    }
    // Newest first across the pages.
    expect(list().props.data.map((l: Log) => l.id)).toEqual(
      Array.from({ length: 120 }, (_, i) => `log-${i}`),
    );
  });

  it('shows a set logged while it is open', async () => {
    await show([[8, 100, KG, 5]]);
    expect(await screen.findByTestId('progression-set-log-0')).toBeTruthy();
    expect(text('progression-pr-value')).toBe('100 kg × 5');
    await store([
      new Log({
        id: 'new',
        exerciseId: 7,
        routineId: 1001,
        date: QivDateTime.local(2025, 3, 9, 18),
        weight: 110,
        weightUnitId: KG,
        repetitions: 5,
      }),
    ]);
    // The new set reaches the screen through the database watch, some time after `store` returns,
    // so the test waits for the text to change.
    await waitFor(() => expect(text('progression-pr-value')).toBe('110 kg × 5'));
    expect(text('progression-pr-footnote')).toBe('3/9/2025');
    expect(await screen.findByTestId('progression-set-new')).toBeTruthy();
  });

  // The record, the best day's volume, the chart captions and every set in the language's figures
  // and unit words.
  it.each<[string, string, string, string, string]>([
    ['ru', '102,5 кг × 6', '2\u00a0000 кг', 'Самый тяжёлый подход за день (кг)', '100 кг × 5'],
    ['pt', '102,5 kg × 6', '2.000 kg', 'Série mais pesada por dia (kg)', '100 kg × 5'],
  ])('in %s the record reads %j and the best day %j', async (...row) => {
    const [language, record, bestDay, caption, set] = row;
    // Four sets of 100 × 5 make 2,000 kg on the 8th, enough to show the language's thousands
    // separator, against 615 kg on the 9th. The record still comes from the 9th: 102.5 × (1 + 6 /
    // 30) = 123, ahead of about 116.7.
    await show(
      [
        [9, 102.5, KG, 6],
        [8, 100, KG, 5],
        [8, 100, KG, 5],
        [8, 100, KG, 5],
        [8, 100, KG, 5],
      ],
      language,
    );
    expect(await screen.findByTestId('progression-pr-value')).toBeTruthy();
    expect(text('progression-pr-value')).toBe(record);
    expect(text('progression-best-day-value')).toBe(bestDay);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(setRow('log-1')).toEqual([expect.any(String), set]);
  });

  it('without sets says so', async () => {
    await show([]);
    expect(await screen.findByText('No sets logged for this exercise yet.')).toBeTruthy();
  });
});
