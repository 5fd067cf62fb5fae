// A new program of an account's own as a synced routine header, starting today for a number of
// weeks. Its id is above every synced routine's, whoever owns it, so it never names another
// account's program.
const WEEK_MS = 7 * 24 * 3600 * 1000;

/** Stores the header for `ownerId` and gives its id. */
export function newSyncedRoutine(store, ownerId, { name, description, weeks }, nowMs) {
  const { top } = store.db
    .prepare(
      `SELECT MAX(CAST(row_id AS INTEGER)) AS top FROM synced_rows WHERE table_name = 'manager_routine'`,
    )
    .get();
  const id = Math.max(1000, Number(top ?? 0)) + 1;
  const created = new Date(nowMs);
  // The row id as text: a bound number would be kept as "1004.0".
  store.putRow(
    'manager_routine',
    String(id),
    ownerId,
    {
      id,
      name,
      description,
      created: created.toISOString(),
      start: created.toISOString().slice(0, 10),
      end: new Date(nowMs + weeks * WEEK_MS).toISOString().slice(0, 10),
      is_template: false,
      is_public: false,
      fit_in_week: false,
    },
    nowMs,
  );
  return id;
}
