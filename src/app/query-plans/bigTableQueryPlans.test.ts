/*
 * Runs the repository calls listed in bigTableRepositoryCalls against an in-memory synced
 * database, records the SQL they send, and asks SQLite through EXPLAIN QUERY PLAN how it would
 * find the rows. A statement that reads a big table without an index fails its call. One seeded
 * database and one recorder serve all tests, so writes made by one call are visible to the next.
 * The closing tests compare the list with the repository classes and the source tree; they read
 * calledMethods, which the earlier calls fill, so they must run after them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { accountSyncSchema } from '../../database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../../database/powersync/SyncedDatabase';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import type { MemorySyncDatabase } from '../../platform/sync-database/memory';
import {
  type RecordedStatement,
  recordingSyncDatabase,
  type RecordingSyncDatabase,
} from '../../testing/recordingSyncDatabase';
import {
  BIG_TABLE_CALLS,
  BIG_TABLE_DECLARATIONS,
  BIG_TABLES,
  FILES_WITHOUT_STATEMENTS,
  WINDOWED_CALLS,
  FIXTURE_ROWS,
  METHODS_OFF_THE_BIG_TABLES,
  repositoriesOver,
  type Repositories,
  REPOSITORY_FILES,
} from './testing/bigTableRepositoryCalls';
import { expectLogged } from '../../testing/expectLogged';

const ROOT = join(__dirname, '..', '..', '..');

let memory: MemoryPlatform;
let client: MemorySyncDatabase;
let recorder: RecordingSyncDatabase;
let db: SyncedDatabase;
let repositories: Repositories;
const calledMethods = new Set<string>();
const restores: (() => void)[] = [];

beforeAll(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  const path = `${await memory.platform.files.appSupportDir()}/query-plans.db`;
  // The schema the account database is opened with: the client's views and the declared indexes.
  client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  // Seeding goes through the client before the recorder wraps it, and in list order.
  for (const sql of FIXTURE_ROWS) await client.execute(sql);
  recorder = recordingSyncDatabase(client);
  db = new SyncedDatabase(async () => recorder.db, { refreshFoodsOnSync: false });
  repositories = repositoriesOver(db, memory.controls.clock);
  // Notes which methods run, so the helpers reached through a listed call need no entry.
  for (const repository of Object.values(REPOSITORY_FILES)) {
    // The instances already exist, yet patching the prototype reaches them, because a method is
    // looked up at each call. Functions stored as instance fields are not wrapped here.
    const methods = repository.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    for (const name of prototypeMethods(repository)) {
      const original = methods[name];
      restores.push(() => (methods[name] = original));
      // A plain function, not an arrow, so that `this` stays the repository the method was called
      // on.
      methods[name] = function (this: unknown, ...args: unknown[]) {
        calledMethods.add(`${repository.name}.${name}`);
        return original.apply(this, args);
      };
    }
  }
});

afterAll(async () => {
  // Puts the original methods back; splice(0) also empties the list, so no restore can run twice.
  for (const restore of restores.splice(0)) restore();
  await db.close();
  await memory.dispose();
});

/**
 * The word boundaries keep a longer name, such as manager_workoutlog_old, from matching. Without a
 * g flag, repeated test() calls carry no position over from one statement to the next.
 */
const BIG_TABLE_NAME = new RegExp(`\\b(${BIG_TABLES.join('|')})\\b`);

/**
 * The plan lines that read a big table whole, row by row, with no index. SQLite calls such a
 * loop SEARCH, not SCAN, when it looks for a MIN or MAX, so both words count.
 */
async function fullScansOf(statement: RecordedStatement): Promise<string[]> {
  // EXPLAIN QUERY PLAN only plans, so an INSERT or DELETE can be examined here without changing
  // rows again.
  const plan = await client.getAll<{ detail: string }>(`EXPLAIN QUERY PLAN ${statement.sql}`, [
    ...statement.args,
  ]);
  return plan
    .map((line) => line.detail)
    .filter((detail) => {
      const scanned = /^(?:SCAN|SEARCH) ps_data__(\w+)/.exec(detail)?.[1];
      // "SCAN ps_data__manager_workoutlog" is kept as a full scan, while the same line followed by
      // "USING INDEX ..." is dropped. "USING AUTOMATIC COVERING INDEX" is kept too: SQLite builds
      // such an index by reading the table.
      return (
        scanned !== undefined &&
        (BIG_TABLES as readonly string[]).includes(scanned) &&
        !/ USING (COVERING )?INDEX /.test(`${detail} `)
      );
    });
}

