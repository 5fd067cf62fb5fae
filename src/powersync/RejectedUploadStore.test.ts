/*
 * Exercises the rejected-upload store and its account-aware log on an in-memory platform, mostly
 * through their public methods. Where a test needs to see or shape what is on disk, it opens a
 * second connection on the same database file. The store is static, so its open file, probe
 * leases, hook and remembered migrations outlive a test unless they are reset around it. Time is
 * read from the memory clock, which the tests move by hand to reach exact edges of the 900-second
 * window. The account is passed in as a storage id, or resolved by the log from a key resolver the
 * test installs.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { createStore } from 'jotai';

import { AccountKeys } from '../core/security/AccountKeys';
import { LocalDataCipherHolder } from '../core/security/LocalDataCipherHolder';
import { AccountDatabaseKey } from '../core/session/AccountDatabaseKey';
import { joinPath } from '../platform/files/AppFiles';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { installPlatform, platform } from '../platform/platform';
import type { SqliteFile } from '../platform/sqlite/SqliteFile';
import { BreakerPhase } from './BreakerPhase';
import type { BreakerState } from './BreakerState';
import { RejectedUploadLog } from './RejectedUploadLog';
import { rejectedUploadsProvider } from './rejectedUploadsProvider';
import { RejectedUploadState } from './RejectedUploadState';
import {
  REJECTED_UPLOADS_FILE,
  type RecordRequest,
  RejectedUploadStore,
} from './RejectedUploadStore';
import { UploadAdmission } from './UploadAdmission';
import { flushUntil } from '../testing/flushUntil';
import { expectLogged } from '../testing/expectLogged';

/**
 * The store takes the storage id alone, while the log derives it from this key once a resolver
 * returns it.
 */
const KEY = AccountDatabaseKey.from('https://coach.example.com', '42');
const SID = KEY.storageId;
let memory: MemoryPlatform;

// Both the platform and the store's process-wide state start fresh here. Resetting the store also
// sets its breaker hook to null, so a hook has to be installed after this step, as the nested
// setup of the breaker tests does.
beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  LocalDataCipherHolder.resetForTesting();
  await RejectedUploadStore.resetForTesting();
  RejectedUploadLog.setKeyResolver(null);
});

// The store lets go of its file before the platform that holds the file is disposed.
afterEach(async () => {
  await RejectedUploadStore.resetForTesting();
  await memory.dispose();
});

/**
 * Builds the same path as the store's own open, and asks the currently installed platform for it,
 * so raw reads and writes reach the very file the store uses.
 */
async function storePath(): Promise<string> {
  return joinPath(await platform().files.appSupportDir(), REJECTED_UPLOADS_FILE);
}

/** A second connection on the store's file, to see and shape what is stored. */
async function withFile<T>(fn: (db: SqliteFile) => Promise<T>): Promise<T> {
  // This connection does not pass through the store's mutex, so callers await their store
  // operations before using it. It may also run before the store has opened anything, as the test
  // of older breaker tables does.
  const db = await platform().sqlite.open(await storePath());
  try {
    return await fn(db);
  } finally {
    // Runs when the callback throws too, so a failed query does not leave a second connection on
    // the file.
    await db.close();
  }
}

/**
 * The overrides are spread last, so they win. Changing the row id or op data gives a new stored
 * row, because both belong to the store's conflict key; changing only the status or body updates
 * the row already there. Left alone, every refusal has the fingerprint 400|json:Invalid weight, so
 * different row ids are enough to build up a breaker trip.
 */
function refusal(change: Partial<RecordRequest> = {}): RecordRequest {
  return {
    storageId: SID,
    normalizedServer: 'https://coach.example.com',
    table: 'weight_weightentry',
    op: 'patch',
    rowId: 'r1',
    opData: { weight: 81.5 },
    idempotencyKey: 'weight_weightentry|patch|r1|op1',
    status: 400,
    body: '{"detail":"Invalid weight"}',
    schemaIdentifier: 'v2-37t',
    state: RejectedUploadState.rejected,
    ...change,
  };
}

/**
 * The clock counts milliseconds while the breaker window is given in seconds.
 */
const advanceSeconds = (s: number) => memory.controls.clock.advance(s * 1000);

