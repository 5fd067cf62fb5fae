/*
 * Checks how a coach archives, deletes, restores, purges and creates clients, using the app's API
 * classes and raw requests against a development server started for each test. `as` signs a demo
 * account in and returns the coach's calls plus two plain reads, the roster names and the status
 * of a client file. The tests then follow a deletion outward: to sign-in, second factor, refresh
 * tokens, access tokens and open streams. Tokens are collected before the delete and tried after
 * it, since a deleted account could not get new ones. Later tests cover the checks on a new
 * client's fields and refusals to callers who are not the coach.
 */
import { writeFailureText } from '../../src/core/errors/writeFailureText';
import { QivHttpException } from '../../src/core/exceptions/QivHttpException';
import { englishLocalizations } from '../../src/l10n/lookupAppLocalizations';
import {
  loginRequest,
  readAuthReply,
  refreshTokenRequest,
  secondFactorRequest,
} from '../../src/features/auth/credentials/signInApi';
import { errorText } from '../../src/values/errors/errorText';
import { encodeJson } from '../../src/core/json/jsonCodec';
import type { JsonObject } from '../../src/core/json/JsonValue';
import { CoachClientAdmin } from '../../src/features/client-file/manage/CoachClientAdmin';
import { standInService } from '../../src/testing/standInService';
import { parseClientsOverview } from '../../src/features/roster/CoachingService';
import { CoachDeletedClients } from '../../src/features/coach-console/CoachDeletedClients';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memoryPlatform';
import { installPlatform } from '../../src/platform/platform';
import { BearerHttpClient } from '../../src/testing/BearerHttpClient';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts.mjs';
import { createDevServer, type DevServer } from '../devServer.mjs';
import { PUSH_EVENTS_PATH } from '../messaging/pushEvents.mjs';

const http = new FetchHttpClient();
/**
 * Server time stands still at this instant, so a stored deletion time can be compared exactly, and
 * no token runs out during a test by the server's clock.
 */
const NOW = Date.parse('2026-03-04T12:00:00Z');
let server: DevServer;
let url: string;
let memory: MemoryPlatform;

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  server = await createDevServer({ now: () => NOW });
  url = await server.listen();
});
afterEach(async () => {
  await server.close();
  await memory.dispose();
});

/**
 * Gives null for a reply other than 200 instead of throwing, so a test can assert that a sign-in
 * was refused.
 */
async function signIn(username: string, password: string) {
  const reply = await http.send(loginRequest(url, username, password, null));
  return reply.status === 200 ? readAuthReply(reply).credential.accessToken : null;
}

async function as(username: string) {
  const { password } = DEMO_ACCOUNTS.find((a) => a.username === username)!;
  const client = new BearerHttpClient((await signIn(username, password))!);
  const base = `${url}/api/v2/coaching`;
  const service = standInService(base, client);
  const roster = async () =>
    parseClientsOverview(responseText(await client.get(`${base}/clients-overview/`))).map(
      (c) => c.name,
    );
  // Keeps only the status and the error code of a client file. A reply without a code gives null,
  // so a live file reads as 200 with null.
  const file = async (clientId: number, tail: string) => {
    const reply = await client.get(`${base}/clients/${clientId}/${tail}`);
    const body = JSON.parse(responseText(reply)) as JsonObject;
    return { status: reply.status, code: body.code ?? null };
  };
  return {
    admin: new CoachClientAdmin(service),
    deleted: new CoachDeletedClients(service),
    roster,
    file,
  };
}

/** The objects as plain JSON text, so numbers compare as written. */
const json = (list: JsonObject[]) => JSON.parse(encodeJson(list)) as unknown;
/**
 * Asks the store at each call, because every test has its own server.
 */
const idOf = (username: string) => server.store.userByName(username)!.id;
/** What a screen shows of a failure: a write's as its form says it, anything else as it is. */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => 'ok',
    (e: unknown) =>
      e instanceof QivHttpException ? writeFailureText(e, englishLocalizations()) : errorText(e),
  );

test('archiving hides a client from the roster until reactivated', async () => {
  const coach = await as('demo.coach');
  const casey = idOf('demo.client');
  await coach.admin.setClientFlag(casey, 'archived', true);
  expect(await coach.roster()).not.toContain('Casey Client');
  expect(json(await coach.admin.fetchArchivedClients())).toEqual([
    { id: casey, name: 'Casey Client' },
  ]);
  // The same call with false undoes it; the client moves back from the archived list to the
  // roster.
  await coach.admin.setClientFlag(casey, 'archived', false);
  expect(await coach.roster()).toContain('Casey Client');
  expect(json(await coach.admin.fetchArchivedClients())).toEqual([]);
});

