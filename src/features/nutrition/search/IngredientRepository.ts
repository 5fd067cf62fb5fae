/*
 * Finds foods in the phone's database and on the server, and turns rows and replies into
 * Ingredient objects. A phone search runs in two stages: SQL picks a bounded pool in a coarse
 * order, then the scores computed here decide the final order and the winners are loaded in full.
 * The phone reads that return whole foods share one SQL base and one folding step, so a food looks
 * the same from each of them. The server methods fall back to the phone when a request fails, but
 * differ on replies that cannot be read. No results are kept between calls; matching by alias
 * relies on what FoodNames holds at that moment.
 */
import { firstValueFrom, Observable } from 'rxjs';

import { errorText } from '../../../values/errors/errorText';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { Logger } from '../../../values/logging/Logger';
import type { Subscribe } from '../../../core/state/subscriptionAtom';
import type { QivBaseProvider } from '../../../core/network/QivBaseProvider';
import type { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import type { NutriScore } from '../../../database/powersync/tables/ingredient/NutriScore';
import type { SyncSqlValue } from '../../../platform/sync-database/SyncDatabase';
import { FoodNames } from '../shared/FoodNames';
import { FOOD, FOOD_IMAGE, FOOD_UNIT } from '../shared/FoodCollector';
import { foldFoods, foodsWithExtrasSql } from './foldFoods';
import { foodSearchScore } from './foodSearchScore';
import { foodSearchWords } from './foodSearchWords';

const log = Logger('IngredientRepository');

/** The hidden foods behind quick-add entries and library recipes: never offered by search. */
export const HIDDEN_FOOD_SOURCES = [
  'QIV Quick add',
  'QIV Recipe library',
  'QIV Recipe library (hidden)',
];
/** Candidates scored on the phone, however few results are wanted. */
export const LOCAL_SEARCH_POOL = 400;
/**
 * Applies to each try of the name search; the barcode lookup passes no time-out and gets the
 * provider's default.
 */
export const SERVER_SEARCH_TIMEOUT_MS = 20_000;
const DIARY = 'nutrition_logitem';

/**
 * The filters add up. nutriscoreMax is the worst grade accepted, and setting it also excludes
 * foods without a grade.
 */
export interface LocalSearchOptions {
  isVegan?: boolean;
  isVegetarian?: boolean;
  nutriscoreMax?: NutriScore | null;
  limit?: number;
}

/**
 * A light row for ranking, without picture or servings, so that hundreds can be scored and just
 * the wanted ones loaded. The score starts at 0 and is filled in before sorting.
 */
interface Candidate {
  readonly id: number;
  readonly name: string;
  readonly logged: boolean;
  score: number;
}

/**
 * The one place that finds foods: ranked on the phone's copy of the catalogue (works offline),
 * by name and by barcode on the server, and one food by id or barcode on the phone. Every food
 * comes with its picture and its servings.
 */
export class IngredientRepository {
  constructor(
    readonly base: QivBaseProvider,
    readonly db: SyncedDatabase,
  ) {}

  async searchIngredientLocal(
    query: string,
    {
      isVegan = false,
      isVegetarian = false,
      nutriscoreMax = null,
      limit = 100,
    }: LocalSearchOptions = {},
  ): Promise<Ingredient[]> {
    const words = foodSearchWords(query);
    // The NULL test is needed because NOT IN gives NULL for a food without a source, and WHERE
    // would then drop it.
    const conditions = [
      `(${FOOD}.source_name IS NULL OR ${FOOD}.source_name NOT IN (${HIDDEN_FOOD_SOURCES.map(() => '?').join(', ')}))`,
    ];
    // Placeholders are bound by position. Values must be added in the order their conditions
    // appear in the SQL: sources, grade, words, alias ids, first word, limit.
    const values: SyncSqlValue[] = [...HIDDEN_FOOD_SOURCES];
    if (isVegan) conditions.push(`${FOOD}.is_vegan = 1`);
    if (isVegetarian) conditions.push(`${FOOD}.is_vegetarian = 1`);
    if (nutriscoreMax !== null) {
      // Grades compare as text, so a maximum of "c" accepts a, b and c.
      conditions.push(`(${FOOD}.nutriscore IS NOT NULL AND ${FOOD}.nutriscore <= ?)`);
      values.push(nutriscoreMax);
    }

    // With nothing to score, the list is simply alphabetical and SQL can apply the caller's limit
    // directly.
    if (words.length === 0) {
      const rows = await this.db.customSelect<{ id: unknown }>(
        `SELECT ${FOOD}.id AS id FROM ${FOOD} WHERE ${conditions.join(' AND ')} ` +
          `ORDER BY ${FOOD}.name ASC, CAST(${FOOD}.id AS INTEGER) ASC LIMIT ?`,
        [...values, limit],
      );
      return this.loadInOrder(rows.map((r) => Number(r.id)));
    }

    // Each word must occur somewhere in the name, also inside another word: "apple" finds
    // "Pineapple". The name is lowered here, so the words have to be lower case already.
    const wordTests = words.map(() => `instr(lower(${FOOD}.name), ?) > 0`).join(' AND ');
    const wordValues: SyncSqlValue[] = [...words];
    // Aliases are not in the food table, so foods known by another name are matched in memory and
    // join the query by id.
    const aliasIds = [...FoodNames.idsMatching(words)];
    let wordCondition = `(${wordTests})`;
    if (aliasIds.length > 0) {
      wordCondition = `(${wordTests} OR CAST(${FOOD}.id AS INTEGER) IN (${aliasIds.map(() => '?').join(', ')}))`;
      wordValues.push(...aliasIds);
    }
    // Food ids are text and diary ids numbers, hence the cast. EXISTS keeps a food to one row
    // however often it was logged.
    const logged = `EXISTS (SELECT 1 FROM ${DIARY} WHERE ${DIARY}.ingredient_id = CAST(${FOOD}.id AS INTEGER))`;
    // This order decides who survives the LIMIT, not the final ranking: logged foods, then names
    // starting with the first word, then shorter names. A limit of 50 still reads 400 rows, and a
    // limit of 500 reads 500.
    const rows = await this.db.customSelect<{ id: unknown; name: unknown; logged: unknown }>(
      `SELECT ${FOOD}.id AS id, ${FOOD}.name AS name, ${logged} AS logged FROM ${FOOD} ` +
        `WHERE ${conditions.join(' AND ')} AND ${wordCondition} ` +
        `ORDER BY logged DESC, (instr(lower(${FOOD}.name), ?) = 1) DESC, length(${FOOD}.name) ASC, ${FOOD}.name ASC ` +
        `LIMIT ?`,
      [...values, ...wordValues, words[0], Math.max(limit, LOCAL_SEARCH_POOL)],
    );
    const candidates: Candidate[] = rows.map((r) => ({
      id: Number(r.id),
      name: String(r.name ?? ''),
      logged: Number(r.logged ?? 0) === 1,
      score: 0,
    }));
    for (const c of candidates) {
      c.score = foodSearchScore(c.name, words, FoodNames.nameFor(c.id), c.logged);
    }
    // Sorting has to come before the slice below, or good matches late in the coarse order would
    // be lost. Equal scores are settled by name.
    candidates.sort((a, b) => b.score - a.score || compareCodeUnits(a.name, b.name));
    return this.loadInOrder(candidates.slice(0, limit).map((c) => c.id));
  }

  /** The server's results when online; the phone's ranked results offline or when the server fails. */
  async search(query: string, online: boolean): Promise<Ingredient[]> {
    if (!online) return this.searchIngredientLocal(query);
    try {
      // The await matters: returning the bare promise would let a rejection slip past this catch
      // and skip the fallback.
      return await this.searchIngredientServer(query);
    } catch (e) {
      log.warning(
        'Server food search failed; using the foods on the phone',
        e,
        e instanceof Error ? e.stack : undefined,
      );
      return this.searchIngredientLocal(query);
    }
  }

  async searchIngredientServer(query: string): Promise<Ingredient[]> {
    // Too short a query counts as an empty answer, not a failure, so an online search for one
    // letter does not turn to the phone.
    if (query.length < 2) return [];
    const url = this.base.makeUrl('ingredientinfo', {
      query: { name__search: query, limit: '100', language__code: 'en' },
    });
    const reply = await this.base.fetch(url, { timeoutMs: SERVER_SEARCH_TIMEOUT_MS });
    // One result that cannot be read rejects the whole list; search then answers from the phone.
    return results(reply).map((r) => Ingredient.fromJson(r));
  }

  /** The server's first food of that barcode; the phone's when the server cannot be asked. */
  async searchIngredientByBarcode(barcode: string): Promise<Ingredient | null> {
    if (barcode === '') return null;
    let reply: JsonValue;
    // The try covers the request alone. A reply that arrives but cannot be read is passed on as an
    // error below, not hidden behind the phone's food.
    try {
      reply = await this.base.fetch(
        this.base.makeUrl('ingredientinfo', { query: { code: barcode } }),
      );
    } catch (e) {
      const local = await this.getLocalByCode(barcode);
      // When the phone does not know the barcode either, the caller gets the original request
      // error, not a null that would mean "no such food".
      if (local === null) throw e;
      log.info(`Barcode lookup failed (${errorText(e)}); using the food on the phone`);
      return local;
    }
    const found = results(reply);
    return found.length === 0 ? null : Ingredient.fromJson(found[0]);
  }

  async getLocalByCode(barcode: string): Promise<Ingredient | null> {
    const rows = await this.db.customSelect(
      `${foodsWithExtrasSql(this.db)} WHERE ${FOOD}.code = ?`,
      [barcode],
    );
    return foldFoods(this.db, rows)[0] ?? null;
  }

  /** The food, again whenever it, its pictures or its servings change; none once it is gone. */
  watchById(id: number): Observable<Ingredient | null> {
    // Each subscriber opens its own database watch, and the function watchCustom returns ends it
    // on unsubscribing.
    return new Observable<Ingredient | null>((subscriber) =>
      this.db.watchCustom(
        `${foodsWithExtrasSql(this.db)} WHERE ${FOOD}.id = ?`,
        [String(id)],
        [FOOD, FOOD_IMAGE, FOOD_UNIT],
        {
          onRows: (rows) => subscriber.next(foldFoods(this.db, rows)[0] ?? null),
          onError: (e) => subscriber.error(e),
        },
      ),
    );
  }

  /**
   * The foods of these ids found on the phone, by id, again whenever one of them, its pictures or
   * its servings change, or a missing one arrives.
   */
  watchByIds(ids: readonly number[]): Subscribe<ReadonlyMap<number, Ingredient>> {
    return (listener) => {
      // Answers at once with an empty map, since no id could ever match and a watch would serve no
      // purpose.
      if (ids.length === 0) {
        listener.onData(new Map());
        return () => undefined;
      }
      return this.db.watchCustom(
        `${foodsWithExtrasSql(this.db)} WHERE ${FOOD}.id IN (${ids.map(() => '?').join(', ')})`,
        ids.map(String),
        [FOOD, FOOD_IMAGE, FOOD_UNIT],
        {
          onRows: (rows) =>
            listener.onData(new Map(foldFoods(this.db, rows).map((f) => [f.id, f]))),
          onError: listener.onError,
        },
      );
    };
  }

  /**
   * Takes the first delivery of the watch and unsubscribes, so a missing food gives null and a
   * failed query rejects.
   */
  getById(id: number): Promise<Ingredient | null> {
    return firstValueFrom(this.watchById(id));
  }

  /**
   * SQL's IN promises no order, so the foods are indexed by id and put back in the order asked
   * for. Ids without a readable food are skipped: 2, 9, 1 with 9 missing gives 2, 1, so a result
   * can be shorter than the limit.
   */
  private async loadInOrder(ids: readonly number[]): Promise<Ingredient[]> {
    if (ids.length === 0) return [];
    const rows = await this.db.customSelect(
      `${foodsWithExtrasSql(this.db)} WHERE ${FOOD}.id IN (${ids.map(() => '?').join(', ')})`,
      ids.map(String),
    );
    const byId = new Map(foldFoods(this.db, rows).map((f) => [f.id, f]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }
}

/** The "results" list of a reply; any other reply gives none. */
function results(reply: JsonValue): readonly JsonValue[] {
  if (!isJsonObject(reply) || !Array.isArray(reply.results)) return [];
  return reply.results as readonly JsonValue[];
}

/**
 * Plain comparison does not depend on the device's language, unlike localeCompare: "Kiwi" comes
 * before "kiwi" everywhere.
 */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
