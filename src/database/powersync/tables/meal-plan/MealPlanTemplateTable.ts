/*
 * Describes the templates' table and derives its types from that one definition. An insert without
 * an id gets a random one on the device.
 */
import { text } from '../../table/columns';
import { type CompanionOf, defineTable, type RowOf, type TableOf } from '../../table/defineTable';
import { randomRowId } from '../rowIds';

/** qiv_meal_plan_template: a named meal plan template; its items are planned items. */
export const MealPlanTemplateTable = defineTable(
  'MealPlanTemplateTable',
  'qiv_meal_plan_template',
  {
    id: text('id').clientDefault(randomRowId),
    name: text('name'),
  },
);
export type $MealPlanTemplateTableTable = TableOf<typeof MealPlanTemplateTable>;
export type MealPlanTemplateTableData = RowOf<typeof MealPlanTemplateTable>;
/**
 * Fields left unset count as absent, which an insert refuses for `name`.
 */
export type MealPlanTemplateTableCompanion = CompanionOf<typeof MealPlanTemplateTable>;
