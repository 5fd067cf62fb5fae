import type { TimeOfDay } from '../../../../values/time/dateHelpers';
import { NutritionalValues } from '../ingredient/NutritionalValues';
import { WrittenFields } from '../WrittenFields';
import type { LogItem } from './LogItem';
import type { MealItem } from './MealItem';
import { TimeOfDayConverter } from '../../../converters/TimeOfDayConverter';
import { integer, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** The columns of a meal's row. */
export interface MealColumns {
  readonly id: string | null;
  readonly planId: string;
  readonly order: number;
  readonly time: TimeOfDay | null;
  readonly name: string;
}

type MealInput = Omit<MealColumns, 'id' | 'time' | 'planId' | 'order'> & {
  readonly id?: string | null;
  /** Empty until the meal is added to a plan. */
  readonly planId?: string;
  readonly order?: number;
  readonly time?: TimeOfDay | null;
  readonly mealItems?: MealItem[];
  readonly diaryEntries?: LogItem[];
};

/** A meal of a nutrition plan. */
export class Meal implements MealColumns {
  id: string | null;
  planId: string;
  order: number;
  readonly time: TimeOfDay | null;
  readonly name: string;
  /** The meal's items; the table does not hold them. */
  readonly mealItems: MealItem[];
  /** The diary entries logged to the meal; the table does not hold them. */
  readonly diaryEntries: LogItem[];
  #written = WrittenFields.all;

  constructor(input: MealInput) {
    this.id = input.id ?? null;
    this.planId = input.planId ?? '';
    this.order = input.order ?? 1;
    this.time = input.time ?? null;
    this.name = input.name;
    this.mealItems = input.mealItems ?? [];
    this.diaryEntries = input.diaryEntries ?? [];
  }

  /** A row as read from nutrition_meal, with no items and no diary entries yet. */
  static fromDb(columns: MealColumns): Meal {
    const meal = new Meal(columns);
    meal.#written = WrittenFields.none;
    return meal;
  }

  copyWith(changes: Partial<MealInput>): Meal {
    const copy = new Meal({
      ...this.columns(),
      mealItems: this.mealItems,
      diaryEntries: this.diaryEntries,
      ...changes,
    });
    copy.#written = this.#written.with({
      ...changes,
      mealItems: undefined,
      diaryEntries: undefined,
    });
    return copy;
  }

  /** The sum of the items' values, in item order. */
  get plannedNutritionalValues(): NutritionalValues {
    return NutritionalValues.sum(this.mealItems.map((item) => item.nutritionalValues));
  }

  /** Plan, order and name always; id and time only when held. Read rows write only what was set since. */
  toCompanion(): MealTableCompanion {
    const w = this.#written;
    return new MealTable.Companion({
      id: w.heldValue('id', this.id),
      planId: w.value('planId', this.planId, true),
      order: w.value('order', this.order, true),
      time: w.value('time', this.time, false),
      name: w.value('name', this.name, true),
    });
  }

  private columns(): MealColumns {
    return {
      id: this.id,
      planId: this.planId,
      order: this.order,
      time: this.time,
      name: this.name,
    };
  }
}

/** nutrition_meal: the meals of a plan. */
export const MealTable = defineTable(
  'MealTable',
  'nutrition_meal',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    planId: text('plan_id').references('nutrition_nutritionplan'),
    order: integer('order').withDefault(1),
    time: text('time').map(TimeOfDayConverter).nullable(),
    name: text('name').withDefault(''),
  },
  {
    model: { className: 'Meal', build: (f: MealColumns) => Meal.fromDb(f) },
    indexes: { plan_idx: ['plan_id'] },
  },
);
export type $MealTableTable = TableOf<typeof MealTable>;
export type MealTableCompanion = CompanionOf<typeof MealTable>;
