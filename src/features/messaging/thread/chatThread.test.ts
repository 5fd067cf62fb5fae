/*
 * Runs the thread's reader, paths, calls and saved copy against a test server, checking both what
 * goes over the wire and what the caller gets back. Reading and writing fail in different ways: a
 * read that goes wrong gives null, while a write throws unless the reply shows that the server
 * took it, apart from a photo refused for its size. The tests share one testbed, and a test that
 * needs an answer sets it up before making the call. Changes that follow the same rules are rows
 * of one table, and each row goes through the same set of checks.
 */
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import type { ServerApi } from '../../../account/api/ServerApi';
import { http, HttpResponse } from 'msw';

import { errorText } from '../../../values/errors/errorText';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { readChatThread } from './ChatThread';
import {
  deleteConversation,
  deleteMessage,
  patchMessage,
  reactToMessage,
  readThread,
  sendPhoto,
  sendText,
  sendVideo,
  setMessagingEnabled,
} from './chatThreadCalls';
import { saveThread, savedThread } from './threadCache';
import { _path } from './threadPath';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;

/**
 * Looked up at each use, not once, so a test that signs out or changes account asks for the
 * service again afterwards.
 */
const coach = (): ServerApi => bed.store.get(serverApiProvider);
/**
 * The records go through JSON text, which drops members that are undefined; a test can pass
 * undefined to mean a missing member.
 */
const thread = (messages: unknown[], extra: Record<string, unknown> = {}) =>
  readChatThread(decodeJson(JSON.stringify({ messages, ...extra })));

// Tests may sign out or switch to account 43, so each one starts again from account 42.
beforeEach(() => bed.signIn(42));

describe('the thread reply', () => {
  it('reads a reply without members as an empty conversation with messaging off', () => {
    // Missing members have defaults, and a null list counts as a missing one, while a value of the
    // wrong kind fails the read further down.
    expect(readChatThread(decodeJson('{}'))).toEqual({ messages: [], enabled: false });
    expect(readChatThread(decodeJson('{"messages": null, "enabled": true}')).enabled).toBe(true);
  });

  it('reads a message with its marks, reactions and times', () => {
    const [msg] = thread([
      {
        id: 7,
        from_coach: true,
        body: 'Nice set',
        created: '2024-05-01T10:00:00Z',
        attachment_url: 'https://cdn.example/v.mp4',
        attachment_kind: 'video',
        reactions: [{ emoji: '👍', mine: true, name: 'Casey' }, {}],
        read: true,
        read_at: '2024-05-01T10:00:00Z',
        edited_at: '',
      },
    ]).messages;
    // The second reaction is an empty object on purpose: it still becomes a reaction, with empty
    // texts and a false flag, and is not skipped.
    expect(msg.id).toBe(7);
    expect(msg.fromCoach).toBe(true);
    expect(msg.body).toBe('Nice set');
    // The same text: "created" becomes local time, "read_at" stays as the server wrote it.
    expect(msg.created.isUtc).toBe(false);
    expect(msg.readAt?.isUtc).toBe(true);
    // One is local and the other UTC, so the comparison is on the instant in milliseconds, which
    // the zone does not change.
    expect(msg.created.toDate().getTime()).toBe(msg.readAt?.toDate().getTime());
    expect(msg.attachment).toBe('video');
    expect(msg.reactions.map((r) => [r.emoji, r.mine, r.name])).toEqual([
      ['👍', true, 'Casey'],
      ['', false, ''],
    ]);
    expect(msg.read).toBe(true);
    expect(msg.edited).toBe(true);
  });

  // Each row names only the members it is about, and members left out of the record take their
  // defaults. An attachment needs its address: with an address but no kind it is a photo, with a
  // kind but no address there is none.
  test.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['all missing', {}, { id: 0, fromCoach: false, body: '', edited: false, read: false }],
    ['edited_at null is not edited', { edited_at: null }, { edited: false }],
    ['edited_at any value is edited', { edited_at: '2024-01-01' }, { edited: true }],
    ['read only when exactly true', { read: 'true' }, { read: false }],
    ['read_at that does not parse', { read_at: 'soon' }, { readAt: null }],
    ['a photo without a kind', { attachment_url: 'https://x/p.jpg' }, { attachment: 'photo' }],
    ['a kind without an address', { attachment_kind: 'video' }, { attachment: null }],
  ])('%s', (_name, record, expected) => {
    const [msg] = thread([record]).messages;
    // Only the fields listed in the row are compared, so a row says nothing about the rest of the
    // message. The cast allows reading a field by its name.
    for (const [field, value] of Object.entries(expected)) {
      expect((msg as unknown as Record<string, unknown>)[field]).toEqual(value);
    }
  });

  it('reads a "read_at" number by its text form', () => {
    // The number becomes the text "20240501", which parses as a compact date. It names no zone, so
    // the result has no trailing Z.
    const [msg] = thread([{ read_at: 20240501 }]).messages;
    expect(msg.readAt?.toIso8601String()).toBe('2024-05-01T00:00:00.000');
  });

  it('gives a message without a readable time the moment of reading', () => {
    // The clock is set to a known moment so that the fallback time can be compared exactly. The
    // loop covers both a missing time and a text that does not parse.
    jest.setSystemTime(new Date('2025-03-09T12:00:00Z'));
    for (const created of [undefined, 'yesterday']) {
      const [msg] = thread([{ id: 1, created }]).messages;
      expect(msg.created.toDate().toISOString()).toBe('2025-03-09T12:00:00.000Z');
      expect(msg.created.isUtc).toBe(false);
    }
  });

  // The rows are raw JSON text, since JSON.stringify would write 12.0 as 12 and the decimal id
  // could not be told from a whole one.
  test.each<[string, string]>([
    ['a decimal id', '{"id": 12.0}'],
    ['an id as text', '{"id": "12"}'],
    ['a flag as text', '{"from_coach": "yes"}'],
    ['a body as a number', '{"body": 5}'],
    ['a time as a number', '{"created": 1714557600}'],
    ['an address as an object', '{"attachment_url": {}}'],
    ['a kind as a flag', '{"attachment_kind": true}'],
    ['reactions that are no list', '{"reactions": {}}'],
    ['a reaction that is no object', '{"reactions": ["👍"]}'],
    ['a reaction with a text flag', '{"reactions": [{"emoji": "👍", "mine": "yes"}]}'],
    ['a reaction with a numeric name', '{"reactions": [{"emoji": "👍", "name": 3}]}'],
  ])('refuses the whole reply for %s', (_name, record) => {
    // The first record is fine by itself, so the throw shows that one bad record fails the whole
    // reply and is not just left out.
    const reply = `{"messages": [{"id": 1}, ${record}], "enabled": true}`;
    expect(() => readChatThread(decodeJson(reply))).toThrow();
  });
});