test('a deleted client is kept until restored or purged with the coach’s password and the name', async () => {
  const coach = await as('demo.coach');
  const sam = idOf('demo.secure');
  await coach.admin.deleteClient(sam);
  expect(await coach.roster()).not.toContain('Sam Secure');
  // `deleted_at` equals `NOW` exactly, because the server stamps it from the fixed clock.
  expect(json(await coach.deleted.fetchDeletedClients())).toEqual([
    { id: sam, name: 'Sam Secure', deleted_at: new Date(NOW).toISOString() },
  ]);
  await coach.deleted.restoreClient(sam);
  expect(await coach.roster()).toContain('Sam Secure');

  // Deleted a second time, because purge accepts only a client that is deleted at that moment.
  await coach.admin.deleteClient(sam);
  // Each refusal has one thing wrong: here the name is right and the password is not, and next the
  // password is right and the name differs only in its capitals.
  expect(await failure(coach.deleted.purgeClient(sam, 'Sam Secure', 'wrong-password'))).toBe(
    'Not saved: Your password is not correct.',
  );
  expect(await failure(coach.deleted.purgeClient(sam, 'sam secure', 'coach-demo-1'))).toBe(
    'Not saved: The name does not match the client’s name.',
  );
  await coach.deleted.purgeClient(sam, 'Sam Secure', 'coach-demo-1');
  expect(await coach.deleted.fetchDeletedClients()).toEqual([]);
  expect(await coach.roster()).not.toContain('Sam Secure');
  expect(
    await signIn('demo.secure', DEMO_ACCOUNTS.find((a) => a.username === 'demo.secure')!.password),
  ).toBeNull();
});

test('a deleted client’s file answers as deleted, never as a live file, until restored', async () => {
  const coach = await as('demo.coach');
  const sam = idOf('demo.secure');
  const live = { status: 200, code: null };
  expect(await coach.file(sam, 'detail/')).toEqual(live);

  await coach.admin.deleteClient(sam);
  const deleted = { status: 410, code: 'client_deleted' };
  // Several parts of the file are tried, so one that still served a deleted client's data would
  // show up.
  for (const tail of ['detail/', 'program/', 'data/']) {
    expect(await coach.file(sam, tail)).toEqual(deleted);
  }
  // Anyone but its coach learns nothing of it.
  const other = await as('demo.client');
  // The same 404 without a code that an unknown client would give, so this caller cannot learn
  // that the account was deleted.
  expect(await other.file(sam, 'detail/')).toEqual({ status: 404, code: null });
  await coach.deleted.restoreClient(sam);
  expect(await coach.file(sam, 'detail/')).toEqual(live);

  await coach.admin.deleteClient(sam);
  await coach.deleted.purgeClient(sam, 'Sam Secure', 'coach-demo-1');
  // After the purge the status stays 410 and the code changes, which lets the app tell a client
  // that can be restored from one that is gone.
  expect(await coach.file(sam, 'detail/')).toEqual({ status: 410, code: 'client_purged' });
});

test('a deleted client can neither sign in, finish a second factor nor refresh until restored', async () => {
  const coach = await as('demo.coach');
  const password = (name: string) => DEMO_ACCOUNTS.find((a) => a.username === name)!.password;
  // The whole reply is kept, because the refresh token is needed later as well as the sign-in
  // itself.
  const casey = readAuthReply(
    await http.send(loginRequest(url, 'demo.client', password('demo.client'), null)),
  );
  const secure = DEMO_ACCOUNTS.find((a) => a.username === 'demo.secure')!;
  // This account answers a right password with a second-factor challenge. Its session token is
  // taken now, so the code step can be tried once the account is deleted.
  const challenge = await http.send(loginRequest(url, secure.username, secure.password, null));
  const sessionToken = (JSON.parse(responseText(challenge)) as { meta: JsonObject }).meta
    .session_token as string;
  const refresh = (token: string) => http.send(refreshTokenRequest(url, token, null));

  // One refresh before the delete: the token it spent is no longer the account's current one.
  const spent = casey.refreshToken!;
  // Refreshing hands out a new token and spends the old one. The test keeps both, as they get
  // different answers after the delete.
  const rotated = (JSON.parse(responseText(await refresh(spent))) as { data: JsonObject }).data
    .refresh_token as string;

  // Both deletes come after the tokens are in hand, so what follows tests sessions begun while the
  // accounts were live.
  await coach.admin.deleteClient(idOf('demo.client'));
  await coach.admin.deleteClient(idOf('demo.secure'));

  // The right password learns that the account was closed; a wrong one or an unknown name
  // learns nothing of it.
  const codes = async (username: string, typed: string) => {
    const reply = await http.send(loginRequest(url, username, typed, null));
    const body = JSON.parse(responseText(reply)) as { errors: JsonObject[] };
    // The status followed by every error code, so comparing with a two-item list also proves there
    // was just one error.
    return [reply.status, ...body.errors.map((e) => e.code)];
  };
  expect(await codes('demo.client', password('demo.client'))).toEqual([400, 'account_closed']);
  expect(await codes('demo.client', 'not-her-password')).toEqual([
    400,
    'username_password_mismatch',
  ]);
  expect(await codes('no.such.client', 'not-her-password')).toEqual([
    400,
    'username_password_mismatch',
  ]);
  // Its live refresh token learns why, so the device can end the session for good; a token
  // that is no longer the account's current one learns nothing.
  const closed = await refresh(rotated);
  expect([closed.status, responseText(closed)]).toEqual([
    401,
    expect.stringContaining('"code":"account_closed"'),
  ]);
  const old = await refresh(spent);
  expect([old.status, responseText(old)]).toEqual([400, expect.stringContaining('invalid_token')]);
  // The code itself is right; it is the closed account behind the session that makes this fail
  // with 410.
  const code = await http.send(
    secondFactorRequest(url, sessionToken, secure.secondFactorCode!, null),
  );
  expect(code.status).toBe(410);

  // Restored, the account signs in again, and the refresh token refused meanwhile still works.
  await coach.deleted.restoreClient(idOf('demo.client'));
  expect(await signIn('demo.client', password('demo.client'))).not.toBeNull();
  // The refusal above did not spend the token: the same one is accepted once the account is back.
  expect((await refresh(rotated)).status).toBe(200);
});

