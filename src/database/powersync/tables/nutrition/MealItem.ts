import { foodPortionValues } from '../ingredient/foodPortionValues';
import type { Ingredient } from '../ingredient/Ingredient';
import type { IngredientWeightUnit } from '../ingredient/IngredientWeightUnit';
import type { NutritionalValues } from '../ingredient/NutritionalValues';
import { WrittenFields } from '../WrittenFields';
import { integer, real, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** The columns of a meal item's row. */
export interface MealItemColumns {
  readonly id: string | null;
  readonly mealId: string;
  readonly ingredientId: number;
  /** A named serving of the food; none means grams. */
  readonly weightUnitId: number | null;
  readonly order: number;
  readonly amount: number;
}

type MealItemInput = Omit<MealItemColumns, 'id' | 'weightUnitId' | 'mealId' | 'order'> & {
  readonly id?: string | null;
  /** Empty until the item is added to a meal. */
  readonly mealId?: string;
  readonly order?: number;
  readonly weightUnitId?: number | null;
};

/** One food in a meal. */
export class MealItem implements MealItemColumns {
  id: string | null;
  mealId: string;
  readonly ingredientId: number;
  readonly weightUnitId: number | null;
  order: number;
  readonly amount: number;
  /** The food, joined from its table. */
  ingredient: Ingredient | null = null;
  /** The named serving, joined from its table. */
  weightUnitObj: IngredientWeightUnit | null = null;
  #written = WrittenFields.all;

  constructor(input: MealItemInput) {
    this.id = input.id ?? null;
    this.mealId = input.mealId ?? '';
    this.ingredientId = input.ingredientId;
    this.weightUnitId = input.weightUnitId ?? null;
    this.order = input.order ?? 1;
    this.amount = input.amount;
  }

  /** A row as read from nutrition_mealitem: updates write only what is set afterwards. */
  static fromRow(columns: MealItemColumns): MealItem {
    const item = new MealItem(columns);
    item.#written = WrittenFields.none;
    return item;
  }

  copyWith(changes: Partial<MealItemInput>): MealItem {
    const copy = new MealItem({ ...this.columns(), ...changes });
    copy.#written = this.#written.with(changes);
    copy.ingredient = this.ingredient;
    copy.weightUnitObj = this.weightUnitObj;
    return copy;
  }

  /** The planned amount's values; a serving that is not joined counts the amount as grams. */
  get nutritionalValues(): NutritionalValues {
    return foodPortionValues(this.ingredient, this.amount, this.weightUnitObj);
  }

  /** Id and serving only when held, the others always. Read rows write only what was set since. */
  toCompanion(): MealItemTableCompanion {
    const w = this.#written;
    return new MealItemTable.Companion({
      id: w.heldValue('id', this.id),
      mealId: w.value('mealId', this.mealId, true),
      ingredientId: w.value('ingredientId', this.ingredientId, true),
      weightUnitId: w.value('weightUnitId', this.weightUnitId, false),
      order: w.value('order', this.order, true),
      amount: w.value('amount', this.amount, true),
    });
  }

  private columns(): MealItemColumns {
    return {
      id: this.id,
      mealId: this.mealId,
      ingredientId: this.ingredientId,
      weightUnitId: this.weightUnitId,
      order: this.order,
      amount: this.amount,
    };
  }
}

/** nutrition_mealitem: the foods of a meal. */
export const MealItemTable = defineTable(
  'MealItemTable',
  'nutrition_mealitem',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    mealId: text('meal_id').references('nutrition_meal'),
    ingredientId: integer('ingredient_id').references('nutrition_ingredient'),
    weightUnitId: integer('weight_unit_id').nullable(),
    order: integer('order').withDefault(1),
    amount: real('amount'),
  },
  {
    model: { className: 'MealItem', build: (f: MealItemColumns) => MealItem.fromRow(f) },
    indexes: { meal_idx: ['meal_id'], ingredient_idx: ['ingredient_id'] },
  },
);
export type $MealItemTableTable = TableOf<typeof MealItemTable>;
export type MealItemTableCompanion = CompanionOf<typeof MealItemTable>;
