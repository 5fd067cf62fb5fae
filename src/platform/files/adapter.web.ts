import type { AppFiles } from './AppFiles';
import { type BytesStore, IdbBytesStore } from './IdbBytesStore';
import { pickedBlob } from './pickedBlobs';

const APP_SUPPORT = '/app_support';
const TEMP = '/tmp';
const DOCUMENTS = '/documents';

/**
 * The browser has no file system of its own: a file is an IndexedDB entry keyed by its path,
 * and a directory is every path under it.
 */
class BrowserAppFiles implements AppFiles {
  constructor(private readonly store: BytesStore) {}

  private readonly blobUrls = new Map<string, string>();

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
    await this.store.put(to, await this.readBytes(from));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const picked = pickedBlob(path);
    if (picked) return new Uint8Array(await picked.arrayBuffer());
    const bytes = await this.store.get(path);
    if (bytes === null) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const picked = pickedBlob(path);
    if (picked) {
      const end = offset + Math.max(0, length);
      return new Uint8Array(await picked.slice(offset, end).arrayBuffer());
    }
    return (await this.readBytes(path)).slice(offset, offset + Math.max(0, length));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.store.put(path, bytes);
  }

  async size(path: string): Promise<number> {
    const picked = pickedBlob(path);
    if (picked) return picked.size;
    return (await this.readBytes(path)).byteLength;
  }

  /** A picked file goes as the browser holds it; a stored one as a blob of its bytes. */
  async formFile(path: string, _name: string, type: string): Promise<Blob> {
    const picked = pickedBlob(path);
    if (picked) return picked.type === type ? picked : picked.slice(0, picked.size, type);
    return new Blob([(await this.readBytes(path)) as BlobPart], { type });
  }

  async list(dir: string): Promise<string[]> {
    const prefix = asDirPrefix(dir);
    const names = new Set<string>();
    for (const key of await this.store.keys()) {
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }
}

function asDirPrefix(dir: string): string {
  return dir.endsWith('/') ? dir : `${dir}/`;
}

export function createAppFiles(store: BytesStore = new IdbBytesStore('files')): AppFiles {
  return new BrowserAppFiles(store);
}
