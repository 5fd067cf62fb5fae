/*
 * Declares how a nutrition plan is stored and read back: the column list fixes each field's SQL
 * name, type and nullability, and the model entry turns a read row into a NutritionalPlan. Start
 * and end go through a converter to date-only text. Only the end and the goals may be NULL, and an
 * insert without an id gets one from timeOrderedRowId.
 */
import {
  NutritionalPlan,
  type NutritionalPlanColumns,
} from '../../../../features/nutrition/models/NutritionalPlan';
import { DateOnlyTextConverter } from '../../../converters/DateOnlyTextConverter';
import { boolean, dateTime, integer, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** nutrition_nutritionplan: nutrition plans; the food diary is one that only logs. */
export const NutritionalPlanTable = defineTable(
  'NutritionalPlanTable',
  'nutrition_nutritionplan',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    description: text('description'),
    // Written as the value is: UTC as UTC text, local time with its offset.
    creationDate: dateTime('creation_date'),
    startDate: text('start').map(DateOnlyTextConverter),
    endDate: text('end').map(DateOnlyTextConverter).nullable(),
    onlyLogging: boolean('only_logging'),
    goalEnergy: integer('goal_energy').nullable(),
    goalProtein: integer('goal_protein').nullable(),
    goalCarbohydrates: integer('goal_carbohydrates').nullable(),
    goalFiber: integer('goal_fiber').nullable(),
    goalFat: integer('goal_fat').nullable(),
    hasGoalCalories: boolean('has_goal_calories'),
  },
  {
    model: {
      className: 'NutritionalPlan',
      build: (f: NutritionalPlanColumns) => NutritionalPlan.fromRow(f),
    },
  },
);
/**
 * Both types are derived from the definition above, so a changed column reaches them without an
 * edit here.
 */
export type $NutritionalPlanTableTable = TableOf<typeof NutritionalPlanTable>;
export type NutritionalPlanTableCompanion = CompanionOf<typeof NutritionalPlanTable>;
