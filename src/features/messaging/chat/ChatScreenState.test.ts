/*
 * Tests the state object behind the chat screen without rendering anything: the class runs against
 * a scripted server, and `advance` moves its timers on. `chat` builds it with callbacks that
 * record snackbars and scrolls, the `serve` helpers script the replies, and the assertions read
 * `state.current` or the recorded requests. Replies have to be scripted before `start` or `_send`,
 * since both go to the server at once. The groups cover reading and paging, sending with its
 * idempotency keys, drafts, the coach's switches and the phone side.
 */
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { delay, http, HttpResponse } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance, serverJson } from '../../../testing/onTheWire';
import { smsServiceProvider } from '../../phone';
import { saveThread } from '../thread/threadCache';
import { chatSendAction } from './chatSendAction';
import { _ChatScreenState } from './ChatScreenState';
import { composerDrafts, type ComposerDrafts } from './composerDrafts';
import { CHAT_POLL_MS, type StagedFile } from './ConversationState';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
const OWN = `${BASE}/messages/`;
const OF_42 = `${BASE}/clients/42/messages/`;

const TEXTS = {
  couldntSend: 'could not send',
  tooLarge: 'too large',
  couldntUpdate: 'could not update',
  couldntDeleteConversation: 'could not delete',
};

/**
 * Even ids come from the coach, odd ones from the client. All share one time, 10:00, which the
 * phone tests rely on when their texts are dated later.
 */
const msg = (id: number, body = `m${id}`) => ({
  id,
  from_coach: id % 2 === 0,
  body,
  created: '2026-05-01T10:00:00Z',
});
/**
 * Gives the raw JSON text, so the same body can be served as a reply or stored as the saved copy.
 */
const reply = (ids: number[], enabled = true) =>
  JSON.stringify({ messages: ids.map((id) => msg(id)), enabled });

interface Screen {
  state: _ChatScreenState;
  snacks: string[];
  /**
   * A function, because the counter is a plain number in the closure of `chat` and a copied value
   * would stay at 0.
   */
  scrolls: () => number;
  close: () => void;
}

/**
 * Holds each chat made in a test, so that `afterEach` can stop its polling before the next test
 * scripts other replies.
 */
let open: Screen[] = [];

/**
 * A null `clientId` is the client's own chat with the coach; a number is the coach's chat with
 * that client. Without `drafts` the dependency is left out altogether instead of being passed as
 * undefined.
 */
function chat(clientId: number | null = null, initialText = '', drafts?: ComposerDrafts): Screen {
  const snacks: string[] = [];
  let scrolls = 0;
  let mounted = true;
  const state = new _ChatScreenState(
    clientId,
    {
      service: () => bed.store.get(serverApiProvider),
      smsService: () => bed.store.get(smsServiceProvider),
      isMounted: () => mounted,
      snackbar: () => (text) => snacks.push(text),
      texts: () => TEXTS,
      scrollToBottom: () => (scrolls += 1),
      ...(drafts === undefined ? {} : { drafts: () => drafts }),
    },
    initialText,
  );
  const screen = {
    state,
    snacks,
    scrolls: () => scrolls,
    close: () => {
      // Unmounted comes before disposed, so anything `dispose` sets off already sees a closed
      // screen.
      mounted = false;
      state.dispose();
    },
  };
  open.push(screen);
  return screen;
}

/** Answers the thread's reads in turn with these bodies (the last one from then on). */
function serveThread(url: string, ...answers: (string | 'no connection' | number)[]): void {
  let next = 0;
  bed.wire.server.use(
    http.get(url, () => {
      // With two answers, reads 1, 2 and 3 get the first, the second and the second again. A
      // number becomes a bare status without a body.
      const answer = answers[Math.min(next, answers.length - 1)];
      next += 1;
      if (answer === 'no connection') return HttpResponse.error();
      if (typeof answer === 'number') return new HttpResponse(null, { status: answer });
      return serverJson(answer);
    }),
  );
}

const ids = (s: Screen) => s.state.current.messages.map((m) => m.id);

beforeEach(() => {
  bed.signIn(42);
});
afterEach(() => {
  // Some tests close their chat themselves, so `dispose` runs twice on those and has to bear it.
  for (const s of open) s.close();
  open = [];
});

