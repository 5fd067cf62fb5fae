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
