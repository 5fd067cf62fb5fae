import { FormatException } from '../../../values/errors/FormatException';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { JwtCredential } from '../../../core/network/AuthCredential';
import { decodeJwtPayload, jwtExp } from '../../../core/network/decodeJwtPayload';
import { jsonApiHeaders } from '../../../core/network/jsonApiHeaders';
import { makeHeadlessUri } from '../../../core/network/makeHeadlessUri';
import type { HttpClient, HttpRequest, HttpResponse } from '../../../platform/http/HttpClient';
import { responseText } from '../../../platform/http/HttpClient';
import type { PackageInfo } from '../../../platform/package-info/PackageInfo';
import { MfaRequiredException } from './MfaRequiredException';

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

/** Turns a refresh token into a full sign-in. */
export async function tradeRefreshToken(
  http: HttpClient,
  refreshToken: string,
  serverUrl: string,
  packageInfo: PackageInfo | null,
): Promise<SignInReply> {
  return readAuthReply(await http.send(refreshTokenRequest(serverUrl, refreshToken, packageInfo)));
}

/**
 * Reads a reply of the sign-in API: a 200 with an access token is a sign-in, a 401 carrying a
 * session token is a second-factor challenge, everything else is a `QivHttpException`.
 */
export function readAuthReply(response: HttpResponse): SignInReply {
  let decoded: JsonValue;
  try {
    decoded = decodeJson(responseText(response));
  } catch (e) {
    if (e instanceof FormatException) throw QivHttpException.fromResponse(response);
    throw e;
  }
  if (isJsonObject(decoded)) {
    const meta = section(decoded, 'meta');
    const data = section(decoded, 'data');
    const sessionToken = meta.session_token;
    if (response.status === 401 && typeof sessionToken === 'string' && sessionToken !== '') {
      throw new MfaRequiredException(sessionToken, pendingFactors(data));
    }
    if (response.status === 200) {
      const accessToken = meta.access_token ?? data.access_token;
      if (typeof accessToken === 'string' && accessToken !== '') {
        const refreshToken = meta.refresh_token ?? data.refresh_token;
        return {
          credential: new JwtCredential(accessToken, jwtExp(decodeJwtPayload(accessToken))),
          refreshToken:
            typeof refreshToken === 'string' && refreshToken !== '' ? refreshToken : null,
        };
      }
    }
  }
  throw QivHttpException.fromResponse(response);
}

function section(reply: JsonObject, key: string): JsonObject {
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
