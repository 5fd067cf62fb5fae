/** What every text the local-data cipher sealed starts with. */
export const SEALED_PREFIX = 'enc1:';

/**
 * Whether a stored text was sealed: told by its prefix alone, so stores can tell without the
 * cipher's code, which loads with the signed-in part.
 */
export function isSealedText(text: string): boolean {
  return text.startsWith(SEALED_PREFIX);
}
