/*
 * Checks the filter value object: its defaults per language, how many filters count as active, and
 * its comparison and freezing. It works on plain objects, without a store or saved preferences.
 */
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { ExerciseFilters } from './ExerciseFilters';

/**
 * Shared by the cases below; these are compared by value, so a rebuilt category with the same id
 * and name must match.
 */
const arms = new ExerciseCategory({ id: 1, name: 'Arms' });
const legs = new ExerciseCategory({ id: 2, name: 'Legs' });

describe('ExerciseFilters', () => {
  it.each([
    ['en', 'current'],
    ['de', 'currentAndEnglish'],
    ['pt', 'currentAndEnglish'],
  ] as const)('defaultFor(%s) searches %s, full text, no categories', (code, language) => {
    const d = ExerciseFilters.defaultFor(code);
    expect([d.searchLanguage, d.searchMode, d.selectedCategories]).toEqual([
      language,
      'fulltext',
      [],
    ]);
    expect(d.activeFilterCount(code)).toBe(0);
  });

  // The first two rows hold the same filters but count 1 and 0, because the default language is
  // "current" for en and "currentAndEnglish" for de.
  it.each([
    ['stored defaults, en', new ExerciseFilters(), 'en', 1],
    ['stored defaults, de', new ExerciseFilters(), 'de', 0],
    ['exact mode, de', new ExerciseFilters({ searchMode: 'exact' }), 'de', 1],
    [
      'everything changed, en',
      new ExerciseFilters({
        searchLanguage: 'all',
        searchMode: 'exact',
        selectedCategories: [arms, legs],
      }),
      'en',
      3,
    ],
    [
      'one category, en default',
      ExerciseFilters.defaultFor('en').copyWith({ selectedCategories: [arms] }),
      'en',
      1,
    ],
  ])('activeFilterCount: %s', (_name, filters, code, count) => {
    expect(filters.activeFilterCount(code)).toBe(count);
  });

  it('compares category sets regardless of order and freezes a copied set', () => {
    const given = [arms, legs];
    const a = new ExerciseFilters().copyWith({ selectedCategories: given });
    // Shrinks the caller's array after the copy; the copy must still hold both categories.
    given.pop();
    // Opposite order and a new Legs object, so a comparison by position or by reference would
    // fail.
    const b = new ExerciseFilters({
      selectedCategories: [new ExerciseCategory({ id: 2, name: 'Legs' }), arms],
    });
    expect(a.selectedCategories).toHaveLength(2);
    expect(Object.isFrozen(a.selectedCategories)).toBe(true);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ searchMode: 'exact' }))).toBe(false);
    expect(a.equals(new ExerciseFilters({ selectedCategories: [arms] }))).toBe(false);
  });
});
