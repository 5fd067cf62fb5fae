import { serverBase } from '../../../core/network/makeUri';
import {
  isUnambiguousUrl,
  parseUrlParts,
  sameOrigin,
  urlPath,
} from '../../../core/network/urlParts';

export type NavigationDecision = 'follow' | 'openOutside';

const YOUTUBE_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);

/** A path with a dot segment (plain or escaped) could climb out of the embed folder. */
function hasDotSegment(path: string): boolean {
  return /%2e/i.test(path) || path.split('/').some((s) => s === '.' || s === '..');
}

/** The session server's embed page address for a YouTube id. */
export function youtubeEmbedUrl(serverUrl: string, id: string): string {
  const { origin, basePath } = serverBase(serverUrl);
  return `${origin}${basePath}/api/v2/coaching/embed/${id}/`;
}

/**
 * Where the embedded YouTube player may go: only the session server's own embed page, YouTube's
 * embed pages and the blank page stay inside; anything else opens in the system browser.
 */
export function youtubeNavigationDecision(url: string, serverUrl: string): NavigationDecision {
  if (url === 'about:blank') return 'follow';
  if (!isUnambiguousUrl(url)) return 'openOutside';
  const parts = parseUrlParts(url)!;
  const path = urlPath(url);
  if (hasDotSegment(path)) return 'openOutside';
  if (
    parts.scheme === 'https' &&
    YOUTUBE_HOSTS.has(parts.host.toLowerCase()) &&
    parts.port === ''
  ) {
    return path.startsWith('/embed/') ? 'follow' : 'openOutside';
  }
  let server;
  try {
    server = serverBase(serverUrl);
  } catch {
    return 'openOutside';
  }
  const own = parseUrlParts(server.origin);
  if (own === null || !sameOrigin(own, parts)) return 'openOutside';
  return path.startsWith(`${server.basePath}/api/v2/coaching/embed/`) ? 'follow' : 'openOutside';
}
