/** Protein grams per 100 kcal; 0 for a portion without energy, which never divides. */
export function proteinPer100kcal(protein: number, kcal: number): number {
  return kcal <= 0 ? 0 : (protein / kcal) * 100;
}
