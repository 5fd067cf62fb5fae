/*
 * Checks the figures and texts of the summary card as plain values, without drawing anything.
 * Totals and goals go in, and out come the calorie ring, the macro bars, the line naming the
 * source of the targets and the nutrient chips. The tables concentrate on the edges: no target, a
 * target of 0, exactly on target and just over it. Rows may list just some fields, because the
 * ring and bar results are matched partially.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { appLocale } from '../../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import { DailyGoals } from '../../../account/settings/DailyGoals';
import { calorieRing, macroBarFigures, nutrientChips, targetsLine } from './summaryCardFigures';

const qiv = lookupAppLocalizations(appLocale('en'));
const goals = (json: object) => DailyGoals.fromJson(decodeJson(JSON.stringify(json)) as never);
const kcal = (energy: number) => new NutritionalValues({ energy });

describe('the calorie ring', () => {
  // The number is what was eaten when there is no target, otherwise the distance to the target:
  // 1850 of 2000 leaves 150 and fills 0.925. The fill stops at 1 however far over. A target of 0
  // is still a target, so 10 kcal counts as 10 over, with a fill of 0 rather than a division by
  // zero.
  it.each<[string, number, object, object]>([
    ['no targets', 1234.5, {}, { fill: 0, warning: false, number: 1235, caption: 'eaten' }],
    [
      'under target',
      1850,
      { daily_calories_goal: 2000 },
      { fill: 0.925, warning: false, number: 150, caption: 'left' },
    ],
    [
      'exactly at target',
      2000,
      { daily_calories_goal: 2000 },
      { fill: 1, warning: false, number: 0, caption: 'left' },
    ],
    [
      'over, over is bad',
      2300,
      { daily_calories_goal: 2000 },
      { fill: 1, warning: true, number: 300, caption: 'over' },
    ],
    [
      'over, over is good',
      2300,
      { daily_calories_goal: 2000, calories_over_is_good: true },
      { fill: 1, warning: false, number: 300, caption: 'over' },
    ],
    [
      'today’s goal first',
      1000,
      { daily_calories_goal: 2000, today_calories_goal: 1500 },
      { target: 1500, number: 500 },
    ],
    [
      'a target of 0',
      10,
      { daily_calories_goal: 0 },
      { fill: 0, warning: true, number: 10, caption: 'over' },
    ],
  ])('%s', (_name, energy, json, expected) => {
    expect(calorieRing(kcal(energy), goals(json))).toMatchObject(expected);
  });
});

describe('a macro bar', () => {
  // Texts are rounded but the comparison is not: 70.4 g reads "70 / 70 g" and is still over.
  // `over` stays false when going over is good, as for 180 g of 150 g protein.
  it.each<[string, number, number | null, boolean, object]>([
    ['no target', 52.4, null, false, { text: '52 g', fill: 0, over: false }],
    ['protein over its target', 180, 150, true, { text: '180 / 150 g', fill: 1, over: false }],
    ['fat just over, over is bad', 70.4, 70, false, { text: '70 / 70 g', fill: 1, over: true }],
    ['exactly at target', 70, 70, false, { text: '70 / 70 g', fill: 1, over: false }],
    ['carbs over, over is good', 300, 250, true, { over: false }],
    ['under target', 50, 200, false, { text: '50 / 200 g', fill: 0.25, over: false }],
    ['a target of 0', 5, 0, false, { fill: 0, over: true }],
  ])('%s', (_name, grams, target, overIsGood, expected) => {
    expect(macroBarFigures(grams, target, overIsGood)).toMatchObject(expected);
  });
});

describe('the sources line and the chips', () => {
  // The line joins up to two parts, the kind of day and the source. A training flag of false says
  // rest day, while a missing flag says nothing. Sources without a text of their own add no part,
  // and with no part left the line is null.
  it.each<[object, string | null]>([
    [
      { today_is_training_day: false, targets_source: 'coach' },
      'Rest day targets · set by your coach',
    ],
    [{ today_is_training_day: true }, 'Training day'],
    [{ targets_source: 'plan' }, 'from your nutrition plan'],
    [{ targets_source: 'self' }, 'your own targets'],
    [{ targets_source: 'auto' }, null],
    [{ targets_source: 'constructor' }, null],
    [{}, null],
  ])('%j', (json, line) => {
    expect(targetsLine(qiv, goals(json))).toBe(line);
  });

  // Sodium is held in grams like the others: 2.3456 g becomes 2345.6 mg and is shown as 2,346. A
  // value of 0 keeps its chip.
  it('rounds the chips, sodium in milligrams', () => {
    const totals = new NutritionalValues({
      fiber: 12.5,
      carbohydratesSugar: 30.4,
      fatSaturated: 0,
      sodium: 2.3456,
    });
    expect(nutrientChips(qiv, totals)).toEqual([
      'Fiber  13 g',
      'Sugar  30 g',
      'Sat fat  0 g',
      'Sodium  2,346 mg',
    ]);
  });
});
