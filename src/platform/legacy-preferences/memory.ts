import type { PreferenceValue } from '../preferences/PreferenceStore';
import type { LegacyPreferences } from './LegacyPreferences';

/** Test adapter: an older store holding whatever the test puts in it. */
export class MemoryLegacyPreferences implements LegacyPreferences {
  private readonly entries = new Map<string, PreferenceValue>();
  /** How many times start-up read the older store. */
  reads = 0;

  set(key: string, value: PreferenceValue): void {
    this.entries.set(key, value);
  }

  async readAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    this.reads += 1;
    return new Map(this.entries);
  }

  async getString(key: string): Promise<string | null> {
    const value = this.entries.get(key);
    return value?.kind === 'string' ? value.value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, { kind: 'string', value });
  }
}
