import type { ContainerRead, OnceAction } from '../../account/api/ServerApi';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import type { WriteExpectation, WriteMethod } from '../../account/api/serverWrite';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { sessionOf } from '../../core/cache/cacheScopeId';
import { StateError } from '../../values/errors/StateError';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { serverBase } from '../../core/network/makeUri';
import { isNetworkFailure } from '../../values/network/NetworkFailure';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { leadText } from './leadJson';
import { LeadsError } from './LeadsError';
import { ServerReply } from '../../core/network/ServerReply';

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
 * A write of the family through the door: the server's object when it took it. No online check
 * first, so a request that cannot go out, gets no reply in time, or gets a page that is not the
 * server's (a portal's) fails as `LeadsError` status -1; the server's refusal as `LeadsError`
 * with its status and "detail".
 */
export async function leadsWrite(
  read: ContainerRead,
  method: WriteMethod,
  path: string,
  expect: WriteExpectation,
  body?: JsonInput,
  once?: OnceAction,
): Promise<JsonObject> {
  const url = leadsUrl(read, path);
  try {
    const ack = await read(serverApiProvider).write(method, url, expect, {
      // The family names the JSON type on every call, a bodiless DELETE too.
      headers: { 'Content-Type': LEADS_HEADERS['Content-Type'] },
      ...(body === undefined ? {} : { body: { json: body } }),
      timeoutMs: LEADS_WRITE_TIMEOUT_MS,
      ...(once === undefined ? {} : { once }),
    });
    return ack.body ?? {};
  } catch (e) {
    if (isNetworkFailure(e) || e instanceof ForeignReplyException) {
      throw new LeadsError('', LeadsError.noConnection);
    }
    if (e instanceof QivHttpException && e.status !== null) {
      const detail = e instanceof ServerRefusalException ? leadText(e.errors, 'detail') : '';
      throw new LeadsError(detail, e.status);
    }
    throw e;
  }
}

/**
 * A read of the new-client calls: the object of a 200, waiting as long as a write; a request
 * that cannot go out fails as `LeadsError` status -1, any other status as its refusal.
 */
export async function leadsGet(read: ContainerRead, path: string): Promise<JsonObject> {
  const url = leadsUrl(read, path);
  let reply: HttpResponse;
  try {
    reply = await read(authenticatedHttpClientProvider).get(url, {
      headers: LEADS_HEADERS,
      timeoutMs: LEADS_WRITE_TIMEOUT_MS,
    });
  } catch (e) {
    if (isNetworkFailure(e)) throw new LeadsError('', LeadsError.noConnection);
    throw e;
  }
  if (reply.status !== 200) throw leadsRefusal(reply);
  // A page in the server's place (a Wi-Fi sign-in), or a body that is not its object, is no
  // answer, as for the writes: never an empty one ("no standing code").
  const body = replyObject(reply);
  if (body === null) throw new LeadsError('', LeadsError.noConnection);
  return body;
}

/** The reply's body as the server's object; an empty body, another value or no JSON gives null. */
export function replyObject(reply: HttpResponse): JsonObject | null {
  return ServerReply.objectOf(reply);
}

/** A refusal: its status and the text of its "detail", or "" without one. */
export function leadsRefusal(reply: HttpResponse, read = false): LeadsError {
  const body = replyObject(reply);
  return new LeadsError(body === null ? '' : leadText(body, 'detail'), reply.status, read);
}
