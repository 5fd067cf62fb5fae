/*
 * Checks the text of an entry's prescription, the rows of the program editor, the regrouping of
 * supersets and the result of a drag. The fixtures are built as JSON text and read through the
 * same fromJson readers as real data, so the cases cover parsing too. The drag cases depend on row
 * positions, which is why a separate test first pins down the row list they count in.
 */
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import type { JsonInput } from '../../../core/json/JsonValue';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { ClientProgram } from '../../client-records/ClientProgram';
import { ProgramEntry } from '../../client-records/ProgramEntry';
import { blockOrder, dropLanding, editorRows, EditorRowKind, type EditorRow } from './editorRows';

const qiv = qivNow();

/** Written as JSON text so 60.0 stays 60.0. */
function entryOf(text: string): ProgramEntry {
  // The fragment adds fields after the two ids. None of the cases names a weight unit, and the
  // expected texts show lb.
  return ProgramEntry.fromJson(asJsonObject(decodeJson(`{"entry_id":1,"exercise_id":1,${text}}`)));
}

/**
 * Each day name maps to pairs of entry id and slot, where null means no slot. Days get ids 1, 2
 * and so on in the order the names are written; a name made of digits alone would be moved to the
 * front by JavaScript's key order. The extra fields can replace routine_id and name but not days,
 * which is written after them.
 */
function programOf(
  days: Record<string, [number, number | null][]>,
  extra: Record<string, JsonInput> = {},
) {
  let dayId = 0;
  return ClientProgram.fromJson(
    asJsonObject(
      decodeJson(
        encodeJson({
          routine_id: 9,
          name: 'P',
          ...extra,
          days: Object.entries(days).map(([name, entries]) => ({
            id: ++dayId,
            name,
            entries: entries.map(([id, slot]) => ({
              entry_id: id,
              exercise_id: id,
              exercise: `E${id}`,
              slot_id: slot,
            })),
          })),
        }),
      ),
    ),
  );
}

describe('the prescription line', () => {
  test.each([
    [
      'sets, a rep range, weight and rest',
      '"sets":3,"reps_min":8,"reps_max":12,"weight":60,"rest":90',
      '3 × 8-12 · 60 lb · rest 90s',
    ],
    ['both bounds equal', '"sets":3,"reps_min":10,"reps_max":10', '3 × 10'],
    ['seconds', '"sets":3,"reps_min":10,"reps_max":10,"rep_unit":3', '3 × 10 s'],
    ['a range in seconds', '"sets":2,"reps_min":20,"reps_max":30,"rep_unit":3', '2 × 20-30 s'],
    [
      'an integer and a decimal bound are the same number',
      '"sets":3,"reps_min":10,"reps_max":10.0',
      '3 × 10',
    ],
    ['sets alone, the unit not shown', '"sets":4,"rep_unit":3', '4'],
    [
      'repetitions without sets leave the first part out',
      '"reps_min":8,"reps_max":12,"weight":22.5',
      '22.5 lb',
    ],
    ['numbers as received', '"sets":3.0,"weight":60.0,"rest":90', '3.0 · 60.0 lb · rest 90s'],
    ['the rest alone', '"rest":45', 'rest 45s'],
    ['nothing set', '"reps_max":12', 'No prescription set'],
  ])('%s', (_case, json, text) => {
    expect(entryOf(json).prescription(qiv)).toBe(text);
  });
});

/** The rows as "kind:key[place][+join]" so a table shows them at a glance. */
function shape(rows: readonly EditorRow[]): string[] {
  return rows.map(
    (r) =>
      `${r.key}${r.place ? `[${r.place.code}]` : ''}${r.canJoin ? '+join' : ''}` +
      (r.kind === EditorRowKind.header ? ':h' : ''),
  );
}