describe('recording refused changes', () => {
  // Three records give two rows. The second has the same op data hash as the first and only raises
  // its attempts to 2 with status 422; the third has weight 82, so another hash and a row of its
  // own.
  it('keeps one row per change and op data, raising its attempts', async () => {
    const first = memory.controls.clock.nowMs();
    expect(await RejectedUploadStore.record(refusal())).toEqual({ recorded: true, tripped: false });
    advanceSeconds(30);
    await RejectedUploadStore.record(refusal({ status: 422 }));
    await RejectedUploadStore.record(refusal({ opData: { weight: 82 } }));

    const listed = await RejectedUploadStore.all(SID);
    // Op data is matched only for being present; the order, attempts and status tell the two rows
    // apart.
    expect(listed.map((r) => [r.opData, r.attempts, r.statusCode])).toEqual([
      [{ weight: expect.anything() }, 2, 422],
      [{ weight: expect.anything() }, 1, 400],
    ]);
    // The conflict update leaves the first-seen time out and overwrites the latest time, so after
    // 30 seconds the two differ by exactly 30,000 ms.
    expect(listed[0].firstSeenAt.millisecondsSinceEpoch).toBe(first);
    expect(listed[0].at.millisecondsSinceEpoch).toBe(first + 30_000);
    expect(listed[0].toJson()).toMatchObject({
      table: 'weight_weightentry',
      op: 'patch',
      id: 'r1',
      status: 422,
      storageId: SID,
      server: 'https://coach.example.com',
      schema: 'v2-37t',
      idempotencyKey: 'weight_weightentry|patch|r1|op1',
      firstSeenAt: '2025-01-15T12:00:00.000Z',
      state: 'rejected',
    });
    // The object match above ignores extra keys and key order; comparing the key list pins both.
    expect(Object.keys(listed[0].toJson())).toEqual([
      'seq',
      'table',
      'op',
      'id',
      'opData',
      'opDataTruncated',
      'status',
      'body',
      'storageId',
      'server',
      'schema',
      'idempotencyKey',
      'firstSeenAt',
      'at',
      'attempts',
      'state',
    ]);
  });

  it('stores a delete without op data, hashing JSON null, and keys it by that hash', async () => {
    // With an empty idempotency key the store composes one from table, op, row id and op data
    // hash.
    await RejectedUploadStore.record(refusal({ op: 'delete', opData: null, idempotencyKey: '' }));
    const row = await withFile((db) =>
      db.getOptional<Record<string, unknown>>('SELECT * FROM rejected_uploads'),
    );
    // The hash is filled even when there is no op data. SQLite treats nulls in a unique key as
    // distinct, so a null hash would turn each repeated delete into a new row instead of raising
    // its attempts.
    const nullHash = bytesToHex(sha256(new TextEncoder().encode('null')));
    expect(row).toMatchObject({
      op_data: null,
      op_data_truncated: 0,
      op_data_hash: nullHash,
      idempotency_key: `weight_weightentry|delete|r1|${nullHash}`,
    });
  });

  it('seals op data, keeps long op data as a preview, and redacts and cuts bodies', async () => {
    // The empty wrapper takes 11 characters, which leaves 299,989 for the note. All are ASCII, so
    // the JSON is exactly 300,000 bytes and the recorded original size can be checked to the byte.
    const huge = { note: 'x'.repeat(300_000 - '{"note":""}'.length) };
    await RejectedUploadStore.record(
      refusal({ rowId: 'big', opData: huge, body: `<html>${'y'.repeat(400)}</html>` }),
    );
    await RejectedUploadStore.record(
      refusal({
        rowId: 'secret',
        body: '{"detail":"nope","access_token":"abc","nested":[{"Email":"a@b.c"}]}',
      }),
    );

    // Reads the raw columns, since listing through the store would already have opened the sealed
    // op data.
    const stored = await withFile((db) =>
      db.getAll<{ op_data: string; response_body: string }>(
        'SELECT op_data, response_body FROM rejected_uploads ORDER BY seq',
      ),
    );
    expect(stored.every((r) => r.op_data.startsWith('enc1:'))).toBe(true);
    // Stored bodies end at 300 characters: 6 for the opening tag and 294 of the filler.
    expect(stored[0].response_body).toBe(`<html>${'y'.repeat(294)}`);
    // Redaction reaches objects inside arrays and matches the key despite its capital letter,
    // while the harmless detail text stays.
    expect(stored[1].response_body).toBe(
      '{"detail":"nope","access_token":"[REDACTED]","nested":[{"Email":"[REDACTED]"}]}',
    );

    const [big] = await RejectedUploadStore.all(SID);
    expect(big.opDataTruncated).toBe(true);
    // What is sealed for oversized op data is a small wrapper object: a flag, the original size
    // and the first 4,096 characters of the JSON. The size is compared as text, so the check does
    // not depend on how the decoder represents numbers.
    expect(big.opData?.__truncated__).toBe(true);
    expect(String(big.opData?.__original_bytes__)).toBe('300000');
    expect(big.opData?.__preview__).toBe(JSON.stringify(huge).slice(0, 4096));
  });

  it('seals rows written in plain text once per process, and lists sealed rows it cannot open with no op data', async () => {
    expectLogged();
    await RejectedUploadStore.countForRemovalOrThrow(SID); // creates the file
    await withFile((db) =>
      db.execute(
        'INSERT INTO rejected_uploads (storage_id, tbl, op, row_id, op_data, op_data_hash, ' +
          "status_code, first_seen_at, at) VALUES (?, 't', 'put', 'p', '{\"a\":1}', 'h', 400, " +
          "'2025-01-15T12:00:00.000Z', '2025-01-15T12:00:00.000Z')",
        [SID],
      ),
    );
    // Sealing runs when the file is opened, once per process. Without this reset the store would
    // keep its open file and its done flag, and the plain row just inserted would stay plain.
    await RejectedUploadStore.resetForTesting();
    // This listing reopens the file, which seals the row first and then opens it again for
    // display, so the caller sees the same content as before.
    expect((await RejectedUploadStore.all(SID))[0].opData).toEqual({ a: expect.anything() });
    const sealed = await withFile((db) =>
      db.getOptional<{ op_data: string }>('SELECT op_data FROM rejected_uploads'),
    );
    expect(sealed?.op_data.startsWith('enc1:')).toBe(true);

    // The key cannot be read: the row still lists, without its columns.
    await RejectedUploadStore.resetForTesting();
    // Key material held in memory is dropped before the secure store starts failing; otherwise a
    // key loaded earlier could still open the row.
    LocalDataCipherHolder.resetForTesting();
    AccountKeys.resetForTesting();
    memory.controls.secureStore.failAll(true);
    const [row] = await RejectedUploadStore.all(SID);
    // Text that could not be opened stays in its sealed form, which is not JSON, so decoding gives
    // null. The table name is stored unsealed and is still readable.
    expect(row.opData).toBeNull();
    expect(row.table).toBe('t');
  });

  it('takes over the older preference logs once, with the oldest one going to the first account', async () => {
    expectLogged();
    const prefs = memory.controls.preferences;
    // This list names no account, so whichever account migrates first takes it. Its last entry
    // does not parse and is skipped without stopping the import.
    await prefs.setStringList('qivRejectedUploads', [
      '{"table":"manager_routine","op":"put","id":7,"status":400,"body":"bad","at":"2024-01-02T03:04:05Z"}',
      '{"table":"qiv_cb_log","op":"delete","id":"c1"}',
      'not json',
    ]);
    await prefs.setStringList(`qivRejectedUploads.v2.${SID}`, [
      '{"server":"https://coach.example.com","table":"weight_weightentry","op":"patch","id":"w1","opData":{"weight":80},"status":422,"state":"resolved","attempts":3}',
    ]);
    // The log passes the preference hooks under the resolved account, which starts the takeover
    // for this storage id.
    RejectedUploadLog.setKeyResolver(() => KEY);

    const listed = await RejectedUploadLog.all();
    // Entries from the list without an account come in as needing review under the schema name
    // "legacy", and the numeric id 7 becomes text.
    expect(listed.map((r) => [r.table, r.id, r.schema, r.state])).toEqual([
      ['manager_routine', '7', 'legacy', RejectedUploadState.needsReview],
      ['qiv_cb_log', 'c1', 'legacy', RejectedUploadState.needsReview],
    ]); // the resolved entry is kept but not listed
    expect(listed[0].at.toIso8601String()).toBe('2024-01-02T03:04:05.000Z');
    // Three entries were imported, and the resolved one is left out of the count.
    expect(await RejectedUploadStore.countForRemovalOrThrow(SID)).toBe(2);
    // The marker is kept in the file, so a later process skips the import; the store's in-memory
    // set only saves asking again.
    expect(await withFile((db) => db.getAll('SELECT storage_id FROM prefs_migrated'))).toEqual([
      { storage_id: SID },
    ]);
    expect(await prefs.getStringList('qivRejectedUploads')).toBeNull();
    expect(await prefs.getStringList(`qivRejectedUploads.v2.${SID}`)).toBeNull();

    // Recording for a second account runs its own takeover first. The old list is already gone, so
    // this account ends up with nothing but its new row.
    const other = 'v2-cccc-dddd';
    await RejectedUploadStore.record(refusal({ storageId: other }));
    expect((await RejectedUploadStore.all(other)).map((r) => r.schema)).toEqual(['v2-37t']);
  });
});

