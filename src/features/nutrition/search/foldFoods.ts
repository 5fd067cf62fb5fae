import { Logger } from '../../../values/logging/Logger';
import type { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import type { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { FOOD, FOOD_IMAGE, FOOD_UNIT } from '../shared/FoodCollector';

type Row = Readonly<Record<string, unknown>>;

const log = Logger('IngredientRepository');

function joined(row: Row, table: string): boolean {
  const id = row[`${table}.id`];
  return id !== null && id !== undefined;
}

/** A food with its pictures and servings: the SELECT list and FROM of one joined query. */
export function foodsWithExtrasSql(db: SyncedDatabase): string {
  return (
    `SELECT ${db.ingredientTable.selectColumnsSql()}, ${db.ingredientImageTable.selectColumnsSql()}, ` +
    `${db.ingredientWeightUnitTable.selectColumnsSql()} FROM ${FOOD} ` +
    `LEFT OUTER JOIN ${FOOD_IMAGE} ON ${FOOD_IMAGE}.ingredient_id = CAST(${FOOD}.id AS INTEGER) ` +
    `LEFT OUTER JOIN ${FOOD_UNIT} ON ${FOOD_UNIT}.ingredient_id = CAST(${FOOD}.id AS INTEGER)`
  );
}

/**
 * One food per id, in the order of its first row: the first picture met, every distinct serving
 * once in first-seen order. A food row that cannot be read is left out with a warning, so one bad
 * row from the server never fails a whole search.
 */
export function foldFoods(db: SyncedDatabase, rows: readonly Row[]): Ingredient[] {
  const foods = new Map<number, Ingredient>();
  const units = new Map<number, IngredientWeightUnit[]>();
  const unreadable = new Set<number>();
  for (const row of rows) {
    if (!joined(row, FOOD)) continue;
    const id = Number(row[`${FOOD}.id`]);
    if (unreadable.has(id)) continue;
    let food = foods.get(id);
    if (food === undefined) {
      try {
        food = db.ingredientTable.map(row, FOOD);
      } catch (e) {
        log.warning(`Unreadable food row ${id}`, e);
        unreadable.add(id);
        continue;
      }
      foods.set(id, food);
      units.set(id, []);
    }
    if (food.image === null && joined(row, FOOD_IMAGE)) {
      food.image = db.ingredientImageTable.map(row, FOOD_IMAGE);
    }
    if (joined(row, FOOD_UNIT)) {
      const unit = db.ingredientWeightUnitTable.map(row, FOOD_UNIT);
      const list = units.get(id) ?? [];
      if (!list.some((u) => u.id === unit.id)) list.push(unit);
    }
  }
  for (const [id, food] of foods) food.weightUnits = units.get(id) ?? [];
  return [...foods.values()];
}