describe('reading the thread', () => {
  // A read takes 20 s and a tick is 8 s, so reads overlap: by 16 s three have started and none has
  // finished. The three further intervals after closing must add none.
  it('reads at once and every 8 s, without waiting for a read still running', async () => {
    let started = 0;
    bed.wire.server.use(
      http.get(OWN, async () => {
        started += 1;
        // Each read takes longer than a tick.
        await delay(20_000);
        return serverJson(reply([started]));
      }),
    );
    const s = chat();
    s.state.start();
    await advance(0);
    expect(started).toBe(1);
    await advance(CHAT_POLL_MS);
    expect(started).toBe(2);
    await advance(CHAT_POLL_MS);
    expect(started).toBe(3);
    s.close();
    await advance(CHAT_POLL_MS * 3);
    expect(started).toBe(3);
  });

  // The first read is asked at 0 s and ends at 12 s; the second is asked at 8 s and ends at 9 s.
  // At 9 s the list is [1, 2], and at 12 s the late first reply replaces it with [1]. The third
  // read is not due before 16 s.
  it('shows the reply that finishes last, even when it was asked first', async () => {
    let call = 0;
    bed.wire.server.use(
      http.get(OWN, async () => {
        call += 1;
        const mine = call;
        // The first read is slow and finishes after the second.
        await delay(mine === 1 ? 12_000 : 1_000);
        return serverJson(reply(mine === 1 ? [1] : [1, 2]));
      }),
    );
    const s = chat();
    s.state.start();
    await advance(CHAT_POLL_MS + 1_000);
    expect(ids(s)).toEqual([1, 2]);
    await advance(3_000);
    expect(ids(s)).toEqual([1]);
  });

  it('shows the saved copy first and replaces it with the reply', async () => {
    saveThread(bed.store.get(serverApiProvider).session, 'messages', reply([1]));
    // Lets the write of the saved copy finish before the chat looks for it.
    await advance(0);
    bed.wire.server.use(
      http.get(OWN, async () => {
        await delay(5_000);
        return serverJson(reply([1, 2]));
      }),
    );
    const s = chat();
    s.state.start();
    // Ten milliseconds are far short of the 5 s reply, so whatever shows now, and the end of
    // loading, comes from the saved copy.
    await advance(10);
    expect(s.state.current.loading).toBe(false);
    expect(ids(s)).toEqual([1]);
    await advance(5_000);
    expect(ids(s)).toEqual([1, 2]);
  });

  it('never shows the saved copy once a reply came', async () => {
    saveThread(bed.store.get(serverApiProvider).session, 'messages', reply([1]));
    serveThread(OWN, reply([7, 8]));
    const s = chat();
    // The reply is shown before the saved copy is read.
    await s.state._load();
    s.state.start();
    await advance(0);
    // The copy held message 1, so its absence shows that the late cache read was ignored.
    expect(ids(s)).toEqual([7, 8]);
  });

  it.each<[string, string | number]>([
    ['no connection', 'no connection'],
    ['a refusal', 500],
    ['an unreadable reply', '{"messages": [{"id": 1.5}]}'],
  ])('offline without a copy (%s): the spinner ends on the empty thread', async (_case, answer) => {
    // The third body parses as JSON, yet its id of 1.5 makes the whole reply unusable; it must end
    // the loading state just as a failed request does.
    serveThread(OWN, answer);
    const s = chat();
    s.state.start();
    await advance(0);
    expect(s.state.current).toMatchObject({ loading: false, messages: [] });
  });

  it('keeps what it shows when a later read fails, and the saved copy of an offline start', async () => {
    saveThread(bed.store.get(serverApiProvider).session, 'messages', reply([1, 2]));
    serveThread(OWN, 'no connection');
    const s = chat();
    s.state.start();
    // The start and two polls make three failed reads, and none of them may clear the list that
    // came from the copy.
    await advance(CHAT_POLL_MS * 2);
    expect(ids(s)).toEqual([1, 2]);
  });

  it('scrolls on the first show and when the list grew, not for a poll with as many', async () => {
    // The lengths run 2, 2, 3, 1 and the scroll count 1, 1, 2, 2. A shorter list is still taken
    // over, but it does not move the view.
    serveThread(OWN, reply([1, 2]), reply([1, 2]), reply([1, 2, 3]), reply([1]));
    const s = chat();
    s.state.start();
    await advance(0);
    expect(s.scrolls()).toBe(1);
    await advance(CHAT_POLL_MS);
    expect(s.scrolls()).toBe(1);
    await advance(CHAT_POLL_MS);
    expect(s.scrolls()).toBe(2);
    await advance(CHAT_POLL_MS);
    expect(ids(s)).toEqual([1]);
    expect(s.scrolls()).toBe(2);
  });

  it("takes the reply's messaging switch", async () => {
    serveThread(OWN, reply([1], false));
    const s = chat();
    s.state.start();
    await advance(0);
    // A chat begins with messaging enabled, as the switch test below sees before any read, so
    // false can only come from the reply.
    expect(s.state.current.enabled).toBe(false);
  });
});

