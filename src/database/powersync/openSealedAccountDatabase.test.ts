/*
 * Checks how an account's encrypted database is opened, against an in-memory platform rebuilt for
 * each test. The move tests first write a plain file with a known upload queue, then open the
 * account through `openAccountDatabaseHandle` and compare the queue, the rows and the files left
 * on disk with what was there before. Failures are injected by replacing the opener's `open` or
 * `remove`, and the following open must then recover. The key tests change what the secure store
 * holds between two opens and check whether the encrypted file is reused, kept or started again.
 */
import { AccountKeys, accountKeyName } from '../../core/security/AccountKeys';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import type {
  SyncConnector,
  SyncDatabase,
  SyncSqlContext,
} from '../../platform/sync-database/SyncDatabase';
import { accountDatabaseManager } from './AccountDatabaseManager';
import { databasePathFor, sealedDatabasePathFor } from './accountDatabaseFiles';
import { accountSyncSchema } from './accountSyncSchema';
import { openAccountDatabaseHandle } from './openAccountDatabaseHandle';
import { expectLogged } from '../../testing/expectLogged';

const key = AccountDatabaseKey.from('https://coach.example.com', '7');
/**
 * Same server as `key` with a different account id, so only the account tells the two apart.
 */
const other = AccountDatabaseKey.from('https://coach.example.com', '8');

let memory: MemoryPlatform;

// The platform is installed before the keys are reset, and both use the same secure store and
// random source, so a key made during a test can be read back through `memory.controls`.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  AccountKeys.resetForTesting({
    secureStore: memory.platform.secureStore,
    random: memory.platform.random,
  });
});

// Closing a handle calls into the platform's files, so the manager is deactivated while the memory
// platform is still alive.
afterEach(async () => {
  await accountDatabaseManager().deactivate();
  await memory.dispose();
  AccountKeys.resetForTesting();
});

/**
 * A function rather than a constant, because `memory` is replaced before each test.
 */
const opener = () => memory.controls.syncDatabase;

/** What names a queued upload on the wire: its key parts and what it carries. */
async function queued(db: SyncDatabase): Promise<string[]> {
  // The limit is far above the five uploads queued here, so one batch shows the whole queue; an
  // empty queue gives null, which becomes an empty list.
  const batch = await db.getCrudBatch(1_000);
  return (batch?.crud ?? []).map(
    (e) =>
      `${e.table}|${e.op}|${e.id}|op${e.clientId}|db${e.databaseId}|${JSON.stringify(e.opData)}`,
  );
}

async function weights(db: SyncDatabase): Promise<[string, number][]> {
  const rows = await db.getAll<{ id: string; weight: number }>(
    'SELECT id, weight FROM weight_weightentry ORDER BY id',
  );
  return rows.map((r) => [r.id, r.weight]);
}

/**
 * The plain file today's app leaves: a few writes in the upload queue (an older one already
 * sent, so the queue does not start at 1), closed again. Answers the queue as it stood.
 */
async function writePlainDatabase(): Promise<string[]> {
  const db = await opener().open(await databasePathFor(key), accountSyncSchema());
  // Takes either the database itself or a transaction, so the same insert can run alone or grouped
  // with others.
  const insert = (tx: SyncSqlContext, id: string, weight: number) =>
    tx.execute(
      "INSERT INTO weight_weightentry (id, weight, date) VALUES (?, ?, '2024-05-01T00:00:00Z')",
      [id, weight],
    );
  await insert(db, 'sent', 90);
  // Completing this upload takes entry 1 off the queue, so the remaining entries are numbered 2 to
  // 6.
  await (await db.getNextCrudTransaction())!.complete();
  await db.writeTransaction(async (tx) => {
    await insert(tx, 'w1', 81.5);
    await insert(tx, 'w2', 82);
  });
  await db.execute("UPDATE weight_weightentry SET weight = 80.9 WHERE id = 'w1'");
  await db.execute("DELETE FROM weight_weightentry WHERE id = 'w2'");
  await insert(db, 'w3', 79);
  // The queue has to be read before the close; these lines are what the encrypted file is compared
  // with later.
  const before = await queued(db);
  await db.close();
  return before;
}

