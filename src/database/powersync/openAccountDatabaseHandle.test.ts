/*
 * Opens account databases on a memory platform and checks which files, preferences and log
 * messages are left behind. A typical test puts files and preference values in place as an earlier
 * run would have left them, opens a handle for one of two accounts, then looks at the rows and at
 * the paths on disk. The platform, its files and the collected log are rebuilt before each test.
 * The sync database control records each open, which lets tests prove that a refusal came before
 * any file was opened.
 */
import { addLogSink, type LogRecord } from '../../values/logging/Logger';
import { TempDirAppFiles } from '../../platform/files/memory';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import type { SyncDatabase } from '../../platform/sync-database/SyncDatabase';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from './AccountDatabaseManager';
import { sealedDatabasePathFor } from './accountDatabaseFiles';
import { accountSyncSchema } from './accountSyncSchema';
import {
  LEGACY_DATABASE_FILENAME,
  LEGACY_QUARANTINE_FILENAME,
  MIGRATION_JOURNAL_KEY,
} from './legacyDatabaseMigration';
import { LegacyDbMigrationUnresolvedError } from './LegacyDbMigrationUnresolvedError';
import { activateAccountDatabase, openAccountDatabaseHandle } from './openAccountDatabaseHandle';
import { adoptParkedCatalogueRows, ensureRawCatalogueTables } from './rawCatalogueTables';
import { expectLogged } from '../../testing/expectLogged';

/**
 * Both accounts are on one server and differ only in user id, so separate files must come from the
 * id.
 */
const SERVER = 'https://coach.example.com';
const keyA = AccountDatabaseKey.from(SERVER, '7');
const keyB = AccountDatabaseKey.from(SERVER, '8');

/** Files whose moves out of one path can be made to fail. */
class FlakyMoveFiles extends TempDirAppFiles {
  /**
   * A path prefix, or null to let every move through.
   */
  failMovesFrom: string | null = null;

  override async move(from: string, to: string): Promise<void> {
    // Matching by prefix means the database path also blocks its side files, while the path ending
    // in -wal blocks that file alone and lets the database move.
    if (this.failMovesFrom !== null && from.startsWith(this.failMovesFrom)) {
      throw new Error(`cannot move ${from}`);
    }
    return super.move(from, to);
  }
}

/**
 * Shared by the helpers below and replaced before each test.
 */
let memory: MemoryPlatform;
let files: FlakyMoveFiles;
let dir: string;
let logs: LogRecord[];
let stopLogs: () => void;

beforeEach(async () => {
  files = new FlakyMoveFiles();
  // The platform gets the same files object the tests hold, so a move made to fail here fails in
  // the code under test too.
  memory = createMemoryPlatform({ files });
  // Must precede any call under test, because the code looks up the installed platform when it
  // runs.
  installPlatform(memory.platform);
  dir = await files.appSupportDir();
  logs = [];
  stopLogs = addLogSink((r) => logs.push(r));
});

afterEach(async () => {
  stopLogs();
  // The active database is closed while its platform still exists; the files go last.
  await accountDatabaseManager().deactivate();
  await memory.dispose();
  files.dispose();
});

const at = (name: string) => `${dir}/${name}`;
/**
 * A function rather than a constant, because `dir` is not known until the setup has run.
 */
const legacyPath = () => at(LEGACY_DATABASE_FILENAME);
const quarantinePath = () => at(LEGACY_QUARANTINE_FILENAME);
const messages = () => logs.map((r) => r.message);

/**
 * Sorted by weight, so results can be compared as plain lists.
 */
async function weights(db: SyncDatabase): Promise<number[]> {
  const rows = await db.getAll<{ weight: number }>(
    'SELECT weight FROM weight_weightentry ORDER BY weight',
  );
  return rows.map((r) => r.weight);
}

/** A real sync database at the legacy path holding one weight entry, closed again. */
async function writeLegacyDatabase(weight = 81.5): Promise<void> {
  // Opened without an encryption key, unlike the sealed account files.
  const db = await memory.controls.syncDatabase.open(legacyPath(), accountSyncSchema());
  await db.execute(
    "INSERT INTO weight_weightentry (id, weight, date) VALUES ('w1', ?, '2024-05-01T00:00:00Z')",
    [weight],
  );
  // Closed so that no connection holds the file when the code under test renames it.
  await db.close();
}

/**
 * Writes the two preferences from which the migration judges ownership.
 */
