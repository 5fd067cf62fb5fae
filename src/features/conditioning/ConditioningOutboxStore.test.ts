/*
 * Checks how the store keeps the rounds in its file: sealed with the account's key, or plain while
 * that key is unavailable. Each test writes or reads through the store and then looks at the raw
 * column over a connection of its own. Restarts in between make the store open its file again,
 * which is when plain rounds get sealed.
 */
import { restartStores } from '../../testing/storeAtRest';
import { LocalDataCipherHolder } from '../../core/security/LocalDataCipherHolder';
import { AccountKeys, accountKeyName } from '../../core/security/AccountKeys';
import { QivDateTime } from '../../values/time/QivDateTime';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { joinPath } from '../../platform/files/AppFiles';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import type { SqliteFile } from '../../platform/sqlite/SqliteFile';
import { CONDITIONING_OUTBOX_FILE, ConditioningOutboxStore } from './ConditioningOutboxStore';
import { expectLogged } from '../../testing/expectLogged';

/**
 * The store takes the storage id directly, so no signed-in account has to be set up here.
 */
const ANA = AccountDatabaseKey.from('https://coach.example', 'ana').storageId;
const T0 = QivDateTime.utc(2026, 3, 8, 12);
const ROUNDS = '[{"round":1,"avg_heart_rate":171,"strikes":88}]';
const START = {
  id: 's1',
  startedAt: T0,
  workSec: 120,
  restSec: 60,
  plannedRounds: 3,
  sensitivity: 3,
  activityType: 'bag_work',
  eventSource: 'watch',
};

let memory: MemoryPlatform;

/** The next start of the app on the same device: the store opens its file again. */
const restart = restartStores;

/**
 * Opens the store's file a second time, past its sealing; the caller has to close it.
 */
async function file(): Promise<SqliteFile> {
  const path = joinPath(await memory.platform.files.appSupportDir(), CONDITIONING_OUTBOX_FILE);
  return memory.platform.sqlite.open(path);
}

/**
 * The raw column values in insertion order, so index 1 is the second row made.
 */
async function storedRounds(): Promise<(string | null)[]> {
  const db = await file();
  try {
    const rows = await db.getAll<{ rounds_json: string | null }>(
      'SELECT rounds_json FROM conditioning_outbox ORDER BY seq',
    );
    return rows.map((r) => r.rounds_json);
  } finally {
    await db.close();
  }
}

// Key and cipher state is cleared after the new platform is installed, so that a key from an
// earlier test is not carried into this one.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  LocalDataCipherHolder.resetForTesting();
  AccountKeys.resetForTesting();
});
afterEach(() => memory.dispose());

