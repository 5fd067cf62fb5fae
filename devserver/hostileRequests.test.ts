/*
 * Starts a real dev server for each test and sends it broken, forged or foreign requests, checking
 * the status, what was stored and that the server still answers. Single requests sit in the `rows`
 * table, which one test body runs; token rotation, second-factor codes and cache headers have
 * tests of their own. The last group adds a second coach and client, then walks the server's own
 * route list with the demo team's ids. `server`, `url` and `clockMs` are renewed before each test,
 * so requests must be built inside functions that run later, not while the file loads.
 */
import { Buffer } from 'node:buffer';
import { createHmac } from 'node:crypto';

import { decodeJson } from '../src/core/json/jsonCodec';
import type { JsonObject } from '../src/core/json/JsonValue';
import { decodeJwtPayload } from '../src/core/network/decodeJwtPayload';
import {
  loginRequest,
  readAuthReply,
  refreshTokenRequest,
  secondFactorRequest,
} from '../src/features/auth/credentials/signInApi';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { type HttpResponse, responseText } from '../src/platform/http/HttpClient';
import { DEMO_ACCOUNTS } from './seed/demoAccounts.mjs';
import { createDevServer, type DevRoute, type DevServer } from './devServer.mjs';
import { PUSH_EVENTS_PATH } from './messaging/pushEvents.mjs';
import {
  addRivalTeam,
  callerFor,
  filledPaths,
  harvestIds,
  idBodies,
  inBatches,
  isClientGroup,
  type Method,
  pathParts,
  type Reply,
  RIVAL_CLIENT,
  RIVAL_COACH,
  victimMarkers,
  VICTIMS,
} from './testing/crossAccountSweep';

/**
 * Given to the server as its signing key too, so a forged token can carry a correct signature and
 * be wrong in one chosen respect.
 */
const SECRET = 'the stand-in key of this test';
const http = new FetchHttpClient();
const account = (name: string) => DEMO_ACCOUNTS.find((a) => a.username === name)!;
const client = account('demo.client');
const coach = account('demo.coach');
const secure = account('demo.secure');

/**
 * The server reads this variable through a closure, so a test moves the server's time by assigning
 * to it.
 */
let clockMs = Date.parse('2026-03-01T12:00:00Z');
let server: DevServer;
let url: string;

beforeEach(async () => {
  // Reset because the expired-token case moves the clock forward, and later tests would start from
  // there.
  clockMs = Date.parse('2026-03-01T12:00:00Z');
  server = await createDevServer({ now: () => clockMs, jwtSecret: SECRET });
  url = await server.listen();
});

afterEach(() => server.close());

/**
 * Strings are encoded as they are and objects as JSON, in the unpadded URL alphabet that JWT parts
 * use.
 */
const b64 = (value: object | string) =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');

/** A token of our own making: signed with `key`, or unsigned when `alg` is "none". */
function forged(claims: object, { alg = 'HS256', key = SECRET } = {}): string {
  const input = `${b64({ alg, typ: 'JWT' })}.${b64(claims)}`;
  // The final dot stays, so the token still has three parts, the last one empty.
  if (alg === 'none') return `${input}.`;
  // The signature is HMAC-SHA256 whatever `alg` says; `alg` changes the header alone.
  return `${input}.${createHmac('sha256', key).update(input).digest('base64url')}`;
}

async function signIn(who = client) {
  return readAuthReply(await http.send(loginRequest(url, who.username, who.password, null)));
}

function send(
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  {
    token,
    body,
    headers = {},
  }: { token?: string; body?: string; headers?: Record<string, string> },
): Promise<HttpResponse> {
  // `headers` is spread last, so a row can replace the JSON content type. Without a token there is
  // no authorization header at all, not an empty one.
  return http.send({
    method,
    url: `${url}${path}`,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body,
  });
}

const UPLOAD = '/api/v2/upload-powersync-data';
const SETTINGS = '/api/v2/coaching/my-settings/';
/**
 * Text is pasted into the body unchanged, because going through JavaScript values would lose the
 * case: JSON.stringify writes the number 1e400 as null and -0 as 0. The random key keeps two
 * uploads of one test from sharing an idempotency key.
 */