/** Uploads everything queued, as the connector does, answering what went. */
async function uploadAll(db: SyncDatabase): Promise<string[]> {
  const sent: string[] = [];
  const connector: SyncConnector = {
    fetchCredentials: async () => null,
    uploadData: async (source) => {
      // Batches of two make five uploads go as 2, 2 and 1. Each batch must be completed before the
      // next is asked for, or the same entries would come back and the loop would not end.
      for (;;) {
        const batch = await source.getCrudBatch(2);
        if (batch === null) return;
        sent.push(...batch.crud.map((e) => `${e.table}|${e.op}|${e.id}|op${e.clientId}`));
        await batch.complete();
      }
    },
  };
  await connector.uploadData(db);
  return sent;
}

/** Makes the n-th statement of the encrypted file's next write transaction fail. */
function failEncryptedWriteAt(n: number): void {
  // Bound before the spy is installed, so the replacement can still reach the real `open` without
  // calling itself.
  const realOpen = opener().open.bind(opener());
  jest.spyOn(opener(), 'open').mockImplementation(async (path, schema, options) => {
    const db = await realOpen(path, schema, options);
    // Only the encrypted file is opened with a key, so the plain file is still read normally.
    if (options?.encryptionKey === undefined) return db;
    const write = db.writeTransaction.bind(db);
    db.writeTransaction = (action) =>
      write((tx) => {
        // Counts only `execute` calls, from zero in each transaction; reads such as `getAll` pass
        // through uncounted.
        let count = 0;
        return action({
          ...tx,
          execute: (sql, parameters) => {
            count += 1;
            if (count === n) throw new Error('disk full');
            return tx.execute(sql, parameters);
          },
        });
      });
    return db;
  });
}

describe('moving a plain database into an encrypted one', () => {
  it('carries every queued upload with its key, sends each once and deletes the plain file', async () => {
    const before = await writePlainDatabase();
    // Entries 2 to 6: the inserts of w1 and w2, the update of w1, the delete of w2 and the insert
    // of w3.
    expect(before).toHaveLength(5);
    const handle = await openAccountDatabaseHandle(key);
    const db = handle.database;

    expect(await opener().exists(await databasePathFor(key))).toBe(false);
    expect(db.path).toBe(await sealedDatabasePathFor(key));
    expect(opener().keys.get(db.path)).toMatch(/^[0-9a-f]{64}$/);
    // The same queue numbers in a file with the same id: the same idempotency keys.
    expect(await queued(db)).toEqual(before);
    // What the queued writes left is there before anything comes down again.
    expect(await weights(db)).toEqual([
      ['w1', 80.9],
      ['w3', 79],
    ]);

    const sent = await uploadAll(db);
    // `uploadAll` leaves out the database id and the data, so each expected line is cut at `|db`
    // to match.
    expect(sent).toEqual(before.map((line) => line.split('|db')[0]));
    await handle.close();

    // The next open moves nothing again and sends nothing again.
    const again = await openAccountDatabaseHandle(key);
    expect(await queued(again.database)).toEqual([]);
    expect(await uploadAll(again.database)).toEqual([]);
    // New writes queue after the carried ones, in a transaction of their own.
    await again.database.execute(
      "INSERT INTO weight_weightentry (id, weight, date) VALUES ('w4', 78, '2024-05-02T00:00:00Z')",
    );
    const next = await again.database.getNextCrudTransaction();
    // The carried entries ended at 6, so numbering goes on at 7 even though the queue has been
    // emptied.
    expect(next?.crud.map((e) => [e.id, e.clientId])).toEqual([['w4', 7]]);
    await again.close();
  });

  // The numbers follow the order of `writeCarried`: 5 queue entries, 3 touched rows (w1, w2, w3),
  // 2 surviving rows (w1, w3), then the transaction counter, the client id, the checkpoint target
  // and the creation of the mark table. That makes 14, so statement 15 is the insert that marks
  // the move as finished.
  it.each([
    ['the first queued upload', 1],
    ['the last queued upload', 5],
    ['the mark that the move finished', 15],
  ])(
    'leaves the plain file whole when writing %s fails, and moves it at the next open',
    async (_name, failing) => {
      const before = await writePlainDatabase();
      failEncryptedWriteAt(failing);
      await expect(openAccountDatabaseHandle(key)).rejects.toThrow('disk full');
      // The real `open` must be back before the plain file is inspected and the move is tried
      // again.
      jest.restoreAllMocks();

      const plainPath = await databasePathFor(key);
      const plain = await opener().open(plainPath, accountSyncSchema());
      expect(await queued(plain)).toEqual(before);
      await plain.close();

      // The failed attempt left an encrypted file without the finished mark, so this open removes
      // it and carries the queue over from the start.
      const handle = await openAccountDatabaseHandle(key);
      expect(await queued(handle.database)).toEqual(before);
      expect(await opener().exists(plainPath)).toBe(false);
      await handle.close();
    },
  );

  it('deletes a plain file that stayed after a finished move, carrying nothing twice', async () => {
    expectLogged();
    const before = await writePlainDatabase();
    const realRemove = opener().remove.bind(opener());
    const plainPath = await databasePathFor(key);
    // Only deleting the plain file fails. `removePlain` logs that and carries on, so the first
    // open still succeeds with both files present.
    const remove = jest.spyOn(opener(), 'remove').mockImplementation(async (path) => {
      if (path === plainPath) throw new Error('busy');
      return realRemove(path);
    });
    const first = await openAccountDatabaseHandle(key);
    expect(await opener().exists(plainPath)).toBe(true);
    await first.close();
    remove.mockRestore();

    // Both files exist now, but the mark is found, so the plain file is deleted without being
    // read; a second carry would show up as a changed queue.
    const handle = await openAccountDatabaseHandle(key);
    expect(await opener().exists(plainPath)).toBe(false);
    expect(await queued(handle.database)).toEqual(before);
    await handle.close();
  });
});

