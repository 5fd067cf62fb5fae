import { Expect, serverWrite, type WriteRequest } from '../../../account/api/serverWrite';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { encodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { JwtCredential } from '../../../core/network/AuthCredential';
import { decodeJwtPayload, jwtExp } from '../../../core/network/decodeJwtPayload';
import { jsonApiHeaders } from '../../../core/network/jsonApiHeaders';
import { makeHeadlessUri } from '../../../core/network/makeHeadlessUri';
import { acknowledgementOf } from '../../../core/network/sendWrite';
import type { HttpRequest, HttpResponse } from '../../../platform/http/HttpClient';
import { utf8Encode } from '../../../values/encoding/utf8';
import type { PackageInfo } from '../../../platform/package-info/PackageInfo';
import { MfaRequiredException } from './MfaRequiredException';
import type { ReadClient } from '../../../core/network/ReadClient';

export const SIGN_IN_TIMEOUT_MS = 15_000;

/** Paths of the sign-in API, under "allauth/app/v1". */
export const SignInPaths = {
  login: 'auth/login',
  secondFactor: 'auth/2fa/authenticate',
  refresh: 'tokens/refresh',
} as const;

/** A successful sign-in: the access credential and the refresh token, when one came. */
export interface SignInReply {
  readonly credential: JwtCredential;
  readonly refreshToken: string | null;
}

/** A POST of a JSON body to the sign-in API of a server. */
export function signInRequest(
  serverUrl: string,
  path: string,
  body: Readonly<Record<string, string>>,
  packageInfo: PackageInfo | null,
  extraHeaders: Readonly<Record<string, string>> = {},
): HttpRequest {
  return {
    method: 'POST',
    url: makeHeadlessUri(serverUrl, path),
    headers: jsonApiHeaders(packageInfo, extraHeaders),
    body: encodeJson(body),
    timeoutMs: SIGN_IN_TIMEOUT_MS,
  };
}

export function loginRequest(
  serverUrl: string,
  username: string,
  password: string,
  packageInfo: PackageInfo | null,
): HttpRequest {
  return signInRequest(serverUrl, SignInPaths.login, { username, password }, packageInfo);
}

export function secondFactorRequest(
  serverUrl: string,
  sessionToken: string,
  code: string,
  packageInfo: PackageInfo | null,
): HttpRequest {
  return signInRequest(serverUrl, SignInPaths.secondFactor, { code }, packageInfo, {
    'X-Session-Token': sessionToken,
  });
}

export function refreshTokenRequest(
  serverUrl: string,
  refreshToken: string,
  packageInfo: PackageInfo | null,
): HttpRequest {
  return signInRequest(
    serverUrl,
    SignInPaths.refresh,
    { refresh_token: refreshToken },
    packageInfo,
  );
}

/**
 * The same POST as a write through the door: the JSON body sent with the sign-in API's own
 * headers and content type.
 */
export function signInWrite(
  serverUrl: string,
  path: string,
  body: Readonly<Record<string, string>>,
  packageInfo: PackageInfo | null,
  extraHeaders: Readonly<Record<string, string>> = {},
): WriteRequest {
  const headers = jsonApiHeaders(packageInfo, extraHeaders);
  // The door writes the body's type and "accept" itself: the API's own values, once each.
  const contentType = headers['content-type'];
  delete headers['content-type'];
  delete headers.accept;
  return {
    url: makeHeadlessUri(serverUrl, path),
    headers,
    body: { bytes: utf8Encode(encodeJson(body)), contentType },
    timeoutMs: SIGN_IN_TIMEOUT_MS,
  };
}

/**
 * Sends one call of the sign-in API through the door and reads it as `readAuthReply` does: only
 * the server's own JSON signs in, and only its own 401 asks for a second factor.
 */
export async function sendSignIn(http: ReadClient, request: WriteRequest): Promise<SignInReply> {
  try {
    return signInOf((await serverWrite(http, 'POST', request, SIGNED_IN)).body);
  } catch (e) {
    throw challengeOf(e) ?? e;
  }
}

/** Turns a refresh token into a full sign-in. */
export function tradeRefreshToken(
  http: ReadClient,
  refreshToken: string,
  serverUrl: string,
  packageInfo: PackageInfo | null,
): Promise<SignInReply> {
  return sendSignIn(
    http,
    signInWrite(serverUrl, SignInPaths.refresh, { refresh_token: refreshToken }, packageInfo),
  );
}

/**
 * Reads a reply of the sign-in API: the server's JSON with an access token is a sign-in, its own
 * 401 carrying a session token is a second-factor challenge, everything else fails as the write
 * door says (a portal's 200 page is a `ForeignReplyException`, never a sign-in).
 */
export function readAuthReply(response: HttpResponse): SignInReply {
  try {
    return signInOf(acknowledgementOf(response, SIGNED_IN).body);
  } catch (e) {
    throw challengeOf(e) ?? e;
  }
}

/** The reply names an access token, under "meta" or "data". */
const SIGNED_IN = Expect.objectWith((reply) => accessTokenOf(reply) !== null);

function accessTokenOf(reply: JsonObject): string | null {
  const accessToken = section(reply, 'meta').access_token ?? section(reply, 'data').access_token;
  return typeof accessToken === 'string' && accessToken !== '' ? accessToken : null;
}

function signInOf(reply: JsonObject | null): SignInReply {
  const accessToken = reply === null ? null : accessTokenOf(reply);
  // The server's receipt of an earlier apply carries no sign-in.
  if (reply === null || accessToken === null) {
    throw new ForeignReplyException(
      { unknown_error: 'no access token' },
      undefined,
      undefined,
      200,
    );
  }
  const refreshToken = section(reply, 'meta').refresh_token ?? section(reply, 'data').refresh_token;
  return {
    credential: new JwtCredential(accessToken, jwtExp(decodeJwtPayload(accessToken))),
    refreshToken: typeof refreshToken === 'string' && refreshToken !== '' ? refreshToken : null,
  };
}

/** The server's own 401 with a session token: a second factor is needed. */
function challengeOf(e: unknown): MfaRequiredException | null {
  if (!(e instanceof ServerRefusalException) || e.status !== 401) return null;
  const sessionToken = section(e.errors, 'meta').session_token;
  if (typeof sessionToken !== 'string' || sessionToken === '') return null;
  return new MfaRequiredException(sessionToken, pendingFactors(section(e.errors, 'data')));
}

function section(reply: Readonly<Record<string, JsonValue>>, key: string): JsonObject {
  const value = reply[key];
  return isJsonObject(value) ? value : {};
}

/** The factor types of the pending "mfa_authenticate" flows. */
function pendingFactors(data: JsonObject): string[] {
  const flows = data.flows;
  if (!Array.isArray(flows)) return [];
  const factors: string[] = [];
  for (const flow of flows as readonly JsonValue[]) {
    if (!isJsonObject(flow) || flow.id !== 'mfa_authenticate' || flow.is_pending !== true) continue;
    const types = flow.types;
    if (!Array.isArray(types)) continue;
    for (const type of types as readonly JsonValue[]) {
      if (typeof type === 'string') factors.push(type);
    }
  }
  return factors;
}
