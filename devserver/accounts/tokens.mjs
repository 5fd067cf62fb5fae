// HS256 JSON Web Tokens on node:crypto: signed with the stand-in's key, checked on every request.
import { Buffer } from 'node:buffer';
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(key, signingInput) {
  return createHmac('sha256', key).update(signingInput).digest();
}

/** Claims get "iat" and a "jti" unless given; "exp" is the caller's. */
export function signJwt(key, claims, nowSeconds) {
  const body = { iat: nowSeconds, jti: randomUUID(), ...claims };
  const payload = Buffer.from(JSON.stringify(body)).toString('base64url');
  const input = `${HEADER}.${payload}`;
  return `${input}.${signature(key, input).toString('base64url')}`;
}

/** How far ahead of our clock a token's time of issue may be: a clock a little fast, no more. */
export const MAX_CLOCK_SKEW_SECONDS = 60;

/**
 * The claims of a token this key signed with HS256 that has not expired, was issued by now
 * (give or take the clock skew) and is of the asked type; null for anything else (another key,
 * another algorithm, "none", a bad form, expiry, a time of issue ahead).
 */
export function verifyJwt(key, token, { type, nowSeconds }) {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, sig] = parts;
  const expected = signature(key, `${header}.${payload}`);
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims;
  try {
    // The header this key signs with is known; only another one is read.
    if (header !== HEADER) {
      const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
      if (head?.alg !== 'HS256') return null;
    }
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) return null;
  if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) return null;
  // One issued "later" would live longer than it was made to, however short its exp - iat.
  if (typeof claims.iat !== 'number' || claims.iat > nowSeconds + MAX_CLOCK_SKEW_SECONDS) {
    return null;
  }
  if (claims.token_type !== type) return null;
  return claims;
}
