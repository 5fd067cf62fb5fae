/*
 * Runs the app's own sign-in, token refresh and upload code against a development server started
 * inside the test process, with requests sent over HTTP. The outer hooks give each test a new
 * server, and the tests share three variables: the server, its address and a clock they move by
 * hand. Requests are mostly built by the app's functions and answered by the server; the tests
 * then check the reply, the server's store, or both. Signing in comes first wherever a valid token
 * is needed, since the access token from that reply is what later calls carry. Some tests start
 * further servers, and these must be closed within the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { column, Schema, Table } from '@powersync/node';

import { QivHttpException } from '../src/core/exceptions/QivHttpException';
import { decodeJson } from '../src/core/json/jsonCodec';
import type { JsonObject } from '../src/core/json/JsonValue';
import { decodeJwtPayload, jwtSubject } from '../src/core/network/decodeJwtPayload';
import { LocalDataCipherHolder } from '../src/core/security/LocalDataCipherHolder';
import { AccountDatabaseKey } from '../src/core/session/AccountDatabaseKey';
import { syncSchemaTableMap } from '../src/database/powersync/tables/allTables';
import {
  loginRequest,
  readAuthReply,
  refreshTokenRequest,
  secondFactorRequest,
} from '../src/features/auth/credentials/signInApi';
import { signInRetryAfterSeconds } from '../src/features/auth/signInRetryAfter';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import {
  BaseHttpClient,
  type HttpRequest,
  type HttpResponse,
  responseText,
} from '../src/platform/http/HttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memoryPlatform';
import { installPlatform, platform } from '../src/platform/platform';
import { ApiClient } from '../src/powersync/ApiClient';
import { DjangoConnector } from '../src/powersync/DjangoConnector';
import { RejectedUploadLog } from '../src/powersync/RejectedUploadLog';
import { RejectedUploadStore } from '../src/powersync/RejectedUploadStore';
import { DEMO_ACCOUNTS } from './seed/demoAccounts.mjs';
import { createDevServer, type DevServer } from './devServer.mjs';
import { SYNC_TABLES } from './sync/syncTables.mjs';

const http = new FetchHttpClient();
/**
 * The non-null assertion hides a misspelt name from the type checker: the constant would be
 * undefined and fail where its username is first read.
 */
const account = (name: string) => DEMO_ACCOUNTS.find((a) => a.username === name)!;
const client = account('demo.client');
const secure = account('demo.secure');

/**
 * Milliseconds since the epoch. It stands still unless a test adds to it, so expiry times can be
 * compared exactly and fifteen minutes pass without waiting.
 */
let clockMs = Date.parse('2026-03-01T12:00:00Z');
let server: DevServer;
let url: string;

// The clock goes back first, because some tests move it by days and the next server must not start
// from there.
beforeEach(async () => {
  clockMs = Date.parse('2026-03-01T12:00:00Z');
  // The server gets a function, not a number, so a later change to clockMs reaches the server that
  // is already running.
  server = await createDevServer({ now: () => clockMs });
  url = await server.listen();
});

// Closes whatever the variable holds at the end of the test. A test that puts another server there
// has to close the earlier one itself.
afterEach(() => server.close());

/**
 * A refusal comes out as a rejected promise, because readAuthReply throws for it. Tests that want
 * the bare status send the request themselves.
 */
async function signIn(username: string, password: string) {
  return readAuthReply(await http.send(loginRequest(url, username, password, null)));
}

/**
 * Turns a rejection into a value that can be inspected.
 */
async function failure(pending: Promise<unknown>): Promise<unknown> {
  try {
    await pending;
  } catch (e) {
    return e;
  }
  // Stands outside the try block, so the error for an unexpected success is not caught and handed
  // back as the failure the test was looking for.
  throw new Error('expected a failure');
}

