/*
 * Runs the sql.js opener against a `MapBytesStore`, whose entries the tests read directly as the
 * saved database images. A second opener over the same store stands for a later page load: it
 * shares no open paths with the first, so what it reads must have come from the saved image. The
 * wipe tests search those images for a marker text, and the last two tests cover the delayed save
 * and the reuse of the loaded engine.
 */
import initSqlJs from 'sql.js/dist/sql-wasm-inline.js';

import { createAppFiles } from '../files/adapter.web';
import { MapBytesStore } from '../files/testing/MapBytesStore';
import { createSqliteOpener, loadSqlJsChunk } from './adapter.web';

// The app's own loader: a chunk in the browser, a plain require under Jest.
const engine = loadSqlJsChunk;

describe('browser SQLite on sql.js', () => {
  it('saves the database at close and reads it back, without what was rolled back', async () => {
    const store = new MapBytesStore();
    const opener = createSqliteOpener(store, engine);
    const path = '/app_support/outbox.db';

    const db = await opener.open(path);
    // The refusal must not release the path the first open holds, or a second copy could be opened
    // after it.
    await expect(opener.open(path)).rejects.toThrow('already open');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, body BLOB)');
    expect(await db.execute('INSERT INTO t (body) VALUES (?)', [new Uint8Array([1, 2])])).toEqual({
      rowsAffected: 1,
      insertId: 1,
    });
    await expect(
      db.transaction(async (tx) => {
        // This row exists until the throw; the read after the reopen proves it never reached the
        // saved image.
        await tx.execute('INSERT INTO t (body) VALUES (NULL)');
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    await db.close();

    // The image is the file at that path, as the browser's files port sees it.
    expect(await createAppFiles(store).exists(path)).toBe(true);

    const again = await createSqliteOpener(store, engine).open(path);
    expect(await again.getAll('SELECT id, body FROM t')).toEqual([
      { id: 1, body: new Uint8Array([1, 2]) },
    ]);
    await again.close();
  });

  it('leaves nothing of a deleted row in the saved file', async () => {
    const store = new MapBytesStore();
    const path = '/app_support/shared.db';
    const db = await createSqliteOpener(store, engine).open(path);
    const mark = 'account-7f3a91c2-snapshot';
    await db.execute('CREATE TABLE t (owner TEXT, body TEXT)');
    await db.execute('INSERT INTO t VALUES (?, ?)', ['other', 'x'.repeat(50)]);
    // The marker is 25 characters, so the body is 10,000: more than one 4096-byte page holds. The
    // delete therefore frees whole pages as well as a cell within a page, and both must come out
    // zeroed.
    await db.execute('INSERT INTO t VALUES (?, ?)', [mark, mark.repeat(400)]);
    await db.close();
    const again = await createSqliteOpener(store, engine).open(path);
    await again.execute('DELETE FROM t WHERE owner = ?', [mark]);
    await again.close();

    // Latin-1 turns each byte into one character, so ASCII text stored in the binary image can be
    // found with a plain string search.
    const image = Buffer.from(store.entries.get(path)!).toString('latin1');
    // The surviving row shows that the search does find stored text, which gives the next check
    // its meaning.
    expect(image).toContain('x'.repeat(50));
    expect(image).not.toContain(mark);
  });

  it('wipes, at its first open here, what a file saved before kept of deleted rows', async () => {
    // An image an older version saved, without zeroing what it deleted.
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    const mark = 'account-7f3a91c2-snapshot';
    old.run('PRAGMA secure_delete = OFF');
    old.run('CREATE TABLE t (owner TEXT, body TEXT)');
    old.run('INSERT INTO t VALUES (?, ?)', ['other', 'x'.repeat(50)]);
    old.run('INSERT INTO t VALUES (?, ?)', [mark, mark.repeat(400)]);
    old.run('DELETE FROM t WHERE owner = ?', [mark]);
    const store = new MapBytesStore();
    const path = '/app_support/shared.db';
    await store.put(path, old.export());
    old.close();
    const image = () => Buffer.from(store.entries.get(path)!).toString('latin1');
    // Proves the stored image really holds the deleted text; otherwise the checks below would pass
    // with nothing to wipe.
    expect(image()).toContain(mark);

    // Wiped even when the page only reads and closes at once; the rows stay.
    const db = await createSqliteOpener(store, engine).open(path);
    // Checked before any statement and before the close, so only the save made by `open()` itself
    // can have replaced the image.
    expect(image()).not.toContain(mark);
    expect(await db.getAll('SELECT owner FROM t')).toEqual([{ owner: 'other' }]);
    await db.close();
    expect(image()).toContain('x'.repeat(50));
    expect(image()).not.toContain(mark);
  });

  it('saves shortly after a write while the database stays open', async () => {
    jest.useFakeTimers();
    try {
      const store = new MapBytesStore();
      const db = await createSqliteOpener(store, engine).open('/app_support/a.db');
      await db.execute('CREATE TABLE t (x INTEGER)');
      // The write has only started the 100 ms timer, so nothing is stored yet.
      expect(store.entries.size).toBe(0);
      // The async form also lets promises run while the clock moves, which the save needs because
      // it waits for the file's lock and then for the store.
      await jest.advanceTimersByTimeAsync(200);
      expect(store.entries.has('/app_support/a.db')).toBe(true);
      await db.close();
    } finally {
      // Restored even when a check fails, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('loads the engine once, and again at the next open after a failed load', async () => {
    // Engines are kept per loader function, so a new mock starts without one, whatever the earlier
    // tests loaded.
    const load = jest
      .fn<ReturnType<typeof initSqlJs>, []>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockImplementation(() => initSqlJs());
    const opener = createSqliteOpener(new MapBytesStore(), load);
    await expect(opener.open('/app_support/a.db')).rejects.toThrow('chunk failed to load');
    // The same path opens now, which also shows that the failed open gave it up.
    const a = await opener.open('/app_support/a.db');
    const b = await opener.open('/app_support/b.db');
    // One failed load and one good one; opening `b.db` reuses the second.
    expect(load).toHaveBeenCalledTimes(2);
    await a.close();
    await b.close();
  });
});
