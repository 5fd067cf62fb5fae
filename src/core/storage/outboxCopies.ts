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
 * Copies a picked file into the outbox folder, sealed with the account's key where files sit
 * outside the app's private storage; false when the copy failed or came out empty (or there is
 * no key to seal it with), and then no copy is left behind.
 */
export async function copyIntoOutbox(
  source: string,
  folder: string,
  name: string,
): Promise<boolean> {
  const files = platform().files;
  const target = joinPath(folder, name);
  try {
    await files.copySealed(source, target);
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

// The accounts and folders whose older copies were sealed in this run.
const sealedFolders = new Set<string>();

/**
 * Seals the copies an older version kept plain in the folder, once per run and account; a copy
 * that cannot be sealed now stays as it was and is tried in the next run. Never fails.
 */
export async function sealOlderCopiesOnce(
  storageId: string,
  folder: string,
  names: readonly (string | null)[],
): Promise<void> {
  const scope = `${storageId}\u0000${folder}`;
  if (sealedFolders.has(scope)) return;
  sealedFolders.add(scope);
  const files = platform().files;
  for (const name of names) {
    if (name === null || name === '' || name.includes('/')) continue;
    try {
      await files.sealInPlace(joinPath(folder, name));
    } catch {
      sealedFolders.delete(scope);
    }
  }
}
