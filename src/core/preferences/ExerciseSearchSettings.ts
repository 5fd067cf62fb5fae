/** How the exercise search matches names. */
export type ExerciseSearchMode = 'exact' | 'fulltext';
export const EXERCISE_SEARCH_MODES: readonly ExerciseSearchMode[] = ['exact', 'fulltext'];
export const DEFAULT_EXERCISE_SEARCH_MODE: ExerciseSearchMode = 'fulltext';

/** Which languages the exercise search looks in. */
export type SearchLanguage = 'current' | 'currentAndEnglish' | 'all';
export const SEARCH_LANGUAGES: readonly SearchLanguage[] = ['current', 'currentAndEnglish', 'all'];
export const DEFAULT_SEARCH_LANGUAGE: SearchLanguage = 'currentAndEnglish';
