/*
 * Checks the better-sqlite3 adapter, and through it the shared file wrapper, on real files in a
 * temporary directory. Each test starts with a fresh directory, opener and `store.db` holding an
 * empty table `t`. The deletion tests read the raw bytes from disk, because SQL alone cannot show
 * what a deleted row left behind. The transaction tests cover rollback, nesting, locking against a
 * second connection and the end of a handle's life.
 */
import Database from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';

import { TempDirAppFiles } from '../files/memory';
import { MemorySqliteOpener } from './memory';
import type { SqliteFile } from './SqliteFile';

let files: TempDirAppFiles;
let opener: MemorySqliteOpener;
let path: string;
let db: SqliteFile;

beforeEach(async () => {
  files = new TempDirAppFiles();
  opener = new MemorySqliteOpener();
  path = `${await files.appSupportDir()}/store.db`;
  db = await opener.open(path);
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, data BLOB)');
});

afterEach(async () => {
  // Files are closed before their directory is removed, including those a failed test left open.
  await opener.closeAll();
  files.dispose();
});

/**
 * A promise settled from outside, used as a gate between two flows. The executor runs
 * synchronously inside the constructor, so `resolve` is set before the return, which the `!` tells
 * the type checker.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('MemorySqliteOpener', () => {
  it('leaves nothing of a deleted row in the file', async () => {
    const mark = 'account-7f3a91c2-snapshot';
    await db.execute('INSERT INTO t (name, data) VALUES (?, ?)', [mark, null]);
    await db.execute('INSERT INTO t (name, data) VALUES (?, ?)', ['b'.repeat(40), null]);
    // Grows the marked row to a 10,000-byte blob (25 characters, 400 times), so the delete has to
    // clear overflow pages and the space of an earlier, smaller version of the row too.
    await db.execute('UPDATE t SET data = ? WHERE name = ?', [
      new TextEncoder().encode(mark.repeat(400)),
      mark,
    ]);
    await db.execute('DELETE FROM t WHERE name = ?', [mark]);
    // Closing the last connection moves the log into the main file, so reading that one file is
    // enough.
    await db.close();
    const bytes = readFileSync(path).toString('latin1');
    expect(bytes).toContain('b'.repeat(40));
    expect(bytes).not.toContain(mark);
  });

  it('wipes, at its first open here, what a file written before kept of deleted rows', async () => {
    const mark = 'account-7f3a91c2-snapshot';
    const oldPath = `${await files.appSupportDir()}/older.db`;
    // A file an older version wrote, without zeroing what it deleted.
    const old = new Database(oldPath);
    old.pragma('secure_delete = OFF');
    old.exec('CREATE TABLE t (owner TEXT, body TEXT)');
    old.prepare('INSERT INTO t VALUES (?, ?)').run('other', 'x'.repeat(50));
    old.prepare('INSERT INTO t VALUES (?, ?)').run(mark, mark.repeat(400));
    old.prepare('DELETE FROM t WHERE owner = ?').run(mark);
    old.close();
    // Confirms the leftover text is there before the adapter opens the file; without this the
    // final check could pass on a file with nothing to wipe.
    expect(readFileSync(oldPath).toString('latin1')).toContain(mark);

    const reopened = await opener.open(oldPath);
    expect(await reopened.getAll('SELECT owner FROM t')).toEqual([{ owner: 'other' }]);
    await reopened.close();
    const bytes = readFileSync(oldPath).toString('latin1');
    expect(bytes).toContain('x'.repeat(50));
    expect(bytes).not.toContain(mark);
  });

  it('leaves no log of a deleted row once settled, while the file stays open', async () => {
    const mark = 'account-7f3a91c2-snapshot';
    await db.execute('INSERT INTO t (name, data) VALUES (?, ?)', ['b'.repeat(40), null]);
    await db.execute('INSERT INTO t (name, data) VALUES (?, ?)', [mark, null]);
    await db.execute('DELETE FROM t WHERE name = ?', [mark]);
    // Joins the main file and its log, since in this mode a page may be in either one. The log is
    // skipped when it does not exist.
    const onDisk = () =>
      [path, `${path}-wal`]
        .filter((p) => existsSync(p))
        .map((p) => readFileSync(p).toString('latin1'))
        .join('');
    // The log keeps the page as it was before the delete.
    expect(onDisk()).toContain(mark);

    await opener.settleOpen();

    // The kept row must still be on disk: settling has to move the log's content, not just drop
    // it.
    expect(onDisk()).toContain('b'.repeat(40));
    expect(onDisk()).not.toContain(mark);
    expect(await db.getAll('SELECT name FROM t')).toEqual([{ name: 'b'.repeat(40) }]);
  });

  it('opens with write-ahead logging and keeps rows, blobs included, across a reopen', async () => {
    // Journal mode is asked through the port, so this sees the mode the opened connection really
    // uses.
    expect(await db.getOptional('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    const insert = await db.execute('INSERT INTO t (name, data) VALUES (?, ?)', [
      'a',
      new Uint8Array([0, 255, 7]),
    ]);
    expect(insert).toEqual({ rowsAffected: 1, insertId: 1 });
    expect(existsSync(`${path}-wal`)).toBe(true);

    await db.close();
    expect(opener.openPaths()).toEqual([]);
    // Reads are refused as well as writes once the file is closed.
    await expect(db.getAll('SELECT * FROM t')).rejects.toThrow('database closed');

    const again = await opener.open(path);
    expect(await again.getAll('SELECT id, name, data FROM t')).toEqual([
      { id: 1, name: 'a', data: new Uint8Array([0, 255, 7]) },
    ]);
    // No matching row gives null, not undefined or an error.
    expect(await again.getOptional('SELECT * FROM t WHERE id = ?', [99])).toBeNull();
  });

  it('commits a transaction and rolls back one that throws, passing its error on', async () => {
    const result = await db.transaction(async (tx) => {
      await tx.execute("INSERT INTO t (name) VALUES ('kept')");
      return 'done';
    });
    expect(result).toBe('done');

    const failure = new Error('boom');
    // `toBe` asks for the same error object, so a wrapped or copied error would fail here.
    await expect(
      db.transaction(async (tx) => {
        await tx.execute("INSERT INTO t (name) VALUES ('lost')");
        throw failure;
      }),
    ).rejects.toBe(failure);

    // The inner failure is caught inside the outer action, so only the inner work is undone and
    // the outer transaction still commits. Letting the error escape would roll back `outer` as
    // well.
    await db.transaction(async (tx) => {
      await tx.execute("INSERT INTO t (name) VALUES ('outer')");
      await expect(
        tx.transaction(async (inner) => {
          await inner.execute("INSERT INTO t (name) VALUES ('inner')");
          throw new Error('inner only');
        }),
      ).rejects.toThrow('inner only');
    });

    expect(await db.getAll('SELECT name FROM t ORDER BY id')).toEqual([
      { name: 'kept' },
      { name: 'outer' },
    ]);
  });

  it('takes the write lock at BEGIN and makes other statements wait for the end', async () => {
    // A second connection outside the wrapper, so only SQLite's own lock can stop it. With a
    // timeout of 0 it fails at once instead of waiting for the lock.
    const other = new Database(path, { timeout: 0 });
    // `entered` tells the test that the transaction is running; `release` keeps it open until the
    // test has made its checks.
    const release = deferred();
    const entered = deferred();
    const tx = db.transaction(async (t) => {
      await t.getAll('SELECT * FROM t'); // a read first: a deferred BEGIN would hold no lock yet
      entered.resolve();
      await release.promise;
      await t.execute("INSERT INTO t (name) VALUES ('in tx')");
    });
    await entered.promise;
    expect(() => other.exec('BEGIN IMMEDIATE')).toThrow(/locked|busy/i);

    // Started while the transaction is still open and before its insert. Seeing the `in tx` row
    // below proves that the read waited for the commit.
    const outside = db.getAll<{ name: string }>('SELECT name FROM t');
    release.resolve();
    await tx;
    expect(await outside).toEqual([{ name: 'in tx' }]);
    other.close();
  });

  it('refuses a transaction handle used after the transaction ended', async () => {
    // Lets the handle escape its action on purpose, to use it once the transaction is over.
    let kept: SqliteFile | undefined;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    await expect(kept!.execute("INSERT INTO t (name) VALUES ('late')")).rejects.toThrow(
      'transaction already finished',
    );
    expect(await db.getAll('SELECT * FROM t')).toEqual([]);
  });
});
