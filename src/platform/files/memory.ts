import { constants, mkdtempSync, openAsBlob, rmSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { AppFiles } from './AppFiles';
import type { FileSeal } from './FileSeal';

/**
 * Test adapter on a real temporary directory, so SQLite files and byte-exact reads behave as on
 * the phone. Everything lives under `root`; `dispose()` removes it.
 */
export class TempDirAppFiles implements AppFiles {
  readonly root: string;

  constructor(root: string = mkdtempSync(join(tmpdir(), 'qiv-files-'))) {
    this.root = root;
  }

  displayUri(path: string): string {
    return path.startsWith('/') ? `file://${path}` : path;
  }

  async appSupportDir(): Promise<string> {
    return this.ensureDir('app_support');
  }

  async tempDir(): Promise<string> {
    return this.ensureDir('tmp');
  }

  async documentsDir(): Promise<string> {
    return this.ensureDir('documents');
  }

  async isDirectory(path: string): Promise<boolean> {
    try {
      return (await fs.stat(path)).isDirectory();
    } catch (e) {
      if (isCode(e, 'ENOENT')) return false;
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.stat(path);
      return true;
    } catch (e) {
      if (isCode(e, 'ENOENT')) return false;
      throw e;
    }
  }

  async delete(path: string): Promise<void> {
    await fs.rm(path, { force: true });
  }

  async move(from: string, to: string): Promise<void> {
    await fs.mkdir(dirname(to), { recursive: true });
    // rename() would silently replace `to`; a hard link fails when it exists, atomically.
    try {
      await fs.link(from, to);
    } catch (e) {
      if (isCode(e, 'EEXIST')) throw new Error(`Bad state: ${to} already exists`);
      if (!isCode(e, 'EXDEV') && !isCode(e, 'EPERM')) throw e;
      await fs.copyFile(from, to, constants.COPYFILE_EXCL);
    }
    await fs.unlink(from);
  }

  async copy(from: string, to: string): Promise<void> {
    await fs.mkdir(dirname(to), { recursive: true });
    await fs.copyFile(from, to);
  }

  /** A temporary directory is private, as the phone's storage is: nothing is sealed. */
  useSeal(_seal: FileSeal | null): void {}

  copySealed(from: string, to: string): Promise<void> {
    return this.copy(from, to);
  }

  async sealInPlace(_path: string): Promise<void> {}

  writeSealed(path: string, bytes: Uint8Array): Promise<void> {
    return this.writeBytes(path, bytes);
  }

  async removeAllIn(dir: string): Promise<void> {
    for (const name of await this.list(dir)) {
      await fs.rm(join(dir, name), { recursive: true, force: true });
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(path));
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const handle = await fs.open(path, 'r');
    try {
      const buffer = new Uint8Array(Math.max(0, length));
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, offset);
      return buffer.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await fs.mkdir(dirname(path), { recursive: true });
    await fs.writeFile(path, bytes);
  }

  async size(path: string): Promise<number> {
    return (await fs.stat(path)).size;
  }

  async list(dir: string): Promise<string[]> {
    try {
      return (await fs.readdir(dir)).sort();
    } catch (e) {
      if (isCode(e, 'ENOENT')) return [];
      throw e;
    }
  }

  /** Read from disk as it is sent, as on the phone. */
  async formFile(path: string, _name: string, type: string): Promise<Blob> {
    return openAsBlob(path, { type });
  }

  dispose(): void {
    // A write still settling can refill a folder while it is removed; retry those few times.
    rmSync(this.root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
  }

  private async ensureDir(name: string): Promise<string> {
    const dir = join(this.root, name);
    await fs.mkdir(dir, { recursive: true });
    return dir;
  }
}

function isCode(e: unknown, code: string): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === code;
}
