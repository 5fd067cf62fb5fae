import type { QivDateTime } from '../../../../values/time/QivDateTime';
import { foodPortionValues } from '../ingredient/foodPortionValues';
import type { Ingredient } from '../ingredient/Ingredient';
import type { IngredientWeightUnit } from '../ingredient/IngredientWeightUnit';
import { NutritionalValues } from '../ingredient/NutritionalValues';
import { WrittenFields } from '../WrittenFields';
import { UtcDateTimeConverter } from '../../../converters/UtcDateTimeConverter';
import { dateTime, integer, real, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** The columns of a diary entry's row. */
export interface LogItemColumns {
  readonly id: string | null;
  readonly planId: string;
  readonly mealId: string | null;
  readonly ingredientId: number;
  readonly weightUnitId: number | null;
  readonly datetime: QivDateTime;
  readonly amount: number;
  readonly comment: string | null;
}

type LogItemInput = Omit<LogItemColumns, 'id' | 'mealId' | 'weightUnitId' | 'comment'> & {
  readonly id?: string | null;
  readonly mealId?: string | null;
  readonly weightUnitId?: number | null;
  readonly comment?: string | null;
};

/** One food diary entry. */
export class LogItem implements LogItemColumns {
  id: string | null;
  readonly planId: string;
  readonly mealId: string | null;
  readonly ingredientId: number;
  readonly weightUnitId: number | null;
  readonly datetime: QivDateTime;
  readonly amount: number;
  readonly comment: string | null;
  /** The food, joined from its table; none while its row is not on the device. */
  ingredient: Ingredient | null = null;
  /** The named serving, joined from its table. */
  weightUnitObj: IngredientWeightUnit | null = null;
  #written = WrittenFields.all;

  constructor(input: LogItemInput) {
    this.id = input.id ?? null;
    this.planId = input.planId;
    this.mealId = input.mealId ?? null;
    this.ingredientId = input.ingredientId;
    this.weightUnitId = input.weightUnitId ?? null;
    this.datetime = input.datetime;
    this.amount = input.amount;
    this.comment = input.comment ?? null;
  }

  /** A row as read from nutrition_logitem: updates write only what is set afterwards. */
  static fromRow(columns: LogItemColumns): LogItem {
    const item = new LogItem(columns);
    item.#written = WrittenFields.none;
    return item;
  }

  copyWith(changes: Partial<LogItemInput>): LogItem {
    const copy = new LogItem({ ...this.columns(), ...changes });
    copy.#written = this.#written.with(changes);
    copy.ingredient = this.ingredient;
    copy.weightUnitObj = this.weightUnitObj;
    return copy;
  }

  /**
   * What the entry adds up to. An entry whose food, or whose named serving, is not joined counts
   * as nothing rather than as a wrong number of grams.
   */
  get nutritionalValues(): NutritionalValues {
    if (!this.ingredient) return new NutritionalValues();
    if (this.weightUnitId !== null && !this.weightUnitObj) return new NutritionalValues();
    return foodPortionValues(this.ingredient, this.amount, this.weightUnitObj);
  }

  /**
   * Plan, food, time and amount always; id, meal, serving and comment only when held. Read rows
   * write only what was set since.
   */
  toCompanion(): LogItemTableCompanion {
    const w = this.#written;
    return new LogItemTable.Companion({
      id: w.heldValue('id', this.id),
      planId: w.value('planId', this.planId, true),
      mealId: w.value('mealId', this.mealId, false),
      ingredientId: w.value('ingredientId', this.ingredientId, true),
      weightUnitId: w.value('weightUnitId', this.weightUnitId, false),
      datetime: w.value('datetime', this.datetime, true),
      amount: w.value('amount', this.amount, true),
      comment: w.value('comment', this.comment, false),
    });
  }

  private columns(): LogItemColumns {
    return {
      id: this.id,
      planId: this.planId,
      mealId: this.mealId,
      ingredientId: this.ingredientId,
      weightUnitId: this.weightUnitId,
      datetime: this.datetime,
      amount: this.amount,
      comment: this.comment,
    };
  }
}

/** nutrition_logitem: the food diary, one entry per row. */
export const LogItemTable = defineTable(
  'LogItemTable',
  'nutrition_logitem',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    planId: text('plan_id').references('nutrition_nutritionplan'),
    mealId: text('meal_id').nullable(),
    ingredientId: integer('ingredient_id').references('nutrition_ingredient'),
    weightUnitId: integer('weight_unit_id').nullable(),
    datetime: dateTime('datetime').map(UtcDateTimeConverter),
    amount: real('amount'),
    comment: text('comment').nullable(),
  },
  {
    model: { className: 'LogItem', build: (f: LogItemColumns) => LogItem.fromRow(f) },
    indexes: {
      ingredient_idx: ['ingredient_id'],
      meal_idx: ['meal_id'],
      // The diary is read by time: a day, a range of days, the latest entries.
      datetime_idx: ['datetime'],
      // A plan's days summed over a range of time.
      plan_datetime_idx: ['plan_id', 'datetime'],
      // A plan's foods and amounts walked one seek each (the recent foods); with the one above it
      // also finds a plan's entries.
      plan_food_idx: ['plan_id', 'ingredient_id', 'amount', 'datetime'],
      // A plan's foods walked one seek each, with each one's newest entry (the logged foods).
      plan_food_time_idx: ['plan_id', 'ingredient_id', 'datetime'],
    },
  },
);
export type $LogItemTableTable = TableOf<typeof LogItemTable>;
export type LogItemTableCompanion = CompanionOf<typeof LogItemTable>;
