/*
 * Defines the meals table and turns its rows into Meal objects with `Meal.fromDb`. A meal must
 * name its plan, while its time may be null and otherwise passes through TimeOfDayConverter. Order
 * falls back to 1 when an insert omits it.
 */
import { Meal, type MealColumns } from '../../../../features/nutrition/models/Meal';
import { TimeOfDayConverter } from '../../../converters/TimeOfDayConverter';
import { integer, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** nutrition_meal: the meals of a plan. */
export const MealTable = defineTable(
  'MealTable',
  'nutrition_meal',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    planId: text('plan_id').references('nutrition_nutritionplan'),
    order: integer('order').withDefault(1),
    time: text('time').map(TimeOfDayConverter).nullable(),
    name: text('name').withDefault(''),
  },
  {
    model: { className: 'Meal', build: (f: MealColumns) => Meal.fromDb(f) },
    indexes: { plan_idx: ['plan_id'] },
  },
);
export type $MealTableTable = TableOf<typeof MealTable>;
/**
 * Covers only the table's five columns; a meal's items are rows of their own table.
 */
export type MealTableCompanion = CompanionOf<typeof MealTable>;
