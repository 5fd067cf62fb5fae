/** A full name as (first word, the rest joined by single blanks); two empty texts for none. */
export function splitName(full: string): [string, string] {
  const parts = full
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (parts.length === 0) return ['', ''];
  return [parts[0]!, parts.slice(1).join(' ')];
}

/** The first name's plain letters and digits, then the last name's first such one in capitals. */
export function suggestedUsername(first: string, last: string): string {
  const plain = (text: string) => text.replace(/[^A-Za-z0-9]/g, '');
  return plain(first) + plain(last).slice(0, 1).toUpperCase();
}
