import type { AppFiles } from '../files/AppFiles';

/** A database file and the companions SQLite may keep beside it. */
export const DATABASE_SET_SUFFIXES = ['', '-wal', '-shm', '-journal'] as const;

export type FileSetFiles = Pick<AppFiles, 'exists' | 'delete'>;

/** Whether the file or any of its companions is there; one that cannot be looked at counts. */
export async function fileSetExists(files: FileSetFiles, path: string): Promise<boolean> {
  for (const suffix of DATABASE_SET_SUFFIXES) {
    try {
      if (await files.exists(path + suffix)) return true;
    } catch {
      return true;
    }
  }
  return false;
}

/** Deletes the file and its companions, trying each; fails afterwards naming those that stayed. */
export async function removeFileSet(files: FileSetFiles, path: string): Promise<void> {
  const stayed: string[] = [];
  for (const suffix of DATABASE_SET_SUFFIXES) {
    const file = path + suffix;
    try {
      if (await files.exists(file)) await files.delete(file);
      if (await files.exists(file)) stayed.push(file);
    } catch {
      stayed.push(file);
    }
  }
  if (stayed.length > 0) throw new Error(`Could not remove ${stayed.join(', ')}`);
}
