/**
 * Files the browser's pickers handed over: the page may read them, but they are not in the app's
 * own storage. Each gets a path under this folder, and reads of it go to the blob in ranges, so a
 * large video is never read whole.
 */
export const PICKED_FILES_DIR = '/picked';

const blobs = new Map<string, Blob>();
let next = 0;

/** The path under which the files port reads a picked file. */
export function registerPickedBlob(blob: Blob, name: string): string {
  next += 1;
  const path = `${PICKED_FILES_DIR}/${next}/${name.replace(/\//g, '_') || 'file'}`;
  blobs.set(path, blob);
  return path;
}

/** The picked file behind a path, or null for any other path. */
export function pickedBlob(path: string): Blob | null {
  return blobs.get(path) ?? null;
}

/** Forgets a picked file (after it was sent or dropped). */
export function releasePickedBlob(path: string): void {
  blobs.delete(path);
}
