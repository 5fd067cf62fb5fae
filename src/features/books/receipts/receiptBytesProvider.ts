import { holderFamily } from '../../../core/cache/holderFamily';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { booksServiceProvider } from '../BooksService';

/**
 * A stored receipt's file, keyed by its `url`; fetched once while something watches it and
 * dropped when nothing does, so the next view fetches again.
 */
export const receiptBytesProvider = holderFamily('receiptBytesProvider', (ref, url: string) => {
  ref.watch(sessionProvider);
  return ref.read(booksServiceProvider).receiptBytes(url);
});

/** Whether fetched bytes of this content type are drawn as a picture (HEIC is not). */
export function isShownAsImage(contentType: string): boolean {
  return contentType.startsWith('image/') && !contentType.includes('heic');
}
