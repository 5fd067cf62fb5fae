/*
 * Runs the exercise repository's catalogue stream against an in-memory sync database and a
 * hand-driven clock. A test writes rows through `client`, starts a watch, waits with `afterReads`
 * until the database reads have finished, and then advances the clock past the rebuild delay. That
 * order matters: the delay starts with a delivery, so advancing earlier would move time before
 * there is a timer to fire. The repository sees the database through a counting proxy, and the
 * shared `reads` counter is what tells a test that deliveries have happened.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { QivBaseProvider } from '../../../core/network/QivBaseProvider';
import { ensureRawCatalogueTables } from '../../../database/powersync/rawCatalogueTables';
import { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import { accountSyncSchema } from '../../../database/powersync/accountSyncSchema';
import { Comment } from '../../../database/powersync/tables/exercise/Comment';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import type { MemorySyncDatabase } from '../../../platform/sync-database/memory';
import type { MemoryClock } from '../../../platform/clock/memory';
import type { ExerciseState } from './ExerciseState';
import { CATALOGUE_REBUILD_DELAY_MS, ExerciseRepository } from './ExerciseRepository';
import { flushUntil } from '../../../testing/flushUntil';

/**
 * Created anew before each test, so neither rows nor pending timers carry over.
 */
let memory: MemoryPlatform;
let client: MemorySyncDatabase;
let db: SyncedDatabase;
let clock: MemoryClock;
/** Finished reads of the sync database: each watch delivery is one. */
let reads: number;

/** Waits until `n` more reads have finished and their deliveries ran. */
async function afterReads(n: number, from = reads): Promise<void> {
  // The default for `from` is taken at the time of the call. After a write, a read may already
  // have finished by then and would be missed, so tests note `reads` before writing and pass it
  // in.
  await flushUntil(() => reads >= from + n);
  // The counter rises inside `getAll`, before its caller has the rows. One more turn of the real
  // event loop lets the delivery run and start its timer on the memory clock.
  await new Promise((r) => setImmediate(r));
}

/**
 * Wraps the database so that each `getAll` made through the wrapper is counted when it succeeds; a
 * rejected one is not. Calls the database makes on itself bypass the count.
 */
function counting(target: MemorySyncDatabase): MemorySyncDatabase {
  return new Proxy(target, {
    get(t, prop) {
      // The target is also passed as the receiver, so getters run on the real object and not on
      // the proxy.
      const value = Reflect.get(t, prop, t) as unknown;
      if (prop === 'getAll') {
        return async (...args: unknown[]) => {
          const rows = await (value as (...a: unknown[]) => Promise<unknown>).apply(t, args);
          reads++;
          return rows;
        };
      }
      // Methods are bound to the target, since internals such as private fields cannot be reached
      // through a proxy as `this`.
      return typeof value === 'function' ? (value as () => unknown).bind(t) : value;
    },
  });
}

/** A row as the sync client stores one it downloaded. */
async function serverRow(table: string, id: number, data: object): Promise<void> {
  // A table name cannot be a bound parameter, so it goes into the statement text. The id is stored
  // as text and the columns as one JSON document.
  await client.execute(`INSERT INTO ps_data__${table} (id, data) VALUES (?, ?)`, [
    String(id),
    JSON.stringify(data),
  ]);
}

/**
 * Writes real columns instead of a JSON document, as this table is one of the raw catalogue
 * tables. `created` and `updated` differ, so a test can tell which one ends up as `lastUpdate`.
 */
async function exerciseRow(id: number, categoryId: number, group: string | null = null) {
  await client.execute(
    'INSERT INTO qiv_lib_exercise (id, uuid, category_id, variation_group, created, updated) VALUES (?, ?, ?, ?, ?, ?)',
    [id, `uuid-${id}`, categoryId, group, '2025-01-10T09:00:00Z', '2025-02-01T09:00:00Z'],
  );
}

/**
 * The plain and the HTML instructions differ, "name!" against "<p>name</p>", so mixing up
 * description and source would show.
 */
async function textRow(id: number, exerciseId: number, language: string, name: string) {
  await client.execute(
    'INSERT INTO qiv_lib_exercise_text (id, exercise_id, language, name, instructions, instructions_html, updated) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [id, exerciseId, language, name, `${name}!`, `<p>${name}</p>`, '2025-03-01T00:00:00Z'],
  );
}

