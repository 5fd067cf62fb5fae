/*
 * Runs the comeback tables against a real test database that is opened before each test and closed
 * after it, so no row carries over. Writes go through ComebackLogTable's companion, while the read
 * tests store rows with plain SQL and then select them through the declarations. Together they pin
 * down default ids, required and nullable columns, and the conversion of stored numbers to
 * booleans.
 */
import {
  openSyncDatabaseForTest,
  type SyncDatabaseForTest,
} from '../../../../testing/syncDatabaseForTest';
import { ComebackEnrollmentTable } from './ComebackEnrollmentTable';
import { ComebackLogTable } from './ComebackLogTable';
import { ComebackPlanTable } from './ComebackPlanTable';
import { ComebackSetbackTable } from './ComebackSetbackTable';

let t: SyncDatabaseForTest;

beforeEach(async () => {
  t = await openSyncDatabaseForTest();
});
afterEach(() => t.close());

describe('comeback records', () => {
  it('get a version 7 id and stay unprocessed until the server’s copy arrives', async () => {
    const logs = new ComebackLogTable.Table(t.db);
    const row = await logs.insertReturning(
      ComebackLogTable.Companion.insert({
        enrollmentId: 'e1',
        kind: 'pain',
        date: '2024-03-05',
        value: 3,
      }),
    );
    // The insert gave no id, so this one comes from the column's client default; the 7 that opens
    // the third group is the UUID version.
    expect(row?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-/);
    expect(row).toMatchObject({
      enrollmentId: 'e1',
      kind: 'pain',
      value: 3,
      tier: null,
      result: null,
      processedAt: null,
    });
    // Comparing arrays also fixes the order: the keys follow the declaration, and unset fields
    // such as key and answer are present too.
    expect(Object.keys(row!.toJson())).toEqual([
      'id',
      'enrollmentId',
      'kind',
      'date',
      'key',
      'answer',
      'value',
      'value2',
      'exerciseId',
      'data',
      'created',
      'tier',
      'result',
      'processedAt',
    ]);
    // The two rows differ only in processedAt, null against a date, so equality has to cover the
    // columns the server sets.
    expect(row!.equals(new ComebackLogTable.Row({ ...row!, processedAt: '2024-03-06' }))).toBe(
      false,
    );
  });

  it('are refused without their kind, which the message names', async () => {
    // Building the companion without kind succeeds; the check comes at insert, which rejects.
    const companion = new ComebackLogTable.Companion({ enrollmentId: 'e1' });
    await expect(new ComebackLogTable.Table(t.db).insert(companion)).rejects.toThrow(
      `Sorry, ${companion} cannot be used for that because: \n• kind: This value was required, but isn't present\n`,
    );
  });
});

it.each([
  [
    'a plan without data',
    "INSERT INTO qiv_cb_plan (id, key) VALUES ('1', 'knee')",
    ComebackPlanTable,
    null,
  ],
  [
    'a plan without key',
    "INSERT INTO qiv_cb_plan (id, data) VALUES ('1', '{}')",
    ComebackPlanTable,
    'qiv_cb_plan.key',
  ],
  [
    'a setback without its count of worse days',
    "INSERT INTO qiv_cb_setback (id, enrollment_id, started, step, status) VALUES ('s', 'e', '2024-03-05', 1, 'open')",
    ComebackSetbackTable,
    null,
  ],
  [
    'a setback without its step',
    "INSERT INTO qiv_cb_setback (id, enrollment_id, started, status) VALUES ('s', 'e', '2024-03-05', 'open')",
    ComebackSetbackTable,
    'qiv_cb_setback.step',
  ],
])('reads %s, or says which column it lacks', async (_, sql, declaration, failure) => {
  // Plain SQL goes round the companion's check, so a row lacking a required column can be stored
  // and the failure shows on reading.
  await t.db.execute(sql);
  // The cast gives the differing table classes one common constructor type. The promise is left
  // unawaited so that either assertion below can take it.
  const read = new (declaration.Table as new (db: typeof t.db) => { select(): Promise<unknown[]> })(
    t.db,
  ).select();
  if (failure) await expect(read).rejects.toThrow(failure);
  else await expect(read).resolves.toHaveLength(1);
});

// Null has to stay null: "not known" is kept apart from false.
it.each([
  [null, null],
  [1, true],
  [0, false],
])(
  'reads an enrollment whose pending restrictions are stored as %p as %p',
  async (stored, flag) => {
    await t.db.execute(
      "INSERT INTO qiv_cb_enrollment (id, plan_id, level, status, started, level_started, restrictions_pending) VALUES ('e', 1, 2, 'active', 'a', 'b', ?)",
      [stored],
    );
    const [enrollment] = await new ComebackEnrollmentTable.Table(t.db).select();
    expect(enrollment).toMatchObject({ id: 'e', planId: 1, level: 2, restrictionsPending: flag });
  },
);
