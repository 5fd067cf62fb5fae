// The watch's raw motion recordings: each one a CSV file sent as the form's "file", kept per
// account. The server only files them away; nothing reads them back.
import { parseMultipart } from '../files/multipartForm.mjs';

const BASE = '/api/v2/coaching';
const MAX_BYTES = 8 * 1024 * 1024;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS motion_recording (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  filename TEXT NOT NULL,
  size INTEGER NOT NULL,
  content BLOB NOT NULL,
  received_at TEXT NOT NULL
);
`;

const invalid = (detail) => ({ status: 400, body: { detail } });

export function motionRecordingRoutes({ store, now }) {
  const db = store.db;
  db.exec(SCHEMA);

  function upload({ user, headers, body }) {
    const form = parseMultipart(body, headers['content-type']);
    if (form === null) return invalid('The form could not be read.');
    const file = form.get('file');
    if (file === undefined || !('bytes' in file)) {
      return { status: 400, body: { file: ['No file was submitted.'] } };
    }
    if (file.bytes.length === 0 || file.bytes.length > MAX_BYTES) {
      return invalid('The recording is empty or too large.');
    }
    // The name is the watch's; it is kept as text only, never used as a path.
    const name = String(file.filename ?? 'recording.csv').slice(-120);
    const info = db
      .prepare(
        `INSERT INTO motion_recording (user_id, filename, size, content, received_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(user.id, name, file.bytes.length, file.bytes, new Date(now()).toISOString());
    return {
      status: 201,
      body: { id: Number(info.lastInsertRowid), filename: name, size: file.bytes.length },
    };
  }

  return [
    {
      method: 'POST',
      path: `${BASE}/motion-recording/`,
      auth: true,
      idempotent: true,
      rawBody: true,
      handle: upload,
    },
  ];
}
