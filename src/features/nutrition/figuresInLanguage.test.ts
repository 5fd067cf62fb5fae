/*
 * Checks the nutrition text helpers through one table whose rows hold a name, a function from
 * localisations to text, and one expected text per language. The table runs once for Spanish and
 * once for Russian, and a column index picks the expected text. The rows also pin down rounding:
 * 26.4 g reads 26, 12.5 g reads 13, 1.333 servings read 1,33 and 337.5 ml read 340. Grouping
 * differs too: 1732 stays unbroken in Spanish, while Russian puts a no-break space after the 1.
 */
import { Ingredient } from '../../database/powersync/tables/ingredient/Ingredient';
import { IngredientWeightUnit } from '../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { NutritionalValues } from '../../database/powersync/tables/ingredient/NutritionalValues';
import { LogItem } from '../../database/powersync/tables/nutrition/LogItem';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { appLocale } from '../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { QivDateTime } from '../../values/time/QivDateTime';
import { diaryAmountLine } from './diary/diaryAmountLine';
import { DailyGoals } from '../../account/settings/DailyGoals';
import { decodeJson } from '../../core/json/jsonCodec';
import { calorieRing, macroBarFigures, nutrientChips } from './diary/summaryCardFigures';
import type { GroceryItem } from './meal-plan/grocery/GroceryItem';
import { groceryAmount } from './meal-plan/grocery/groceryAmount';
import { quantityText } from './portions/portionChoice';
import { amountText } from './shared/formatAmount';

// The diary's, the portion sheet's and the grocery list's figures in Spanish and Russian: the
// language's decimal comma and its own units, with the food's serving name as the server wrote it.
const at = QivDateTime.local(2026, 12, 24, 8, 15, 30);
/**
 * The energy of 100 counts per 100 g, which keeps the expected calories easy to follow: a 150 g
 * entry gives 150 cal.
 */
const oats = new Ingredient({
  id: 1,
  name: 'Rolled oats',
  created: at,
  energy: 100,
  carbohydrates: 0,
  protein: 0,
  fat: 0,
});
/**
 * 1.5 cups weigh 1.5 × 240 = 360 g, which gives the 360 cal expected for the entry in servings.
 */
const cup = new IngredientWeightUnit({
  id: 9,
  uuid: 'c',
  ingredientId: 1,
  name: 'cup',
  grams: 240,
});

/**
 * Without a unit the amount is in grams; with one it counts servings of that unit.
 */
function logged(amount: number, unit: IngredientWeightUnit | null): LogItem {
  const entry = new LogItem({
    id: 'a',
    planId: 'p',
    mealId: 'm',
    ingredientId: 1,
    weightUnitId: unit?.id ?? null,
    datetime: at,
    amount,
  });
  // The constructor takes ids only, so the food and the unit are attached by hand; the amount line
  // can then be built without a database.
  entry.ingredient = oats;
  entry.weightUnitObj = unit;
  return entry;
}

/**
 * The defaults describe an item with no amount at all. The given fields are spread last and
 * override them, so each row names only what it tests.
 */
const groceryLine = (fields: Partial<GroceryItem>): GroceryItem => ({
  key: 'k',
  name: 'n',
  section: 'pantry',
  grams: 0,
  counts: new Map(),
  measures: new Map(),
  ...fields,
});

// What is shown, how it is made, then the Spanish and the Russian text.
const figures: readonly [string, (qiv: AppLocalizations) => string, string, string][] = [
  [
    'a weighed diary entry',
    (q) => diaryAmountLine(q, logged(150, null)),
    '150 g · 150 cal',
    '150 г · 150 кал',
  ],
  [
    'a diary entry in servings',
    (q) => diaryAmountLine(q, logged(1.5, cup)),
    '1,5 × cup · 360 cal',
    '1,5 × cup · 360 кал',
  ],
  [
    "the calorie ring's calories left, grouped as the language groups a whole number",
    (q) =>
      calorieRing(
        new NutritionalValues({ energy: 468 }),
        DailyGoals.fromJson(decodeJson('{"daily_calories_goal": 2200}') as never),
        q,
      ).shown,
    '1732',
    '1\u00a0732',
  ],
  [
    'a macro bar against its target',
    (q) => macroBarFigures(26.4, 150, true, q).text,
    '26 / 150 g',
    '26 / 150 г',
  ],
  [
    'a nutrient chip',
    (q) => nutrientChips(q, new NutritionalValues({ fiber: 12.5 }))[0],
    'Fibra  13 g',
    'Клетчатка  13 г',
  ],
  ['the portion count', (q) => quantityText(1.5, q.localeName), '1,5', '1,5'],
  [
    'the amount field of the edit sheet, ungrouped',
    (q) => amountText(1234.5, { locale: q.localeName, grouping: false }),
    '1234,5',
    '1234,5',
  ],
  [
    'grocery kilograms',
    (q) => groceryAmount(groceryLine({ grams: 1250 }), q),
    '1,25 kg',
    '1,25 кг',
  ],
  [
    'grocery servings and measures',
    (q) =>
      groceryAmount(
        groceryLine({
          grams: 300,
          counts: new Map([['slice', 1.333]]),
          measures: new Map([
            ['ml', 1500],
            ['cup', 1.5],
          ]),
        }),
        q,
      ),
    '300 g (1,33 × slice) + 1,5 l + 1,5 cups',
    '300 г (1,33 × slice) + 1,5 л + 1,5 cups',
  ],
  [
    'grocery millilitres',
    (q) => groceryAmount(groceryLine({ measures: new Map([['ml', 337.5]]) }), q),
    '340 ml',
    '340 мл',
  ],
];

// The third value is the index into the pair of expected texts, so it must match the column order
// of the table: Spanish first, then Russian.
describe.each([
  ['Spanish', 'es', 0],
  ['Russian', 'ru', 1],
] as const)('nutrition figures in %s', (_, language, column) => {
  // The localisations are looked up directly and passed in, so the results do not depend on the
  // app's active language.
  const qiv = lookupAppLocalizations(appLocale(language));

  it.each(figures)('%s', (_what, text, spanish, russian) => {
    expect(text(qiv)).toBe([spanish, russian][column]);
  });
});
