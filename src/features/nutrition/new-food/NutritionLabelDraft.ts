import { readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { numberOrTextNumber } from './lenientNumber';

/** The nutrients of a custom food, in form order: energy in kcal, the rest in grams. */
export const CUSTOM_FOOD_NUTRIENT_KEYS = [
  'energy',
  'protein',
  'carbohydrates',
  'carbohydrates_sugar',
  'fat',
  'fat_saturated',
  'fiber',
  'sodium',
] as const;
export type CustomFoodNutrientKey = (typeof CUSTOM_FOOD_NUTRIENT_KEYS)[number];

/** The new-food form as the server read it from a photo of a nutrition label. */
export class NutritionLabelDraft {
  constructor(
    readonly name: string,
    readonly brand: string,
    readonly servingText: string,
    readonly servingGrams: number | null,
    readonly confident: boolean,
    readonly note: string,
    readonly values: ReadonlyMap<CustomFoodNutrientKey, number | null>,
  ) {}

  /** Texts must be texts; numbers may come as numeric text ("30 g" reads as none). */
  static fromJson(json: JsonObject): NutritionLabelDraft {
    const values = new Map<CustomFoodNutrientKey, number | null>();
    for (const key of CUSTOM_FOOD_NUTRIENT_KEYS) values.set(key, numberOrTextNumber(json[key]));
    return new NutritionLabelDraft(
      readStringOrNull(json, 'name') ?? '',
      readStringOrNull(json, 'brand') ?? '',
      readStringOrNull(json, 'serving_text') ?? '',
      numberOrTextNumber(json.serving_grams),
      json.confident !== false,
      readStringOrNull(json, 'note') ?? '',
      values,
    );
  }
}