/** The first allauth error of a refusal: its message and the field it names. */
function firstError(e: unknown): { status: number | null; message: unknown; param: unknown } {
  // Some other error, such as a lost connection, is thrown on as it is, so the test reports the
  // real cause and not a mismatch of fields.
  if (!(e instanceof QivHttpException)) throw e;
  const [first] = e.errors.errors as JsonObject[];
  return { status: e.status, message: first.message, param: first.param };
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('signing in', () => {
  it('gives the demo client a signed token whose subject is the user id, and a refresh token', async () => {
    const reply = await signIn(client.username, client.password);

    // The store's id is turned into text because the token's subject is compared as a string.
    const userId = String(server.store.userByName(client.username)!.id);
    expect(jwtSubject(decodeJwtPayload(reply.credential.accessToken))).toBe(userId);
    // 900,000 ms is 15 minutes: a token issued at 12:00:00 runs out at 12:15:00 on the test clock.
    expect(reply.credential.expiresAt?.millisecondsSinceEpoch).toBe(clockMs + 900_000);
    expect(reply.refreshToken).toEqual(expect.any(String));
    // Reading the token's payload does not show that the server accepts it, so it is also used on
    // a route that needs one.
    const probe = await http.head(`${url}/api/v2/routine/`, {
      headers: bearer(reply.credential.accessToken),
    });
    expect(probe.status).toBe(200);
  });

  // A wrong password and an unknown user must get the same status, field and message, so the reply
  // does not tell whether a name exists. An empty value is reported under the field that was left
  // empty.
  it.each([
    ['a wrong password', client.username, 'not-the-password', 'password'],
    ['an unknown user', 'nobody', client.password, 'password'],
    ['no password', client.username, '', 'password'],
    ['no user name', '', client.password, 'username'],
  ])('refuses %s with a field error', async (_case, username, password, param) => {
    const e = firstError(await failure(signIn(username, password)));

    expect(e.status).toBe(400);
    expect(e.param).toBe(param);
    // The shared message is expected only when both values were given; for an empty one the status
    // and the field are checked, not the wording.
    if (password !== '' && username !== '') {
      expect(e.message).toBe('The username and/or password you specified are not correct.');
    }
  });

  it('asks for the second factor, refuses a wrong code and signs in with the right one once', async () => {
    const challenge = await failure(signIn(secure.username, secure.password));
    // The right password alone yields no tokens for this account. The app's reader throws an
    // exception that lists the factors and carries the session token that ties the code to this
    // challenge.
    expect(challenge).toMatchObject({ name: 'MfaRequiredException', factors: ['totp'] });
    const { sessionToken } = challenge as { sessionToken: string };
    const verify = async (code: string) =>
      readAuthReply(await http.send(secondFactorRequest(url, sessionToken, code, null)));

    // A wrong code does not end the challenge: the right code is accepted next under the same
    // session token.
    expect(firstError(await failure(verify('000000')))).toMatchObject({
      status: 400,
      param: 'code',
      message: 'Incorrect code.',
    });
    const reply = await verify(secure.secondFactorCode!);
    expect(jwtSubject(decodeJwtPayload(reply.credential.accessToken))).toBe(
      String(server.store.userByName(secure.username)!.id),
    );
    // The challenge is spent.
    expect(firstError(await failure(verify(secure.secondFactorCode!))).status).toBe(410);
  });

  it('drops a challenge after five wrong codes, and one older than five minutes', async () => {
    const challenge = async () =>
      ((await failure(signIn(secure.username, secure.password))) as { sessionToken: string })
        .sessionToken;
    const verify = async (token: string, code: string) =>
      (await http.send(secondFactorRequest(url, token, code, null))).status;

    // Five wrong codes are each answered with 400. The sixth try gets 410 although its code is
    // right, because the challenge is gone by then.
    const guessed = await challenge();
    for (let i = 0; i < 5; i++) expect(await verify(guessed, '000000')).toBe(400);
    expect(await verify(guessed, secure.secondFactorCode!)).toBe(410);

    const stale = await challenge();
    // 301 seconds is one second more than five minutes. No wrong code was tried on this challenge,
    // so its age alone ends it.
    clockMs += 301_000;
    expect(await verify(stale, secure.secondFactorCode!)).toBe(410);
  });
});

describe('repeated failed sign-ins', () => {
  // Returns the raw reply, so a refusal is a status to compare and not an exception as in signIn.
  const login = (username: string, password: string) =>
    http.send(loginRequest(url, username, password, null));
  // Sends one attempt after another, waiting for each reply, so the list shows at which attempt
  // the answer changes.
  const statuses = async (n: number, username: string, password: string) => {
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push((await login(username, password)).status);
    return out;
  };

  it('refuses a name after five failures in fifteen minutes, the right password too, and says for how long', async () => {
    expect(await statuses(5, client.username, 'not-the-password')).toEqual([
      400, 400, 400, 400, 400,
    ]);
    // The failures happened at minute 0 and the window is 900 seconds. One minute later 900 - 60 =
    // 840 seconds are left, which is the wait expected below.
    clockMs += 60_000;

    const refused = await login(client.username, client.password);
    expect(refused.status).toBe(429);
    expect(refused.headers['retry-after']).toBe('840');
    // The app reads the wait from the body: its sign-in failure carries no headers.
    const e = await failure(signIn(client.username, client.password));
    expect(e).toBeInstanceOf(QivHttpException);
    expect(signInRetryAfterSeconds(e as QivHttpException)).toBe(840);

    // This brings the clock to exactly 900 seconds after the failures, and the name is free again.
    // The two refused tries at minute 1 did not lengthen the wait.
    clockMs += 840_000;
    expect((await login(client.username, client.password)).status).toBe(200);
  });

  it('counts failures only: a success starts the count again, so right passwords never wait', async () => {
    // Three rounds make twelve failures at the same clock time, well over the limit of five. They
    // pass only because the success at the end of each round clears the count.
    for (let round = 0; round < 3; round++) {
      expect(await statuses(4, client.username, 'not-the-password')).toEqual([400, 400, 400, 400]);
      expect((await login(client.username, client.password)).status).toBe(200);
    }
    // Eight successes in a row, more than the limit, show that right passwords are not counted.
    expect(await statuses(8, client.username, client.password)).toEqual(Array(8).fill(200));
  });

  it('treats an unknown name as a known one, and each name apart', async () => {
    // A name without an account reaches the limit at the same attempt as a real one, so the limit
    // does not reveal which names exist.
    expect(await statuses(6, 'nobody', 'guess')).toEqual([400, 400, 400, 400, 400, 429]);
    // The spelling differs only in case and shares the count of the name before it, so even its
    // first attempt is refused.
    expect(await statuses(6, 'NoBody', 'guess')).toEqual(Array(6).fill(429));
    // The same client sent the earlier guesses, so the count follows the name and not the sender.
    expect((await login(client.username, client.password)).status).toBe(200);
  });

  it('judges at most five of a burst of wrong passwords sent at once', async () => {
    // The requests start without waiting for one another. A server that looked at the count first
    // and raised it only after checking the password would let more than five through.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => login(client.username, 'not-the-password')),
    );
    // The replies may be counted in any order, so they are sorted before comparing. The default
    // sort compares as text, which is right for numbers of three digits.
    const counted = replies.map((r) => r.status).sort();

    expect(counted).toEqual([...Array(5).fill(400), ...Array(15).fill(429)]);
  });

  it('counts a second-factor challenge until its code is given', async () => {
    // A 401 here means the password was right and a code is still wanted. The token is optional
    // because a refusal by the limit need not carry one.
    const challenge = async () => {
      const reply = await login(secure.username, secure.password);
      const meta = (decodeJson(responseText(reply)) as JsonObject).meta as JsonObject | undefined;
      return { status: reply.status, token: meta?.session_token as string | undefined };
    };
    for (let i = 0; i < 4; i++) expect((await challenge()).status).toBe(401);
    const fifth = await challenge();
    // The count stands at five by now, yet the code for the fifth challenge is still taken: the
    // limit stops new sign-ins, not the completion of one already begun.
    const done = await http.send(
      secondFactorRequest(url, fifth.token!, secure.secondFactorCode!, null),
    );
    expect(done.status).toBe(200);
    // The finished sign-in cleared the count: five more challenges, then no more.
    const more: number[] = [];
    for (let i = 0; i < 6; i++) more.push((await challenge()).status);
    expect(more).toEqual([401, 401, 401, 401, 401, 429]);
  });

  it('takes the limit and the window as settings', async () => {
    // The outer hook closes only the server held in the variable, so the default one is closed
    // here before it is replaced.
    await server.close();
    server = await createDevServer({
      now: () => clockMs,
      signInFailureLimit: 2,
      signInFailureWindowSeconds: 60,
    });
    url = await server.listen();

    expect(await statuses(3, client.username, 'not-the-password')).toEqual([400, 400, 429]);
    // The right password is refused too, and since the clock has not moved, the wait is the whole
    // window of 60 seconds.
    expect((await login(client.username, client.password)).headers['retry-after']).toBe('60');
  });
});

