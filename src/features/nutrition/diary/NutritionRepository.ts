import { Observable, of } from 'rxjs';

import { ArgumentError } from '../../../values/errors/ArgumentError';
import { StateError } from '../../../values/errors/StateError';
import { Logger } from '../../../values/logging/Logger';
import { debounceLatest } from '../../../core/streams/debounceLatest';
import type { SyncSqlValue } from '../../../platform/sync-database/SyncDatabase';
import type { SyncedDatabase, SyncedTransaction } from '../../../database/powersync/SyncedDatabase';
import { LogItem, LogItemTable } from '../../../database/powersync/tables/nutrition/LogItem';
import type { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import type { MealItem } from '../../../database/powersync/tables/nutrition/MealItem';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import type { CalendarDay } from '../../../values/time/CalendarDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { QUICK_ADD_PREFIX } from '../quick-add/quickAddTag';
import { FOOD, FOOD_IMAGE, FOOD_UNIT, FoodCollector, foodJoins } from '../shared/FoodCollector';

type Row = Readonly<Record<string, unknown>>;

const PLAN = 'nutrition_nutritionplan';
const MEAL = 'nutrition_meal';
const ITEM = 'nutrition_mealitem';
const ENTRY = 'nutrition_logitem';
const SUMMED = [
  'energy',
  'protein',
  'carbohydrates',
  'carbohydrates_sugar',
  'fat',
  'fat_saturated',
  'fiber',
  'sodium',
] as const;

/** One local calendar day as the instants it starts and ends at. */
export interface DayBounds {
  readonly key: string;
  readonly start: QivDateTime;
  readonly end: QivDateTime;
}

/** Each local day from `first` through `last`, bounded by its own local midnights. */
export function localDayBounds(first: CalendarDay, last: CalendarDay): DayBounds[] {
  const days: DayBounds[] = [];
  for (let day = first; !day.isAfter(last); day = day.addDays(1)) {
    days.push({
      key: day.toString(),
      start: day.startOfDayLocal(),
      end: day.addDays(1).startOfDayLocal(),
    });
  }
  return days;
}

/** Bursts of re-emissions (a sync batch, a multi-row write) become one build. */
export const HYDRATED_DEBOUNCE_MS = 200;

const log = Logger('NutritionRepository');

/**
 * The only writer of the plan, meal, meal item and diary tables, and their reader for the
 * nutrition store. Writes go to the local tables; the sync client uploads them and every watch
 * of the table re-emits at once.
 */
/** Where the repository's writes go: the database, or one transaction of it. */
type DiaryWriter = SyncedDatabase | SyncedTransaction;

export class NutritionRepository {
  constructor(
    readonly db: SyncedDatabase,
    private readonly writer: DiaryWriter = db,
  ) {}

  /**
   * Runs `action` with a repository whose writes all go in one transaction: one change of the
   * user's, kept whole or not at all, and counted as one while it waits to go up. Reads of the
   * action go through the repository it is given (the transaction holds the write lock).
   */
  inOneChange<T>(action: (repository: NutritionRepository) => Promise<T>): Promise<T> {
    return this.db.transaction((tx) => action(new NutritionRepository(this.db, tx)));
  }

  /** Every plan, latest start first; meals and entries are linked by the store. */
  watchAllDb(): Observable<NutritionalPlan[]> {
    return new Observable<NutritionalPlan[]>((subscriber) => {
      log.fine('watch plans');
      return this.db.nutritionalPlanTable.watch(
        { orderBy: `${PLAN}."start" DESC` },
        { onRows: (plans) => subscriber.next(plans), onError: (e) => subscriber.error(e) },
      );
    });
  }

  /** Every meal with its items, each item with its food (pictures and servings) and serving. */
  watchAllMealsHydrated(): Observable<Meal[]> {
    const food = foodJoins(this.db, `${ITEM}.ingredient_id`);
    const sql =
      `SELECT ${this.db.mealTable.selectColumnsSql()}, ${this.db.mealItemTable.selectColumnsSql()}, ${food.columns} ` +
      `FROM ${MEAL} LEFT OUTER JOIN ${ITEM} ON ${ITEM}.meal_id = ${MEAL}.id ${food.joins} ` +
      `ORDER BY ${MEAL}.plan_id ASC, ${MEAL}."order" ASC, ${MEAL}."time" ASC`;
    return this.watchJoined('watch meals', sql, [MEAL, ITEM, FOOD, FOOD_IMAGE, FOOD_UNIT], (rows) =>
      this.buildMeals(rows),
    );
  }

  /** Every diary entry with its food and serving, oldest first. */
  watchAllLogsHydrated(): Observable<LogItem[]> {
    const food = foodJoins(this.db, `${ENTRY}.ingredient_id`);
    const sql =
      `SELECT ${this.db.logItemTable.selectColumnsSql()}, ${food.columns} ` +
      `FROM ${ENTRY} ${food.joins} ORDER BY ${ENTRY}."datetime" ASC`;
    return this.watchJoined('watch diary', sql, [ENTRY, FOOD, FOOD_IMAGE, FOOD_UNIT], (rows) =>
      this.buildLogs(rows),
    );
  }

  /**
   * The plan's entries from `start` up to `end` with their food and serving, oldest first. Each
   * run reads one day's rows, so changes come through at once, without waiting out a burst.
   */
  watchLogsBetweenHydrated(planId: string, day: DayBounds): Observable<LogItem[]> {
    const food = foodJoins(this.db, `${ENTRY}.ingredient_id`);
    const sql =
      `SELECT ${this.db.logItemTable.selectColumnsSql()}, ${food.columns} ` +
      `FROM ${ENTRY} ${food.joins} WHERE ${ENTRY}.plan_id = ? ` +
      `AND ${ENTRY}."datetime" >= ? AND ${ENTRY}."datetime" < ? ORDER BY ${ENTRY}."datetime" ASC`;
    const params = [planId, day.start.toUtc().toIso8601String(), day.end.toUtc().toIso8601String()];
    return this.watchJoined(
      'watch diary day',
      sql,
      [ENTRY, FOOD, FOOD_IMAGE, FOOD_UNIT],
      (rows) => this.buildLogs(rows),
      params,
      0,
    );
  }

  /**
   * Every plan's entries of one local day with their food and serving, oldest first, by the
   * indexed time range.
   */
  watchDayLogsHydrated(day: DayBounds): Observable<LogItem[]> {
    const food = foodJoins(this.db, `${ENTRY}.ingredient_id`);
    const sql =
      `SELECT ${this.db.logItemTable.selectColumnsSql()}, ${food.columns} ` +
      `FROM ${ENTRY} ${food.joins} WHERE ${ENTRY}."datetime" >= ? AND ${ENTRY}."datetime" < ? ` +
      `ORDER BY ${ENTRY}."datetime" ASC`;
    const params = [day.start.toUtc().toIso8601String(), day.end.toUtc().toIso8601String()];
    return this.watchJoined(
      'watch diary day of every plan',
      sql,
      [ENTRY, FOOD, FOOD_IMAGE, FOOD_UNIT],
      (rows) => this.buildLogs(rows),
      params,
      0,
    );
  }

  /**
   * The diary's recent foods: of each pair of food and amount its first entry in time, those
   * that are not part of a quick add, newest first, the first `limit`, each with its food and
   * serving. A diary of a few hundred pairs has them walked, one index seek each; a diary of
   * more has its newest entries looked at first, each pair's earlier entries by one seek, and
   * only when those hold too few first entries are all its pairs walked. None reads the diary
   * whole.
   */
  watchRecentFoodsHydrated(
    planId: string,
    quickAddCodes: readonly string[],
    limit: number,
  ): Observable<LogItem[]> {
    const codes = quickAddCodes.map(() => '?').join(', ');
    const notQuickAdd =
      `(kept.comment IS NULL OR substr(kept.comment, 1, ${QUICK_ADD_PREFIX.length}) <> ?) ` +
      `AND NOT EXISTS (SELECT 1 FROM ${FOOD} AS kept_food WHERE kept_food.id = ` +
      `CAST(kept.ingredient_id AS TEXT) AND kept_food.code IN (${codes}))`;
    const filter = [QUICK_ADD_PREFIX, ...quickAddCodes];
    const walk = [planId, planId, planId];
    // The newest entries that are the first of their pair.
    const inWindow =
      `SELECT kept.id AS id FROM (SELECT id, plan_id, ingredient_id, amount, "datetime", comment ` +
      `FROM ${ENTRY} WHERE plan_id = ? ORDER BY "datetime" DESC LIMIT ${RECENT_WINDOW}) AS kept ` +
      `WHERE NOT EXISTS (SELECT 1 FROM ${ENTRY} AS earlier WHERE earlier.plan_id = kept.plan_id ` +
      `AND earlier.ingredient_id = kept.ingredient_id AND earlier.amount = kept.amount ` +
      `AND earlier."datetime" < kept."datetime") AND ${notQuickAdd} ` +
      `ORDER BY kept."datetime" DESC LIMIT ?`;
    const byPairs =
      `${pairsCte(false)} SELECT kept.id AS id FROM pair CROSS JOIN ${ENTRY} AS kept ` +
      `ON kept.id = pair.entry_id WHERE ${notQuickAdd} ORDER BY kept."datetime" DESC LIMIT ?`;
    return this.watchEntriesById('watch recent foods', async () => {
      const ids = (rows: readonly { id: unknown }[]) => rows.map((r) => String(r.id));
      const firsts = await this.db.customSelect<{ id: string }>(
        `${pairsCte(true)} SELECT entry_id AS id FROM pair`,
        [...walk, PAIR_WALK + 1],
      );
      if (firsts.length <= PAIR_WALK) {
        if (firsts.length === 0) return [];
        const kept = ids(firsts);
        return ids(
          await this.db.customSelect<{ id: string }>(
            `SELECT kept.id AS id FROM ${ENTRY} AS kept WHERE kept.id IN ` +
              `(${kept.map(() => '?').join(', ')}) AND ${notQuickAdd} ` +
              `ORDER BY kept."datetime" DESC LIMIT ?`,
            [...kept, ...filter, limit],
          ),
        );
      }
      const newest = await this.db.customSelect<{ id: string }>(inWindow, [
        planId,
        ...filter,
        limit,
      ]);
      // Fewer than wanted: the older pairs are still unknown, and the walk finds every one.
      if (newest.length >= limit) return ids(newest);
      return ids(await this.db.customSelect<{ id: string }>(byPairs, [...walk, ...filter, limit]));
    });
  }

  /**
   * The newest entry of each food of the plan, newest first, each with its food and serving:
   * what the foods the client logs are made of. The foods are walked one index seek each, and
   * each food's newest entry is one more, however many entries the diary holds.
   */
  watchNewestPerFoodHydrated(planId: string): Observable<LogItem[]> {
    const nextFood = (after: string) =>
      `(SELECT n.ingredient_id FROM ${ENTRY} AS n WHERE n.plan_id = ?${after} ` +
      `ORDER BY n.ingredient_id LIMIT 1)`;
    const sql =
      `WITH RECURSIVE food(ingredient_id) AS (SELECT ${nextFood('')} ` +
      `UNION ALL SELECT ${nextFood(' AND n.ingredient_id > food.ingredient_id')} FROM food ` +
      `WHERE food.ingredient_id IS NOT NULL) ` +
      `SELECT newest.id AS id FROM food CROSS JOIN ${ENTRY} AS newest ON newest.id = (` +
      `SELECT m.id FROM ${ENTRY} AS m WHERE m.plan_id = ? AND m.ingredient_id = food.ingredient_id ` +
      `ORDER BY m."datetime" DESC LIMIT 1) ORDER BY newest."datetime" DESC`;
    return this.watchEntriesById('watch newest entry per food', async () => {
      const rows = await this.db.customSelect<{ id: string }>(sql, [planId, planId, planId]);
      return rows.map((r) => String(r.id));
    });
  }

  /**
   * The summed values of each given day on which the plan has entries, keyed by the day's key.
   * Each day is its local bounds as UTC instants, so a daylight-saving change inside the range
   * moves only that day's bounds; SQLite's own local time is not the device's everywhere.
   */
  watchDaySumsDb(
    planId: string,
    days: readonly DayBounds[],
  ): Observable<Map<string, NutritionalValues>> {
    if (days.length === 0) return of(new Map());
    const grams = `(${ENTRY}.amount * (CASE WHEN ${ENTRY}.weight_unit_id IS NULL THEN 1 ELSE CAST(${FOOD_UNIT}.gram AS INTEGER) END))`;
    const per = (column: string, whole = false) =>
      `sum(CASE WHEN ${FOOD}.id IS NULL OR (${ENTRY}.weight_unit_id IS NOT NULL AND ${FOOD_UNIT}.id IS NULL) THEN 0 ` +
      `ELSE ${whole ? `CAST(${FOOD}.${column} AS INTEGER)` : `ifnull(${FOOD}.${column}, 0)`} * (${grams} / 100.0) END) AS ${column}`;
    const sql =
      `WITH day(key, start, stop) AS (VALUES ${days.map(() => '(?, ?, ?)').join(', ')}) ` +
      `SELECT day.key AS key, ${per('energy', true)}, ${SUMMED.filter((c) => c !== 'energy')
        .map((c) => per(c))
        .join(', ')} ` +
      `FROM day CROSS JOIN ${ENTRY} ` +
      `LEFT OUTER JOIN ${FOOD} ON ${FOOD}.id = CAST(${ENTRY}.ingredient_id AS TEXT) ` +
      `LEFT OUTER JOIN ${FOOD_UNIT} ON ${FOOD_UNIT}.id = CAST(${ENTRY}.weight_unit_id AS TEXT) ` +
      `AND ${FOOD_UNIT}.ingredient_id = ${ENTRY}.ingredient_id ` +
      `WHERE ${ENTRY}.plan_id = ? AND ${ENTRY}."datetime" >= day.start AND ${ENTRY}."datetime" < day.stop ` +
      `GROUP BY day.key`;
    const params = [
      ...days.flatMap((d) => [
        d.key,
        d.start.toUtc().toIso8601String(),
        d.end.toUtc().toIso8601String(),
      ]),
      planId,
    ];
    return new Observable((subscriber) => {
      log.fine('watch day sums');
      return this.db.watchCustom<Row>(sql, params, [ENTRY, FOOD, FOOD_UNIT], {
        onRows: (rows) => {
          const sums = new Map<string, NutritionalValues>();
          for (const row of rows) {
            sums.set(
              String(row.key),
              new NutritionalValues({
                energy: Number(row.energy),
                protein: Number(row.protein),
                carbohydrates: Number(row.carbohydrates),
                carbohydratesSugar: Number(row.carbohydrates_sugar),
                fat: Number(row.fat),
                fatSaturated: Number(row.fat_saturated),
                fiber: Number(row.fiber),
                sodium: Number(row.sodium),
              }),
            );
          }
          subscriber.next(sums);
        },
        onError: (e) => subscriber.error(e),
      });
    });
  }

  /** Emits once, at the next change of any nutrition or food table, and completes. */
  nextChange(): Observable<void> {
    return new Observable<void>((subscriber) => {
      let first = true;
      return this.db.watchCustom(
        'SELECT 1',
        [],
        [PLAN, MEAL, ITEM, ENTRY, FOOD, FOOD_IMAGE, FOOD_UNIT],
        {
          onRows: () => {
            // The watch runs once at its start; only the runs after it are changes.
            if (first) {
              first = false;
              return;
            }
            subscriber.next();
            subscriber.complete();
          },
          onError: (e) => subscriber.error(e),
        },
      );
    });
  }

  /** Inserts the entry and gives it the stored row's id. */
  async addLogLocalDb(entry: LogItem): Promise<void> {
    log.fine(`insert diary entry for food ${entry.ingredientId}`);
    const stored = await this.writer.logItemTable.insertReturning(entry.toCompanion());
    entry.id = stored?.id ?? entry.id;
  }

  /** Writes meal, serving, time, amount and comment (also when empty); never plan or food. */
  async editLogLocalDb(entry: LogItem): Promise<void> {
    const id = requireId(entry.id, 'Cannot edit a diary entry without id');
    log.fine(`update diary entry ${id}`);
    const table = this.writer.logItemTable;
    await table.update(
      new LogItemTable.Companion({
        mealId: entry.mealId,
        weightUnitId: entry.weightUnitId,
        datetime: entry.datetime,
        amount: entry.amount,
        comment: entry.comment,
      }),
      table.whereEquals('id', id),
    );
  }

  async deleteLogLocalDb(id: string): Promise<void> {
    log.fine(`delete diary entry ${id}`);
    const table = this.writer.logItemTable;
    await table.delete(table.whereEquals('id', id));
  }

  /** Puts the meal after the plan's last one, inserts it and gives it its id. */
  async addMealLocalDb(meal: Meal): Promise<void> {
    meal.order = await this.nextOrder(MEAL, 'plan_id', meal.planId);
    log.fine(`insert meal at position ${meal.order}`);
    const stored = await this.writer.mealTable.insertReturning(meal.toCompanion());
    meal.id = stored?.id ?? meal.id;
  }

  /** Puts the item after the meal's last one, inserts it and gives it its id. */
  async addMealItemLocalDb(item: MealItem): Promise<void> {
    item.order = await this.nextOrder(ITEM, 'meal_id', item.mealId);
    log.fine(`insert meal item at position ${item.order}`);
    const stored = await this.writer.mealItemTable.insertReturning(item.toCompanion());
    item.id = stored?.id ?? item.id;
  }

  /** The meal row only: its items and entries stay, and drop out of the meal stream. */
  async deleteMealLocalDb(id: string): Promise<void> {
    log.fine(`delete meal ${id}`);
    const table = this.writer.mealTable;
    await table.delete(table.whereEquals('id', id));
  }

  async addPlanLocalDb(plan: NutritionalPlan): Promise<void> {
    log.fine('insert plan');
    const stored = await this.writer.nutritionalPlanTable.insertReturning(plan.toCompanion());
    plan.id = stored?.id ?? plan.id;
  }

  /**
   * Inserts, in one transaction, each entry whose id is not stored yet; how many were new.
   * Callers that repeat (retried sends, planned meals) give their entries derived ids.
   */
  async addLogsOnce(entries: readonly LogItem[]): Promise<number> {
    requireIds(entries);
    return this.db.transaction((tx) => this.addLogsOnceIn(tx, entries));
  }

  /**
   * As `addLogsOnce`, inside a write transaction the caller holds (the sync client's
   * transactions do not nest), so other writes can succeed or fail together with these.
   */
  async addLogsOnceIn(tx: SyncedTransaction, entries: readonly LogItem[]): Promise<number> {
    requireIds(entries);
    let inserted = 0;
    for (const entry of entries) {
      const found = await tx.customSelect(`SELECT 1 FROM ${ENTRY} WHERE id = ? LIMIT 1`, [
        entry.id,
      ]);
      if (found.length > 0) continue;
      await tx.logItemTable.insert(entry.toCompanion());
      inserted++;
    }
    return inserted;
  }

  /** Ids of the only-logging plans of that description, oldest first (then by id). */
  async loggingPlanIds(description: string): Promise<string[]> {
    const rows = await this.db.customSelect<{ id: string }>(
      `SELECT id FROM ${PLAN} WHERE description = ? AND only_logging = 1 ` +
        'ORDER BY creation_date ASC, id ASC',
      [description],
    );
    return rows.map((r) => String(r.id));
  }

  async mealNamesInPlan(planId: string): Promise<Set<string>> {
    const rows = await this.db.customSelect<{ name: string | null }>(
      `SELECT name FROM ${MEAL} WHERE plan_id = ?`,
      [planId],
    );
    return new Set(rows.map((r) => r.name ?? ''));
  }

  /**
   * Moves a duplicate diary's entries into the kept one (into its meal of the same name, else
   * without a meal), then deletes the duplicate's empty meals and, when nothing points to it any
   * more, the duplicate plan. True when the plan row was deleted. One transaction.
   */
  async mergeDuplicateDiary(keepId: string, duplicateId: string): Promise<boolean> {
    if (keepId === duplicateId) {
      throw new ArgumentError('mergeDuplicateDiary: a plan cannot be merged into itself');
    }
    return this.db.transaction(async (tx) => {
      const kept = await tx.customSelect<{ id: string; name: string | null }>(
        `SELECT id, name FROM ${MEAL} WHERE plan_id = ? ORDER BY "order" ASC, id ASC`,
        [keepId],
      );
      const keptByName = new Map<string, string>();
      for (const meal of kept) {
        const name = meal.name ?? '';
        if (!keptByName.has(name)) keptByName.set(name, String(meal.id));
      }
      const duplicateMeals = await tx.customSelect<{ id: string; name: string | null }>(
        `SELECT id, name FROM ${MEAL} WHERE plan_id = ?`,
        [duplicateId],
      );
      const entries = tx.logItemTable;
      for (const meal of duplicateMeals) {
        await entries.update(
          new LogItemTable.Companion({
            planId: keepId,
            mealId: keptByName.get(meal.name ?? '') ?? null,
          }),
          entries.whereEquals('mealId', String(meal.id)),
        );
      }
      await entries.update(
        new LogItemTable.Companion({ planId: keepId }),
        entries.whereEquals('planId', duplicateId),
      );

      const mealIds = duplicateMeals.map((m) => String(m.id));
      const inMeals =
        mealIds.length > 0 ? ` OR meal_id IN (${mealIds.map(() => '?').join(', ')})` : '';
      const [left] = await tx.customSelect<{ n: number }>(
        `SELECT COUNT(*) AS n FROM ${ENTRY} WHERE plan_id = ?${inMeals}`,
        [duplicateId, ...mealIds],
      );
      const count = Number(left?.n ?? 0);
      if (count > 0) {
        log.warning(`duplicate diary ${duplicateId} still holds ${count} entries; keeping it`);
        return false;
      }

      let keptMeal = false;
      for (const id of mealIds) {
        const items = await tx.customSelect(`SELECT 1 FROM ${ITEM} WHERE meal_id = ? LIMIT 1`, [
          id,
        ]);
        if (items.length > 0) keptMeal = true;
        else await tx.mealTable.delete(tx.mealTable.whereEquals('id', id));
      }
      if (keptMeal) return false;

      const [refs] = await tx.customSelect<{ n: number }>(
        `SELECT (SELECT COUNT(*) FROM ${MEAL} WHERE plan_id = ?) + ` +
          `(SELECT COUNT(*) FROM ${ENTRY} WHERE plan_id = ?) AS n`,
        [duplicateId, duplicateId],
      );
      if (Number(refs?.n ?? 0) > 0) return false;
      await tx.nutritionalPlanTable.delete(tx.nutritionalPlanTable.whereEquals('id', duplicateId));
      return true;
    });
  }

  /** The highest order number of the group plus 1; 1 for an empty group. Gaps stay. */
  private async nextOrder(table: string, parentColumn: string, parentId: string): Promise<number> {
    const [row] = await this.writer.customSelect<{ highest: number | null }>(
      `SELECT MAX("order") AS highest FROM ${table} WHERE ${parentColumn} = ?`,
      [parentId],
    );
    const highest = row?.highest;
    return highest === null || highest === undefined ? 1 : Number(highest) + 1;
  }

  /**
   * The entries whose ids `read` finds, in that order, each with its food and serving; read
   * again at every change of the diary or the foods.
   */
  private watchEntriesById(what: string, read: () => Promise<string[]>): Observable<LogItem[]> {
    const food = foodJoins(this.db, `${ENTRY}.ingredient_id`);
    return new Observable<LogItem[]>((subscriber) => {
      log.fine(what);
      return this.db.watchRead(
        [ENTRY, FOOD, FOOD_IMAGE, FOOD_UNIT],
        async () => {
          const ids = await read();
          if (ids.length === 0) return [];
          const rows = await this.db.customSelect<Row>(
            `SELECT ${this.db.logItemTable.selectColumnsSql()}, ${food.columns} FROM ${ENTRY} ` +
              `${food.joins} WHERE ${ENTRY}.id IN (${ids.map(() => '?').join(', ')})`,
            ids,
          );
          const built = new Map(this.buildLogs(rows).map((entry) => [entry.id, entry]));
          return ids.flatMap((id) => built.get(id) ?? []);
        },
        { onData: (entries) => subscriber.next(entries), onError: (e) => subscriber.error(e) },
      );
    });
  }

  /** A joined watch, debounced, each passed-on result built once; errors end the stream. */
  private watchJoined<T>(
    what: string,
    sql: string,
    tables: readonly string[],
    build: (rows: readonly Row[]) => T,
    params: readonly SyncSqlValue[] = [],
    debounceMs = HYDRATED_DEBOUNCE_MS,
  ): Observable<T> {
    const rows = new Observable<readonly Row[]>((subscriber) => {
      log.fine(what);
      return this.db.watchCustom<Row>(sql, params, tables, {
        onRows: (result) => subscriber.next(result),
        onError: (e) => subscriber.error(e),
      });
    });
    return new Observable<T>((subscriber) =>
      (debounceMs > 0 ? rows.pipe(debounceLatest(debounceMs)) : rows).subscribe({
        next: (result) => {
          let built: T;
          try {
            built = build(result);
          } catch (e) {
            subscriber.error(e);
            return;
          }
          subscriber.next(built);
        },
        error: (e: unknown) => subscriber.error(e),
        complete: () => subscriber.complete(),
      }),
    );
  }

  private buildLogs(rows: readonly Row[]): LogItem[] {
    const foods = new FoodCollector(this.db);
    const entries = new Map<string, LogItem>();
    for (const row of rows) {
      foods.collect(row);
      const id = String(row[`${ENTRY}.id`]);
      if (entries.has(id)) continue;
      const entry = readOrSkip(() => this.db.logItemTable.map(row, ENTRY), ENTRY, id);
      if (entry) entries.set(id, entry);
    }
    foods.finish();
    for (const entry of entries.values()) {
      entry.ingredient = foods.food(entry.ingredientId);
      const unit = foods.servingFor(entry.ingredient, entry.weightUnitId);
      if (unit) entry.weightUnitObj = unit;
    }
    return [...entries.values()];
  }

  private buildMeals(rows: readonly Row[]): Meal[] {
    const foods = new FoodCollector(this.db);
    const meals = new Map<string, Meal>();
    const items = new Map<string, Map<string, MealItem>>();
    for (const row of rows) {
      const mealId = String(row[`${MEAL}.id`]);
      if (!meals.has(mealId)) {
        const meal = readOrSkip(() => this.db.mealTable.map(row, MEAL), MEAL, mealId);
        if (!meal) continue;
        meals.set(mealId, meal);
      }
      const itemId = row[`${ITEM}.id`];
      if (itemId === null || itemId === undefined) continue;
      foods.collect(row);
      const ofMeal = items.get(mealId) ?? new Map<string, MealItem>();
      items.set(mealId, ofMeal);
      if (ofMeal.has(String(itemId))) continue;
      const item = readOrSkip(() => this.db.mealItemTable.map(row, ITEM), ITEM, String(itemId));
      if (item) ofMeal.set(String(itemId), item);
    }
    foods.finish();
    for (const [mealId, ofMeal] of items) {
      const meal = meals.get(mealId);
      if (!meal) continue;
      const sorted = [...ofMeal.values()].sort((a, b) => a.order - b.order);
      for (const item of sorted) {
        item.ingredient = foods.food(item.ingredientId);
        const unit = foods.servingFor(item.ingredient, item.weightUnitId);
        if (unit) item.weightUnitObj = unit;
      }
      meal.mealItems.push(...sorted);
    }
    return [...meals.values()];
  }
}

/** The newest entries the recent foods look at before they walk the diary's pairs. */
export const RECENT_WINDOW = 300;

/** The pairs of food and amount the recent foods walk before they look at the newest entries. */
export const PAIR_WALK = 200;

/**
 * A recursive `pair` of the plan's (food, amount) pairs, each with its first entry in time: each
 * step seeks the next amount of the same food, else the next food, in the plan's food index,
 * whose first row there is that pair's first entry. So the walk takes one or two seeks per pair
 * however many entries each has. Its arguments: the plan id three times, and when `bounded` the
 * most pairs to walk.
 */
function pairsCte(bounded: boolean): string {
  return (
    `WITH RECURSIVE pair(ingredient_id, amount, entry_id) AS (` +
    `SELECT e.ingredient_id, e.amount, e.id FROM ${ENTRY} AS e WHERE e.id = (` +
    `SELECT n.id FROM ${ENTRY} AS n WHERE n.plan_id = ? ` +
    `ORDER BY n.ingredient_id, n.amount, n."datetime" LIMIT 1) ` +
    `UNION ALL SELECT e.ingredient_id, e.amount, e.id FROM pair CROSS JOIN ${ENTRY} AS e ` +
    `WHERE e.id = coalesce((` +
    `SELECT n.id FROM ${ENTRY} AS n WHERE n.plan_id = ? AND n.ingredient_id = pair.ingredient_id ` +
    `AND n.amount > pair.amount ORDER BY n.amount, n."datetime" LIMIT 1), (` +
    `SELECT n.id FROM ${ENTRY} AS n WHERE n.plan_id = ? AND n.ingredient_id > pair.ingredient_id ` +
    `ORDER BY n.ingredient_id, n.amount, n."datetime" LIMIT 1))` +
    `${bounded ? ' LIMIT ?' : ''})`
  );
}

/** One bad row from the server is left out with a warning rather than failing the whole list. */
function readOrSkip<T>(read: () => T, table: string, id: string): T | null {
  try {
    return read();
  } catch (e) {
    log.warning(`Skipped a row of ${table} (id ${id})`, e);
    return null;
  }
}

function requireIds(entries: readonly LogItem[]): void {
  if (entries.some((e) => e.id === null)) {
    throw new ArgumentError('addLogsOnce: every entry needs its id set');
  }
}

function requireId(id: string | null, message: string): string {
  if (id === null) throw new StateError(message);
  return id;
}
