/*
 * Parses the coach's food-log reply into frozen objects: `FoodLog.fromJson` hands the summary and
 * each day to their own parsers. Missing figures become 0, while a day's date is required because
 * weeks are grouped by it.
 */
import {
  isJsonObject,
  readIntLenientOrNull,
  readListOrNull,
  readNumOrNull,
  readObjectOrNull,
  readString,
} from '../../../core/json/jsonReader';
import { JsonReadError } from '../../../core/json/JsonReadError';
import type { JsonObject } from '../../../core/json/JsonValue';
import { CalendarDay } from '../../../core/time/CalendarDay';

/** The six weeks at a glance. */
export class FoodLogSummary {
  constructor(
    readonly daysLogged: number,
    readonly avgKcal: number,
    readonly avgProtein: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Called with an empty object when the reply has no summary, which gives zeros throughout.
   */
  static fromJson(json: JsonObject): FoodLogSummary {
    return new FoodLogSummary(
      readIntLenientOrNull(json, 'days_logged') ?? 0,
      readNumOrNull(json, 'avg_kcal') ?? 0,
      readNumOrNull(json, 'avg_protein') ?? 0,
    );
  }
}

/** One logged day's totals. */
export class FoodLogDay {
  constructor(
    readonly date: CalendarDay,
    readonly kcal: number,
    readonly protein: number,
    readonly carbs: number,
    readonly fat: number,
    readonly entries: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): FoodLogDay {
    const text = readString(json, 'date');
    const date = CalendarDay.tryParse(text);
    // The error isn't caught while the list is mapped, so one unreadable date rejects the whole
    // log instead of dropping that day.
    if (date === null)
      throw new JsonReadError('date', `expected a "yyyy-MM-dd" date, got "${text}"`);
    return new FoodLogDay(
      date,
      readNumOrNull(json, 'kcal') ?? 0,
      readNumOrNull(json, 'protein') ?? 0,
      readNumOrNull(json, 'carbs') ?? 0,
      readNumOrNull(json, 'fat') ?? 0,
      readIntLenientOrNull(json, 'entries') ?? 0,
    );
  }
}

/** A client's recent food log as the coach reads it: the summary and the days in reply order. */
export class FoodLog {
  constructor(
    readonly summary: FoodLogSummary,
    readonly days: readonly FoodLogDay[],
  ) {
    // The freeze is shallow: it fixes the two fields, while the days array is protected by its
    // `readonly` type alone.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): FoodLog {
    // Entries of "days" that aren't objects are skipped and the rest keep their order;
    // [{"date":"2026-03-02"}, 5] gives one day with zero totals. A missing list gives no days.
    return new FoodLog(
      FoodLogSummary.fromJson(readObjectOrNull(json, 'summary') ?? {}),
      (readListOrNull(json, 'days') ?? []).filter(isJsonObject).map((d) => FoodLogDay.fromJson(d)),
    );
  }
}
