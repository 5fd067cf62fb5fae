/**
 * The texts of a JSON array column, in order. Anything else (no text, text that is not JSON, JSON
 * that is no array) is the empty list, and elements that are not texts are skipped, so a damaged
 * column never fails a read.
 */
export function decodeStringList(text: string | null | undefined): string[] {
  if (!text) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.filter((e): e is string => typeof e === 'string');
}
