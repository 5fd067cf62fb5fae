/*
 * Checks the diary's reading side without a database: entries are built in memory, linked by hand
 * to a food and a serving, and passed to the functions that group rows, title foods and write
 * amounts. The later tables cover the edit sheet's path, where typed text is first read into a
 * rounded number and that number is then checked against the bounds. The food title test is the
 * one that installs a platform and touches shared name state, so it resets that state on both
 * sides.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import { appLocale } from '../../../l10n/AppLocale';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { FoodNames, resetFoodNamesForTest } from '../shared/FoodNames';
import { diaryAmountLine } from './diaryAmountLine';
import { diaryFoodTitle } from './diaryFoodTitle';
import { diaryRows } from './DiaryRow';
import { formatAmount } from '../shared/formatAmount';
import { isValidLogAmount, readLogAmount } from './logEditAmount';
import { onDay } from '../shared/onDay';
import { quickAddComment, quickAddTag } from '../quick-add/quickAddTag';

const qiv = lookupAppLocalizations(appLocale('en'));
const at = QivDateTime.local(2026, 12, 24, 8, 15, 30);

function food(id: number, energy: number, name = `Food ${id}`): Ingredient {
  return new Ingredient({
    id,
    name,
    created: at,
    energy,
    carbohydrates: 0,
    protein: 0,
    fat: 0,
  });
}

function entry(
  id: string,
  comment: string | null,
  opts: {
    food?: Ingredient | null;
    amount?: number;
    unit?: IngredientWeightUnit | null;
    unitId?: number | null;
  } = {},
): LogItem {
  const e = new LogItem({
    id,
    planId: 'p',
    mealId: 'm',
    ingredientId: opts.food?.id ?? 1,
    weightUnitId: opts.unitId ?? opts.unit?.id ?? null,
    datetime: at,
    amount: opts.amount ?? 100,
    comment,
  });
  // Leaving `food` out links a default food of 100 kcal per 100 g, while an explicit null stays
  // null and stands for a food not here. The id above still falls back to 1 in both cases.
  e.ingredient = opts.food === undefined ? food(1, 100) : opts.food;
  // Passing `unitId` without `unit` gives an entry that names a serving but has no serving object.
  e.weightUnitObj = opts.unit ?? null;
  return e;
}

const cup = new IngredientWeightUnit({
  id: 9,
  uuid: 'c',
  ingredientId: 1,
  name: 'cup',
  grams: 240,
});

describe('diary rows', () => {
  it('groups the entries of a quick add at the place of its first entry', () => {
    const rows = diaryRows([
      entry('a', 'quickadd:abcd1234|Lunch out'),
      entry('b', null),
      entry('c', 'quickadd:abcd1234|other label'),
      entry('d', 'quickadd:ffff0000'),
      entry('e', 'quickadd-not-a-tag'),
      entry('f', 'quickadd'),
    ]);
    // The label comes from the group's first entry, so "other label" is dropped. A tag without a
    // label gives an empty string, not null, which keeps "d" a quick add; texts that merely
    // resemble the tag stay plain rows.
    expect(rows.map((r) => [r.label, r.entries.map((e) => e.id)])).toEqual([
      ['Lunch out', ['a', 'c']],
      [null, ['b']],
      ['', ['d']],
      [null, ['e']],
      [null, ['f']],
    ]);
    // Two entries of 100 g at 100 kcal per 100 g add up to 200.
    expect(rows[0].values.energy).toBe(200);
    expect(rows[0].isQuickAdd && !rows[1].isQuickAdd).toBe(true);
  });

  it('reads and writes the quick-add tag', () => {
    expect(quickAddTag({ comment: 'quickadd:12345678|a|b' })).toEqual({
      groupId: '12345678',
      label: 'a|b',
    });
    expect(quickAddTag({ comment: null })).toBeNull();
    // A bar typed in a label is written as a space, so "Fish | chips" ends up with three spaces.
    // Reading splits at the first bar alone, as "a|b" shows above.
    expect(quickAddComment('12345678', 'Fish | chips')).toBe('quickadd:12345678|Fish   chips');
  });
});

describe('amount texts', () => {
  it.each<[number, string]>([
    [2.0, '2'],
    [2.5, '2.5'],
    [2.25, '2.25'],
    [0.1, '0.1'],
    [1.999, '2.0'],
    [0.005, '0.01'],
  ])('formatAmount(%p) is %p', (x, text) => {
    expect(formatAmount(x)).toBe(text);
  });

  it('writes grams, servings and "…" while the food or its serving is missing', () => {
    // 150 g at 160 kcal per 100 g is 240.
    expect(diaryAmountLine(qiv, entry('a', null, { food: food(1, 160), amount: 150 }))).toBe(
      '150 g · 240 cal',
    );
    // 1.5 cups of 240 g weigh 360 g, which at 100 kcal per 100 g is 360.
    expect(
      diaryAmountLine(qiv, entry('a', null, { food: food(1, 100), amount: 1.5, unit: cup })),
    ).toBe('1.5 × cup · 360 cal');
    expect(diaryAmountLine(qiv, entry('a', null, { food: null }))).toBe('…');
    expect(diaryAmountLine(qiv, entry('a', null, { unitId: 9 }))).toBe('…');
  });

  it('titles a food by its alias, its name, or "Syncing…"', async () => {
    const memory = createMemoryPlatform();
    installPlatform(memory.platform);
    resetFoodNamesForTest();
    expect(diaryFoodTitle(qiv, entry('a', null, { food: food(1, 1, 'Rolled oats') }))).toBe(
      'Rolled oats',
    );
    expect(diaryFoodTitle(qiv, entry('a', null, { food: null }))).toBe('Syncing…');
    // The alias is kept by food id outside the entry, so it wins over the entry's own name from
    // here on.
    FoodNames.remember(1, { en: { name: 'Oats' } });
    expect(diaryFoodTitle(qiv, entry('a', null, { food: food(1, 1, 'Rolled oats') }))).toBe('Oats');
    resetFoodNamesForTest();
    await memory.dispose();
  });
});

describe('the edit sheet', () => {
  it.each<[string, boolean, number | null, boolean]>([
    ['0,5', true, 0.5, true],
    ['0,5', false, 0.5, false],
    ['1000', false, 1000, true],
    ['1000.004', false, 1000, true],
    ['1000.01', false, 1000.01, false],
    [' 0.005 ', true, 0.01, true],
    ['', false, null, false],
    ['abc', true, null, false],
    ['0x10', true, null, false],
  ])('%p with a serving %p reads %p (valid %p)', (text, withServing, amount, valid) => {
    const read = readLogAmount(text);
    expect(read).toBe(amount);
    // Bounds apply to the rounded number: 1000.004 becomes 1000 and passes, 1000.01 does not. 0.5
    // passes for a serving, whose minimum is 0.01, but not for grams, whose minimum is 1.
    expect(isValidLogAmount(read, withServing)).toBe(valid);
  });

  it('moves an entry to another day keeping its time of day', () => {
    const moved = onDay(
      CalendarDay.of(2026, 12, 20),
      QivDateTime.local(2026, 12, 24, 8, 15, 30, 250),
    );
    // The 250 milliseconds are dropped; hour, minute and second are kept.
    expect(moved.toIso8601String()).toBe('2026-12-20T08:15:30.000');
  });
});
