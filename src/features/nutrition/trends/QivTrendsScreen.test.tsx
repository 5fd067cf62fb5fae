/*
 * Renders the trends screen over a real test database while the providers around it are replaced
 * by atoms that read one shared `mock` object. A test fills `mock`, then calls `show`, which
 * writes the diary entries to the database, sets the clock and renders. The day sums come from the
 * real hook unless `mock.reading` holds them back, so figures and charts are checked against
 * stored rows. The chart itself is replaced by a line of text, which lets a test compare unit,
 * target, curve flag and values at once.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { WeightEntry } from '../../../database/powersync/tables/weight/WeightEntry';
import { renderWithApp } from '../../../testing/renderWithApp';
import { openScreenDatabase, type ScreenDatabase } from '../../../testing/screenDatabase';
import { DailyGoals } from '../../../account/settings/DailyGoals';
import { NutritionRepository } from '../diary/NutritionRepository';
import { QivTrendsScreen } from './QivTrendsScreen';
import type { WaterDay } from '../water/waterHistoryProvider';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer only to
 * outside variables whose names start with `mock`, hence this name and `mockDatabase`. The
 * factories read the fields late, inside atoms and functions, so values set in a test still count.
 */
const mock = {
  /** The diary's days are still being read. */
  reading: false,
  plans: [] as NutritionalPlan[],
  goals: DailyGoals.empty,
  kg: false,
  /** The profile row's read while it has not answered. */
  profile: null as Promise<unknown> | null,
  weights: [] as WeightEntry[],
  water: [] as WaterDay[],
};

let mockDatabase: ScreenDatabase;
jest.mock('../../../database/powersync/syncedDatabaseProvider', () => ({
  syncedDatabase: jest.requireActual('jotai').atom(() => mockDatabase.db),
}));
jest.mock('../diary/nutritionProvider', () => ({
  nutritionProvider: jest.requireActual('jotai').atom(() => ({
    state: 'data',
    value: new (jest.requireActual('../diary/NutritionState').NutritionState)(mock.plans),
  })),
}));
jest.mock('../../../account/settings/accountSettingsProviders', () => ({
  dailyGoalsProvider: jest.requireActual('jotai').atom(() => Promise.resolve(mock.goals)),
}));
jest.mock('../../profile/userProfileProvider', () => ({
  ...jest.requireActual('../../profile/userProfileProvider'),
  userProfileProvider: jest
    .requireActual('jotai')
    .atom(() => mock.profile ?? Promise.resolve({ id: 1, weightUnitStr: mock.kg ? 'kg' : 'lb' })),
}));
// Null is the hook's answer for sums still being read. Set `mock.reading` before `show` and leave
// it alone while the screen is mounted, as it decides whether the real hook is called at all.
jest.mock('./useTrendDaySums', () => {
  const actual = jest.requireActual('./useTrendDaySums');
  return {
    useTrendDaySums: (...args: Parameters<typeof actual.useTrendDaySums>) =>
      mock.reading ? null : actual.useTrendDaySums(...args),
  };
});
// Ignores the cutoff it is called with, so entries from before the window reach the screen and the
// screen's own filter is what the weight tests check.
jest.mock('../../weight/useWeightsSince', () => ({
  useWeightsSince: () => mock.weights,
}));
jest.mock('../water/waterHistoryProvider', () => ({
  waterHistoryProvider: jest
    .requireActual('jotai')
    .atom(() => jest.requireActual('../../../core/async/AsyncValue').asyncData(mock.water)),
}));
// What each chart is given, as a line of text.
jest.mock('./TrendChart', () => ({
  TrendChart: ({ testID, unit, target, points, curved }: Record<string, never>) => {
    const { Text } = jest.requireActual('react-native');
    // Rounded so that a sum such as 110.05 g reads 110 in the expected text.
    const values = (points as { value: number }[]).map((p) => Math.round(p.value)).join(',');
    return <Text testID={testID}>{`${unit}|${target}|${curved === true}|${values}`}</Text>;
  },
}));

/**
 * The built-in `Date` counts months from 0, so 11 is December: noon on 26 December 2026. The
 * `QivDateTime` and `CalendarDay` values below count December as 12.
 */
const NOW = new Date(2026, 11, 26, 12);
/**
 * With 100 kcal per 100 g, grams and calories are the same number. Protein is 5 % of the grams,
 * carbohydrates 10 % and fat 2 %: 1800 g gives 1800 kcal, 90 g, 180 g and 36 g.
 */
const oats = new Ingredient({
  id: 1,
  name: 'Oats',
  created: QivDateTime.local(2026, 1, 1),
  energy: 100,
  carbohydrates: 10,
  protein: 5,
  fat: 2,
});

