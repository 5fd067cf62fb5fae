/** One word lower-cased and made singular: berries → berry, tomatoes → tomato, oats → oat. */
export function groceryWord(word: string): string {
  const w = word.toLowerCase();
  const n = w.length;
  if (n > 4 && w.endsWith('ies')) return `${w.slice(0, -3)}y`;
  if (n > 4 && w.endsWith('oes')) return w.slice(0, -2);
  if (n <= 3) return w;
  // bass, hummus and asparagus are already singular.
  if (w.endsWith('s') && !w.endsWith('ss') && !w.endsWith('us')) return w.slice(0, -1);
  return w;
}

/** The normalised words of a text; anything but ASCII letters separates them. */
export function groceryWords(text: string): string[] {
  return (text.match(/[a-zA-Z]+/g) ?? []).map(groceryWord);
}