describe('refreshing tokens', () => {
  const refresh = (token: string) => http.send(refreshTokenRequest(url, token, null));

  it('trades a refresh token once for a new pair', async () => {
    const { refreshToken } = await signIn(client.username, client.password);
    // Moving the clock makes the new expiry differ from the old one: the new access token must run
    // to 12:16:00, not 12:15:00.
    clockMs += 60_000;

    const reply = await refresh(refreshToken!);
    expect(reply.status).toBe(200);
    const data = (decodeJson(responseText(reply)) as JsonObject).data as JsonObject;
    const access = data.access_token as string;
    // The exp claim counts seconds while the clock counts milliseconds, hence the division by
    // 1000.
    expect(decodeJwtPayload(access)?.exp?.toString()).toBe(String((clockMs + 900_000) / 1000));
    expect(data.refresh_token).not.toBe(refreshToken);
    expect((await http.head(`${url}/api/v2/routine/`, { headers: bearer(access) })).status).toBe(
      200,
    );
    // Rotation: the old refresh token is spent.
    expect((await refresh(refreshToken!)).status).toBe(400);
  });

  it('refuses a refresh token signed with another key, and an expired one', async () => {
    const other = await createDevServer();
    const otherUrl = await other.listen();
    const foreign = readAuthReply(
      await http.send(loginRequest(otherUrl, client.username, client.password, null)),
    );
    await other.close();
    expect((await refresh(foreign.refreshToken!)).status).toBe(400);

    // This token comes from the test's own server and fails only by age, 15 days after it was
    // issued.
    const { refreshToken } = await signIn(client.username, client.password);
    clockMs += 15 * 24 * 3600 * 1000;
    expect((await refresh(refreshToken!)).status).toBe(400);
  });
});

