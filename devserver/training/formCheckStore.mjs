// The form checks clients send their coach, kept in the stand-in's database with the keys they
// were sent under; the videos themselves are files beside it (see formCheckRoutes.mjs).

const DAY_MS = 86_400_000;
/** The clip the seeded checks show; it ships with the stand-in. */
export const SEED_CLIP_PATH = '/media/form-checks/demo-squat.webm';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS form_check (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES users(id),
  client_name TEXT NOT NULL,
  exercise_id INTEGER,
  exercise_name TEXT NOT NULL,
  note TEXT NOT NULL,
  video_path TEXT NOT NULL,
  video_file TEXT,
  video_type TEXT,
  video_bytes INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL,
  coach_feedback TEXT NOT NULL DEFAULT '',
  created TEXT NOT NULL,
  idempotency_key TEXT,
  UNIQUE (client_id, idempotency_key)
);
CREATE INDEX IF NOT EXISTS form_check_client ON form_check (client_id, id);
CREATE TABLE IF NOT EXISTS form_check_feedback_key (
  check_id INTEGER NOT NULL REFERENCES form_check(id),
  idempotency_key TEXT NOT NULL,
  PRIMARY KEY (check_id, idempotency_key)
);
`;

/** The form checks of the stand-in: made and seeded once per database. */
export function formCheckStore(store, now) {
  const db = store.db;
  db.exec(SCHEMA);
  seed(store, now());

  const byId = (id) => db.prepare('SELECT * FROM form_check WHERE id = ?').get(id) ?? null;

  return {
    byId,
    /** The check a client sent under a key, or null. */
    byKey: (clientId, key) =>
      db
        .prepare('SELECT * FROM form_check WHERE client_id = ? AND idempotency_key = ?')
        .get(clientId, key) ?? null,
    byVideoPath: (path) =>
      db.prepare('SELECT * FROM form_check WHERE video_path = ?').get(path) ?? null,
    ofClient: (clientId) =>
      db.prepare('SELECT * FROM form_check WHERE client_id = ? ORDER BY id').all(clientId),
    /** The checks of every client of a coach, oldest first. */
    ofCoach: (coachId) =>
      db
        .prepare(
          `SELECT f.* FROM form_check f JOIN users u ON u.id = f.client_id
           WHERE u.coach_id = ? ORDER BY f.id`,
        )
        .all(coachId),
    pendingOf: (clientId) =>
      db
        .prepare(
          "SELECT COUNT(*) AS n FROM form_check WHERE client_id = ? AND status != 'reviewed'",
        )
        .get(clientId).n,
    /** The id of the client's newest check still waiting for feedback, or null. */
    newestPendingOf: (clientId) =>
      db
        .prepare(
          "SELECT MAX(id) AS id FROM form_check WHERE client_id = ? AND status != 'reviewed'",
        )
        .get(clientId).id ?? null,
    /** The bytes of video a client keeps here. */
    bytesOf: (clientId) =>
      db
        .prepare('SELECT COALESCE(SUM(video_bytes), 0) AS n FROM form_check WHERE client_id = ?')
        .get(clientId).n,
    /** Keeps a new check; answers its id. */
    add(check) {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO form_check (client_id, client_name, exercise_id, exercise_name, note,
             video_path, video_file, video_type, video_bytes, status, created, idempotency_key)
           VALUES (@client_id, @client_name, @exercise_id, @exercise_name, @note, @video_path,
             @video_file, @video_type, @video_bytes, 'pending', @created, @idempotency_key)`,
        )
        .run(check);
      return Number(lastInsertRowid);
    },
    /**
     * The coach's feedback on a check, once per key: false when the key was taken before.
     * Without a key every call counts.
     */
    review(checkId, feedback, key) {
      return store.inTransaction(() => {
        if (key !== null) {
          const fresh = db
            .prepare(
              `INSERT INTO form_check_feedback_key (check_id, idempotency_key) VALUES (?, ?)
               ON CONFLICT DO NOTHING`,
            )
            .run(checkId, key);
          if (fresh.changes === 0) return false;
        }
        db.prepare(
          "UPDATE form_check SET coach_feedback = ?, status = 'reviewed' WHERE id = ?",
        ).run(feedback, checkId);
        return true;
      });
    },
  };
}

/** Two checks of the demo client, one waiting and one reviewed, on the first start only. */
function seed(store, nowMs) {
  const client = store.userByName('demo.client');
  if (!client) return;
  const add = store.db.prepare(
    `INSERT OR IGNORE INTO form_check (id, client_id, client_name, exercise_name, note, video_path,
       status, coach_feedback, created)
     VALUES (?, ?, 'Casey Client', ?, ?, ?, ?, ?, ?)`,
  );
  store.inTransaction(() => {
    add.run(
      1,
      client.id,
      'Back squat',
      'Do my knees cave in?',
      SEED_CLIP_PATH,
      'pending',
      '',
      new Date(nowMs - DAY_MS).toISOString(),
    );
    add.run(
      2,
      client.id,
      'Romanian deadlift',
      'Is my back flat?',
      SEED_CLIP_PATH,
      'reviewed',
      'Flat back, good hinge. Slow the lowering a little.',
      new Date(nowMs - 6 * DAY_MS).toISOString(),
    );
  });
}