describe('a thread of years', () => {
  /** A server thread of `count` messages, a minute apart, answered a page at a time. */
  function servePagedThread(count: number, url = OWN) {
    // Id n sits at index n - 1; the tests use this to reach a message directly.
    const messages = Array.from({ length: count }, (_, i) => ({
      ...msg(i + 1),
      created: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString(),
    }));
    bed.wire.server.use(
      http.get(url, ({ request }) => {
        const query = new URL(request.url).searchParams;
        const limit = Number(query.get('limit') ?? 200);
        const before = query.get('before');
        // `before` is exclusive. With `limit=50&before=4951` the end index is 4950, so the slice
        // holds ids 4901 to 4950.
        const end =
          before === null ? messages.length : messages.findIndex((m) => m.id === Number(before));
        return HttpResponse.json({
          messages: messages.slice(Math.max(0, end - limit), end),
          enabled: true,
        });
      }),
    );
    // This is the live array, not a copy: an entry that a test replaces or adds shows up in the
    // next read.
    return messages;
  }

  // Matches the full query string, so a page asked with another limit or start does not count.
  const asked = (query: string) => bed.requestsTo(`${OWN}?${query}`).length;
  // Looks at the stored copy itself, which can hold fewer messages than the chat shows.
  const savedIds = async () => {
    const saved = await bed.saved('thread_messages');
    return saved === null ? [] : JSON.parse(saved).messages.map((m: { id: number }) => m.id);
  };

  it('keeps a bounded offline copy: what it holds while open, the newest 100 once closed', async () => {
    servePagedThread(5_000);
    const s = chat();
    s.state.start();
    await advance(0);
    expect(ids(s)).toHaveLength(50);
    // The first read brings 50 and eleven older pages bring 550, so 600 are held and the oldest is
    // 5000 - 600 + 1 = 4401.
    for (let page = 0; page < 11; page++) await s.state._loadOlder();
    expect(ids(s)).toHaveLength(600);
    expect(ids(s)[0]).toBe(4_401);
    await advance(0);
    const open = await savedIds();
    // The copy stops at 500 although 600 are on screen, and it is the oldest ones that are left
    // out.
    expect(open).toHaveLength(500);
    expect(open.at(-1)).toBe(5_000);
    s.close();
    await advance(0);
    // Closing writes the copy once more, cut to ids 4901 to 5000, so the next offline start reads
    // a small one.
    const closed = await savedIds();
    expect(closed).toHaveLength(100);
    expect(closed[0]).toBe(4_901);
    expect(closed.at(-1)).toBe(5_000);
  });

  it('opens offline on its copy and reads older pages once a reply came', async () => {
    servePagedThread(5_000);
    const copy = chat();
    copy.state.start();
    await advance(0);
    copy.close();
    await advance(0);

    let online = false;
    // Returning undefined makes msw fall through to the paged handler registered earlier, so
    // flipping `online` restores the server without new handlers.
    bed.wire.server.use(http.get(OWN, () => (online ? undefined : HttpResponse.error())));
    const s = chat();
    s.state.start();
    await advance(0);
    expect(ids(s)).toHaveLength(50);
    const before = bed.wire.requests.length;
    // Before a reply has come, asking for older pages sends nothing, however often it is called.
    await s.state._loadOlder();
    await s.state._loadOlder();
    expect(bed.wire.requests.length).toBe(before);

    online = true;
    await advance(CHAT_POLL_MS);
    // No further `_loadOlder` call was made: the wish from the offline time is kept, and both
    // calls end in a single page read once the poll succeeds.
    expect(asked('limit=50&before=4951')).toBe(1);
    expect(ids(s)).toHaveLength(100);
  });

  it('reads an older message’s page again after a change to it, and sends from far back', async () => {
    const messages = servePagedThread(5_000);
    serveThreadPosts(messages);
    const s = chat();
    s.state.start();
    await advance(0);
    await s.state._loadOlder();
    await s.state._loadOlder();
    expect(ids(s)).toHaveLength(150);
    // The chat holds ids 4851 to 5000 at this point, so 4919 lies outside the newest page of 50
    // and an ordinary poll would not bring the change.
    messages[4_919 - 1] = { ...messages[4_919 - 1], body: 'reacted' };
    await s.state._reloadAround(4_919);
    // As `before` is exclusive, 4920 makes 4919 the last message of the page. The page replaces
    // messages by id, so the count stays at 150.
    expect(asked('limit=50&before=4920')).toBe(1);
    expect(s.state.current.messages.find((m) => m.id === 4_919)?.body).toBe('reacted');
    expect(ids(s)).toHaveLength(150);

    s.state.setText('Still here');
    await s.state._send();
    expect(s.state.current.text).toBe('');
    // One message is added at the end and the first is still 4851, so the follow-up read joins the
    // newest page to the older ones and does not drop them.
    expect(ids(s)).toHaveLength(151);
    expect(s.state.current.messages.at(-1)?.body).toBe('Still here');
    expect(ids(s)[0]).toBe(4_851);
    s.close();
  });

  /** Sends added to the end of the thread, as the server does. */
  function serveThreadPosts(messages: ReturnType<typeof msg>[]) {
    bed.wire.server.use(
      http.post(OWN, async ({ request }) => {
        const { body } = (await request.json()) as { body: string };
        const sent = {
          ...msg(messages.length + 1, body),
          created: new Date(Date.UTC(2024, 0, 1) + messages.length * 60_000).toISOString(),
        };
        // Pushed onto the array that the GET handler slices, so the read after the send finds the
        // new message, here with id 5001.
        messages.push(sent);
        return HttpResponse.json(sent, { status: 201 });
      }),
    );
  }
});

