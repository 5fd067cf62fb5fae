import { decodeJson } from '../../core/json/jsonCodec';
import {
  asJsonObject,
  isJsonObject,
  readBoolOrNull,
  readIntOrNull,
  readListOrNull,
  readObjectOrNull,
  readString,
  tryJsonTextOrNumber,
  tryJsonWholeNum,
  tryReadString,
} from '../../core/json/jsonReader';
import { JsonReadError } from '../../core/json/JsonReadError';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { CalendarDay } from '../../values/time/CalendarDay';

/** The client's targets and how well the six weeks kept them. Every figure is a strict integer. */
export class FoodLogSummary {
  constructor(
    readonly calories: number | null,
    readonly proteinG: number | null,
    readonly restDayCalories: number | null,
    readonly daysLogged: number,
    readonly daysInWindow: number,
    readonly avgKcal: number | null,
    readonly avgProtein: number | null,
    readonly calorieHitPct: number | null,
    readonly proteinHitPct: number | null,
  ) {
    Object.freeze(this);
  }

  /** The whole reply, whose "targets" and "adherence" it reads. */
  static fromJson(json: JsonObject): FoodLogSummary {
    const targets = readObjectOrNull(json, 'targets') ?? {};
    const adherence = readObjectOrNull(json, 'adherence') ?? {};
    return new FoodLogSummary(
      readIntOrNull(targets, 'calories'),
      readIntOrNull(targets, 'protein_g'),
      readIntOrNull(targets, 'rest_day_calories'),
      readIntOrNull(adherence, 'days_logged') ?? 0,
      readIntOrNull(adherence, 'days_in_window') ?? 0,
      readIntOrNull(adherence, 'avg_kcal'),
      readIntOrNull(adherence, 'avg_protein'),
      readIntOrNull(adherence, 'calorie_hit_pct'),
      readIntOrNull(adherence, 'protein_hit_pct'),
    );
  }
}

/** One logged food, read only for display. */
export interface FoodLogItem {
  readonly meal: string;
  /** The food's own name; a food's alias, by its id, names it as the client's diary does. */
  readonly name: string;
  readonly ingredientId: number | null;
  /** As the server wrote them (150, 12.5); none for an item of no weight (a quick add). */
  readonly grams: string | null;
  /** As the server wrote them; "—" when missing. */
  readonly kcal: string;
}

const asSent = (value: JsonValue | undefined): string => tryJsonTextOrNumber(value) ?? '—';

function itemOf(value: JsonValue): FoodLogItem {
  if (!isJsonObject(value)) throw new JsonReadError('', 'expected an item object');
  return {
    meal: tryReadString(value, 'meal') ?? 'Other',
    name: tryReadString(value, 'name') ?? '',
    ingredientId: tryJsonWholeNum(value.ingredient_id),
    grams: value.grams === undefined || value.grams === null ? null : asSent(value.grams),
    kcal: asSent(value.kcal),
  };
}

/** One logged day. */
export class FoodLogDay {
  constructor(
    readonly date: CalendarDay,
    readonly kcal: number,
    readonly protein: number,
    readonly carbs: number,
    readonly fat: number,
    readonly targetKcal: number | null,
    readonly isTrainingDay: boolean | null,
    readonly inRange: boolean | null,
    readonly items: readonly FoodLogItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(value: JsonValue): FoodLogDay {
    const json = asJsonObject(value);
    const text = readString(json, 'date');
    const date = CalendarDay.tryParse(text);
    if (date === null)
      throw new JsonReadError('date', `expected a "yyyy-MM-dd" date, got "${text}"`);
    return new FoodLogDay(
      date,
      readIntOrNull(json, 'kcal') ?? 0,
      readIntOrNull(json, 'protein') ?? 0,
      readIntOrNull(json, 'carbs') ?? 0,
      readIntOrNull(json, 'fat') ?? 0,
      readIntOrNull(json, 'target_kcal'),
      readBoolOrNull(json, 'is_training_day'),
      readBoolOrNull(json, 'in_range'),
      readListOrNull(json, 'items', itemOf) ?? [],
    );
  }
}

/** A client's last six weeks of food as the coach reads them: the summary and the days in reply order. */
export class FoodLog {
  constructor(
    readonly summary: FoodLogSummary,
    readonly days: readonly FoodLogDay[],
  ) {
    Object.freeze(this);
  }

  /** Strict: a decimal where an integer belongs, or any value of the wrong kind, fails the reply. */
  static fromJson(value: JsonValue): FoodLog {
    const json = asJsonObject(value);
    return new FoodLog(
      FoodLogSummary.fromJson(json),
      readListOrNull(json, 'days', FoodLogDay.fromJson) ?? [],
    );
  }

  static parse(text: string): FoodLog {
    return FoodLog.fromJson(decodeJson(text));
  }
}
