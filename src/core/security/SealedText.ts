import type { LocalDataCipher } from './LocalDataCipher';
import { isSealedText } from './sealedEnvelope';

/** What a stored text turned out to be when opened. */
export type OpenedText =
  /** Written before sealing, or while no key was at hand; the text as stored. */
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'opened'; readonly text: string }
  /** Sealed, and this run has no key: it may open in a later run. */
  | { readonly kind: 'locked'; readonly stored: string }
  /** Sealed, and the key does not open it (another key, or altered bytes). */
  | { readonly kind: 'damaged'; readonly stored: string; readonly error: unknown };

/**
 * Sealing and opening of the texts local stores keep, with the local-data cipher when the
 * caller has one.
 */
export const SealedText = {
  /** Sealed under the cipher; plain without one or when sealing fails, so nothing is lost. */
  seal(cipher: LocalDataCipher | null, text: string): string {
    if (cipher === null) return text;
    try {
      return cipher.encrypt(text);
    } catch {
      return text;
    }
  },

  open(cipher: LocalDataCipher | null, stored: string): OpenedText {
    if (!isSealedText(stored)) return { kind: 'plain', text: stored };
    if (cipher === null) return { kind: 'locked', stored };
    try {
      return { kind: 'opened', text: cipher.decrypt(stored) };
    } catch (error) {
      return { kind: 'damaged', stored, error };
    }
  },

  /** The readable text of an opened one; null when it is locked or damaged. */
  textOf(opened: OpenedText): string | null {
    return opened.kind === 'plain' || opened.kind === 'opened' ? opened.text : null;
  },
};
