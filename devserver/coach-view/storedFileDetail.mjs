// The detail document the coach's file on a client keeps (clientFileRoutes.mjs), for the other
// views that give figures from it.

/** The client file's stored detail, or null without a file. */
export function storedFileDetail(db, clientId) {
  const exists = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'client_file'")
    .get();
  if (!exists) return null;
  const row = db.prepare('SELECT detail FROM client_file WHERE client_id = ?').get(clientId);
  return row ? JSON.parse(row.detail) : null;
}

/** What a client's own screens are told when the credits or package of their file change. */
export const PACKAGE_CHANGED = 'package_changed';

/**
 * Stores the client file's detail. When its credits or package figures moved, the store's
 * `PACKAGE_CHANGED` event names the client, so the client's open screens can read them again.
 */
export function saveFileDetail(store, clientId, detail) {
  const before = storedFileDetail(store.db, clientId);
  store.db
    .prepare('UPDATE client_file SET detail = ? WHERE client_id = ?')
    .run(JSON.stringify(detail), clientId);
  const figures = (d) => [d?.session_credits, d?.session_package_size, d?.session_count];
  if (JSON.stringify(figures(before)) !== JSON.stringify(figures(detail))) {
    store.events.emit(PACKAGE_CHANGED, clientId);
  }
}
