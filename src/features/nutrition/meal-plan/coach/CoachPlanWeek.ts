import { JsonReadError } from '../../../../core/json/JsonReadError';
import {
  isJsonObject,
  readAsText,
  readBoolOrNull,
  readIntLenient,
  readIntLenientOrNull,
  readListOrNull,
  readNumOrNull,
  readObjectOrNull,
  readString,
  readStringOrNull,
} from '../../../../core/json/jsonReader';
import type { JsonObject } from '../../../../core/json/JsonValue';
import { CalendarDay } from '../../../../values/time/CalendarDay';
import { NutritionalValues } from '../../../../database/powersync/tables/ingredient/NutritionalValues';
import { DayTarget } from '../../../../account/settings/DailyGoals';
import { MealSlot } from '../MealSlot';
import { type PlanItemKind } from '../PlanItemKind';

/** A serving unit the server offers for a planned food. */
export interface CoachPlanUnit {
  /** Grams per unit. */
  readonly gram: number;
  readonly id: number;
  readonly name: string;
}

/** One planned food or recipe as the server reports it. */
export class CoachPlanItem {
  private constructor(
    readonly name: string,
    readonly amountLabel: string,
    readonly values: NutritionalValues,
    readonly id: string,
    readonly slot: MealSlot,
    readonly kind: PlanItemKind,
    /** Grams, units of the chosen serving, or servings of a recipe. */
    readonly amount: number,
    readonly addedByCoach: boolean,
    /** Locked or already logged: the coach can neither change nor remove it. */
    readonly locked: boolean,
    /** The serving the amount counts; null for grams. */
    readonly weightUnitId: number | null,
    readonly units: readonly CoachPlanUnit[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CoachPlanItem {
    const kind = readStringOrNull(json, 'kind');
    return new CoachPlanItem(
      readStringOrNull(json, 'name') ?? '',
      readStringOrNull(json, 'amount_label') ?? '',
      valuesOf(json),
      readAsText(json, 'id'),
      MealSlot.parse(readStringOrNull(json, 'slot')),
      kind === 'recipe' ? 'recipe' : kind === 'my_recipe' ? 'myRecipe' : 'food',
      num(json, 'amount'),
      json.added_by_coach === true,
      json.locked === true || json.logged === true,
      readIntLenientOrNull(json, 'weight_unit_id'),
      objectsOf(json, 'units').map(unitOf),
    );
  }
}

/** One day of the plan: its items by slot, planned totals and the client's targets. */
export class CoachPlanDay {
  private constructor(
    readonly date: CalendarDay,
    /** Only the slots the reply named. */
    readonly meals: ReadonlyMap<MealSlot, readonly CoachPlanItem[]>,
    readonly totals: NutritionalValues,
    readonly targets: DayTarget,
  ) {
    Object.freeze(this);
  }

  get hasItems(): boolean {
    for (const items of this.meals.values()) if (items.length > 0) return true;
    return false;
  }

  static fromJson(json: JsonObject): CoachPlanDay {
    const date = dayOf(json, 'date');
    const totals = readObjectOrNull(json, 'totals') ?? {};
    const targets = readObjectOrNull(json, 'targets') ?? {};
    const meals = new Map<MealSlot, readonly CoachPlanItem[]>();
    for (const meal of objectsOf(json, 'meals')) {
      // A later entry for the same slot wins.
      meals.set(
        MealSlot.parse(readStringOrNull(meal, 'slot')),
        objectsOf(meal, 'items').map((item) => CoachPlanItem.fromJson(item)),
      );
    }
    return new CoachPlanDay(
      date,
      meals,
      valuesOf(totals),
      new DayTarget(
        readIntLenientOrNull(targets, 'calories'),
        readIntLenientOrNull(targets, 'carbs_g'),
        readIntLenientOrNull(targets, 'fat_g'),
        readBoolOrNull(targets, 'is_training_day'),
        readIntLenientOrNull(targets, 'protein_g'),
      ),
    );
  }
}

/** One week of a client's plan: the days the server sent, in its order (not padded to seven). */
export class CoachPlanWeek {
  private constructor(readonly days: readonly CoachPlanDay[]) {
    Object.freeze(this);
  }

  /** The first day on that calendar date, or null. */
  day(date: CalendarDay): CoachPlanDay | null {
    return this.days.find((d) => d.date.equals(date)) ?? null;
  }

  static fromJson(json: JsonObject): CoachPlanWeek {
    dayOf(json, 'week_start');
    return new CoachPlanWeek(objectsOf(json, 'days').map((day) => CoachPlanDay.fromJson(day)));
  }
}

function dayOf(json: JsonObject, key: string): CalendarDay {
  const text = readString(json, key);
  const day = CalendarDay.tryParse(text);
  if (day === null) throw new JsonReadError(key, `expected a "yyyy-MM-dd" date, got "${text}"`);
  return day;
}

/** The object entries of a list member; other entries, and a missing list, give nothing. */
function objectsOf(json: JsonObject, key: string): JsonObject[] {
  return (readListOrNull(json, key) ?? []).filter(isJsonObject);
}

/** Any number as a decimal, 0 when absent; another kind fails the read. */
function num(json: JsonObject, key: string): number {
  return readNumOrNull(json, key) ?? 0;
}

function valuesOf(json: JsonObject): NutritionalValues {
  return new NutritionalValues({
    energy: num(json, 'kcal'),
    protein: num(json, 'protein'),
    carbohydrates: num(json, 'carbs'),
    fat: num(json, 'fat'),
  });
}

function unitOf(json: JsonObject): CoachPlanUnit {
  return {
    gram: readIntLenientOrNull(json, 'gram') ?? 0,
    id: readIntLenient(json, 'id'),
    name: readAsText(json, 'name'),
  };
}
