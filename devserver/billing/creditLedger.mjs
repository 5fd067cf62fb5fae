// A client's session-credit ledger: one line per change of the balance the client file holds,
// newest first, so the history the coach opens ends at the balance the file shows.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS credit_ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL,
  entry TEXT NOT NULL
);
`;

/** The client's ledger lines, newest first. */
export function ledgerOf(db, clientId) {
  db.exec(SCHEMA);
  return db
    .prepare('SELECT entry FROM credit_ledger WHERE client_id = ? ORDER BY id DESC')
    .all(clientId)
    .map((r) => JSON.parse(r.entry));
}

/** Adds one line to the client's ledger. */
export function addLedger(db, clientId, entry) {
  db.exec(SCHEMA);
  db.prepare('INSERT INTO credit_ledger (client_id, entry) VALUES (?, ?)').run(
    clientId,
    JSON.stringify(entry),
  );
}

/** The line of a balance that went from `before` to `after`. */
export function noteBalanceMove(db, clientId, { before, after, kind, note, byId, extra = {} }, at) {
  addLedger(db, clientId, {
    delta: after - before,
    balance_after: after,
    kind,
    note,
    ...extra,
    created: new Date(at).toISOString(),
    by_id: byId,
  });
}
