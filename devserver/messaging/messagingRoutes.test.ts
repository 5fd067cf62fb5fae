import { decodeJson } from '../../src/core/json/jsonCodec';
import { readInt, readString } from '../../src/core/json/jsonReader';
import { ServerReply } from '../../src/core/network/ServerReply';
import { multipartBody, type MultipartPart } from '../../src/core/network/multipartBody';
import { loginRequest, readAuthReply } from '../../src/features/auth/credentials/signInApi';
import { NotifState } from '../../src/features/messaging/notif-state/NotifState';
import { readNotificationPrefs } from '../../src/features/messaging/notification-settings/notificationPrefsCalls';
import { readChatThread } from '../../src/features/messaging/thread/ChatThread';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText, type HttpResponse } from '../../src/platform/http/HttpClient';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts.mjs';
import { SAMPLE_FILES } from '../testing/sampleFiles';
import { withStandInServer } from '../testing/standInServer';
import { hashSecret } from '../accounts/passwords.mjs';

const http = new FetchHttpClient();
/**
 * The `!` hides a miss: for a username that is not in the list this returns undefined, and `as`
 * then throws when it reads `a.username`.
 */
const account = (name: string) => DEMO_ACCOUNTS.find((a) => a.username === name)!;

let clock: number;
beforeEach(() => {
  // Reset before each test, because the test of the 15-minute limit moves the clock forward and
  // later tests must not inherit that.
  clock = Date.parse('2026-12-01T12:00:00Z');
});
/**
 * The server gets a function, not a value, so a test that assigns `clock` changes the server's
 * time at once. The jump of about 900 seconds in the edit test stays below the 3600 seconds given
 * here, so a client signed in before the jump can go on using its token.
 */
const standIn = withStandInServer({ now: () => clock, accessTokenSeconds: 3600 });

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** Another client of the demo coach. */
async function otherClient(): Promise<string> {
  // Written straight to the store with the same coach as demo.client. What the isolation tests
  // show is therefore a border between two clients of one coach, not between two coaches. The
  // password must stay the same as the one `as` uses for this name.
  standIn.server.store.addClient({
    username: 'other.client',
    email: 'other.client@example.com',
    firstName: 'Olli',
    lastName: 'Other',
    coachId: standIn.server.store.userByName('demo.coach')!.id,
    passwordHash: await hashSecret('other-client-1'),
  });
  return 'other.client';
}

/**
 * Signs in through the login route and closes over the access token. `raw` returns the whole
 * response for readers that need it, `call` reduces it to status and decoded body, `form` posts
 * multipart, and `thread` insists on a 200 before it parses.
 */