describe('the thread paths', () => {
  // No id and a null id both mean the client's own thread. An id that is not a whole number throws
  // before it can become part of an address.
  it('names the client’s own thread and a coach’s thread with a client', () => {
    expect(_path()).toBe('messages');
    expect(_path(null)).toBe('messages');
    expect(_path(42)).toBe('clients/42/messages');
    expect(() => _path(4.5)).toThrow();
  });
});

describe('reading a thread', () => {
  const reply = '{"messages":[{"id":1,"body":"Hi"}],"enabled":true}';

  test.each<[string, number | null, number | null, string]>([
    ['the client’s newest page', null, null, `${BASE}/messages/?limit=50`],
    ['a coach’s newest page', 42, null, `${BASE}/clients/42/messages/?limit=50`],
    ['the page before a message', 42, 9, `${BASE}/clients/42/messages/?limit=50&before=9`],
  ])('reads %s with each record as sent', async (_who, clientId, before, url) => {
    // The answer is registered without the query, and the request is then looked up with it, so a
    // wrong limit or "before" shows up as a request that is not found.
    bed.serve(url.replace(/\?.*$/, ''), { status: 200, body: reply });
    const read = await readThread(coach(), clientId, before);
    expect(read?.held.map((h) => h.msg.body)).toEqual(['Hi']);
    // The record is encoded again to show that it was kept as sent, with no defaults added for the
    // members it lacks.
    expect(encodeJson(read!.held[0].record)).toBe('{"id":1,"body":"Hi"}');
    expect(read?.enabled).toBe(true);
    const [request] = bed.requestsTo(url);
    expect(request.method).toBe('GET');
    expect(request.headers.get('accept')).toBe('application/json');
  });

  // The 201 row carries a perfectly readable body: for a read only status 200 counts. The last two
  // rows fail while the body is being read, and that error also ends as null.
  test.each<[string, { status: number; body: string } | 'no connection']>([
    ['a refusal', { status: 403, body: '{"detail":"no"}' }],
    ['a 201', { status: 201, body: reply }],
    ['no connection', 'no connection'],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
    ['a record of the wrong kinds', { status: 200, body: '{"messages":[{"id":"1"}]}' }],
  ])('gives nothing and keeps the older copy after %s', async (_name, answer) => {
    await bed.save('thread_messages', reply);
    bed.serve(`${BASE}/messages/`, answer);
    // Null tells the caller only that there is nothing new to show; the copy saved before the call
    // must be left as it was.
    expect(await readThread(coach())).toBeNull();
    await advance(0);
    expect(await bed.saved('thread_messages')).toBe(reply);
  });

  it('sends nothing without a session', async () => {
    bed.signOut();
    expect(await readThread(coach())).toBeNull();
    expect(bed.wire.requests).toHaveLength(0);
  });
});

