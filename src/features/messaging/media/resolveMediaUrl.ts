import type { AppStore } from '../../../core/state/appStore';
import { fetchSignedMediaUrl } from '../../../core/widgets/fetchSignedMediaUrl';

/**
 * An address that can be fetched without credentials: a full web address as it is, a private
 * media path through a signed address (none when the server gives none). A failed signing
 * request reaches the caller.
 */
export async function resolveMediaUrl(store: AppStore, url: string): Promise<string | null> {
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  return fetchSignedMediaUrl((holder) => store.get(holder), url);
}
