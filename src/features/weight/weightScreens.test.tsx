/*
 * Runs the overview and the form inside the app's test root, against an in-memory weight
 * repository and a clock set to a fixed noon. Each test gets a fresh store of weigh-ins, seeds it,
 * renders, lets pending promises finish and then checks the screen or the stored rows. The profile
 * is a writable atom here, so a test can decide when the weight unit becomes known.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { QivDateTime } from '../../values/time/QivDateTime';
import { WeightEntry } from '../../database/powersync/tables/weight/WeightEntry';
import { UserProfile } from '../../database/powersync/tables/user-profile/UserProfile';
import { userProfileProvider } from '../profile/userProfileProvider';
import type { MemoryBodyMetrics } from '../../testing/memoryBodyMetrics';
import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import { WeightOverview } from './overview/WeightOverview';
import { WeightForm } from './WeightForm';

// Paper's menu opens and closes on animation timers that end after a test.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only when the name starts with "mock". The atom reads `current` lazily, after
 * `beforeEach` has filled it.
 */
const mockMetrics: { current: MemoryBodyMetrics } = { current: null as never };
jest.mock('./bodyWeightRepositoryProvider', () => ({
  bodyWeightRepositoryProvider: jest
    .requireActual('jotai')
    .atom(() => mockMetrics.current.weightRepository),
}));
// No row (pounds) unless a test sets one on the store: the row arriving later.
jest.mock('../profile/userProfileProvider', () => {
  // Required inside the factory, since imported names are off limits in a lifted mock.
  const { atom } = jest.requireActual('jotai');
  // The module's other exports stay real; just the atom is replaced, by a plain one holding a
  // promise that `store.set` can swap.
  return {
    ...jest.requireActual('../profile/userProfileProvider'),
    userProfileProvider: atom(Promise.resolve(null)),
  };
});
/**
 * The import keeps the real module's type, so the cast exposes the setter that the mock adds.
 */
const profile = userProfileProvider as unknown as PrimitiveAtom<Promise<UserProfile | null>>;
// The chart's drawing is the library's; these tests look at what surrounds it.
jest.mock('../measurements/charts/MeasurementChartWidgetFl', () => ({
  // The card around the chart still renders, so its test id tells whether the overview chose to
  // draw a chart.
  MeasurementChartWidgetFl: () => null,
}));

const NOW = QivDateTime.local(2025, 3, 12, 12);

beforeEach(() => {
  // Loaded here and made anew for each test, so no weigh-in leaks into the next one.
  const { MemoryBodyMetrics } = jest.requireActual('../../testing/memoryBodyMetrics');
  mockMetrics.current = new MemoryBodyMetrics();
});

/**
 * One flush is not enough when a promise's result triggers a render that starts the next one. Five
 * rounds cover the chains in these tests without relying on real time.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

const ago = (days: number, weight: number, id?: string) =>
  new WeightEntry(NOW.subtract(Math.round(days * 86_400_000_000)), { weight, id });

/**
 * Seeds before rendering so that the first read finds the rows. Without `row` the profile resolves
 * to null, which means pounds; a given `row` is set before mounting, so no pound label can flash
 * first.
 */
async function overview(weights: WeightEntry[], row?: Promise<UserProfile | null>) {
  mockMetrics.current.seed({ weights });
  const { store } = renderWithApp(
    <TestRoot>
      <WeightOverview />
    </TestRoot>,
    {
      // The overview takes its time from the platform clock, so the ages given to `ago` hold only
      // with the clock at NOW.
      beforeRender: (controls) => controls.clock.set(NOW.toDate()),
      beforeMount: (s) => {
        if (row !== undefined) s.set(profile, row);
      },
    },
  );
  await settle();
  return store;
}