describe('the current account', () => {
  it('lists the rows of "unknown" without an active account, and tells listeners of each record', async () => {
    expectLogged();
    RejectedUploadLog.setKeyResolver(() => null);
    const store = createStore();
    const seen: string[] = [];
    // Only loaded values are collected, each as its row ids joined by commas, so loading states
    // leave no entry.
    const unsubscribe = store.sub(rejectedUploadsProvider, () => {
      const value = store.get(rejectedUploadsProvider);
      if (value.state === 'data') seen.push(value.value.map((r) => r.id).join(','));
    });
    store.get(rejectedUploadsProvider);

    // The counter belongs to the module and is not reset between tests, so the check is relative
    // to its present value.
    const before = RejectedUploadLog.changes.value;
    await RejectedUploadLog.record({
      normalizedServer: null,
      storageId: null,
      table: 'weight_weightentry',
      op: 'put',
      rowId: 'u1',
      opData: { weight: 1 },
      idempotencyKey: 'k',
      status: 400,
      body: '{}',
      state: RejectedUploadState.rejected,
    });
    expect(RejectedUploadLog.changes.value).toBe(before + 1);
    // The listener's list is refreshed asynchronously after the record resolves, so the test waits
    // for the row to show up.
    await flushUntil(() => seen.includes('u1'));
    // With no active account and no fallback account in the request, the refusal is filed under
    // the literal id "unknown".
    expect((await RejectedUploadStore.all('unknown')).map((r) => r.id)).toEqual(['u1']);

    // A failed record raises nothing.
    installPlatform({
      ...memory.platform,
      sqlite: { open: () => Promise.reject(new Error('gone')), settleOpen: async () => {} },
    });
    // With the file closed, the next record has to call the rejecting opener. The store catches
    // that error and answers recorded false, and the log raises its counter only for recorded
    // refusals.
    await RejectedUploadStore.close();
    const failed = await RejectedUploadLog.record({
      normalizedServer: 'https://coach.example.com',
      storageId: SID,
      table: 't',
      op: 'put',
      rowId: 'u2',
      opData: null,
      idempotencyKey: '',
      status: 400,
      body: '',
      state: RejectedUploadState.rejected,
    });
    expect(failed).toEqual({ recorded: false, tripped: false });
    expect(RejectedUploadLog.changes.value).toBe(before + 1);
    unsubscribe();
  });

  it('falls back to the connector’s own account only when no account is active', () => {
    RejectedUploadLog.setKeyResolver(() => null);
    expect(RejectedUploadLog.resolvedStorageId('https://coach.example.com', SID)).toBe(SID);
    // An empty storage id counts as no account, just as null does.
    expect(RejectedUploadLog.resolvedStorageId(null, '')).toBe('unknown');
    const active = AccountDatabaseKey.from('https://coach.example.com', '7');
    RejectedUploadLog.setKeyResolver(() => active);
    // The active account wins even when the caller names a different server and storage id.
    expect(RejectedUploadLog.resolvedStorageId('https://other.example.com', SID)).toBe(
      active.storageId,
    );
  });
});

