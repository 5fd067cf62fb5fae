import { base64Decode } from '../../values/encoding/base64';
import { utf8Decode } from '../../values/encoding/utf8';
import { ArgumentError } from '../../values/errors/ArgumentError';
import { decodeJson } from '../json/jsonCodec';
import { JsonNumber } from '../json/JsonNumber';
import { isJsonObject } from '../json/jsonReader';
import type { JsonObject } from '../json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { QivDateTime } from '../../values/time/QivDateTime';
import type { AuthCredential } from './AuthCredential';

const log = Logger('jwt');

/** The claims of a token, unverified (the server checks the signature), or null. */
export function decodeJwtPayload(token: string): JsonObject | null {
  const parts = token.split('.');
  if (parts.length !== 3) {
    log.warning(`Not a JWT: expected 3 parts, got ${parts.length}`);
    return null;
  }
  try {
    const claims = decodeJson(utf8Decode(base64UrlDecode(parts[1])));
    if (isJsonObject(claims)) return claims;
    log.warning('JWT claims are not a JSON object');
    return null;
  } catch (e) {
    log.warning(`Could not read JWT claims: ${e instanceof Error ? e.name : typeof e}`);
    return null;
  }
}

/**
 * The "exp" claim as a UTC instant (whole seconds), or null without one. An "exp" that cannot be
 * a date-time (beyond the date range) counts as none.
 */
export function jwtExp(claims: JsonObject | null | undefined): QivDateTime | null {
  const exp = claims?.exp;
  if (!(exp instanceof JsonNumber) || !Number.isFinite(exp.value)) return null;
  try {
    return QivDateTime.fromMs(Math.trunc(exp.value) * 1000, { isUtc: true });
  } catch (e) {
    if (e instanceof ArgumentError) return null;
    throw e;
  }
}

/** The user id of claims: the "sub" claim as text (a number as its decimal text), or null. */
export function jwtSubject(claims: JsonObject | null | undefined): string | null {
  const sub = claims?.sub;
  if (sub === undefined || sub === null) return null;
  if (typeof sub === 'string') return sub;
  if (sub instanceof JsonNumber) return sub.text;
  if (typeof sub === 'boolean') return String(sub);
  return null;
}

/** The user id of a credential; an old API token has none. */
export function credentialUserId(credential: AuthCredential | null | undefined): string | null {
  if (!credential || credential.kind !== 'jwt') return null;
  return jwtSubject(decodeJwtPayload(credential.accessToken));
}

function base64UrlDecode(text: string): Uint8Array {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  const padding = (4 - (standard.length % 4)) % 4;
  return base64Decode(standard + '='.repeat(padding));
}
