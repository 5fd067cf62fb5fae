/*
 * Picks an icon name for a habit from two fixed tables, one keyed by emoji and one by words in the
 * label, with a plain check mark when neither matches. The names are typed as keys of the icon
 * set, so a misspelt one fails type checking.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type HabitIconName = keyof typeof MaterialIcons.glyphMap;

const BY_EMOJI: ReadonlyMap<string, HabitIconName> = new Map([
  ['💧', 'water-drop'],
  ['👟', 'directions-walk'],
  ['🧘', 'self-improvement'],
  ['😴', 'bedtime'],
  ['🥗', 'restaurant'],
  ['💊', 'medication'],
  ['🚭', 'smoke-free'],
  ['📓', 'edit-note'],
]);

/**
 * Order matters, because the first row with a hit wins: "Walk before bed" gets the walking icon,
 * not the bedtime one. Words must be in lower case, as the label is lowered before the search, and
 * may be stems, as "hydrat" is for "hydrated".
 */
const BY_WORD: readonly (readonly [readonly string[], HabitIconName])[] = [
  [['water', 'hydrat'], 'water-drop'],
  [['step', 'walk'], 'directions-walk'],
  [['mobility', 'stretch', 'yoga'], 'self-improvement'],
  [['sleep', 'bed'], 'bedtime'],
  [['protein', 'eat', 'meal'], 'restaurant'],
  [['read', 'journal'], 'edit-note'],
  [['run', 'cardio'], 'directions-run'],
];

/** A habit's icon: by its exact emoji, else by a word anywhere in its label. */
export function _habitIcon(emoji: string, label: string): HabitIconName {
  const byEmoji = BY_EMOJI.get(emoji);
  if (byEmoji !== undefined) return byEmoji;
  const lower = label.toLowerCase();
  for (const [words, icon] of BY_WORD) if (words.some((w) => lower.includes(w))) return icon;
  return 'check-circle-outline';
}
