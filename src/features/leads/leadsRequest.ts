import type { ContainerRead } from '../../account/api/ServerApi';
import { sessionOf } from '../../core/cache/cacheScopeId';
import { StateError } from '../../values/errors/StateError';
import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { serverBase } from '../../core/network/makeUri';
import { isNetworkFailure } from '../../values/network/NetworkFailure';
import { sessionProvider } from '../../core/session/sessionProvider';
import { responseText, type HttpMethod, type HttpResponse } from '../../platform/http/HttpClient';
import { leadText } from './leadJson';
import { LeadsError } from './LeadsError';

/** Lead reads give up after 20 s; writes and the new-client calls after 25 s. */
export const LEADS_READ_TIMEOUT_MS = 20_000;
export const LEADS_WRITE_TIMEOUT_MS = 25_000;

/** Every call of the family sends both, GET and DELETE included. */
export const LEADS_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
} as const;

/** "<server>/api/v2/leads/" and the path; "Not logged in" without a server address. */
export function leadsUrl(read: ContainerRead, path: string): string {
  const serverUrl = sessionOf(read(sessionProvider))?.serverUrl;
  if (!serverUrl) throw new StateError('Not logged in');
  const { origin, basePath } = serverBase(serverUrl);
  return `${origin}${basePath}/api/v2/leads/${path}`;
}

/** A lead id as a path segment. */
export function leadSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not a lead id: ${id}`);
  return encodeURIComponent(String(id));
}

/**
 * A write or new-client call of the family: no online check first, so a request that cannot go out or gets no
 * reply in time fails as `LeadsError` status -1.
 */
export async function leadsCall(
  read: ContainerRead,
  method: HttpMethod,
  path: string,
  body: string | undefined,
): Promise<HttpResponse> {
  const url = leadsUrl(read, path);
  try {
    return await read(authenticatedHttpClientProvider).send({
      method,
      url,
      headers: LEADS_HEADERS,
      ...(body === undefined ? {} : { body }),
      timeoutMs: LEADS_WRITE_TIMEOUT_MS,
    });
  } catch (e) {
    if (isNetworkFailure(e)) throw new LeadsError('', LeadsError.noConnection);
    throw e;
  }
}

/** The reply's body as an object; an empty body, another value or no JSON gives null. */
export function replyObject(reply: HttpResponse): JsonObject | null {
  try {
    const text = responseText(reply);
    if (text.trim() === '') return null;
    const json = decodeJson(text);
    return isJsonObject(json) ? json : null;
  } catch {
    return null;
  }
}

/** A refusal: its status and the text of its "detail", or "" without one. */
export function leadsRefusal(reply: HttpResponse, read = false): LeadsError {
  const body = replyObject(reply);
  return new LeadsError(body === null ? '' : leadText(body, 'detail'), reply.status, read);
}
