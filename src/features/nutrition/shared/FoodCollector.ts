import { Logger } from '../../../values/logging/Logger';
import type { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import type { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';

type Row = Readonly<Record<string, unknown>>;

export const FOOD = 'nutrition_ingredient';
export const FOOD_IMAGE = 'nutrition_image';
export const FOOD_UNIT = 'nutrition_ingredientweightunit';

const log = Logger('NutritionRepository');

function joined(row: Row, table: string): boolean {
  const id = row[`${table}.id`];
  return id !== null && id !== undefined;
}

/** The column list and the three left joins that bring a food, its pictures and servings. */
export function foodJoins(
  db: SyncedDatabase,
  foodIdColumn: string,
): { columns: string; joins: string } {
  return {
    columns: [
      db.ingredientTable.selectColumnsSql(),
      db.ingredientImageTable.selectColumnsSql(),
      db.ingredientWeightUnitTable.selectColumnsSql(),
    ].join(', '),
    joins:
      `LEFT OUTER JOIN ${FOOD} ON ${FOOD}.id = CAST(${foodIdColumn} AS TEXT) ` +
      `LEFT OUTER JOIN ${FOOD_IMAGE} ON ${FOOD_IMAGE}.ingredient_id = CAST(${FOOD}.id AS INTEGER) ` +
      `LEFT OUTER JOIN ${FOOD_UNIT} ON ${FOOD_UNIT}.ingredient_id = CAST(${FOOD}.id AS INTEGER)`,
  };
}

/**
 * The foods of one emission of a joined query: one object per food, however many rows (one per
 * picture and serving) it comes in, so every entry of that food shares it.
 */
export class FoodCollector {
  private readonly foods = new Map<number, Ingredient>();
  private readonly units = new Map<number, IngredientWeightUnit[]>();
  private readonly unreadable = new Set<number>();

  constructor(private readonly db: SyncedDatabase) {}

  collect(row: Row): void {
    if (!joined(row, FOOD)) return;
    const food = this.foodOf(row);
    if (food === null) return;
    if (joined(row, FOOD_IMAGE)) {
      food.image = this.db.ingredientImageTable.map(row, FOOD_IMAGE);
    }
    if (joined(row, FOOD_UNIT)) {
      const unit = this.db.ingredientWeightUnitTable.map(row, FOOD_UNIT);
      const list = this.units.get(food.id) ?? [];
      if (!list.some((u) => u.id === unit.id)) list.push(unit);
      this.units.set(food.id, list);
    }
  }

  finish(): void {
    for (const [id, food] of this.foods) food.weightUnits = this.units.get(id) ?? [];
  }

  food(id: number): Ingredient | null {
    return this.foods.get(id) ?? null;
  }

  servingFor(food: Ingredient | null, unitId: number | null): IngredientWeightUnit | null {
    if (food === null || unitId === null) return null;
    return food.weightUnits.find((u) => u.id === unitId) ?? null;
  }

  private foodOf(row: Row): Ingredient | null {
    const id = Number(row[`${FOOD}.id`]);
    const known = this.foods.get(id);
    if (known) return known;
    if (this.unreadable.has(id)) return null;
    let food: Ingredient;
    try {
      food = this.db.ingredientTable.map(row, FOOD);
    } catch (e) {
      // One bad food row from the server shows as a food not on the device yet, not as a failed diary.
      log.warning(`Unreadable food row ${id}`, e);
      this.unreadable.add(id);
      return null;
    }
    this.foods.set(food.id, food);
    return food;
  }
}
