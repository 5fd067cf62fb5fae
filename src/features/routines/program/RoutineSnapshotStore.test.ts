/*
 * Runs the snapshot store on an in-memory platform whose secure store can be made to fail,
 * covering sealing, the hash check, versions, quarantine and separation of accounts. The store is
 * one object for the whole process, so each case begins with a new platform and reset keys and
 * ends by closing the store. Rows are read and altered over a separate connection, which shows
 * what is really in the file and not just what the store returns.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { AccountKeys } from '../../../core/security/AccountKeys';
import { LocalDataCipherHolder } from '../../../core/security/LocalDataCipherHolder';
import { joinPath } from '../../../platform/files/AppFiles';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import {
  HASH_MISMATCH_REASON,
  ROUTINE_SNAPSHOTS_FILE,
  RoutineSnapshotStore,
} from './RoutineSnapshotStore';
import { expectLogged } from '../../../testing/expectLogged';

let mp: MemoryPlatform;

const structure = decodeJson('{"name":"Push","id":7,"days":[{"id":1,"order":1}]}') as JsonObject;
/**
 * Same values as `structure` with the keys in another order at both levels.
 */
const reordered = decodeJson('{"days":[{"order":1,"id":1}],"id":7,"name":"Push"}') as JsonObject;
const display = decodeJson('[{"iteration":1,"date":"2026-12-01"}]') as readonly JsonValue[];
const gym = decodeJson('[]') as readonly JsonValue[];

beforeEach(() => {
  mp = createMemoryPlatform();
  installPlatform(mp.platform);
  // The cipher takes its key from this platform's secure store, so failAll in a case leaves the
  // store without a key.
  LocalDataCipherHolder.resetForTesting({
    secureStore: mp.controls.secureStore,
    random: mp.controls.random,
  });
  AccountKeys.resetForTesting();
});

afterEach(async () => {
  // The store closes its file before the platform that holds it is disposed.
  await RoutineSnapshotStore.resetForTesting();
  await mp.dispose();
});

async function rawRows(sql: string): Promise<Record<string, unknown>[]> {
  // Uses the same path as the store, so this connection sees the rows the store wrote.
  const path = joinPath(await mp.platform.files.appSupportDir(), ROUTINE_SNAPSHOTS_FILE);
  const db = await mp.platform.sqlite.open(path);
  try {
    return await db.getAll(sql);
  } finally {
    // Closes the connection even when the query fails, so it cannot outlast the case.
    await db.close();
  }
}

async function runSql(sql: string, params: (string | number)[] = []): Promise<void> {
  const path = joinPath(await mp.platform.files.appSupportDir(), ROUTINE_SNAPSHOTS_FILE);
  const db = await mp.platform.sqlite.open(path);
  try {
    await db.execute(sql, params);
  } finally {
    await db.close();
  }
}

/** Restarts the process's view of the store and the cipher. */
async function restart(): Promise<void> {
  // `mp` is kept, so the database file and the secure store survive as they would on a device;
  // only state held in memory is dropped.
  await RoutineSnapshotStore.resetForTesting();
  LocalDataCipherHolder.resetForTesting();
  AccountKeys.resetForTesting();
}

test('a saved snapshot loads back, enciphered at rest, and key order does not change its hash', async () => {
  expect(await RoutineSnapshotStore.save(structure, display, gym, 7, 'acct-a')).toBe(true);
  const loaded = await RoutineSnapshotStore.load(7, 'acct-a');
  expect(loaded).not.toBeNull();
  expect(JSON.stringify(loaded!.structure)).toContain('"Push"');
  expect(loaded!.dayData).toHaveLength(1);
  expect(loaded!.dayDataGym).toEqual([]);

  const [first] = await rawRows('SELECT * FROM routine_snapshots');
  // The payload is sealed, but the hash beside it is the SHA-256 of the plain text in 64 hex
  // digits, so load can check a payload only after opening it.
  expect(String(first!.payload)).toMatch(/^enc1:/);
  expect(String(first!.revision_hash)).toMatch(/^[0-9a-f]{64}$/);

  // This save replaces the row for the same account and routine. The text is put in canonical form
  // before hashing, so the reordered keys give the same hash.
  await RoutineSnapshotStore.save(reordered, display, gym, 7, 'acct-a');
  const [second] = await rawRows('SELECT * FROM routine_snapshots');
  expect(second!.revision_hash).toBe(first!.revision_hash);
  // Account and routine together form the key, so another account finds no row for routine 7.
  expect(await RoutineSnapshotStore.load(7, 'acct-b')).toBeNull();
});

test('a payload altered at rest is quarantined with its stored text, and a save clears the quarantine', async () => {
  expectLogged();
  // Without a key the payload is stored plain, so the plain replacement below gets as far as the
  // hash comparison.
  mp.controls.secureStore.failAll(true);
  await RoutineSnapshotStore.save(structure, display, gym, 7, 'acct-a');
  await RoutineSnapshotStore.resetForTesting();
  // Valid JSON with all three expected parts, so the hash alone can reject it.
  const altered = '{"dayData":[],"dayDataGym":[],"structure":{"name":"Hacked"}}';
  await runSql('UPDATE routine_snapshots SET payload = ?', [altered]);

  expect(await RoutineSnapshotStore.load(7, 'acct-a')).toBeNull();
  // The first load moved the row to quarantine, so this one finds nothing and must not add a
  // second entry.
  expect(await RoutineSnapshotStore.load(7, 'acct-a')).toBeNull();
  const quarantined = await rawRows('SELECT * FROM routine_snapshot_quarantine');
  expect(quarantined).toMatchObject([
    { raw: altered, reason: HASH_MISMATCH_REASON, routine_id: 7 },
  ]);
  expect(await rawRows('SELECT * FROM routine_snapshots')).toEqual([]);

  // A successful save deletes the routine's quarantine entries in the same transaction that writes
  // the new snapshot.
  await RoutineSnapshotStore.save(structure, display, gym, 7, 'acct-a');
  expect(await rawRows('SELECT * FROM routine_snapshot_quarantine')).toEqual([]);
});

