/*
 * Pins down the two name-based rules of the portion sheet: which serving is offered first and
 * which data source is credited. Both work on free text, so the tables mostly hold names that
 * nearly match.
 */
import { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { foodDataSource } from './foodDataSource';
import { preferredServing, servingScore } from './preferredServing';

/**
 * All servings weigh the same, so only the name and the position can decide.
 */
const servings = (...names: string[]) =>
  names.map(
    (name, i) =>
      new IngredientWeightUnit({ id: i, uuid: `u${i}`, ingredientId: 1, name, grams: 10 }),
  );

describe('the default serving', () => {
  // A comma takes one off: "1 cup, chopped" is 2 − 1 = 1 and "1 pinch, ground" is −2 − 1 = −3.
  // "candy" does not count as "can", nor "patty" as "pat", because a letter follows.
  it.each<[string, number]>([
    ['100 g', 0],
    ['1 tbsp', -2],
    ['1 cup, chopped', 1],
    ['1 medium', 2],
    ['2 eggs', 2],
    ['3 slices', 2],
    ['1 patty', 2],
    ['1 candy bar', 2],
    ['1 candy', 0],
    ['1 pinch, ground', -3],
    ['1 Cup (240ml)', 2],
    ['1 cupcake', 0],
    ['1 éslice', 2],
    ['1 lárge', 0],
  ])('scores %p as %p', (name, score) => {
    expect(servingScore(name)).toBe(score);
  });

  it('picks the highest score, the earlier one on a tie, and always one of a non-empty list', () => {
    expect(preferredServing(servings('100 g', '1 tbsp', '1 cup, chopped', '1 medium'))?.name).toBe(
      '1 medium',
    );
    // Both score 0, so the first stays.
    expect(preferredServing(servings('1 oz', '100 g'))?.name).toBe('1 oz');
    expect(preferredServing(servings('1 pinch, ground'))?.name).toBe('1 pinch, ground');
    expect(preferredServing([])).toBeNull();
  });
});

describe('the food data source', () => {
  // Matching is by prefix, after trimming and ignoring case.
  it.each<[string | null, string | null]>([
    [' OpenFoodFacts import', 'Open Food Facts'],
    ['Open Food Facts', 'Open Food Facts'],
    ['open food facts (2024)', 'Open Food Facts'],
    ['USDA FoodData Central', 'USDA'],
    ['usda-sr', 'USDA'],
    ['Coach entry', null],
    ['', null],
    [null, null],
  ])('of %p is %p', (name, source) => {
    expect(foodDataSource(name)).toBe(source);
  });
});
