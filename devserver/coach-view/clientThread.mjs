// What the coach's views say of a client's chat with the coach, read from the thread's own rows
// (messagingRoutes.mjs): the messages the coach has not read, the last message and the recent ones.

export const UNREAD_FROM_CLIENT =
  'SELECT COUNT(*) AS n FROM chat_message WHERE client_id = ? AND from_coach = 0 AND read_at IS NULL';

const hasThreads = (db) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'chat_message'").get();

/** What the client wrote that the coach has not opened yet. */
export function unreadFromClient(db, clientId) {
  return hasThreads(db) ? db.prepare(UNREAD_FROM_CLIENT).get(clientId).n : 0;
}

/** The newest message of the client the coach has not read, or null. */
export function newestUnreadFromClient(db, clientId) {
  if (!hasThreads(db)) return null;
  return (
    db
      .prepare(
        `SELECT id, body, created_at FROM chat_message
           WHERE client_id = ? AND from_coach = 0 AND read_at IS NULL
           ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(clientId) ?? null
  );
}

/**
 * The thread's messages written up to `untilMs`, oldest first, the newest `limit` of them:
 * `{ id, fromClient, text, at }` (`at` in ms).
 */
export function threadMessages(db, clientId, untilMs, limit) {
  if (!hasThreads(db)) return [];
  return db
    .prepare(
      `SELECT id, from_coach, body, created_at FROM chat_message
         WHERE client_id = ? AND created_at <= ? ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(clientId, untilMs, limit)
    .reverse()
    .map((m) => ({ id: m.id, fromClient: m.from_coach === 0, text: m.body, at: m.created_at }));
}