const upload = (token: string, data: object | string, table = 'weight_weightentry') =>
  send('PUT', UPLOAD, {
    token,
    body:
      typeof data === 'string'
        ? `{"table":${JSON.stringify(table)},"data":${data},"idempotency_key":"k-${Math.random()}"}`
        : JSON.stringify({ table, data, idempotency_key: `k-${Math.random()}` }),
  });

/**
 * Built as text, so no nested value has to exist in the test itself: deep(2) gives '[[1]]'.
 */
const deep = (depth: number, leaf = '1') => '['.repeat(depth) + leaf + ']'.repeat(depth);

/**
 * Asks without a token, so it also works after a case that has let the session expire.
 */
async function stillUp(): Promise<void> {
  const reply = await http.get(`${url}/api/v2/version/`);
  expect(reply.status).toBe(200);
}

/**
 * The optional `then` makes a row look like a promise to JavaScript: awaiting a row, or returning
 * it from an async function, would call it. Rows are therefore passed around as plain values.
 */
interface Row {
  /** Sends the request (after any set-up) and answers the reply to judge. */
  send: (token: string) => Promise<HttpResponse>;
  /** What else must hold afterwards. */
  then?: (token: string) => Promise<void>;
}

/**
 * Each entry holds the test's name, the expected status and the row. The table is built before any
 * server exists, which is why requests are written as functions of the token.
 */