describe('the offline copy', () => {
  /** A thread reply of exactly `length` characters. */
  const replyOf = (length: number) => {
    // The head is 37 characters and the closing quote and brace are 2, so a length of 399,999
    // takes 399,960 characters of padding.
    const head = '{"messages":[],"enabled":true,"pad":"';
    return `${head}${'x'.repeat(length - head.length - 2)}"}`;
  };

  it('keeps only replies below 400,000 characters', async () => {
    const session = coach().session;
    saveThread(session, 'messages', replyOf(399_999));
    // Saving is not awaited, so the test advances by zero before it looks at what was stored.
    await advance(0);
    expect((await bed.saved('thread_messages'))?.length).toBe(399_999);
    // One character more reaches the bound. The save is skipped and does not clear anything, so
    // the copy of 399,999 characters is still there.
    saveThread(session, 'messages', replyOf(400_000));
    await advance(0);
    expect((await bed.saved('thread_messages'))?.length).toBe(399_999);
  });

  it('is kept per account', async () => {
    saveThread(coach().session, 'clients/7/messages', '{"messages":[],"enabled":true}');
    await advance(0);
    expect(await savedThread(coach().session, 'clients/7/messages')).toEqual({
      messages: [],
      enabled: true,
    });
    // The path is the same as before and only the account differs, so a null here shows that the
    // account is part of where a copy is kept.
    bed.signIn(43);
    expect(await savedThread(coach().session, 'clients/7/messages')).toBeNull();
  });

  test.each([
    ['nothing saved', null],
    ['no JSON', 'not json'],
    ['a list', '[1]'],
  ])('reads %s as none', async (_name, saved) => {
    // For the null row nothing is written at all. The other rows store text that is no JSON, or
    // JSON that is not an object, and neither may throw.
    if (saved !== null) await bed.save('thread_messages', saved);
    expect(await savedThread(coach().session, 'messages')).toBeNull();
  });
});

