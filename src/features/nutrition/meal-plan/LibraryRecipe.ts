import { RecipeMacros } from '../library/RecipeMacros';

export interface LibraryRecipeFields {
  readonly id: number;
  readonly name: string;
  readonly category: string;
  /** What the recipe makes, shown after "Makes "; empty when the library gives nothing. */
  readonly yieldText: string;
  /** Servings the ingredient lines make; always above 0. */
  readonly servings: number;
  /** The word one serving goes by ("bowl"); "serving" when the library gives none. */
  readonly servingLabel: string;
  readonly prepMin: number | null;
  readonly cookMin: number | null;
  readonly perServing: RecipeMacros;
  readonly tags: readonly string[];
  readonly ingredientLines: readonly string[];
  readonly steps: readonly string[];
  readonly photo: string | null;
  /** The catalogue food the recipe is logged under. */
  readonly ingredientId: number | null;
  /** That food's serving in which one serving of the recipe is counted. */
  readonly weightUnitId: number | null;
}

/** A ready-made recipe of the business's library, read-only on the phone. */
export class LibraryRecipe implements LibraryRecipeFields {
  readonly id: number;
  readonly name: string;
  readonly category: string;
  readonly yieldText: string;
  readonly servings: number;
  readonly servingLabel: string;
  readonly prepMin: number | null;
  readonly cookMin: number | null;
  readonly perServing: RecipeMacros;
  readonly tags: readonly string[];
  readonly ingredientLines: readonly string[];
  readonly steps: readonly string[];
  readonly photo: string | null;
  readonly ingredientId: number | null;
  readonly weightUnitId: number | null;

  constructor(fields: LibraryRecipeFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.category = fields.category;
    this.yieldText = fields.yieldText;
    this.servings = fields.servings;
    this.servingLabel = fields.servingLabel;
    this.prepMin = fields.prepMin;
    this.cookMin = fields.cookMin;
    this.perServing = fields.perServing;
    this.tags = fields.tags;
    this.ingredientLines = fields.ingredientLines;
    this.steps = fields.steps;
    this.photo = fields.photo;
    this.ingredientId = fields.ingredientId;
    this.weightUnitId = fields.weightUnitId;
    Object.freeze(this);
  }

  /** Both ids the diary needs are there (the server fills them in behind the recipe itself). */
  get canBeLogged(): boolean {
    return this.ingredientId !== null && this.weightUnitId !== null;
  }

  /** Every word of the query, case ignored, occurs in the name or the ingredient lines. */
  matchesSearch(query: string): boolean {
    const words = query
      .toLowerCase()
      .split(/\s+/)
      .filter((w) => w !== '');
    if (words.length === 0) return true;
    const searched = `${this.name.toLowerCase()} ${this.ingredientLines
      .map((l) => l.toLowerCase())
      .join(' ')}`;
    return words.every((w) => searched.includes(w));
  }

  scaled(servings: number): RecipeMacros {
    return this.perServing.times(servings);
  }
}
