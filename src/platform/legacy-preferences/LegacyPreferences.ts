import type { PreferenceValue } from '../preferences/PreferenceStore';

/**
 * The older synchronous preference store that start-up moves into the asynchronous one. Installs
 * of this application never had one, so the device and browser adapters report nothing.
 */
export interface LegacyPreferences {
  /** Every entry of the older store, with its kind. */
  readAll(): Promise<ReadonlyMap<string, PreferenceValue>>;
  /** The text stored under `key` in the older store, or null. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Removes the entry under `key`; nothing happens when there is none. */
  remove(key: string): Promise<void>;
}