describe('the changes of a conversation', () => {
  // Lower case because the value picks the msw handler function by name; the check on the sent
  // request turns it into upper case.
  type Method = 'get' | 'post' | 'patch' | 'delete';
  interface Call {
    readonly name: string;
    readonly run: (c: ServerApi) => Promise<unknown>;
    readonly method: Method;
    readonly url: string;
    readonly body: string | null;
    /** A message: the server's reply must name it. */
    readonly receiptCounts?: boolean;
    /** The route answers no content: an empty 204 counts, and nothing else. */
    readonly noContent?: boolean;
  }
  // The bodies are compared as exact text, so the order of their members matters here: the text
  // first, then the upload if there is one, then the key.
  const calls: Call[] = [
    {
      name: 'a text of the client',
      run: (c) => sendText(c, null, 'Hello', 'key-1'),
      method: 'post',
      url: `${BASE}/messages/`,
      body: '{"body":"Hello","idempotency_key":"key-1"}',
      receiptCounts: true,
    },
    {
      name: 'a text of the coach',
      run: (c) => sendText(c, 9, 'Hi', 'key-2'),
      method: 'post',
      url: `${BASE}/clients/9/messages/`,
      body: '{"body":"Hi","idempotency_key":"key-2"}',
      receiptCounts: true,
    },
    {
      name: 'a video message',
      // The video's bytes are not part of this request; it only names an upload by its id. An
      // empty text is still sent as a member.
      run: (c) => sendVideo(c, null, '', 'up-1', 'key-3'),
      method: 'post',
      url: `${BASE}/messages/`,
      body: '{"body":"","upload_id":"up-1","idempotency_key":"key-3"}',
      receiptCounts: true,
    },
    {
      name: 'a reaction',
      run: (c) => reactToMessage(c, 5, '🔥'),
      method: 'post',
      url: `${BASE}/message/5/react/`,
      body: '{"emoji":"🔥"}',
    },
    {
      name: 'a message deletion',
      run: (c) => deleteMessage(c, 5),
      method: 'delete',
      url: `${BASE}/message/5/`,
      body: null,
      noContent: true,
    },
    {
      name: 'a conversation deletion',
      // This address is the same as for a coach's text to client 9, so only the method separates
      // sending from deleting.
      run: (c) => deleteConversation(c, 9),
      method: 'delete',
      url: `${BASE}/clients/9/messages/`,
      body: null,
      noContent: true,
    },
    {
      name: 'the messaging switch',
      run: (c) => setMessagingEnabled(c, 9, false),
      method: 'post',
      url: `${BASE}/clients/9/messaging/`,
      body: '{"enabled":false}',
    },
  ];

  // Handlers added later are tried first by msw, so a test can call this twice for one address and
  // the second answer wins.
  const answer = (call: Call, status: number, body = '{}', type = 'application/json') =>
    bed.wire.server.use(
      http[call.method](
        call.url,
        () => new HttpResponse(body, { status, headers: { 'content-type': type } }),
      ),
    );
  /** What the server answers a call it took: a message names itself, the others need not. */
  const taken = (call: Call, status: number) =>
    status === 204 ? '' : call.receiptCounts ? '{"id": 5}' : '{}';

  describe.each(calls)('$name', (call) => {
    // Routes without content succeed with 204 alone, while the others accept both 200 and 201 as
    // long as a fitting object comes with it.
    const passing = call.noContent ? [204] : [200, 201];
    test.each(passing)('succeeds with %i and sends its request', async (status) => {
      answer(call, status, taken(call, status));
      await call.run(coach());
      const [request] = bed.requestsTo(call.url);
      expect(request.method).toBe(call.method.toUpperCase());
      expect(request.headers.get('accept')).toBe('application/json');
      // A deletion sends neither a body nor a content type.
      if (call.body === null) {
        expect(await request.text()).toBe('');
        expect(request.headers.get('content-type')).toBeNull();
      } else {
        expect(await request.text()).toBe(call.body);
        expect(request.headers.get('content-type')).toBe('application/json');
      }
    });

    it('counts the server\u2019s receipt of an earlier apply, and fails with its refusal', async () => {
      // The status 409 would normally be a refusal, but this detail says that the change was made
      // by an earlier try. A repeated call then ends as done, which lets a caller retry after
      // losing a reply.
      answer(call, 409, '{"detail":"already_applied"}');
      await expect(call.run(coach())).resolves.not.toThrow?.();
      // A refusal without that detail has to throw, with the server's status and its own words
      // kept for the caller.
      answer(call, 400, '{"detail":"No."}');
      const error = await call.run(coach()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServerRefusalException);
      expect((error as ServerRefusalException).status).toBe(400);
      expect((error as ServerRefusalException).detail).toBe('No.');
    });

    // The two groups mirror each other: a deletion fails on a 200 with an object, and the others
    // fail on an empty 204. Status and body must both fit the route.
    if (call.noContent) {
      it('is not done on an object, which its route never sends', async () => {
        answer(call, 200, '{}');
        await expect(call.run(coach())).rejects.toBeInstanceOf(ForeignReplyException);
      });
    } else {
      it('is not done on a 204 without the server\u2019s object', async () => {
        answer(call, 204, '');
        await expect(call.run(coach())).rejects.toBeInstanceOf(ForeignReplyException);
      });
    }

    // The second row has a body that would pass for a sent message, so the content type alone
    // makes it fail.
    test.each<[string, number, string, string]>([
      ["a portal's sign-in page", 200, '<html><form>Sign in</form></html>', 'text/html'],
      ['JSON typed as text', 200, '{"id": 5}', 'text/plain'],
    ])(
      "is not done on %s: it fails as a reply not the server's",
      async (_n, status, body, type) => {
        answer(call, status, body, type);
        const error = await call.run(coach()).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ForeignReplyException);
        // The error keeps the status of the reply, here 200, although that status by itself looks
        // like a success.
        expect((error as QivHttpException).status).toBe(status);
      },
    );

    // Only messages need an id in the reply. A reaction or the messaging switch is content with an
    // object, so these rows would not fail for them.
    if (call.receiptCounts) {
      test.each<[string, number, string, string]>([
        ['JSON that names no message', 201, '{"ok": true}', 'application/json'],
        ['the message typed as text', 201, '{"id": 5}', 'text/plain'],
      ])(
        "is not sent on %s: it fails as a reply not the server's",
        async (_n, status, body, type) => {
          answer(call, status, body, type);
          const error = await call.run(coach()).catch((e: unknown) => e);
          expect(error).toBeInstanceOf(ForeignReplyException);
          expect((error as QivHttpException).status).toBe(status);
        },
      );
    }

    it('sends nothing without a session', async () => {
      bed.signOut();
      // A write without a session throws, where a read gives null, and it does so before a request
      // goes out.
      expect(errorText(await call.run(coach()).catch((e: unknown) => e))).toBe(
        'Bad state: Not logged in',
      );
      expect(bed.wire.requests).toHaveLength(0);
    });
  });

  it('sends an edit; it is done only when the server answers with the message', async () => {
    // The handler calls whatever this variable holds at that moment, so one registration gives
    // three answers in turn: a refusal, an object without an id, and the changed message.
    let reply = () => HttpResponse.json({ detail: 'late' }, { status: 403 });
    bed.wire.server.use(http.patch(`${BASE}/message/5/`, () => reply()));
    const refused = await patchMessage(coach(), 5, 'Fixed').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ServerRefusalException);
    expect((refused as ServerRefusalException).status).toBe(403);
    reply = () => HttpResponse.json({ ok: true });
    // The status is 200, yet the edit is not taken as done because the object does not name the
    // message.
    await expect(patchMessage(coach(), 5, 'Fixed')).rejects.toBeInstanceOf(ForeignReplyException);
    reply = () => HttpResponse.json({ id: 5, body: 'Fixed' });
    await expect(patchMessage(coach(), 5, 'Fixed')).resolves.toBeUndefined();
    const [request] = bed.requestsTo(`${BASE}/message/5/`);
    expect(request.method).toBe('PATCH');
    expect(await request.text()).toBe('{"body":"Fixed"}');
    expect(request.headers.get('content-type')).toBe('application/json');
  });
});

