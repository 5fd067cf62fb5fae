import { asJsonText, isJsonObject } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import type { HttpResponse } from '../../platform/http/HttpClient';
import type { ServerApi } from './ServerApi';
import { ServerReply } from '../../core/network/ServerReply';

// The plain JSON calls below the server's base address, and how their replies are read.

// Reads only: every write goes through `ServerApi.write`, which judges the reply.
export type JsonMethod = 'get';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** One JSON read at `path` below the base. */
export function sendJson(api: ServerApi, method: JsonMethod, path: string): Promise<HttpResponse> {
  // Both are read before anything is sent: without a session the call fails with nothing sent.
  const url = api.base + path;
  const client = api.client;
  return method === 'get' ? client.get(url, { headers: JSON_HEADERS }) : unknownMethod(method);
}

function unknownMethod(method: never): never {
  throw new TypeError(`Not a read: ${String(method)}`);
}

/** An id as it goes into a path; anything but a whole number fails before a call is made. */
export function wholeId(n: number): string {
  if (!Number.isSafeInteger(n)) throw new TypeError(`Not an integer id: ${n}`);
  return String(n);
}

export function bodyOf(reply: HttpResponse): JsonValue {
  return ServerReply.json(reply);
}

/** The reply's "detail" as text, or null when the body is no object with one. */
export function detailOf(reply: HttpResponse): string | null {
  let body: JsonValue;
  try {
    body = bodyOf(reply);
  } catch {
    return null;
  }
  if (!isJsonObject(body) || body.detail == null) return null;
  return asJsonText(body.detail);
}

/** The server's "detail", else the status alone. */
export function serverText(reply: HttpResponse): string {
  return detailOf(reply) ?? String(reply.status);
}
