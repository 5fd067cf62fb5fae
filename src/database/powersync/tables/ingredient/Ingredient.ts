import type { QivDateTime } from '../../../../core/time/QivDateTime';
import type { IngredientImage } from './IngredientImage';
import type { IngredientWeightUnit } from './IngredientWeightUnit';
import type { NutriScore } from './NutriScore';

/** What a food is made from: nutrients per 100 g, energy in kcal. */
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
  readonly languageId: number;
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

/** A food. Its image and named servings live in their own tables; readers attach them. */
export class Ingredient implements IngredientFields {
  readonly id: number;
  readonly remoteId: string | null;
  readonly sourceName: string | null;
  readonly sourceUrl: string | null;
  readonly code: string | null;
  readonly name: string;
  readonly created: QivDateTime;
  readonly energy: number;
  readonly carbohydrates: number;
  readonly protein: number;
  readonly fat: number;
  readonly languageId: number;
  readonly licenseObjectURl: string | null;
  readonly brand: string | null;
  readonly carbohydratesSugar: number | null;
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
    this.sourceName = input.sourceName ?? null;
    this.sourceUrl = input.sourceUrl ?? null;
    this.code = input.code ?? null;
    this.name = input.name;
    this.created = input.created;
    this.energy = input.energy;
    this.carbohydrates = input.carbohydrates;
    this.protein = input.protein;
    this.fat = input.fat;
    this.languageId = input.languageId;
    this.licenseObjectURl = input.licenseObjectURl ?? null;
    this.brand = input.brand ?? null;
    this.carbohydratesSugar = input.carbohydratesSugar ?? null;
    this.fatSaturated = input.fatSaturated ?? null;
    this.fiber = input.fiber ?? null;
    this.sodium = input.sodium ?? null;
    this.isVegan = input.isVegan ?? null;
    this.isVegetarian = input.isVegetarian ?? null;
    this.nutriscore = input.nutriscore ?? null;
    this.image = input.image ?? null;
    this.weightUnits = input.weightUnits ?? [];
  }
}
