import { JsonReadError } from '../../../core/json/JsonReadError';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { intOrNullOf, listOf, objectOf, own, textOf, textOrNullOf } from './planJson';
import { tr } from './tr';

/** One level of a plan. */
export class CbLevel {
  constructor(readonly raw: JsonObject) {}

  /** The level number that addresses it; a level without one is a fault of the document. */
  get number(): number {
    const n = intOrNullOf(this.raw, 'level');
    if (n === null) throw new JsonReadError('level', 'expected a number');
    return n;
  }

  name(code: string): string {
    return tr(own(this.raw, 'name'), code);
  }

  get estWeeks(): number | null {
    return intOrNullOf(this.raw, 'est_weeks');
  }

  /** The name of the level's strength session. */
  get session(): string {
    return textOf(this.raw, 'session');
  }

  /**
   * The endurance block of the first week: of the entries without a start week or starting in
   * week 1 or before, the last one's block.
   */
  get enduranceBlock(): string | null {
    let block: string | null = null;
    for (const element of listOf(own(this.raw, 'endurance'))) {
      const entry = objectOf(element);
      const fromWeek = intOrNullOf(entry, 'from_week');
      if (fromWeek === null || fromWeek <= 1) block = textOrNullOf(entry, 'block');
    }
    return block;
  }

  enduranceText(code: string): string {
    return tr(own(this.raw, 'endurance_text'), code);
  }

  get enduranceOptional(): number {
    return intOrNullOf(this.raw, 'endurance_optional') ?? 0;
  }

  get hasWalk(): boolean {
    return isJsonObject(own(this.raw, 'walk'));
  }

  walkText(code: string): string {
    return tr(own(this.walk, 'text'), code);
  }

  get walkDaysPerWeek(): number | null {
    return intOrNullOf(this.walk, 'days_per_week');
  }

  get walkMinutesPerWeek(): number | null {
    return intOrNullOf(this.walk, 'minutes_per_week');
  }

  get walkMinutesPerDay(): number | null {
    return intOrNullOf(this.walk, 'minutes_per_day');
  }

  get strengthPerWeek(): number {
    return intOrNullOf(this.raw, 'strength_per_week') ?? 0;
  }

  get endurancePerWeek(): number {
    return intOrNullOf(this.raw, 'endurance_per_week') ?? 0;
  }

  get filmCheckId(): number | null {
    return intOrNullOf(this.raw, 'film_check_id');
  }

  filmCheckText(code: string): string {
    return tr(own(this.raw, 'film_check_text'), code);
  }

  private get walk(): JsonObject {
    return objectOf(own(this.raw, 'walk'));
  }
}
