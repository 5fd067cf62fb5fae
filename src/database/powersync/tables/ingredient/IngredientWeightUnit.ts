/** A named serving of a food ("1 cup") and its weight in whole grams. */
export class IngredientWeightUnit {
  readonly id: number;
  readonly uuid: string;
  readonly ingredientId: number;
  readonly name: string;
  readonly grams: number;

  constructor({
    id,
    uuid,
    ingredientId,
    name,
    grams,
  }: {
    id: number;
    uuid: string;
    ingredientId: number;
    name: string;
    grams: number;
  }) {
    this.id = id;
    this.uuid = uuid;
    this.ingredientId = ingredientId;
    this.name = name;
    this.grams = grams;
    Object.freeze(this);
  }
}
