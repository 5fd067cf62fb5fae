/*
 * Checks how claims are read out of a token and how the two credential kinds behave. Claim text is
 * wrapped into a token, decoded by `decodeJwtPayload`, and the result goes on to `jwtExp` or
 * `jwtSubject`. Unreadable tokens give null plus a warning, so a log sink gathers the records of
 * each test and the decoding cases compare the warnings too.
 */
import { fakeJwt as tokenWithClaims } from '../../testing/fakeJwt';
import { addLogSink, type LogRecord } from '../../values/logging/Logger';
import { QivDateTime } from '../../values/time/QivDateTime';
import { JwtCredential, LegacyCredential } from './AuthCredential';
import { credentialUserId, decodeJwtPayload, jwtExp, jwtSubject } from './decodeJwtPayload';
import { expectLogged } from '../../testing/expectLogged';

let records: LogRecord[] = [];
let detach: () => void;
beforeEach(() => {
  records = [];
  // The sink writes to the shared `records` variable, not to one array. Left attached after its
  // test, it would push into the next test's array as well and every warning there would count
  // twice.
  detach = addLogSink((r) => records.push(r));
});
afterEach(() => detach());

const warnings = () => records.filter((r) => r.loggerName === 'jwt').map((r) => r.message);

describe('decodeJwtPayload', () => {
  test('reads the claims of the middle part, whatever its padding', () => {
    // These claims encode with "-" and need one "=" of padding.
    const token = tokenWithClaims('{"sub":"42","name":"Zoë ~~~?>"}');
    // Checks the sample itself: without a "-" in the middle part, the swap from the URL alphabet
    // to the standard one would go untested.
    expect(token.split('.')[1]).toContain('-');
    expect(decodeJwtPayload(token)).toEqual({ sub: '42', name: 'Zoë ~~~?>' });
    expect(warnings()).toEqual([]);
  });

  test.each<[string, string, string]>([
    ['two parts', 'aaa.bbb', 'Not a JWT: expected 3 parts, got 2'],
    ['four parts', 'a.b.c.d', 'Not a JWT: expected 3 parts, got 4'],
    ['claims that are a list', tokenWithClaims('[1]'), 'JWT claims are not a JSON object'],
    ['a middle part that is not base64', 'a.!!!.c', 'Could not read JWT claims: FormatException'],
    [
      'claims that are not JSON',
      tokenWithClaims('{sub'),
      'Could not read JWT claims: FormatException',
    ],
  ])('%s: none, with a warning', (_, token, warning) => {
    expectLogged();
    expect(decodeJwtPayload(token)).toBeNull();
    // Comparing the whole list also shows that one failure logs one warning.
    expect(warnings()).toEqual([warning]);
  });
});

describe('claims', () => {
  // Fractions are cut, not rounded: 1700000000.999 becomes 1700000000 before the step to
  // milliseconds. The last row is the edge of the range, as 8640000000000 s is 8.64e15 ms, the
  // latest instant a JavaScript Date can hold. 1e400 is too large for a finite double. An "exp" in
  // quotes is text, not a number, and counts as none.
  test.each<[string, string | null]>([
    ['{"exp":1700000000}', '2023-11-14 22:13:20.000Z'],
    ['{"exp":1700000000.999}', '2023-11-14 22:13:20.000Z'],
    ['{"exp":"1700000000"}', null],
    ['{}', null],
    // Beyond the date range: none, as if missing.
    ['{"exp":10000000000000}', null],
    ['{"exp":-10000000000000}', null],
    ['{"exp":1e300}', null],
    ['{"exp":1e400}', null],
    ['{"exp":8640000000000}', '+275760-09-13 00:00:00.000Z'],
  ])('jwtExp of %s', (claims, expected) => {
    const exp = jwtExp(decodeJwtPayload(tokenWithClaims(claims)));
    expect(exp === null ? null : exp.toString()).toBe(expected);
    if (exp) expect(exp.isUtc).toBe(true);
  });

  test.each<[string, string | null]>([
    ['{"sub":42}', '42'],
    ['{"sub":"u-7"}', 'u-7'],
    ['{"sub":null}', null],
    ['{}', null],
  ])('user id of %s', (claims, expected) => {
    expect(jwtSubject(decodeJwtPayload(tokenWithClaims(claims)))).toBe(expected);
  });

  test('credentials: an old API token or unreadable claims have no user id', () => {
    expectLogged();
    expect(credentialUserId(new JwtCredential(tokenWithClaims('{"sub":7}'), null))).toBe('7');
    // This token has three parts, so it passes the count and fails in the base64 step. The legacy
    // credential below is turned away by its kind, before any decoding.
    expect(credentialUserId(new JwtCredential('a.%%%.c', null))).toBeNull();
    expect(credentialUserId(new LegacyCredential('abc'))).toBeNull();
    expect(credentialUserId(null)).toBeNull();
  });
});

describe('AuthCredential', () => {
  const expiry = QivDateTime.utc(2026, 3, 8, 7, 30);

  test('text forms never show the token', () => {
    const jwt = new JwtCredential('secret-access', expiry);
    expect(String(jwt)).toBe('AuthCredential.jwt(redacted, expiresAt: 2026-03-08 07:30:00.000Z)');
    expect(String(new JwtCredential('secret-access', null))).toBe(
      'AuthCredential.jwt(redacted, expiresAt: null)',
    );
    expect(String(new LegacyCredential('secret-old'))).toBe('AuthCredential.legacy(redacted)');
    // Both sample tokens start with "secret", so looking for that word would also catch a token
    // shown in part.
    expect(JSON.stringify({ c: jwt })).not.toContain('secret');
  });

  test('header values and equality', () => {
    expect(new JwtCredential('t', null).authorization).toBe('Bearer t');
    expect(new LegacyCredential('t').authorization).toBe('Token t');
    expect(
      new JwtCredential('t', expiry).equals(
        new JwtCredential('t', QivDateTime.utc(2026, 3, 8, 7, 30)),
      ),
    ).toBe(true);
    expect(new JwtCredential('t', expiry).equals(new JwtCredential('t', null))).toBe(false);
    expect(new JwtCredential('t', null).equals(new LegacyCredential('t'))).toBe(false);
    expect(new LegacyCredential('t').equals(new LegacyCredential('t'))).toBe(true);
  });

  // The two rows sit one second either side of the 30 s leeway. A credential without an expiry
  // reports no need for a refresh.
  test.each([
    [29_000, true],
    [31_000, false],
  ])('expiring in %i ms needs a refresh within a 30 s leeway: %s', (inMs, expected) => {
    const now = QivDateTime.utc(2026, 1, 1);
    const credential = new JwtCredential('t', now.add({ milliseconds: inMs }));
    expect(credential.needsRefresh(now, 30_000)).toBe(expected);
    expect(new JwtCredential('t', null).needsRefresh(now, 30_000)).toBe(false);
  });
});