/** One entry of `grams` of the 100-kcal food on each given December (or November) day. */
function diary(days: [month: number, day: number, grams: number][]) {
  return new NutritionalPlan('qiv-diary', true, QivDateTime.local(2020, 1, 1), {
    id: 'd',
    creationDate: QivDateTime.local(2020, 1, 1),
    diaryEntries: days.map(([month, day, grams]) => {
      const item = new LogItem({
        planId: 'd',
        ingredientId: 1,
        amount: grams,
        datetime: QivDateTime.local(2026, month, day, 12),
      });
      item.ingredient = oats;
      return item;
    }),
  });
}

const weighed = (day: number, weight: number) =>
  new WeightEntry(QivDateTime.local(2026, 12, day, 7), { weight });

/** Stores the diaries' entries and their food, then shows the screen. */
async function show() {
  const { client, db } = mockDatabase;
  // The food row has to be there for the entries' `ingredientId` 1, and its values repeat those of
  // `oats`; change both together.
  await client.execute(
    'INSERT INTO nutrition_ingredient (id, uuid, language_id, name, created, energy, carbohydrates, protein, fat) ' +
      "VALUES ('1', 'u', 2, 'Oats', '2026-01-01T00:00:00Z', 100, 10, 5, 2)",
  );
  const repository = new NutritionRepository(db);
  for (const plan of mock.plans) {
    for (const entry of plan.diaryEntries) await repository.addLogLocalDb(entry);
  }
  // The clock is set before rendering because the screen reads the current time while it renders
  // and takes its 30-day window from that.
  renderWithApp(<QivTrendsScreen />, { beforeRender: (c) => c.clock.set(NOW) });
}

afterEach(async () => {
  await mockDatabase.close();
});

// `mock` outlives each test, so every field goes back to its default here; a field added to it
// needs a line here too.
beforeEach(async () => {
  mockDatabase = await openScreenDatabase();
  mock.reading = false;
  mock.plans = [];
  mock.goals = DailyGoals.empty;
  mock.kg = false;
  mock.profile = null;
  mock.weights = [];
  mock.water = [];
});

