// The coach's food log and the client's own diary and trends read the same diary rows; each
// figure of a day and of a week must come out the same on both sides, halves included.
import { DailyGoals } from '../../src/account/settings/DailyGoals';
import { Ingredient } from '../../src/database/powersync/tables/ingredient/Ingredient';
import { IngredientWeightUnit } from '../../src/database/powersync/tables/ingredient/IngredientWeightUnit';
import { NutritionalValues } from '../../src/database/powersync/tables/ingredient/NutritionalValues';
import { LogItem } from '../../src/database/powersync/tables/nutrition/LogItem';
import { NutritionalPlan } from '../../src/database/powersync/tables/nutrition/NutritionalPlan';
import { FoodLog } from '../../src/features/coach-food-log';
import { foodLogWeeks, weekAverages } from '../../src/features/coach-food-log/foodLogWeeks';
import {
  calorieRing,
  macroBarFigures,
} from '../../src/features/nutrition/diary/summaryCardFigures';
import {
  NutritionTrendStats,
  trendCutoff,
  trendDays,
} from '../../src/features/nutrition/trends/nutritionTrendStats';
import { roundHalfAwayFromZero } from '../../src/values/formatting/numbers';
import { CalendarDay } from '../../src/values/time/CalendarDay';
import { QivDateTime } from '../../src/values/time/QivDateTime';
import { seedSyncedRows } from '../seed/syncSeeds.mjs';
import { openStore } from '../server/store.mjs';
import { clientFoodLog } from './clientFoodLog.mjs';

// Noon in New York on Sunday 27 December 2026: the fixture's weeks are the two before it.
const NOW = Date.parse('2026-12-27T17:00:00Z');
const OATS = 1; // 379 kcal and 13.2 g protein in 100 g; a cup is 80 g
const QUICK_KCAL = 901; // 100 kcal in 100 g: its grams are its calories

type Entry = [food: number, unit: number | null, amount: number];
// Each day's entries, and what its figures are when the amounts are summed as decimals.
const DAYS: [day: string, entries: Entry[], kcal: number, protein: number][] = [
  // 75.8 + 871.7 = 947.5 kcal; binary sums make it 947.4999999999999.
  [
    '2026-12-14',
    [
      [OATS, null, 20],
      [OATS, null, 230],
    ],
    948,
    33,
  ],
  // 1.32 + 15.18 = 16.5 g protein, summed in binary 16.499999999999996.
  [
    '2026-12-15',
    [
      [OATS, null, 10],
      [OATS, null, 115],
    ],
    474,
    17,
  ],
  // 1.5 cups: 120 g, 454.8 kcal.
  ['2026-12-16', [[OATS, 1, 1.5]], 455, 16],
  // A week of 1370.4, 1400.4 and 1500.4 kcal: shown as 1370, 1400 and 1500, averaging 1423.
  ['2026-12-21', [[QUICK_KCAL, null, 1370.4]], 1370, 0],
  ['2026-12-22', [[QUICK_KCAL, null, 1400.4]], 1400, 0],
  ['2026-12-23', [[QUICK_KCAL, null, 1500.4]], 1500, 0],
];
// The weeks as both sides must average them: newest first, [Monday, kcal, protein].
const WEEKS = [
  ['2026-12-21', 1423, 0],
  ['2026-12-14', 626, 22], // 1877 / 3 and 66 / 3
];

let store: Awaited<ReturnType<typeof openStore>>;
let client: number;

beforeAll(async () => {
  store = await openStore(':memory:');
  seedSyncedRows(store, NOW);
  // A client whose seed has no diary of its own.
  client = store.userByName('demo.secure')!.id;
  DAYS.forEach(([day, entries]) =>
    entries.forEach(([food, unit, amount], i) =>
      store.putRow(
        'nutrition_logitem',
        `${day}-${i}`,
        client,
        {
          plan_id: 'p',
          ingredient_id: food,
          weight_unit_id: unit,
          datetime: `${day}T12:00:00-05:00`,
          amount,
        },
        NOW,
      ),
    ),
  );
});
afterAll(() => store.db.close());

