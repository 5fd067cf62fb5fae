import { uuidV4 } from '../../core/helpers/uuid';
import { Logger } from '../../values/logging/Logger';
import { sealOlderCopiesOnce } from '../../core/storage/outboxCopies';
import { activeStorageId } from '../../database/powersync/activeStorageId';
import { joinPath } from '../../platform/files/AppFiles';
import { platform } from '../../platform/platform';
import type { FormCheckOutboxEntry } from './FormCheckOutboxEntry';
import { FormCheckOutboxStore } from './FormCheckOutboxStore';

const log = Logger('FormCheckOutbox');

export const FORM_CHECK_OUTBOX_DIR = 'formcheck-outbox';

/** The picked file's extension, lower-cased with its dot; ".mp4" when it has none. */
export function outboxExtension(sourcePath: string): string {
  const name = sourcePath.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  // Only a plain extension names a file in the outbox folder.
  return /^[a-z0-9]{1,10}$/.test(ext) ? `.${ext}` : '.mp4';
}

async function outboxDir(): Promise<string> {
  return joinPath(await platform().files.appSupportDir(), FORM_CHECK_OUTBOX_DIR);
}

async function deleteQuietly(path: string): Promise<void> {
  try {
    if (await platform().files.exists(path)) await platform().files.delete(path);
  } catch (e) {
    log.fine(`Could not delete ${path.split('/').pop()}`, e);
  }
}

/**
 * The open account's queued form-check videos: each a row of the outbox file and a copy of the
 * video in the outbox folder (sealed with the account's key where others could read it), which
 * goes with its row and only then. Without an open account
 * nothing is queued, listed or changed.
 */
export const FormCheckOutbox = {
  /** The new entry, or null when there is no account or the video could not be kept. */
  async enqueue(
    exerciseId: number | null,
    exerciseName: string,
    note: string,
    sourcePath: string,
  ): Promise<FormCheckOutboxEntry | null> {
    const storageId = activeStorageId();
    if (storageId === null) return null;
    const files = platform().files;
    const id = uuidV4();
    const fileName = id + outboxExtension(sourcePath);
    const copy = joinPath(await outboxDir(), fileName);
    try {
      await files.copySealed(sourcePath, copy);
      if ((await files.size(copy)) <= 0) throw new Error('the copied video is empty');
    } catch (e) {
      log.warning('Could not copy a form-check video into the outbox', e);
      await deleteQuietly(copy);
      return null;
    }
    const added = await FormCheckOutboxStore.add(storageId, {
      id,
      fileName,
      exerciseId,
      exerciseName,
      note,
    });
    if (!added) {
      await deleteQuietly(copy);
      return null;
    }
    return (await FormCheckOutboxStore.all(storageId)).find((e) => e.id === id) ?? null;
  },

  /** The open account's entries, oldest first. */
  async pending(): Promise<FormCheckOutboxEntry[]> {
    const storageId = activeStorageId();
    if (storageId === null) return [];
    const entries = await FormCheckOutboxStore.all(storageId);
    await sealOlderCopiesOnce(
      storageId,
      await outboxDir(),
      entries.map((e) => e.fileName),
    );
    return entries;
  },

  /** Where the entry's video is (it may be gone). */
  async fileFor(entry: FormCheckOutboxEntry): Promise<string> {
    return joinPath(await outboxDir(), entry.fileName);
  },

  /** Deletes the row, then its video; only while the entry's account is open. */
  async remove(entry: FormCheckOutboxEntry): Promise<void> {
    if (activeStorageId() !== entry.storageId) return;
    await FormCheckOutbox._discard(entry);
  },

  /** Deletes the row, then its video, whichever account is open (the server has it). */
  async _discard(entry: FormCheckOutboxEntry): Promise<void> {
    await FormCheckOutboxStore.remove(entry.storageId, entry.id);
    await deleteQuietly(await FormCheckOutbox.fileFor(entry));
  },

  /** Sets a failed entry waiting again, keeping its attempts and error. */
  async retry(entry: FormCheckOutboxEntry): Promise<void> {
    if (activeStorageId() !== entry.storageId) return;
    await FormCheckOutboxStore.markWaiting(entry.storageId, entry.id);
  },

  /** How many videos the account has queued, readable or not; a failure reaches the caller. */
  async countForRemovalOrThrow(storageId: string): Promise<number> {
    return (await FormCheckOutboxStore.fileNamesOrThrow(storageId)).length;
  },

  /** Deletes every queued video of the account, rows and files; a failure reaches the caller. */
  async clearForStorage(storageId: string): Promise<void> {
    const names = await FormCheckOutboxStore.fileNamesOrThrow(storageId);
    const dir = await outboxDir();
    for (const name of names) {
      if (name !== '' && !name.includes('/')) await platform().files.delete(joinPath(dir, name));
    }
    await FormCheckOutboxStore.removeAllOrThrow(storageId);
  },
};
