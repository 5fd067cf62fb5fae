import { escapeRegExp } from '../../../core/helpers/escapeRegExp';

// Letters and digits of any script; "%" stays inside words ("100%").
const SEPARATORS = /[^\p{L}\p{N}%]+/u;

/** The query in lower case, split into words (order and repeats kept). */
export function foodSearchWords(query: string): string[] {
  return query
    .toLowerCase()
    .split(SEPARATORS)
    .filter((word) => word !== '');
}

/**
 * Whether `word` occurs in `text` as a whole word, optionally with a plural ending: "apple" is a
 * word of "apples, raw" and "red apple" but not of "pineapple" or "applesauce". Both sides are
 * expected in lower case.
 */
export function hasWord(text: string, word: string): boolean {
  return new RegExp(`(^|[^\\p{L}\\p{N}])${escapeRegExp(word)}(s|es)?($|[^\\p{L}\\p{N}])`, 'u').test(
    text,
  );
}