describe('the time a token was issued', () => {
  // In seconds, like the offsets in the table; they are turned into milliseconds when added to the
  // clock.
  const DAY = 24 * 3600;
  // A token made while the clock stood ahead (a forged one, or one of a clock that ran fast) would
  // live from a time still to come; a few seconds' skew between clocks is taken.
  it.each([
    ['issued 30 days ahead', -30 * DAY, 401, 400],
    ['issued 30 s ahead', -30, 200, 200],
    ['past the access token’s expiry', 901, 401, 200],
    ['past the refresh token’s expiry', 15 * DAY, 401, 400],
  ])(
    '%s (the clock %i s on): the access token answers %i, its refresh %i',
    async (_case, secondsLater, read, refreshed) => {
      const { credential, refreshToken } = await signIn(client.username, client.password);
      // A negative offset sets the server's clock back, so a token just issued appears to come
      // from the future. Thirty seconds ahead is accepted for both tokens, thirty days for
      // neither. At 901 seconds the access token is one second past its 15 minutes while the
      // refresh token still works.
      clockMs += secondsLater * 1000;

      const reply = await http.head(`${url}/api/v2/routine/`, {
        headers: bearer(credential.accessToken),
      });
      const refresh = await http.send(refreshTokenRequest(url, refreshToken!, null));
      expect([reply.status, refresh.status]).toEqual([read, refreshed]);
    },
  );
});

