/*
 * Checks portion arithmetic with small foods, servings and recipes whose results can be worked out
 * by hand. The first group runs MacroCalculator and compares whole NutritionalValues records; the
 * second exercises that record's own arithmetic, equality and text.
 */
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { decodeJson } from '../../../core/json/jsonCodec';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { RecipeMacros } from '../library/RecipeMacros';
import { Recipe } from '../recipes/Recipe';
import { MacroCalculator } from './MacroCalculator';

/**
 * Nutrients are per 100 g. `more` is spread last, so it can replace any default.
 */
function food(energy: number, more: Partial<ConstructorParameters<typeof Ingredient>[0]> = {}) {
  return new Ingredient({
    id: 1,
    name: 'Food',
    created: QivDateTime.utc(2024, 1, 1),
    energy,
    protein: 10,
    carbohydrates: 20,
    fat: 5,
    ...more,
  });
}

const serving = (gram: number) =>
  new IngredientWeightUnit({ id: 2, uuid: 'u', ingredientId: 1, name: 'slice', grams: gram });

describe('the macro calculator', () => {
  it('scales a food by grams, optional nutrients as 0, and a serving by its weight', () => {
    // 150 g is 1.5 times the stored figures: 200 kcal becomes 300, 10 g protein 15, and 5 g fat
    // 7.5.
    const values = MacroCalculator.food(food(200), 150);
    expect(values).toEqual(
      new NutritionalValues({ energy: 300, protein: 15, carbohydrates: 30, fat: 7.5 }),
    );
    // With a serving the amount is a count: 2 slices of 30 g must equal 60 g.
    expect(MacroCalculator.food(food(200), 2, serving(30))).toEqual(
      MacroCalculator.food(food(200), 60),
    );
    expect(MacroCalculator.food(null, 500)).toEqual(new NutritionalValues());
  });

  it('keeps fractions of energy: 50 g of a 55 kcal food is 27.5 kcal', () => {
    expect(MacroCalculator.food(food(55), 50).energy).toBe(27.5);
    // `kcal` has its own formula: 1 × 28 g × 350 / 100 is exactly 98.
    expect(MacroCalculator.kcal(food(350), 1, serving(28))).toBe(98.0);
  });

  it('totals in list order without touching the records', () => {
    const a = new NutritionalValues({ energy: 1, sodium: 0.1 });
    const b = new NutritionalValues({ energy: 2, sodium: 0.2 });
    expect(MacroCalculator.total([])).toEqual(new NutritionalValues());
    const sum = MacroCalculator.total([a, b]);
    expect(sum.energy).toBe(3);
    expect(sum.sodium).toBe(0.3); // the amounts' own sum, not the binary 0.30000000000000004
    // Would fail if the sum were accumulated in the first record of the list.
    expect(a).toEqual(new NutritionalValues({ energy: 1, sodium: 0.1 }));
  });

  it('portions recipes: the user’s by its nutrient keys, the library’s by its macros', () => {
    // Only two keys are present; the other six nutrients must read as 0 before scaling by 1.5.
    const recipe = Recipe.fromJson(
      decodeJson('{"id": 1, "macros_per_serving": {"energy": 400, "protein": 30}}'),
    );
    expect(MacroCalculator.myRecipe(recipe, 1.5)).toEqual(
      new NutritionalValues({ energy: 600, protein: 45 }),
    );
    // No fiber is passed, so the calculator fills in 0.
    expect(MacroCalculator.libraryRecipe(new RecipeMacros(420, 24, 58, 11), 2)).toEqual(
      new NutritionalValues({ energy: 840, protein: 48, carbohydrates: 116, fat: 22 }),
    );
  });
});

describe('nutritional values', () => {
  it('add, scale and divide into new records; only add changes its own', () => {
    const a = new NutritionalValues({ energy: 10, fiber: 2 });
    // (10 + 10) × 1.5 / 3 is 10 again, and fiber goes 2, 4, 6, 2.
    expect(a.plus(a).times(1.5).dividedBy(3)).toEqual(
      new NutritionalValues({ energy: 10, fiber: 2 }),
    );
    a.add(new NutritionalValues({ fat: 1 }));
    expect(a.fat).toBe(1);
  });

  it('are equal, and hash alike, only with all eight values equal', () => {
    const a = new NutritionalValues({ energy: 1, protein: 2, sodium: 0.5 });
    const same = new NutritionalValues({ energy: 1, protein: 2, sodium: 0.5 });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode).toBe(same.hashCode);
    expect(a.equals(new NutritionalValues({ energy: 1, protein: 2, sodium: 0.6 }))).toBe(false);
    // The spread copy has the same fields but is a plain object, which `equals` must reject.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('print every value in its shortest decimal form', () => {
    // Whole numbers keep one decimal, so 12 prints as 12.0 and unset nutrients as 0.0.
    expect(String(new NutritionalValues({ energy: 12, fat: 3.25 }))).toBe(
      'NutritionalValues(12.0 kcal, protein 0.0 g, carbs 0.0 g (sugar 0.0 g), fat 3.25 g ' +
        '(saturated 0.0 g), fiber 0.0 g, sodium 0.0 g)',
    );
  });
});
