import type { PreferenceValue } from '../preferences/PreferenceStore';
import type { LegacyPreferences } from './LegacyPreferences';

/**
 * Test adapter: an older store holding whatever the test puts in it. While `fail` is set, every
 * single-key read and write rejects, as a broken store would.
 */
export class MemoryLegacyPreferences implements LegacyPreferences {
  private readonly entries = new Map<string, PreferenceValue>();
  /** How many times start-up read the older store. */
  reads = 0;
  fail = false;

  /** What is stored under `key`, for assertions. */
  peek(key: string): PreferenceValue | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: PreferenceValue): void {
    this.entries.set(key, value);
  }

  async readAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    this.reads += 1;
    return new Map(this.entries);
  }

  async getString(key: string): Promise<string | null> {
    this.failIfSet();
    const value = this.entries.get(key);
    return value?.kind === 'string' ? value.value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.failIfSet();
    this.entries.set(key, { kind: 'string', value });
  }

  async remove(key: string): Promise<void> {
    this.failIfSet();
    this.entries.delete(key);
  }

  private failIfSet(): void {
    if (this.fail) throw new Error('The older preference store failed');
  }
}
