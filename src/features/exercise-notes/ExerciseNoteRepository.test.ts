/*
 * Tests the note repository on a real schema in a memory database: ids, saving, watching and the
 * length cap. Notes are written through the repository, while the results are read from below it,
 * as table rows or as the queue of uploads. Rows of the coach are put straight into the underlying
 * table. The user id is a variable the repository reads at each save, so a test can change it
 * midway.
 */
import { StateError } from '../../values/errors/StateError';
import { accountSyncSchema } from '../../database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../../database/powersync/SyncedDatabase';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import type { MemorySyncDatabase } from '../../platform/sync-database/memory';
import { exerciseNoteId } from './exerciseNoteId';
import { capNote, ExerciseNoteRepository, MAX_NOTE_LENGTH } from './ExerciseNoteRepository';
import { ExerciseNote } from './ExerciseNote';
import { flushUntil } from '../../testing/flushUntil';

let memory: MemoryPlatform;
let client: MemorySyncDatabase;
let db: SyncedDatabase;
let sub: string | null;
let notes: ExerciseNoteRepository;

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  const path = `${await memory.platform.files.appSupportDir()}/powersync-test.db`;
  client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  // Hands over the client opened above, so the tests and the repository work on the same data.
  db = new SyncedDatabase(async () => client, { refreshFoodsOnSync: false });
  sub = '7';
  // The function closes over the variable, so setting sub later affects the next save without a
  // new repository.
  notes = new ExerciseNoteRepository(db, () => sub);
});

afterEach(async () => {
  // The database closes before the platform it was opened on is disposed.
  await db.close();
  await memory.dispose();
});

/** The queued uploads, as the sync client hands them out; empties the queue. */
async function uploads() {
  const out: { op: string; id: string; data: unknown }[] = [];
  for (
    let tx = await client.getNextCrudTransaction();
    tx;
    tx = await client.getNextCrudTransaction()
  ) {
    out.push(...tx.crud.map((e) => ({ op: e.op, id: e.id, data: e.opData })));
    // Completing a transaction removes it from the queue; without this the loop would receive the
    // same one forever.
    await tx.complete();
  }
  return out;
}

const rows = () =>
  client.getAll<Record<string, unknown>>(
    'SELECT id, exercise_id, text, edited_by FROM qiv_exercise_note',
  );

it('derives the note id as the version 5 UUID of "<user>:<exercise>" in its namespace', () => {
  expect(exerciseNoteId('7', 12)).toBe('2474c0b4-1b3c-5f66-8bbd-06a6d4baf5f1');
  // The user id is parsed to a number before hashing, so ' 07 ' and '7' both give the name "7:12".
  expect(exerciseNoteId(' 07 ', 12)).toBe(exerciseNoteId('7', 12));
  expect(() => exerciseNoteId('abc', 12)).toThrow('The user id is not a whole number');
});

it('inserts one row, updates that same row, and writes nothing for an unchanged text', async () => {
  // Fixes the time written to the row. Date.UTC counts months from zero, so 2 is March.
  memory.controls.clock.set(Date.UTC(2026, 2, 8, 7, 30));
  await notes.save(12, '  Seat 4  ');
  const id = '2474c0b4-1b3c-5f66-8bbd-06a6d4baf5f1';
  expect(await uploads()).toEqual([
    {
      op: 'PUT',
      id,
      data: {
        exercise_id: 12,
        text: 'Seat 4',
        edited_by: 'client',
        updated: '2026-03-08T07:30:00.000Z',
      },
    },
  ]);
  // Trimming gives 'Seat 4' again, which equals the stored text, so no update is queued.
  await notes.save(12, 'Seat 4 \n');
  expect(await uploads()).toEqual([]);
  await notes.save(12, 'Seat 5');
  // Clearing a note keeps its row with an empty text, hence a PATCH and not a DELETE.
  await notes.save(12, '');
  expect((await uploads()).map((u) => [u.op, u.id, (u.data as { text: string }).text])).toEqual([
    ['PATCH', id, 'Seat 5'],
    ['PATCH', id, ''],
  ]);
  expect(await rows()).toEqual([{ id, exercise_id: 12, text: '', edited_by: 'client' }]);
});

