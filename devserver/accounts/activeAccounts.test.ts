/*
 * Checks that the account lookup held in memory never answers with stale data. One in-memory
 * database serves all the tests, and each starts with the account already read and kept. A test
 * then changes the tables with plain SQL, going round the store's own methods, and asks for the
 * account again, so the database triggers alone have to drop the kept copy.
 */
import { openStore } from '../server/store.mjs';

type Store = Awaited<ReturnType<typeof openStore>>;

let store: Store;
let id: number;

beforeAll(async () => {
  store = await openStore(':memory:');
});
afterAll(() => store.close());
// Puts back only the closing state and the e-mail. A changed password hash or coach carries over
// to later tests, so they must not count on the seeded values.
beforeEach(() => {
  id = store.userByName('demo.client').id;
  store.db.prepare('DELETE FROM client_admin_state').run();
  store.db.prepare("UPDATE users SET email = 'casey@example.com' WHERE id = ?").run(id);
  // Kept from here on.
  expect(store.activeAccount(id)).not.toBeNull();
});

const run = (sql: string, ...params: unknown[]) => store.db.prepare(sql).run(...params);

describe('the account a token names, kept in memory once read', () => {
  it.each([
    [
      'its e-mail changed',
      () => run("UPDATE users SET email = 'new@example.com' WHERE id = ?", id),
    ],
    ['its password changed', () => run("UPDATE users SET password_hash = 'x' WHERE id = ?", id)],
    ['another coach', () => run('UPDATE users SET coach_id = NULL WHERE id = ?', id)],
  ])('is read again once %s', (_, change) => {
    change();
    // Read straight from the table, so the kept account is compared with what is really stored.
    const row = store.db
      .prepare('SELECT email, password_hash, coach_id FROM users WHERE id = ?')
      .get(id) as object;
    expect(store.activeAccount(id)).toMatchObject(row);
  });

  it.each([
    [
      'deleted by its coach',
      "INSERT INTO client_admin_state (client_id, deleted_at) VALUES (?, 'now')",
    ],
    ['purged', 'INSERT INTO client_admin_state (client_id, purged) VALUES (?, 1)'],
  ])('is none the moment it is %s, and again once restored', (_, close) => {
    run(close, id);
    expect(store.activeAccount(id)).toBeNull();
    // An update this time, where closing was an insert. The lookup after it keeps the account
    // again, so the second closing below has a kept copy to drop.
    run('UPDATE client_admin_state SET deleted_at = NULL, purged = 0 WHERE client_id = ?', id);
    expect(store.activeAccount(id)?.id).toBe(id);
    run("UPDATE client_admin_state SET deleted_at = 'later' WHERE client_id = ?", id);
    expect(store.activeAccount(id)).toBeNull();
  });

  it('keeps nothing a rolled-back transaction read, nor what a caller changes', () => {
    expect(() =>
      store.inTransaction(() => {
        // The update drops the kept account, and the read inside the transaction sees the new
        // e-mail without keeping it. Had it been kept, the old address would not come back after
        // the rollback.
        run("UPDATE users SET email = 'rolled@example.com' WHERE id = ?", id);
        expect(store.activeAccount(id)?.email).toBe('rolled@example.com');
        throw new Error('rolled back');
      }),
    ).toThrow('rolled back');
    expect(store.activeAccount(id)?.email).toBe('casey@example.com');

    // Each lookup hands out its own copy, so writing to this one must not show in the next.
    const given = store.activeAccount(id)!;
    given.email = 'changed@example.com';
    expect(store.activeAccount(id)?.email).toBe('casey@example.com');
  });
});