/** Categories 1 and 2, languages en and de, three muscles, two pieces of equipment. */
async function referenceRows(): Promise<void> {
  await serverRow('qiv_lib_category', 1, { name: 'Legs' });
  await serverRow('qiv_lib_category', 2, { name: 'Chest' });
  await serverRow('core_language', 2, { short_name: 'en', full_name: 'English' });
  await serverRow('core_language', 1, { short_name: 'de', full_name: 'Deutsch' });
  for (const [id, latin, name] of [
    [10, 'Quadriceps femoris', 'Quads'],
    [8, 'Gluteus maximus', 'Glutes'],
    [4, 'Pectoralis major', 'Chest'],
  ] as const) {
    await serverRow('qiv_lib_muscle', id, { latin_name: latin, name, is_front: 1 });
  }
  await serverRow('qiv_lib_equipment', 1, { name: 'Barbell' });
  await serverRow('qiv_lib_equipment', 2, { name: 'Bench' });
}

/**
 * Collects states and errors in arrays, letting a test check both how many arrived and in what
 * order. Stopping the watch is left to the caller.
 */
function watch(repository: ExerciseRepository) {
  const states: ExerciseState[] = [];
  const errors: unknown[] = [];
  const stop = repository.watchAllDb({
    onData: (s) => states.push(s),
    onError: (e) => errors.push(e),
  });
  return { states, errors, stop };
}

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  clock = memory.controls.clock;
  // The schema and the raw tables have to exist before a repository starts to watch them.
  const path = `${await memory.platform.files.appSupportDir()}/powersync-test.db`;
  client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  await ensureRawCatalogueTables(client);
  reads = 0;
  // The repository reads through the wrapper while tests write through the bare `client`; both are
  // the same database, so writes reach the watches without being counted.
  db = new SyncedDatabase(async () => counting(client), { refreshFoodsOnSync: false });
});

afterEach(async () => {
  // The database is closed before the platform beneath it is disposed of.
  await db.close();
  await memory.dispose();
});

/**
 * Gives a new repository on each call, so a test can have two over different databases at once.
 */
const repositoryOver = (database: SyncedDatabase) =>
  new ExerciseRepository(
    new QivBaseProvider({ serverUrl: 'https://qiv.example', packageInfo: null }),
    database,
  );

