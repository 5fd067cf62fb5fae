import { FailureInjector } from '../FailureInjector';
import {
  decodePreference,
  EncodedPreferenceStore,
  type RawKeyValue,
} from './EncodedPreferenceStore';
import type { PreferenceStore, PreferenceValue } from './PreferenceStore';

/** Which calls an injected failure hits: every typed read, every typed write, remove, getKeys. */
export type PreferenceOp = 'get' | 'set' | 'remove' | 'getKeys';

/**
 * Test adapter: the same kind encoding as the device, over a map. Failures can be injected for
 * the next call of a kind or for every call; a failed write changes nothing.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly entries = new Map<string, string>();
  private readonly store: EncodedPreferenceStore;
  private readonly failures = new FailureInjector<PreferenceOp>('Preference store');

  constructor() {
    const entries = this.entries;
    const raw: RawKeyValue = {
      get: async (key) => entries.get(key) ?? null,
      set: async (key, value) => void entries.set(key, value),
      remove: async (key) => void entries.delete(key),
      keys: async () => [...entries.keys()],
    };
    this.store = new EncodedPreferenceStore(raw);
  }

  /** The next call of `op` rejects with `error`. */
  failNext(op: PreferenceOp, error?: Error): void {
    this.failures.failNext(op, error);
  }

  /** While on, every call rejects. */
  failAll(on: boolean, error?: Error): void {
    this.failures.failAll(on, error);
  }

  /** Everything stored, with kinds. */
  dump(): Record<string, PreferenceValue> {
    const out: Record<string, PreferenceValue> = {};
    for (const [k, raw] of this.entries) out[k] = decodePreference(k, raw);
    return out;
  }

  getString(key: string) {
    return this.guard('get', () => this.store.getString(key));
  }
  getBool(key: string) {
    return this.guard('get', () => this.store.getBool(key));
  }
  getInt(key: string) {
    return this.guard('get', () => this.store.getInt(key));
  }
  getDouble(key: string) {
    return this.guard('get', () => this.store.getDouble(key));
  }
  getStringList(key: string) {
    return this.guard('get', () => this.store.getStringList(key));
  }
  getValue(key: string) {
    return this.guard('get', () => this.store.getValue(key));
  }
  setString(key: string, value: string) {
    return this.guard('set', () => this.store.setString(key, value));
  }
  setBool(key: string, value: boolean) {
    return this.guard('set', () => this.store.setBool(key, value));
  }
  setInt(key: string, value: number) {
    return this.guard('set', () => this.store.setInt(key, value));
  }
  setDouble(key: string, value: number) {
    return this.guard('set', () => this.store.setDouble(key, value));
  }
  setStringList(key: string, value: string[]) {
    return this.guard('set', () => this.store.setStringList(key, value));
  }
  remove(key: string) {
    return this.guard('remove', () => this.store.remove(key));
  }
  getKeys() {
    return this.guard('getKeys', () => this.store.getKeys());
  }

  private async guard<T>(op: PreferenceOp, run: () => Promise<T>): Promise<T> {
    this.failures.check(op);
    return run();
  }
}
