import { boolean, integer, text } from '../../table/columns';
import { defineTable, type RowOf, type TableOf } from '../../table/defineTable';

/** qiv_cb_enrollment: the client's enrollments in a plan; the server owns them and their ids. */
export const ComebackEnrollmentTable = defineTable('ComebackEnrollmentTable', 'qiv_cb_enrollment', {
  id: text('id'),
  planId: integer('plan_id'),
  level: integer('level'),
  status: text('status'),
  started: text('started'),
  levelStarted: text('level_started'),
  routineId: integer('routine_id').nullable(),
  /** JSON object. */
  dayIds: text('day_ids').nullable(),
  /** JSON object. */
  overrides: text('overrides').nullable(),
  restrictions: text('restrictions').nullable(),
  /** JSON array of exercise ids. */
  pausedExercises: text('paused_exercises').nullable(),
  restrictionsPending: boolean('restrictions_pending').nullable(),
  /** JSON object: the gate the server computed. */
  gate: text('gate').nullable(),
  pendingApprovalSince: text('pending_approval_since').nullable(),
  updated: text('updated').nullable(),
});
export type $ComebackEnrollmentTableTable = TableOf<typeof ComebackEnrollmentTable>;
export type ComebackEnrollmentTableData = RowOf<typeof ComebackEnrollmentTable>;
