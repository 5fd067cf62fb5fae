/*
 * Runs the filter providers and their notifier against preferences held in memory. Every test gets
 * a new platform and a new store; a second store made on the same platform plays the part of an
 * app restart, which shows what was saved and what lived only in the first store.
 */
import { createAppStore, type AppStore } from '../../../core/state/appStore';
import { releaseKeptAlive } from '../../../core/state/keepAlive';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { installAppSession } from '../../../testing/testSession';
import type { ExerciseFilters } from './ExerciseFilters';
import {
  exerciseFiltersNotifier,
  exerciseFiltersProvider,
  exerciseFiltersSyncProvider,
} from './exerciseFiltersProvider';
import { flushUntil } from '../../../testing/flushUntil';

let memory: MemoryPlatform;
let store: AppStore;

beforeEach(() => {
  // Session and platform are installed before the store is made, so whatever the providers read
  // comes from this test's own memory.
  installAppSession();
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  store = createAppStore();
});
afterEach(async () => {
  // Kept-alive state is released first, while the platform it may rely on still exists.
  releaseKeptAlive(store);
  await memory.dispose();
});

/**
 * Waits until the provider has data and returns it; until then the callback yields false and
 * `flushUntil` goes on. Takes another store for the restart checks.
 */
async function loaded(s: AppStore = store): Promise<ExerciseFilters> {
  return flushUntil(() => {
    const value = s.get(exerciseFiltersProvider);
    return value.state === 'data' && value.value;
  });
}

const prefs = () => memory.platform.preferences;

describe('exerciseFiltersProvider', () => {
  it('reads the stored defaults from an empty store: one active filter for en, none for de', async () => {
    // Read before loading has finished, so this is the standing default and not a stored value.
    expect(store.get(exerciseFiltersSyncProvider).searchLanguage).toBe('currentAndEnglish');
    const filters = await loaded();
    expect([filters.searchLanguage, filters.searchMode]).toEqual(['currentAndEnglish', 'fulltext']);
    expect(filters.activeFilterCount('en')).toBe(1);
    expect(filters.activeFilterCount('de')).toBe(0);
  });

  it('shows a choice at once, stores language and mode, and a new container reads them back', async () => {
    await loaded();
    const notifier = exerciseFiltersNotifier(store);
    // Deliberately not awaited yet: the next line proves that the choice is visible before the
    // write completes.
    const choosing = notifier.chooseLanguage('all');
    expect(store.get(exerciseFiltersSyncProvider).searchLanguage).toBe('all');
    await choosing;
    await notifier.chooseSearchMode('exact');
    expect(await prefs().getString('exercise_search_language')).toBe('all');
    expect(await prefs().getString('exercise_search_mode')).toBe('exact');

    // The new store has nothing published, so "all" and "exact" can only come from the
    // preferences.
    const again = await loaded(createAppStore());
    expect([again.searchLanguage, again.searchMode]).toEqual(['all', 'exact']);

    await notifier.resetAll('en');
    expect(await prefs().getString('exercise_search_language')).toBe('current');
    expect(store.get(exerciseFiltersSyncProvider).activeFilterCount('en')).toBe(0);
  });

  it('toggles categories by value, in the holder only', async () => {
    await loaded();
    const notifier = exerciseFiltersNotifier(store);
    const arms = new ExerciseCategory({ id: 1, name: 'Arms' });
    notifier.toggleCategory(arms);
    notifier.toggleCategory(new ExerciseCategory({ id: 2, name: 'Legs' }));
    expect(store.get(exerciseFiltersSyncProvider).selectedCategories.map((c) => c.id)).toEqual([
      1, 2,
    ]);
    // A different object equal to `arms` must remove it, leaving only id 2.
    notifier.toggleCategory(new ExerciseCategory({ id: 1, name: 'Arms' }));
    expect(store.get(exerciseFiltersSyncProvider).selectedCategories.map((c) => c.id)).toEqual([2]);
    // On and off again ends where it began.
    notifier.toggleCategory(arms);
    notifier.toggleCategory(arms);
    expect(store.get(exerciseFiltersSyncProvider).selectedCategories.map((c) => c.id)).toEqual([2]);
    // Legs is still chosen in the first store, yet a new one starts without categories.
    expect((await loaded(createAppStore())).selectedCategories).toEqual([]);
  });
});