async function as(username: string) {
  // other.client is not among the demo accounts, so its password is given here. Its account must
  // already exist, which is why callers write `as(await otherClient())`.
  const a =
    username === 'other.client' ? { username, password: 'other-client-1' } : account(username);
  const { credential } = readAuthReply(
    await http.send(loginRequest(standIn.url, a.username, a.password, null)),
  );
  const auth = { authorization: `Bearer ${credential.accessToken}` };
  // The JSON content type is set only when there is a body, so a GET or a bare DELETE carries just
  // the authorization header.
  const raw = (method: Method, path: string, body?: object): Promise<HttpResponse> =>
    http.send({
      method,
      url: `${standIn.url}/api/v2/coaching/${path}`,
      headers: { ...auth, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
  return {
    auth,
    raw,
    async call(method: Method, path: string, body?: object) {
      const reply = await raw(method, path, body);
      const text = responseText(reply);
      // An empty answer, such as that of a 204, becomes null, since an empty text is not valid
      // JSON to decode.
      return { status: reply.status, body: text === '' ? null : decodeJson(text) };
    },
    form(path: string, parts: MultipartPart[]): Promise<HttpResponse> {
      // The content type has to come from the built form, because it names the boundary that
      // separates the parts in the body.
      const form = multipartBody(parts, 'test-boundary-1');
      return http.send({
        method: 'POST',
        url: `${standIn.url}/api/v2/coaching/${path}`,
        headers: { ...auth, 'content-type': form.contentType },
        body: form.body,
      });
    },
    // The default path is the client's own thread. A coach has to pass `clients/<id>/messages/`,
    // as `messages/` answers a coach with 404.
    async thread(path = 'messages/') {
      const reply = await raw('GET', path);
      expect(reply.status).toBe(200);
      return readChatThread(decodeJson(responseText(reply)));
    },
  };
}

/**
 * A function, so the store is read while a test runs and not while the module loads.
 */
const clientId = () => standIn.server.store.userByName('demo.client')!.id;

describe('the demo thread', () => {
  it('is shared by the demo client and the demo coach, with a reaction and a photo', async () => {
    const client = await as('demo.client');
    const coach = await as('demo.coach');
    const mine = await client.thread();
    const theirs = await coach.thread(`clients/${clientId()}/messages/`);
    expect(mine.enabled).toBe(true);
    // Equal id lists mean the same messages in the same order on both sides.
    expect(mine.messages.map((m) => m.id)).toEqual(theirs.messages.map((m) => m.id));
    expect(mine.messages.map((m) => m.fromCoach)).toEqual([true, false, false, true]);
    // The reaction is the coach's, so `mine` is true in the coach's reading and false in the
    // client's reading of the same message below.
    const reacted = theirs.messages.find((m) => m.reactions.length > 0)!;
    expect(reacted.reactions.map((r) => [r.emoji, r.mine, r.name])).toEqual([
      ['💪', true, 'Dana Coach'],
    ]);
    expect(mine.messages.find((m) => m.id === reacted.id)!.reactions[0].mine).toBe(false);
    expect(mine.messages.filter((m) => m.edited)).toHaveLength(1);

    const photo = mine.messages.find((m) => m.attachment === 'photo')!;
    // The signing route takes the path without its `/media/` prefix: `/media/a/b.png` is sent as
    // `a/b.png`. The query string is not part of `pathname`, so the old signature drops out too.
    const path = new URL(photo.attachmentUrl!).pathname.replace(/^\/media\//, '');
    // The thread's address loads as it is; without its signature it does not.
    expect((await http.get(photo.attachmentUrl!)).status).toBe(200);
    expect((await http.get(photo.attachmentUrl!.replace(/\?.*$/, ''))).status).toBe(403);
    const signed = await client.call('GET', `sign-media/?path=${encodeURIComponent(path)}`);
    expect(signed.status).toBe(200);
    const image = await http.get((signed.body as { url: string }).url);
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG file are the letters PNG; the slice skips the non-text byte before
    // them.
    expect([...image.body.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('is no one else’s', async () => {
    const other = await as(await otherClient());
    expect((await other.thread()).messages).toEqual([]);
    // The answer is 404 and not 403, so it does not tell the other client whether such a thread
    // exists.
    expect((await other.call('GET', `clients/${clientId()}/messages/`)).status).toBe(404);
    const coach = await as('demo.coach');
    expect((await coach.call('GET', 'messages/')).status).toBe(404);
    const photo = (await (await as('demo.client')).thread()).messages.find((m) => m.attachmentUrl)!;
    const path = new URL(photo.attachmentUrl!).pathname.replace(/^\/media\//, '');
    expect((await other.call('GET', `sign-media/?path=${encodeURIComponent(path)}`)).status).toBe(
      404,
    );
  });
});

describe('paging a long thread', () => {
  /** `count` more messages in demo.client's thread, a minute apart, the last two at one time. */
  function longThread(count: number): number[] {
    const db = standIn.server.store.db;
    // Inserting rows directly avoids hundreds of requests and lets each message have its own time,
    // which the standing clock would not give.
    const add = db.prepare(
      `INSERT INTO chat_message (client_id, sender_id, from_coach, body, created_at)
       VALUES (?, ?, 0, ?, ?)`,
    );
    // With a count of 500 the first message lies 500 minutes back. Message 498 (counting from 0)
    // is at start + 498 minutes, and message 499 is held to the same time by `Math.min`. Both are
    // still two minutes before `clock`.
    const start = clock - count * 60_000;
    for (let i = 0; i < count; i++) {
      add.run(clientId(), clientId(), `Long ${i + 1}`, start + Math.min(i, count - 2) * 60_000);
    }
    // Ids come back oldest first, with the id deciding between the two messages of equal time. The
    // page assertions rely on the route using this same order.
    return (
      db
        .prepare("SELECT id FROM chat_message WHERE body LIKE 'Long %' ORDER BY created_at, id")
        .all() as { id: number }[]
    ).map((r) => r.id);
  }

  it('answers the newest page, and older pages before a message, oldest first', async () => {
    const ids = longThread(500);
    const client = await as('demo.client');
    const newest = await client.thread('messages/?limit=50');
    expect(newest.messages.map((m) => m.id)).toEqual(ids.slice(-50));
    // The cursor is exclusive: the first page began at `ids[450]`, so asking before it gives 400
    // to 449, with no overlap and no gap.
    const older = await client.thread(`messages/?limit=50&before=${ids[450]}`);
    expect(older.messages.map((m) => m.id)).toEqual(ids.slice(400, 450));
    // The oldest page is short: the demo messages and the first long ones.
    const first = await client.thread(`messages/?limit=50&before=${ids[10]}`);
    // Only the last ten are compared, so the check does not depend on how many demo messages come
    // before them.
    expect(first.messages.map((m) => m.body).slice(-10)).toEqual(
      ids.slice(0, 10).map((_, i) => `Long ${i + 1}`),
    );
    expect(first.messages.length).toBeLessThan(50);
    // Without a limit, or with a larger one, a read answers at most 200.
    expect((await client.thread()).messages.map((m) => m.id)).toEqual(ids.slice(-200));
    // A limit that is too large is cut to 200, not refused, unlike the limit of 0 in the cases
    // below.
    expect((await client.thread('messages/?limit=5000')).messages).toHaveLength(200);
  });

  it('pages the coach’s side alike, and a cursor of another thread shows nothing of it', async () => {
    const ids = longThread(120);
    const coach = await as('demo.coach');
    const page = await coach.thread(`clients/${clientId()}/messages/?limit=20&before=${ids[100]}`);
    expect(page.messages.map((m) => m.id)).toEqual(ids.slice(80, 100));
    const other = await as(await otherClient());
    const theirs = await other.thread(`messages/?limit=50&before=${ids[100]}`);
    // `thread` has already required a 200, so a foreign cursor is answered with an empty page and
    // not with an error.
    expect(theirs.messages).toEqual([]);
  });

  it.each<[string, string]>([
    ['a limit of 0', 'limit=0'],
    ['a limit that is no number', 'limit=ten'],
    ['a cursor that is no id', 'limit=50&before=last'],
  ])('refuses %s', async (_name, query) => {
    const client = await as('demo.client');
    expect((await client.call('GET', `messages/?${query}`)).status).toBe(400);
  });
});

describe('sending', () => {
  it('takes a text once per idempotency key', async () => {
    const client = await as('demo.client');
    const send = { body: 'Legs are sore', idempotency_key: 'k-1' };
    expect((await client.call('POST', 'messages/', send)).status).toBe(201);
    // The repeat goes through `raw` because `isAlreadyApplied` judges the whole response, not only
    // a decoded body.
    const again = await client.raw('POST', 'messages/', send);
    expect(ServerReply.isAlreadyApplied(again)).toBe(true);
    const bodies = (await client.thread()).messages.map((m) => m.body);
    expect(bodies.filter((b) => b === 'Legs are sore')).toHaveLength(1);
    // A text of blanks alone is refused even with a fresh key, and the next request shows that a
    // good text without a key is refused as well.
    expect(
      (await client.call('POST', 'messages/', { body: ' ', idempotency_key: 'k-2' })).status,
    ).toBe(400);
    expect((await client.call('POST', 'messages/', { body: 'Hi' })).status).toBe(400);
  });

  it.each<[string, Record<string, string>, number]>([
    ['JSON', { 'content-type': 'application/json' }, 201],
    // What a page of another site may post without asking first.
    ['JSON sent as text/plain', { 'content-type': 'text/plain;charset=UTF-8' }, 415],
    ['JSON with no content type', {}, 415],
    ['JSON called a form', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
  ])('answers a text sent as %s as every JSON route does', async (_case, type, status) => {
    const client = await as('demo.client');
    // Built by hand because `raw` labels every body as JSON. The body is bytes, since fetch gives
    // a string body a text/plain type by itself, which would spoil the case without a content
    // type.
    const reply = await http.send({
      method: 'POST',
      url: `${standIn.url}/api/v2/coaching/messages/`,
      headers: { ...client.auth, ...type },
      body: new TextEncoder().encode('{"body":"From elsewhere","idempotency_key":"t-1"}'),
    });
    expect(reply.status).toBe(status);
    const bodies = (await client.thread()).messages.map((m) => m.body);
    // A refused request must also leave nothing in the thread, so the status alone is not enough.
    expect(bodies.includes('From elsewhere')).toBe(status === 201);
  });

  it('tells messages apart by key alone, and keeps each account’s keys its own', async () => {
    const client = await as('demo.client');
    const coach = await as('demo.coach');
    const toClient = `clients/${clientId()}/messages/`;
    const sends: [typeof client, string, string, number][] = [
      [client, 'messages/', 'k-1', 201],
      // The same text under a new key is a new message.
      [client, 'messages/', 'k-2', 201],
      // The coach's key is not the client's, though the thread is the same.
      [coach, toClient, 'k-1', 201],
      [coach, toClient, 'k-1', 200],
      [client, 'messages/', 'k-2', 200],
    ];
    // Sent one after another, since the order decides the result: a 200 is expected only where the
    // same account has used that key before. Five sends thus leave three messages, two from the
    // client and one from the coach.
    for (const [who, path, key, status] of sends) {
      expect((await who.call('POST', path, { body: 'ok', idempotency_key: key })).status).toBe(
        status,
      );
    }
    const oks = (await client.thread()).messages.filter((m) => m.body === 'ok');
    expect(oks.map((m) => m.fromCoach)).toEqual([false, false, true]);
  });

  it('takes a photo as a form and serves it signed', async () => {
    const client = await as('demo.client');
    // The empty body is accepted because an attachment comes with it. The four bytes are just the
    // start and end markers of a JPEG.
    const reply = await client.form('messages/', [
      { name: 'body', value: '' },
      { name: 'idempotency_key', value: 'p-1' },
      {
        name: 'attachment',
        filename: 'IMG_1.jpg',
        bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
        contentType: 'image/jpeg',
      },
    ]);
    expect(reply.status).toBe(201);
    const sent = (await client.thread()).messages.at(-1)!;
    expect(sent.attachment).toBe('photo');
    const path = new URL(sent.attachmentUrl!).pathname.replace(/^\/media\//, '');
    const signed = await client.call('GET', `sign-media/?path=${encodeURIComponent(path)}`);
    const image = await http.get((signed.body as { url: string }).url);
    expect([...image.body]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  it('takes a video in chunks and the message that names the upload', async () => {
    const client = await as('demo.client');
    // 614,400 bytes of filler, whose beginning is then overwritten with the MP4 sample so that the
    // upload starts like a video.
    const video = new Uint8Array(600 * 1024).map((_, i) => i % 251);
    video.set(SAMPLE_FILES.mp4);
    const opened = await client.call('POST', 'message-uploads/', { size: video.length });
    expect(opened.status).toBe(201);
    const id = readString(opened.body, 'upload_id');
    const size = readInt(opened.body, 'chunk_size');
    const count = readInt(opened.body, 'chunk_count');
    expect(count).toBe(2);
    // The message cannot name an upload before all of it arrived.
    const early = { body: '', upload_id: id, idempotency_key: 'v-1' };
    expect((await client.call('POST', 'messages/', early)).status).toBe(400);
    // Chunk size and count are taken from the server's answer. `slice` stops at the end of the
    // array, so the last chunk may be shorter.
    for (let i = 0; i < count; i++) {
      const reply = await client.form(`message-uploads/${id}/`, [
        { name: 'index', value: String(i) },
        { name: 'chunk', filename: 'chunk', bytes: video.slice(i * size, (i + 1) * size) },
      ]);
      expect(reply.status).toBe(200);
    }
    // The same body and key that got a 400 before the chunks arrived now succeed, so a refused
    // send does not use up its key.
    expect((await client.call('POST', 'messages/', early)).status).toBe(201);
    expect((await client.thread()).messages.at(-1)!.attachment).toBe('video');
    // Refused on the declared size of 2,147,483,648 bytes, before any chunk is sent.
    const tooLarge = await client.call('POST', 'message-uploads/', { size: 2 * 1024 ** 3 });
    expect(tooLarge.status).toBe(413);
  });

  it('refuses a client whose coach turned messaging off', async () => {
    const coach = await as('demo.coach');
    const client = await as('demo.client');
    const off = await coach.call('POST', `clients/${clientId()}/messaging/`, { enabled: false });
    expect(off).toEqual({ status: 200, body: { enabled: false } });
    // The thread can still be read while messaging is off; it reports `enabled` as false, and only
    // the sending below is refused.
    expect((await client.thread()).enabled).toBe(false);
    expect((await client.call('GET', 'my-settings/')).body).toMatchObject({
      messaging_enabled: false,
    });
    expect(
      (await client.call('POST', 'messages/', { body: 'Hi', idempotency_key: 'o-1' })).status,
    ).toBe(403);
    // The switch belongs to the coach: a client gets 404 even for its own id.
    expect(
      (await client.call('POST', `clients/${clientId()}/messaging/`, { enabled: true })).status,
    ).toBe(404);
  });
});

describe('changing messages', () => {
  it('edits and deletes the own messages within 15 minutes only', async () => {
    const client = await as('demo.client');
    await client.call('POST', 'messages/', { body: 'Typo', idempotency_key: 'e-1' });
    const id = (await client.thread()).messages.at(-1)!.id;
    const edited = await client.call('PATCH', `message/${id}/`, { body: 'Fixed' });
    expect(edited.status).toBe(200);
    const after = (await client.thread()).messages.at(-1)!;
    expect([after.body, after.edited]).toEqual(['Fixed', true]);
    // 900,001 ms, one millisecond past the limit. Editing and deleting are both refused from here
    // on.
    clock += 15 * 60 * 1000 + 1;
    expect((await client.call('PATCH', `message/${id}/`, { body: 'Late' })).status).toBe(403);
    expect((await client.call('DELETE', `message/${id}/`)).status).toBe(403);

    const coachsMessage = (await client.thread()).messages.find((m) => m.fromCoach)!;
    expect((await client.call('DELETE', `message/${coachsMessage.id}/`)).status).toBe(403);
    // This message is sent after the jump and so is new by the moved clock, which makes it
    // deletable again.
    await client.call('POST', 'messages/', { body: 'Oops', idempotency_key: 'e-2' });
    const fresh = (await client.thread()).messages.at(-1)!.id;
    expect((await client.call('DELETE', `message/${fresh}/`)).status).toBe(204);
    expect((await client.thread()).messages.map((m) => m.id)).not.toContain(fresh);
  });

  it('toggles a reaction and deletes the whole conversation for the coach', async () => {
    const client = await as('demo.client');
    const coach = await as('demo.coach');
    const first = (await client.thread()).messages[0].id;
    expect((await client.call('POST', `message/${first}/react/`, { emoji: '🔥' })).status).toBe(
      200,
    );
    expect((await client.thread()).messages[0].reactions.map((r) => [r.emoji, r.mine])).toEqual([
      ['🔥', true],
    ]);
    // The same request a second time takes the reaction away, so a blind retry of this call would
    // undo it.
    await client.call('POST', `message/${first}/react/`, { emoji: '🔥' });
    expect((await client.thread()).messages[0].reactions).toEqual([]);
    expect((await client.call('DELETE', `clients/${clientId()}/messages/`)).status).toBe(404);
    expect((await coach.call('DELETE', `clients/${clientId()}/messages/`)).status).toBe(204);
    // Both sides share one thread, so the coach's deletion empties the client's view too.
    expect((await client.thread()).messages).toEqual([]);
  });
});

describe('the notification state', () => {
  it('merges seen and dismissed keys and takes undismissed ones out', async () => {
    const coach = await as('demo.coach');
    const read = async () =>
      NotifState.fromJson((await coach.call('GET', 'notification-state/')).body!);
    expect(await read()).toEqual(NotifState.empty);
    await coach.call('POST', 'notification-state/', {
      seen: ['a'],
      dismissed: ['b'],
      undismissed: [],
    });
    // The number 12 comes back as the string '12'. Key b ends up among the seen ones although it
    // was sent only as dismissed, and taking the dismissal back does not remove it from there.
    await coach.call('POST', 'notification-state/', {
      seen: [12],
      dismissed: [],
      undismissed: ['b'],
    });
    const state = await read();
    expect([...state.seen]).toEqual(['a', 'b', '12']);
    expect([...state.dismissed]).toEqual([]);
    // A bare string is refused: the keys must come as a list, even when there is just one.
    expect((await coach.call('POST', 'notification-state/', { seen: 'a' })).status).toBe(400);
  });
});

describe('the push categories', () => {
  it('names the role, keeps a change and refuses a locked category', async () => {
    const client = await as('demo.client');
    const prefs = readNotificationPrefs(await client.raw('GET', 'notification-prefs/'));
    expect(prefs.isCoach).toBe(false);
    expect(prefs.categories.find((c) => c.key === 'calls')?.locked).toBe(true);
    // The answer to a change carries the preferences too, so it is read directly; the separate GET
    // afterwards shows that the change was stored and not merely echoed.
    const off = await client.raw('POST', 'notification-prefs/', { key: 'nudges', enabled: false });
    expect(off.status).toBe(200);
    expect(readNotificationPrefs(off).categories.find((c) => c.key === 'nudges')?.enabled).toBe(
      false,
    );
    const again = readNotificationPrefs(await client.raw('GET', 'notification-prefs/'));
    expect(again.categories.find((c) => c.key === 'nudges')?.enabled).toBe(false);
    // A locked category is known but may not be changed, hence 403, while an unknown key is a bad
    // request and gets 400.
    expect(
      (await client.call('POST', 'notification-prefs/', { key: 'calls', enabled: false })).status,
    ).toBe(403);
    expect(
      (await client.call('POST', 'notification-prefs/', { key: 'nope', enabled: false })).status,
    ).toBe(400);
    const coach = readNotificationPrefs(
      await (await as('demo.coach')).raw('GET', 'notification-prefs/'),
    );
    expect(coach.isCoach).toBe(true);
  });
});