describe('the rows', () => {
  const program = programOf({
    Lower: [
      [1, 10],
      [2, 11],
      [3, 11],
      [4, null],
      [5, 12],
    ],
    Upper: [],
  });
  const all = (p: ClientProgram) => (d: { entries: readonly ProgramEntry[] }) => d.entries;

  test('headers, entries with their superset places and join rights, add rows, the add-day row', () => {
    // The slots in the first day are 10, 11, 11, null, 12. Only slot 11 has two entries, so only
    // those get places. Entry 1 has nothing above it and cannot join, while entry 5 can, because
    // its slot 12 differs from the null above. The empty second day still has its header and add
    // row.
    expect(shape(editorRows(program, all(program)))).toEqual([
      'day-1:h',
      'entry-1',
      // Its own slot differs from the one above: it may join.
      'entry-2[A1]+join',
      // Same slot as the one above: no join.
      'entry-3[A2]',
      // No slot: no join.
      'entry-4',
      'entry-5+join',
      'add-1',
      'day-2:h',
      'add-2',
      'add-day',
    ]);
  });

  // Both conditions must hold: in the last case the flag is true, yet the missing routine id alone
  // removes the row.
  test.each([
    ['days may be added', { canAddDay: true }, {}, true],
    ['a side program that is no add-on', { canAddDay: false }, {}, false],
    ['no routine id', { canAddDay: true }, { routine_id: null }, false],
  ])('the add-day row: %s', (_case, flags, extra, shown) => {
    const p = programOf({ A: [[1, null]] }, extra);
    expect(editorRows(p, all(p), flags).some((r) => r.key === 'add-day')).toBe(shown);
  });

  test('the entries shown come from the function given, in its order', () => {
    // The entries are copied before reversing, because reverse works in place and would change the
    // program the other tests share.
    const rows = editorRows(program, (day) =>
      day.id === 1 ? [...day.entries].reverse() : day.entries,
    );
    // Places and join rights follow the shown order: entry 3 now comes first in its superset, and
    // entry 5, at the top, loses its right to join. The slice drops the header and stops before
    // the add row.
    expect(shape(rows).slice(1, 6)).toEqual([
      'entry-5',
      'entry-4',
      'entry-3[A1]+join',
      'entry-2[A2]',
      'entry-1+join',
    ]);
  });
});

describe('superset blocks', () => {
  const day = programOf({
    D: [
      [1, null],
      [2, 20],
      [3, 20],
      [4, null],
    ],
  }).days[0]!;
  // In the first case 3 brings in the whole of slot 20 as 2, 3; then 1 follows, 2 is skipped as
  // already placed, and 4 ends the list. In the last case 2 and 3 share that slot too, but already
  // stand together in present order, so nothing moves.
  test.each([
    ['a member first pulls its block there, in present order', [3, 1, 2, 4], [2, 3, 1, 4]],
    ['later members are skipped', [1, 4, 3, 2], [1, 4, 2, 3]],
    ['no slots: the order as wanted', [4, 1, 2, 3], [4, 1, 2, 3]],
  ])('%s', (_case, wanted, result) => {
    expect(blockOrder(wanted, day.entries)).toEqual(result);
  });
});

describe('where a drop lands', () => {
  // Rows: 0 day-1, 1 A, 2 B1, 3 B2, 4 C, 5 add-1, 6 day-2, 7 X, 8 add-2, 9 add-day.
  const program = programOf({
    One: [
      [1, 1],
      [2, 2],
      [3, 2],
      [4, 3],
    ],
    Two: [[7, 7]],
  });
  // One list serves every case, which works because dropLanding rearranges a filtered copy.
  const rows = editorRows(program, (d) => d.entries);

  test('the rows are as the table below assumes', () => {
    expect(rows.map((r) => r.key)).toEqual([
      'day-1',
      'entry-1',
      'entry-2',
      'entry-3',
      'entry-4',
      'add-1',
      'day-2',
      'entry-7',
      'add-2',
      'add-day',
    ]);
  });

  // The second number is the index after the dragged row has been taken out. Moving A from 1 to 4
  // leaves add-1 at index 4, so A lands just before it. B1 from 2 to 4 gives 1, 3, 4, 2, which
  // regroups to 1, 2, 3, 4, the old order, hence null.
  test.each([
    ['C above B1 sends A, C, B1, B2', 4, 2, [1, 4, 2, 3]],
    ['B2 to the top takes B1 along', 3, 1, [2, 3, 1, 4]],
    ['A to the end of its day, just above its add row', 1, 4, [2, 3, 4, 1]],
    ['C to the top of its day', 4, 1, [4, 1, 2, 3]],
    ['B1 below C sends nothing: the block stays whole where it was', 2, 4, null],
    ['where it was', 2, 2, null],
    ['above the first header', 1, 0, null],
    ['onto the gap after the add-exercise row', 4, 5, null],
    ['into another day', 1, 7, null],
    ['below the add-day row', 7, 9, null],
    ['a header cannot start a reorder', 0, 3, null],
    ['an add-exercise row cannot either', 5, 2, null],
    ['nor the add-day row', 9, 2, null],
    ['the other day’s only entry, moved onto its own place', 7, 7, null],
  ])('%s', (_case, from, to, order) => {
    const landing = dropLanding(rows, from, to);
    expect(landing === null ? null : landing.order).toEqual(order);
    // Every case with a result moves an entry within the first day.
    if (landing !== null) expect(landing.day.id).toBe(1);
  });
});
