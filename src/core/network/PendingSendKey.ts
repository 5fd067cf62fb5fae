import { uuidV4 } from '../helpers/uuid';

/**
 * The idempotency key of one message on its way out, held by what holds the unsent message (a
 * composer, a sheet) and gone with it. Pressing send again with the same content after a failure
 * is a retry and reuses the key. Other content, or any press after the send went through, is a new
 * message with a new key, even when its text repeats an earlier one ("ok", "thanks"): a key kept
 * for the content alone would make the server take the new message for the old one.
 */
export class PendingSendKey {
  private pending: { readonly content: string; readonly key: string } | null = null;

  /** The key of a press of send with this content. */
  forPress(content: string): string {
    const held = this.pending;
    if (held !== null && held.content === content) return held.key;
    const key = uuidV4();
    this.pending = { content, key };
    return key;
  }

  /** The server answered the send under this key for good: the next press is a new message. */
  settled(key: string): void {
    if (this.pending?.key === key) this.pending = null;
  }

  /** The unsent content became this: a failed send of other content is given up. */
  edited(content: string): void {
    if (this.pending !== null && this.pending.content !== content) this.pending = null;
  }
}