describe('fingerprints', () => {
  // A fingerprint is the status, a bar and the reply's family. A text code names the family and a
  // null code gives way to the error text, but a numeric code does not: that reply falls back to
  // its sorted key names although its detail is text. Long text is cut, here from 80 characters to
  // 60.
  test.each<[number, string, string]>([
    [404, '<html><body>Not found</body></html>', '404|nonjson'],
    [400, '{"code":"invalid"}', '400|json:invalid'],
    [400, '{"code":42,"detail":"x"}', '400|json-keys:code,detail'],
    [400, '{"code":null,"error":"boom"}', '400|json:boom'],
    [400, '{"b":1,"A":2}', '400|json-keys:A,b'],
    [400, '[1,2]', '400|json-scalar'],
    [204, '', '204|empty'],
    [400, `{"detail":"${'d'.repeat(80)}"}`, `400|json:${'d'.repeat(60)}`],
  ])('%i %s', (status, body, fingerprint) => {
    expect(RejectedUploadStore.fingerprintOf(status, body)).toBe(fingerprint);
  });
});

describe('the circuit breaker', () => {
  let alerts: BreakerState[];

  // Runs after the outer setup, whose reset would otherwise clear this hook.
  beforeEach(() => {
    alerts = [];
    RejectedUploadStore.onBreakerOpened = (state) => alerts.push(state);
  });

  // Records one after the other, so each answer tells whether that very row opened the breaker.
  async function refuseRows(rows: string[], change: Partial<RecordRequest> = {}) {
    const results = [];
    for (const rowId of rows)
      results.push(await RejectedUploadStore.record(refusal({ rowId, ...change })));
    return results.map((r) => r.tripped);
  }

  it('opens on the fifth related refusal of different rows within the window, once', async () => {
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.allowed);
    // One row refused five times counts once; a refusal outside the window not at all.
    expect(await refuseRows(['old'])).toEqual([false]);
    // The window includes its edge, so at exactly 900 seconds the first row would still count; one
    // second more drops it.
    advanceSeconds(901);
    expect(await refuseRows(['a', 'a', 'a', 'a', 'a'])).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // Together with "a" this makes four different rows, one short of the threshold of five.
    expect(await refuseRows(['b', 'c', 'd'])).toEqual([false, false, false]);
    // Another status or family does not count towards this one.
    expect(await refuseRows(['x'], { status: 409 })).toEqual([false]);
    expect(await refuseRows(['y'], { body: '{"code":"other"}' })).toEqual([false]);
    // "e" is the fifth row and opens the breaker. "f" finds it already open, so it is recorded
    // without opening it again or raising a second alert.
    expect(await refuseRows(['e', 'f'])).toEqual([true, false]);

    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      open: true,
      reason: 'threshold reached: 5 related permanent rejections',
      fingerprint: '400|json:Invalid weight',
      phase: BreakerPhase.open,
    });
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.blocked);
    // The breaker is kept per storage id, so another account goes on uploading.
    expect(await RejectedUploadStore.admitUpload('v2-other')).toBe(UploadAdmission.allowed);
  });

  it('does not count stored bodies that were cut towards a JSON family', async () => {
    // The body is over 400 characters and loses its end when cut to 300, so the stored copy no
    // longer parses as JSON. The incoming reply belongs to json:too_big, the stored copies do not,
    // and even five different rows give a count of zero.
    const long = `{"code":"too_big","detail":"${'z'.repeat(400)}"}`;
    expect(await refuseRows(['a', 'b', 'c', 'd', 'e'], { body: long })).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('probes after the cool-down, and the probe closes it or sends it back for another cool-down', async () => {
    // Trips the breaker directly, without any stored refusals.
    expect(await RejectedUploadStore.tripBreaker('502|nonjson', 'outage', SID)).toBe(true);
    advanceSeconds(899);
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.blocked);
    // The cool-down ends at 900 seconds exactly, so 899 still blocks and one more second lets the
    // probe out.
    advanceSeconds(1);
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.probe);
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.blocked); // one lease
    expect((await RejectedUploadStore.breakerState(SID)).phase).toBe(BreakerPhase.halfOpen);

    // A failed probe frees the lease and restarts the wait from this moment, not from when the
    // breaker first opened, hence the second run of 899 and 1.
    await RejectedUploadStore.probeFailed(SID);
    advanceSeconds(899);
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.blocked);
    advanceSeconds(1);
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.probe);
    // Releasing the lease leaves the breaker half open, so the next upload becomes a probe at once
    // with no new wait.
    await RejectedUploadStore.releaseProbeLease(SID);
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.probe);

    await RejectedUploadStore.probeSucceeded(SID);
    expect(await RejectedUploadStore.breakerState(SID)).toMatchObject({
      open: false,
      phase: BreakerPhase.closed,
      reason: null,
      openedAt: null,
    });
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.allowed);
    // Falling back to open after a failed probe does not call the opened hook, so the single alert
    // is from the first trip.
    expect(alerts).toHaveLength(1);
  });

  it('passes to its probe at once when the user asks to retry', async () => {
    expect(await RejectedUploadStore.retryUploadsNow(SID)).toBe(false); // nothing to retry
    await RejectedUploadStore.tripBreaker('502|nonjson', 'outage', SID);
    // This counter also survives between tests, so only its rise by one is checked.
    const changes = RejectedUploadStore.breakerChanges.value;
    expect(await RejectedUploadStore.retryUploadsNow(SID)).toBe(true);
    expect(RejectedUploadStore.breakerChanges.value).toBe(changes + 1);
    // The clock has not moved since the trip, so it is the retry and not the cool-down that lets
    // the probe through.
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.probe);
  });

  it('leaves an open breaker as it is when tripped again', async () => {
    await RejectedUploadStore.tripBreaker('502|nonjson', 'first', SID);
    const before = await RejectedUploadStore.breakerState(SID);
    // Time moves on so that a rewritten opening time would show. Keeping the first one matters
    // because a fresh time would make the cool-down start over.
    advanceSeconds(60);
    expect(await RejectedUploadStore.tripBreaker('503|nonjson', 'second', SID)).toBe(false);
    const after = await RejectedUploadStore.breakerState(SID);
    expect(after.reason).toBe('first');
    expect(after.openedAt?.equals(before.openedAt!)).toBe(true);
    expect(alerts).toHaveLength(1);
  });

  it('forgets the account’s breaker and counters when its data is removed', async () => {
    await RejectedUploadStore.bumpTransientAttempt(attempt('k1'));
    await RejectedUploadStore.tripBreaker('502|nonjson', 'outage', SID);
    await RejectedUploadStore.clearBreakerAndTransientAttempts(SID);
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.allowed);
    // A count of 1 shows the old counter is gone; had it survived, this reply would be the second.
    expect((await RejectedUploadStore.bumpTransientAttempt(attempt('k1'))).attempts).toBe(1);
  });

  it('admits every upload while the store cannot be opened', async () => {
    expectLogged();
    installPlatform({
      ...memory.platform,
      sqlite: { open: () => Promise.reject(new Error('gone')), settleOpen: async () => {} },
    });
    // Nothing has opened the file yet in this test, so each call meets the rejecting opener and
    // gives its own fallback: the upload is allowed, no trip is reported, and the count is that of
    // a first reply.
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.allowed);
    expect(await RejectedUploadStore.tripBreaker('x', 'y', SID)).toBe(false);
    expect(await RejectedUploadStore.bumpTransientAttempt(attempt('k'))).toEqual({
      attempts: 1,
      opsSharingFingerprint: 1,
    });
  });

  it('reads the phase of breaker tables written before it was kept', async () => {
    // Lays down a table without the phase columns before the store first opens, so that opening
    // has to bring it up to date.
    await withFile(async (db) => {
      await db.execute(
        'CREATE TABLE circuit_breaker (storage_id TEXT PRIMARY KEY, open INTEGER NOT NULL DEFAULT 0, ' +
          'opened_at TEXT, reason TEXT, fingerprint TEXT)',
      );
      // The memory clock starts at 12:00:00, so this breaker has already been open for 60 seconds.
      // Without a phase time the cool-down is measured from the opening time, which leaves 840
      // seconds to wait.
      await db.execute(
        "INSERT INTO circuit_breaker VALUES (?, 1, '2025-01-15T11:59:00.000Z', 'old', '500|nonjson'), " +
          "('v2-closed', 0, NULL, NULL, NULL)",
        [SID],
      );
    });
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.blocked);
    expect(await RejectedUploadStore.admitUpload('v2-closed')).toBe(UploadAdmission.allowed);
    // Reads the file itself to show that the phase was written back, derived from the old open
    // flag: 1 became open and 0 closed.
    expect(
      await withFile((db) =>
        db.getAll('SELECT storage_id, phase FROM circuit_breaker ORDER BY storage_id'),
      ),
    ).toEqual([
      { storage_id: SID, phase: 'open' },
      { storage_id: 'v2-closed', phase: 'closed' },
    ]);
    advanceSeconds(840); // 900 s after it opened
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.probe);
  });
});

