import { integer, real, text } from '../../table/columns';
import { type CompanionOf, defineTable, type RowOf, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** qiv_cb_log: the client's comeback-levels records; the device inserts them, the server processes them. */
export const ComebackLogTable = defineTable(
  'ComebackLogTable',
  'qiv_cb_log',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    enrollmentId: text('enrollment_id'),
    kind: text('kind'),
    /** "yyyy-MM-dd" of the record's day. */
    date: text('date').nullable(),
    key: text('key').nullable(),
    answer: text('answer').nullable(),
    value: real('value').nullable(),
    value2: real('value2').nullable(),
    exerciseId: integer('exercise_id').nullable(),
    /** A JSON object as text. */
    data: text('data').nullable(),
    /** UTC ISO 8601 text of the time of writing. */
    created: text('created').nullable(),
    // Set by the server only; they arrive with its copy of the row.
    tier: integer('tier').nullable(),
    result: text('result').nullable(),
    processedAt: text('processed_at').nullable(),
  },
  // Requests (a reset, a stop) are looked up by kind across every enrollment.
  { indexes: { enrollment_kind: ['enrollment_id', 'kind'], kind: ['kind'] } },
);
export type $ComebackLogTableTable = TableOf<typeof ComebackLogTable>;
export type ComebackLogTableData = RowOf<typeof ComebackLogTable>;
export type ComebackLogTableCompanion = CompanionOf<typeof ComebackLogTable>;
