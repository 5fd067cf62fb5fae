import type { Atom } from 'jotai';

import { sessionOf } from '../../core/cache/cacheScopeId';
import { coachingBaseUrl } from '../../core/cache/coachingGet';
import { dropSharedReads } from '../../core/cache/savedThenFresh';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonInput, JsonValue } from '../../core/json/JsonValue';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';
import type { ReadClient } from '../../core/network/ReadClient';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { SessionView } from '../../core/session/SessionView';
import {
  sendWrite,
  type ServerAck,
  type WriteExpectation,
  type WriteMethod,
  type WriteRequest,
} from '../../core/network/sendWrite';
import { ServerReply } from '../../core/network/ServerReply';

/**
 * The one write a key stands for: a kind word with what the user filled in, and optionally the
 * place it is made from and the form it is sent from (see `IdempotencyKeys.forAction`): the
 * action's kind unless named, none (null) for an action that names one thing sent until it is
 * through.
 */
export interface OnceAction {
  readonly action: string;
  readonly scope?: string;
  readonly form?: string | null;
}

/**
 * The action of a write made of `content` as filled in, sent from the form `kind` names: the
 * same content is the same write until another send of the form was taken, or a day went by.
 */
export function onceFor(kind: string, content: JsonInput): OnceAction {
  return { action: `${kind}|${encodeJson(content)}`, form: kind };
}

/**
 * What a write sends. `once` marks a write that adds a row: it carries an "Idempotency-Key" made
 * for the action, kept until the server's own reply and sent again with every try of the same
 * action, so a try after a lost reply is answered with the first reply and adds nothing. The
 * server's success lets the key go, with the keys kept for earlier tries of the same form; its
 * own refusal of the request lets this key go; a server failure, a page in its place or no answer
 * keeps it, as the server may have applied the write.
 */
export interface AccountWriteRequest extends Omit<WriteRequest, 'url'> {
  readonly once?: OnceAction;
}

/** Reads a holder of the container at the moment of the call. */
export type ContainerRead = <V>(holder: Atom<V>) => V;

/**
 * The server as the signed-in user reaches it: the authenticating client and the base address.
 * Both are read at every call, so a sign-in, a sign-out or a new server applies to the next call.
 */
export class ServerApi {
  constructor(protected readonly read: ContainerRead) {}

  /** The authenticating HTTP client's reads; every write goes through `write`. */
  get client(): ReadClient {
    return this.read(authenticatedHttpClientProvider);
  }

  /** "<server>/api/v2/coaching"; a state error "Not logged in" without a session. */
  get base(): string {
    return coachingBaseUrl(this.read);
  }

  /** The session as it is now (not watched); null while it loads or after it failed. */
  get session(): SessionView | null {
    return sessionOf(this.read(sessionProvider));
  }

  /**
   * The door every write of the signed-in user goes through: `url` is a complete address, or a
   * path below `base` when it starts with "/". Answers the server's acknowledgement, or throws
   * (see `sendWrite`): a call says what it expects, never which status. A write that adds a row
   * names its action in `once` (see `AccountWriteRequest`).
   */
  write(
    method: WriteMethod,
    url: string,
    expect: WriteExpectation,
    request: AccountWriteRequest = {},
  ): Promise<ServerAck> {
    const { once, ...plain } = request;
    return once === undefined
      ? this.send(method, url, expect, plain)
      : this.sendOnce(method, url, expect, once, plain);
  }

  private async sendOnce(
    method: WriteMethod,
    url: string,
    expect: WriteExpectation,
    once: OnceAction,
    request: Omit<WriteRequest, 'url'>,
  ): Promise<ServerAck> {
    const key = await IdempotencyKeys.forAction(once.action, once.scope, once.form);
    let ack: ServerAck;
    try {
      ack = await this.send(method, url, expect, {
        ...request,
        headers: { ...request.headers, 'Idempotency-Key': key },
      });
    } catch (e) {
      // The server's own refusal answered the action for good; its failure may have applied it.
      if (e instanceof ServerRefusalException && (e.status ?? 0) < 500) {
        await IdempotencyKeys.clear(once.action);
      }
      throw e;
    }
    await IdempotencyKeys.confirm(once.action);
    return ack;
  }

  private send(
    method: WriteMethod,
    url: string,
    expect: WriteExpectation,
    request: Omit<WriteRequest, 'url'>,
  ): Promise<ServerAck> {
    // Both are read before anything is sent: without a session nothing reaches the wire.
    const address = url.startsWith('/') ? this.base + url : url;
    const client = this.client;
    // Whatever its answer, the write may have changed what the server holds: a read begun or
    // saved before it is not what the screen refreshed after it may show.
    return sendWrite(client, method, { ...request, url: address }, expect).finally(() =>
      dropSharedReads(''),
    );
  }

  /**
   * The read door: the decoded JSON at a complete address (or a path below `base` when it starts
   * with "/"). Anything but a 200 fails with `QivHttpException`; a body that is not JSON with
   * `FormatException`.
   */
  async getJson(url: string, headers: Readonly<Record<string, string>> = {}): Promise<JsonValue> {
    const address = url.startsWith('/') ? this.base + url : url;
    const reply = await this.client.get(address, {
      headers: { Accept: 'application/json', ...headers },
    });
    if (reply.status !== 200) throw QivHttpException.fromResponse(reply);
    return ServerReply.json(reply);
  }

  /** A list at a complete address: a paged reply's "results", or a bare array as it is. */
  async getList(url: string): Promise<readonly JsonValue[]> {
    const reply = await this.client.get(url, { headers: { Accept: 'application/json' } });
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    const body = ServerReply.json(reply);
    if (isJsonObject(body)) {
      const results = body.results;
      if (results === undefined || results === null) return [];
      if (!Array.isArray(results)) throw new TypeError('The reply\u2019s "results" is not a list');
      return results as readonly JsonValue[];
    }
    if (!Array.isArray(body)) throw new TypeError('The reply is not a list');
    return body as readonly JsonValue[];
  }
}
