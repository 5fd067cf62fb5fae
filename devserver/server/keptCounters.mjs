// Ids a family hands out across every account (product, link or membership numbers), kept in the
// stand-in's SQLite file: an id given once is never given again, not even after a restart.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS kept_counters (
  family TEXT NOT NULL,
  name TEXT NOT NULL,
  last INTEGER NOT NULL,
  PRIMARY KEY (family, name)
)`;

/**
 * `take(name)` answers the next id of that counter: `firsts[name]` the first time, then one more
 * each time. Each id is saved as it is taken, so even a read that seeds a document keeps its ids.
 */
export function keptCounters(store, family, firsts) {
  store.db.exec(SCHEMA);
  const next = store.db.prepare(
    `INSERT INTO kept_counters (family, name, last) VALUES (?, ?, ?)
     ON CONFLICT (family, name) DO UPDATE SET last = last + 1
     RETURNING last`,
  );
  return (name) => {
    const first = firsts[name];
    if (!Number.isSafeInteger(first)) throw new Error(`no counter ${name} in ${family}`);
    return next.get(family, name, first).last;
  };
}
