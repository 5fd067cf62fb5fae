// The open accounts tokens name, kept in memory: every authenticated request looks its account up,
// and a query per request cost more than the rest of the token check. Temporary triggers drop an
// account the moment its row or its closing state changes, whatever statement of this connection
// changed it, so a deleted account's tokens are refused at once. The store's file has no other
// writer while it is open.

/** Accounts kept at most; past that the kept ones are dropped and read again as they come. */
const KEPT_ACCOUNTS = 10_000;

/** The columns of an account that routes see (not the settings document). */
export const ACCOUNT_COLUMNS = [
  'id',
  'username',
  'email',
  'first_name',
  'last_name',
  'role',
  'coach_id',
  'password_hash',
  'second_factor_hash',
  'session_epoch',
  'kept_session',
];

let caches = 0;

/**
 * `get(id)` answers what `read(id)` answers (an open account, or null), from memory once read. A
 * read inside a transaction is not kept: the transaction may still be rolled back.
 */
export function createActiveAccounts(db, read) {
  const kept = new Map();
  const changed = `account_changed_${++caches}`;
  db.function(changed, { varargs: false }, (id) => {
    kept.delete(id);
    return null;
  });
  // Temporary triggers live with this connection only: the database file's schema is untouched.
  db.exec(`
    CREATE TEMP TRIGGER ${changed}_user_update
      AFTER UPDATE OF ${ACCOUNT_COLUMNS.join(', ')} ON main.users BEGIN
      SELECT ${changed}(OLD.id); SELECT ${changed}(NEW.id);
    END;
    CREATE TEMP TRIGGER ${changed}_user_delete AFTER DELETE ON main.users BEGIN
      SELECT ${changed}(OLD.id);
    END;
    CREATE TEMP TRIGGER ${changed}_state_insert AFTER INSERT ON main.client_admin_state BEGIN
      SELECT ${changed}(NEW.client_id);
    END;
    CREATE TEMP TRIGGER ${changed}_state_update AFTER UPDATE ON main.client_admin_state BEGIN
      SELECT ${changed}(OLD.client_id); SELECT ${changed}(NEW.client_id);
    END;
    CREATE TEMP TRIGGER ${changed}_state_delete AFTER DELETE ON main.client_admin_state BEGIN
      SELECT ${changed}(OLD.client_id);
    END;
  `);

  return {
    get(id) {
      let account = kept.get(id);
      if (account === undefined) {
        account = read(id);
        if (account === null || db.inTransaction) return account;
        if (kept.size >= KEPT_ACCOUNTS) kept.clear();
        kept.set(id, account);
      }
      // A copy: a route changing the object it was given changes nothing kept.
      return { ...account };
    },
  };
}