describe('the send key', () => {
  // The key is made of client, text and file path. A null client becomes `self` and a null path
  // leaves its place empty, with the last bar kept, so a message without a file still has four
  // fields.
  test.each<[number | null, string, string | null, string]>([
    [42, 'Hello', null, 'coach-message|42|Hello|'],
    [null, 'Hi coach', null, 'coach-message|self|Hi coach|'],
    [7, '', '/tmp/p.jpg', 'coach-message|7||/tmp/p.jpg'],
    [7, 'Look', '/picked/1/v.mp4', 'coach-message|7|Look|/picked/1/v.mp4'],
  ])('client %s, %j, file %s', (clientId, text, path, action) => {
    expect(chatSendAction(clientId, text, path)).toBe(action);
  });
});

describe('sending', () => {
  /**
   * Every POST to the thread: its JSON body; answered in turn by `statuses`, a 2xx with the new
   * message as the server does, or by a captive portal's sign-in page.
   */
  function servePosts(url: string, ...statuses: (number | 'no connection' | 'portal')[]) {
    const bodies: Record<string, unknown>[] = [];
    bed.wire.server.use(
      http.post(url, async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        // Chosen by the number of posts so far, with the last status repeated from then on.
        const status = statuses[Math.min(bodies.length - 1, statuses.length - 1)];
        if (status === 'no connection') return HttpResponse.error();
        if (status === 'portal') {
          // The status is 200 by default, so only the HTML body tells this page from a real
          // success.
          return new HttpResponse('<html><form>Sign in</form></html>', {
            headers: { 'content-type': 'text/html' },
          });
        }
        return HttpResponse.json(status < 300 ? msg(bodies.length) : {}, { status });
      }),
    );
    return bodies;
  }

  // The chat is never started, so the list can only come from the read that follows the send.
  // Success also ends the key: the second `Hello` is a new message and must not pass for a repeat.
  it('sends the trimmed text under its key, clears the composer and reads again', async () => {
    serveThread(OF_42, reply([1]), reply([1, 2]));
    const posts = servePosts(OF_42, 201);
    const s = chat(42, 'Hello ');
    await s.state._send();
    expect(posts).toEqual([{ body: 'Hello', idempotency_key: expect.any(String) }]);
    expect(s.state.current).toMatchObject({ text: '', sending: false, staged: null });
    expect(ids(s)).toEqual([1]);
    // The same text sent again is another message.
    s.state.setText('Hello');
    await s.state._send();
    expect(posts[1].idempotency_key).not.toBe(posts[0].idempotency_key);
  });

  /**
   * A thread that takes each key once, as the server does; the reply to the first send is lost
   * after the message was stored.
   */
  function serveThreadLosingFirstReply(url: string) {
    const stored: { body: string; key: string }[] = [];
    let posts = 0;
    bed.wire.server.use(
      http.get(url, () =>
        HttpResponse.json({
          enabled: true,
          messages: stored.map((m, i) => ({ ...msg(i + 1, m.body), from_coach: false })),
        }),
      ),
      http.post(url, async ({ request }) => {
        posts += 1;
        const { body, idempotency_key: key } = (await request.json()) as Record<string, string>;
        // A known key is answered without storing anything, so the length of `stored` shows how
        // many messages the server really took.
        if (stored.some((m) => m.key === key))
          return HttpResponse.json({ status: 'already_applied' });
        stored.push({ body, key });
        return posts === 1 ? HttpResponse.error() : HttpResponse.json(msg(posts), { status: 201 });
      }),
    );
    return stored;
  }

  // Each step returns the screen to go on with, because leaving and reopening the chat yields a
  // new one.
  it.each<[string, (s: Screen) => Promise<Screen>]>([
    [
      'another message went out in between',
      async (s) => {
        s.state.setText('see you tomorrow');
        await s.state._send();
        return s;
      },
    ],
    [
      'the screen was left and opened again',
      async (s) => {
        s.close();
        return chat();
      },
    ],
    [
      'the text was changed and typed again',
      async (s) => {
        s.state.setText('ok then');
        // The text ends up the same as before, but the change in between already ended the failed
        // send's key.
        s.state.setText('ok');
        return s;
      },
    ],
  ])('a new "ok" after one whose reply was lost is a new message: %s', async (_case, between) => {
    const stored = serveThreadLosingFirstReply(OWN);
    const first = chat();
    first.state.setText('ok');
    await first.state._send();
    expect(first.snacks).toEqual(['could not send']);
    const s = await between(first);
    s.state.setText('ok');
    await s.state._send();
    // Reusing the first key would get `already_applied` and leave just one `ok`, silently losing
    // the second message.
    expect(stored.map((m) => m.body).filter((b) => b === 'ok')).toHaveLength(2);
    expect(s.state.current.messages.map((m) => m.body)).toEqual(stored.map((m) => m.body));
  });

  it('a retry of the send whose reply was lost is the same message', async () => {
    const stored = serveThreadLosingFirstReply(OWN);
    const s = chat();
    s.state.setText('ok');
    await s.state._send();
    // Nothing touches the text between the two sends, so the key is the same; the server answers
    // `already_applied`, which counts as sent and clears the composer without a second snackbar.
    await s.state._send();
    expect(s.snacks).toEqual(['could not send']);
    expect(stored.map((m) => m.body)).toEqual(['ok']);
    expect(s.state.current).toMatchObject({
      text: '',
      messages: [expect.objectContaining({ body: 'ok' })],
    });
  });

  it('keeps the text and the key after a failure, and sends again under the same key', async () => {
    serveThread(OF_42, reply([1]));
    // Each of the four sends takes one status: three failures, the portal page among them, then
    // the success.
    const posts = servePosts(OF_42, 'no connection', 500, 'portal', 201);
    const s = chat(42);
    s.state.setText('Hello');
    await s.state._send();
    expect(s.snacks).toEqual(['could not send']);
    expect(s.state.current).toMatchObject({ text: 'Hello', sending: false });
    // A trailing blank is the same action.
    s.state.setText('Hello ');
    await s.state._send();
    // A portal's 200 page is not the server taking it: the text and the key stay.
    await s.state._send();
    expect(s.state.current).toMatchObject({ text: 'Hello ', sending: false });
    await s.state._send();
    expect(posts).toHaveLength(4);
    // A set of size 1 means that all four posts carried the same key, so the server could
    // recognise any of them as a repeat.
    expect(new Set(posts.map((p) => p.idempotency_key)).size).toBe(1);
    expect(s.snacks).toEqual(['could not send', 'could not send', 'could not send']);
    expect(s.state.current.text).toBe('');
  });

  // The body decides, not the status: a 409 usually means failure, but here the message is already
  // stored and keeping the text would invite a duplicate.
  it('counts an already-applied receipt as sent, whatever its status', async () => {
    serveThread(OWN, reply([1]));
    bed.wire.server.use(
      http.post(OWN, () => HttpResponse.json({ status: 'already_applied' }, { status: 409 })),
    );
    const s = chat(null, 'Again');
    await s.state._send();
    expect(s.snacks).toEqual([]);
    expect(s.state.current.text).toBe('');
  });

  it('sends once for a double tap, and nothing for blanks alone', async () => {
    serveThread(OWN, reply([1]));
    const posts = servePosts(OWN, 201);
    const s = chat(null, '   ');
    await s.state._send();
    expect(posts).toHaveLength(0);
    s.state.setText('Once');
    const first = s.state._send();
    // Called before the first send has awaited its reply, so `sending` has to be set
    // synchronously, ahead of any await, for the second call to be turned away.
    const second = s.state._send();
    expect(s.state.current.sending).toBe(true);
    await Promise.all([first, second]);
    expect(posts).toHaveLength(1);
  });

  it('changing the text before a retry is a new action with a new key', async () => {
    serveThread(OWN, reply([1]));
    const posts = servePosts(OWN, 500);
    const s = chat(null, 'First');
    await s.state._send();
    s.state.setText('First!');
    await s.state._send();
    // Sharing one key between the two texts would let a server that had stored `First` swallow
    // `First!` as a repeat.
    expect(posts[0].idempotency_key).not.toBe(posts[1].idempotency_key);
  });

  async function stagedVideo(bytes: number): Promise<StagedFile> {
    // The file is written through the test platform's own file system, since the upload reads its
    // bytes from the path.
    const files = bed.wire.platform.platform.files;
    const path = `${await files.tempDir()}/clip.mp4`;
    await files.writeBytes(path, new Uint8Array(bytes).fill(1));
    return { path, name: 'clip.mp4', kind: 'video' };
  }

  it('uploads a video in pieces, then names the upload in the message', async () => {
    // Four bytes in chunks of 2 make two pieces, so progress goes 0, 0.5, 1. The upload is opened
    // first, the pieces follow, and only then does the message go out, with `upload_id` in place
    // of the file.
    serveThread(OWN, reply([1]));
    bed.wire.server.use(
      http.post(`${BASE}/message-uploads/`, () =>
        HttpResponse.json({ upload_id: 'up-1', chunk_size: 2, chunk_count: 2 }, { status: 201 }),
      ),
      // The route's reply names the chunk it stored.
      http.post(`${BASE}/message-uploads/up-1/`, async ({ request }) => {
        // Takes the chunk number out of the raw multipart text, so the reply names the piece that
        // was really sent.
        const index = /name="index"\r\n\r\n(\d+)/.exec(await request.text())?.[1];
        return HttpResponse.json({ index: Number(index) });
      }),
    );
    const posts = servePosts(OWN, 201);
    const s = chat();
    const progress: (number | null)[] = [];
    s.state.subscribe(() => progress.push(s.state.current.uploadProgress));
    s.state.stage(await stagedVideo(4));
    s.state.setText('My set');
    await s.state._send();
    expect(posts).toEqual([
      { body: 'My set', upload_id: 'up-1', idempotency_key: expect.any(String) },
    ]);
    // The listener also records the other state changes, nulls included, so the check asks only
    // that these three values occur.
    expect(progress).toEqual(expect.arrayContaining([0, 0.5, 1]));
    expect(s.state.current).toMatchObject({ staged: null, uploadProgress: null, sending: false });
  });

  it('keeps a video the server finds too large staged, with its text', async () => {
    serveThread(OWN, reply([1]));
    bed.wire.server.use(
      http.post(`${BASE}/message-uploads/`, () => new HttpResponse(null, { status: 413 })),
    );
    const posts = servePosts(OWN, 201);
    const s = chat();
    const video = await stagedVideo(4);
    s.state.stage(video);
    s.state.setText('Big one');
    await s.state._send();
    // The refusal comes when the upload is opened, so no message may be posted that would name a
    // missing video.
    expect(posts).toHaveLength(0);
    expect(s.snacks).toEqual(['too large']);
    expect(s.state.current).toMatchObject({
      staged: video,
      text: 'Big one',
      sending: false,
      uploadProgress: null,
    });
  });

  it('sends a photo with an empty text as a form; 413 keeps it staged', async () => {
    serveThread(OWN, reply([1]));
    const forms: [unknown, unknown][] = [];
    // The handler reads this on each request, so setting it to 201 later lets the retry through.
    let status = 413;
    bed.wire.server.use(
      http.post(OWN, async ({ request }) => {
        const form = (await request.formData()) as unknown as { get(name: string): unknown };
        forms.push([form.get('body'), form.get('idempotency_key')]);
        return HttpResponse.json(status < 300 ? msg(forms.length) : {}, { status });
      }),
    );
    const files = bed.wire.platform.platform.files;
    const path = `${await files.tempDir()}/p.jpg`;
    await files.writeBytes(path, new Uint8Array([1, 2, 3]));
    const s = chat();
    s.state.stage({ path, name: 'p.jpg', kind: 'image' });
    await s.state._send();
    expect(s.snacks).toEqual(['too large']);
    expect(s.state.current.staged?.path).toBe(path);
    status = 201;
    await s.state._send();
    // The second form repeats the key of the first: a refusal for size does not end the action,
    // because neither text nor file has changed.
    expect(forms).toEqual([
      ['', expect.any(String)],
      ['', forms[0][1]],
    ]);
    expect(s.state.current.staged).toBeNull();
  });
});

