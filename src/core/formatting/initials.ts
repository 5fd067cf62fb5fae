// A letter with the marks that sit on it, so a decomposed "é" stays whole.
const LETTER = /\p{L}\p{M}*/u;

/**
 * The capital initial of each word of a name that holds a letter: an emoji, a
 * digit or a sign is never an initial, and a word of only those gives none.
 */
export function nameLetters(name: string): string[] {
  return name
    .trim()
    .split(/\s+/u)
    .flatMap((word) => {
      const letter = LETTER.exec(word);
      return letter === null ? [] : [letter[0].toUpperCase()];
    });
}

/** The initials of the first and the last lettered word; one such word gives one, none gives "". */
export function firstAndLastInitials(name: string): string {
  const letters = nameLetters(name);
  return letters.length <= 1 ? (letters[0] ?? '') : letters[0]! + letters.at(-1)!;
}

/** The initials of the first two lettered words; "" without any. */
export function firstTwoInitials(name: string): string {
  return nameLetters(name).slice(0, 2).join('');
}

/** The one letter of an avatar: the first lettered word's initial, "?" without one. */
export function avatarInitial(name: string): string {
  return nameLetters(name)[0] ?? '?';
}