/**
 * Counters are keyed by storage id and change key, so a repeated key with another fingerprint
 * moves the same counter instead of adding one.
 */
function attempt(opKey: string, fingerprint = '404|nonjson') {
  return { storageId: SID, opKey, table: 't', op: 'put', rowId: opKey, fingerprint };
}

describe('transient attempts', () => {
  it('counts replies per change and changes per fingerprint', async () => {
    expect(await RejectedUploadStore.bumpTransientAttempt(attempt('a'))).toEqual({
      attempts: 1,
      opsSharingFingerprint: 1,
    });
    await RejectedUploadStore.bumpTransientAttempt(attempt('b'));
    await RejectedUploadStore.bumpTransientAttempt(attempt('c', '502|nonjson'));
    // Only "a" and "b" share the 404 fingerprint at this point; "c" last met a 502.
    expect(await RejectedUploadStore.bumpTransientAttempt(attempt('a'))).toEqual({
      attempts: 2,
      opsSharingFingerprint: 2,
    });
    // The last fingerprint counts: c moves over to 404.
    expect(await RejectedUploadStore.bumpTransientAttempt(attempt('c'))).toEqual({
      attempts: 2,
      opsSharingFingerprint: 3,
    });
    // Clearing removes the whole counter row, so "a" starts again at 1 and then joins "b" and "c"
    // for a total of three.
    await RejectedUploadStore.clearTransientAttempt(SID, 'a');
    expect(await RejectedUploadStore.bumpTransientAttempt(attempt('a'))).toEqual({
      attempts: 1,
      opsSharingFingerprint: 3,
    });
  });
});

