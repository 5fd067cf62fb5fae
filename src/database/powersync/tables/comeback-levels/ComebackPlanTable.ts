import { integer, text } from '../../table/columns';
import { defineTable, type RowOf, type TableOf } from '../../table/defineTable';

/** qiv_cb_plan: comeback-levels plan documents; the server owns them. */
export const ComebackPlanTable = defineTable('ComebackPlanTable', 'qiv_cb_plan', {
  id: integer('id'),
  key: text('key'),
  programType: text('program_type').nullable(),
  version: integer('version').nullable(),
  /** The plan as a JSON object. */
  data: text('data').nullable(),
  updated: text('updated').nullable(),
});
export type $ComebackPlanTableTable = TableOf<typeof ComebackPlanTable>;
export type ComebackPlanTableData = RowOf<typeof ComebackPlanTable>;
