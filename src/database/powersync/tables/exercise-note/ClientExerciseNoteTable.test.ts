/*
 * Checks the defaults, required id and value behaviour of the client's exercise notes, on a fresh
 * database for each test.
 */
import {
  openSyncDatabaseForTest,
  type SyncDatabaseForTest,
} from '../../../../testing/syncDatabaseForTest';
import { ClientExerciseNoteTable } from './ClientExerciseNoteTable';

const Row = ClientExerciseNoteTable.Row;
/**
 * The baseline row that the tests vary by spreading; its null updated also matches an insert that
 * leaves updated out.
 */
const fields = { id: 'n', exerciseId: 12, note: 'Knees out', editedBy: 'client', updated: null };

let t: SyncDatabaseForTest;
let notes: InstanceType<typeof ClientExerciseNoteTable.Table>;

beforeEach(async () => {
  t = await openSyncDatabaseForTest();
  notes = new ClientExerciseNoteTable.Table(t.db);
});
afterEach(() => t.close());

it('stores the empty text for a note inserted without one, and refuses one without its id', async () => {
  const row = await notes.insertReturning(
    ClientExerciseNoteTable.Companion.insert({ id: 'n', exerciseId: 12, editedBy: 'client' }),
  );
  expect(row?.equals(new Row({ ...fields, note: '' }))).toBe(true);
  // Reads the raw columns, showing that the field note is stored as text and that the default is
  // really written, not filled in on reading.
  expect(await t.db.get('SELECT text, edited_by FROM qiv_exercise_note')).toEqual({
    text: '',
    edited_by: 'client',
  });
  await expect(
    notes.insert(new ClientExerciseNoteTable.Companion({ exerciseId: 12 })),
  ).rejects.toThrow("• id: This value was required, but isn't present\n");
});

it('gives rows value equality, a text form and a JSON form over the five fields', () => {
  const a = new Row(fields);
  expect(a.equals(new Row(fields))).toBe(true);
  // Equal rows must hash alike, or hash-based lookups would miss them.
  expect(a.hashCode()).toBe(new Row(fields).hashCode());
  expect(a.equals(new Row({ ...fields, updated: '2024-03-05T10:00:00.000Z' }))).toBe(false);
  expect(String(a)).toBe(
    'ClientExerciseNoteTableData(id: n, exerciseId: 12, note: Knees out, editedBy: client, updated: null)',
  );
  expect(a.toJson()).toEqual({ ...fields });
  expect(Object.keys(a.toJson())).toEqual(['id', 'exerciseId', 'note', 'editedBy', 'updated']);
});
