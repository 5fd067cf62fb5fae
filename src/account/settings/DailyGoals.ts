import {
  isJsonObject,
  readBoolOrNull,
  readIntOrNull,
  readListOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { isoDay } from '../../core/time/isoDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { platform } from '../../platform/platform';

/** The targets of one dated day. */
export class DayTarget {
  constructor(
    readonly calories: number | null,
    readonly carbsG: number | null,
    readonly fatG: number | null,
    readonly isTrainingDay: boolean | null,
    /** Only the meal plan's day targets carry protein. */
    readonly proteinG: number | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DayTarget {
    return new DayTarget(
      readIntOrNull(json, 'calories'),
      readIntOrNull(json, 'carbs_g'),
      readIntOrNull(json, 'fat_g'),
      readBoolOrNull(json, 'is_training_day'),
    );
  }
}

/** The signed-in user's daily goals; each goal may be unset. */
export class DailyGoals {
  constructor(
    readonly stepsGoal: number | null = null,
    readonly proteinGoalG: number | null = null,
    readonly caloriesGoal: number | null = null,
    readonly carbsGoalG: number | null = null,
    readonly fatGoalG: number | null = null,
    readonly todayCaloriesGoal: number | null = null,
    readonly todayCarbsGoalG: number | null = null,
    readonly todayFatGoalG: number | null = null,
    readonly todayIsTrainingDay: boolean | null = null,
    readonly targetsSource: string | null = null,
    readonly caloriesOverIsGood: boolean = false,
    readonly carbsOverIsGood: boolean = false,
    readonly fatOverIsGood: boolean = false,
    readonly nutritionTargetsByCoach: boolean = false,
    /** Keyed by the day's date text. */
    readonly dayTargets: ReadonlyMap<string, DayTarget> = new Map(),
  ) {
    Object.freeze(this);
  }

  /** No goal set, nothing over-is-good, no per-day targets. */
  static readonly empty = new DailyGoals();

  /**
   * The targets of a day, field by field: the day's own entry, else today's overrides when the
   * day is today, else the daily goals. Protein is always the daily protein goal.
   */
  targetsFor(
    day: QivDateTime | Date,
    { today = QivDateTime.now(platform().clock) }: { today?: QivDateTime | Date } = {},
  ): DayTarget {
    const own = this.dayTargets.get(isoDay(day));
    const isToday = isoDay(day) === isoDay(today);
    return new DayTarget(
      own?.calories ?? (isToday ? this.todayCaloriesGoal : null) ?? this.caloriesGoal,
      own?.carbsG ?? (isToday ? this.todayCarbsGoalG : null) ?? this.carbsGoalG,
      own?.fatG ?? (isToday ? this.todayFatGoalG : null) ?? this.fatGoalG,
      own?.isTrainingDay ?? (isToday ? this.todayIsTrainingDay : null),
      this.proteinGoalG,
    );
  }

  /** A value of the wrong JSON type fails the read; day entries without a text date are skipped. */
  static fromJson(json: JsonObject): DailyGoals {
    const dayTargets = new Map<string, DayTarget>();
    for (const entry of readListOrNull(json, 'day_targets') ?? []) {
      if (!isJsonObject(entry) || typeof entry.date !== 'string') continue;
      dayTargets.set(entry.date, DayTarget.fromJson(entry));
    }
    return new DailyGoals(
      readIntOrNull(json, 'daily_steps_goal'),
      readIntOrNull(json, 'daily_protein_goal_g'),
      readIntOrNull(json, 'daily_calories_goal'),
      readIntOrNull(json, 'daily_carbs_goal_g'),
      readIntOrNull(json, 'daily_fat_goal_g'),
      readIntOrNull(json, 'today_calories_goal'),
      readIntOrNull(json, 'today_carbs_goal_g'),
      readIntOrNull(json, 'today_fat_goal_g'),
      readBoolOrNull(json, 'today_is_training_day'),
      readStringOrNull(json, 'targets_source'),
      readBoolOrNull(json, 'calories_over_is_good') ?? false,
      readBoolOrNull(json, 'carbs_over_is_good') ?? false,
      readBoolOrNull(json, 'fat_over_is_good') ?? false,
      readBoolOrNull(json, 'nutrition_targets_by_coach') ?? false,
      dayTargets,
    );
  }
}
