/*
 * Keeps the app's files on the device's disk through expo-file-system. Callers pass absolute
 * paths; each method turns them into URIs on the way in, and the folder getters turn URIs back
 * into paths on the way out. Writes, moves and copies create the target's parent folder first, so
 * callers need not prepare it. The class holds no state, and the sealing methods either do nothing
 * or fall through to the plain copy and write.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import type { AppFiles } from './AppFiles';
import type { FileSeal } from './FileSeal';

/** The port speaks plain absolute paths; expo-file-system speaks file:// URIs. */
function toUri(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

function toPath(uri: string): string {
  const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  // "/q/a.mp4" gives "/q"; "/a.mp4" has its only slash at 0 and gives "/".
  return slash <= 0 ? '/' : path.slice(0, slash);
}

function ensureDir(path: string): void {
  new Directory(toUri(path)).create({ intermediates: true, idempotent: true });
}

class ExpoAppFiles implements AppFiles {
  displayUri(path: string): string {
    return toUri(path);
  }

  async appSupportDir(): Promise<string> {
    const dir = new Directory(Paths.document, 'app_support');
    dir.create({ intermediates: true, idempotent: true });
    return toPath(dir.uri);
  }

  async tempDir(): Promise<string> {
    return toPath(Paths.cache.uri);
  }

  async documentsDir(): Promise<string> {
    return toPath(Paths.document.uri);
  }

  async isDirectory(path: string): Promise<boolean> {
    const info = Paths.info(toUri(path));
    return info.exists && info.isDirectory === true;
  }

  async exists(path: string): Promise<boolean> {
    return Paths.info(toUri(path)).exists;
  }

  async delete(path: string): Promise<void> {
    const file = new File(toUri(path));
    if (file.exists) file.delete();
  }

  async move(from: string, to: string): Promise<void> {
    // Checked before the parent folder is made, so a refused move leaves no new folder behind.
    if (Paths.info(toUri(to)).exists) throw new Error(`Bad state: ${to} already exists`);
    ensureDir(parentOf(to));
    await new File(toUri(from)).move(new File(toUri(to)), { overwrite: false });
  }

  async copy(from: string, to: string): Promise<void> {
    ensureDir(parentOf(to));
    await new File(toUri(from)).copy(new File(toUri(to)), { overwrite: true });
  }

  // The app-support folder is in the app's private storage, which no other app reads.
  useSeal(_seal: FileSeal | null): void {}

  copySealed(from: string, to: string): Promise<void> {
    return this.copy(from, to);
  }

  async sealInPlace(_path: string): Promise<void> {}

  writeSealed(path: string, bytes: Uint8Array): Promise<void> {
    return this.writeBytes(path, bytes);
  }

  async removeAllIn(dir: string): Promise<void> {
    const directory = new Directory(toUri(dir));
    if (!directory.exists) return;
    // Only the entries go; the folder itself stays.
    for (const entry of directory.list()) entry.delete();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new File(toUri(path)).bytes();
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const handle = new File(toUri(path)).open(FileMode.ReadOnly);
    try {
      const size = handle.size ?? 0;
      // Clamps the range to what the file holds: with 5 bytes, offset 3 and length 10 give 2,
      // while an offset at or past the end, or a negative length, gives 0 and an empty result.
      const count = Math.max(0, Math.min(length, size - offset));
      if (count === 0) return new Uint8Array(0);
      handle.offset = offset;
      return handle.readBytes(count);
    } finally {
      handle.close();
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    ensureDir(parentOf(path));
    const file = new File(toUri(path));
    if (!file.exists) file.create();
    file.write(bytes);
  }

  async size(path: string): Promise<number> {
    const info = new File(toUri(path)).info();
    if (!info.exists) throw new Error(`No such file: ${path}`);
    return info.size ?? 0;
  }

  async formFile(path: string, name: string, type: string): Promise<Blob> {
    if (!Paths.info(toUri(path)).exists) throw new Error(`No such file: ${path}`);
    // React Native's form streams a part given by its address from disk.
    return { uri: toUri(path), name, type } as unknown as Blob;
  }

  async list(dir: string): Promise<string[]> {
    const directory = new Directory(toUri(dir));
    if (!directory.exists) return [];
    return directory
      .list()
      .map((entry) => entry.name)
      .sort();
  }
}

export function createAppFiles(): AppFiles {
  return new ExpoAppFiles();
}
