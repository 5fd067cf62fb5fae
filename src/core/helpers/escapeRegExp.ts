/** The text with every regular-expression syntax character escaped (valid with and without "u"). */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
