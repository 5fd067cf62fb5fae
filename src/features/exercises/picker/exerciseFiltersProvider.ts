/*
 * Holds the picker's search filters and writes changes to the preferences. Reading goes through
 * two layers: a value published by the notifier wins, otherwise the stored language and mode
 * count, and while those load the synchronous provider gives a standing default. The notifier
 * publishes first and saves afterwards, so the screen does not wait for storage. Categories are
 * part of the published value but not of the stored one.
 */
import { atom, useStore } from 'jotai';

import type { AsyncValue } from '../../../core/async/AsyncValue';
import { Logger } from '../../../values/logging/Logger';
import type {
  ExerciseSearchMode,
  SearchLanguage,
} from '../../../core/preferences/ExerciseSearchSettings';
import { PreferenceHelper } from '../../../core/preferences/PreferenceHelper';
import type { AppStore } from '../../../core/state/appStore';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { perStore } from '../../../core/state/perStore';
import type { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { ExerciseFilters, STANDING_EXERCISE_FILTERS } from './ExerciseFilters';

const log = Logger('ExerciseFilters');

/**
 * Builds the starting value from the stored language and mode. Categories are left at their
 * default, so each new store begins with none.
 */
const loadedFiltersAtom = atom(async () => {
  const prefs = PreferenceHelper.instance;
  const searchLanguage = await prefs.getExerciseSearchLanguage();
  const searchMode = await prefs.getExerciseSearchMode();
  return new ExerciseFilters({ searchLanguage, searchMode });
});
const loadedFilters = asyncValueAtom(loadedFiltersAtom);

/** The value an operation published; it stands over the stored one from then on. */
const publishedFiltersAtom = atom<ExerciseFilters | null>(null);

/** The picker's search filters: loading until the stored language and mode are read. */
export const exerciseFiltersProvider = atom<AsyncValue<ExerciseFilters>>((get) => {
  // Checked first, so a load that finishes late cannot replace a choice the user has already made.
  const published = get(publishedFiltersAtom);
  if (published) return { state: 'data', value: published };
  return get(loadedFilters);
});
exerciseFiltersProvider.debugLabel = 'exerciseFiltersProvider';

/** The filters right now, or the standing default while they are not read yet. */
export const exerciseFiltersSyncProvider = atom((get) => {
  // Loading and failure are treated alike: anything but data gives the standing default, so
  // readers need no case of their own.
  const value = get(exerciseFiltersProvider);
  return value.state === 'data' ? value.value : STANDING_EXERCISE_FILTERS;
});
exerciseFiltersSyncProvider.debugLabel = 'exerciseFiltersSyncProvider';

/** Changes to the search filters: seen at once, language and mode stored behind. */
export class ExerciseFiltersNotifier {
  constructor(private readonly store: AppStore) {}

  /**
   * Reads through the provider, so a change builds on what the screen shows now, published or
   * stored.
   */
  private get current(): ExerciseFilters {
    return this.store.get(exerciseFiltersSyncProvider);
  }

  private publish(filters: ExerciseFilters): void {
    this.store.set(publishedFiltersAtom, filters);
  }

  /**
   * Drops the categories too, as the default has none. For "en" the language becomes "current",
   * for "de" "currentAndEnglish"; the mode is "fulltext" in both.
   */
  async resetAll(languageCode: string): Promise<void> {
    const filters = ExerciseFilters.defaultFor(languageCode);
    this.publish(filters);
    await this.save(async (prefs) => {
      await prefs.saveExerciseSearchLanguage(filters.searchLanguage);
      await prefs.saveExerciseSearchMode(filters.searchMode);
    });
  }

  async chooseLanguage(language: SearchLanguage): Promise<void> {
    // `copyWith` keeps the mode and the categories. Publishing comes before the await, so readers
    // see the new language as soon as the call is made.
    this.publish(this.current.copyWith({ searchLanguage: language }));
    await this.save((prefs) => prefs.saveExerciseSearchLanguage(language));
  }

  async chooseSearchMode(mode: ExerciseSearchMode): Promise<void> {
    this.publish(this.current.copyWith({ searchMode: mode }));
    await this.save((prefs) => prefs.saveExerciseSearchMode(mode));
  }

  /** Categories live only in this value; they are never stored. */
  toggleCategory(category: ExerciseCategory): void {
    const current = this.current;
    // Membership goes by value: with Arms and Legs chosen, an equal but newly built Arms leaves
    // only Legs. A category not yet chosen goes to the end, and the current array is not altered,
    // since it is frozen.
    const next = current.hasCategory(category)
      ? current.selectedCategories.filter((c) => !c.equals(category))
      : [...current.selectedCategories, category];
    this.publish(current.copyWith({ selectedCategories: next }));
  }

  /**
   * A failed write is logged and not passed on, which is why callers can start these operations
   * with `void`. The published value stays in force.
   */
  private async save(write: (prefs: PreferenceHelper) => Promise<void>): Promise<void> {
    try {
      await write(PreferenceHelper.instance);
    } catch (e) {
      log.warning('Could not store the search filters; they apply until the app restarts', e);
    }
  }
}

/**
 * Goes through `perStore` so that a notifier is tied to the store it publishes to, and separate
 * stores, as in the tests, do not mix their choices.
 */
export const exerciseFiltersNotifier = perStore((store) => new ExerciseFiltersNotifier(store));

/**
 * For components: picks the notifier of the store they are rendered under.
 */
export function useExerciseFiltersNotifier(): ExerciseFiltersNotifier {
  return exerciseFiltersNotifier(useStore());
}
