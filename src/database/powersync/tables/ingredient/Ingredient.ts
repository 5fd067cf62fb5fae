import { roundHalfAwayFromZero, doubleToString } from '../../../../values/formatting/numbers';
import { encodeJson } from '../../../../core/json/jsonCodec';
import { jsonInt } from '../../../../core/json/jsonInt';
import { JsonNumber } from '../../../../core/json/JsonNumber';
import {
  asJsonObject,
  isJsonObject,
  readBoolOrNull,
  readListOrNull,
  readObjectOrNull,
  readString,
  readStringOrNull,
} from '../../../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../../../core/json/JsonValue';
import { readJsonDateTime } from '../../../../core/json/readJsonDateTime';
import { readJsonMember } from '../../../../core/json/readJsonMember';
import { requireJsonKeys } from '../../../../core/json/requireJsonKeys';
import { Logger } from '../../../../values/logging/Logger';
import type { QivDateTime } from '../../../../values/time/QivDateTime';
import { foodAliasSink } from './foodAliasSink';
import { IngredientImage } from './IngredientImage';
import { IngredientWeightUnit } from './IngredientWeightUnit';
import { type NutriScore, nutriScoreByName } from './NutriScore';
import { NutritionalValues } from './NutritionalValues';

/** The constructor's arguments, named as the table's columns are: nutrients per 100 g, kcal. */
export interface IngredientFields {
  readonly id: number;
  readonly remoteId: string | null;
  readonly sourceName: string | null;
  readonly sourceUrl: string | null;
  /** The barcode. */
  readonly code: string | null;
  readonly name: string;
  readonly created: QivDateTime;
  readonly energy: number;
  readonly carbohydrates: number;
  readonly protein: number;
  readonly fat: number;
  readonly languageId: number | null;
  readonly licenseObjectURl: string | null;
  readonly brand: string | null;
  readonly carbohydratesSugar: number | null;
  readonly fatSaturated: number | null;
  readonly fiber: number | null;
  readonly sodium: number | null;
  readonly isVegan: boolean | null;
  readonly isVegetarian: boolean | null;
  readonly nutriscore: NutriScore | null;
}

type Optional<T, K extends keyof T> = Omit<T, K> & { readonly [P in K]?: T[P] };

export type IngredientInput = Optional<
  IngredientFields,
  | 'remoteId'
  | 'sourceName'
  | 'sourceUrl'
  | 'code'
  | 'languageId'
  | 'licenseObjectURl'
  | 'brand'
  | 'carbohydratesSugar'
  | 'fatSaturated'
  | 'fiber'
  | 'sodium'
  | 'isVegan'
  | 'isVegetarian'
  | 'nutriscore'
> & {
  readonly image?: IngredientImage | null;
  readonly weightUnits?: IngredientWeightUnit[];
};

/** Keys a food's JSON must hold, null being enough. */
const REQUIRED_KEYS = [
  'id',
  'remote_id',
  'source_name',
  'source_url',
  'license_object_url',
  'code',
  'name',
  'created',
  'energy',
  'carbohydrates',
  'carbohydrates_sugar',
  'protein',
  'fat',
  'fat_saturated',
  'fiber',
  'sodium',
];

// Plain decimal text only: "NaN", "Infinity" or hexadecimal would poison every sum.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const log = Logger('Ingredient');

/** A food. Its image and named servings live in their own tables; readers attach them. */
export class Ingredient {
  readonly id: number;
  readonly remoteId: string | null;
  /** Language of the name. */
  readonly languageId: number | null;
  readonly sourceName: string | null;
  readonly sourceUrl: string | null;
  readonly licenseObjectUrl: string | null;
  readonly code: string | null;
  readonly name: string;
  readonly brand: string | null;
  readonly created: QivDateTime;
  /** Kilocalories per 100 g. */
  readonly energy: number;
  readonly carbohydrates: number;
  readonly carbohydratesSugar: number | null;
  readonly protein: number;
  readonly fat: number;
  readonly fatSaturated: number | null;
  readonly fiber: number | null;
  readonly sodium: number | null;
  readonly isVegan: boolean | null;
  readonly isVegetarian: boolean | null;
  readonly nutriscore: NutriScore | null;
  image: IngredientImage | null;
  /** The food's named servings. */
  weightUnits: IngredientWeightUnit[];

  constructor(input: IngredientInput) {
    this.id = input.id;
    this.remoteId = input.remoteId ?? null;
    this.languageId = input.languageId ?? null;
    this.sourceName = input.sourceName ?? null;
    this.sourceUrl = input.sourceUrl ?? null;
    this.licenseObjectUrl = input.licenseObjectURl ?? null;
    this.code = input.code ?? null;
    this.name = input.name;
    this.brand = input.brand ?? null;
    this.created = input.created;
    this.energy = input.energy;
    this.carbohydrates = input.carbohydrates;
    this.carbohydratesSugar = input.carbohydratesSugar ?? null;
    this.protein = input.protein;
    this.fat = input.fat;
    this.fatSaturated = input.fatSaturated ?? null;
    this.fiber = input.fiber ?? null;
    this.sodium = input.sodium ?? null;
    this.isVegan = input.isVegan ?? null;
    this.isVegetarian = input.isVegetarian ?? null;
    this.nutriscore = input.nutriscore ?? null;
    this.image = input.image ?? null;
    this.weightUnits = input.weightUnits ?? [];
  }

