/*
 * Holds byte entries by key in memory, with the raw map open to tests that need to see what was
 * stored.
 */
import type { BytesStore } from '../IdbBytesStore';

/** A `BytesStore` in a map: the browser adapters' storage, for tests in Node. */
export class MapBytesStore implements BytesStore {
  readonly entries = new Map<string, Uint8Array>();

  async get(key: string): Promise<Uint8Array | null> {
    const v = this.entries.get(key);
    // Copies on the way out, as put does on the way in, so changing an array never alters an
    // entry. An empty array is truthy, so only a missing key gives null.
    return v ? v.slice() : null;
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    this.entries.set(key, bytes.slice());
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async moveNoReplace(from: string, to: string): Promise<void> {
    if (this.entries.has(to)) throw new Error(`Bad state: ${to} already exists`);
    const v = this.entries.get(from);
    if (!v) throw new Error(`No such file: ${from}`);
    this.entries.set(to, v);
    this.entries.delete(from);
  }
}
