/** A Nutri-Score grade, stored and sent by its name. */
export type NutriScore = 'a' | 'b' | 'c' | 'd' | 'e';

/** The grades in order. */
export const nutriScores: readonly NutriScore[] = ['a', 'b', 'c', 'd', 'e'];

/** The grade of exactly this name; none for any other text. */
export function nutriScoreByName(name: string): NutriScore | null {
  return (nutriScores as readonly string[]).includes(name) ? (name as NutriScore) : null;
}