describe('the signing key', () => {
  // A directory on disk for each test, because the database file has to outlive the first of the
  // two servers that use it.
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Signs in on one server, closes it, starts a second on the same database file and returns the
  // status the old access token gets there. Both share the file and the secret setting, so what
  // can differ is the key each start uses.
  async function restartAccepts(secret: string | undefined): Promise<number> {
    const dbPath = join(dir, 'devserver.sqlite');
    const first = await createDevServer({ dbPath, jwtSecret: secret });
    const firstUrl = await first.listen();
    const { credential } = readAuthReply(
      await http.send(loginRequest(firstUrl, client.username, client.password, null)),
    );
    // The first server is closed before the second one opens the same database file.
    await first.close();
    const second = await createDevServer({ dbPath, jwtSecret: secret });
    const secondUrl = await second.listen();
    // The status is read before the finally block runs, and the second server is closed even when
    // the request throws.
    try {
      return (
        await http.head(`${secondUrl}/api/v2/routine/`, { headers: bearer(credential.accessToken) })
      ).status;
    } finally {
      await second.close();
    }
  }

  it('is random per start unless set, so tokens outlive a restart only with a set key', async () => {
    // Without a setting each start makes its own key, so the second server rejects the first one's
    // signature.
    expect(await restartAccepts(undefined)).toBe(401);
    expect(await restartAccepts('a key from the environment')).toBe(200);
  });

  it('keeps passwords and codes only as hashes', () => {
    // The whole table becomes one string, so a password stored as plain text in any column would
    // be found.
    const stored = JSON.stringify(server.store.db.prepare('SELECT * FROM users').all());
    for (const a of DEMO_ACCOUNTS) {
      expect(stored).not.toContain(a.password);
      // Not all accounts have a second factor, and there is nothing to look for when the code is
      // missing.
      if (a.secondFactorCode) expect(stored).not.toContain(a.secondFactorCode);
    }
  });
});

