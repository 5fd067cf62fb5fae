import { foodSearchWords, hasWord } from './foodSearchWords';

const PLAIN_PREPARATIONS = new Set([
  'raw',
  'cooked',
  'whole',
  'plain',
  'white',
  'lean',
  'fresh',
  'boiled',
  'roasted',
  'grilled',
  'baked',
]);
const DRIED_FORMS = new Set(['dried', 'dry', 'powder', 'dehydrated', 'dry mix', 'freeze-dried']);
const BABY_FOOD = ['babyfood', 'infant formula', 'baby food', 'toddler formula'];
const LENGTH_CAP = 120;

/**
 * How well a food name answers the query words (higher is better): foods logged before, names
 * whose first comma part is the searched thing, plain preparations and short names go up;
 * all-capital brand names without the query, dried forms and baby food go down unless asked for.
 */
export function foodSearchScore(
  name: string,
  words: readonly string[],
  alias: string | null,
  usedBefore: boolean,
): number {
  if (words.length === 0) return 0;
  const first = words[0];
  const lower = name.toLowerCase();
  let score = usedBefore ? 100 : 0;

  if (alias !== null) {
    const aliasLower = alias.toLowerCase();
    if (aliasLower !== lower && words.every((w) => aliasLower.includes(w))) {
      score += 30;
      if (aliasLower.startsWith(first)) score += 15;
    }
  }

  const parts = lower.split(',').map((p) => p.trim());
  const head = parts[0];
  const rest = parts.slice(1);
  if (hasWord(head, first)) score += 20;
  const headWords = foodSearchWords(head);
  if (headWords.length === 1 && hasWord(headWords[0], first)) score += 15;

  const shouted = name.split(',')[0].trim();
  if (
    shouted.length >= 3 &&
    shouted === shouted.toUpperCase() &&
    shouted !== shouted.toLowerCase() &&
    !words.some((w) => head.includes(w))
  ) {
    score -= 25;
  }

  if (rest.some((p) => PLAIN_PREPARATIONS.has(p))) score += 4;
  if (rest.some((p) => DRIED_FORMS.has(p)) && !words.some((w) => DRIED_FORMS.has(w))) score -= 8;
  if (lower.startsWith(first)) score += 10;
  const lead = parts.length > 1 ? `${parts[0]} ${parts[1]}` : head;
  if (words.every((w) => lead.includes(w))) score += 10;
  for (const word of words) if (hasWord(lower, word)) score += 5;
  for (const term of BABY_FOOD) {
    if (lower.includes(term) && !words.some((w) => term.includes(w))) score -= 60;
  }
  score -= Math.min(lower.length, LENGTH_CAP) / 10;
  return score;
}
