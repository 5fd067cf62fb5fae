import { atom } from 'jotai';

import { platform } from '../../platform/platform';
import type { PreferenceStore, PreferenceValue } from '../../platform/preferences/PreferenceStore';
import {
  DEFAULT_EXERCISE_SEARCH_MODE,
  DEFAULT_SEARCH_LANGUAGE,
  EXERCISE_SEARCH_MODES,
  SEARCH_LANGUAGES,
  type ExerciseSearchMode,
  type SearchLanguage,
} from './ExerciseSearchSettings';
import { SealedPreferences } from './SealedPreferences';

/** Set in the asynchronous store once the older store was copied, so later starts copy nothing. */
export const LEGACY_MIGRATION_DONE_KEY = 'qivLegacyPreferencesMigrated';

const EXERCISE_SEARCH_MODE_KEY = 'exercise_search_mode';
const EXERCISE_SEARCH_LANGUAGE_KEY = 'exercise_search_language';

/** The app-wide preference store handle, prepared once at start-up. */
export class PreferenceHelper {
  private static shared: PreferenceHelper | undefined;

  static get instance(): PreferenceHelper {
    PreferenceHelper.shared ??= new PreferenceHelper();
    return PreferenceHelper.shared;
  }

  private migrated = false;

  /**
   * The asynchronous store. Its handles keep no state of their own, so the handle is the
   * installed platform's store (a test that installs another platform gets that one).
   */
  get asyncPref(): PreferenceStore {
    return platform().preferences;
  }

  /**
   * Texts of app-wide keys that hold personal data, sealed at rest (kept plain in a run without
   * the key rather than lost).
   */
  readonly sealedPref = new SealedPreferences(() => this.asyncPref, 'storePlain');

  get hasMigrated(): boolean {
    return this.migrated;
  }

  /**
   * Copies every entry of the older synchronous store, with its kind, once per install. Failures
   * reach the caller; the copy is repeated at the next start until it completed.
   */
  async migratePreferenceStore(): Promise<void> {
    const store = this.asyncPref;
    if ((await store.getBool(LEGACY_MIGRATION_DONE_KEY)) !== true) {
      const entries = await platform().legacyPreferences.readAll();
      for (const [key, value] of entries) await writeWithKind(store, key, value);
      await store.setBool(LEGACY_MIGRATION_DONE_KEY, true);
    }
    this.migrated = true;
  }

  async getExerciseSearchMode(): Promise<ExerciseSearchMode> {
    return readMember(
      this.asyncPref,
      EXERCISE_SEARCH_MODE_KEY,
      EXERCISE_SEARCH_MODES,
      DEFAULT_EXERCISE_SEARCH_MODE,
    );
  }

  async saveExerciseSearchMode(mode: ExerciseSearchMode): Promise<void> {
    await this.asyncPref.setString(EXERCISE_SEARCH_MODE_KEY, mode);
  }

  async getExerciseSearchLanguage(): Promise<SearchLanguage> {
    return readMember(
      this.asyncPref,
      EXERCISE_SEARCH_LANGUAGE_KEY,
      SEARCH_LANGUAGES,
      DEFAULT_SEARCH_LANGUAGE,
    );
  }

  async saveExerciseSearchLanguage(language: SearchLanguage): Promise<void> {
    await this.asyncPref.setString(EXERCISE_SEARCH_LANGUAGE_KEY, language);
  }
}

/** The app-wide store handle as a holder: app settings, appearance and the media prefix read it. */
export const appSettingsPrefsProvider = atom(() => PreferenceHelper.instance.asyncPref);
appSettingsPrefsProvider.debugLabel = 'appSettingsPrefsProvider';

async function readMember<T extends string>(
  store: PreferenceStore,
  key: string,
  members: readonly T[],
  fallback: T,
): Promise<T> {
  let stored: string | null;
  try {
    stored = await store.getString(key);
  } catch {
    // A value of another kind is as unknown as an unknown name.
    return fallback;
  }
  return members.find((m) => m === stored) ?? fallback;
}

async function writeWithKind(store: PreferenceStore, key: string, value: PreferenceValue) {
  switch (value.kind) {
    case 'string':
      return store.setString(key, value.value);
    case 'bool':
      return store.setBool(key, value.value);
    case 'int':
      return store.setInt(key, value.value);
    case 'double':
      return store.setDouble(key, value.value);
    case 'stringList':
      return store.setStringList(key, value.value);
  }
}
