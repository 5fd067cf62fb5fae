/*
 * Renders the health statistics sheet from entries passed in as props and checks its texts, its
 * moves between periods, the log-weight form and the animated selector. `sheet` builds the data
 * and fixes the clock before rendering, so words like "Yesterday" stay true on any date. `settle`
 * then lets pending async work finish before the screen is queried. One test opens the sheet
 * through showHealthStatSheetV2 over an empty screen instead.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getAnimatedStyle, useReducedMotion } from 'react-native-reanimated';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { MeasurementCategory } from '../../../database/powersync/tables/measurements/MeasurementCategory';
import { MeasurementEntry } from '../../../database/powersync/tables/measurements/MeasurementEntry';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { WeightEntry } from '../../../database/powersync/tables/weight/WeightEntry';
import { qivCategoryLabel } from '../../../l10n/labels/qivCategoryLabel';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { HealthStatSheetView } from './HealthStatSheet';
import { showHealthStatSheetV2 } from './showHealthStatSheetV2';

// Replaces just the reduced-motion hook. The rest of the library stays real, because the selector
// tests read actual animated styles. The hook returns undefined until a test gives it a value.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { ...actual, __esModule: true, default: actual.default, useReducedMotion: jest.fn() };
});

// A Wednesday noon in New York.
const NOW = QivDateTime.local(2025, 3, 12, 12);

/**
 * Each empty async `act` flushes resolved promises and the renders they cause; four rounds cover
 * updates that start further ones. It waits for no condition, so an animation needs `waitFor`
 * instead.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

function sheet(
  metric: string,
  entries: readonly [QivDateTime, number][],
  { unit = '', isWeight = false, kg = false, title = metric } = {},
) {
  // For "VO2 max" the category is named Steps on purpose, so the sheet is given a list in which
  // its metric has no category.
  const category = new MeasurementCategory({
    id: 'c1',
    name: metric === 'VO2 max' ? 'Steps' : metric,
    unit,
    entries: entries.map(
      ([date, value]) => new MeasurementEntry({ categoryId: 'c1', date, value, notes: '' }),
    ),
  });
  const weights = entries.map(([date, weight]) => new WeightEntry(date, { weight }));
  return renderSignedIn(
    <HealthStatSheetView
      metric={metric}
      title={title}
      isWeight={isWeight}
      weightList={isWeight ? weights : []}
      categoryList={isWeight ? [] : [category]}
      kg={kg}
    />,
    {},
    { beforeRender: (controls) => controls.clock.set(NOW.toDate()) },
  );
}

/**
 * Joins the non-empty texts under an id with blanks, so a label and its value are compared as one
 * string.
 */
const textOf = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/.+/)
    .map((n) => n.props.children)
    .join(' ');

