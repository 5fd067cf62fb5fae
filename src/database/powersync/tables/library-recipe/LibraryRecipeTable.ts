import { integer, real, text } from '../../table/columns';
import { defineTable, type RowOf, type TableOf } from '../../table/defineTable';

/** qiv_library_recipe: the business's recipe library; filled by the server only. */
export const LibraryRecipeTable = defineTable('LibraryRecipeTable', 'qiv_library_recipe', {
  id: integer('id'),
  qivId: text('qiv_id'),
  name: text('name'),
  category: text('category'),
  yieldText: text('yield_text').nullable(),
  servings: real('servings').nullable(),
  servingLabel: text('serving_label').nullable(),
  /** Minutes. */
  prepMin: integer('prep_min').nullable(),
  /** Minutes. */
  cookMin: integer('cook_min').nullable(),
  /** Per serving, like the nutrients below. */
  kcal: real('kcal').nullable(),
  protein: real('protein').nullable(),
  carbs: real('carbs').nullable(),
  fat: real('fat').nullable(),
  fiber: real('fiber').nullable(),
  /** JSON arrays of texts; the recipe reader parses them. */
  tags: text('tags').nullable(),
  ingredientLines: text('ingredient_lines').nullable(),
  steps: text('steps').nullable(),
  photo: text('photo').nullable(),
  /** The recipe's food in nutrition_ingredient. */
  ingredientId: integer('ingredient_id').nullable(),
  weightUnitId: integer('weight_unit_id').nullable(),
});
export type $LibraryRecipeTableTable = TableOf<typeof LibraryRecipeTable>;
export type LibraryRecipeTableData = RowOf<typeof LibraryRecipeTable>;
