/*
 * Inserts raw SQL rows into a test database and checks what the table classes make of them: which
 * column feeds which field, how a stored style is looked up, when a NULL fails the read, and how
 * times print and go to JSON. A database is opened before each test and closed after it, so a test
 * has to insert the rows it reads. The link-row test at the end compares row objects built
 * directly and runs no query.
 */
import { QivDateTime } from '../../../../values/time/QivDateTime';
import { ExerciseImage } from './ExerciseImage';
import { ExerciseImageStyle } from './ExerciseImageStyle';
import { Muscle } from './Muscle';
import {
  openSyncDatabaseForTest,
  type SyncDatabaseForTest,
} from '../../../../testing/syncDatabaseForTest';
import { ExerciseImageTable } from './ExerciseImageTable';
import { ExerciseMuscleM2N } from './ExerciseMuscleM2N';
import { ExerciseSecondaryMuscleM2N } from './ExerciseSecondaryMuscleM2N';
import { ExerciseTable } from './ExerciseTable';
import { ExerciseVideoTable } from './ExerciseVideoTable';
import { MuscleTable } from './MuscleTable';
import { expectLogged } from '../../../../testing/expectLogged';

let t: SyncDatabaseForTest;

beforeEach(async () => {
  t = await openSyncDatabaseForTest();
});
afterEach(() => t.close());

it('reads the Latin name into `name` and the stored name into `nameEn`', async () => {
  await t.db.execute(
    "INSERT INTO qiv_lib_muscle (id, latin_name, name, is_front) VALUES ('1', 'Biceps brachii', 'Biceps', 1)",
  );
  expect(await new MuscleTable.Table(t.db).select()).toEqual([
    new Muscle({ id: 1, name: 'Biceps brachii', nameEn: 'Biceps', isFront: true }),
  ]);
});

describe('exercise images', () => {
  // Stores one image row and reads it in two ways: as a whole model through `map`, and as the
  // style column alone through `fromSql`, since the model has no style to look at. Width and
  // height are left out of the insert, so the row has no values for them.
  async function imageWith(
    style: string,
    author: string | null = 'Tamsin Orvell',
  ): Promise<unknown> {
    // The inserted id is fixed, so the row of an earlier call has to go first; the author test
    // below calls this twice on one database.
    await t.db.execute('DELETE FROM qiv_lib_exercise_image');
    await t.db.execute(
      'INSERT INTO qiv_lib_exercise_image (id, uuid, exercise_id, file, is_main, is_ai_generated, style, author, created) ' +
        "VALUES ('2', 'u', 10, 'curl.png', 1, 0, ?, ?, '2024-01-01T00:00:00Z')",
      [style, author],
    );
    const table = new ExerciseImageTable.Table(t.db);
    const row = await t.db.get<Record<string, unknown>>('SELECT * FROM qiv_lib_exercise_image');
    // The model keeps four columns; the style is read (and checked) all the same.
    return {
      image: table.map(row),
      style: ExerciseImageTable.shape.columnsByField.get('style')!.fromSql(row.style),
    };
  }

  // Stored "5" and "9" both come out as `other`; only the warning tells a known style from an
  // unknown one.
  it.each([
    ['3', ExerciseImageStyle.lowPoly, []],
    ['5', ExerciseImageStyle.other, []],
    ['9', ExerciseImageStyle.other, ['Unknown exercise image style "9", showing it as "other"']],
  ])('read the style %p as %s', async (stored, style, warnings) => {
    expectLogged();
    expect(await imageWith(stored)).toEqual({
      image: new ExerciseImage({ id: 2, exerciseId: 10, image: 'curl.png', isMain: true }),
      style,
    });
    // One warning for the row read, one for the style read again above.
    expect(t.logs.map((r) => r.message)).toEqual([...warnings, ...warnings]);
  });

  it('read without width and height, but not without an author the model does not even keep', async () => {
    await expect(imageWith('1')).resolves.toBeDefined();
    // Same style as the call before, so the NULL author alone causes the failure: required columns
    // are checked even when the model drops their value.
    await expect(imageWith('1', null)).rejects.toThrow('qiv_lib_exercise_image.author');
  });
});

it('fails the read of a video without its long codec name', async () => {
  await t.db.execute(
    'INSERT INTO qiv_lib_exercise_video (id, uuid, exercise_id, is_main, file, size, duration, width, height, codec, codec_long, author, created) ' +
      "VALUES ('1', 'u', 10, 1, 'curl.mp4', 100, 30, 640, 480, 'h264', NULL, 'Tamsin Orvell', '2024-01-01T00:00:00Z')",
  );
  // One bad row rejects the whole `select` instead of being left out, and the message names the
  // table and column at fault.
  await expect(new ExerciseVideoTable.Table(t.db).select()).rejects.toThrow(
    'qiv_lib_exercise_video.codec_long',
  );
});

it('keeps exercises in the raw table with integer ids and prints their empty columns as null', async () => {
  await t.db.execute(
    "INSERT INTO qiv_lib_exercise (id, uuid, category_id, created, updated) VALUES (10, 'u', 2, '2024-01-01T00:00:00.000Z', '2024-02-01T12:00:00 +02:00')",
  );
  const [row] = await new ExerciseTable.Table(t.db).select();
  // `updated` holds 12:00 at +02:00, which is 10:00 UTC, and prints as 05:00 without a Z. The
  // expected text therefore holds only where local time is five hours behind UTC, while `created`
  // prints in UTC with its Z.
  expect(String(row)).toBe(
    'ExerciseRow(id: 10, uuid: u, variationGroup: null, categoryId: 2, trainingType: null, role: null, ' +
      'upperChest: null, hidden: null, author: null, created: 2024-01-01 00:00:00.000Z, ' +
      'lastUpdate: 2024-02-01 05:00:00.000)',
  );
  // JSON carries both times as milliseconds since the epoch, so the zone no longer matters here.
  // `Date.UTC` counts months from 0 and `QivDateTime.utc` from 1: the 0 is January, the 2
  // February.
  expect(row.toJson()).toMatchObject({
    id: 10,
    created: Date.UTC(2024, 0, 1),
    lastUpdate: QivDateTime.utc(2024, 2, 1, 10).millisecondsSinceEpoch,
  });
});

it('never counts a primary-muscle link equal to a secondary one with the same values', () => {
  const values = { id: 5, exerciseId: 12, muscleId: 3 };
  const primary = new ExerciseMuscleM2N.Row(values);
  expect(primary.equals(new ExerciseMuscleM2N.Row(values))).toBe(true);
  // Both link rows hold the same three values, so equality has to take the row's class into
  // account as well.
  expect(primary.equals(new ExerciseSecondaryMuscleM2N.Row(values))).toBe(false);
  expect(String(primary)).toBe('ExerciseMuscleM2NData(id: 5, exerciseId: 12, muscleId: 3)');
});