async function setLegacyOwner(owner: string, server: string): Promise<void> {
  await memory.platform.preferences.setString('dbOwnerUserId', owner);
  await memory.platform.preferences.setString('serverUrl', server);
}

async function exists(path: string): Promise<boolean> {
  return files.exists(path);
}

describe('opening an account database', () => {
  it('gives two accounts two files and switches between them', async () => {
    const a = await activateAccountDatabase(keyA);
    await a.database.execute(
      "INSERT INTO weight_weightentry (id, weight, date) VALUES ('a', 70, '2024-05-01T00:00:00Z')",
    );
    const b = await activateAccountDatabase(keyB);
    // Activating the second account closes the first one's database, so the old handle must not be
    // used after a switch.
    expect(a.database.closed).toBe(true);
    expect(await weights(b.database)).toEqual([]);

    const pathA = await sealedDatabasePathFor(keyA);
    const pathB = await sealedDatabasePathFor(keyB);
    // The sealed file is named after the key's storage id, which keeps accounts apart on disk.
    expect(pathA).toBe(at(`powersync-${keyA.storageId}-sealed.db`));
    expect(pathB).not.toBe(pathA);
    expect(await exists(pathA)).toBe(true);
    expect(await exists(pathB)).toBe(true);
    // Each file was made with its own account's key, and the other's does not open it.
    const [openedA, openedB] = memory.controls.syncDatabase.openKeys;
    // 64 hex digits make a 32-byte key. The keys are listed in the order of the opens, first
    // account first.
    expect(openedA).toMatch(/^[0-9a-f]{64}$/);
    expect(openedB).toMatch(/^[0-9a-f]{64}$/);
    expect(openedB).not.toBe(openedA);
    // SQLite reports a wrong key this way because the decrypted header does not look like a
    // database.
    await expect(
      memory.controls.syncDatabase.open(pathA, accountSyncSchema(), { encryptionKey: openedB! }),
    ).rejects.toThrow('file is not a database');

    // Signing in as the first account again opens its own file with its rows.
    const again = await activateAccountDatabase(keyA);
    expect(await weights(again.database)).toEqual([70]);
  });

  it('prepares the raw catalogue tables and adopts parked catalogue rows', async () => {
    const first = await openAccountDatabaseHandle(keyA);
    const tables = await first.database.getAll<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'qiv_lib_exercise%' ORDER BY name",
    );
    // A single open of a new file has to create both tables.
    expect(tables.map((t) => t.name)).toEqual(['qiv_lib_exercise', 'qiv_lib_exercise_text']);
    // Rows the sync client kept for a type its schema did not know yet.
    await first.database.execute(
      "INSERT INTO ps_untyped (type, id, data) VALUES ('qiv_lib_exercise_text', '12', ?), ('qiv_lib_exercise_text', '13', ?), ('other', '1', '{}')",
      [
        JSON.stringify({ exercise_id: 4, language: 'en', name: 'Squat' }),
        JSON.stringify({ exercise_id: 5, name: 'Row', unknown_field: 1 }),
      ],
    );
    // Adoption happens while opening, so the parked rows are picked up only by the next open.
    await first.close();

    const second = await openAccountDatabaseHandle(keyA);
    // The text ids come back as numbers, the missing language becomes null and the unknown field
    // is dropped.
    expect(
      await second.database.getAll(
        'SELECT id, exercise_id, language, name FROM qiv_lib_exercise_text ORDER BY id',
      ),
    ).toEqual([
      { id: 12, exercise_id: 4, language: 'en', name: 'Squat' },
      { id: 13, exercise_id: 5, language: null, name: 'Row' },
    ]);
    // Adopted rows leave the parking table, while a row of an unrelated type stays.
    expect(await second.database.getAll('SELECT type FROM ps_untyped')).toEqual([
      { type: 'other' },
    ]);
    expect(messages()).toContain('Moved 2 parked exercise library rows into their tables');
    // A second pass finds nothing to move, so running adoption at each open does not duplicate
    // rows.
    expect(await adoptParkedCatalogueRows(second.database)).toBe(0);
    await second.close();
  });

  it('changes nothing when the raw tables are in place, and drops the legacy tables', async () => {
    const handle = await openAccountDatabaseHandle(keyA);
    const db = handle.database;
    await db.execute("INSERT INTO qiv_lib_exercise (id, uuid) VALUES (3, 'u3')");
    // False means the tables were already right and nothing was written.
    expect(await ensureRawCatalogueTables(db)).toBe(false);

    await db.execute('CREATE TABLE exercises_exercise (id INTEGER)');
    // Dropping the old table counts as a change, hence true this time.
    expect(await ensureRawCatalogueTables(db)).toBe(true);
    expect(
      await db.getAll("SELECT name FROM sqlite_master WHERE name = 'exercises_exercise'"),
    ).toEqual([]);
    // The row inserted earlier survives, so the tables were not rebuilt along the way.
    expect(await db.getAll('SELECT id, uuid FROM qiv_lib_exercise')).toEqual([
      { id: 3, uuid: 'u3' },
    ]);
    await handle.close();
  });

  it('closes the database and fails when preparing it fails', async () => {
    const broken = memory.controls.syncDatabase;
    // The original is bound before the spy replaces it; otherwise the mock would call itself.
    const open = broken.open.bind(broken);
    jest.spyOn(broken, 'open').mockImplementation(async (path, schema) => {
      const db = await open(path, schema);
      // The open itself succeeds and only the preparation after it fails.
      jest.spyOn(db, 'writeTransaction').mockRejectedValue(new Error('disk full'));
      return db;
    });
    await expect(openAccountDatabaseHandle(keyA)).rejects.toThrow('disk full');
    // The caller never receives a handle in this case, so nobody else could close the connection.
    expect(broken.opened[0].closed).toBe(true);
  });
});

