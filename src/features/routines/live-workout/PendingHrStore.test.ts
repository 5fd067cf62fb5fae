/*
 * Tests the per-account heart-rate store against an in-memory platform, and the function that
 * turns live readings into a series. Records go in through `PendingHrStore`, which seals them and
 * passes them to the process-wide outbox, and are checked both through the store's own reads and
 * as raw table rows. The outbox, the held uploads and the set of moved accounts outlive a single
 * store object, so tests make new stores freely and the hooks reset that shared state around each
 * test. The series tests are pure and use only fixed times and bpm values.
 */
import { encodeJson } from '../../../core/json/jsonCodec';
import { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { LocalDataCipher } from '../../../core/security/LocalDataCipher';
import { AccountKeys } from '../../../core/security/AccountKeys';
import { LocalDataCipherHolder } from '../../../core/security/LocalDataCipherHolder';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { joinPath } from '../../../platform/files/AppFiles';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { buildLiveHrSeries, type HrSample } from './buildLiveHrSeries';
import { PendingHrUpload } from './PendingHrUpload';
import { PENDING_HR_OUTBOX_FILE, PendingHrOutboxStore } from './PendingHrOutboxStore';
import { LEGACY_PENDING_HR_KEY, PendingHrStore } from './PendingHrStore';
import { expectLogged } from '../../../testing/expectLogged';

let memory: MemoryPlatform;
const A = new AccountPreferences(AccountDatabaseKey.from('https://coach.example.com', '7'));
/**
 * Differs from the first account only in the second argument, so rows that mixed between the two
 * would show up as a wrong storage id.
 */
const B = new AccountPreferences(AccountDatabaseKey.from('https://coach.example.com', '8'));

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  LocalDataCipherHolder.resetForTesting({
    secureStore: memory.platform.secureStore,
    random: memory.platform.random,
  });
  AccountKeys.resetForTesting();
  // Held uploads and the set of moved accounts live at module level. Without this reset, an
  // earlier test that used the same account would have marked it as moved, and the migration test
  // would find its list untouched.
  PendingHrStore.resetForTesting();
});

afterEach(async () => {
  // The outbox keeps its file open across tests, so it is closed before the platform that owns the
  // file is disposed of.
  await PendingHrOutboxStore.resetForTesting();
  LocalDataCipherHolder.resetForTesting();
  await memory.dispose();
});

const record = (sessionId: string, avgHr = 100) =>
  new PendingHrUpload({
    sessionId,
    startIso: '2025-01-15T12:00:00.000Z',
    durationMin: 30,
    series: [[0, 90, 110]],
    avgHr,
    maxHr: 110,
    at: QivDateTime.utc(2025, 1, 15, 12, 30),
  });

/**
 * Reads the table through a connection of its own, without deciphering, so a test can see what
 * really lies in the file.
 */
async function rawRows(): Promise<{ storage_id: string; session_id: string; payload: string }[]> {
  const path = joinPath(await memory.platform.files.appSupportDir(), PENDING_HR_OUTBOX_FILE);
  const db = await memory.platform.sqlite.open(path);
  try {
    // Nothing was ever written: not even the table.
    const table = await db.getAll("SELECT 1 FROM sqlite_master WHERE name = 'pending_hr'");
    if (table.length === 0) return [];
    return await db.getAll('SELECT storage_id, session_id, payload FROM pending_hr ORDER BY seq');
  } finally {
    await db.close();
  }
}

