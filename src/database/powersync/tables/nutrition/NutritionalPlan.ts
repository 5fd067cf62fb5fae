import { roundHalfAwayFromZero } from '../../../../values/formatting/numbers';
import { dateToYYYYMMDD } from '../../../../values/time/dateHelpers';
import { Logger } from '../../../../values/logging/Logger';
import { CalendarDay } from '../../../../values/time/CalendarDay';
import { QivDateTime } from '../../../../values/time/QivDateTime';
import { NutritionalValues } from '../ingredient/NutritionalValues';
import { utcMidnightOf } from '../utcMidnightOf';
import { WrittenFields } from '../WrittenFields';
import { platform } from '../../../../platform/platform';
import type { LogItem } from './LogItem';
import type { Meal } from './Meal';
import { DateOnlyTextConverter } from '../../../converters/DateOnlyTextConverter';
import { boolean, dateTime, integer, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** The columns of a plan's row. */
export interface NutritionalPlanColumns {
  readonly id: string | null;
  readonly description: string;
  readonly creationDate: QivDateTime;
  /** 00:00 UTC of the first calendar day. */
  readonly startDate: QivDateTime;
  readonly endDate: QivDateTime | null;
  readonly onlyLogging: boolean;
  readonly goalEnergy: number | null;
  readonly goalProtein: number | null;
  readonly goalCarbohydrates: number | null;
  readonly goalFiber: number | null;
  readonly goalFat: number | null;
  readonly hasGoalCalories: boolean;
}

export interface NutritionalPlanOptions {
  readonly id?: string | null;
  /** Now (local time) when not given. */
  readonly creationDate?: QivDateTime | null;
  readonly endDate?: QivDateTime | null;
  readonly hasGoalCalories?: boolean;
  readonly goalEnergy?: number | null;
  readonly goalProtein?: number | null;
  readonly goalCarbohydrates?: number | null;
  readonly goalFat?: number | null;
  readonly goalFiber?: number | null;
  readonly meals?: Meal[];
  readonly diaryEntries?: LogItem[];
}

const log = Logger('NutritionalPlan');

/** A nutrition plan; the food diary is a plan that only logs. */
export class NutritionalPlan implements NutritionalPlanColumns {
  id: string | null;
  readonly description: string;
  readonly onlyLogging: boolean;
  readonly startDate: QivDateTime;
  readonly creationDate: QivDateTime;
  readonly endDate: QivDateTime | null;
  readonly hasGoalCalories: boolean;
  readonly goalEnergy: number | null;
  readonly goalProtein: number | null;
  readonly goalCarbohydrates: number | null;
  readonly goalFat: number | null;
  readonly goalFiber: number | null;
  /** The plan's meals; the table does not hold them. */
  readonly meals: Meal[];
  /** The plan's diary entries; the table does not hold them. */
  readonly diaryEntries: LogItem[];
  #written = WrittenFields.all;

  /** An end whose day lies before the start's is dropped with a warning. */
  constructor(
    description: string,
    onlyLogging: boolean,
    startDate: QivDateTime,
    options: NutritionalPlanOptions = {},
  ) {
    this.id = options.id ?? null;
    this.description = description;
    this.onlyLogging = onlyLogging;
    this.startDate = startDate;
    this.creationDate = options.creationDate ?? QivDateTime.now(platform().clock);
    let endDate = options.endDate ?? null;
    if (endDate && dateToYYYYMMDD(endDate) < dateToYYYYMMDD(startDate)) {
      log.warning(
        `Plan ${this.id} ends (${endDate}) before it starts (${startDate}); ignoring the end`,
      );
      endDate = null;
    }
    this.endDate = endDate;
    this.hasGoalCalories = options.hasGoalCalories ?? false;
    this.goalEnergy = options.goalEnergy ?? null;
    this.goalProtein = options.goalProtein ?? null;
    this.goalCarbohydrates = options.goalCarbohydrates ?? null;
    this.goalFat = options.goalFat ?? null;
    this.goalFiber = options.goalFiber ?? null;
    this.meals = options.meals ?? [];
    this.diaryEntries = options.diaryEntries ?? [];
  }

  /** A row as read from nutrition_nutritionplan: updates write only what is set afterwards. */
  static fromRow(columns: NutritionalPlanColumns): NutritionalPlan {
    const plan = new NutritionalPlan(
      columns.description,
      columns.onlyLogging,
      columns.startDate,
      columns,
    );
    plan.#written = WrittenFields.none;
    return plan;
  }

  copyWith(
    changes: Partial<NutritionalPlanColumns> &
      Pick<NutritionalPlanOptions, 'meals' | 'diaryEntries'>,
  ): NutritionalPlan {
    const merged = {
      ...this.columns(),
      meals: this.meals,
      diaryEntries: this.diaryEntries,
      ...changes,
    };
    const copy = new NutritionalPlan(
      merged.description,
      merged.onlyLogging,
      merged.startDate,
      merged,
    );
    copy.#written = this.#written.with({ ...changes, meals: undefined, diaryEntries: undefined });
    return copy;
  }

  /** The diary entries of one local calendar day (the given value's own date), in list order. */
  getLogsForDate(date: QivDateTime | CalendarDay): LogItem[] {
    const day = dayKeyOf(date);
    return this.diaryEntries.filter((entry) => localDayOf(entry) === day);
  }

  /**
   * The summed values of each local calendar day that has entries ("yyyy-MM-dd"), in order of
   * first appearance. Entries whose food or serving is missing add zeros, so their day is there.
   */
  get logEntriesValues(): Map<string, NutritionalValues> {
    const days = new Map<string, NutritionalValues>();
    for (const entry of this.diaryEntries) {
      const day = localDayOf(entry);
      let sum = days.get(day);
      if (!sum) {
        sum = new NutritionalValues();
        days.set(day, sum);
      }
      sum.add(entry.nutritionalValues);
    }
    return days;
  }

  /** The summed values of a day; none when the plan has no entry that day. */
  getValuesForDate(date: QivDateTime | CalendarDay): NutritionalValues | null {
    return this.logEntriesValues.get(dayKeyOf(date)) ?? null;
  }

  /**
   * The recent foods: the first entry of each pair of food and amount (the serving left aside),
   * newest first.
   */
  get dedupDiaryEntries(): LogItem[] {
    const seen = new Set<string>();
    const kept: LogItem[] = [];
    for (const entry of this.diaryEntries) {
      const pair = `${entry.ingredientId}|${entry.amount}`;
      if (seen.has(pair)) continue;
      seen.add(pair);
      kept.push(entry);
    }
    return kept.sort((a, b) => b.datetime.compareTo(a.datetime));
  }

  /**
   * Description, only-logging and goal-calories flags, creation time (as UTC) and start (00:00
   * UTC of its day) always; id, end and each goal (rounded to a whole number) only when held.
   * For a plan read from its table, only the fields set since.
   */
  toCompanion(): NutritionalPlanTableCompanion {
    const w = this.#written;
    const goal = (g: number | null) => (g === null ? null : roundHalfAwayFromZero(g));
    return new NutritionalPlanTable.Companion({
      id: w.heldValue('id', this.id),
      description: w.value('description', this.description, true),
      creationDate: w.value('creationDate', this.creationDate.toUtc(), true),
      startDate: w.value('startDate', utcMidnightOf(this.startDate), true),
      endDate: w.value('endDate', this.endDate && utcMidnightOf(this.endDate), false),
      onlyLogging: w.value('onlyLogging', this.onlyLogging, true),
      goalEnergy: w.value('goalEnergy', goal(this.goalEnergy), false),
      goalProtein: w.value('goalProtein', goal(this.goalProtein), false),
      goalCarbohydrates: w.value('goalCarbohydrates', goal(this.goalCarbohydrates), false),
      goalFiber: w.value('goalFiber', goal(this.goalFiber), false),
      goalFat: w.value('goalFat', goal(this.goalFat), false),
      hasGoalCalories: w.value('hasGoalCalories', this.hasGoalCalories, true),
    });
  }

  private columns(): NutritionalPlanColumns {
    return {
      id: this.id,
      description: this.description,
      creationDate: this.creationDate,
      startDate: this.startDate,
      endDate: this.endDate,
      onlyLogging: this.onlyLogging,
      goalEnergy: this.goalEnergy,
      goalProtein: this.goalProtein,
      goalCarbohydrates: this.goalCarbohydrates,
      goalFiber: this.goalFiber,
      goalFat: this.goalFat,
      hasGoalCalories: this.hasGoalCalories,
    };
  }
}

function dayKeyOf(date: QivDateTime | CalendarDay): string {
  return date instanceof CalendarDay ? date.toString() : dateToYYYYMMDD(date);
}

function localDayOf(entry: LogItem): string {
  return dateToYYYYMMDD(entry.datetime.toLocal());
}

/** nutrition_nutritionplan: nutrition plans; the food diary is one that only logs. */
export const NutritionalPlanTable = defineTable(
  'NutritionalPlanTable',
  'nutrition_nutritionplan',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    description: text('description'),
    // Written as the value is: UTC as UTC text, local time with its offset.
    creationDate: dateTime('creation_date'),
    startDate: text('start').map(DateOnlyTextConverter),
    endDate: text('end').map(DateOnlyTextConverter).nullable(),
    onlyLogging: boolean('only_logging'),
    goalEnergy: integer('goal_energy').nullable(),
    goalProtein: integer('goal_protein').nullable(),
    goalCarbohydrates: integer('goal_carbohydrates').nullable(),
    goalFiber: integer('goal_fiber').nullable(),
    goalFat: integer('goal_fat').nullable(),
    hasGoalCalories: boolean('has_goal_calories'),
  },
  {
    model: {
      className: 'NutritionalPlan',
      build: (f: NutritionalPlanColumns) => NutritionalPlan.fromRow(f),
    },
  },
);
export type $NutritionalPlanTableTable = TableOf<typeof NutritionalPlanTable>;
export type NutritionalPlanTableCompanion = CompanionOf<typeof NutritionalPlanTable>;