describe("the account's key", () => {
  it('is made once per account, kept in the secure store, and opens only its own database', async () => {
    const first = await openAccountDatabaseHandle(key);
    await first.close();
    const stored = memory.controls.secureStore.dump()[accountKeyName(key.storageId)];
    expect(Buffer.from(stored!, 'base64')).toHaveLength(32);

    // The next run reads the same key and opens the same file.
    AccountKeys.resetForTesting();
    const again = await openAccountDatabaseHandle(key);
    await again.close();
    expect(memory.controls.secureStore.dump()[accountKeyName(key.storageId)]).toBe(stored);
    // With no plain file, each of the two opens opens the encrypted file once, so the first two
    // recorded keys belong to the two runs.
    const [madeWith, reopenedWith] = opener().openKeys;
    expect(reopenedWith).toBe(madeWith);

    const otherKey = (await AccountKeys.of(other.storageId)).syncDatabaseKey;
    expect(otherKey).not.toBe(madeWith);
    await expect(
      opener().open(await sealedDatabasePathFor(key), accountSyncSchema(), {
        encryptionKey: otherKey,
      }),
    ).rejects.toThrow('file is not a database');
  });

  it('fails the open on a stored key it cannot read, keeping both', async () => {
    const first = await openAccountDatabaseHandle(key);
    await first.close();
    AccountKeys.resetForTesting();
    await memory.platform.secureStore.write(accountKeyName(key.storageId), 'not a key');
    // The key is read before any database file is touched. Were a new key made in place of the
    // unreadable one, the encrypted file would be removed as having lost its key.
    await expect(openAccountDatabaseHandle(key)).rejects.toThrow('account key');
    expect(memory.controls.secureStore.dump()[accountKeyName(key.storageId)]).toBe('not a key');
    expect(await opener().exists(await sealedDatabasePathFor(key))).toBe(true);
  });

  it('starts a new database when the key that made the old one is gone', async () => {
    expectLogged();
    const first = await openAccountDatabaseHandle(key);
    await first.database.execute(
      "INSERT INTO weight_weightentry (id, weight, date) VALUES ('w1', 70, '2024-05-01T00:00:00Z')",
    );
    await first.close();
    // With the stored key removed, the next open makes a new one and reports it as created;
    // finding an encrypted file beside a newly created key is what makes the open delete that
    // file, with a logged warning.
    await AccountKeys.remove(key.storageId);
    const handle = await openAccountDatabaseHandle(key);
    expect(await weights(handle.database)).toEqual([]);
    await handle.close();
  });
});
