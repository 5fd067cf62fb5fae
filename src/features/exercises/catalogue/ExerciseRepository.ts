/*
 * Feeds the app a live exercise catalogue from the synced tables and queries the server's
 * `exerciseinfo` endpoint for names. The catalogue watch gathers the latest rows of twelve queries
 * in one shared partial object, and a debounce timer hands that object to `assembleCatalogue`. The
 * four narrower watches pass one table's rows straight on. Both searches take the reply through
 * `resultsOf` and let failures reach the caller, so a fallback has to be arranged there.
 */
import { FormatException } from '../../../values/errors/FormatException';
import { isJsonObject, readInt } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { Logger } from '../../../values/logging/Logger';
import type { QivBaseProvider } from '../../../core/network/QivBaseProvider';
import type {
  ExerciseSearchMode,
  SearchLanguage,
} from '../../../core/preferences/ExerciseSearchSettings';
import type { Subscribe } from '../../../core/state/subscriptionAtom';
import type { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import type { RowsListener } from '../../../database/powersync/table/TypedTable';
import type { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import type { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import type { Muscle } from '../../../database/powersync/tables/exercise/Muscle';
import type { Language } from '../../../database/powersync/tables/language/Language';
import { platform } from '../../../platform/platform';
import type { Clock } from '../../../platform/clock/Clock';
import { Exercise } from './Exercise';
import type { ExerciseState } from './ExerciseState';
import {
  assembleCatalogue,
  type CatalogueParts,
  type JoinedExerciseRow,
} from './assembleCatalogue';

const log = Logger('ExerciseRepository');

/** Quiet time after the last table change of a burst before the catalogue is rebuilt. */
export const CATALOGUE_REBUILD_DELAY_MS = 200;
/**
 * Query values are strings, hence the quotes. Both searches read only the one reply they asked
 * for, so hits past the hundredth go unseen.
 */
const NAME_CHECK_PAGE_SIZE = '100';
const SEARCH_LIMIT = '100';

/**
 * The exercise catalogue over the synced library tables, and the server's exercise search. One
 * per account database and session: a switch of either makes a new one.
 */
export class ExerciseRepository {
  /**
   * The clock is a function so that the platform is looked up when a watch starts, not when the
   * repository is built.
   */
  constructor(
    readonly base: QivBaseProvider,
    readonly db: SyncedDatabase,
    private readonly clock: () => Clock = () => platform().clock,
  ) {}

  /**
   * The whole catalogue, emitted once every table has delivered and again after each settled
   * burst of changes; a failing table read is reported and the others keep running.
   */
  watchAllDb: Subscribe<ExerciseState> = (listener) => {
    log.fine('Watching the local exercise catalogue');
    // Belongs to one subscription. The queries may deliver in any order, and each delivery
    // replaces its own slot whole.
    const parts: Partial<CatalogueParts> = {};
    const stops: (() => void)[] = [];
    const clock = this.clock();
    let timer: ReturnType<Clock['setTimeout']> | null = null;
    // Rows, errors or a timer that still arrive after the stop function has run are dropped by
    // checking this flag.
    let stopped = false;

    // Restarts the quiet period on each call: changes at 0, 150 and 300 ms give a single rebuild
    // at 500 ms. A steady stream of changes closer together than the delay keeps postponing it.
    const rebuildSoon = (): void => {
      if (timer !== null) clock.clearTimeout(timer);
      timer = clock.setTimeout(() => {
        // Forgets the fired timer first, so that the next change does not try to clear a handle
        // that is already spent.
        timer = null;
        if (stopped) return;
        const state = assembleCatalogue(parts);
        // A null state means the parts cannot make a catalogue yet; the listener simply hears
        // nothing.
        if (state !== null) listener.onData(state);
      }, CATALOGUE_REBUILD_DELAY_MS);
    };
    function track<K extends keyof CatalogueParts>(
      slot: K,
    ): RowsListener<CatalogueParts[K][number]> {
      return {
        onRows: (rows) => {
          if (stopped) return;
          // The compiler cannot tie an array of the slot's element type back to the slot's own
          // type, so the cast does it. `track` takes both from the same `K`, which keeps them in
          // step.
          parts[slot] = rows as CatalogueParts[K];
          rebuildSoon();
        },
        // A failed read leaves the slot's earlier rows in place and starts no rebuild.
        onError: (e) => {
          if (!stopped) listener.onError(e);
        },
      };
    }

    const db = this.db;
    stops.push(this.watchJoinedExercises(track('exerciseRows')));
    stops.push(db.muscleTable.watch({}, track('muscles')));
    stops.push(db.equipmentTable.watch({}, track('equipment')));
    stops.push(db.exerciseCategoryTable.watch({}, track('categories')));
    stops.push(db.languageTable.watch({}, track('languages')));
    stops.push(db.exerciseMuscleM2N.watch({}, track('primaryLinks')));
    stops.push(db.exerciseSecondaryMuscleM2N.watch({}, track('secondaryLinks')));
    stops.push(db.exerciseEquipmentM2N.watch({}, track('equipmentLinks')));
    stops.push(db.exerciseImageTable.watch({}, track('images')));
    stops.push(db.exerciseVideoTable.watch({}, track('videos')));
    stops.push(db.exerciseAliasTable.watch({}, track('aliasRows')));
    stops.push(db.exerciseCommentTable.watch({}, track('notes')));

    return () => {
      // Set before the watches are stopped, so that anything they still deliver while closing is
      // ignored.
      stopped = true;
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
      for (const stop of stops) stop();
    };
  };

  /**
   * Rows go on at once, without the rebuild delay. The callbacks are handed over as bare
   * functions, so a listener whose methods rely on `this` would lose it; the same holds for the
   * three watches below.
   */
  watchCategoriesDb: Subscribe<ExerciseCategory[]> = (listener) =>
    this.db.exerciseCategoryTable.watch({}, { onRows: listener.onData, onError: listener.onError });

  watchEquipmentDb: Subscribe<Equipment[]> = (listener) =>
    this.db.equipmentTable.watch({}, { onRows: listener.onData, onError: listener.onError });

  watchMusclesDb: Subscribe<Muscle[]> = (listener) =>
    this.db.muscleTable.watch({}, { onRows: listener.onData, onError: listener.onError });

  watchLanguagesDb: Subscribe<Language[]> = (listener) =>
    this.db.languageTable.watch({}, { onRows: listener.onData, onError: listener.onError });

  /** Each exercise with each of its texts (or alone, without any), re-read when either table changes. */
  private watchJoinedExercises(listener: RowsListener<JoinedExerciseRow>): () => void {
    const exercises = this.db.exerciseTable;
    const texts = this.db.exerciseTranslationTable;
    // An exercise with three texts gives three rows, and one without any gives a single row whose
    // text columns are null. Both tables have an `id`, so the mapping below reads columns under
    // names qualified by their table.
    const sql =
      `SELECT ${exercises.selectColumnsSql()}, ${texts.selectColumnsSql()} ` +
      `FROM qiv_lib_exercise LEFT OUTER JOIN qiv_lib_exercise_text ` +
      `ON qiv_lib_exercise_text.exercise_id = qiv_lib_exercise.id`;
    return this.db.watchCustom<Record<string, unknown>>(
      sql,
      [],
      ['qiv_lib_exercise', 'qiv_lib_exercise_text'],
      {
        onRows: (rows) => {
          // Declared outside the `try` so that `onRows` runs after it: an exception thrown by the
          // listener is then not mistaken for a mapping failure. One row that cannot be mapped
          // drops its whole batch.
          let joined: JoinedExerciseRow[];
          try {
            joined = rows.map((row) => ({
              exercise: exercises.map(row, 'qiv_lib_exercise'),
              text:
                row['qiv_lib_exercise_text.id'] === null ||
                row['qiv_lib_exercise_text.id'] === undefined
                  ? null
                  : texts.map(row, 'qiv_lib_exercise_text'),
            }));
          } catch (e) {
            listener.onError?.(e);
            return;
          }
          listener.onRows(joined);
        },
        onError: (e) => listener.onError?.(e),
      },
    );
  }

  /** The server's hits for a typed name with the search filters, as exercises of their own. */
  async searchExerciseServerWithSearchMode(
    query: string,
    categories: ReadonlySet<ExerciseCategory>,
    languageCode: string,
    searchLanguage: SearchLanguage,
    searchMode: ExerciseSearchMode,
  ): Promise<Exercise[]> {
    if (query.length < 2) return [];
    log.info(`Server exercise search (ExerciseSearchMode.${searchMode}): ${query}`);
    // The set keeps English from being sent twice: 'de' gives de,en while 'en' gives just en.
    // Searching all languages leaves the list empty, which omits the parameter below.
    const languages =
      searchLanguage === 'current'
        ? [languageCode]
        : searchLanguage === 'currentAndEnglish'
          ? [...new Set([languageCode, 'en'])]
          : [];
    const params: Record<string, string> = {};
    // Set first because string keys keep their insertion order, and the search tests expect the
    // name to lead the query.
    params[searchMode === 'exact' ? 'name__exact' : 'name__search'] = query;
    if (languages.length > 0) params.language__code = languages.join(',');
    if (categories.size > 0) params.category__in = [...categories].map((c) => c.id).join(',');
    params.limit = SEARCH_LIMIT;
    const reply = await this.base.fetch(this.base.makeUrl('exerciseinfo', { query: params }));
    // Read only after the reply has arrived, so a failed request costs no database query. The
    // hits' language codes are resolved against these local rows.
    const byShortName = new Map<string, Language>();
    for (const language of await this.db.languageTable.select()) {
      byShortName.set(language.shortName, language);
    }
    return resultsOf(reply).map((hit) => Exercise.fromSearchJson(hit, byShortName));
  }

  /** The ids of the server's hits for an English name. */
  async searchExerciseServer(name: string): Promise<number[]> {
    if (name.length < 2) return [];
    log.info(`Server exercise search: ${name}`);
    const reply = await this.base.fetch(
      this.base.makeUrl('exerciseinfo', {
        query: { name__search: name, language__code: 'en', limit: NAME_CHECK_PAGE_SIZE },
      }),
    );
    // A single id that is not an integer, such as 1.5, fails the whole search instead of being
    // skipped.
    return resultsOf(reply).map((hit) => readInt(hit, 'id'));
  }
}

/**
 * Throws on a missing list instead of treating it as empty, because callers act differently on a
 * failure and on a search without hits.
 */
function resultsOf(reply: JsonValue): readonly JsonValue[] {
  const results = isJsonObject(reply) ? reply.results : undefined;
  if (!Array.isArray(results)) {
    throw new FormatException('The exercise search reply has no "results" list');
  }
  return results;
}
