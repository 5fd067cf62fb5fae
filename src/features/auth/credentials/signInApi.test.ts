/*
 * Checks the sign-in API in two ways: requests sent through the fetch client to a mocked server,
 * and replies built in memory and given straight to `readAuthReply`. A wire test first registers
 * its handler with `capture`, then sends, then compares the recorded request and the parsed reply.
 * The reader tests settle which section a token is taken from, when a 401 becomes a second-factor
 * challenge, and which replies must fail instead.
 */
import { http, HttpResponse } from 'msw';

import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import type { HttpResponse as Reply } from '../../../platform/http/HttpClient';
import { FetchHttpClient } from '../../../platform/http/FetchHttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { fakeJwt } from '../../../testing/fakeJwt';
import { MfaRequiredException } from './MfaRequiredException';
import { loginRequest, readAuthReply, secondFactorRequest, tradeRefreshToken } from './signInApi';
import { strictRequestMock } from '../../../testing/strictRequestMock';

/**
 * The base path and trailing slash matter: the expected paths start with "/base/allauth/", so the
 * base must be kept and the slash not doubled.
 */
const SERVER = 'https://coach.example.com/base/';
const INFO = {
  appName: 'QIV Lab',
  packageName: 'com.velmora.qivlab',
  version: '1.4.0',
  buildNumber: '57',
};
const AGENT = 'QIV Lab/1.4.0 (com.velmora.qivlab; build: 57; platform: android)';
const ACCESS = fakeJwt({ sub: 42, exp: 1700000000 });

const server = strictRequestMock();
// Handlers added by `capture` would otherwise stay in place and answer requests of later tests.
afterEach(() => server.resetHandlers());

interface Seen {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * The returned array is still empty; the handler fills it as requests arrive, so read it only
 * after awaiting the call. Every method is accepted, so a wrong one shows up in the assertion on
 * `method`.
 */
function capture(path: string, reply: () => Response): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`https://coach.example.com${path}`, async ({ request }) => {
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      });
      return reply();
    }),
  );
  return seen;
}

const client = new FetchHttpClient();

describe('on the wire', () => {
  test('password sign-in', async () => {
    const seen = capture('/base/allauth/app/v1/auth/login', () =>
      HttpResponse.json({ meta: { access_token: ACCESS, refresh_token: 'r1' } }),
    );
    // The quotes in the password show that the body is escaped as JSON rather than pasted
    // together.
    const reply = readAuthReply(await client.send(loginRequest(SERVER, 'sam', 'pw "1"', INFO)));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/base/allauth/app/v1/auth/login',
      body: '{"username":"sam","password":"pw \\"1\\""}',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        accept: 'application/json',
        'user-agent': AGENT,
      },
    });
    expect(reply.credential.accessToken).toBe(ACCESS);
    // `exp` counts seconds since 1970: 1700000000 is 22:13:20 UTC on 14 November 2023.
    expect(reply.credential.expiresAt?.toString()).toBe('2023-11-14 22:13:20.000Z');
    expect(reply.refreshToken).toBe('r1');
  });

  test('second factor carries the challenge token as a header', async () => {
    const seen = capture('/base/allauth/app/v1/auth/2fa/authenticate', () =>
      HttpResponse.json({ data: { access_token: ACCESS } }),
    );
    const reply = readAuthReply(
      await client.send(secondFactorRequest(SERVER, 'sess-1', '123456', INFO)),
    );
    expect(seen[0].body).toBe('{"code":"123456"}');
    // `Headers` yields names in lower case, so "X-Session-Token" is found under this key.
    expect(seen[0].headers['x-session-token']).toBe('sess-1');
    expect(reply.refreshToken).toBeNull();
  });

  test('trading a refresh token', async () => {
    const seen = capture('/base/allauth/app/v1/tokens/refresh', () =>
      HttpResponse.json({ meta: { access_token: ACCESS, refresh_token: 'r2' } }),
    );
    // Unlike the tests above, this goes through `signInWrite` and `serverWrite`, which send and
    // read the reply in one call.
    const reply = await tradeRefreshToken(client, 'r1', SERVER, null);
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"refresh_token":"r1"}' });
    // Without package info the agent is the bare name, with no version or build.
    expect(seen[0].headers['user-agent']).toBe('QIV Lab');
    expect(reply.refreshToken).toBe('r2');
  });
});

