/**
 * A goal field's text: empty (no goal), a whole number, or unreadable. Separators and decimals
 * are unreadable, so "8,000" is refused rather than saved as no goal.
 */
export type GoalText = { kind: 'none' } | { kind: 'goal'; value: number } | { kind: 'invalid' };

export function parseGoalText(text: string): GoalText {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'none' };
  if (!/^\d+$/.test(trimmed)) return { kind: 'invalid' };
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? { kind: 'goal', value } : { kind: 'invalid' };
}
