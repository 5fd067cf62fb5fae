import type { Getter } from 'jotai';

import { coachingBaseUrl } from '../cache/coachingGet';
import { FormatException } from '../../values/errors/FormatException';
import { encodeQueryComponent } from '../formatting/queryString';
import { isJsonObject } from '../json/jsonReader';
import { authenticatedHttpClientProvider } from '../network/authenticatedHttpClientProvider';
import { ServerReply } from '../network/ServerReply';

/**
 * A signed, expiring address for a private media path, as the signed-in user: the reply's "url"
 * (null when it has none), or null for any status but 200. Network failures and a body that is
 * not a JSON object reach the caller.
 */
export async function fetchSignedMediaUrl(read: Getter, path: string): Promise<string | null> {
  const url = `${coachingBaseUrl(read)}/sign-media/?path=${encodeQueryComponent(path)}`;
  const reply = await read(authenticatedHttpClientProvider).get(url, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  if (reply.status !== 200) return null;
  const body = ServerReply.json(reply);
  if (!isJsonObject(body)) throw new FormatException('The signing reply is not a JSON object');
  const signed = body.url;
  return typeof signed === 'string' && signed !== '' ? signed : null;
}