describe('a photo message', () => {
  const URL = `${BASE}/messages/`;

  async function pickedPhoto(): Promise<{ path: string; name: string }> {
    const files = bed.wire.platform.platform.files;
    // The file has to exist, because the send reads its bytes by path. The name is passed
    // separately and is what the server sees.
    const path = `${await files.tempDir()}/IMG_0001.jpg`;
    await files.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a]));
    return { path, name: 'IMG_0001.jpg' };
  }

  it('goes as a form with the text, the key and the file under its own name', async () => {
    bed.wire.server.use(http.post(URL, () => HttpResponse.json({ id: 5 }, { status: 201 })));
    expect(await sendPhoto(coach(), null, '', 'key-9', await pickedPhoto())).toBe('sent');
    const [request] = bed.requestsTo(URL);
    expect(request.headers.get('accept')).toBe('application/json');
    // The boundary must be in the header, or the parts could not be told apart when the form is
    // read back below.
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    // React Native's form type lacks the reading half of the web one.
    const form = (await request.formData()) as unknown as { get(name: string): unknown };
    expect(form.get('body')).toBe('');
    expect(form.get('idempotency_key')).toBe('key-9');
    const file = form.get('attachment') as File;
    expect(file.name).toBe('IMG_0001.jpg');
    // The bytes must arrive exactly as they were on the device, with no text conversion on the
    // way.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a]),
    );
  });

  // Neither row throws. A 413 becomes an outcome of its own, and a 409 marked as already applied
  // counts as sent; here the mark is under "status", while the calls above have it under "detail".
  test.each<[string, number, string, string]>([
    ['too large', 413, '{}', 'tooLarge'],
    ['already applied', 409, '{"status":"already_applied"}', 'sent'],
  ])('reads a reply that says %s', async (_name, status, body, outcome) => {
    bed.wire.server.use(http.post(URL, () => HttpResponse.json(JSON.parse(body), { status })));
    expect(await sendPhoto(coach(), null, 'Look', 'key-9', await pickedPhoto())).toBe(outcome);
  });

  // Only a 413 becomes an outcome, so a 500 is thrown on to the caller. The page answers 200 but
  // is not the server's object, so it must not be reported as sent.
  test.each<[string, () => Response]>([
    ['a refusal', () => HttpResponse.json({}, { status: 500 })],
    [
      "a portal's sign-in page answering 200",
      () => new HttpResponse('<html>Sign in</html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('fails on %s', async (_name, reply) => {
    bed.wire.server.use(http.post(URL, reply));
    await expect(sendPhoto(coach(), null, '', 'k', await pickedPhoto())).rejects.toBeInstanceOf(
      QivHttpException,
    );
  });
});
