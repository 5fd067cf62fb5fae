import { joinPath } from '../../platform/files/AppFiles';
import { platform } from '../../platform/platform';

/**
 * The name an outbox keeps a picked file under: the entry id and the file's extension in lower
 * case, or ".jpg" when it has none (a base name whose only dot leads has none).
 */
export function copyNameFor(id: string, pickedPath: string): string {
  const base = baseName(pickedPath);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? `${id}${base.slice(dot).toLowerCase()}` : `${id}.jpg`;
}

export function baseName(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] ?? '';
}

/**
 * Copies a picked file into the outbox folder; false when the copy failed or came out empty, and
 * then no copy is left behind.
 */
export async function copyIntoOutbox(
  source: string,
  folder: string,
  name: string,
): Promise<boolean> {
  const files = platform().files;
  const target = joinPath(folder, name);
  try {
    await files.copy(source, target);
    if ((await files.size(target)) === 0) throw new Error('empty copy');
    return true;
  } catch {
    // Also a half-written copy: nothing of a failed copy stays.
    await deleteQuietly(target);
    return false;
  }
}

/** Deletes a file; nothing for none or a missing one, and never fails. */
export async function deleteQuietly(path: string | null): Promise<void> {
  if (path === null) return;
  try {
    const files = platform().files;
    if (await files.exists(path)) await files.delete(path);
  } catch {
    // A copy left behind costs space only; the row is what counts.
  }
}