describe('the rounds at rest', () => {
  test('sit sealed in the file, from progress and from a finish, and read back', async () => {
    await ConditioningOutboxStore.recordStart(ANA, START);
    await ConditioningOutboxStore.recordProgress(ANA, 's1', ROUNDS);
    const [progress] = await storedRounds();
    // The prefix marks a sealed value. The next check makes sure that the readable text is not in
    // it.
    expect(progress).toMatch(/^enc1:/);
    expect(progress).not.toContain('heart_rate');
    // No row has the id 'gone', so this takes the insert path. The row gets the id passed here and
    // not the 's1' inside START, so it does not collide with the first.
    await ConditioningOutboxStore.recordFinish(ANA, 'gone', T0, ROUNDS, { start: START });
    expect((await storedRounds())[1]).toMatch(/^enc1:/);
    expect((await ConditioningOutboxStore.get(ANA, 's1'))?.roundsJson).toBe(ROUNDS);
    expect((await ConditioningOutboxStore.all(ANA)).map((e) => e.roundsJson)).toEqual([
      ROUNDS,
      ROUNDS,
    ]);
  });

  test('rounds an older version kept plain are read, and sealed when the file opens', async () => {
    const old = await file();
    // This older table already has `rounds_json`; what is old about the file is the plain text in
    // it.
    await old.execute(
      'CREATE TABLE conditioning_outbox (seq INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        'storage_id TEXT NOT NULL, id TEXT NOT NULL, started_at TEXT NOT NULL, ' +
        'work_sec INTEGER NOT NULL, rest_sec INTEGER NOT NULL, planned_rounds INTEGER NOT NULL, ' +
        "sensitivity INTEGER NOT NULL, activity_type TEXT NOT NULL DEFAULT 'bag_work', " +
        "event_source TEXT NOT NULL DEFAULT 'watch', rounds_json TEXT, " +
        'finish_at TEXT, start_uploaded INTEGER NOT NULL DEFAULT 0, ' +
        "status TEXT NOT NULL DEFAULT 'active', attempts INTEGER NOT NULL DEFAULT 0, error TEXT, " +
        'created_at TEXT NOT NULL, updated_at TEXT NOT NULL, UNIQUE (storage_id, id))',
    );
    await old.execute(
      'INSERT INTO conditioning_outbox (storage_id, id, started_at, work_sec, rest_sec, ' +
        'planned_rounds, sensitivity, rounds_json, created_at, updated_at) ' +
        'VALUES (?, ?, ?, 1, 2, 3, 4, ?, ?, ?)',
      [ANA, 'old', '2026-03-01T10:00:00.000Z', ROUNDS, '2026-03-01T10:00:00.000Z', 'x'],
    );
    await old.close();
    // The first store call opens the file. The row counts as unfinished through its column
    // defaults: status 'active' and no finish time.
    expect((await ConditioningOutboxStore.unfinished(ANA)).map((e) => e.roundsJson)).toEqual([
      ROUNDS,
    ]);
    // The test wrote nothing since that read, so the sealing was done by opening the file.
    const [stored] = await storedRounds();
    expect(stored).toMatch(/^enc1:/);
    restart();
    expect((await ConditioningOutboxStore.get(ANA, 'old'))?.roundsJson).toBe(ROUNDS);
  });

  test('a run without the key keeps new rounds plain, leaves sealed ones for later, and the next run seals', async () => {
    expectLogged();
    await ConditioningOutboxStore.recordStart(ANA, START);
    await ConditioningOutboxStore.recordProgress(ANA, 's1', ROUNDS);
    restart();
    // The secure store fails after the restart, so this run cannot get the key that sealed the
    // first row.
    memory.controls.secureStore.failAll(true);
    // Sealed in a run with the key: not sent or shown now, and not lost.
    expect(await ConditioningOutboxStore.get(ANA, 's1')).toBeNull();
    // The locked row is left out of the list but stays in the file.
    expect(await ConditioningOutboxStore.all(ANA)).toEqual([]);
    // Without the key the finish is still recorded, with its rounds in plain text, so that the
    // session is not lost.
    await ConditioningOutboxStore.recordFinish(ANA, 's2', T0, ROUNDS, { start: START });
    expect((await storedRounds())[1]).toBe(ROUNDS);

    restart();
    // The key can be read again before the first store call of this run, so s1 opens and the plain
    // rounds of s2 are sealed.
    memory.controls.secureStore.failAll(false);
    expect((await ConditioningOutboxStore.all(ANA)).map((e) => [e.id, e.roundsJson])).toEqual([
      ['s1', ROUNDS],
      ['s2', ROUNDS],
    ]);
    expect((await storedRounds()).every((r) => r?.startsWith('enc1:'))).toBe(true);
  });

  test('rounds sealed under a key that is gone are dropped; the session stays to be sent', async () => {
    await ConditioningOutboxStore.recordStart(ANA, START);
    await ConditioningOutboxStore.recordProgress(ANA, 's1', ROUNDS);
    // Only the key goes; the row with its sealed rounds stays in the file.
    await memory.platform.secureStore.delete(accountKeyName(ANA));
    restart();
    // Her next sign-in makes a new key, which does not open what the old one sealed.
    await AccountKeys.of(ANA);
    // A key that is present but does not fit differs from one that is unavailable: the entry is
    // returned with null rounds instead of being held back, so its start can still be sent.
    const entry = await ConditioningOutboxStore.get(ANA, 's1');
    expect(entry?.toJson()).toMatchObject({ id: 's1', workSec: 120 });
    expect(entry?.roundsJson).toBeNull();
  });
});
