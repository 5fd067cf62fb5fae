// Which coaches have a Gmail account linked, shared by the mail family and the phone timelines
// (a timeline offers e-mail only while its coach's Gmail is linked).
const SCHEMA = `
CREATE TABLE IF NOT EXISTS gmail_link (
  coach_id INTEGER PRIMARY KEY REFERENCES users(id),
  email TEXT NOT NULL,
  last_sync INTEGER
);
`;

export function gmailLink(db) {
  db.exec(SCHEMA);
  const of = (coachId) =>
    db.prepare('SELECT * FROM gmail_link WHERE coach_id = ?').get(coachId) ?? null;
  return {
    of,
    isLinked: (coachId) => of(coachId) !== null,
    link: (coachId, email, at) =>
      db
        .prepare(
          'INSERT INTO gmail_link (coach_id, email, last_sync) VALUES (?, ?, ?) ON CONFLICT (coach_id) DO UPDATE SET email = excluded.email, last_sync = excluded.last_sync',
        )
        .run(coachId, email, at),
    synced: (coachId, at) =>
      db.prepare('UPDATE gmail_link SET last_sync = ? WHERE coach_id = ?').run(at, coachId),
    unlink: (coachId) => db.prepare('DELETE FROM gmail_link WHERE coach_id = ?').run(coachId),
  };
}
