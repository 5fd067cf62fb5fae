// Uploaded files of one family, on disk under the store's files folder, one folder per account:
// a restart finds them beside the database, and the server's memory never holds them past the
// request that brought them. Each account may keep up to `maxBytes` in the family.
import { createReadStream, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const NAME = /^[A-Za-z0-9_-]{1,64}$/;

export function accountFiles(store, family, { maxBytes }) {
  const folder = (ownerId) => join(store.filesDir, family, String(ownerId));
  const pathOf = (ownerId, name) => {
    // Names are the family's own ids; anything else could leave the folder.
    if (!Number.isSafeInteger(ownerId) || !NAME.test(name)) throw new RangeError(`bad file name`);
    return join(folder(ownerId), name);
  };
  const sizeOf = (path) => {
    try {
      return statSync(path).size;
    } catch {
      return null;
    }
  };

  /** What the account keeps in this family now, in bytes. */
  const usedBytes = (ownerId) => {
    let used = 0;
    try {
      for (const name of readdirSync(folder(ownerId)))
        used += sizeOf(join(folder(ownerId), name)) ?? 0;
    } catch {
      return 0;
    }
    return used;
  };

  /** Whether `size` more bytes (in place of the file `name`, when given) stay within the bound. */
  const fits = (ownerId, size, name) => {
    const replaced = name === undefined ? 0 : (sizeOf(pathOf(ownerId, name)) ?? 0);
    return usedBytes(ownerId) - replaced + size <= maxBytes;
  };

  return {
    fits,
    /** Writes the file; false, with nothing written, when it would pass the account's bound. */
    put(ownerId, name, bytes) {
      if (!fits(ownerId, bytes.length, name)) return false;
      mkdirSync(folder(ownerId), { recursive: true });
      writeFileSync(pathOf(ownerId, name), bytes);
      return true;
    },
    /** The file's size, or null when the account has no such file. */
    size(ownerId, name) {
      return sizeOf(pathOf(ownerId, name));
    },
    /** A stream of the file's bytes (check `size` first). */
    open(ownerId, name) {
      return createReadStream(pathOf(ownerId, name));
    },
    remove(ownerId, name) {
      rmSync(pathOf(ownerId, name), { force: true });
    },
    usedBytes,
  };
}
