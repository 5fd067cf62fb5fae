/*
 * Defines the table joining foods to meals and hands its rows to `MealItem.fromRow`. Meal and
 * ingredient are required references; the serving unit is a plain nullable integer. An item
 * inserted without an order gets 1, so several such items in one meal share that position.
 */
import { MealItem, type MealItemColumns } from '../../../../features/nutrition/models/MealItem';
import { integer, real, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** nutrition_mealitem: the foods of a meal. */
export const MealItemTable = defineTable(
  'MealItemTable',
  'nutrition_mealitem',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    mealId: text('meal_id').references('nutrition_meal'),
    ingredientId: integer('ingredient_id').references('nutrition_ingredient'),
    weightUnitId: integer('weight_unit_id').nullable(),
    order: integer('order').withDefault(1),
    amount: real('amount'),
  },
  {
    model: { className: 'MealItem', build: (f: MealItemColumns) => MealItem.fromRow(f) },
    indexes: { meal_idx: ['meal_id'], ingredient_idx: ['ingredient_id'] },
  },
);
export type $MealItemTableTable = TableOf<typeof MealItemTable>;
/**
 * Derived from the column list, so the write type cannot drift from the table.
 */
export type MealItemTableCompanion = CompanionOf<typeof MealItemTable>;
