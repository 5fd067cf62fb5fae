import { Logger } from '../../values/logging/Logger';
import {
  isConnectionFailure,
  noteRequestFailure,
  noteRequestSuccess,
  noteServerError,
} from '../trails/networkTrail';
import type { Clock } from '../../platform/clock/Clock';
import {
  BaseHttpClient,
  type HttpClient,
  type HttpHeaders,
  type HttpRequest,
  type HttpResponse,
  isReplayable,
  withHeader,
} from '../../platform/http/HttpClient';
import { type AuthCredential, JwtCredential } from './AuthCredential';
import type { AuthSessionHooks } from './AuthSessionHooks';
import { isServersOwnReply, serverSeen } from './serverSeen';
import { sessionEndingReply } from './sessionEndingReply';
import { isUnambiguousUrl, parseUrlParts, sameOrigin, urlPath } from './urlParts';

const log = Logger('AuthHttpClient');

/** A token this close to its expiry is renewed before it is sent. */
export const REFRESH_LEEWAY_MS = 30_000;

/**
 * The one client that talks to our server as the signed-in user: it renews a token that is about
 * to run out, signs each request, records the wire in the network trail, and after a 401 to a
 * token-signed request renews once and sends again. A refused sign-in reaches callers only as a
 * 401 reply (real or synthetic), never as a failure.
 */
export class AuthHttpClient extends BaseHttpClient {
  // The last answer of `isOwnServer`: a queue drain asks it for one address again and again.
  private ownCheck: { server: string | null; url: string; own: boolean } | null = null;
  // The last headers signed and their signed copy: a drain signs the same ones with one token.
  private lastSigned: {
    headers: HttpHeaders | undefined;
    authorization: string;
    signed: HttpHeaders;
  } | null = null;

  constructor(
    private readonly inner: HttpClient,
    private readonly session: AuthSessionHooks,
    private readonly clock: () => Clock,
  ) {
    super();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // The credential goes only to the session's own server; links to other hosts go unsigned.
    if (!this.isOwnServer(request.url)) return this.forward(request);
    const reply = await this.sendToOwnServer(request);
    // Any reply of the server's own, a write's answer too, says the server answers again.
    if (isServersOwnReply(request.method, reply)) serverSeen.note('read');
    return reply;
  }

  private async sendToOwnServer(request: HttpRequest): Promise<HttpResponse> {
    const current = this.session.credential();
    let credential = current;
    // A token outside the leeway is sent as it is, without a turn through the refresh.
    if (
      current instanceof JwtCredential &&
      current.needsRefreshAt(this.nowMicros(), REFRESH_LEEWAY_MS)
    ) {
      credential = await this.refreshBeforeSending();
      if (
        credential instanceof JwtCredential &&
        credential.needsRefreshAt(this.nowMicros()) &&
        this.session.refreshTokenRefused()
      ) {
        log.fine(`Not sending ${request.method} ${urlPath(request.url)}: sign-in needed`);
        return synthetic401('Sign-in needed (refresh token refused)', request);
      }
    }
    const first = await this.forward(this.signed(request, credential));
    if (first.status === 401 && credential instanceof JwtCredential && isReplayable(request)) {
      return this.renewAndRetry(request, first, credential);
    }
    return first;
  }

  override close(): void {
    this.inner.close();
  }

  private async refreshBeforeSending(): Promise<AuthCredential | null> {
    log.fine('Pre-emptive refresh: access token within leeway window');
    await this.session.refreshAccessToken();
    return this.session.credential();
  }

  private async renewAndRetry(
    request: HttpRequest,
    first: HttpResponse,
    credential: JwtCredential,
  ): Promise<HttpResponse> {
    log.fine('401 on JWT request, attempting one refresh before retrying');
    if ((await this.session.refreshAccessToken()) !== true) {
      this.endIfServerEndedSession(first, credential);
      return first;
    }
    const renewed = this.session.credential();
    if (!(renewed instanceof JwtCredential)) {
      return synthetic401('No valid credential available');
    }
    const retried = await this.forward(this.signed(request, renewed));
    if (retried.status === 401) {
      log.warning(
        `Retry after a successful refresh still returned 401 for ${request.method} ${urlPath(request.url)}`,
      );
    }
    return retried;
  }

  /**
   * A refusal that says the session is over for good (no refresh renewed it: another page may
   * have ended it and taken its refresh token) ends it, unless the session signed in anew since.
   */
  private endIfServerEndedSession(refusal: HttpResponse, credential: JwtCredential): void {
    const ending = sessionEndingReply(refusal);
    if (ending !== null && this.session.credential() === credential) {
      this.session.serverEndedSession?.(ending);
    }
  }

  private async forward(request: HttpRequest): Promise<HttpResponse> {
    const clock = this.clock();
    const started = clock.monotonicMs();
    try {
      const reply = await this.inner.send(request);
      const elapsed = clock.monotonicMs() - started;
      if (reply.status < 500) {
        background(noteRequestSuccess(request.method, elapsed, request.url));
      } else {
        background(noteServerError(request.method, reply.status, elapsed, request.url));
      }
      return reply;
    } catch (e) {
      if (isConnectionFailure(e)) {
        background(
          noteRequestFailure(e, request.method, clock.monotonicMs() - started, request.url),
        );
      }
      throw e;
    }
  }

  private isOwnServer(url: string): boolean {
    const server = this.session.serverUrl();
    const last = this.ownCheck;
    if (last !== null && last.url === url && last.server === server) return last.own;
    const own = isSameServer(url, server);
    this.ownCheck = { server, url, own };
    return own;
  }

  private signed(request: HttpRequest, credential: AuthCredential | null): HttpRequest {
    if (credential === null) return request;
    const authorization = credential.authorization;
    const last = this.lastSigned;
    if (last !== null && last.headers === request.headers && last.authorization === authorization) {
      return { ...request, headers: last.signed };
    }
    const signedHeaders: HttpHeaders = Object.freeze(
      withHeader(request.headers, 'authorization', authorization),
    );
    this.lastSigned = { headers: request.headers, authorization, signed: signedHeaders };
    return { ...request, headers: signedHeaders };
  }

  private nowMicros(): number {
    return Math.floor(this.clock().nowMicros());
  }
}

function isSameServer(url: string, server: string | null): boolean {
  // A URL that another parser could read with another host is never signed.
  if (!isUnambiguousUrl(url)) return false;
  const serverParts = server === null ? null : parseUrlParts(server);
  const target = parseUrlParts(url);
  return serverParts !== null && target !== null && sameOrigin(serverParts, target);
}

/** A refusal made on the device: status 401, empty body, no headers. */
function synthetic401(reasonPhrase: string, request?: HttpRequest): HttpResponse {
  return { status: 401, reasonPhrase, headers: {}, body: new Uint8Array(0), request };
}

// Recording never delays or fails the request.
function background(recording: Promise<void>): void {
  recording.catch(() => {});
}
