/*
 * Serves file calls in the browser from two sources. Most reading methods first ask whether the
 * path belongs to a picked blob, and otherwise go to the byte store. Sealed entries carry a
 * leading mark, so plain and sealed ones can sit side by side and each read decides from the bytes
 * whether to open them. The current seal is shared state: useSeal must supply one before a sealed
 * write, or before a sealed entry is read or measured, or the call throws.
 */
import { StateError } from '../../values/errors/StateError';
import type { AppFiles } from './AppFiles';
import type { FileSeal } from './FileSeal';
import { type BytesStore, IdbBytesStore } from './IdbBytesStore';
import { pickedBlob } from './pickedBlobs';

const APP_SUPPORT = '/app_support';
const TEMP = '/tmp';
const DOCUMENTS = '/documents';

// What a sealed entry starts with, before the seal's own bytes.
const SEALED_MARK = new Uint8Array([0x51, 0x49, 0x56, 0x53, 0x45, 0x41, 0x4c, 0x31]); // "QIVSEAL1"

function isSealedEntry(bytes: Uint8Array): boolean {
  // An entry shorter than the eight-byte mark, an empty one included, counts as plain.
  if (bytes.length < SEALED_MARK.length) return false;
  return SEALED_MARK.every((b, i) => bytes[i] === b);
}

/**
 * The browser has no file system of its own: a file is an IndexedDB entry keyed by its path,
 * and a directory is every path under it. Anyone with the browser's profile reads those entries,
 * so queued files are kept sealed with the signed-in account's seal and opened as they are read.
 */
class BrowserAppFiles implements AppFiles {
  constructor(private readonly store: BytesStore) {}

  private readonly blobUrls = new Map<string, string>();
  private seal: FileSeal | null = null;

  useSeal(seal: FileSeal | null): void {
    this.seal = seal;
  }

  async copySealed(from: string, to: string): Promise<void> {
    // Taken before the read, so a missing seal fails early and a useSeal call made during the read
    // cannot change which seal this copy gets.
    const seal = this.requireSeal(to);
    // readBytes opens a sealed source first, so the new entry is sealed once, not twice.
    await this.store.put(to, sealedEntry(seal, await this.readBytes(from)));
  }

  async writeSealed(path: string, bytes: Uint8Array): Promise<void> {
    await this.store.put(path, sealedEntry(this.requireSeal(path), bytes));
  }

  async removeAllIn(dir: string): Promise<void> {
    const prefix = asDirPrefix(dir);
    for (const key of await this.store.keys()) {
      if (key.startsWith(prefix)) await this.store.delete(key);
    }
  }

  async sealInPlace(path: string): Promise<void> {
    const stored = await this.store.get(path);
    // A missing or already sealed entry returns before the seal is asked for, so repeated calls
    // are harmless and need no seal.
    if (stored === null || isSealedEntry(stored)) return;
    await this.store.put(path, sealedEntry(this.requireSeal(path), stored));
  }

  private requireSeal(path: string): FileSeal {
    if (this.seal === null) throw new StateError(`no account seal to keep ${path} with`);
    return this.seal;
  }

  /** The stored bytes, opened when they were sealed. */
  private async stored(path: string): Promise<Uint8Array | null> {
    const bytes = await this.store.get(path);
    // Plain entries and misses pass through without a seal, so they behave the same when no
    // account seal is set.
    if (bytes === null || !isSealedEntry(bytes)) return bytes;
    return this.requireSeal(path).open(bytes.subarray(SEALED_MARK.length));
  }

  /** A picked file is drawn from an object address, made once per file; others by their path. */
  displayUri(path: string): string {
    const picked = pickedBlob(path);
    if (picked === null) return path;
    let url = this.blobUrls.get(path);
    if (url === undefined) {
      url = URL.createObjectURL(picked);
      this.blobUrls.set(path, url);
    }
    return url;
  }

  async appSupportDir(): Promise<string> {
    return APP_SUPPORT;
  }

  async tempDir(): Promise<string> {
    return TEMP;
  }

