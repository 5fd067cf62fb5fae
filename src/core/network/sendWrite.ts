import { decodeJson, encodeJson } from '../json/jsonCodec';
import type { JsonInput, JsonObject, JsonValue } from '../json/JsonValue';
import {
  type HttpBody,
  type HttpHeaders,
  type HttpResponse,
  responseText,
} from '../../platform/http/HttpClient';
import type { MultipartBody } from './multipartBody';
import { type ReadClient, wireOf } from './ReadClient';
import { isAlreadyAppliedObject } from './isAlreadyAppliedObject';
import { anyObject, type ExpectedReply, namesItsId, ServerReply } from './ServerReply';

export type WriteMethod = 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What the call answers when the server has taken it. */
export interface WriteExpectation {
  /** What the server's object must hold (the created row's id, say). */
  readonly body: ExpectedReply;
  /** An empty 204 counts too. */
  readonly noContent?: boolean;
  /** The call answers a JSON list, not an object. */
  readonly list?: boolean;
}

/** The expectations call sites name; a call says which one its server answers. */
export const Expect = {
  /** The created or found row, naming its id. */
  namesItsId: { body: namesItsId },
  /** Any object of the server's (a summary, a flag, the saved settings). */
  anyObject: { body: anyObject },
  /**
   * Nothing: an empty 204 (or the receipt of an earlier apply). Only for a route that answers
   * 204; an object in its place is not its reply.
   */
  noContent: { body: () => false, noContent: true },
  /** A JSON list of the server's. */
  list: { body: anyObject, list: true },
  /** An object of the server's that passes `check`. */
  objectWith(check: ExpectedReply): WriteExpectation {
    return { body: check };
  },
} as const;

/**
 * What goes in the request's body: JSON, a multipart form written out as bytes (it can be sent
 * again after a refreshed sign-in), a platform form (large files read by the platform; sent once),
 * or typed bytes.
 */
export type WriteBody =
  | { readonly json: JsonInput }
  | { readonly form: MultipartBody }
  | { readonly platformForm: FormData }
  | { readonly bytes: Uint8Array; readonly contentType: string };

export interface WriteRequest {
  readonly url: string;
  readonly body?: WriteBody;
  /** Added to the JSON headers (an idempotency key, a language). */
  readonly headers?: HttpHeaders;
  readonly timeoutMs?: number;
  readonly bodyTimeoutMs?: number;
  readonly signal?: AbortSignal;
}

/** The server's acknowledgement of one write. */
export interface ServerAck {
  /** The server's object; null for an empty 204 or a list. */
  readonly body: JsonObject | null;
  /** The server's list, for a call that answers one. */
  readonly list: readonly JsonValue[] | null;
  /** The server says a write with this key was applied before. */
  readonly alreadyApplied: boolean;
}

const CREATED = new Set([200, 201]);

/**
 * The one road a write takes to the server and back. It sends the request and answers the
 * server's acknowledgement only when the reply is the server's own (its JSON type and what the
 * call expects, its "already applied" receipt, or an allowed empty 204). Otherwise it throws:
 * `ForeignReplyException` for a passing status that is not the server's answer (a captive
 * portal's page), `ServerRefusalException` for the server's own refusal, and a plain
 * `QivHttpException` for a failing status the server did not write (a proxy's error page).
 * Network failures pass through as they are.
 */
export async function sendWrite(
  client: ReadClient,
  method: WriteMethod,
  request: WriteRequest,
  expect: WriteExpectation,
): Promise<ServerAck> {
  const reply = await wireOf(client).send({
    method,
    url: request.url,
    headers: { ...headersFor(request.body), ...request.headers },
    ...(request.body === undefined ? {} : { body: bytesOf(request.body) }),
    ...(request.timeoutMs === undefined ? {} : { timeoutMs: request.timeoutMs }),
    ...(request.bodyTimeoutMs === undefined ? {} : { bodyTimeoutMs: request.bodyTimeoutMs }),
    ...(request.signal === undefined ? {} : { signal: request.signal }),
  });
  return acknowledgementOf(reply, expect);
}

/** The acknowledgement a reply makes, or the failure it is (see `sendWrite`). */
export function acknowledgementOf(reply: HttpResponse, expect: WriteExpectation): ServerAck {
  if (reply.status === 204 && reply.body.length === 0 && expect.noContent === true) {
    return { body: null, list: null, alreadyApplied: false };
  }
  const passing = reply.status >= 200 && reply.status <= 299;
  if (expect.list === true && passing && CREATED.has(reply.status)) {
    const list = listOf(reply);
    if (list !== null) return { body: null, list, alreadyApplied: false };
  }
  const object = ServerReply.objectOf(reply);
  if (object !== null && isAlreadyAppliedObject(reply.status, object)) {
    return { body: object, list: null, alreadyApplied: true };
  }
  if (object !== null && CREATED.has(reply.status) && expect.list !== true && expect.body(object)) {
    return { body: object, list: null, alreadyApplied: false };
  }
  throw ServerReply.failureOf(reply);
}

function listOf(reply: HttpResponse): readonly JsonValue[] | null {
  if (!ServerReply.isJson(reply)) return null;
  try {
    const decoded = decodeJson(responseText(reply));
    return Array.isArray(decoded) ? (decoded as readonly JsonValue[]) : null;
  } catch {
    return null;
  }
}

function headersFor(body: WriteBody | undefined): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body === undefined) return headers;
  if ('json' in body) headers['Content-Type'] = 'application/json';
  else if ('form' in body) headers['Content-Type'] = body.form.contentType;
  // The platform writes a form's own content type, with its boundary.
  else if ('bytes' in body) headers['Content-Type'] = body.contentType;
  return headers;
}

function bytesOf(body: WriteBody): HttpBody {
  if ('json' in body) return encodeJson(body.json);
  if ('form' in body) return body.form.body;
  if ('platformForm' in body) return body.platformForm;
  return body.bytes;
}