describe('the catalogue stream', () => {
  it('emits one catalogue for the first burst of deliveries, 200 ms after the last, and again after each settled change', async () => {
    await referenceRows();
    await exerciseRow(1, 1);
    await textRow(101, 1, 'en', 'Back squat');
    const seen = watch(repositoryOver(db));
    // The opening burst is twelve reads, counted from 0 because the watch has just been started.
    await afterReads(12, 0);
    // One millisecond short of the delay nothing may arrive; the next millisecond completes it and
    // brings exactly one state for all twelve reads.
    clock.advance(CATALOGUE_REBUILD_DELAY_MS - 1);
    expect(seen.states).toHaveLength(0);
    clock.advance(1);
    expect(seen.states).toHaveLength(1);
    expect(seen.states[0].exercises.map((e) => e.getTranslation('en').name)).toEqual([
      'Back squat',
    ]);

    // Two alias changes 150 ms apart: the second restarts the wait.
    let before = reads;
    await serverRow('qiv_lib_alias', 1, { exercise_id: 1, language: 'en', text: 'High bar' });
    await afterReads(1, before);
    clock.advance(150);
    before = reads;
    await serverRow('qiv_lib_alias', 2, { exercise_id: 1, language: 'en', text: 'ATG' });
    await afterReads(1, before);
    // 300 ms have passed since the first alias but just 150 since the second, so no new state is
    // due. The 50 ms below complete the second wait of 200.
    clock.advance(150);
    expect(seen.states).toHaveLength(1);
    clock.advance(50);
    expect(seen.states).toHaveLength(2);
    // A rebuild gives a new state object and leaves the one already handed out unchanged, so a
    // change can be seen by identity.
    expect(seen.states[1]).not.toBe(seen.states[0]);
    expect(seen.states[1].exercises[0].translations[0].aliases.map((a) => a.alias)).toEqual([
      'High bar',
      'ATG',
    ]);

    seen.stop();
    // After the stop no rebuild timer may be left, or it could fire for a listener that is gone.
    expect(clock.pendingTimerCount()).toBe(0);
    expect(seen.errors).toEqual([]);
  });

  it('gives an empty catalogue for an empty library', async () => {
    const seen = watch(repositoryOver(db));
    await afterReads(12, 0);
    clock.advance(CATALOGUE_REBUILD_DELAY_MS);
    // An empty library is still reported, as one state without exercises, so a listener can tell
    // "empty" from "not loaded yet".
    expect(seen.states.map((s) => s.exercises.length)).toEqual([0]);
    seen.stop();
  });

  it('assembles texts, links, media and notes, leaving out what it cannot place', async () => {
    await referenceRows();
    await exerciseRow(1, 1, 'squat'); // texts in en, in "xx" (no such language) and twice in de
    await textRow(101, 1, 'en', 'Back squat');
    await textRow(102, 1, 'xx', 'Squat xx');
    await textRow(103, 1, 'de', 'Kniebeuge');
    await textRow(104, 1, 'de', 'Kniebeuge hinten');
    await exerciseRow(2, 9); // unknown category
    await textRow(201, 2, 'en', 'Mystery');
    await exerciseRow(3, 2); // only a text in an unknown language
    await textRow(301, 3, 'xx', 'Nobody');
    await exerciseRow(4, 2, 'squat'); // no text at all
    await exerciseRow(5, 2);
    await textRow(501, 5, 'en', 'Bench press');
    // Each entry is link id, exercise id and muscle id. Muscle 99 does not exist, so its link has
    // to vanish without taking the exercise along.
    for (const [id, exerciseId, muscleId] of [
      [1, 1, 10],
      [2, 1, 99],
      [3, 1, 8],
      [4, 5, 4],
    ]) {
      await serverRow('qiv_lib_exercise_primary', id, {
        exercise_id: exerciseId,
        muscle_id: muscleId,
      });
    }
    await serverRow('qiv_lib_exercise_secondary', 1, { exercise_id: 5, muscle_id: 10 });
    // The links name equipment 2, 77 and 1 in this order. With the unknown 77 dropped, the result
    // must follow the links, Bench before Barbell, and not the equipment ids.
    await serverRow('qiv_lib_exercise_equipment', 1, { exercise_id: 5, equipment_id: 2 });
    await serverRow('qiv_lib_exercise_equipment', 2, { exercise_id: 5, equipment_id: 77 });
    await serverRow('qiv_lib_exercise_equipment', 3, { exercise_id: 5, equipment_id: 1 });
    await serverRow('qiv_lib_exercise_image', 7, {
      uuid: 'i',
      exercise_id: 5,
      file: 'bench.png',
      is_main: 1,
      is_ai_generated: 0,
      style: '1',
      author: 'QIV Lab',
      created: '2025-01-10T09:00:00Z',
    });
    // An alias names an exercise and a language, not a text, so with two German texts the
    // catalogue has to choose one; the expectation below puts it on the later, 104.
    await serverRow('qiv_lib_alias', 1, { exercise_id: 1, language: 'de', text: 'Hocke' });
    await serverRow('qiv_lib_alias', 2, { exercise_id: 1, language: 'xx', text: 'lost' });
    // A note, unlike an alias, points directly at a text by its id.
    await serverRow('qiv_lib_note', 1, { text_id: 101, note: 'Brace first' });
    await serverRow('qiv_lib_note', 2, { text_id: 999, note: 'nowhere' });

    const seen = watch(repositoryOver(db));
    await afterReads(12, 0);
    clock.advance(CATALOGUE_REBUILD_DELAY_MS);
    const [state] = seen.states;
    const squat = state.getByIdOrNull(1)!;
    const bench = state.getByIdOrNull(5)!;
    // Sorted because the order of the exercises is not under test. The default sort compares as
    // strings, which is enough for single digits. Exercise 4 stays out although it shares the
    // group 'squat' with 1.
    expect(state.exercises.map((e) => e.id).sort()).toEqual([1, 5]);
    expect(
      squat.translations.map((t) => [
        t.id,
        t.language.shortName,
        t.name,
        t.aliases.map((a) => a.alias),
      ]),
    ).toEqual([
      [101, 'en', 'Back squat', []],
      [103, 'de', 'Kniebeuge', []],
      [104, 'de', 'Kniebeuge hinten', ['Hocke']],
    ]);
    // Text 101. Its description comes from the HTML column and its source from the plain one; the
    // uuid is empty, as the row has none.
    const en = squat.translations[0];
    expect([en.description, en.descriptionSource, en.uuid, en.exercise]).toEqual([
      '<p>Back squat</p>',
      'Back squat!',
      '',
      1,
    ]);
    // The text row has no creation date; its `updated` value is what appears as `created`.
    expect(en.created?.equals(QivDateTime.parse('2025-03-01T00:00:00Z'))).toBe(true);
    expect(en.comments).toEqual([
      new Comment({ id: 1, translationId: 101, comment: 'Brace first' }),
    ]);
    expect([squat.uuid, squat.variationGroup, squat.category.name]).toEqual([
      'uuid-1',
      'squat',
      'Legs',
    ]);
    expect(squat.lastUpdate?.equals(QivDateTime.parse('2025-02-01T09:00:00Z'))).toBe(true);
    // The order follows the links, 10 before 8, with the unknown 99 left out between them.
    expect(squat.muscles.map((m) => m.id)).toEqual([10, 8]);
    expect(bench.musclesSecondary.map((m) => m.nameEn)).toEqual(['Quads']);
    expect(bench.equipment.map((e) => e.name)).toEqual(['Bench', 'Barbell']);
    expect(bench.getMainImage()?.image).toBe('bench.png');
    expect(squat.images).toEqual([]);
    seen.stop();
  });

  it('follows a switched account database with a new repository and stream', async () => {
    await referenceRows();
    await exerciseRow(1, 1);
    await textRow(101, 1, 'en', 'Back squat');
    const first = watch(repositoryOver(db));
    await afterReads(12, 0);
    clock.advance(CATALOGUE_REBUILD_DELAY_MS);

    const otherPath = `${await memory.platform.files.appSupportDir()}/powersync-other.db`;
    const other = await memory.controls.syncDatabase.open(otherPath, accountSyncSchema());
    await ensureRawCatalogueTables(other);
    const otherDb = new SyncedDatabase(async () => counting(other), { refreshFoodsOnSync: false });
    // Both wrapped databases raise the same counter, so the second burst is measured from here and
    // not from 0.
    const before = reads;
    await db.close(); // what the typed database holder does at a switch
    const second = watch(repositoryOver(otherDb));
    await afterReads(12, before);
    clock.advance(CATALOGUE_REBUILD_DELAY_MS);
    // The first stream keeps its one state: closing its database neither empties it nor brings
    // another. The second starts from the other database, which has no rows, and so reports an
    // empty catalogue.
    expect(first.states.map((s) => s.exercises.length)).toEqual([1]);
    expect(second.states.map((s) => s.exercises.length)).toEqual([0]);
    first.stop();
    second.stop();
    await otherDb.close();
  });

  it('passes a failing read on as an error and goes on with the next change', async () => {
    await referenceRows();
    await exerciseRow(1, 1);
    await textRow(101, 1, 'en', 'Back squat');
    // A text row the typed layer cannot read (NULL name) fails the joined read.
    await client.execute(
      "INSERT INTO qiv_lib_exercise_text (id, exercise_id, language, updated) VALUES (102, 1, 'de', '2025-03-01T00:00:00Z')",
    );
    const seen = watch(repositoryOver(db));
    await afterReads(12, 0);
    clock.advance(CATALOGUE_REBUILD_DELAY_MS);
    // The broken text row gives a single error, and even after the full delay no partial catalogue
    // is sent without the texts.
    expect(seen.errors).toHaveLength(1);
    expect(seen.states).toHaveLength(0);

    const before = reads;
    await client.execute('DELETE FROM qiv_lib_exercise_text WHERE id = 102');
    // One further read is enough after the deletion: the watch outlived its error, and the sources
    // that had already delivered need not be read again for the catalogue to be complete.
    await afterReads(1, before);
    clock.advance(CATALOGUE_REBUILD_DELAY_MS);
    expect(seen.states.map((s) => s.exercises.length)).toEqual([1]);
    seen.stop();
  });
});
