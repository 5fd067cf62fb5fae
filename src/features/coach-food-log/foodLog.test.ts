import { appLocale } from '../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { FoodLog } from './FoodLog';
import { dayTitle, itemAmountLine, summaryLines } from './foodLogLines';
import { foodLogWeeks, mealGroups, weekAverages } from './foodLogWeeks';

const qiv = englishLocalizations();
const log = (reply: object) => FoodLog.parse(JSON.stringify(reply));
const days = (...list: object[]) => log({ days: list }).days;

describe('the reader', () => {
  test('missing parts read as empty; items keep their numbers as sent', () => {
    const read = FoodLog.parse(
      '{"days": [{"date": "2024-03-10", "items": [{"grams": 12.5, "kcal": 150, "ingredient_id": 7}, {"meal": "Lunch", "name": "Soup"}, {"name": "Team lunch", "grams": null, "kcal": 250}]}]}',
    );
    expect(read.summary).toMatchObject({ calories: null, daysLogged: 0, daysInWindow: 0 });
    expect(read.days[0]).toMatchObject({
      kcal: 0,
      targetKcal: null,
      isTrainingDay: null,
      inRange: null,
    });
    expect(read.days[0].items).toEqual([
      { meal: 'Other', name: '', ingredientId: 7, grams: '12.5', kcal: '150' },
      { meal: 'Lunch', name: 'Soup', ingredientId: null, grams: null, kcal: '—' },
      { meal: 'Other', name: 'Team lunch', ingredientId: null, grams: null, kcal: '250' },
    ]);
    expect(log({}).days).toEqual([]);
  });

  test.each([
    ['a decimal kcal in a day', '{"days": [{"date": "2024-03-10", "kcal": 1850.5}]}'],
    ['a whole number written as a decimal', '{"days": [{"date": "2024-03-10", "fat": 60.0}]}'],
    ['a target as text', '{"targets": {"calories": "2000"}}'],
    ['a decimal average', '{"adherence": {"avg_kcal": 1999.5}}'],
    ['targets as a list', '{"targets": []}'],
    ['days as an object', '{"days": {}}'],
    ['a day without a date', '{"days": [{"kcal": 100}]}'],
    ['an unreadable date', '{"days": [{"date": "2024-02-30"}]}'],
    ['an item not an object', '{"days": [{"date": "2024-03-10", "items": [1]}]}'],
    ['in_range as text', '{"days": [{"date": "2024-03-10", "in_range": "yes"}]}'],
  ])('%s fails the whole reply', (_, text) => {
    expect(() => FoodLog.parse(text)).toThrow();
  });
});

test('weeks start on Monday by calendar days, latest first, days in reply order', () => {
  // 10 March 2024 is a Sunday; the clocks went forward that night in New York.
  const weeks = foodLogWeeks(
    days(
      { date: '2024-03-10' },
      { date: '2024-03-11' },
      { date: '2024-03-04' },
      { date: '2024-03-17' },
    ),
  );
  expect(weeks.map((w) => [w.monday.toString(), w.days.map((d) => d.date.toString())])).toEqual([
    ['2024-03-11', ['2024-03-11', '2024-03-17']],
    ['2024-03-04', ['2024-03-10', '2024-03-04']],
  ]);
});

// The client's own trends round the same days' mean half away from zero; so does the header.
test.each([
  // days' kcal, days' protein → average kcal, average protein
  [[2000, 2101, 1999], [100, 101, 101], 2033, 101], // 2033.3 and 100.7
  [[885, 886], [72, 73], 886, 73], // 885.5 and 72.5: the halves go up
  [[1370], [72], 1370, 72],
])('week of %p kcal and %p g protein averages %p and %p', (kcal, protein, avgKcal, avgProtein) => {
  const week = days(
    ...kcal.map((k, i) => ({ date: `2024-03-0${4 + i}`, kcal: k, protein: protein[i] })),
  );
  expect(weekAverages(week)).toEqual({ kcal: avgKcal, protein: avgProtein });
});