/** Everything a streamed reply sends, once the server has ended it. */
async function untilEnded(reply: Response): Promise<string> {
  // The loop returns only when the server closes the stream. One left open would hold the test
  // until it times out, so finishing is itself part of the proof.
  const reader = reply.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text;
    // With `stream: true` the decoder holds back a character split between two chunks until the
    // rest of it arrives.
    text += decoder.decode(value, { stream: true });
  }
}

test('a deleted client’s earlier tokens are refused at once, and the streams it holds open end', async () => {
  const coach = await as('demo.coach');
  const casey = idOf('demo.client');
  const token = (await signIn('demo.client', 'client-demo-1'))!;
  const bearer = { authorization: `Bearer ${token}` };
  // Returns the status with an empty token on refusal, so the same helper serves before the
  // delete, for a usable token, and after it, for the 401.
  const syncToken = () =>
    http.get(`${url}/api/v2/powersync-token`, { headers: bearer }).then((r) => ({
      status: r.status,
      token: r.status === 200 ? (JSON.parse(responseText(r)) as { token: string }).token : '',
    }));
  const { token: sync } = await syncToken();
  const openSync = () =>
    fetch(`${url}/powersync/sync/stream`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Token ${sync}` },
      body: '{}',
    });
  // Reading starts now and is awaited only after the delete, so the text holds whatever the server
  // sends as it closes the stream.
  const syncStream = untilEnded(await openSync());
  const pushStream = untilEnded(await fetch(`${url}${PUSH_EVENTS_PATH}`, { headers: bearer }));
  const read = () => http.get(`${url}/api/v2/routine/`, { headers: bearer });
  // The row has an id of its own, so the store can be asked later whether a refused upload was
  // written.
  const upload = () =>
    http.send({
      method: 'PUT',
      url: `${url}/api/v2/upload-powersync-data`,
      headers: { ...bearer, 'content-type': 'application/json' },
      body: JSON.stringify({
        table: 'weight_weightentry',
        data: { id: 'after-delete', weight: 80 },
        idempotency_key: 'after-delete',
      }),
    });
  // Shows that the token works and the stream is counted as open, without which the refusals and
  // zeros below would mean little.
  expect((await read()).status).toBe(200);
  expect(server.syncStats(casey).open).toBe(1);

  await coach.admin.deleteClient(casey);

  // The sync client is told its token has run out; the push stream just ends.
  const lines = (await syncStream).trim().split('\n');
  // The stream sends one JSON object per line, and the last must say that no time is left on the
  // token.
  expect(JSON.parse(lines[lines.length - 1])).toEqual({ token_expires_in: 0 });
  await pushStream;
  expect([server.syncStats(casey).open, server.openPushStreams('demo.client')]).toEqual([0, 0]);
  // Uses the sync token and not the bearer token: both kinds were issued before the delete, and
  // both have to stop working.
  const checkpoint = await fetch(`${url}/powersync/write-checkpoint2.json?client_id=c1`, {
    headers: { authorization: `Token ${sync}` },
  });
  const stream = await openSync();
  // The body is not needed, only the status; cancelling it keeps a reply from staying open when
  // the server shuts down.
  await stream.body?.cancel();
  expect([
    (await read()).status,
    (await upload()).status,
    (await syncToken()).status,
    stream.status,
    checkpoint.status,
  ]).toEqual([401, 401, 401, 401, 401]);
  // The holder of a live token learns why, as its refresh would tell it.
  expect(JSON.parse(responseText(await read()))).toMatchObject({ code: 'account_closed' });
  // The refused upload left no row behind.
  expect(server.store.row('weight_weightentry', 'after-delete')).toBeNull();

  // Restored, the account's tokens that have not run out work again.
  await coach.deleted.restoreClient(casey);
  // These calls reuse the bearer token from before the delete, with no new sign-in. The upload
  // also repeats its idempotency key, so the earlier 401 was not kept as its answer.
  expect([(await read()).status, (await upload()).status]).toEqual([200, 200]);
});

test('a created client is on the roster and can sign in with the temporary password', async () => {
  const coach = await as('demo.coach');
  const reply = await coach.admin.createClient({
    firstName: 'Nia',
    lastName: 'New',
    username: 'nia.new',
    email: '',
    password: ' temp pass ',
  });
  expect(reply.username).toBe('nia.new');
  expect(await coach.roster()).toContain('Nia New');
  // The spaces around the password count: it is stored as typed, while the other fields are
  // trimmed. The empty address did not stop the account from being made.
  expect(await signIn('nia.new', ' temp pass ')).not.toBeNull();
  // The names are blank here, which is allowed, so the refusal comes from the user name that is
  // already taken.
  expect(
    await failure(
      coach.admin.createClient({
        firstName: '',
        lastName: '',
        username: 'nia.new',
        email: '',
        password: 'long enough',
      }),
    ),
  ).toBe('Not saved: This user name is taken.');
});

describe('a client the coach adds', () => {
  const newClient = { firstName: 'Nia', lastName: 'New', username: 'nia.new', email: '' };
  // Signs the coach in and creates the client with the given changes laid over the defaults. It
  // gives "ok" or the refusal text, so a case needs to name only the field it is about.
  const create = async (changes: Partial<typeof newClient>) =>
    failure(
      (await as('demo.coach')).admin.createClient({
        ...newClient,
        ...changes,
        password: 'long enough',
      }),
    );
  // No case changes the user name, so this lookup finds the account if one was made and gives null
  // if not.
  const stored = () => server.store.userByName('nia.new');

  // The third column is a piece of the expected message. The limit is tested one past its edge: 65
  // + 1 + 185 + 4 makes 255 characters, where 254 are allowed.
  it.each<[string, Partial<typeof newClient>, string]>([
    ['a NUL in the first name', { firstName: 'Ni\u0000a' }, 'control characters'],
    ['a line break in the last name', { lastName: 'Ne\nw' }, 'control characters'],
    ['a tab between names', { firstName: 'Nia\tJo' }, 'control characters'],
    ['a DEL', { lastName: 'New\u007f' }, 'control characters'],
    ['a C1 control (next line)', { firstName: 'Ni\u0085a' }, 'control characters'],
    ['an escape in the address', { email: 'nia@exa\u001bmple.com' }, 'valid email'],
    ['an address of 255 characters', { email: `${'a'.repeat(65)}@${'b'.repeat(185)}.com` }, '254'],
    ['an address of 10,000 characters', { email: `${'a'.repeat(9990)}@example.com` }, '254'],
  ])('is refused with %s, and nothing is stored', async (_, changes, reason) => {
    expect(await create(changes)).toContain(reason);
    expect(stored()).toBeNull();
  });

  // The other side of the same limits: plain spaces and letters outside ASCII are kept, and 64 + 1
  // + 185 + 4 makes an address of exactly 254 characters.
  it.each<[string, Partial<typeof newClient>]>([
    ['names with ordinary spaces', { firstName: 'Mary Ann', lastName: 'de la Cruz' }],
    ['names in other scripts', { firstName: 'Zoë', lastName: 'Ли' }],
    ['an address of 254 characters', { email: `${'a'.repeat(64)}@${'b'.repeat(185)}.com` }],
  ])('is made with %s as typed', async (_, changes) => {
    expect(await create(changes)).toBe('ok');
    // A field the case leaves out is expected to hold its default from `newClient`.
    expect(stored()).toMatchObject({
      first_name: changes.firstName ?? 'Nia',
      last_name: changes.lastName ?? 'New',
      email: changes.email ?? '',
    });
  });
});

test('only the client’s own coach reaches these calls', async () => {
  const client = await as('demo.client');
  const casey = idOf('demo.client');
  // The client names its own id and still gets 404, because it is not its own coach.
  expect(await failure(client.admin.setClientFlag(casey, 'archived', true))).toBe(
    'Not saved: Not found.',
  );
  // The lists take no client id, so the caller's role is what refuses here, with a message of its
  // own.
  expect(await failure(client.admin.fetchArchivedClients())).toContain(
    'Only coaches have clients.',
  );
  expect(await failure(client.deleted.fetchDeletedClients())).toContain(
    'Only coaches have clients.',
  );
});