describe('the session checks and coaching paths', () => {
  it('answers the probes the app makes before and after sign-in', async () => {
    const { credential } = await signIn(client.username, client.password);
    const get = async (path: string) => {
      const reply = await http.get(`${url}${path}`, { headers: bearer(credential.accessToken) });
      return { status: reply.status, body: decodeJson(responseText(reply)) as JsonObject };
    };

    // The body here is a bare JSON string; the cast in the helper is for the other routes, which
    // answer with objects.
    expect((await get('/api/v2/version/')).body).toBe('2.7.0');
    expect((await get('/api/v2/min-app-version/')).body).toBe('1.0.0');
    const exercises = (await get('/api/v2/exercise/?limit=1')).body;
    // With one row per page, the next page starts at offset 1, and the link is absolute, built on
    // the address this server listens on.
    expect(exercises.next).toBe(`${url}/api/v2/exercise/?limit=1&offset=1`);
    const images = (await get('/api/v2/exerciseimage/?limit=1')).body;
    expect((images.results as JsonObject[])[0].image).toBe(
      `${url}/media/exercise-images/1/bench-press.png`,
    );
    const sync = (await get('/api/v2/powersync-token')).body;
    expect(sync.powersync_url).toBe(`${url}/powersync`);
    // The sync token must name the same user as the access token it was asked for with.
    expect(jwtSubject(decodeJwtPayload(sync.token as string))).toBe(
      jwtSubject(decodeJwtPayload(credential.accessToken)),
    );
    // The liveness probe is sent without a token and must still be answered.
    expect((await http.get(`${url}/powersync/probes/liveness`)).status).toBe(200);
    expect((await get('/api/v2/coaching/my-settings/')).body.debug_log_stream_enabled).toBe(false);
  });

  it.each([
    ['HEAD', '/api/v2/routine/'],
    ['GET', '/api/v2/powersync-token'],
    ['PUT', '/api/v2/upload-powersync-data'],
    ['GET', '/api/v2/coaching/my-settings/'],
    ['POST', '/api/v2/coaching/devices/'],
    ['POST', '/api/v2/coaching/client-error/'],
  ] as const)('refuses %s %s without a valid access token', async (method, path) => {
    const expired = await signIn(client.username, client.password);
    // One second past the 15-minute life of the access token, so the token is well formed and
    // properly signed but expired.
    clockMs += 901_000;
    // The body is left out for HEAD and GET because fetch rejects a request of those methods that
    // has one.
    const send = (headers: Record<string, string>) =>
      http.send({
        method,
        url: `${url}${path}`,
        headers,
        body: method === 'HEAD' || method === 'GET' ? undefined : '{}',
      });

    expect((await send({})).status).toBe(401);
    expect((await send(bearer(expired.credential.accessToken))).status).toBe(401);
    expect((await send(bearer('not.a.token'))).status).toBe(401);
  });

  it('keeps device registrations and client error reports', async () => {
    const { credential } = await signIn(client.username, client.password);
    const post = (path: string, body: object) =>
      http.post(`${url}/api/v2/coaching/${path}`, {
        headers: { ...bearer(credential.accessToken), 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const userId = server.store.userByName(client.username)!.id;

    expect(
      (
        await post('devices/', {
          token: 't1',
          platform: 'android',
          native_ring: true,
          language: 'es',
        })
      ).status,
    ).toBe(201);
    expect(
      (
        await post('client-error/', {
          platform: 'android',
          app_version: '1.0.0+1',
          title: 'Application Error',
          message: 'boom',
          stack: '',
          logs: '',
        })
      ).status,
    ).toBe(201);
    expect((await post('push-badge/clear/', {})).status).toBe(200);

    // The flag was sent as true and is read back as 1, since SQLite has no boolean type of its
    // own.
    expect(server.store.devices(userId)).toEqual([
      expect.objectContaining({ token: 't1', platform: 'android', native_ring: 1, language: 'es' }),
    ]);
    // The report's body names no user; the id in the stored row comes from the access token.
    expect(server.store.clientErrors()).toEqual([
      expect.objectContaining({ user_id: userId, title: 'Application Error', message: 'boom' }),
    ]);
  });

  it.each([
    ['the app', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['another site', 'https://evil.example', undefined],
  ])('answers the CORS preflight of %s', async (_case, origin, allowed) => {
    // The cast is needed because the app's request type does not list OPTIONS, which browsers send
    // on their own before a cross-origin call.
    const reply = await http.send({
      method: 'OPTIONS' as HttpRequest['method'],
      url: `${url}/allauth/app/v1/auth/2fa/authenticate`,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-session-token',
      },
    });

    expect(reply.status).toBe(204);
    // For another origin the header is absent, and that alone makes a browser block the call; the
    // status and the list of allowed headers are the same for both.
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    expect(reply.headers['access-control-allow-headers']).toContain('x-session-token');
  });
});

describe('uploads', () => {
  /** The authenticating client of the app, reduced to what uploads need. */
  class BearerClient extends BaseHttpClient {
    constructor(private readonly token: string) {
      super();
    }
    send(request: HttpRequest): Promise<HttpResponse> {
      // The bearer header is spread last, so it replaces an authorization header already in the
      // request while the other headers stay.
      return http.send({ ...request, headers: { ...request.headers, ...bearer(this.token) } });
    }
  }

  // Sends one change straight to the upload route without the app's queue, so a test can choose
  // the method, the body and the idempotency key freely.
  const upload = (token: string, method: 'PUT' | 'PATCH' | 'DELETE', body: object) =>
    new BearerClient(token).send({
      method,
      url: `${url}/api/v2/upload-powersync-data`,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  describe('from the sync client', () => {
    let mp: MemoryPlatform;
    // Only the tables and columns this test writes. The id column is not declared because
    // PowerSync adds it to each table itself.
    const schema = new Schema({
      weight_weightentry: new Table({ date: column.text, weight: column.real }),
      manager_workoutsession: new Table({
        date: column.text,
        routine_id: column.integer,
        impression: column.text,
      }),
    });

    // The platform and the rejected-upload state are shared across the module, so they are set up
    // anew before each test.
    beforeEach(async () => {
      mp = createMemoryPlatform();
      installPlatform(mp.platform);
      LocalDataCipherHolder.resetForTesting();
      await RejectedUploadStore.resetForTesting();
    });

    // The store is reset while the platform is still there; disposing of the platform comes last.
    afterEach(async () => {
      await RejectedUploadStore.resetForTesting();
      RejectedUploadLog.setKeyResolver(null);
      await mp.dispose();
    });

    it('applies the queued puts, patches and deletes to the rows of the uploading account', async () => {
      const { credential } = await signIn(client.username, client.password);
      const userId = String(server.store.userByName(client.username)!.id);
      // The key is made from the server address and the user id. The log's resolver, the database
      // file name and the connector must all use this same key, or they would refer to different
      // accounts' data.
      const key = AccountDatabaseKey.from(url, userId);
      RejectedUploadLog.setKeyResolver(() => key);
      // The account may already have weight entries in the server's store. Their ids are noted now
      // so that the check at the end sees only what this test uploaded.
      const seeded = new Set(
        server.store.rows('weight_weightentry', Number(userId)).map((r) => r.row_id),
      );
      const db = await platform().syncDatabase.open(
        `${await platform().files.appSupportDir()}/powersync-${key.storageId}.db`,
        schema,
      );
      const connector = new DjangoConnector(
        new ApiClient(url, new BearerClient(credential.accessToken)),
        userId,
        key.serverUrl,
        key.storageId,
      );

      await db.execute(
        "INSERT INTO weight_weightentry (id, date, weight) VALUES ('w1', '2026-03-01', 81.5)",
      );
      await db.execute(
        "INSERT INTO manager_workoutsession (id, date, routine_id, impression) VALUES ('s1', '2026-03-01T10:00:00Z', 9, '2')",
      );
      // Written after the insert, so the queue holds both a put with 81.5 and a patch with 80; the
      // order of upload decides which weight remains.
      await db.execute("UPDATE weight_weightentry SET weight = 80 WHERE id = 'w1'");
      await db.execute("DELETE FROM manager_workoutsession WHERE id = 's1'");
      // Four local writes were made, so the upload runs four times; the check that follows shows
      // that nothing is left in PowerSync's queue table.
      for (let i = 0; i < 4; i++) await connector.uploadData(db);

      expect(await db.getAll('SELECT * FROM ps_crud')).toEqual([]);
      const uploaded = server.store
        .rows('weight_weightentry', Number(userId))
        .filter((r) => !seeded.has(r.row_id));
      // The patch carried only the weight, so the date from the put must survive: 81.5 becomes 80
      // and 2026-03-01 stays.
      expect(uploaded.map((r) => r.data)).toEqual([{ id: 'w1', date: '2026-03-01', weight: 80 }]);
      expect(server.store.row('manager_workoutsession', 's1')).toBeNull();
      const credentials = await connector.fetchCredentials();
      expect(credentials).toMatchObject({ endpoint: `${url}/powersync`, userId });
    });
  });

  describe('under a key used before', () => {
    const KEY = 'weight_weightentry|put|w1|op1|dbA';
    const first = {
      table: 'weight_weightentry',
      data: { id: 'w1', weight: 81 },
      idempotency_key: KEY,
    };

    // Each change is spread over the first upload and replaces whole members. The PATCH case
    // changes nothing in the body, so the method alone makes it a different request. Reordered
    // members count as the same change, so the comparison does not depend on the text of the JSON.
    it.each([
      [
        'the same change (members in another order)',
        'PUT',
        { data: { weight: 81, id: 'w1' } },
        200,
      ],
      ['another body', 'PUT', { data: { id: 'w1', weight: 99 } }, 409],
      ['another op', 'PATCH', {}, 409],
      ['another row', 'PUT', { data: { id: 'w2', weight: 81 } }, 409],
      ['another table', 'PUT', { table: 'measurements_measurement' }, 409],
    ] as const)(
      'answers %s, sent as %s, with %i and applies nothing',
      async (_case, method, change, status) => {
        const mine = (await signIn(client.username, client.password)).credential.accessToken;
        // The first upload has to succeed, since only then is the key used and the row at 81 there
        // to compare with.
        expect((await upload(mine, 'PUT', first)).status).toBe(200);

        const repeat = await upload(mine, method, { ...first, ...change });

        expect(repeat.status).toBe(status);
        // A true repeat gets a success that names the row already written, so a client that lost
        // the first reply can move on. A different request under the same key gets a conflict.
        expect(decodeJson(responseText(repeat))).toEqual(
          status === 200
            ? { already_applied: { id: 'w1', table: 'weight_weightentry' } }
            : { code: 'idempotency_key_reused', detail: expect.any(String) },
        );
        // After the attempt to write 99 the weight is still 81.
        expect(server.store.row('weight_weightentry', 'w1')?.data).toEqual({
          id: 'w1',
          weight: 81,
        });
        // This row and the one below would exist if the cases with another id or another table had
        // been applied despite the 409.
        expect(server.store.row('weight_weightentry', 'w2')).toBeNull();
        expect(server.store.row('measurements_measurement', 'w1')).toBeNull();
      },
    );
  });

  // 201 characters is one over the longest key accepted, and 42 travels as a JSON number, not as
  // text.
  it.each([
    ['a blank key', ''],
    ['a key of blanks', '   '],
    ['a key of 201 characters', 'k'.repeat(201)],
    ['a key with a NUL', 'weight|put|w1\u0000'],
    ['a key with a line break', 'weight|put|w1\nop1'],
    ['a key that is no text', 42],
  ] as const)('refuses an upload under %s, as every keyed route does', async (_case, key) => {
    const mine = (await signIn(client.username, client.password)).credential.accessToken;
    const sent = { table: 'weight_weightentry', data: { id: 'w1', weight: 81 } };

    const reply = await upload(mine, 'PUT', { ...sent, idempotency_key: key });

    expect(reply.status).toBe(400);
    expect(server.store.row('weight_weightentry', 'w1')).toBeNull();
    // A key of 200 characters is still one.
    expect((await upload(mine, 'PUT', { ...sent, idempotency_key: 'k'.repeat(200) })).status).toBe(
      200,
    );
  });

  it("knows the tables of the app's sync schema", () => {
    // Equality works in both directions: a table added only to the app's schema or only to the
    // server's list fails here. Both sides are sorted because order has no meaning.
    expect([...SYNC_TABLES].sort()).toEqual(Object.keys(syncSchemaTableMap()).sort());
  });

  it('keeps other accounts off a row and takes only the tables of the sync schema', async () => {
    const mine = (await signIn(client.username, client.password)).credential.accessToken;
    const theirs = (await signIn('demo.coach', account('demo.coach').password)).credential
      .accessToken;
    const change = (weight: number, key: string) => ({
      table: 'weight_weightentry',
      data: { id: 'w1', weight },
      idempotency_key: key,
    });

    expect((await upload(mine, 'PUT', change(81, 'k1'))).status).toBe(200);
    // Whatever the change, another account's row stays as it was.
    for (const method of ['PUT', 'PATCH', 'DELETE'] as const) {
      // The key differs for each method, so the refusal cannot come from a key used before; it
      // comes from the row belonging to someone else.
      expect((await upload(theirs, method, change(1, `theirs-${method}`))).status).toBe(403);
    }
    // A patch needs an existing row: an unknown id is answered with 404 and does not create one.
    expect((await upload(mine, 'PATCH', { ...change(1, 'k2'), data: { id: 'nope' } })).status).toBe(
      404,
    );
    // The names include tables of the server's own database, which exist but are not part of the
    // sync schema, and a piece of SQL in place of a name.
    for (const table of ['x; DROP TABLE users', 'users', 'synced_rows', 'sqlite_master']) {
      expect((await upload(mine, 'PUT', { ...change(1, 'k3'), table })).status).toBe(400);
    }
    // None of the refused changes, which all carried a weight of 1 or another id, has touched the
    // row written at the start.
    expect(server.store.row('weight_weightentry', 'w1')?.data).toEqual({ id: 'w1', weight: 81 });
  });
});
