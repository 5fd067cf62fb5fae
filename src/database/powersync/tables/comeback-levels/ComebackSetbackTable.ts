/*
 * Declares the setback table and derives its table and row types from that one declaration;
 * enrollmentId is text because enrollment ids are text, while exerciseId is an integer.
 */
import { integer, text } from '../../table/columns';
import { defineTable, type RowOf, type TableOf } from '../../table/defineTable';

/** qiv_cb_setback: setbacks recorded against an enrollment; the server owns them and their ids. */
export const ComebackSetbackTable = defineTable('ComebackSetbackTable', 'qiv_cb_setback', {
  id: text('id'),
  enrollmentId: text('enrollment_id'),
  exerciseId: integer('exercise_id').nullable(),
  activity: text('activity').nullable(),
  started: text('started'),
  step: integer('step'),
  worseCount: integer('worse_count').nullable(),
  status: text('status'),
  escalatedAt: text('escalated_at').nullable(),
  settledAt: text('settled_at').nullable(),
  updated: text('updated').nullable(),
});
export type $ComebackSetbackTableTable = TableOf<typeof ComebackSetbackTable>;
/**
 * Follows the columns above: step is required, whereas worseCount and settledAt may be null.
 */
export type ComebackSetbackTableData = RowOf<typeof ComebackSetbackTable>;
