import { base64Encode } from '../values/encoding/base64';
import { utf8Encode } from '../values/encoding/utf8';

function part(text: string): string {
  return base64Encode(utf8Encode(text)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned token whose claims are the given JSON text (the app reads claims, never checks). */
export function fakeJwt(claims: string | Record<string, unknown>): string {
  const text = typeof claims === 'string' ? claims : JSON.stringify(claims);
  return `${part('{"alg":"HS256","typ":"JWT"}')}.${part(text)}.c2lnbmF0dXJl`;
}
