/*
 * Checks the tiles `dayStats` builds for one day, the sleep text and the parsing of the water
 * history. Small builders make plans, diary entries and measurement categories for 4 March 2026,
 * so a test states only the figures it cares about. Most cases compare label, value, goal and hit
 * in order, which also pins down the order of the tiles.
 */
import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { Ingredient } from '../../database/powersync/tables/ingredient/Ingredient';
import { MeasurementCategory } from '../../database/powersync/tables/measurements/MeasurementCategory';
import { MeasurementEntry } from '../../database/powersync/tables/measurements/MeasurementEntry';
import { LogItem } from '../../database/powersync/tables/nutrition/LogItem';
import { NutritionalPlan } from '../../database/powersync/tables/nutrition/NutritionalPlan';
import { appLocale } from '../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { dayStats, sleepText } from './dayStats';
import { EMPTY_WATER_HISTORY, parseWaterHistory, type WaterHistory } from './waterHistoryProvider';

const DAY = CalendarDay.of(2026, 3, 4);
const en = englishLocalizations();

// 4 kcal and 0.1 g protein per gram.
const oats = new Ingredient({
  id: 5,
  name: 'Oats',
  created: QivDateTime.utc(2024, 1, 1),
  energy: 400,
  protein: 10,
  carbohydrates: 60,
  fat: 8,
});

/**
 * With no weight unit the amount is in grams. The ingredient is attached by hand, since the energy
 * and protein of an entry are worked out from it.
 */
function eaten(grams: number, day = 4): LogItem {
  const item = new LogItem({
    planId: 'p',
    ingredientId: 5,
    datetime: QivDateTime.local(2026, 3, day, 12),
    amount: grams,
    weightUnitId: null,
  });
  item.ingredient = oats;
  return item;
}

function plan(
  entries: LogItem[],
  goalEnergy: number | null = 2000,
  goalProtein: number | null = 100,
) {
  return new NutritionalPlan('Diary', true, QivDateTime.utc(2026, 1, 1), {
    creationDate: QivDateTime.utc(2026, 1, 1),
    diaryEntries: entries,
    goalEnergy,
    goalProtein,
  });
}

/**
 * Each pair is an hour on 4 March and the value measured then; a call without pairs gives a
 * category with no entries.
 */
function category(name: string, ...values: [number, number][]) {
  return new MeasurementCategory({
    name,
    entries: values.map(
      ([hour, value]) =>
        new MeasurementEntry({
          categoryId: name,
          date: QivDateTime.local(2026, 3, 4, hour),
          value,
          notes: '',
        }),
    ),
  });
}

const water = (oz: number): WaterHistory => ({ byDay: new Map([['2026-03-04', oz]]), goalOz: 64 });
/**
 * A missing goal becomes null so that expected rows can be written as plain arrays of four.
 */
const tiles = (...args: Parameters<typeof dayStats>) =>
  dayStats(...args).map((s) => [s.label, s.value, s.goal ?? null, s.hit]);

// 500 g of oats give 2,000 kcal and 50 g of protein. Steps take the 21:00 value over the 9:00 one
// and are a hit against 10,000, though that goal is not printed on the tile. Active calories round
// from 480.6 to 481, and 64 oz of water is a hit because reaching the goal exactly is enough.
test('every tile in its order, each figure the day’s last value, hits against their goals', () => {
  expect(
    tiles(
      [
        category('Sleep', [6, 7.5]),
        category('Steps', [9, 4000], [21, 12345]),
        category('activity', [21, 480.6]),
      ],
      DAY,
      [plan([eaten(500)])],
      10000,
      water(64),
      'oz',
      en,
    ),
  ).toEqual([
    ['steps', '12,345', null, true],
    ['active cal', '481', null, false],
    ['cal eaten', '2,000', '2,000', true],
    ['protein', '50 g', '100 g', false],
    ['sleep', '7h 30m', null, false],
    ['water', '64 oz', null, true],
  ]);
});

// Spanish groups 12.345 but leaves the four-digit 2000 whole, while Russian groups both with a
// no-break space, written as an escape so that it can be told from a plain blank.
test.each<[string, string, (string | null)[][]]>([
  [
    'Spanish',
    'es',
    [
      ['pasos', '12.345', null],
      ['cal comidas', '2000', '2000'],
      ['proteína', '50 g', '100 g'],
      ['sueño', '7 h 30 min', null],
      ['agua', '64 oz', null],
    ],
  ],
  [
    'Russian',
    'ru',
    [
      ['шаги', '12\u00a0345', null],
      ['кал съедено', '2\u00a0000', '2\u00a0000'],
      ['белки', '50 г', '100 г'],
      ['сон', '7 ч 30 мин', null],
      ['вода', '64 унц.', null],
    ],
  ],
])('the day’s tiles in %s: its words, units and number forms', (_, language, expected) => {
  const qiv = lookupAppLocalizations(appLocale(language));
  const stats = dayStats(
    [category('Sleep', [6, 7.5]), category('Steps', [21, 12345])],
    DAY,
    [plan([eaten(500)])],
    10000,
    water(64),
    'oz',
    qiv,
  );
  expect(stats.map((s) => [s.label, s.value, s.goal ?? null])).toEqual(expected);
});

