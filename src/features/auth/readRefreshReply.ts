import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { JwtCredential } from '../../core/network/AuthCredential';
import { decodeJwtPayload, jwtExp } from '../../core/network/decodeJwtPayload';
import { type HttpResponse, responseText } from '../../platform/http/HttpClient';

export interface RefreshReply {
  readonly credential: JwtCredential;
  /** The rotated refresh token, when the server sent one. */
  readonly rotatedRefreshToken: string | null;
}

const log = Logger('AuthNotifier');

/**
 * The new access token (from "data", else "meta") and the rotated refresh token of a refresh
 * reply; null, with only the status and body length logged, when the reply is unusable.
 */
export function readRefreshReply(response: HttpResponse): RefreshReply | null {
  const text = responseText(response);
  try {
    const body = decodeJson(text);
    if (!isJsonObject(body)) return unreadable(response.status, text);
    const data = section(body.data);
    const meta = section(body.meta);
    if (data === null || meta === null) return unreadable(response.status, text);
    const accessToken = data.access_token ?? meta.access_token;
    if (typeof accessToken !== 'string' || accessToken === '') {
      return unreadable(response.status, text);
    }
    const rotated = data.refresh_token ?? meta.refresh_token;
    return {
      credential: new JwtCredential(accessToken, jwtExp(decodeJwtPayload(accessToken))),
      rotatedRefreshToken: typeof rotated === 'string' && rotated !== '' ? rotated : null,
    };
  } catch {
    return unreadable(response.status, text);
  }
}

/** A member that is missing counts as empty; one that is not an object makes the reply unusable. */
function section(value: JsonValue | undefined): JsonObject | null {
  if (value === undefined) return {};
  return isJsonObject(value) ? value : null;
}

function unreadable(status: number, body: string): null {
  log.warning(
    `refreshAccessToken: unreadable reply, keeping session. Status: ${status}, body length: ${body.length}`,
  );
  return null;
}