describe('housekeeping', () => {
  // Inserts rows directly, which allows any state and leaves the breaker out of it. The table has
  // to exist already, so the test calls the store once before using this.
  async function record(storageId: string, rowId: string, state: string): Promise<void> {
    await withFile((db) =>
      db.execute(
        'INSERT INTO rejected_uploads (storage_id, tbl, op, row_id, op_data_hash, status_code, first_seen_at, at, state) ' +
          "VALUES (?, 'weight_weightentry', 'patch', ?, 'h', 400, '2024-03-05T07:30:00.000Z', '2024-03-05T07:30:00.000Z', ?)",
        [storageId, rowId, state],
      ),
    );
  }

  it('counts what still matters and clears one account only', async () => {
    expect(await RejectedUploadStore.countForRemovalOrThrow('v2-a')).toBe(0); // creates the store
    await record('v2-a', 'r1', 'rejected');
    await record('v2-a', 'r2', 'resolved');
    await record('v2-a', 'r3', 'needsReview');
    await record('v2-b', 'r1', 'rejected');

    // The rejected row and the one needing review count; the resolved one does not.
    expect(await RejectedUploadStore.countForRemovalOrThrow('v2-a')).toBe(2);
    // Queued behind the clear on the store's mutex, the count sees the cleared state.
    const [, afterClear] = await Promise.all([
      RejectedUploadStore.clear('v2-a'),
      RejectedUploadStore.countForRemovalOrThrow('v2-a'),
    ]);
    expect(afterClear).toBe(0);
    expect(await RejectedUploadStore.countForRemovalOrThrow('v2-b')).toBe(1);
  });

  it('lets the caller see a store that cannot be opened, and opens it again later', async () => {
    const failing = {
      open: async () => Promise.reject(new Error('unable to open database file')),
      settleOpen: async () => {},
    };
    installPlatform({ ...memory.platform, sqlite: failing });
    // Clearing and counting pass their errors on, unlike recording and listing, so removing an
    // account cannot take an unreadable store for an empty one.
    await expect(RejectedUploadStore.clear('v2-a')).rejects.toThrow('unable to open database file');
    await expect(RejectedUploadStore.countForRemovalOrThrow('v2-a')).rejects.toThrow(
      'unable to open database file',
    );

    // A failed open leaves no file remembered, so the next operation tries again and succeeds with
    // the working opener.
    installPlatform(memory.platform);
    await expect(RejectedUploadStore.clear('v2-a')).resolves.toBeUndefined();
  });

  it('lets the caller see a store file that cannot be read', async () => {
    // Writes 1,040 bytes of plain text where the database should be, enough for SQLite to find a
    // full header that is not its own.
    await platform().files.writeBytes(
      await storePath(),
      new TextEncoder().encode('not a database file at all'.repeat(40)),
    );
    // By message: SQLite's errors come from the realm that loaded the driver first, so in a
    // test file that did not, they are no instance of this file's Error.
    const unreadable = { message: expect.stringContaining('not a database') };
    await expect(RejectedUploadStore.clear('v2-a')).rejects.toMatchObject(unreadable);
    // The file that failed is not kept open, so the second call meets the same error by itself.
    await expect(RejectedUploadStore.countForRemovalOrThrow('v2-a')).rejects.toMatchObject(
      unreadable,
    );
  });
});