const rows: [string, number, Row][] = [
  ['malformed JSON', 400, { send: (t) => send('POST', SETTINGS, { token: t, body: '{"a":' }) }],
  [
    'a body over the limit (the answer arrives before the connection closes)',
    413,
    { send: (t) => upload(t, { id: 'big', notes: 'x'.repeat(1_100_000) }) },
  ],
  [
    'data nested 150,000 deep',
    400,
    { send: (t) => upload(t, `{"id":"deep","x":${deep(150_000)}}`) },
  ],
  [
    'objects nested 150,000 deep',
    400,
    {
      // Comes to about 900,000 characters, fewer than the body refused with 413 above, so the
      // expected 400 is about depth and not size.
      send: (t) => upload(t, `{"id":"deep","x":${'{"a":'.repeat(150_000)}1${'}'.repeat(150_000)}}`),
    },
  ],
  [
    'a deep array in my-settings',
    400,
    { send: (t) => send('POST', SETTINGS, { token: t, body: `{"sex":${deep(20_000)}}` }) },
  ],
  [
    'SQL text as the table',
    400,
    { send: (t) => upload(t, { id: 'w1' }, "weight_weightentry'; DROP TABLE users; --") },
  ],
  [
    'a table of the server, not of the sync schema',
    400,
    { send: (t) => upload(t, { id: 'w1' }, 'users') },
  ],
  [
    'SQL text as the row id (kept as text)',
    200,
    {
      send: (t) => upload(t, { id: "w1'); DROP TABLE synced_rows; --", weight: 1 }),
      // Finding the row under its complete id shows that the text was stored as data and that the
      // table it names is still there.
      then: async () => {
        expect(
          server.store.row('weight_weightentry', "w1'); DROP TABLE synced_rows; --"),
        ).not.toBeNull();
      },
    },
  ],
  [
    'SQL text as the user name',
    400,
    {
      send: () =>
        send('POST', '/allauth/app/v1/auth/login', {
          body: JSON.stringify({ username: "' OR 1=1 --", password: 'x' }),
        }),
    },
  ],
  ['a number out of range', 400, { send: (t) => upload(t, '{"id":"n1","weight":1e400}') }],
  [
    'odd numbers that JSON can hold (negative zero, 20 digits, a tiny fraction)',
    200,
    { send: (t) => upload(t, '{"id":"n2","weight":-0,"a":12345678901234567890,"b":1e-400}') },
  ],
  ['no token', 401, { send: () => send('GET', SETTINGS, {}) }],
  ['a token that is not one', 401, { send: () => send('GET', SETTINGS, { token: 'a.b.c' }) }],
  [
    'an unsigned token ("alg": "none")',
    401,
    {
      // `exp` is 2e9 seconds, a moment in 2033. The test clock stands in 2026, so expiry cannot be
      // what refuses this token or the next two.
      send: () =>
        send('GET', SETTINGS, {
          token: forged({ token_type: 'access', sub: '1', exp: 2e9 }, { alg: 'none' }),
        }),
    },
  ],
  [
    'a token signed with another key',
    401,
    {
      send: () =>
        send('GET', SETTINGS, {
          token: forged({ token_type: 'access', sub: '1', exp: 2e9 }, { key: 'another key' }),
        }),
    },
  ],
  [
    'a token of our key with another algorithm named',
    401,
    {
      // The header says HS512 while the signature is SHA-256 with the server's own key. A check
      // that ignored the header would accept it.
      send: () =>
        send('GET', SETTINGS, {
          token: forged({ token_type: 'access', sub: '1', exp: 2e9 }, { alg: 'HS512' }),
        }),
    },
  ],
  [
    'a token of our key issued 30 days ahead, to live a minute from then',
    401,
    {
      send: () => {
        // Token times are in seconds, hence the division; 30 days are 2,592,000 of them.
        const iat = Math.floor(clockMs / 1000) + 30 * 24 * 3600;
        // A real account's id, so the refusal cannot come from an unknown user.
        const sub = String(server.store.userByName(client.username)!.id);
        return send('GET', SETTINGS, {
          token: forged({ token_type: 'access', sub, iat, exp: iat + 60 }),
        });
      },
    },
  ],
  [
    'a refresh token as the access token',
    401,
    {
      // Issued and signed by the server and not expired; what is wrong is its kind.
      send: async () => send('GET', SETTINGS, { token: (await signIn()).refreshToken! }),
    },
  ],
  [
    'the sync token as the access token',
    401,
    {
      // The normal access token first fetches a sync token, which is then presented where an
      // access token belongs.
      send: async (t) => {
        const sync = decodeJson(
          responseText(await send('GET', '/api/v2/powersync-token', { token: t })),
        );
        return send('GET', SETTINGS, { token: (sync as JsonObject).token as string });
      },
    },
  ],
  [
    'an expired token',
    401,
    {
      send: async (t) => {
        // 901 seconds is one second over a quarter of an hour. The token was issued before the
        // jump, so it has to be expired by now.
        clockMs += 901_000;
        return send('GET', SETTINGS, { token: t });
      },
    },
  ],
  [
    'a change to a row of another account',
    403,
    {
      send: async (t) => {
        const theirs = (await signIn(coach)).credential.accessToken;
        // Checked during set-up: if the coach's row were not stored, the client's upload would be
        // creating a row instead of changing a foreign one.
        expect((await upload(theirs, { id: 'theirs', weight: 90 })).status).toBe(200);
        return upload(t, { id: 'theirs', weight: 1 });
      },
      // Read from the store directly, since a 403 alone does not show that the weight stayed at
      // 90.
      then: async () => {
        expect(server.store.row('weight_weightentry', 'theirs')?.data).toEqual({
          id: 'theirs',
          weight: 90,
        });
      },
    },
  ],
  [
    'JSON sent as text/plain (what a page of another site may post unasked)',
    415,
    {
      // The name and password are right, so the content type is the one thing left to refuse.
      send: () =>
        send('POST', '/allauth/app/v1/auth/login', {
          body: JSON.stringify({ username: client.username, password: client.password }),
          headers: { 'content-type': 'text/plain;charset=UTF-8' },
        }),
    },
  ],
  [
    'a JSON body with no content type',
    415,
    {
      // Goes around `send`, which adds a content type by itself. The body is bytes because fetch
      // labels a string body text/plain but gives bytes no type.
      send: (t) =>
        http.send({
          method: 'POST',
          url: `${url}${SETTINGS}`,
          headers: { authorization: `Bearer ${t}` },
          body: new TextEncoder().encode('{"sex":"female"}'),
        }),
    },
  ],
  [
    'a form where JSON is taken',
    415,
    {
      send: () =>
        send('POST', '/allauth/app/v1/auth/login', {
          body: `username=${client.username}&password=${encodeURIComponent(client.password)}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        }),
    },
  ],
  [
    'JSON under a "+json" content type',
    200,
    {
      // The counterpart of the refusals above: a type ending in +json is taken, even with a
      // charset after it.
      send: () =>
        send('POST', '/allauth/app/v1/auth/login', {
          body: JSON.stringify({ username: client.username, password: client.password }),
          headers: { 'content-type': 'application/vnd.qiv.login+json; charset=utf-8' },
        }),
    },
  ],
  [
    'the staff flag in my-settings',
    403,
    {
      // Pairs the forbidden flag with an ordinary field, to show whether the request is refused as
      // a whole or partly applied.
      send: (t) => send('POST', SETTINGS, { token: t, body: '{"is_staff":true,"sex":"hostile"}' }),
      then: async (t) => {
        const settings = decodeJson(responseText(await send('GET', SETTINGS, { token: t })));
        expect(settings).toMatchObject({ is_staff: false });
        // Nothing of the refused write was kept beside the flag.
        expect(settings).not.toHaveProperty('sex', 'hostile');
      },
    },
  ],
];

describe('the stand-in under bad input and hostile requests', () => {
  it.each(rows)('answers %s with %i and stays up', async (_case, status, row) => {
    // Signs in for each row, including those that ignore the token, so set-up is the same for all
    // of them.
    const { credential } = await signIn();

    const reply = await row.send(credential.accessToken);

    expect(reply.status).toBe(status);
    // Runs before the final check and with the same token, so it sees the state the request left
    // behind.
    await row.then?.(credential.accessToken);
    await stillUp();
  });

  it('ends the whole family of a refresh token that is used again after its rotation', async () => {
    // Sends whichever token it is given, so that an older one can be presented again on purpose.
    const refresh = (token: string) => http.send(refreshTokenRequest(url, token, null));
    const { refreshToken: first } = await signIn();
    const rotated = decodeJson(responseText(await refresh(first!))) as JsonObject;
    const second = (rotated.data as JsonObject).refresh_token as string;

    // A copy of the first token, replayed by someone else.
    expect((await refresh(first!)).status).toBe(400);
    // The rotated descendant is spent with it.
    expect((await refresh(second)).status).toBe(400);
    // Another sign-in is a family of its own.
    const { refreshToken: other } = await signIn();
    expect((await refresh(other!)).status).toBe(200);
    await stillUp();
  });

  it('judges at most five second-factor codes per challenge, however many arrive at once', async () => {
    const login = await http.send(loginRequest(url, secure.username, secure.password, null));
    const { meta } = decodeJson(responseText(login)) as { meta: JsonObject };
    const verify = (code: string) =>
      http.send(secondFactorRequest(url, meta.session_token as string, code, null));

    // Sent together and not in turn, so that a count which is read, awaited and written back later
    // would let more than five through.
    const guesses = await Promise.all(Array.from({ length: 40 }, () => verify('000000')));
    const statuses = guesses.map((g) => g.status);

    // Five refused codes and 35 answers of a spent challenge account for the 40 requests, which
    // leaves no room for another status.
    expect(statuses.filter((s) => s === 400)).toHaveLength(5);
    expect(statuses.filter((s) => s === 410)).toHaveLength(35);
    // Even the right code gets 410 now, because the challenge itself is gone.
    expect((await verify(secure.secondFactorCode!)).status).toBe(410);
    await stillUp();
  });

  it('signs nobody in with a right code whose challenge was spent while it was checked', async () => {
    const login = await http.send(loginRequest(url, secure.username, secure.password, null));
    const { meta } = decodeJson(responseText(login)) as { meta: JsonObject };
    const verify = (code: string) =>
      http.send(secondFactorRequest(url, meta.session_token as string, code, null));

    // Both requests carry the right code for one challenge, so each may pass the code check before
    // the other has used the challenge up.
    const [a, b] = await Promise.all([
      verify(secure.secondFactorCode!),
      verify(secure.secondFactorCode!),
    ]);

    // Sorted because either request may win; what counts is one sign-in and one refusal.
    expect([a.status, b.status].sort()).toEqual([200, 410]);
  });

  // Each case is a function, as `url` is not set until the server listens. Refreshing and the sync
  // token first need a sign-in of their own.
  it.each([
    ['signing in', () => http.send(loginRequest(url, client.username, client.password, null))],
    [
      'refreshing',
      async () => http.send(refreshTokenRequest(url, (await signIn()).refreshToken!, null)),
    ],
    [
      'the sync token',
      async () =>
        send('GET', '/api/v2/powersync-token', { token: (await signIn()).credential.accessToken }),
    ],
  ])('keeps replies with tokens out of caches: %s', async (_case, request) => {
    const reply = await request();

    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
    // Encoded JSON that opens with `{"` begins with "ey", so this picks out the first token in the
    // reply. It proves that the reply carried one; otherwise the header check would say little.
    expect(decodeJwtPayload(responseText(reply).match(/"(ey[^"]+)"/)![1])).not.toBeNull();
  });
});

describe('another coach and their client, trying the demo team’s ids', () => {
  // Leaves out the first name, the coach, and answers the clients' ids as text for use in paths.
  // It is a function because the ids are looked up in the current test's server.
  const victimClientIds = () =>
    VICTIMS.slice(1).map((name) => String(server.store.userByName(name)!.id));
  // The push event stream never ends; its own test reads it.
  const routesWith = (test: (r: DevRoute) => boolean) =>
    server.routes.filter((r) => r.auth === true && r.path !== PUSH_EVENTS_PATH && test(r));
  const markers = victimMarkers();
  // One line for each marker found in the reply, whatever its status, so an error text that
  // mentions the demo team counts as well. An empty list means nothing was found.
  const leaks = (label: string, reply: Reply) =>
    markers.filter((m) => reply.text.includes(m)).map((m) => `${label} → ${reply.status}: ${m}`);

  // Runs after the outer beforeEach, which has created the server that the team is added to.
  beforeEach(() => addRivalTeam(server));

  it('find no name of the demo team in any reply of a fixed path, whichever client the query names', async () => {
    const ids = victimClientIds();
    // Each path is asked twice, plain and with the demo team's ids under three query names, in
    // case a route reads one of them.
    const gets = routesWith((r) => r.method === 'GET' && r.path !== undefined).flatMap((r) => [
      r.path!,
      `${r.path!}?client=${ids[0]}&client_id=${ids[0]}&user=${ids[1]}`,
    ]);
    const found: string[] = [];
    for (const who of [RIVAL_COACH, RIVAL_CLIENT]) {
      const call = await callerFor(url, who);
      const replies = await inBatches(gets, (path) => call('GET', path));
      // Replies are paired with paths by position, so `inBatches` has to keep the order it was
      // given.
      replies.forEach((reply, i) => found.push(...leaks(`${who} GET ${gets[i]}`, reply)));
    }

    expect(found).toEqual([]);
  });

  it('answer 404 on every per-client route given a client of the demo coach', async () => {
    const ids = victimClientIds();
    // Taken from the server's route list, so a new per-client route joins the sweep without an
    // edit here. Client places in the path get the demo clients' ids, and other places get '1'.
    const calls = routesWith(
      (r) =>
        r.pattern !== undefined &&
        pathParts(r.pattern).literals.some((l) => l.endsWith('clients/')),
    ).flatMap((route) =>
      filledPaths(route, (i, literals) => (isClientGroup(literals, i) ? ids : ['1'])).map(
        (path) => ({ method: route.method as Method, path }),
      ),
    );
    const wrong: string[] = [];
    for (const who of [RIVAL_COACH, RIVAL_CLIENT]) {
      const call = await callerFor(url, who);
      // A client is refused coaches' routes before any id is looked at.
      const allowed = who === RIVAL_COACH ? [404] : [403, 404];
      const replies = await inBatches(calls, ({ method, path }) =>
        call(method, path, method === 'GET' || method === 'DELETE' ? undefined : {}),
      );
      replies.forEach((reply, i) => {
        const label = `${who} ${calls[i].method} ${calls[i].path}`;
        if (!allowed.includes(reply.status)) wrong.push(`${label} → ${reply.status}`);
        wrong.push(...leaks(label, reply));
      });
    }

    // Keeps the test from passing empty: if the filter stopped matching routes, `wrong` would be
    // empty too.
    expect(calls.length).toBeGreaterThan(100);
    expect(wrong).toEqual([]);
  });

  // Works by comparison: read as the demo team twice, let the other coach try their ids
  // everywhere, then read again. Text that was steady before must be the same afterwards, and no
  // reply to the other coach may hold a marker.
  it('reads and changes nothing of the demo team through their ids in a path or a body', async () => {
    const victims = await Promise.all(
      VICTIMS.map(async (name) => ({ name, call: await callerFor(url, name) })),
    );
    const ids = victimClientIds();
    // Takes GET routes with a single variable part. Where that part is not a client, no value is
    // offered.
    const clientGets = routesWith(
      (r) =>
        r.method === 'GET' && r.pattern !== undefined && pathParts(r.pattern).groups.length === 1,
    ).flatMap((r) => filledPaths(r, (i, literals) => (isClientGroup(literals, i) ? ids : [])));
    const fixedGets = routesWith((r) => r.method === 'GET' && r.path !== undefined).map(
      (r) => r.path!,
    );
    /** What the demo team reads, and the ids in it. */
    const read = async (into: Map<string, Set<string>>) => {
      const seen = new Map<string, string>();
      for (const { name, call } of victims) {
        // The per-client paths are read as the first account, the coach; the clients read just the
        // paths without ids.
        const paths = name === VICTIMS[0] ? [...fixedGets, ...clientGets] : fixedGets;
        const replies = await inBatches(paths, (path) => call('GET', path));
        replies.forEach((reply, i) => {
          // Other statuses are left out of the map, so a path that answered 200 before and fails
          // later shows up as changed.
          if (reply.status !== 200) return;
          seen.set(`${name} ${paths[i]}`, reply.text);
          harvestIds(reply.text, into);
        });
      }
      return seen;
    };
    const theirIds = new Map<string, Set<string>>();
    const before = await read(theirIds);
    // Gets a throwaway map: this read serves to find unsteady replies, and the ids were collected
    // by the first.
    const again = await read(new Map());
    // Replies that change between two reads by themselves (clocks, random links) prove nothing.
    const steady = [...before.keys()].filter((k) => again.get(k) === before.get(k));
    const rival = await callerFor(url, RIVAL_COACH);
    const rivalIds = new Map<string, Set<string>>();
    for (const reply of await inBatches(fixedGets, (path) => rival('GET', path)))
      harvestIds(reply.text, rivalIds);
    // Shared ids (the exercise catalogue, the rival's own rows) are not the demo team's.
    for (const id of rivalIds.keys()) theirIds.delete(id);
    // Must come after the deletions above, or the rival would be tested against ids it may rightly
    // use.
    const foreign = [...theirIds.keys()];
    // Staff edit the shared exercise catalogue for everyone: not the demo team's data.
    const shared = /^\/api\/v2\/(coaching\/exercise-edit|exercise-translation|exerciseimage)\//;
    // Client places get client ids and the others each collected id. The body stays undefined here
    // and becomes {} when a write is sent.
    const idGroups = routesWith((r) => r.pattern !== undefined).flatMap((route) =>
      filledPaths(route, (i, literals) => (isClientGroup(literals, i) ? ids : foreign))
        .filter((path) => !shared.test(path))
        .map((path) => ({ method: route.method as Method, path, body: undefined as unknown })),
    );
    const bodies = idBodies(theirIds, ids);
    // Each write route without an id in its path is combined with each body, so ids are also tried
    // where the path gives no hint of them.
    const writes = routesWith(
      (r) => r.method !== 'GET' && r.path !== undefined && !r.path.startsWith('/allauth'),
    ).flatMap((route) =>
      bodies.map((body) => ({ method: route.method as Method, path: route.path!, body })),
    );
    const found: string[] = [];
    const calls = [...idGroups, ...writes];
    const replies = await inBatches(calls, ({ method, path, body }) =>
      rival(method, path, body ?? (method === 'GET' || method === 'DELETE' ? undefined : {})),
    );
    // The label includes the body, since many calls share one method and path.
    replies.forEach((reply, i) =>
      found.push(
        ...leaks(
          `${calls[i].method} ${calls[i].path} ${JSON.stringify(calls[i].body ?? '')}`,
          reply,
        ),
      ),
    );
    const after = await read(new Map());
    // Looks at the steady keys alone. A key missing from `after` gives undefined, which differs
    // from the old text and is reported.
    const changed = steady.filter((k) => after.get(k) !== before.get(k));

    // Compared as one object, so a failure shows leaks and changes together. The time limit is
    // raised to two minutes because of the number of calls.
    expect({ found, changed }).toEqual({ found: [], changed: [] });
  }, 120_000);
});
