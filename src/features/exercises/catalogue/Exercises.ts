/*
 * Answers exercise searches from the server or the device and decides which of the two counts.
 * Each online search runs the repository call under a deadline, and any error, a timeout included,
 * is logged and replaced by a search of the loaded catalogue. The two public searches part ways on
 * an empty server answer: the one with a mode goes on to the device, while the plain one returns
 * nothing. Where the catalogue holds a hit, its own object is returned.
 */
import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { withDeadline } from '../../../core/network/withDeadline';
import type {
  ExerciseSearchMode,
  SearchLanguage,
} from '../../../core/preferences/ExerciseSearchSettings';
import { recordWorkoutBreadcrumb } from '../../../core/trails/workoutTrail';
import type { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import type { Clock } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';
import type { Exercise } from './Exercise';
import type { Translation } from './Translation';
import type { ExerciseRepository } from './ExerciseRepository';

const log = Logger('Exercises');

/** How long a search waits for the server before it answers from the device. */
export const SERVER_SEARCH_TIMEOUT_MS = 6_000;
/**
 * The same minimum as in the repository, checked here as well so that it also holds for device
 * searches.
 */
const MIN_QUERY_LENGTH = 2;

/**
 * Everything is a function, so each search sees the present catalogue, flag and repository without
 * a new `Exercises` being built.
 */
export interface ExercisesSources {
  /** The catalogue's exercises; empty while it has not loaded. */
  readonly catalogue: () => readonly Exercise[];
  /** The online flag, read once per search. */
  readonly online: () => boolean;
  readonly repository: () => ExerciseRepository;
  readonly clock?: () => Clock;
}

/**
 * Searches of the exercise catalogue: the server first when online, the device's catalogue
 * when the server fails, is slow or finds nothing. Never fails towards the caller.
 */
export class Exercises {
  private readonly clock: () => Clock;

  constructor(private readonly sources: ExercisesSources) {
    this.clock = sources.clock ?? (() => platform().clock);
  }

  async searchExerciseWithSearchMode(
    query: string,
    categories: ReadonlySet<ExerciseCategory>,
    languageCode: string,
    searchLanguage: SearchLanguage,
    searchMode: ExerciseSearchMode,
  ): Promise<Exercise[]> {
    if (query.length < MIN_QUERY_LENGTH) return [];
    if (this.sources.online()) {
      try {
        // The deadline spans the whole repository call, including its read of the language table
        // after the reply.
        const hits = await withDeadline(this.clock(), SERVER_SEARCH_TIMEOUT_MS, () =>
          this.sources
            .repository()
            .searchExerciseServerWithSearchMode(
              query,
              categories,
              languageCode,
              searchLanguage,
              searchMode,
            ),
        );
        // An empty answer is no failure: it falls through to the device search without a warning.
        if (hits.length > 0) {
          const byId = this.catalogueById();
          // Keeps the server's order. A hit the catalogue lacks stays as the object built from the
          // reply.
          return hits.map((hit) => byId.get(hit.id) ?? hit);
        }
      } catch (e) {
        this.noteServerFailure(e);
      }
    }
    return this.searchLocally(
      query,
      languageCode,
      searchLanguage,
      categories,
      searchMode === 'exact',
    );
  }

  /** Exercises that already carry a name (for new and edited exercises). */
  async searchExercise(name: string): Promise<Exercise[]> {
    if (name.length < MIN_QUERY_LENGTH) return [];
    // Worked out before the request because both the offline and the failure path return it.
    const local = this.searchLocally(name, 'en', 'current', new Set(), false);
    if (!this.sources.online()) return local;
    try {
      const ids = await withDeadline(this.clock(), SERVER_SEARCH_TIMEOUT_MS, () =>
        this.sources.repository().searchExerciseServer(name),
      );
      const found = new Set(ids);
      // Filtering the catalogue gives its order, not the server's, and drops ids it does not hold.
      // No ids means an empty result, not `local`.
      return this.sources.catalogue().filter((e) => found.has(e.id));
    } catch (e) {
      this.noteServerFailure(e);
      return local;
    }
  }

  private catalogueById(): Map<number, Exercise> {
    return new Map(this.sources.catalogue().map((e) => [e.id, e]));
  }

  private noteServerFailure(error: unknown): void {
    log.warning(`Server exercise search failed, using the local catalogue: ${errorText(error)}`);
    // Not awaited, so writing the trail line does not hold up the search result.
    void recordWorkoutBreadcrumb(`exercise search fell back to local: ${errorText(error)}`);
  }

  private searchLocally(
    query: string,
    languageCode: string,
    searchLanguage: SearchLanguage,
    categories: ReadonlySet<ExerciseCategory>,
    exact: boolean,
  ): Exercise[] {
    const term = query.toLowerCase();
    // Exact mode compares the whole name or a whole alias, ignoring case. The other mode leaves
    // the decision to the translation, which receives the term already in lower case.
    const matches = (t: Translation): boolean =>
      exact
        ? t.name.toLowerCase() === term || t.aliases.some((a) => a.alias.toLowerCase() === term)
        : t.matchesSearch(term);
    const wanted = [...categories];
    return this.sources.catalogue().filter((exercise) => {
      // An empty selection lets every category through. `equals` is used because the caller's
      // category objects need not be the catalogue's instances.
      if (wanted.length > 0 && !wanted.some((c) => c.equals(exercise.category))) return false;
      return textsSearched(exercise, languageCode, searchLanguage).some(matches);
    });
  }
}

function textsSearched(
  exercise: Exercise,
  languageCode: string,
  searchLanguage: SearchLanguage,
): readonly Translation[] {
  switch (searchLanguage) {
    case 'current':
      return [exercise.getTranslation(languageCode)];
    case 'currentAndEnglish': {
      const current = exercise.getTranslation(languageCode);
      const english = exercise.getTranslation('en');
      // Both lookups can yield the same object, for instance when the language is English itself;
      // it is then searched just once.
      return english === current ? [current] : [current, english];
    }
    case 'all':
      return exercise.translations;
  }
}
