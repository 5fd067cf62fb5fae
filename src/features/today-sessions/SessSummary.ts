import type { JsonObject } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { SessExtra } from './SessExtra';
import { _date, _dbl, _int, _intOrNull, _list, _map, isTrue, textOr } from './todaySessionsJson';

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
    return new SessWorkouts(
      _int(json.completed, 'completed'),
      _intOrNull(json.planned, 'planned'),
      _date(json.last_date),
      textOr(json.last_name),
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
    Object.freeze(this);
  }

  static fromJson(json: JsonObject | null): SessActivity | null {
    if (json === null) return null;
    return new SessActivity(
      isTrue(json.tracked),
      _int(json.count, 'count'),
      _int(json.minutes, 'minutes'),
      Object.freeze(
        _list(json.types, 'types').map((t) =>
          Object.freeze({ count: _int(t.count, 'types.count'), name: textOr(t.name) }),
        ),
      ),
      _int(json.more_types, 'more_types'),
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
      _intOrNull(json.avg_per_day, 'avg_per_day'),
      _int(json.days_with_data, 'days_with_data'),
      _intOrNull(json.goal, 'goal'),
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
    return new SessFood(
      _int(json.days_logged, 'days_logged'),
      _intOrNull(json.days_in_window, 'days_in_window') ?? 7,
      _intOrNull(json.avg_calories, 'avg_calories'),
      _intOrNull(json.avg_protein_g, 'avg_protein_g'),
      _intOrNull(json.calorie_goal, 'calorie_goal'),
      _intOrNull(json.protein_goal_g, 'protein_goal_g'),
    );
  }
}

export interface SessWeightWeek {
  readonly avg: number | null;
  readonly start: QivDateTime | null;
}

/** Body weight in pounds. */
export class SessWeight {
  constructor(
    readonly latestLb: number | null,
    readonly latestDate: QivDateTime | null,
    readonly thisWeekAvgLb: number | null,
    readonly change30dLb: number | null,
    readonly weeks: readonly SessWeightWeek[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject | null): SessWeight | null {
    if (json === null) return null;
    return new SessWeight(
      _dbl(json.latest_lb, 'latest_lb'),
      _date(json.latest_date),
      _dbl(json.this_week_avg_lb, 'this_week_avg_lb'),
      _dbl(json.change_30d_lb, 'change_30d_lb'),
      Object.freeze(
        _list(json.weeks, 'weeks').map((w) =>
          Object.freeze({ avg: _dbl(w.avg_lb, 'weeks.avg_lb'), start: _date(w.start) }),
        ),
      ),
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
    const window = _map(json.window) ?? {};
    return new SessSummary(
      _date(window.start),
      _date(window.end),
      SessWorkouts.fromJson(_map(json.workouts)),
      SessActivity.fromJson(_map(json.other_activity)),
      SessSteps.fromJson(_map(json.steps)),
      SessFood.fromJson(_map(json.food)),
      SessWeight.fromJson(_map(json.weight)),
      SessExtra.fromJson(json),
    );
  }
}