describe('the older installs’ shared database', () => {
  it('moves into the account that owns it, once', async () => {
    await writeLegacyDatabase(81.5);
    // Upper-case host, default port and trailing slash differ from `SERVER` as text but normalize
    // to the same address.
    await setLegacyOwner('7', 'https://COACH.example.com:443/');
    const handle = await openAccountDatabaseHandle(keyA);
    expect(await weights(handle.database)).toEqual([81.5]);
    expect(await exists(legacyPath())).toBe(false);
    // A journal left here would make later opens treat the finished move as a crashed one.
    expect(await memory.platform.preferences.getString(MIGRATION_JOURNAL_KEY)).toBeNull();
    expect(messages()).toContain(`Migrated legacy shared database to per-account file for ${keyA}`);
    await handle.close();
  });

  it('takes the server address from the older user record when "serverUrl" is empty', async () => {
    await writeLegacyDatabase();
    await memory.platform.preferences.setString('dbOwnerUserId', '7');
    await memory.platform.preferences.setString('serverUrl', '');
    // The fallback record is JSON text, of which the migration reads only the `serverUrl` field.
    await memory.platform.preferences.setString('userData', JSON.stringify({ serverUrl: SERVER }));
    const handle = await openAccountDatabaseHandle(keyA);
    expect(await weights(handle.database)).toEqual([81.5]);
    await handle.close();
  });

  // Each row breaks one part of the ownership proof: a different id, a different port, or no id at
  // all. The first column only completes the test title.
  it.each([
    ['another owner', '8', SERVER],
    ['the same owner on another port', '7', 'https://coach.example.com:8443'],
    ['no owner recorded', '', SERVER],
  ])('is moved aside for %s and the account starts empty', async (_, owner, server) => {
    expectLogged();
    await writeLegacyDatabase();
    await setLegacyOwner(owner, server);
    const handle = await openAccountDatabaseHandle(keyA);
    expect(await weights(handle.database)).toEqual([]);
    expect(await exists(legacyPath())).toBe(false);
    // The rows of the other owner are kept under the quarantine name, not deleted.
    expect(await exists(quarantinePath())).toBe(true);
    await handle.close();
  });

  it('is left alone when the account already has its own file', async () => {
    (await openAccountDatabaseHandle(keyA)).close();
    await writeLegacyDatabase();
    // The owner matches on purpose, which shows that an existing account file is enough to stop
    // the move.
    await setLegacyOwner('7', SERVER);
    const handle = await openAccountDatabaseHandle(keyA);
    expect(await weights(handle.database)).toEqual([]);
    expect(await exists(legacyPath())).toBe(true);
    expect(await memory.platform.preferences.getString(MIGRATION_JOURNAL_KEY)).toBeNull();
    await handle.close();
  });

  it('moves exactly the files of the set that exist', async () => {
    expectLogged();
    // Single bytes will do here, because a set belonging to another owner is renamed without being
    // opened.
    await files.writeBytes(legacyPath(), new Uint8Array([1]));
    await files.writeBytes(`${legacyPath()}-wal`, new Uint8Array([2]));
    await setLegacyOwner('8', SERVER);
    (await openAccountDatabaseHandle(keyA)).close();
    // Matched loosely, since the folder also holds the account's new database.
    expect(await files.list(dir)).toEqual(
      expect.arrayContaining([LEGACY_QUARANTINE_FILENAME, `${LEGACY_QUARANTINE_FILENAME}-wal`]),
    );
    // No empty side files may appear for members the old set did not have.
    expect(await exists(`${quarantinePath()}-shm`)).toBe(false);
    expect(await exists(`${quarantinePath()}-journal`)).toBe(false);
  });

  it('does not overwrite an earlier quarantine', async () => {
    expectLogged();
    // Occupies the plain quarantine name, which forces the new set onto a name with a time suffix.
    await files.writeBytes(quarantinePath(), new Uint8Array([9]));
    await files.writeBytes(legacyPath(), new Uint8Array([1]));
    await setLegacyOwner('8', SERVER);
    (await openAccountDatabaseHandle(keyA)).close();
    // Read after the open, so the test depends on the memory clock standing still in between.
    const micros = memory.controls.clock.nowMicros();
    // The byte 9 is the earlier quarantine, untouched, and the byte 1 is the newly moved file.
    expect(await files.readBytes(quarantinePath())).toEqual(new Uint8Array([9]));
    expect(await files.readBytes(`${quarantinePath()}.${micros}`)).toEqual(new Uint8Array([1]));
  });

  it('replaces a moved-in database that fails its integrity check with an empty one', async () => {
    expectLogged();
    await writeLegacyDatabase();
    await setLegacyOwner('7', SERVER);
    const opener = memory.controls.syncDatabase;
    const open = opener.open.bind(opener);
    // Applies to the first open only, the one for the moved-in file; the replacement database then
    // opens normally.
    jest.spyOn(opener, 'open').mockImplementationOnce(async (path, schema) => {
      const db = await open(path, schema);
      const getAll = db.getAll.bind(db);
      // Only the integrity query gets a false answer, and all other queries reach the real
      // database, so the file itself stays readable.
      jest
        .spyOn(db, 'getAll')
        .mockImplementation(async <T>(sql: string, args?: readonly (string | number | null)[]) =>
          sql === 'PRAGMA quick_check'
            ? ([{ quick_check: 'row 3 missing from index' }] as T[])
            : getAll<T>(sql, args),
        );
      return db;
    });
    const handle = await openAccountDatabaseHandle(keyA);
    expect(await weights(handle.database)).toEqual([]);
    expect(messages()).toContain('Migrated database failed its integrity check, starting fresh');
    // The bad set is kept under the quarantine name.
    const kept = await open(quarantinePath(), accountSyncSchema());
    // Reading the old weight back proves that the rejected set was renamed whole and can still be
    // opened.
    expect(await weights(kept)).toEqual([81.5]);
    await kept.close();
    await handle.close();
  });

  it('replaces a moved-in file that is no database at all', async () => {
    expectLogged();
    // 25 characters repeated 200 times give 5000 bytes, well past SQLite's 100-byte header but
    // without its signature.
    await files.writeBytes(
      legacyPath(),
      new TextEncoder().encode('not a database, just text'.repeat(200)),
    );
    await setLegacyOwner('7', SERVER);
    const handle = await openAccountDatabaseHandle(keyA);
    expect(await weights(handle.database)).toEqual([]);
    // The move itself succeeds because ownership matches; the file is put aside only once it turns
    // out to be unusable.
    expect(await exists(quarantinePath())).toBe(true);
    await handle.close();
  });
});

