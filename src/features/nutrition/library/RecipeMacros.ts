/** Per-serving macros of a library recipe. */
export interface RecipeMacros {
  readonly kcal: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  readonly fiber: number | null;
}
