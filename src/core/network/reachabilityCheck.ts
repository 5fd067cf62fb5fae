import { isNetworkFailure } from '../../values/network/NetworkFailure';
import { platform } from '../../platform/platform';
import { isServersOwnReply, serverSeen } from './serverSeen';

/** Whether the application's server (or, without one, the internet) answers. */
export type ReachabilityCheck = (
  url: string | null,
  userAgent: string | null,
  timeoutMs: number,
) => Promise<boolean>;

/** A well-known public host, asked when there is no server to probe. */
export const PUBLIC_PROBE_HOST = 'google.com';

/**
 * The default probe: a HEAD of the server's URL without a credential, where any reply (a 404 or
 * a 503 too) means online and every network failure means offline. A reply that is the server's
 * own also tells that the server answers again, so uploads paused by a sign-in page resume. Without a URL the probe asks
 * the public host the same way: the platforms offer no DNS lookup of their own, and a reply
 * from it proves the lookup answered.
 */
export const probeServer: ReachabilityCheck = async (url, userAgent, timeoutMs) => {
  const target = url ?? `https://${PUBLIC_PROBE_HOST}/`;
  const client = platform().http;
  try {
    const reply = await client.send({
      method: 'HEAD',
      url: target,
      headers: userAgent === null ? {} : { 'user-agent': userAgent },
      timeoutMs,
      // A browser page may not read the public host's replies; that one came is enough.
      answerOnly: url === null,
    });
    if (url !== null && isServersOwnReply('HEAD', reply)) serverSeen.note('read');
    return true;
  } catch (e) {
    if (isNetworkFailure(e)) return false;
    // Without a server any failure of the public lookup means offline.
    if (url === null) return false;
    throw e;
  }
};