test('a snapshot of another version is deleted on load and never counted', async () => {
  await RoutineSnapshotStore.save(structure, display, gym, 7, 'acct-a');
  await RoutineSnapshotStore.save(structure, display, gym, 8, 'acct-a');
  // The store writes version 1, so routine 8 now counts as outdated while 7 stays current.
  await runSql('UPDATE routine_snapshots SET snapshot_version = 2 WHERE routine_id = 8');

  // The ids and the count are read before the load, because load deletes the outdated row and
  // would hide a missing version filter.
  expect(await RoutineSnapshotStore.cachedRoutineIds('acct-a')).toEqual(new Set([7]));
  expect(await RoutineSnapshotStore.countForRemovalOrThrow('acct-a')).toBe(1);
  expect(await RoutineSnapshotStore.load(8, 'acct-a')).toBeNull();
  expect(await rawRows('SELECT routine_id FROM routine_snapshots')).toEqual([{ routine_id: 7 }]);
  // An outdated snapshot is simply deleted; quarantine is for payloads that fail a check.
  expect(await rawRows('SELECT * FROM routine_snapshot_quarantine')).toEqual([]);
});

test('quarantine without a snapshot records raw null; clearing one account keeps the others', async () => {
  await RoutineSnapshotStore.save(structure, display, gym, 7, 'acct-a');
  await RoutineSnapshotStore.save(structure, display, gym, 7, 'acct-b');
  // Routine 9 has no snapshot, so there is no payload to keep, yet the reason is still recorded.
  await RoutineSnapshotStore.quarantine('Routine.fromJson failed: boom', 9, 'acct-a');
  expect(await rawRows('SELECT raw, reason FROM routine_snapshot_quarantine')).toEqual([
    { raw: null, reason: 'Routine.fromJson failed: boom' },
  ]);

  await RoutineSnapshotStore.clearForStorage('acct-a');
  expect(await RoutineSnapshotStore.cachedRoutineIds('acct-a')).toEqual(new Set());
  // Both accounts hold routine 7, so a delete by routine id alone would have emptied this set too.
  expect(await RoutineSnapshotStore.cachedRoutineIds('acct-b')).toEqual(new Set([7]));
  expect(await rawRows('SELECT * FROM routine_snapshot_quarantine')).toEqual([]);
});

test('without the key an enciphered snapshot loads as none and stays; a later run with the key reads it', async () => {
  expectLogged();
  await RoutineSnapshotStore.save(structure, display, gym, 7, 'acct-a');
  await restart();
  mp.controls.secureStore.failAll(true);

  // A locked payload cannot be checked against its hash, so load returns null and leaves the row
  // alone. Quarantining it here would lose a good snapshot over a passing key failure.
  expect(await RoutineSnapshotStore.load(7, 'acct-a')).toBeNull();
  expect(await rawRows('SELECT * FROM routine_snapshot_quarantine')).toEqual([]);
  // The ids come from the unsealed columns, so a routine can be listed here while its payload
  // cannot be opened.
  expect(await RoutineSnapshotStore.cachedRoutineIds('acct-a')).toEqual(new Set([7]));

  await restart();
  mp.controls.secureStore.failAll(false);
  // The row left in place opens again and passes its hash check.
  expect(await RoutineSnapshotStore.load(7, 'acct-a')).not.toBeNull();
});

test('plain payloads written without a key are enciphered at the first open that has one', async () => {
  expectLogged();
  mp.controls.secureStore.failAll(true);
  await RoutineSnapshotStore.save(structure, display, gym, 7, 'acct-a');
  // A leading brace means the canonical JSON was stored as it is, without the enc1 prefix.
  expect(String((await rawRows('SELECT payload FROM routine_snapshots'))[0]!.payload)).toMatch(
    /^\{/,
  );

  await restart();
  mp.controls.secureStore.failAll(false);
  // This load opens the file for the first time since the restart, and opening seals plain
  // payloads. The hash covers the plain text, so it still matches after the payload is rewritten.
  expect(await RoutineSnapshotStore.load(7, 'acct-a')).not.toBeNull();
  expect(String((await rawRows('SELECT payload FROM routine_snapshots'))[0]!.payload)).toMatch(
    /^enc1:/,
  );
});

test('a file that cannot be opened fails the removal count and nothing else', async () => {
  expectLogged();
  // The store has not opened its file yet in this case, so each call below runs into the failing
  // open.
  jest.spyOn(mp.platform.sqlite, 'open').mockRejectedValue(new Error('disk gone'));
  // A fallback of 0 would look the same as having no snapshots, so this method passes the error on
  // while the others return their fallback values.
  await expect(RoutineSnapshotStore.countForRemovalOrThrow('acct-a')).rejects.toThrow('disk gone');
  expect(await RoutineSnapshotStore.save(structure, display, gym, 7, 'acct-a')).toBe(false);
  expect(await RoutineSnapshotStore.load(7, 'acct-a')).toBeNull();
  expect(await RoutineSnapshotStore.cachedRoutineIds('acct-a')).toEqual(new Set());
});