describe('the heart-rate outbox', () => {
  it('keeps one enciphered row per account and session, the newer payload replacing the older', async () => {
    await new PendingHrStore(A).put(record('s1', 100));
    await new PendingHrStore(A).put(record('s2'));
    await new PendingHrStore(A).put(record('s1', 120));
    await new PendingHrStore(B).put(record('s1'));
    // Replacing a payload updates the existing row and keeps its `seq`, so s1 stays ahead of s2
    // although it was written last.
    expect((await new PendingHrStore(A).all()).map((r) => [r.sessionId, r.avgHr])).toEqual([
      ['s1', 120],
      ['s2', 100],
    ]);
    const rows = await rawRows();
    // Four puts leave three rows: s1 and s2 of the first account and s1 of the second.
    expect(rows).toHaveLength(3);
    expect(rows.every((r) => r.payload.startsWith('enc1:'))).toBe(true);

    await new PendingHrStore(A).remove('s1');
    await new PendingHrStore(B).clear();
    expect((await new PendingHrStore(A).all()).map((r) => r.sessionId)).toEqual(['s2']);
    expect(await new PendingHrStore(B).countForRemovalOrThrow()).toBe(0);
  });

  it('skips an unreadable row but counts it, and holds nothing without an account', async () => {
    expectLogged();
    await new PendingHrStore(A).put(record('s1'));
    const path = joinPath(await memory.platform.files.appSupportDir(), PENDING_HR_OUTBOX_FILE);
    const db = await memory.platform.sqlite.open(path);
    // Written past the store, with a payload that does not decode to a record. The put before it
    // is what created the table.
    await db.execute(
      "INSERT INTO pending_hr (storage_id, session_id, payload, at) VALUES (?, 'bad', 'enc1:AAAA', 'x')",
      [A.key.storageId],
    );
    await db.close();
    expect((await new PendingHrStore(A).all()).map((r) => r.sessionId)).toEqual(['s1']);
    // The count takes in the undecodable row, so it gives 2 where `all` lists one record.
    expect(await new PendingHrStore(A).countForRemovalOrThrow()).toBe(2);

    const none = new PendingHrStore(null);
    await none.put(record('x'));
    expect(await none.all()).toEqual([]);
    expect(await none.countForRemovalOrThrow()).toBe(0);
  });

  it('moves the older preference list in once, leaving out an unreadable entry', async () => {
    await A.setStringList(LEGACY_PENDING_HR_KEY, [
      encodeJson(record('old-1').toJson()),
      '{"sessionId": 3}',
      encodeJson({ ...record('old-2').toJson(), durationMin: 12.9 }),
    ]);
    const all = await new PendingHrStore(A).all();
    // The entry with a numeric session id fails to read and is left out, and a duration of 12.9 is
    // cut to 12.
    expect(all.map((r) => [r.sessionId, r.durationMin])).toEqual([
      ['old-1', 30],
      ['old-2', 12],
    ]);
    // The list is removed only after the outbox has taken the records, so a failed write would
    // leave it in place for another try.
    expect(await A.getStringList(LEGACY_PENDING_HR_KEY)).toBeNull();
  });

  it.each([
    ['no key in this run', 'no key'],
    ['sealing failing', 'sealing fails'],
  ])(
    'never writes an upload in clear: with %s it is held in memory and stored sealed later',
    async (_name, fault) => {
      expectLogged();
      if (fault === 'no key') {
        memory.controls.secureStore.failAll(true);
      } else {
        // Only the first sealing fails, so the next call that tries the held upload can store it.
        jest.spyOn(LocalDataCipher.prototype, 'encrypt').mockImplementationOnce(() => {
          throw new Error('no entropy');
        });
      }
      await new PendingHrStore(A).put(record('s1', 100));
      // This has to come before `all`, which retries held uploads and, in the sealing case,
      // already writes the row.
      expect(await rawRows()).toEqual([]);
      // Still waiting, and counted, wherever it is kept.
      expect((await new PendingHrStore(A).all()).map((r) => r.sessionId)).toEqual(['s1']);
      // The one upload is counted from memory when there is no key, and from the table once
      // sealing has worked again.
      expect(await new PendingHrStore(A).countForRemovalOrThrow()).toBe(1);
      if (fault === 'no key') {
        memory.controls.secureStore.failAll(false);
        // The held uploads are not reset here, so s1 is still in memory when the key can be had
        // again; the next put stores it before s2.
        LocalDataCipherHolder.resetForTesting();
      }
      await new PendingHrStore(A).put(record('s2'));
      expect((await new PendingHrStore(A).all()).map((r) => r.sessionId).sort()).toEqual([
        's1',
        's2',
      ]);
      const rows = await rawRows();
      expect(rows.map((r) => r.session_id).sort()).toEqual(['s1', 's2']);
      expect(rows.every((r) => r.payload.startsWith('enc1:'))).toBe(true);
    },
  );

  it('forgets a held upload when it is removed or the account is cleared', async () => {
    expectLogged();
    memory.controls.secureStore.failAll(true);
    await new PendingHrStore(A).put(record('s1'));
    await new PendingHrStore(A).put(record('s2'));
    await new PendingHrStore(A).remove('s1');
    expect((await new PendingHrStore(A).all()).map((r) => r.sessionId)).toEqual(['s2']);
    await new PendingHrStore(A).clear();
    expect(await new PendingHrStore(A).countForRemovalOrThrow()).toBe(0);
  });

  it('fails only the count for data removal when the file cannot be opened', async () => {
    expectLogged();
    // `put` and `all` go through the guarded path, which swallows the failure and gives its
    // fallback. The count lets the error through, so an unreadable store is not taken for an empty
    // one.
    jest.spyOn(memory.platform.sqlite, 'open').mockRejectedValue(new Error('disk gone'));
    await new PendingHrStore(A).put(record('s1'));
    expect(await new PendingHrStore(A).all()).toEqual([]);
    await expect(new PendingHrStore(A).countForRemovalOrThrow()).rejects.toThrow('disk gone');
  });
});

describe('the live series', () => {
  const start = QivDateTime.utc(2025, 1, 15, 12);
  const at = (seconds: number, bpm: number): HrSample => ({ at: start.add({ seconds }), bpm });

  it('needs four usable readings', () => {
    const three = [at(0, 100), at(10, 110), at(40, 120)];
    expect(buildLiveHrSeries(three, start)).toBeNull();
    expect(buildLiveHrSeries([...three, at(45, 24), at(46, 251)], start)).toBeNull();
    // The mean is 461 / 4 = 115.25, given as 115. Seconds 0 and 10 fall in the bucket at 0,
    // seconds 40 and 50 in the one at 30.
    expect(buildLiveHrSeries([...three, at(50, 131)], start)).toEqual({
      avgHr: 115,
      maxHr: 131,
      series: [
        [0, 100, 110],
        [30, 120, 131],
      ],
    });
  });

  // A reading up to 29 s early is counted in the first bucket. At 21,599 s the bucket starts at
  // 719 × 30 = 21,570.
  test.each([
    ['29 s before the start', -29, [0, 100, 100]],
    ['30 s before the start', -30, null],
    ['just under 6 hours after it', 21_599, [21_570, 100, 100]],
    ['6 hours after it', 21_600, null],
  ])('a reading %s', (_case, seconds, bucket) => {
    // Three readings are one short of the minimum, so the fourth alone decides between a series
    // and null.
    const base = [at(100, 80), at(101, 80), at(102, 80)];
    const series = buildLiveHrSeries([...base, at(seconds, 100)], start);
    if (bucket === null) expect(series).toBeNull();
    else expect(series!.series).toContainEqual(bucket);
  });

  it('rounds the mean half away from zero', () => {
    // The mean is 402 / 4 = 100.5, which rounding half to even would turn into 100.
    const s = buildLiveHrSeries([at(0, 100), at(1, 100), at(2, 101), at(3, 101)], start);
    expect(s!.avgHr).toBe(101);
  });
});