describe('an interrupted move', () => {
  it.each([
    [
      'a journal left by a killed process',
      () => JSON.stringify({ stage: 'moving', targetFilename: keyB.databaseFilename, ts: 1 }),
    ],
    ['an unreadable journal', () => '{not json'],
  ])('is resolved before anything else on %s', async (_, journal) => {
    expectLogged();
    await files.writeBytes(legacyPath(), new Uint8Array([1]));
    // Stands for the half already moved to the other account. Only the readable journal names it,
    // so only that case moves it aside.
    await files.writeBytes(at(keyB.databaseFilename), new Uint8Array([2]));
    // Without a journal this owner would let the shared file move into the account, so ending up
    // empty shows that recovery ran first.
    await setLegacyOwner('7', SERVER);
    await memory.platform.preferences.setString(MIGRATION_JOURNAL_KEY, journal());
    const handle = await openAccountDatabaseHandle(keyA);
    expect(await weights(handle.database)).toEqual([]);
    expect(await exists(legacyPath())).toBe(false);
    expect(await memory.platform.preferences.getString(MIGRATION_JOURNAL_KEY)).toBeNull();
    await handle.close();
  });

  it('leaves a journal target that is not an account database where it is', async () => {
    expectLogged();
    await files.writeBytes(at('other.txt'), new Uint8Array([3]));
    // The folder part keeps this value from fitting the account file pattern, so recovery logs it
    // and leaves the file alone.
    await memory.platform.preferences.setString(
      MIGRATION_JOURNAL_KEY,
      JSON.stringify({ stage: 'moving', targetFilename: '../app_support/other.txt', ts: 1 }),
    );
    (await openAccountDatabaseHandle(keyA)).close();
    expect(await exists(at('other.txt'))).toBe(true);
    // The journal is cleared all the same, so a bad target does not block the next open.
    expect(await memory.platform.preferences.getString(MIGRATION_JOURNAL_KEY)).toBeNull();
  });

  it('refuses every open while the partial files cannot be moved aside', async () => {
    expectLogged();
    await files.writeBytes(legacyPath(), new Uint8Array([1]));
    // Names the first account while the second one opens below: an unresolved journal holds up
    // every account, not only its own.
    const journal = JSON.stringify({
      stage: 'moving',
      targetFilename: keyA.databaseFilename,
      ts: 5,
    });
    await memory.platform.preferences.setString(MIGRATION_JOURNAL_KEY, journal);
    files.failMovesFrom = legacyPath();

    // Kept as one promise and checked twice, so the open runs a single time.
    const refused = openAccountDatabaseHandle(keyB);
    await expect(refused).rejects.toBeInstanceOf(LegacyDbMigrationUnresolvedError);
    // The full text shows the journal as written by `mapText`, followed by the error from the
    // failed quarantine.
    await expect(refused).rejects.toThrow(
      `Could not quarantine a crashed legacy DB migration (journal from a prior run: {stage: moving, targetFilename: ${keyA.databaseFilename}, ts: 5}); underlying file set is in an unverified state: Bad state: Quarantine of ${legacyPath()} incomplete: could not move '' to ${quarantinePath()}`,
    );
    // The refusal has to come before any database is opened, including the unaffected account's.
    expect(memory.controls.syncDatabase.opened).toEqual([]);
    // The stored text is unchanged, so the next attempt starts from the same facts.
    expect(await memory.platform.preferences.getString(MIGRATION_JOURNAL_KEY)).toBe(journal);

    // A later launch that can move the files resolves it.
    files.failMovesFrom = null;
    // The same open now succeeds, since recovery moves the shared file aside and then removes the
    // journal.
    (await openAccountDatabaseHandle(keyB)).close();
    expect(await memory.platform.preferences.getString(MIGRATION_JOURNAL_KEY)).toBeNull();
  });

  it('keeps the journal when a failed move cannot be cleaned up', async () => {
    expectLogged();
    await files.writeBytes(legacyPath(), new Uint8Array([1]));
    await files.writeBytes(`${legacyPath()}-wal`, new Uint8Array([2]));
    await setLegacyOwner('7', SERVER);
    // The database is moved first and its -wal then fails, which splits the set. The cleanup hits
    // the same blocked path, so the error is the unresolved one.
    files.failMovesFrom = `${legacyPath()}-wal`;
    await expect(openAccountDatabaseHandle(keyA)).rejects.toBeInstanceOf(
      LegacyDbMigrationUnresolvedError,
    );
    // Only the file name is checked, because the journal also carries the time of the move.
    expect(await memory.platform.preferences.getString(MIGRATION_JOURNAL_KEY)).toContain(
      keyA.databaseFilename,
    );
    expect(memory.controls.syncDatabase.opened).toEqual([]);

    // The next launch puts the torn halves aside instead of opening them.
    files.failMovesFrom = null;
    // Recovery now finds the -wal at the old path and the database at the account path, and moves
    // both aside before opening.
    const handle = await openAccountDatabaseHandle(keyA);
    // An empty table shows that the one-byte half was not taken for the account's database.
    expect(await handle.database.getAll('SELECT * FROM weight_weightentry')).toEqual([]);
    expect(await memory.platform.preferences.getString(MIGRATION_JOURNAL_KEY)).toBeNull();
    await handle.close();
  });
});
