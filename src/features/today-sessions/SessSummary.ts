/*
 * Turns the JSON of a client's seven-day brief into frozen objects. SessSummary.fromJson pulls
 * each block out with tryReadObject and hands it to that block's own fromJson, which passes a null
 * straight back, so one absent block leaves the others filled. Inside a block that is present,
 * most missing counts fall back to a number, while averages, goals and dates stay null so that a
 * missing average is not mistaken for zero. Nothing here catches a read error: one thrown by a
 * field reader stops the whole summary, and the caller has to deal with it.
 */
import { tryReadDateTime } from '../../core/json/readJsonDateTime';
import {
  readAsText,
  readIntLenientOrNull,
  readNumOrNull,
  readObjects,
  tryReadObject,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { SessExtra } from './SessExtra';
import { type BriefWeightUnit, readBriefWeightUnit } from './briefWeightUnit';

// The seven-day brief of a client and its five blocks. A block whose key is missing or not an
// object is absent (the brief shows it as not tracked).

export class SessWorkouts {
  constructor(
    readonly completed: number,
    readonly planned: number | null,
    readonly lastDate: QivDateTime | null,
    readonly lastName: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject | null): SessWorkouts | null {
    if (json === null) return null;
    // A missing completed count becomes 0 but a missing plan stays null, so {"completed": 2} reads
    // as 2 done with no known target, not as 2 of 0.
    return new SessWorkouts(
      readIntLenientOrNull(json, 'completed') ?? 0,
      readIntLenientOrNull(json, 'planned'),
      tryReadDateTime(json, 'last_date'),
      readAsText(json, 'last_name'),
    );
  }
}

export interface SessActivityType {
  readonly count: number;
  readonly name: string;
}

/** Activity other than logged workouts. */
export class SessActivity {
  constructor(
    readonly tracked: boolean,
    readonly count: number,
    readonly minutes: number,
    readonly types: readonly SessActivityType[],
    readonly moreTypes: number,
  ) {
    // The freeze is shallow. The types list and its elements are frozen separately in fromJson, so
    // code that calls the constructor directly has to freeze its own list.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject | null): SessActivity | null {
    if (json === null) return null;
    // Only the JSON value true counts as tracked; a missing key, 1 or "true" gives false.
    return new SessActivity(
      json.tracked === true,
      readIntLenientOrNull(json, 'count') ?? 0,
      readIntLenientOrNull(json, 'minutes') ?? 0,
      Object.freeze(
        readObjects(json, 'types').map((t) =>
          Object.freeze({
            count: readIntLenientOrNull(t, 'count') ?? 0,
            name: readAsText(t, 'name'),
          }),
        ),
      ),
      readIntLenientOrNull(json, 'more_types') ?? 0,
    );
  }
}

export class SessSteps {
  constructor(
    readonly avgPerDay: number | null,
    readonly daysWithData: number,
    readonly goal: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject | null): SessSteps | null {
    if (json === null) return null;
    return new SessSteps(
      readIntLenientOrNull(json, 'avg_per_day'),
      readIntLenientOrNull(json, 'days_with_data') ?? 0,
      readIntLenientOrNull(json, 'goal'),
    );
  }
}

export class SessFood {
  constructor(
    readonly daysLogged: number,
    readonly daysInWindow: number,
    readonly avgCalories: number | null,
    readonly avgProteinG: number | null,
    readonly calorieGoal: number | null,
    readonly proteinGoalG: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject | null): SessFood | null {
    if (json === null) return null;
    // The window length falls back to 7, not to 0 like the logged days: {"days_logged": 3} reads
    // as 3 of 7 days, with the averages and goals null.
    return new SessFood(
      readIntLenientOrNull(json, 'days_logged') ?? 0,
      readIntLenientOrNull(json, 'days_in_window') ?? 7,
      readIntLenientOrNull(json, 'avg_calories'),
      readIntLenientOrNull(json, 'avg_protein_g'),
      readIntLenientOrNull(json, 'calorie_goal'),
      readIntLenientOrNull(json, 'protein_goal_g'),
    );
  }
}

export interface SessWeightWeek {
  /**
   * Null when the week has no average. The week still keeps its place in the list, as fromJson
   * drops no element for a missing field.
   */
  readonly avg: number | null;
  readonly start: QivDateTime | null;
}

/** Body weight in pounds, and the unit the client weighs in, which it is shown in. */
export class SessWeight {
  constructor(
    readonly latestLb: number | null,
    readonly latestDate: QivDateTime | null,
    readonly thisWeekAvgLb: number | null,
    readonly change30dLb: number | null,
    readonly weeks: readonly SessWeightWeek[],
    readonly unit: BriefWeightUnit = 'lb',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject | null): SessWeight | null {
    if (json === null) return null;
    // Weights go through readNumOrNull, which keeps decimals such as 181.5; the lenient integer
    // reader used by the other blocks would cut them.
    return new SessWeight(
      readNumOrNull(json, 'latest_lb'),
      tryReadDateTime(json, 'latest_date'),
      readNumOrNull(json, 'this_week_avg_lb'),
      readNumOrNull(json, 'change_30d_lb'),
      Object.freeze(
        readObjects(json, 'weeks').map((w) =>
          Object.freeze({ avg: readNumOrNull(w, 'avg_lb'), start: tryReadDateTime(w, 'start') }),
        ),
      ),
      readBriefWeightUnit(json),
    );
  }
}

/** The seven-day brief of a client, with the extra sections read from the same object. */
export class SessSummary {
  constructor(
    readonly windowStart: QivDateTime | null,
    readonly windowEnd: QivDateTime | null,
    readonly workouts: SessWorkouts | null,
    readonly otherActivity: SessActivity | null,
    readonly steps: SessSteps | null,
    readonly food: SessFood | null,
    readonly weight: SessWeight | null,
    readonly extra: SessExtra,
  ) {
    Object.freeze(this);
  }

  /** The brief of a placeholder session: nothing tracked and no alerts. */
  static readonly empty = new SessSummary(
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    SessExtra.empty,
  );

  static fromJson(json: JsonObject): SessSummary {
    // A missing window becomes an empty object, so both dates read as null and the rest of the
    // brief is still built.
    const window = tryReadObject(json, 'window') ?? {};
    // The arguments are positional, and the two window dates share one type, so swapping them
    // would still compile.
    return new SessSummary(
      tryReadDateTime(window, 'start'),
      tryReadDateTime(window, 'end'),
      SessWorkouts.fromJson(tryReadObject(json, 'workouts')),
      SessActivity.fromJson(tryReadObject(json, 'other_activity')),
      SessSteps.fromJson(tryReadObject(json, 'steps')),
      SessFood.fromJson(tryReadObject(json, 'food')),
      SessWeight.fromJson(tryReadObject(json, 'weight')),
      SessExtra.fromJson(json),
    );
  }
}
