import { combineHashes, hashValue } from '../../../database/powersync/table/fieldValues';
import type { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import type {
  ExerciseSearchMode,
  SearchLanguage,
} from '../../../core/preferences/ExerciseSearchSettings';

/** Categories without duplicates (by value), frozen so no caller can change a made choice. */
function categorySet(categories: Iterable<ExerciseCategory>): readonly ExerciseCategory[] {
  const out: ExerciseCategory[] = [];
  for (const c of categories) if (!out.some((o) => o.equals(c))) out.push(c);
  return Object.freeze(out);
}

/** The picker's search filters: which texts a search looks at, how it matches, which categories. */
export class ExerciseFilters {
  readonly searchLanguage: SearchLanguage;
  readonly searchMode: ExerciseSearchMode;
  readonly selectedCategories: readonly ExerciseCategory[];

  constructor({
    searchLanguage = 'currentAndEnglish',
    searchMode = 'fulltext',
    selectedCategories = [],
  }: {
    searchLanguage?: SearchLanguage;
    searchMode?: ExerciseSearchMode;
    selectedCategories?: Iterable<ExerciseCategory>;
  } = {}) {
    this.searchLanguage = searchLanguage;
    this.searchMode = searchMode;
    this.selectedCategories = categorySet(selectedCategories);
    Object.freeze(this);
  }

  /** What an app in the language `code` starts with. */
  static defaultFor(code: string): ExerciseFilters {
    return new ExerciseFilters({
      searchLanguage: code === 'en' ? 'current' : 'currentAndEnglish',
      searchMode: 'fulltext',
    });
  }

  /** How many of language, mode and categories differ from `defaultFor(code)`. */
  activeFilterCount(code: string): number {
    const d = ExerciseFilters.defaultFor(code);
    let count = 0;
    if (this.searchLanguage !== d.searchLanguage) count++;
    if (this.searchMode !== d.searchMode) count++;
    if (this.selectedCategories.length > 0) count++;
    return count;
  }

  hasCategory(category: ExerciseCategory): boolean {
    return this.selectedCategories.some((c) => c.equals(category));
  }

  copyWith({
    searchLanguage,
    searchMode,
    selectedCategories,
  }: {
    searchLanguage?: SearchLanguage;
    searchMode?: ExerciseSearchMode;
    selectedCategories?: Iterable<ExerciseCategory>;
  }): ExerciseFilters {
    return new ExerciseFilters({
      searchLanguage: searchLanguage ?? this.searchLanguage,
      searchMode: searchMode ?? this.searchMode,
      selectedCategories: selectedCategories ?? this.selectedCategories,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ExerciseFilters &&
      other.searchLanguage === this.searchLanguage &&
      other.searchMode === this.searchMode &&
      other.selectedCategories.length === this.selectedCategories.length &&
      other.selectedCategories.every((c) => this.hasCategory(c))
    );
  }

  hashCode(): number {
    // Order-free over the set: a sum of the members' hashes.
    let setHash = 0;
    for (const c of this.selectedCategories) setHash = (setHash + c.hashCode()) | 0;
    return combineHashes([hashValue(this.searchLanguage), hashValue(this.searchMode), setHash]);
  }
}

/** What stands in while the stored choices are not read yet. */
export const STANDING_EXERCISE_FILTERS = new ExerciseFilters();