  async documentsDir(): Promise<string> {
    return DOCUMENTS;
  }

  async isDirectory(path: string): Promise<boolean> {
    // A path with its own entry is a file. Otherwise it is a directory only while some key lies
    // under it, so an empty directory does not exist here.
    if ((await this.store.get(path)) !== null) return false;
    const prefix = asDirPrefix(path);
    return (await this.store.keys()).some((k) => k.startsWith(prefix));
  }

  async exists(path: string): Promise<boolean> {
    if ((await this.store.get(path)) !== null) return true;
    const prefix = asDirPrefix(path);
    return (await this.store.keys()).some((k) => k.startsWith(prefix));
  }

  async delete(path: string): Promise<void> {
    await this.store.delete(path);
  }

  async move(from: string, to: string): Promise<void> {
    await this.store.moveNoReplace(from, to);
  }

  async copy(from: string, to: string): Promise<void> {
    const picked = pickedBlob(from);
    // Takes the stored bytes as they are instead of through readBytes: a sealed entry stays sealed
    // in the copy, and no seal is needed to make it.
    const bytes = picked ? new Uint8Array(await picked.arrayBuffer()) : await this.store.get(from);
    if (bytes === null) throw new Error(`No such file: ${from}`);
    await this.store.put(to, bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const picked = pickedBlob(path);
    if (picked) return new Uint8Array(await picked.arrayBuffer());
    const bytes = await this.stored(path);
    if (bytes === null) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const picked = pickedBlob(path);
    if (picked) {
      const end = offset + Math.max(0, length);
      // Slicing the blob first means only the range is loaded. The slice stops at the blob's end:
      // 7 bytes, offset 6 and length 3 give one byte.
      return new Uint8Array(await picked.slice(offset, end).arrayBuffer());
    }
    // A stored entry is loaded, and opened if sealed, as a whole before the range is cut from it.
    return (await this.readBytes(path)).slice(offset, offset + Math.max(0, length));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.store.put(path, bytes);
  }

  async size(path: string): Promise<number> {
    const picked = pickedBlob(path);
    if (picked) return picked.size;
    const bytes = await this.store.get(path);
    if (bytes === null) throw new Error(`No such file: ${path}`);
    if (!isSealedEntry(bytes)) return bytes.byteLength;
    // Works out the plain length without opening the entry: 36 stored bytes with an overhead of 1
    // give 36 - 8 - 1 = 27. This holds only if the seal adds exactly its stated overhead.
    return bytes.byteLength - SEALED_MARK.length - this.requireSeal(path).overhead;
  }

  /** A picked file goes as the browser holds it; a stored one as a blob of its bytes. */
  async formFile(path: string, _name: string, type: string): Promise<Blob> {
    const picked = pickedBlob(path);
    // A full-length slice is how the blob gets another type, since a blob's own type cannot be
    // changed.
    if (picked) return picked.type === type ? picked : picked.slice(0, picked.size, type);
    return new Blob([(await this.readBytes(path)) as BlobPart], { type });
  }

  async list(dir: string): Promise<string[]> {
    const prefix = asDirPrefix(dir);
    const names = new Set<string>();
    for (const key of await this.store.keys()) {
      // Keeps the first segment below the folder: "/app_support/sub/b.bin" gives "sub". The set
      // folds several files in one subfolder into one name.
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }
}

function sealedEntry(seal: FileSeal, plain: Uint8Array): Uint8Array {
  const sealed = seal.seal(plain);
  // Layout is the mark, then the seal's output; stored() skips exactly the mark's length before
  // opening.
  const entry = new Uint8Array(SEALED_MARK.length + sealed.length);
  entry.set(SEALED_MARK, 0);
  entry.set(sealed, SEALED_MARK.length);
  return entry;
}

function asDirPrefix(dir: string): string {
  // The closing slash keeps "/a" from matching keys under "/ab".
  return dir.endsWith('/') ? dir : `${dir}/`;
}

export function createAppFiles(store: BytesStore = new IdbBytesStore('files')): AppFiles {
  return new BrowserAppFiles(store);
}
