import { integer, real, text } from '../../table/columns';
import { type CompanionOf, defineTable, type RowOf, type TableOf } from '../../table/defineTable';
import { randomRowId } from '../rowIds';

/** qiv_planned_meal_item: an item of the client's meal plan, on a day or in a template. */
export const PlannedMealItemTable = defineTable(
  'PlannedMealItemTable',
  'qiv_planned_meal_item',
  {
    id: text('id').clientDefault(randomRowId),
    /** "yyyy-MM-dd" of a day's item; none for a template's. */
    date: text('date').nullable(),
    templateId: text('template_id').nullable(),
    mealSlot: text('meal_slot'),
    /** "food", "recipe" or "my_recipe". */
    kind: text('kind'),
    libraryRecipeId: integer('library_recipe_id').nullable(),
    ingredientId: integer('ingredient_id').nullable(),
    weightUnitId: integer('weight_unit_id').nullable(),
    myRecipeId: integer('my_recipe_id').nullable(),
    name: text('name'),
    amount: real('amount'),
    /** Position within its day (or template) and slot. */
    order: integer('order'),
    /** UTC ISO 8601 text of when the item went to the diary. */
    loggedAt: text('logged_at').nullable(),
    /** Filled by the server only. */
    addedById: integer('added_by_id').nullable(),
  },
  { indexes: { date_idx: ['date'], template_idx: ['template_id'] } },
);
export type $PlannedMealItemTableTable = TableOf<typeof PlannedMealItemTable>;
export type PlannedMealItemTableData = RowOf<typeof PlannedMealItemTable>;
export type PlannedMealItemTableCompanion = CompanionOf<typeof PlannedMealItemTable>;