describe('the trends screen', () => {
  // In the second case 20 November lies before the window, so two logged days count as one and
  // stay below the two that the charts need.
  it.each([
    ['no diary', []],
    [
      'one logged day in the window',
      [
        diary([
          [12, 20, 2000],
          [11, 20, 2000],
        ]),
      ],
    ],
  ])('shows only the empty state with %s', async (_case, plans) => {
    mock.plans = plans;
    await show();
    expect(
      await screen.findByText('Trends appear once you have logged food on two or more days.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('trendsList')).toBeNull();
  });

  it('while the diary’s days are read, says neither a figure nor that there is none', async () => {
    mock.reading = true;
    mock.plans = [
      diary([
        [12, 20, 2000],
        [12, 21, 2000],
      ]),
    ];
    await show();
    expect(await screen.findByTestId('trendsPending')).toBeTruthy();
    expect(screen.queryByTestId('trendsAverages')).toBeNull();
    expect(screen.queryByText(/Trends appear once/)).toBeNull();
  });

  it('shows figures, hit rates, the newest five weeks and a chart per series', async () => {
    // Days in six weeks (Monday 23 Nov … 28 Dec): 1800, 2200 hit 2000 ± 10 %, the others not.
    mock.plans = [
      diary([
        [11, 28, 1000], // Saturday: the week of 23 November
        [11, 30, 1800],
        [12, 8, 2200],
        [12, 15, 2201],
        [12, 21, 1500],
        [12, 22, 1500],
        [12, 27, 3000], // tomorrow: in the window
        [12, 28, 1200], // a sixth week, ahead of today
      ]),
    ];
    // Protein 100, calories 2000, carbohydrates 250 and no fat goal, as the chart lines below
    // show.
    mock.goals = new DailyGoals(null, 100, 2000, 250, null);
    await show();
    // All eight days count, the two after today included: the window has a start but no end at
    // today.
    expect(await screen.findByText('Last 30 days · 8 days logged')).toBeTruthy();
    expect(screen.getByText('1,800')).toBeTruthy(); // 14,401 / 8
    expect(screen.getByText('25%')).toBeTruthy(); // calories: 2 of 8
    expect(screen.getByText('50%')).toBeTruthy(); // protein ≥ 90 g: 4 of 8
    const weeks = screen.getAllByTestId('trendsWeek');
    // Six weeks have entries, and the oldest, that of 23 November, falls off the list though its
    // day still counts in the averages.
    expect(weeks).toHaveLength(5);
    expect(weeks[0]).toHaveTextContent(/^Week of Dec 28/);
    expect(weeks[1]).toHaveTextContent(/^Week of Dec 21/);
    // Averages are over the logged days of the week: (1500 + 1500 + 3000) / 3 = 2000 cal, and 5 %
    // of that is 100 g protein.
    expect(weeks[1]).toHaveTextContent(/3 days · 2,000 cal · 100 g protein$/);
    expect(weeks[4]).toHaveTextContent(/^Week of Nov 30/);
    expect(screen.getByTestId('trendsCalories')).toHaveTextContent(
      'cal|2000|false|1000,1800,2200,2201,1500,1500,3000,1200',
    );
    expect(screen.getByTestId('trendsProtein')).toHaveTextContent(
      'g|100|false|50,90,110,110,75,75,150,60',
    );
    expect(screen.getByTestId('trendsCarbs')).toHaveTextContent(
      'g|250|false|100,180,220,220,150,150,300,120',
    );
    expect(screen.getByTestId('trendsFat')).toHaveTextContent(
      'g|null|false|20,36,44,44,30,30,60,24',
    );
    expect(screen.queryByTestId('trendsWeight')).toBeNull();
    expect(screen.queryByTestId('trendsWater')).toBeNull();
  });

  it.each([
    ['kg', true, /^1,824 ml/],
    ['lb', false, /^62 oz/],
  ])(
    'charts the weights of the window in the profile unit, and sums the water days in its own (%s)',
    async (unit, kg, average) => {
      mock.plans = [
        diary([
          [12, 20, 2000],
          [12, 21, 2100],
        ]),
      ];
      mock.kg = kg;
      // Out of order on purpose of the check: the chart must get 1, 10 and 24 December, so 90, 82,
      // 81. The numbers are the same for both units, as weights are labelled and not converted.
      mock.weights = [weighed(24, 81.2), weighed(1, 90), weighed(10, 82.4)];
      // The three days in the window average (64 + 40 + 81) / 3 = 61.67 oz, which is 62 oz or
      // 1,824 ml. Two of them reach 64 oz, as an exact 64 counts as a hit.
      mock.water = [
        { date: CalendarDay.of(2026, 11, 20), goal: 64, oz: 100 }, // before the window
        { date: CalendarDay.of(2026, 12, 24), goal: 64, oz: 64 },
        { date: CalendarDay.of(2026, 12, 25), goal: 64, oz: 40 },
        { date: CalendarDay.of(2026, 12, 26), goal: 64, oz: 81 },
      ];
      await show();
      // The profile comes from a promise, so the weight chart appears only after a wait. The water
      // card hangs on the same unit and can then be read at once.
      await waitFor(() =>
        expect(screen.getByTestId('trendsWeight')).toHaveTextContent(`${unit}|null|true|90,82,81`),
      );
      expect(screen.getByTestId('trendsWater')).toHaveTextContent(average);
      expect(screen.getByTestId('trendsWater')).toHaveTextContent(/2 \/ 3Days water goal hit$/);
    },
  );

  it('charts no weight before the profile is read, and in kilograms once a kilogram one is', async () => {
    // The empty function only gives the variable a value for the type checker; the promise runs
    // its callback at once, so `arrive` is the real resolver from the next line on.
    let arrive: (row: unknown) => void = () => {};
    mock.profile = new Promise((resolve) => (arrive = resolve));
    mock.plans = [
      diary([
        [12, 20, 2000],
        [12, 21, 2100],
      ]),
    ];
    mock.weights = [weighed(24, 81.2), weighed(1, 90), weighed(10, 82.4)];
    await show();
    // Waiting for the fat chart proves the charts are drawn, so the missing weight chart is due to
    // the profile and not to a screen still loading.
    await waitFor(() => expect(screen.getByTestId('trendsFat')).toBeTruthy());
    expect(screen.queryByTestId('trendsWeight')).toBeNull();
    await act(async () => arrive({ id: 1, weightUnitStr: 'kg' }));
    await waitFor(() =>
      expect(screen.getByTestId('trendsWeight')).toHaveTextContent('kg|null|true|90,82,81'),
    );
  });

  it('one weight in the window draws no weight chart', async () => {
    mock.plans = [
      diary([
        [12, 20, 2000],
        [12, 21, 2100],
      ]),
    ];
    // The weight of 1 November is before the window, which leaves one point where the chart needs
    // two.
    mock.weights = [
      weighed(24, 180),
      new WeightEntry(QivDateTime.local(2026, 11, 1), { weight: 185 }),
    ];
    await show();
    await screen.findByTestId('trendsList');
    expect(screen.queryByTestId('trendsWeight')).toBeNull();
  });
});