it('watches the notes with text, marking those the coach changed last', async () => {
  const seen: Map<number, ExerciseNote>[] = [];
  const stop = notes.watchAll({ onData: (m) => seen.push(m), onError: () => undefined });
  // Waits for the first, empty delivery before any row exists; the last check of this test relies
  // on it.
  await flushUntil(() => seen.length > 0);
  // Writes below the view the app uses, because save can only mark a row as edited by the client.
  await client.execute(
    "INSERT INTO ps_data__qiv_exercise_note (id, data) VALUES ('c', json_object('exercise_id', 3, 'text', 'Grip wide', 'edited_by', 'coach'))",
  );
  await flushUntil(() => seen.length > 1);
  expect(seen[1]).toEqual(new Map([[3, new ExerciseNote('Grip wide', true)]]));
  await notes.save(6, 'Grip narrow');
  await notes.save(4, 'Pad low');
  // The cleared note drops out of the watch, whose query leaves out empty texts, though its row
  // remains.
  await notes.save(4, '');
  // The watch may fold the three saves into fewer deliveries; the last one shows them all.
  await flushUntil(() =>
    expect(seen.at(-1)).toEqual(
      new Map([
        [3, new ExerciseNote('Grip wide', true)],
        [6, new ExerciseNote('Grip narrow', false)],
      ]),
    ),
  );
  stop();
  expect(seen[0].size).toBe(0);
});

it('takes the coach’s row over with the client’s change', async () => {
  // The coach's row must carry the derived id, since save looks the row up by id alone and would
  // otherwise insert a second one.
  const id = exerciseNoteId('7', 5);
  await client.execute(
    "INSERT INTO ps_data__qiv_exercise_note (id, data) VALUES (?, json_object('exercise_id', 5, 'text', 'From coach', 'edited_by', 'coach'))",
    [id],
  );
  await notes.save(5, 'Mine now');
  expect(await rows()).toEqual([{ id, exercise_id: 5, text: 'Mine now', edited_by: 'client' }]);
});

it('fails without an account database, and with a user id that is not a number', async () => {
  sub = null;
  await expect(notes.save(12, 'x')).rejects.toEqual(new StateError('No account database is open'));
  sub = 'user-7';
  await expect(notes.save(12, 'x')).rejects.toThrow('The user id is not a whole number');
  // Both failures come before the transaction starts, so no row is left behind.
  expect(await rows()).toEqual([]);
});

describe('the length cap', () => {
  // Its halves are 0xD83D and 0xDCAA. After 999 letters the first half is the last unit within the
  // cap, so the cut moves back to 999; after 998 letters the pair ends exactly at 1000 and stays.
  const emoji = '\u{1F4AA}'; // two code units
  it.each([
    ['a long note', 'a'.repeat(1200), 'a'.repeat(1000)],
    ['an emoji across the cap', 'a'.repeat(999) + emoji + 'b', 'a'.repeat(999)],
    ['an emoji ending at the cap', 'a'.repeat(998) + emoji + 'b', 'a'.repeat(998) + emoji],
    ['a note at the cap', 'a'.repeat(998) + emoji, 'a'.repeat(998) + emoji],
  ])('keeps whole characters of %s', (_, note, kept) => {
    expect(capNote(note)).toBe(kept);
    expect(capNote(note).length).toBeLessThanOrEqual(MAX_NOTE_LENGTH);
  });

  it('stores a note with an emoji across the cap without a lone surrogate', async () => {
    await notes.save(12, 'a'.repeat(999) + emoji + ' more');
    const [row] = await rows();
    expect(row.text).toBe('a'.repeat(999));
    expect(String(row.text).isWellFormed()).toBe(true);
  });
});