  /**
   * A food of the server's JSON. Every key but a few optional ones must be there and of its kind;
   * nutrients are read leniently (numeric text; an unreadable value is logged and read as none,
   * 0 for energy, carbohydrates, protein and fat) and so is the Nutri-Score grade.
   */
  static fromJson(value: JsonValue): Ingredient {
    const json = asJsonObject(value);
    requireJsonKeys(json, REQUIRED_KEYS);
    const decimal = (key: string) => lenientDecimal(json, key);
    const energy = decimal('energy');
    const food = new Ingredient({
      id: readJsonMember(json, 'id', jsonInt),
      remoteId: readStringOrNull(json, 'remote_id'),
      sourceName: readStringOrNull(json, 'source_name'),
      sourceUrl: readStringOrNull(json, 'source_url'),
      licenseObjectURl: readStringOrNull(json, 'license_object_url'),
      code: readStringOrNull(json, 'code'),
      name: readString(json, 'name'),
      brand: readStringOrNull(json, 'brand'),
      created: readJsonDateTime(json, 'created'),
      languageId: languageIdOf(json.language),
      energy: energy === null ? 0 : roundHalfAwayFromZero(energy),
      carbohydrates: decimal('carbohydrates') ?? 0,
      carbohydratesSugar: decimal('carbohydrates_sugar'),
      protein: decimal('protein') ?? 0,
      fat: decimal('fat') ?? 0,
      fatSaturated: decimal('fat_saturated'),
      fiber: decimal('fiber'),
      sodium: decimal('sodium'),
      isVegan: readBoolOrNull(json, 'is_vegan'),
      isVegetarian: readBoolOrNull(json, 'is_vegetarian'),
      nutriscore: gradeOf(json.nutriscore),
      image: readImage(json),
      weightUnits:
        readListOrNull(json, 'weight_units', (unit) => IngredientWeightUnit.fromJson(unit)) ?? [],
    });
    foodAliasSink()?.(food.id, own(json, 'qiv_names') ?? null);
    return food;
  }

  /** The food's JSON; the nutrients after energy as decimal text, as `fromJson` reads them back. */
  toJson(): { [key: string]: JsonInput } {
    const text = (v: number | null) => (v === null ? null : doubleToString(v));
    return {
      id: this.id,
      remote_id: this.remoteId,
      language: this.languageId,
      source_name: this.sourceName,
      source_url: this.sourceUrl,
      license_object_url: this.licenseObjectUrl,
      code: this.code,
      name: this.name,
      brand: this.brand,
      created: this.created.toIso8601String(),
      energy: this.energy,
      carbohydrates: text(this.carbohydrates),
      carbohydrates_sugar: text(this.carbohydratesSugar),
      protein: text(this.protein),
      fat: text(this.fat),
      fat_saturated: text(this.fatSaturated),
      fiber: text(this.fiber),
      sodium: text(this.sodium),
      is_vegan: this.isVegan,
      is_vegetarian: this.isVegetarian,
      nutriscore: this.nutriscore,
      image: this.image?.toJson() ?? null,
      weight_units: this.weightUnits.map((unit) => unit.toJson()),
    };
  }

  /** Values per 100 g; optional nutrients that are none count as 0. */
  get nutritionalValues(): NutritionalValues {
    return new NutritionalValues({
      energy: this.energy,
      protein: this.protein,
      carbohydrates: this.carbohydrates,
      carbohydratesSugar: this.carbohydratesSugar ?? 0,
      fat: this.fat,
      fatSaturated: this.fatSaturated ?? 0,
      fiber: this.fiber ?? 0,
      sodium: this.sodium ?? 0,
    });
  }

  /** Values of `grams` of the food: the per-100 g values times grams ÷ 100. */
  nutritionalValuesFor(grams: number): NutritionalValues {
    const factor = grams / 100;
    return this.nutritionalValues.times(factor);
  }
}

function own(json: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** Numbers as they are, numeric text parsed; anything else is logged and read as none. */
function lenientDecimal(json: JsonObject, key: string): number | null {
  const value = own(json, key);
  if (value === undefined || value === null) return null;
  if (value instanceof JsonNumber && Number.isFinite(value.value)) return value.value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (DECIMAL_TEXT.test(text) && Number.isFinite(Number(text))) return Number(text);
  }
  log.warning(`Unreadable ${key} value "${shown(value)}"`);
  return null;
}

/** A number's whole part, or the whole part of an object's numeric "id"; else none. */
function languageIdOf(value: JsonValue | undefined): number | null {
  const id = isJsonObject(value) ? own(value, 'id') : value;
  return id instanceof JsonNumber && Number.isFinite(id.value) ? jsonInt(id) : null;
}

function gradeOf(value: JsonValue | undefined): NutriScore | null {
  if (value === undefined || value === null) return null;
  const grade = nutriScoreByName(shown(value).trim().toLowerCase());
  if (grade === null) log.warning(`Unknown Nutri-Score "${shown(value)}"`);
  return grade;
}

function readImage(json: JsonObject): IngredientImage | null {
  const image = readObjectOrNull(json, 'image');
  return image === null
    ? null
    : readJsonMember(json, 'image', (v) => IngredientImage.fromJson(v ?? null));
}

/** A value as received: a text as it is, anything else in its JSON form. */
function shown(value: JsonValue): string {
  return typeof value === 'string' ? value : encodeJson(value);
}
