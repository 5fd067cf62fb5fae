import { serverBase } from './makeUri';

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The address of a server media file: a full URL as it stands, else under the probed media
 * prefix, else under the server's "/media/". None for a missing or empty path, or when the
 * result is not a valid URL.
 */
export function mediaUri(
  serverUrl: string,
  mediaPath: string | null | undefined,
  mediaPrefix?: string | null,
): string | null {
  if (!mediaPath) return null;
  if (HAS_SCHEME.test(mediaPath)) return parseOrNull(mediaPath) === null ? null : mediaPath;
  const path = mediaPath.startsWith('/') ? mediaPath.slice(1) : mediaPath;
  if (mediaPrefix) {
    return parseOrNull(mediaPrefix.endsWith('/') ? mediaPrefix + path : `${mediaPrefix}/${path}`);
  }
  const { origin, basePath } = serverBase(serverUrl);
  return parseOrNull(`${origin}${basePath}/media/${path}`);
}

function parseOrNull(text: string): string | null {
  try {
    return new URL(text).toString();
  } catch {
    return null;
  }
}
