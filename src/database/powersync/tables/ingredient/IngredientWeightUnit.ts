import { jsonInt } from '../../../../core/json/jsonInt';
import { asJsonObject, readString } from '../../../../core/json/jsonReader';
import type { JsonInput, JsonValue } from '../../../../core/json/JsonValue';
import { requireJsonKeys } from '../../../../core/json/requireJsonKeys';
import { readJsonMember } from '../../../../core/json/readJsonMember';

/** The constructor's arguments, named as the table's columns are. */
export interface IngredientWeightUnitFields {
  readonly id: number;
  readonly uuid: string;
  readonly ingredientId: number;
  readonly name: string;
  /** Whole grams in one serving. */
  readonly grams: number;
}

/** A named serving of a food ("1 cup") and its weight in whole grams. */
export class IngredientWeightUnit {
  readonly id: number;
  readonly uuid: string;
  readonly ingredientId: number;
  readonly name: string;
  readonly gram: number;

  constructor({ id, uuid, ingredientId, name, grams }: IngredientWeightUnitFields) {
    this.id = id;
    this.uuid = uuid;
    this.ingredientId = ingredientId;
    this.name = name;
    this.gram = grams;
    Object.freeze(this);
  }

  /** A serving of the server's food JSON; a decimal gram weight is cut to whole grams. */
  static fromJson(value: JsonValue): IngredientWeightUnit {
    const json = asJsonObject(value);
    requireJsonKeys(json, ['id', 'uuid', 'ingredient', 'name', 'gram']);
    return new IngredientWeightUnit({
      id: readJsonMember(json, 'id', jsonInt),
      uuid: readString(json, 'uuid'),
      ingredientId: readJsonMember(json, 'ingredient', jsonInt),
      name: readString(json, 'name'),
      grams: readJsonMember(json, 'gram', jsonInt),
    });
  }

  toJson(): { [key: string]: JsonInput } {
    return {
      id: this.id,
      uuid: this.uuid,
      ingredient: this.ingredientId,
      name: this.name,
      gram: this.gram,
    };
  }
}
