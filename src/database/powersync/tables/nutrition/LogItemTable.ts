/*
 * Defines the diary table and how its rows become LogItem objects. Plan and ingredient are
 * required references, whereas meal, serving unit and comment may be null, so an entry can be
 * logged outside a meal. An insert without an id gets one from `timeOrderedRowId`, and the
 * datetime passes through UtcDateTimeConverter.
 */
import { LogItem, type LogItemColumns } from '../../../../features/nutrition/models/LogItem';
import { UtcDateTimeConverter } from '../../../converters/UtcDateTimeConverter';
import { dateTime, integer, real, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** nutrition_logitem: the food diary, one entry per row. */
export const LogItemTable = defineTable(
  'LogItemTable',
  'nutrition_logitem',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    planId: text('plan_id').references('nutrition_nutritionplan'),
    mealId: text('meal_id').nullable(),
    ingredientId: integer('ingredient_id').references('nutrition_ingredient'),
    weightUnitId: integer('weight_unit_id').nullable(),
    datetime: dateTime('datetime').map(UtcDateTimeConverter),
    amount: real('amount'),
    comment: text('comment').nullable(),
  },
  {
    model: { className: 'LogItem', build: (f: LogItemColumns) => LogItem.fromRow(f) },
    indexes: { plan_idx: ['plan_id'], ingredient_idx: ['ingredient_id'] },
  },
);
/**
 * Follows the definition above, so columns are changed there and not here.
 */
export type $LogItemTableTable = TableOf<typeof LogItemTable>;
/**
 * The write-side type, derived from the same columns.
 */
export type LogItemTableCompanion = CompanionOf<typeof LogItemTable>;
