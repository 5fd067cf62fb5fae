// What the coach's views say of a client's chat with the coach, read from the thread's own rows
// (messagingRoutes.mjs): the messages the coach has not read, the last message and the recent ones.
import { newestUnreadTextOfClient, unreadTextsOfClient } from '../leads/phoneLineUnread.mjs';

export const UNREAD_FROM_CLIENT =
  'SELECT COUNT(*) AS n FROM chat_message WHERE client_id = ? AND from_coach = 0 AND read_at IS NULL';

const hasThreads = (db) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'chat_message'").get();

/**
 * What the client wrote that the coach has not opened yet: app messages, and the business texts,
 * calls and e-mails the coach's chat with the client shows beside them.
 */
export function unreadFromClient(db, clientId) {
  const app = hasThreads(db) ? db.prepare(UNREAD_FROM_CLIENT).get(clientId).n : 0;
  return app + unreadTextsOfClient(db, clientId);
}

/** The newest message of the client the coach has not read, of the app or the line, or null. */
export function newestUnreadFromClient(db, clientId) {
  const app = hasThreads(db)
    ? (db
        .prepare(
          `SELECT id, created_at FROM chat_message
             WHERE client_id = ? AND from_coach = 0 AND read_at IS NULL
             ORDER BY created_at DESC, id DESC LIMIT 1`,
        )
        .get(clientId) ?? null)
    : null;
  const text = newestUnreadTextOfClient(db, clientId);
  return text !== null && (app === null || text.created_at > app.created_at) ? text : app;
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
