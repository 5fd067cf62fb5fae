import type { GrocerySection } from './classifyGrocery';

/** One line of the grocery list; `key` is its merge key and the identity of its tick. */
export interface GroceryItem {
  /** "f:<food id>" for foods and own-recipe items, "t:<normalised words>" for recipe lines. */
  readonly key: string;
  readonly name: string;
  readonly section: GrocerySection;
  /** Total mass in grams; 0 when none. */
  readonly grams: number;
  /** Serving name → total servings, for foods planned in a named serving. */
  readonly counts: ReadonlyMap<string, number>;
  /** Unit ("ml", "cup", …, "" for a bare count) → summed quantity, for recipe lines. */
  readonly measures: ReadonlyMap<string, number>;
}
