// The photos staff upload to the exercise library, as files beside the database: in the folder of
// the account that uploaded them (which may keep up to a bound), each named by its image row's id,
// so a restart finds every photo whose row it kept.
import { accountFiles } from '../files/accountFiles.mjs';
import { sniffedFileType } from '../files/sniffedFileType.mjs';

export const EXERCISE_IMAGE_BYTES_PER_ACCOUNT = 100 * 1024 * 1024;
/** What a browser draws as a picture; other bytes are kept but never served as themselves. */
const PICTURES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

const SCHEMA = `
CREATE TABLE IF NOT EXISTS exercise_image_file (
  image_id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL,
  type TEXT
)`;

export function exerciseImageFiles(store, { maxBytes = EXERCISE_IMAGE_BYTES_PER_ACCOUNT } = {}) {
  store.db.exec(SCHEMA);
  const files = accountFiles(store, 'exercise-images', { maxBytes });
  const find = store.db.prepare('SELECT * FROM exercise_image_file WHERE image_id = ?');
  const keep = store.db.prepare(
    `INSERT INTO exercise_image_file (image_id, owner_id, type) VALUES (?, ?, ?)
     ON CONFLICT (image_id) DO UPDATE SET owner_id = excluded.owner_id, type = excluded.type`,
  );
  const drop = store.db.prepare('DELETE FROM exercise_image_file WHERE image_id = ?');
  const pictureOf = (bytes) => {
    const type = sniffedFileType(bytes);
    return PICTURES.has(type) ? type : null;
  };

  return {
    /** Keeps the photo of image `imageId`; false, with nothing kept, past the account's bound. */
    put(ownerId, imageId, bytes) {
      const replaced = find.get(imageId);
      if (replaced && replaced.owner_id !== ownerId)
        files.remove(replaced.owner_id, String(imageId));
      if (!files.put(ownerId, String(imageId), bytes)) return false;
      keep.run(imageId, ownerId, pictureOf(bytes));
      return true;
    },
    /**
     * The kept photo of an image, or null: its picture type (null for bytes that are no picture
     * a browser draws), its size and a stream of its bytes.
     */
    of(imageId) {
      const row = find.get(imageId);
      if (!row) return null;
      const size = files.size(row.owner_id, String(imageId));
      if (size === null) return null;
      return { type: row.type, size, open: () => files.open(row.owner_id, String(imageId)) };
    },
    remove(imageId) {
      const row = find.get(imageId);
      if (!row) return;
      files.remove(row.owner_id, String(imageId));
      drop.run(imageId);
    },
  };
}
