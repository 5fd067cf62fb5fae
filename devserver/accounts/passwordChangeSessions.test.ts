/*
 * Checks over real HTTP which sessions survive a password change and which are cut off, for a
 * client's own change and for a coach's reset. Each test gets a fresh server whose clock reads
 * `clockMs`, so a test can move time on. `device` signs in, keeps that sign-in's tokens and opens
 * a sync and a push stream; the tests change the password through one device and then see what the
 * others can still do. Devices whose streams outlive the test are closed by it.
 */
import {
  loginRequest,
  readAuthReply,
  refreshTokenRequest,
} from '../../src/features/auth/credentials/signInApi';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memoryPlatform';
import { installPlatform } from '../../src/platform/platform';
import { createDevServer, type DevServer } from '../devServer.mjs';
import { PUSH_EVENTS_PATH } from '../messaging/pushEvents.mjs';

const http = new FetchHttpClient();
const NOW = Date.parse('2026-03-04T12:00:00Z');
const CLIENT = 'demo.client';
const OLD_PASSWORD = 'client-demo-1';
const NEW_PASSWORD = 'a brand new password';
/**
 * The server reads this through a closure, so raising it ages tokens without waiting.
 */
let clockMs = NOW;
let server: DevServer;
let url: string;
let memory: MemoryPlatform;

beforeEach(async () => {
  clockMs = NOW;
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  server = await createDevServer({ now: () => clockMs });
  url = await server.listen();
});
afterEach(async () => {
  await server.close();
  await memory.dispose();
});

/** Everything a streamed reply sends, once it ended (by the server, or by the test: null). */
async function untilEnded(reply: Response): Promise<string | null> {
  const reader = reply.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return text;
      // `stream: true` holds back a character split between two chunks until its remaining bytes
      // arrive.
      text += decoder.decode(value, { stream: true });
    }
  } catch {
    // An aborted fetch makes the pending read reject. Answering null keeps that apart from a
    // stream the server ended, which gives its text, even if empty.
    return null;
  }
}

