import type { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';

const SERVING_WORDS = [
  'serving',
  'container',
  'package',
  'bottle',
  'can',
  'scoop',
  'bar',
  'piece',
  'slice',
  'medium',
  'large',
  'small',
  'egg',
  'fillet',
  'breast',
  'patty',
  'cup',
];
const SPOON_WORDS = ['tbsp', 'tablespoon', 'tsp', 'teaspoon', 'pat', 'dash', 'pinch'];

/**
 * The serving offered first: a countable, everyday one ("1 medium", "1 cup") before spoons and
 * pinches; the earlier one on equal scores. Any non-empty list gives a serving.
 */
export function preferredServing(
  units: readonly IngredientWeightUnit[],
): IngredientWeightUnit | null {
  let best: IngredientWeightUnit | null = null;
  let bestScore = -Infinity;
  for (const unit of units) {
    const score = servingScore(unit.name);
    if (score > bestScore) {
      best = unit;
      bestScore = score;
    }
  }
  return best;
}

/** From −3 to 2: each word list counts once, a comma costs one. */
export function servingScore(name: string): number {
  const lower = name.toLowerCase();
  let score = 0;
  if (SERVING_WORDS.some((word) => hasWord(lower, word))) score += 2;
  if (SPOON_WORDS.some((word) => hasWord(lower, word))) score -= 2;
  if (lower.includes(',')) score -= 1;
  return score;
}

// Only a–z count as letters: digits, blanks, punctuation and accented letters all part words.
function hasWord(name: string, word: string): boolean {
  return new RegExp(`(^|[^a-z])${word}(s|es)?($|[^a-z])`).test(name);
}
