import { atom } from 'jotai';

import { asyncValueOr } from '../async/AsyncValue';
import { sessionProvider } from '../session/sessionProvider';
import { mediaUri } from './mediaUri';
import { mediaUrlPrefixProvider } from './mediaUrlPrefixProvider';

/** A media path (or full URL) to the address to load it from; none without a session. */
export type MediaUrlBuilder = (mediaPath: string | null | undefined) => string | null;

/**
 * The media URL builder of the session: the learned media prefix, else "<server>/media/".
 * Rebuilt when the server address or the prefix changes.
 */
export const mediaUrlBuilderProvider = atom<MediaUrlBuilder>((get) => {
  const auth = get(sessionProvider);
  const serverUrl = auth.state === 'data' ? auth.value.serverUrl : null;
  const prefix = asyncValueOr(get(mediaUrlPrefixProvider), null);
  return (mediaPath) => (serverUrl === null ? null : mediaUri(serverUrl, mediaPath, prefix));
});
mediaUrlBuilderProvider.debugLabel = 'mediaUrlBuilderProvider';