/** One device signed in: its tokens, its calls, and its sync and push streams once opened. */
async function device(username = CLIENT, password = OLD_PASSWORD) {
  const signedIn = readAuthReply(await http.send(loginRequest(url, username, password, null)));
  // Nothing writes a renewed pair back here, so later calls keep testing the tokens of the
  // original sign-in.
  const tokens = {
    access: signedIn.credential.accessToken,
    refresh: signedIn.refreshToken!,
  };
  const bearer = () => ({ authorization: `Bearer ${tokens.access}` });
  const read = async () =>
    (await http.get(`${url}/api/v2/userprofile/`, { headers: bearer() })).status;
  /** The code a read is refused with, or null. */
  const refusedWith = async () => {
    const reply = await http.get(`${url}/api/v2/userprofile/`, { headers: bearer() });
    // A body without a code, as a successful read is expected to have, gives null.
    return (JSON.parse(responseText(reply)) as { code?: string }).code ?? null;
  };
  // The sync token is fetched once and reused by `checkpoint`, which therefore shows whether a
  // token issued before the change still works.
  const syncTokenReply = await http.get(`${url}/api/v2/powersync-token`, { headers: bearer() });
  const syncToken = (JSON.parse(responseText(syncTokenReply)) as { token: string }).token;
  // One controller serves both streams, so `close` ends them together.
  const streams = new AbortController();
  // `fetch` resolves once the reply's headers are in, not its body, so the stream is open on the
  // server but still running when `device` returns.
  const syncStream = await fetch(`${url}/powersync/sync/stream`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Token ${syncToken}` },
    body: '{}',
    signal: streams.signal,
  });
  const pushStream = await fetch(`${url}${PUSH_EVENTS_PATH}`, {
    headers: bearer(),
    signal: streams.signal,
  });
  // Both streams are read from here on, so nothing sent before a test awaits them is lost. After
  // `close` they settle as null rather than rejecting.
  return {
    tokens,
    bearer,
    read,
    refusedWith,
    /** The refresh's status and error code. */
    async refresh() {
      const reply = await http.send(refreshTokenRequest(url, tokens.refresh, null));
      const body = JSON.parse(responseText(reply)) as { errors?: { code: string }[] };
      return { status: reply.status, code: body.errors?.[0]?.code ?? null };
    },
    async checkpoint() {
      const reply = await fetch(`${url}/powersync/write-checkpoint2.json?client_id=c1`, {
        headers: { authorization: `Token ${syncToken}` },
      });
      return reply.status;
    },
    syncEnded: untilEnded(syncStream),
    pushEnded: untilEnded(pushStream),
    /** Closes the streams the server still holds open. */
    close() {
      streams.abort();
    },
  };
}

/**
 * The bearer header decides which device makes the change, and so which session is kept.
 */
const passwordChange = (bearer: Record<string, string>, current: string, next: string) =>
  http.send({
    method: 'POST',
    url: `${url}/allauth/app/v1/account/password/change`,
    headers: { ...bearer, 'content-type': 'application/json' },
    body: JSON.stringify({ current_password: current, new_password: next }),
  });

const signInStatus = async (password: string, username = CLIENT) =>
  (await http.send(loginRequest(url, username, password, null))).status;

test('a password change ends every other session and its streams at once; the device that made it goes on', async () => {
  const phone = await device();
  const laptop = await device();
  const id = server.store.userByName(CLIENT)!.id;
  // Two devices with one stream of each kind; the counts should fall to one each after the change.
  expect([server.syncStats(id).open, server.openPushStreams(CLIENT)]).toEqual([2, 2]);

  const changed = await passwordChange(phone.bearer(), OLD_PASSWORD, NEW_PASSWORD);
  expect(changed.status).toBe(200);

  // The laptop's sync client is told its token ran out; its push stream just ends.
  const lines = (await laptop.syncEnded)!.trim().split('\n');
  expect(JSON.parse(lines[lines.length - 1]!)).toEqual({ token_expires_in: 0 });
  // Nothing here aborts the laptop's streams, so this wait finishes only if the server ends them.
  await laptop.pushEnded;
  expect([server.syncStats(id).open, server.openPushStreams(CLIENT)]).toEqual([1, 1]);
  expect([await laptop.read(), await laptop.checkpoint(), await laptop.refresh()]).toEqual([
    401,
    401,
    { status: 401, code: 'password_changed' },
  ]);
  // Its reads say why too: a page that lost the refresh token to another page ends it so.
  expect(await laptop.refusedWith()).toBe('password_changed');
  // The phone goes on with what it had, and with the new pair the change answered.
  const fresh = readAuthReply(changed);
  // These use the access and sync tokens from before the change.
  expect([await phone.read(), await phone.checkpoint()]).toEqual([200, 200]);
  const next = await http.get(`${url}/api/v2/userprofile/`, {
    headers: { authorization: `Bearer ${fresh.credential.accessToken}` },
  });
  expect(next.status).toBe(200);
  // The new refresh token works, and so does the phone's earlier one on the line after: the change
  // adds a pair without spending the old one.
  const renewed = await http.send(refreshTokenRequest(url, fresh.refreshToken!, null));
  expect(renewed.status).toBe(200);
  expect((await phone.refresh()).status).toBe(200);

  // The sign-ins open no streams; 400 is the reply to a wrong password.
  expect([await signInStatus(OLD_PASSWORD), await signInStatus(NEW_PASSWORD)]).toEqual([400, 200]);

  // Not a day later either: the laptop's refresh token is spent, not merely held back. Its
  // access token has run out by then, and says no more than that.
  clockMs += 24 * 3600_000;
  expect(await laptop.refresh()).toEqual({ status: 401, code: 'password_changed' });
  expect(await laptop.refusedWith()).toBe('token_not_valid');
  phone.close();
});

// Being kept by one change is no lasting exemption. The phone survives its own change, then the
// tablet signs in with the new password and changes it again, which leaves the tablet as the
// session that goes on.
test('a later change on a new sign-in ends the session an earlier change kept', async () => {
  const phone = await device();
  expect((await passwordChange(phone.bearer(), OLD_PASSWORD, NEW_PASSWORD)).status).toBe(200);
  const tablet = await device(CLIENT, NEW_PASSWORD);
  expect((await passwordChange(tablet.bearer(), NEW_PASSWORD, 'and another one')).status).toBe(200);
  // Waits for the server to cut the phone's stream before asking what the phone can still do.
  await phone.pushEnded;
  expect([await phone.read(), await phone.refresh()]).toEqual([
    401,
    { status: 401, code: 'password_changed' },
  ]);
  expect(await tablet.read()).toBe(200);
  tablet.close();
});

test("a coach's reset of a client's password ends every session of the client", async () => {
  const client = await device();
  // The coach's device opens streams of its own, which the reset must leave alone, so the test
  // closes them at the end.
  const coach = await device('demo.coach', 'coach-demo-1');
  const id = server.store.userByName(CLIENT)!.id;
  // Unlike the client's own change, the reset sends no current password, and no client session is
  // spared as the one that made it.
  const reset = await http.send({
    method: 'POST',
    url: `${url}/api/v2/coaching/clients/${id}/reset-password/`,
    headers: { ...coach.bearer(), 'content-type': 'application/json' },
    body: JSON.stringify({ password: NEW_PASSWORD }),
  });
  expect(reset.status).toBe(200);

  await Promise.all([client.syncEnded, client.pushEnded]);
  expect([await client.read(), await client.refresh()]).toEqual([
    401,
    { status: 401, code: 'password_changed' },
  ]);
  // The coach's own sessions are the coach's.
  expect(await coach.read()).toBe(200);
  // The password the coach set is the one the client now signs in with.
  expect(await signInStatus(NEW_PASSWORD)).toBe(200);
  coach.close();
});