/** The client's diary as its app reads it: each entry joined with its food and serving. */
function clientDiary(days = DAYS): NutritionalPlan {
  const rows = (table: string): Record<string, unknown>[] => store.sync.catalogueRows(table);
  const foods = new Map(
    rows('nutrition_ingredient').map((f) => [
      Number(f.id),
      new Ingredient({
        id: Number(f.id),
        name: String(f.name),
        created: QivDateTime.local(2025, 1, 10),
        energy: Number(f.energy),
        carbohydrates: Number(f.carbohydrates),
        protein: Number(f.protein),
        fat: Number(f.fat),
      }),
    ]),
  );
  const units = new Map(
    rows('nutrition_ingredientweightunit').map((u) => [
      Number(u.id),
      new IngredientWeightUnit({
        id: Number(u.id),
        uuid: String(u.uuid),
        ingredientId: Number(u.ingredient_id),
        name: String(u.name),
        grams: Number(u.gram),
      }),
    ]),
  );
  const entries = days.flatMap(([day, list]) =>
    list.map(([food, unit, amount]) => {
      const [y, m, d] = day.split('-').map(Number) as [number, number, number];
      const item = new LogItem({
        planId: 'p',
        ingredientId: food,
        weightUnitId: unit,
        datetime: QivDateTime.local(y, m, d, 12),
        amount,
      });
      item.ingredient = foods.get(food)!;
      item.weightUnitObj = unit === null ? null : units.get(unit)!;
      return item;
    }),
  );
  return new NutritionalPlan('diary', true, QivDateTime.local(2026, 1, 1), {
    id: 'p',
    creationDate: QivDateTime.local(2026, 1, 1),
    diaryEntries: entries,
  });
}

const coachLog = () => FoodLog.parse(JSON.stringify(clientFoodLog(store, client, NOW, 2, {})));

test.each(DAYS)('%s: the coach and the diary both show its figures', (day, _, kcal, protein) => {
  const diaryDay = clientDiary().getLogsForDate(CalendarDay.parse(day));
  const totals = NutritionalValues.sum(diaryDay.map((e) => e.nutritionalValues));
  const coachDay = coachLog().days.find((d) => d.date.toString() === day)!;
  expect({
    diary: [
      calorieRing(totals, DailyGoals.empty).eaten,
      macroBarFigures(totals.protein, null, true).text,
    ],
    coach: [coachDay.kcal, `${coachDay.protein} g`],
  }).toEqual({ diary: [kcal, `${protein} g`], coach: [kcal, `${protein} g`] });
});

test("the weeks average alike in the client's trends and the coach's week headers", () => {
  const trends = new NutritionTrendStats(clientDiary().logEntriesValues, null, null).weeks;
  const headers = foodLogWeeks(coachLog().days).map((w) => ({
    monday: w.monday.toString(),
    ...weekAverages(w.days),
  }));
  expect({
    trends: trends.map((w) => [CalendarDay.fromDate(w.week).toString(), w.calories, w.protein]),
    coach: headers.map((w) => [w.monday, w.kcal, w.protein]),
  }).toEqual({ trends: WEEKS, coach: WEEKS });
});

test('the six-week average is the whole mean of the days the coach is shown', () => {
  const { adherence } = clientFoodLog(store, client, NOW, 2, {});
  const stats = new NutritionTrendStats(clientDiary().logEntriesValues, null, null);
  // 1370 + 1400 + 1500 + 948 + 474 + 455 = 6147 over six days: 1024.5.
  expect([adherence.avg_kcal, roundHalfAwayFromZero(stats.avgCalories)]).toEqual([1025, 1025]);
});

test("the summary's days logged and averages are those of the client's own thirty days", () => {
  // A day five weeks back: in the coach's six weeks of days, not in the client's thirty.
  const early: (typeof DAYS)[number] = ['2026-11-22', [[QUICK_KCAL, null, 2000]], 2000, 0];
  store.putRow(
    'nutrition_logitem',
    'early-0',
    client,
    {
      plan_id: 'p',
      ingredient_id: QUICK_KCAL,
      weight_unit_id: null,
      datetime: '2026-11-22T12:00:00-05:00',
      amount: 2000,
    },
    NOW,
  );
  try {
    const log = clientFoodLog(store, client, NOW, 6, {});
    const own = new NutritionTrendStats(
      trendDays(clientDiary([...DAYS, early]), trendCutoff(QivDateTime.fromMs(NOW))),
      null,
      null,
    );
    expect(log.days.map((d) => d.date)).toContain('2026-11-22');
    expect([
      log.adherence.days_logged,
      log.adherence.days_in_window,
      log.adherence.avg_kcal,
    ]).toEqual([own.days.length, 30, roundHalfAwayFromZero(own.avgCalories)]);
  } finally {
    store.deleteRow('nutrition_logitem', 'early-0');
  }
});
