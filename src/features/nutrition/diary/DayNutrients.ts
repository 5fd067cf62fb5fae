import { asJsonObject, readIntOrNull, readString } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { nutrientMapFromJson } from '../shared/nutrientMapFromJson';

/** One diary day's nutrition facts as the server counts them. */
export class DayNutrients {
  constructor(
    readonly date: CalendarDay,
    readonly foods: number,
    readonly foodsWithoutMicros: number,
    /** "energy" in kcal; "protein", "carbohydrates", "fat", … and "sodium" in grams. */
    readonly macros: ReadonlyMap<string, number>,
    /** The micronutrient keys, each naming its unit ("iron_mg"). */
    readonly micros: ReadonlyMap<string, number>,
  ) {}

  /** "date" is required; only numeric entries of the two maps are kept. */
  static fromJson(value: JsonValue): DayNutrients {
    const json = asJsonObject(value);
    return new DayNutrients(
      CalendarDay.parse(readString(json, 'date')),
      readIntOrNull(json, 'foods') ?? 0,
      readIntOrNull(json, 'foods_without_micros') ?? 0,
      nutrientMapFromJson(json, 'macros'),
      nutrientMapFromJson(json, 'micros'),
    );
  }

  macro(key: string): number {
    return this.macros.get(key) ?? 0;
  }
}