describe('statements of the repositories on the big tables', () => {
  test.each(BIG_TABLE_CALLS)('%s finds its rows through indexes', async (_, run) => {
    expectLogged();
    // Empties the recorder, so that the next take() holds just the statements of this call.
    recorder.take();
    await run(repositories);
    const statements = recorder.take().filter((s) => BIG_TABLE_NAME.test(s.sql));
    // Without this check, a call that returned early and sent nothing to a big table would pass
    // unnoticed.
    expect(statements).not.toEqual([]);
    const scans: string[] = [];
    for (const statement of statements) {
      for (const scan of await fullScansOf(statement)) scans.push(`${scan} in: ${statement.sql}`);
    }
    expect(scans).toEqual([]);
  });

  test.each(BIG_TABLE_CALLS.filter(([label]) => WINDOWED_CALLS.includes(label)))(
    '%s finds its rows by seeks alone, never walking a table in index order',
    async (_, run) => {
      recorder.take();
      await run(repositories);
      const scans: string[] = [];
      for (const statement of recorder.take().filter((s) => BIG_TABLE_NAME.test(s.sql))) {
        const plan = await client.getAll<{ detail: string }>(
          `EXPLAIN QUERY PLAN ${statement.sql}`,
          [...statement.args],
        );
        for (const { detail } of plan) {
          // Stricter than fullScansOf: "SCAN ps_data__x USING INDEX y" walks the whole index and
          // passes there, but counts as a failure here.
          const scanned = /^SCAN ps_data__(\w+)/.exec(detail)?.[1];
          if (scanned !== undefined && (BIG_TABLES as readonly string[]).includes(scanned)) {
            scans.push(`${detail} in: ${statement.sql}`);
          }
        }
      }
      expect(scans).toEqual([]);
    },
  );

  // A misspelt or renamed label would match no call in the filter above and silently drop its
  // check.
  it('knows every windowed call', () => {
    const labels = BIG_TABLE_CALLS.map(([label]) => label);
    expect(WINDOWED_CALLS.filter((label) => !labels.includes(label))).toEqual([]);
  });

  // These statements have a known answer and test fullScansOf itself, so that an empty result
  // above means something.
  test.each([
    [
      'a filter on a column without index',
      'SELECT * FROM manager_workoutlog WHERE "weight" > ?',
      1,
    ],
    [
      'the highest value of such a filter',
      'SELECT MAX("weight") FROM manager_workoutlog WHERE "rir" = ?',
      1,
    ],
    [
      'a function around an indexed column',
      'SELECT * FROM manager_workoutlog WHERE ifnull("session_id", \'\') = ?',
      's',
    ],
  ])('takes %s for a full scan', async (_, sql, arg) => {
    expect(await fullScansOf({ sql, args: [arg] })).toEqual([
      expect.stringMatching(/^(SCAN|SEARCH) ps_data__manager_workoutlog$/),
    ]);
  });

  test.each([
    ['a row by id', 'SELECT * FROM manager_workoutlog WHERE id = ?', 'l1'],
    ['rows through an index', 'SELECT * FROM manager_workoutlog WHERE "session_id" = ?', 's'],
    ['a small table read whole', 'SELECT * FROM core_weightunit WHERE "name" <> ?', 'kg'],
  ])('takes %s for no full scan', async (_, sql, arg) => {
    expect(await fullScansOf({ sql, args: [arg] })).toEqual([]);
  });
});

describe('the list of calls keeps up with the code', () => {
  it('has a call, or a reason for none, for every method of the repositories', () => {
    // Cuts the case off a label: "WorkoutLogRepository.updateLocalDb" stays whole,
    // "IngredientRepository.search (offline)" becomes "IngredientRepository.search".
    const listed = new Set([
      ...BIG_TABLE_CALLS.map(([label]) => label.split(' ')[0]),
      ...Object.keys(METHODS_OFF_THE_BIG_TABLES),
    ]);
    const missing: string[] = [];
    for (const repository of Object.values(REPOSITORY_FILES)) {
      const instance = Object.values(repositories).find((r) => r instanceof repository)!;
      // Function fields live on the instance, not the prototype, so they are collected separately.
      // The wrapper never notes them, which means they need an entry in one of the lists.
      const methods = [
        ...prototypeMethods(repository),
        ...Object.keys(instance).filter(
          (k) => typeof (instance as unknown as Record<string, unknown>)[k] === 'function',
        ),
      ];
      for (const method of methods) {
        const name = `${repository.name}.${method}`;
        // Helpers are reached through the methods that call them.
        if (!listed.has(name) && !calledMethods.has(name)) missing.push(name);
      }
    }
    expect(missing).toEqual([]);
  });

  it('knows every file that names a big table', () => {
    // Ignoring case lets WorkoutLogTable also match the property form workoutLogTable.
    const names = new RegExp(
      `\\b(${[...BIG_TABLES, ...BIG_TABLE_DECLARATIONS].join('|')})\\b`,
      'i',
    );
    const known = new Set([
      ...Object.keys(REPOSITORY_FILES),
      ...Object.keys(FILES_WITHOUT_STATEMENTS),
    ]);
    const naming = sourceFiles(join(ROOT, 'src'))
      .map((file) => relative(ROOT, file))
      .filter((file) => names.test(readFileSync(join(ROOT, file), 'utf8')));
    expect(naming.filter((file) => !known.has(file))).toEqual([]);
    // A file listed here that no longer names a big table is a stale entry.
    expect([...known].filter((file) => !naming.includes(file))).toEqual([]);
  });
});

/**
 * Reads descriptors instead of values, so no getter runs, and getters are left out because their
 * descriptor has no function value. Inherited methods are not included.
 */
function prototypeMethods(repository: { prototype: object }): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(repository.prototype))
    .filter(([name, d]) => name !== 'constructor' && typeof d.value === 'function')
    .map(([name]) => name);
}

/**
 * The application's source files, without the tests, their helpers, the table layer that
 * declares the tables and this folder.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const skipped =
        entry.name === 'testing' ||
        path === join(ROOT, 'src', 'database', 'powersync') ||
        path === __dirname;
      return skipped ? [] : sourceFiles(path);
    }
    // An empty array makes flatMap drop the entry.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
