// What of a coach's business line the coach has not opened: the incoming texts, calls and e-mails
// of a number (phoneRoutes.mjs keeps them), counted and marked read.

const LINE_TABLES = ['phone_item', 'phone_email'];

const hasLine = (db) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'phone_item'").get() !==
  undefined;

/** Incoming texts, calls and e-mails of a number on a coach's line that the coach has not opened. */
export function unreadOnLine(db, coachId, number) {
  if (number === '' || !hasLine(db)) return 0;
  return LINE_TABLES.map(
    (table) =>
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM ${table}
               WHERE coach_id = ? AND number = ? AND direction = 'in' AND read_at IS NULL`,
        )
        .get(coachId, number).n,
  ).reduce((a, b) => a + b, 0);
}

/** Marks a number's incoming items on a coach's line read; how many were not. */
export function markLineRead(db, coachId, number, at) {
  return LINE_TABLES.map(
    (table) =>
      db
        .prepare(
          `UPDATE ${table} SET read_at = ?
               WHERE coach_id = ? AND number = ? AND direction = 'in' AND read_at IS NULL`,
        )
        .run(at, coachId, number).changes,
  ).reduce((a, b) => a + b, 0);
}

/** The client's number and the line it is on (the coach's), or null. */
function lineOfClient(db, clientId) {
  if (!hasLine(db)) return null;
  return (
    db
      .prepare(
        `SELECT p.number, u.coach_id FROM phone_person p JOIN users u ON u.id = p.client_id
           WHERE p.client_id = ?`,
      )
      .get(clientId) ?? null
  );
}

/** A client's texts, calls and e-mails on the line of the client's coach not opened yet. */
export function unreadTextsOfClient(db, clientId) {
  const line = lineOfClient(db, clientId);
  return line ? unreadOnLine(db, line.coach_id, line.number) : 0;
}

/** The newest of those as `{ id, created_at }`, its id a text of its kind and row, or null. */
export function newestUnreadTextOfClient(db, clientId) {
  const line = lineOfClient(db, clientId);
  if (!line) return null;
  const newest = LINE_TABLES.map((table) =>
    db
      .prepare(
        `SELECT '${table}-' || id AS id, created_at FROM ${table}
           WHERE coach_id = ? AND number = ? AND direction = 'in' AND read_at IS NULL
           ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(line.coach_id, line.number),
  ).filter(Boolean);
  return newest.sort((a, b) => b.created_at - a.created_at)[0] ?? null;
}
