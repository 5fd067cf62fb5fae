/*
 * Ties the servings' rows to their model: a row is read column by column under the field names,
 * then handed to `build`, so a stored `gram` of 80 travels as `grams` and ends as the model's
 * `gram`.
 */
import { IngredientWeightUnit } from './IngredientWeightUnit';
import { integer, text } from '../../table/columns';
import { defineTable, type TableOf } from '../../table/defineTable';

/** nutrition_ingredientweightunit: named servings of foods; the stored `gram` is the field `grams`. */
export const IngredientWeightUnitTable = defineTable(
  'IngredientWeightUnitTable',
  'nutrition_ingredientweightunit',
  {
    id: integer('id'),
    uuid: text('uuid'),
    ingredientId: integer('ingredient_id').references('nutrition_ingredient'),
    name: text('name'),
    grams: integer('gram'),
  },
  {
    model: {
      className: 'IngredientWeightUnit',
      // Takes its argument type from the constructor, so the two can't drift apart.
      build: (f: ConstructorParameters<typeof IngredientWeightUnit>[0]) =>
        new IngredientWeightUnit(f),
    },
    indexes: { ingredient_idx: ['ingredient_id'] },
  },
);
export type $IngredientWeightUnitTableTable = TableOf<typeof IngredientWeightUnitTable>;
