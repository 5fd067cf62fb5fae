import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { JwtCredential } from '../../core/network/AuthCredential';
import { decodeJwtPayload, jwtExp } from '../../core/network/decodeJwtPayload';

export interface RefreshReply {
  readonly credential: JwtCredential;
  /** The rotated refresh token, when the server sent one. */
  readonly rotatedRefreshToken: string | null;
}

const log = Logger('AuthNotifier');

/**
 * The new access token (from "data", else "meta") and the rotated refresh token of the server's
 * refresh reply; null, with only the status logged, when it holds none.
 */
export function readRefreshReply(body: JsonObject | null, status: number): RefreshReply | null {
  if (body === null) return unreadable(status);
  const data = section(body.data);
  const meta = section(body.meta);
  if (data === null || meta === null) return unreadable(status);
  const accessToken = data.access_token ?? meta.access_token;
  if (typeof accessToken !== 'string' || accessToken === '') return unreadable(status);
  const rotated = data.refresh_token ?? meta.refresh_token;
  try {
    return {
      credential: new JwtCredential(accessToken, jwtExp(decodeJwtPayload(accessToken))),
      rotatedRefreshToken: typeof rotated === 'string' && rotated !== '' ? rotated : null,
    };
  } catch {
    return unreadable(status);
  }
}

/** A member that is missing counts as empty; one that is not an object makes the reply unusable. */
function section(value: JsonValue | undefined): JsonObject | null {
  if (value === undefined) return {};
  return isJsonObject(value) ? value : null;
}

/** A reply that carries no new token (a portal's page, JSON without one): the session stays. */
export function unreadable(status: number): null {
  log.warning(`refreshAccessToken: unreadable reply, keeping session. Status: ${status}`);
  return null;
}