describe('the unsent text', () => {
  it('is kept per account and conversation', async () => {
    // A started coach chat also asks for the client's phone side; 404 answers that here, as these
    // tests need only the drafts.
    bed.wire.server.use(
      http.get(
        `${TEST_SERVER}/api/v2/phone/people/*`,
        () => new HttpResponse(null, { status: 404 }),
      ),
    );
    serveThread(OF_42, reply([]));
    serveThread(`${BASE}/clients/43/messages/`, reply([]));
    // One drafts object serves all the chats below, so only account and conversation can keep
    // their texts apart.
    const drafts = composerDrafts(bed.store);
    const first = chat(42, '', drafts);
    first.state.start();
    first.state.setText('Bring the band');
    first.close();

    const again = chat(42, 'A prompt given by the opener', drafts);
    again.state.start();
    // A kept draft wins over the text given by the opener, which applies only when there is none.
    expect(again.state.current.text).toBe('Bring the band');
    const other = chat(43, '', drafts);
    other.state.start();
    expect(other.state.current.text).toBe('');

    // Another account on this device does not see it.
    bed.signIn(77);
    // Client and drafts object are the same as at first, so only the change of account can empty
    // the field.
    const stranger = chat(42, '', drafts);
    stranger.state.start();
    expect(stranger.state.current.text).toBe('');
    // Nothing of it is written to the device's storage.
  });
});