describe('the weight overview', () => {
  it('shows the current weight and the change chips against older weigh-ins', async () => {
    // The 8-day-old 200 is past the 7-day cutoff. No weigh-in is 30 days old, so that chip falls
    // back to the oldest, the same 200, and both show 1.6.
    await overview([ago(8, 200), ago(0, 198.4)]);
    expect(screen.getByTestId('currentWeight')).toHaveTextContent('198.4');
    expect(screen.getByTestId('currentWeightDate')).toHaveTextContent('Wed, Mar 12');
    expect(screen.getByTestId('chip-7')).toHaveTextContent(/7 days: 1\.6 lb$/);
    expect(screen.getByTestId('chip-7-arrow-down')).toBeTruthy();
    expect(screen.getByTestId('chip-30')).toHaveTextContent(/30 days: 1\.6 lb$/);
    // The weigh-in of 8 days ago lies outside the week, so the average is of the latest alone.
    expect(screen.getByTestId('chip-average')).toHaveTextContent('7-day avg 198.4 lb');
    expect(screen.getByTestId('weightChart')).toBeTruthy();
  });

  test.each([
    [80.04, 'minus', '7 days: no change'],
    [80.06, 'arrow-up', '7 days: 0.1 lb'],
  ])('a change to %d shows %s and "%s"', async (latest, icon, text) => {
    // The two cases sit either side of the 0.05 limit: a change of 0.04 counts as none, and 0.06
    // rounds up to 0.1.
    await overview([ago(9, 80), ago(0, latest)]);
    expect(screen.getByTestId('chip-7')).toHaveTextContent(new RegExp(`${text}$`));
    expect(screen.getByTestId(`chip-7-${icon}`)).toBeTruthy();
  });

  it('labels no weight before the profile is read, and kilograms once a kilogram one is', async () => {
    // A promise that never resolves keeps the unit unknown for as long as the test wants.
    const store = await overview([ago(8, 82), ago(0, 80.4)], new Promise(() => {}));
    expect(screen.getByTestId('weightUnitLoading')).toBeTruthy();
    expect(screen.queryByTestId('currentWeight')).toBeNull();
    expect(screen.queryByText(/\blb\b/)).toBeNull();
    // The unit relabels the weights without converting them: 80.4 stays 80.4, and the change from
    // 82 reads 1.6 kg.
    act(() => store.set(profile, Promise.resolve(new UserProfile({ id: 7, weightUnitStr: 'kg' }))));
    await settle();
    expect(screen.getByTestId('currentWeight')).toHaveTextContent('80.4');
    expect(screen.getByTestId('chip-7')).toHaveTextContent(/7 days: 1\.6 kg$/);
  });

  it('with one weigh-in shows no change chips and no chart', async () => {
    // At 10 days old it also falls outside the week, so the average chip is missing along with the
    // two change chips.
    await overview([ago(10, 180)]);
    expect(screen.queryByTestId('chip-7')).toBeNull();
    expect(screen.queryByTestId('chip-30')).toBeNull();
    expect(screen.queryByTestId('chip-average')).toBeNull();
    expect(screen.getByTestId('weightChartNotEnough')).toBeTruthy();
  });

  it('charts only the chosen range but lists the 30 newest weigh-ins', async () => {
    // All 45 are 31 to 75 days old, so the one-month chart has no points while the history is
    // still full.
    await overview(Array.from({ length: 45 }, (_, i) => ago(31 + i, 150 + i, `w${i}`)));
    fireEvent.press(screen.getByTestId('range-1M'));
    await settle();
    expect(screen.getByTestId('weightChartNotEnough')).toBeTruthy();
    // Rows count from 0, newest first: row 29 is the thirtieth, with weight 150 + 29 = 179.
    expect(screen.getByTestId('weight-row-29')).toHaveTextContent(/179\.0 lb/);
    expect(screen.queryByTestId('weight-row-30')).toBeNull();
    fireEvent.press(screen.getByTestId('range-All'));
    await settle();
    expect(screen.getByTestId('weightChart')).toBeTruthy();
  });
});

describe('the weight form', () => {
  async function form(entry?: WeightEntry) {
    renderWithApp(
      <TestRoot>
        <WeightForm entry={entry} onSaved={() => {}} />
      </TestRoot>,
      { beforeRender: (controls) => controls.clock.set(NOW.toDate()) },
    );
    await settle();
  }
  const field = () => screen.getByTestId('weightInput');

  // A step that would cross a limit leaves the text as it was: 30.05 less 0.1 falls under 30, and
  // 659.5 plus 1 passes 660. An empty field has no number to step from.
  test.each<[string, string, string]>([
    ['30.05', 'quickMinusSmall', '30.05'],
    ['659.5', 'quickPlus', '659.5'],
    ['659.5', 'quickPlusSmall', '659.6'],
    ['80', 'quickMinus', '79'],
    ['', 'quickPlus', ''],
  ])('%s then %s shows %s', async (typed, button, shown) => {
    await form();
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByTestId(button));
    expect(field()).toHaveProp('value', shown);
  });

  it('filters letters and a second separator as typed', async () => {
    await form();
    // The first separator is kept as the decimal point, whichever sign was typed; the letter and
    // the later dot are dropped.
    fireEvent.changeText(field(), '8a0,5.3');
    expect(field()).toHaveProp('value', '80.53');
  });

  // Both limits are themselves valid, so 30 and 660 are saved while a hundredth beyond either is
  // refused.
  test.each<[string, string | null]>([
    ['29.99', 'Enter a value from 30 to 660'],
    ['660.01', 'Enter a value from 30 to 660'],
    ['', 'Enter a value'],
    ['30', null],
    ['660', null],
  ])('weight "%s"', async (typed, error) => {
    await form();
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByTestId('submit-button'));
    await settle();
    if (error === null) {
      expect(mockMetrics.current.weights.map((w) => w.weight)).toEqual([Number(typed)]);
    } else {
      expect(screen.getByTestId('weightInput-error')).toHaveTextContent(error);
      // A refused value must also leave the store untouched, not just show the message.
      expect(mockMetrics.current.weights).toEqual([]);
    }
  });

  it('starts an edit with its weight and updates that weigh-in', async () => {
    // Two decimals, to show that the form keeps the precision that the overview rounds away.
    const kept = ago(2, 181.25, 'kept');
    mockMetrics.current.seed({ weights: [kept] });
    await form(kept);
    expect(field()).toHaveProp('value', '181.25');
    fireEvent.press(screen.getByTestId('quickMinus'));
    fireEvent.press(screen.getByTestId('submit-button'));
    await settle();
    expect(mockMetrics.current.weights).toHaveLength(1);
    expect(mockMetrics.current.weights[0]).toMatchObject({ id: 'kept', weight: 180.25 });
    // Editing the weight must not move the weigh-in to the current time.
    expect(mockMetrics.current.weights[0].date.isAtSameMomentAs(kept.date)).toBe(true);
  });
});
