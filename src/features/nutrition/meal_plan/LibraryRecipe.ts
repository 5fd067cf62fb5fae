/** A recipe of the business's library as the phone holds it (kcal and macros per serving). */
export class LibraryRecipe {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The word one serving goes by ("bowl"); "serving" when the library gives none. */
    readonly servingLabel: string,
    readonly kcal: number | null,
    readonly protein: number | null,
  ) {
    Object.freeze(this);
  }

  static fromRow(row: Record<string, unknown>): LibraryRecipe {
    const label = typeof row.serving_label === 'string' ? row.serving_label.trim() : '';
    return new LibraryRecipe(
      Number(row.id),
      String(row.name ?? ''),
      label === '' ? 'serving' : label,
      numberOrNull(row.kcal),
      numberOrNull(row.protein),
    );
  }
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