describe("the coach's switch and delete", () => {
  // The second case has status 200, so a check of the status alone would move the switch.
  test.each<[string, () => Response]>([
    ['a 500', () => HttpResponse.json({ detail: 'Server error.' }, { status: 500 })],
    [
      'a portal\u2019s sign-in page',
      () => new HttpResponse('<html>Sign in</html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('moves the switch only after the server accepted, not after %s', async (_case, failed) => {
    let accept = false;
    bed.wire.server.use(
      http.post(`${BASE}/clients/42/messaging/`, () =>
        accept ? HttpResponse.json({ enabled: false }) : failed(),
      ),
    );
    const s = chat(42);
    await s.state._toggleEnabled(false);
    // The switch is not moved ahead of the reply, so a failure needs no undoing.
    expect(s.state.current.enabled).toBe(true);
    expect(s.snacks).toEqual(['could not update']);
    accept = true;
    await s.state._toggleEnabled(false);
    expect(s.state.current.enabled).toBe(false);
  });

  it('answers whether the conversation is gone', async () => {
    let status = 500;
    bed.wire.server.use(http.delete(OF_42, () => new HttpResponse(null, { status })));
    const s = chat(42);
    // The result tells the caller whether it may leave the page; on failure the snackbar has
    // already been shown.
    expect(await s.state._deleteThread()).toBe(false);
    expect(s.snacks).toEqual(['could not delete']);
    status = 204;
    expect(await s.state._deleteThread()).toBe(true);
  });
});

describe("the coach's phone side", () => {
  const PHONE = `${TEST_SERVER}/api/v2/phone`;
  const TIMELINE = `${PHONE}/people/42/timeline/`;
  // `extra` is spread last and overrides the defaults. The texts are dated 11:00, an hour after
  // the app messages, which makes texts the newer side.
  const tl = (extra: Record<string, unknown> = {}, items = 1) =>
    JSON.stringify({
      client: 42,
      number: '+15550100',
      number_pretty: '(555) 010-0',
      texts: true,
      items: Array.from({ length: items }, (_, i) => ({
        type: 'sms',
        id: `${i + 1}`,
        direction: 'in',
        body: `text ${i + 1}`,
        created: '2026-05-01T11:00:00Z',
      })),
      ...extra,
    });

  function serveSends(...statuses: number[]) {
    const sends: Record<string, unknown>[] = [];
    bed.wire.server.use(
      http.post(`${PHONE}/send/`, async ({ request }) => {
        sends.push((await request.json()) as Record<string, unknown>);
        const status = statuses[Math.min(sends.length - 1, statuses.length - 1)];
        // The 409 carries a reason in `detail`; other statuses get an id, which matters only when
        // the send succeeded.
        return HttpResponse.json(
          status === 409 ? { detail: 'Number opted out' } : { id: `s${sends.length}` },
          { status },
        );
      }),
    );
    return sends;
  }

  it('starts on texts when messaging is off for a textable client, and sends there', async () => {
    serveThread(OF_42, reply([1], false));
    serveThread(TIMELINE, tl());
    const sends = serveSends(201);
    const s = chat(42);
    s.state.start();
    await advance(0);
    expect(s.state.current.textMode).toBe(true);
    // `textMode` is the chosen side, while `_textOn` says whether texts can really be used; the
    // send goes by the latter.
    expect(s.state._textOn).toBe(true);
    s.state.setText(' Running late ');
    await s.state._send();
    expect(sends).toEqual([{ body: 'Running late', request_id: expect.any(String), client: 42 }]);
    expect(s.state.current.text).toBe('');
  });

  it('keeps the request id for the same text after a failure, and makes a new one for another', async () => {
    serveThread(OF_42, reply([1], false));
    serveThread(TIMELINE, tl());
    const sends = serveSends(500, 409, 201);
    const s = chat(42);
    s.state.start();
    await advance(0);
    s.state.setText('See you');
    await s.state._send();
    expect(s.state.current.text).toBe('See you');
    await s.state._send();
    s.state.setText('See you!');
    await s.state._send();
    // The 500 and the 409 both leave the request id in place for the unchanged text. The added
    // exclamation mark makes another message, so the third send has its own id.
    expect(sends[0].request_id).toBe(sends[1].request_id);
    expect(sends[2].request_id).not.toBe(sends[1].request_id);
  });

  it('never goes back to texts once the coach chose app messages', async () => {
    serveThread(OF_42, reply([1]));
    // The texts are newer than the app message: texts by default.
    serveThread(TIMELINE, tl({}, 1), tl({}, 2));
    const s = chat(42);
    s.state.start();
    await advance(0);
    expect(s.state.current.textMode).toBe(true);
    s.state.setTextMode(false);
    await advance(CHAT_POLL_MS * 2);
    expect(s.state.current.textMode).toBe(false);
    // Two items show that the timeline was reloaded after the choice, so the default was open to
    // being worked out again and still did not override the coach.
    expect(s.state.current.timeline?.items).toHaveLength(2);
  });

  it('sends an app message when texts were chosen but the number replied STOP', async () => {
    serveThread(OF_42, reply([1]));
    serveThread(TIMELINE, tl({ opted_out: true }));
    const sends = serveSends(201);
    const posts: unknown[] = [];
    bed.wire.server.use(
      http.post(OF_42, async ({ request }) => {
        posts.push(await request.json());
        return HttpResponse.json(msg(posts.length), { status: 201 });
      }),
    );
    const s = chat(42);
    s.state.start();
    await advance(0);
    s.state.setTextMode(true);
    // The choice of texts stands, but the opt-out turns `_textOn` off, so `_send` takes the app
    // route and the phone route stays unused.
    expect(s.state._textOn).toBe(false);
    s.state.setText('Hello');
    await s.state._send();
    expect(sends).toEqual([]);
    expect(posts).toHaveLength(1);
  });

  it('scrolls when a timeline reload brought more items, not when it brought as many', async () => {
    serveThread(OF_42, reply([1]));
    serveThread(TIMELINE, tl({}, 1), tl({}, 1), tl({}, 2));
    const s = chat(42);
    s.state.start();
    await advance(0);
    // Thread and timeline can both scroll at the start, so the test compares with this count
    // instead of a fixed number.
    const afterStart = s.scrolls();
    await advance(CHAT_POLL_MS);
    expect(s.scrolls()).toBe(afterStart);
    await advance(CHAT_POLL_MS);
    expect(s.scrolls()).toBe(afterStart + 1);
  });

  it('shows the saved timeline when the phone cannot be reached', async () => {
    // Stored under the client's id before the start. The three items can come only from here, as
    // each phone request fails.
    await bed.save('phone_tl_42', tl({}, 3));
    serveThread(OF_42, reply([1]));
    serveThread(TIMELINE, 'no connection');
    const s = chat(42);
    s.state.start();
    await advance(0);
    expect(s.state.current.timeline?.items).toHaveLength(3);
  });

  it('a client chat has no phone side', async () => {
    serveThread(OWN, reply([1]));
    const s = chat();
    s.state.start();
    await advance(CHAT_POLL_MS);
    // With a null client id there is no phone object at all, so polling has nothing to ask the
    // phone routes for.
    expect(s.state.phone).toBeNull();
    expect(bed.wire.requests.some((r) => r.url.startsWith(PHONE))).toBe(false);
  });
});