describe('the health statistics sheet', () => {
  it('shows a summed metric by day with its average over the days that have a value', async () => {
    sheet('Steps', [
      [QivDateTime.local(2025, 3, 12, 18), 7234.6],
      [QivDateTime.local(2025, 3, 10, 9), 4000],
      [QivDateTime.local(2025, 3, 12, 8), 3000],
    ]);
    await settle();
    expect(screen.getByTestId('stat-period')).toHaveTextContent('This week');
    // Monday 4,000 and Wednesday 10,234.6: the mean of two days, not of seven.
    expect(textOf('stat-average')).toBe('WEEK AVERAGE 7,117');
    // The latest is the day's total, not its last entry: 3,000 + 7,234.6 = 10,234.6, written
    // 10,235. The list below still keeps the three entries apart.
    expect(textOf('stat-latest')).toBe('LATEST HERE 10,235');
    expect(screen.getAllByTestId('stat-entry')).toHaveLength(3);
    expect(screen.getByTestId('stat-forward')).toBeDisabled();
  });

  it('goes back a period, and a change of granularity returns to the current one', async () => {
    // March 5 lies in the week before the clock's, so the sheet opens empty. The blanks around the
    // unit must not reach the text, which reads "58 bpm" below.
    sheet('Resting heart rate', [[QivDateTime.local(2025, 3, 5, 7), 58]], { unit: ' bpm ' });
    await settle();
    expect(screen.getByTestId('stat-no-entries')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stat-back'));
    expect(screen.getByTestId('stat-period')).toHaveTextContent('Mar 3 – Mar 9, 2025');
    expect(screen.getByTestId('stat-forward')).not.toBeDisabled();
    // The latest of last week is not today's: it says its day.
    expect(textOf('stat-latest')).toBe('LATEST HERE 58 bpm · Mar 5');
    // The sheet is one period back here. Keeping that offset would show a date range, so "Last 12
    // weeks" proves it went back to 0.
    fireEvent.press(screen.getByTestId('stat-granularity-weekly'));
    expect(screen.getByTestId('stat-period')).toHaveTextContent('Last 12 weeks');
    expect(textOf('stat-average')).toContain('QUARTER AVERAGE');
  });

  it('shows dashes and nothing logged for a metric without a category', async () => {
    sheet('VO2 max', []);
    await settle();
    expect(textOf('stat-average')).toBe('WEEK AVERAGE —');
    expect(screen.getByTestId('stat-nothing-logged')).toBeTruthy();
    expect(screen.queryByTestId('stat-log-weight')).toBeNull();
  });

  it.each([
    [false, '180.3 lb'],
    [true, '180.3 kg'],
  ])(
    'labels the weight by the profile (kilograms: %s) and opens the log-weight form',
    async (kg, shown) => {
      // The same 180.26 is expected as 180.3 under both units: the profile's unit labels the
      // number and does not convert it.
      sheet('weight', [[QivDateTime.local(2025, 3, 11, 7, 5), 180.26]], {
        isWeight: true,
        kg,
        title: 'Weight',
      });
      await settle();
      expect(textOf('stat-latest')).toBe(`LATEST HERE ${shown} · Yesterday`);
      expect(screen.getByTestId('stat-entry')).toHaveTextContent(`Mar 11, 2025 · 7:05 AM${shown}`);
      fireEvent.press(screen.getByTestId('stat-log-weight'));
      await settle();
      expect(screen.getByTestId('log-weight-sheet')).toBeTruthy();
      expect(screen.getByTestId('submit-button')).toBeTruthy();
      // The field drops the letter and keeps the number typed before it.
      fireEvent.changeText(screen.getByTestId('weightInput'), '181.5x');
      expect(screen.getByTestId('weightInput')).toHaveProp('value', '181.5');
    },
  );

  it('opens over the screen titled by the metric’s label when no title is given', async () => {
    renderSignedIn(<></>, {});
    act(() => showHealthStatSheetV2('Resting heart rate'));
    await settle();
    expect(screen.getByTestId('healthStatSheet')).toBeTruthy();
    expect(screen.getByTestId('stat-title')).toHaveTextContent(
      qivCategoryLabel(englishLocalizations(), 'Resting heart rate'),
    );
  });

  describe('the day and week selector', () => {
    const fill = (g: string) =>
      Number(getAnimatedStyle(screen.getByTestId(`stat-granularity-${g}-fill`)).opacity);
    // Clears the return value so that a reduced-motion choice does not leak into the next test.
    afterEach(() => jest.mocked(useReducedMotion).mockReset());

    it.each([
      { motion: 'changes over a short while', reduce: false },
      { motion: 'changes at once under reduced motion', reduce: true },
    ])('moves the fill to the chosen segment: $motion', async ({ reduce }) => {
      // Must come before `sheet`, since the hook is read while rendering.
      jest.mocked(useReducedMotion).mockReturnValue(reduce);
      sheet('Steps', []);
      await settle();
      expect([fill('daily'), fill('weekly')]).toEqual([1, 0]);
      fireEvent.press(screen.getByTestId('stat-granularity-weekly'));
      // What is chosen changes at once; only the look follows.
      expect(screen.getByTestId('stat-granularity-weekly')).toBeSelected();
      expect(screen.getByTestId('stat-granularity-daily')).not.toBeSelected();
      if (reduce) {
        expect([fill('daily'), fill('weekly')]).toEqual([0, 1]);
      } else {
        // Straight after the press the fill has not reached full opacity, which shows that it
        // animates; `waitFor` then polls until both fills reach their end values.
        expect(fill('weekly')).toBeLessThan(1);
        await waitFor(() => expect([fill('daily'), fill('weekly')]).toEqual([0, 1]));
      }
    });
  });
});