test('meals in the fixed order, then others by their first item', () => {
  const [day] = days({
    date: '2024-03-04',
    items: [
      { meal: 'Snacks', name: 'a' },
      { meal: 'Brunch', name: 'b' },
      { meal: 'Breakfast', name: 'c' },
      { name: 'd' },
      { meal: 'Supper', name: 'e' },
      { meal: 'Snacks', name: 'f' },
    ],
  });
  expect(mealGroups(day.items).map(([m, items]) => [m, items.map((i) => i.name)])).toEqual([
    ['Breakfast', ['c']],
    ['Snacks', ['a', 'f']],
    ['Other', ['d']],
    ['Brunch', ['b']],
    ['Supper', ['e']],
  ]);
});

describe('the summary card lines', () => {
  test.each<[string, object, string]>([
    ['no targets', {}, 'No nutrition targets set for this client.'],
    ['calories only', { calories: 2000 }, 'Targets: 2,000 cal · — g protein'],
    ['protein only', { protein_g: 150 }, 'Targets: — cal · 150 g protein'],
    [
      'with rest days',
      { calories: 2200, protein_g: 160, rest_day_calories: 1900 },
      'Targets: 2,200 cal · 160 g protein · rest days 1,900 cal',
    ],
    ['rest days alone', { rest_day_calories: 1900 }, 'No nutrition targets set for this client.'],
  ])('targets: %s', (_, targets, text) => {
    expect(summaryLines(log({ targets }).summary, qiv).targets).toBe(text);
  });

  test.each<[string, object, string[][], string[][]]>([
    [
      'nothing but the counts',
      { days_logged: 3, days_in_window: 42 },
      [
        ['3 / 42', 'Days logged'],
        ['—', 'cal eaten'],
        ['—', 'Protein'],
      ],
      [],
    ],
    [
      'averages and the protein hit alone',
      { avg_kcal: 2033, avg_protein: 140, protein_hit_pct: 80 },
      [
        ['0 / 0', 'Days logged'],
        ['2,033', 'cal eaten'],
        ['140 g', 'Protein'],
      ],
      [['80%', 'Protein target hit (≥90%)']],
    ],
    [
      'both hits',
      { calorie_hit_pct: 55, protein_hit_pct: 70 },
      [
        ['0 / 0', 'Days logged'],
        ['—', 'cal eaten'],
        ['—', 'Protein'],
      ],
      [
        ['55%', 'Calorie target hit (±10%)'],
        ['70%', 'Protein target hit (≥90%)'],
      ],
    ],
  ])('stats: %s', (_, adherence, stats, hits) => {
    const lines = summaryLines(log({ adherence }).summary, qiv);
    expect(lines.stats).toEqual(stats);
    expect(lines.hits).toEqual(hits);
  });
});

test.each<[string, object, string]>([
  ['no target', {}, 'Sun, Mar 10 · 1,850 cal'],
  [
    'a training day',
    { target_kcal: 2000, is_training_day: true },
    'Sun, Mar 10 · 1,850 of 2,000 cal ',
  ],
  ['unknown kind of day', { target_kcal: 2000 }, 'Sun, Mar 10 · 1,850 of 2,000 cal '],
  [
    'a rest day',
    { target_kcal: 2000, is_training_day: false },
    'Sun, Mar 10 · 1,850 of 2,000 cal Rest day targets',
  ],
])('day title: %s', (_, extra, title) => {
  const [day] = days({ date: '2024-03-10', kcal: 1850, ...extra });
  expect(dayTitle(day, qiv)).toBe(title);
});

describe("the coach's food log in the coach's language", () => {
  const reply = {
    adherence: { avg_kcal: 2033, avg_protein: 140 },
    days: [
      {
        date: '2024-03-10',
        items: [
          { name: 'Oats', grams: 12.5, kcal: 150 },
          { name: 'Team lunch', grams: null, kcal: 250.5 },
        ],
      },
    ],
  };
  test.each([
    ['en', '140 g', ['12.5 g · 150 cal', '250.5 cal']],
    ['es', '140 g', ['12,5 g · 150 cal', '250,5 cal']],
    ['ru', '140 г', ['12,5 г · 150 кал', '250,5 кал']],
  ])('in %s the protein average is %s and the items read %j', (language, protein, items) => {
    const shown = lookupAppLocalizations(appLocale(language));
    const read = log(reply);
    expect(summaryLines(read.summary, shown).stats[2]![0]).toBe(protein);
    expect(read.days[0]!.items.map((item) => itemAmountLine(item, shown))).toEqual(items);
  });
});