describe('readAuthReply', () => {
  // Returns a function so that `toThrow` can make the call itself; tests that want the reply call
  // it at once.
  const read = (status: number, body: string) => () =>
    readAuthReply(memoryReply(status, body, { 'content-type': 'application/json' }));

  // Each token is looked up on its own, so one reply can supply them from different sections.
  test('access token from "data" when "meta" has none; refresh token from "meta" first', () => {
    const reply = read(
      200,
      JSON.stringify({
        meta: { refresh_token: 'from-meta' },
        data: { access_token: ACCESS, refresh_token: 'from-data' },
      }),
    )();
    expect(reply.credential.accessToken).toBe(ACCESS);
    expect(reply.refreshToken).toBe('from-meta');
  });

  test('a token without "exp" never expires; an empty refresh token is none', () => {
    const token = fakeJwt({ sub: 1 });
    const reply = read(200, JSON.stringify({ meta: { access_token: token, refresh_token: '' } }))();
    expect(reply.credential.expiresAt).toBeNull();
    expect(reply.refreshToken).toBeNull();
  });

  test('a challenge lists the factors of pending flows only', () => {
    // Only the second flow counts: the first has another id, the third is not pending and the
    // fourth has no types. Its 7 is dropped for not being a string.
    const body = JSON.stringify({
      meta: { session_token: 'sess-9' },
      data: {
        flows: [
          { id: 'login' },
          { id: 'mfa_authenticate', is_pending: true, types: ['totp', 7, 'recovery_codes'] },
          { id: 'mfa_authenticate', is_pending: false, types: ['webauthn'] },
          { id: 'mfa_authenticate', is_pending: true },
        ],
      },
    });
    let thrown: unknown;
    try {
      read(401, body)();
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(MfaRequiredException);
    const mfa = thrown as MfaRequiredException;
    expect(mfa.sessionToken).toBe('sess-9');
    expect(mfa.factors).toEqual(['totp', 'recovery_codes']);
    expect(mfa.toString()).toBe('MfaRequiredException(factors: totp, recovery_codes)');
    expect(mfa.message).not.toContain('sess-9');
  });

  test('a challenge without flows offers no factors', () => {
    // "flows" is a string here, which gives an empty list; the session token alone makes it a
    // challenge.
    expect(read(401, '{"meta":{"session_token":"s"},"data":{"flows":"x"}}')).toThrow(
      new MfaRequiredException('s', []),
    );
  });

  // An empty token counts as none, so the first row stays an ordinary refusal and the third is no
  // sign-in.
  test.each<[string, number, string]>([
    ['401 with an empty session token', 401, '{"meta":{"session_token":""}}'],
    ['200 without an access token', 200, '{"meta":{"refresh_token":"r"}}'],
    ['200 with an empty access token', 200, '{"meta":{"access_token":""}}'],
    ['200 that is not an object', 200, '["x"]'],
    ['400 with field errors', 400, '{"errors":[{"message":"Incorrect password."}]}'],
    ['a body that is not JSON', 200, '<html>proxy</html>'],
  ])('%s is a QivHttpException', (_, status, body) => {
    expect(read(status, body)).toThrow(QivHttpException);
  });

  // The status or body alone would pass for a sign-in or a challenge; the missing JSON content
  // type must rule them out.
  test.each<[string, Reply]>([
    [
      'a portal\u2019s 200 sign-in page',
      memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
    ],
    [
      'a sign-in reply without its JSON type',
      memoryReply(200, JSON.stringify({ meta: { access_token: ACCESS } }), {}),
    ],
    [
      'a portal\u2019s 401 page naming a session token',
      memoryReply(401, '<html>{"meta":{"session_token":"s"}}</html>', {
        'content-type': 'text/html',
      }),
    ],
  ])('%s signs nobody in and asks for no second factor', (_, reply) => {
    let thrown: unknown;
    try {
      readAuthReply(reply);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(QivHttpException);
    expect(thrown).not.toBeInstanceOf(MfaRequiredException);
    // `challengeOf` turns only a `ServerRefusalException` into a challenge, so a foreign page must
    // not become one.
    expect(thrown).not.toBeInstanceOf(ServerRefusalException);
  });
});
