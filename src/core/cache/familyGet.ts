import type { Getter } from 'jotai';

import type { JsonValue } from '../json/JsonValue';
import { authenticatedHttpClientProvider } from '../network/authenticatedHttpClientProvider';
import { coachingBaseUrl } from './coachingGet';
import { ServerReply } from '../network/ServerReply';

/**
 * The base address of another family of the business's server ("invoicing", "books", …): the
 * coaching base with its family replaced, so both follow the session's server the same way.
 */
export function familyBaseUrl(read: Getter, family: string): string {
  return coachingBaseUrl(read).replace(/\/api\/v2\/coaching$/, `/api/v2/${family}`);
}

/**
 * GET of a path below a family's base as the signed-in user; only 200 passes, any other status
 * fails with `action` and the status, for example "Stripe (500)".
 */
export async function familyGetJson(
  read: Getter,
  family: string,
  path: string,
  action: string,
): Promise<JsonValue> {
  const url = familyBaseUrl(read, family) + path;
  const reply = await read(authenticatedHttpClientProvider).get(url, {
    headers: { Accept: 'application/json' },
  });
  if (reply.status !== 200) throw ServerReply.failureOf(reply);
  return ServerReply.json(reply);
}
