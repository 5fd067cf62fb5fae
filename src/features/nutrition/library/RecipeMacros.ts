/** Energy and macros of a library recipe: one serving's unless scaled. */
export class RecipeMacros {
  constructor(
    readonly kcal: number,
    readonly protein: number,
    readonly carbs: number,
    readonly fat: number,
    /** Absent when the library gives no fibre value, also after scaling. */
    readonly fiber: number | null = null,
  ) {
    Object.freeze(this);
  }

  times(factor: number): RecipeMacros {
    return new RecipeMacros(
      this.kcal * factor,
      this.protein * factor,
      this.carbs * factor,
      this.fat * factor,
      this.fiber === null ? null : this.fiber * factor,
    );
  }
}
