import { FormatException } from '../../values/errors/FormatException';
import { ForeignReplyException } from '../exceptions/ForeignReplyException';
import { QivHttpException } from '../exceptions/QivHttpException';
import { ServerRefusalException } from '../exceptions/ServerRefusalException';
import { decodeJson } from '../json/jsonCodec';
import { JsonNumber } from '../json/JsonNumber';
import { isJsonObject } from '../json/jsonReader';
import type { JsonObject, JsonValue } from '../json/JsonValue';
import { type HttpResponse, responseText } from '../../platform/http/HttpClient';
import { isAlreadyAppliedObject } from './isAlreadyAppliedObject';
import { hasServersJsonType } from './serversJsonType';

/** What a write's reply must hold, besides being the server's JSON object, to count as done. */
export type ExpectedReply = (body: JsonObject) => boolean;

/** The reply names the row the server made or had: a number, or a text that is not blank. */
export const namesItsId: ExpectedReply = (body) => {
  const id = body.id;
  return id instanceof JsonNumber || (typeof id === 'string' && id.trim() !== '');
};

/** Any object of the server's will do (a call that answers a summary, not a row). */
export const anyObject: ExpectedReply = () => true;

/** The reply's `key` is the whole number `value` (the count or index the server took). */
export const holdsInt =
  (key: string, value: number): ExpectedReply =>
  (body) => {
    const held = body[key];
    return held instanceof JsonNumber && held.text === String(value);
  };

/** The reply's `key` is true (the server's "ok"). */
export const holdsTrue =
  (key: string): ExpectedReply =>
  (body) =>
    body[key] === true;

export interface AcknowledgementOptions {
  /** The call may answer 204 with nothing: taken when the body is empty too. */
  readonly noContent?: boolean;
}

const CREATED = new Set([200, 201]);

/**
 * The one rule for what counts as the server having taken a write. A passing status alone does
 * not: a captive portal, a proxy or a sign-in page answers 200 too, and the write never arrived.
 * The server's own answer has its JSON type and the body the call expects (the created row's id,
 * say), or is its receipt that the same key was applied before.
 */
export const ServerReply = {
  /** The content type is the server's own (`hasServersJsonType`). */
  isJson(reply: HttpResponse): boolean {
    return hasServersJsonType(reply);
  },

  /**
   * The body of a read as the server's own data, as text: only a reply typed as the server's JSON
   * (`isJson`, the rule writes are judged by) is the server's. A portal's sign-in page or its
   * "captive+json", a proxy's page, fails with `ForeignReplyException`, so it is never shown,
   * decoded or kept as the account's data.
   */
  jsonText(reply: HttpResponse): string {
    if (!ServerReply.isJson(reply)) throw ForeignReplyException.of(reply);
    return responseText(reply);
  },

  /** `jsonText` decoded by the lossless reader; text that is not JSON fails with `FormatException`. */
  json(reply: HttpResponse): JsonValue {
    return decodeJson(ServerReply.jsonText(reply));
  },

  /** The body as a JSON object when the reply is typed JSON and reads as one; else null. */
  objectOf(reply: HttpResponse): JsonObject | null {
    if (!ServerReply.isJson(reply)) return null;
    try {
      const decoded = decodeJson(responseText(reply));
      return isJsonObject(decoded) ? decoded : null;
    } catch (e) {
      if (e instanceof FormatException) return null;
      throw e;
    }
  },

  /** The server's receipt that a write with this key was applied before; never a 5xx. */
  isAlreadyApplied(reply: HttpResponse): boolean {
    const body = ServerReply.objectOf(reply);
    return body !== null && isAlreadyAppliedObject(reply.status, body);
  },

  /**
   * The write is done: 200 or 201 with the expected body, the receipt of an earlier apply, or an
   * empty 204 where the call allows one.
   */
  acknowledges(
    reply: HttpResponse,
    expected: ExpectedReply = namesItsId,
    options: AcknowledgementOptions = {},
  ): boolean {
    if (reply.status === 204) return options.noContent === true && reply.body.length === 0;
    if (ServerReply.isAlreadyApplied(reply)) return true;
    const body = ServerReply.objectOf(reply);
    return body !== null && CREATED.has(reply.status) && expected(body);
  },

  /**
   * The server's object of an acknowledged write (null for an allowed 204). Any other passing
   * reply fails with `ForeignReplyException`, a failing status with `QivHttpException`.
   */
  ensureAcknowledged(
    reply: HttpResponse,
    expected: ExpectedReply = namesItsId,
    options: AcknowledgementOptions = {},
  ): JsonObject | null {
    if (ServerReply.acknowledges(reply, expected, options)) {
      return reply.status === 204 ? null : ServerReply.objectOf(reply);
    }
    throw ServerReply.failureOf(reply);
  },

  /**
   * The failure a reply stands for when it is not what the call answers: a passing one is not the
   * server's (`ForeignReplyException`); a failing one with the server's own object is its refusal
   * (`ServerRefusalException`, with its reason); anything else is its status
   * (`QivHttpException`). So every failure of a call can be told in the user's words.
   */
  failureOf(reply: HttpResponse): QivHttpException {
    if (reply.status >= 200 && reply.status <= 299) return ForeignReplyException.of(reply);
    if (ServerReply.objectOf(reply) !== null) return ServerRefusalException.of(reply);
    return QivHttpException.fromResponse(reply);
  },

  /**
   * A saved form whose reply the app does not read: the server's object (200 or 201), its
   * receipt, or an empty 204; anything else fails as `ensureAcknowledged` does.
   */
  ensureTaken(reply: HttpResponse): void {
    ServerReply.ensureAcknowledged(reply, anyObject, { noContent: true });
  },
};