describe('food hits', () => {
  // Energy hits within 10 % either side of its goal: 550 g are 2,200 kcal, exactly 110 % of 2,000,
  // while 550.25 g are 2,201 and miss. Protein needs at least 95 %: 55 g of 58 is about 94.8 % and
  // misses, 95 g of 100 hits. Goals of 0 never hit.
  test.each<[string, number, number | null, number | null, boolean, boolean]>([
    // case, grams eaten (4 kcal, 0.1 g protein each), energy goal, protein goal, eaten hit, protein hit
    ['exactly 10 % over the energy goal', 550, 2000, 58, true, false],
    ['just past 10 % over', 550.25, 2000, 55, false, true],
    ['10 % under', 450, 2000, 100, true, false],
    ['protein exactly 95 % of its goal', 950, 2000, 100, false, true],
    ['goals of 0', 500, 0, 0, false, false],
    ['no goals', 500, null, null, false, false],
  ])('%s', (_, grams, goalEnergy, goalProtein, eatenHit, proteinHit) => {
    const stats = dayStats(
      [],
      DAY,
      [plan([eaten(grams)], goalEnergy, goalProtein)],
      null,
      EMPTY_WATER_HISTORY,
      'oz',
      en,
    );
    expect(stats.map((s) => s.hit)).toEqual([eatenHit, proteinHit]);
    // Only a null goal is left off the tile; a goal of 0 is still shown.
    expect(stats[0].goal === undefined).toBe(goalEnergy === null);
  });

  test('the plan with entries on the day is used, not simply the first', () => {
    // The first plan's entry lies on 3 March, so the second must be chosen: 300 g make 1,200 kcal
    // and 30 g of protein, beside its own energy goal of 1,500.
    const stats = dayStats(
      [],
      DAY,
      [plan([eaten(100, 3)]), plan([eaten(300)], 1500)],
      null,
      EMPTY_WATER_HISTORY,
      'oz',
      en,
    );
    expect(stats.map((s) => [s.value, s.goal])).toEqual([
      ['1,200', '1,500'],
      ['30 g', '100 g'],
    ]);
  });
});

// 70 oz at about 29.57 ml each come to 2,070 ml. The hit holds in either unit, as 70 oz is over
// the 64 oz goal.
test.each<[string, 'oz' | 'ml' | null, unknown[][]]>([
  ['ounces to a pound reader', 'oz', [['water', '70 oz', null, true]]],
  [
    'millilitres to a kilogram reader, against the goal kept in ounces',
    'ml',
    [['water', '2,070 ml', null, true]],
  ],
  ['no tile while the reader’s unit is not known', null, []],
])('the water the server kept in ounces: %s', (_, unit, expected) => {
  expect(tiles([], DAY, [], null, water(70), unit, en)).toEqual(expected);
});

test('no data, zeros and values of other days give no tiles; steps without a goal are no hit', () => {
  // A steps goal alone brings no tile; there must be a value to show.
  expect(dayStats([], DAY, [], 8000, EMPTY_WATER_HISTORY, 'oz', en)).toEqual([]);
  // Each source is empty in its own way: a step count of 0, a sleep category without entries, food
  // eaten on the 5th and 0 oz of water.
  expect(
    dayStats(
      [category('steps', [9, 0]), category('sleep')],
      DAY,
      [plan([eaten(300, 5)])],
      null,
      water(0),
      'oz',
      en,
    ),
  ).toEqual([]);
  expect(
    tiles([category('steps', [9, 9000])], DAY, [], null, EMPTY_WATER_HISTORY, 'oz', en),
  ).toEqual([['steps', '9,000', null, false]]);
});

// 7.999 hours are 479.94 minutes, which round to 480 and read 8h 00m; rounding the minutes after
// splitting off the hours would give 7h 60m.
test.each([
  [0.25, '0h 15m'],
  [8, '8h 00m'],
  [7.999, '8h 00m'],
])('%p hours of sleep read %p', (hours, text) => {
  expect(sleepText(hours)).toBe(text);
});

describe('water history', () => {
  test('days keyed by their date, ounces rounded, a later entry of a day wins, undated ones skipped', () => {
    const history = parseWaterHistory(
      JSON.stringify({
        goal_oz: 80.4,
        history: [
          { date: '2026-03-04', oz: 20 },
          { date: 'yesterday', oz: 99 },
          { oz: 5 },
          { date: '2026-03-05T09:00:00', oz: 31.6 },
          { date: '2026-03-04', oz: 40.5 },
          { date: '2026-03-06' },
        ],
      }),
    );
    // The 4th keeps its first place although 40.5 replaced 20 later, because setting an existing
    // `Map` key does not move it. The time after the date is cut from the key of the 5th, and the
    // 6th, which has no ounces, counts as 0.
    expect([...history.byDay]).toEqual([
      ['2026-03-04', 41],
      ['2026-03-05', 32],
      ['2026-03-06', 0],
    ]);
    expect(history.goalOz).toBe(80);
  });

  test('without a goal the goal is 64 oz', () => {
    expect(parseWaterHistory('{"history": []}').goalOz).toBe(64);
  });
});
