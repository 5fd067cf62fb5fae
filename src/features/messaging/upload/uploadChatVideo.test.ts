/*
 * Runs the chunked chat-video upload against a mocked HTTP server, with real temporary files as
 * the videos and a clock the tests move by hand. A test first sets the session reply and the queue
 * of chunk answers, then starts the upload and compares the requests, the bytes the server took
 * and the reported fractions. Tests about repeated sending hold the upload's promise without
 * awaiting it, because its waits end only when the test advances the clock. Requests are counted
 * on the shared testbed, which is signed in before each test.
 */
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { truncateSync } from 'node:fs';

import { http, HttpResponse } from 'msw';

import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { _uploadChatVideo, _uploadVideoInPieces, MAX_CHAT_VIDEO_BYTES } from './uploadChatVideo';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
const OPEN = `${BASE}/message-uploads/`;
const CHUNK = `${BASE}/message-uploads/up-1/`;

const service = () => bed.store.get(serverApiProvider);

async function video(bytes: Uint8Array): Promise<string> {
  const files = bed.wire.platform.platform.files;
  const path = `${await files.tempDir()}/clip.mp4`;
  await files.writeBytes(path, bytes);
  return path;
}

/** A file of `size` bytes that takes no room on disk. */
async function sparseVideo(size: number): Promise<string> {
  const path = await video(new Uint8Array(0));
  // Truncating to a larger size lengthens the file with bytes that read as zero, so a video at the
  // 1 GiB limit needs neither memory nor a long write.
  truncateSync(path, size);
  return path;
}

/** The session reply, as the server types it: JSON, or an HTML page as one. */
function serveSession(body: string, status = 201): void {
  const type = body.startsWith('<') ? 'text/html' : 'application/json';
  bed.wire.server.use(
    http.post(OPEN, () => new HttpResponse(body, { status, headers: { 'content-type': type } })),
  );
}

/** Chunks the server took, by index, as the bytes it got. */
function serveChunks(answers: (number | 'no connection' | 'portal')[] = []): Map<number, number[]> {
  // The map is returned before any request arrives and fills as chunks are taken. It keeps
  // insertion order, so its entries also show the order of sending. Failed attempts return earlier
  // and leave no entry.
  const taken = new Map<number, number[]>();
  bed.wire.server.use(
    http.post(CHUNK, async ({ request }) => {
      // One answer is used up per request, not per chunk, so a repeated chunk takes the next one.
      // With [200, 500, 500, 503] chunk 0 succeeds and chunk 1 fails three times. Once the list is
      // empty, requests succeed.
      const answer = answers.shift() ?? 200;
      if (answer === 'no connection') return HttpResponse.error();
      if (answer === 'portal') {
        return new HttpResponse('<html>Sign in</html>', {
          headers: { 'content-type': 'text/html' },
        });
      }
      if (answer !== 200) return HttpResponse.json({}, { status: answer });
      // React Native's form type lacks the reading half of the web one.
      const form = (await request.formData()) as unknown as { get(name: string): unknown };
      const chunk = form.get('chunk') as File;
      expect(chunk.name).toBe('chunk');
      const index = Number(form.get('index'));
      taken.set(index, [...new Uint8Array(await chunk.arrayBuffer())]);
      // The index must be echoed: sendChunk takes a chunk as stored only when the reply holds the
      // number it sent, so a bare 200 would be followed by another attempt.
      return HttpResponse.json({ index });
    }),
  );
  return taken;
}

/**
 * Counts attempts, so a chunk that fails twice and then succeeds counts as three.
 */
const chunkRequests = () => bed.requestsTo(CHUNK).length;

/** Lets file reads and requests in flight finish, without moving the clock. */
async function idle(): Promise<void> {
  // File reads finish on Node's own event loop, which setImmediate gives a turn. Advancing by 0
  // lets due work run without ending a retry wait.
  for (let i = 0; i < 30; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    await advance(0);
  }
}

/** Waits, without moving the clock, until the server has had `count` chunk requests. */
async function untilChunkRequests(count: number): Promise<void> {
  // A loaded machine needs more turns than `idle` gives before a request lands.
  for (let i = 0; i < 2_000 && chunkRequests() < count; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    await advance(0);
  }
  // The extra turns let the client handle the reply and begin its next wait before the test moves
  // the clock. They also give a surplus request time to show up, which the exact count below would
  // catch.
  await idle();
  expect(chunkRequests()).toBe(count);
}

/** Moves the clock by `ms`, then lets what that started finish. */
async function after(ms: number): Promise<void> {
  await advance(ms);
  await idle();
}

beforeEach(() => bed.signIn());

describe('the size limit', () => {
  it('sends nothing for a video one byte over 1 GiB', async () => {
    const progress: number[] = [];
    const path = await sparseVideo(MAX_CHAT_VIDEO_BYTES + 1);
    // The size is checked before the session is opened and before the first progress call, so a
    // refused video leaves no trace of either.
    expect(await _uploadChatVideo(service(), path, (p) => progress.push(p))).toBeNull();
    expect(bed.wire.requests).toHaveLength(0);
    expect(progress).toEqual([]);
  });

  it('opens a session for exactly 1 GiB', async () => {
    // A chunk count of 0 keeps the send loop from running, so the test passes the limit without
    // reading a gigabyte.
    serveSession('{"upload_id": "up-1", "chunk_size": 1048576, "chunk_count": 0}');
    const progress: number[] = [];
    const path = await sparseVideo(MAX_CHAT_VIDEO_BYTES);
    expect(await _uploadChatVideo(service(), path, (p) => progress.push(p))).toBe('up-1');
    const [open] = bed.requestsTo(OPEN);
    expect(await open.text()).toBe(`{"size":${MAX_CHAT_VIDEO_BYTES}}`);
    expect(open.headers.get('accept')).toBe('application/json');
    expect(open.headers.get('content-type')).toBe('application/json');
    // No chunk: only the start is reported.
    expect(progress).toEqual([0]);
    expect(chunkRequests()).toBe(0);
  });

  test.each<[number, string]>([
    [413, '{"detail": "too big"}'],
    [507, '{"detail": "too big"}'],
    // A proxy in front of the server refuses a large body with its own page.
    [413, '<html>Request Entity Too Large</html>'],
  ])('takes a %i from the session as too large (%s)', async (status, body) => {
    // Both statuses give null instead of an error, also when the 413 carries an HTML page. The
    // page's type must not turn the refusal into a foreign reply, which openSession would throw
    // on.
    serveSession(body, status);
    expect(await _uploadChatVideo(service(), await video(new Uint8Array(4)), () => {})).toBeNull();
  });
});

describe('the chunks', () => {
  it('sends the server’s chunks read by range and reports each', async () => {
    // Decimal sizes are cut to whole numbers.
    serveSession('{"upload_id": "up-1", "chunk_size": 3.0, "chunk_count": 4.9}');
    // 3.0 is read as 3 and 4.9 as 4, so the reads start at bytes 0, 3, 6 and 9. The last one asks
    // for three bytes and gets the single one left.
    const taken = serveChunks();
    const progress: number[] = [];
    const path = await video(new Uint8Array([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    expect(await _uploadChatVideo(service(), path, (p) => progress.push(p))).toBe('up-1');
    expect([...taken.entries()]).toEqual([
      [0, [0, 1, 2]],
      [1, [3, 4, 5]],
      [2, [6, 7, 8]],
      [3, [9]],
    ]);
    expect(progress).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(bed.requestsTo(CHUNK)[0].headers.get('accept')).toBe('application/json');
  });

  it('sends only as many chunks as the server counts', async () => {
    // Six bytes would fill three chunks of two, but the server's count of 2 governs: bytes 5 and 6
    // stay unsent and the upload still succeeds.
    serveSession('{"upload_id": "up-1", "chunk_size": 2, "chunk_count": 2}');
    const taken = serveChunks();
    await _uploadChatVideo(service(), await video(new Uint8Array([1, 2, 3, 4, 5, 6])), () => {});
    expect([...taken.values()]).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  it.each<[string, (number | 'no connection' | 'portal')[]]>([
    ['a 500 and a lost connection', [500, 'no connection']],
    ["a portal's sign-in page and a 500", ['portal', 500]],
  ])('sends a chunk failed by %s again after 2 s and then 4 s', async (_case, answers) => {
    serveSession('{"upload_id": "up-1", "chunk_size": 4, "chunk_count": 2}');
    const taken = serveChunks(answers);
    const progress: number[] = [];
    // Awaiting the upload here would hang: after the first failure it waits on a clock that only
    // the lines below move.
    const upload = _uploadChatVideo(
      service(),
      await video(new Uint8Array([1, 2, 3, 4, 5, 6])),
      (p) => progress.push(p),
    );
    await untilChunkRequests(1);
    // One millisecond short of the 2 s wait nothing may be sent; the next millisecond releases the
    // second attempt.
    await after(1_999);
    expect(chunkRequests()).toBe(1);
    await advance(1);
    await untilChunkRequests(2);
    // The second wait is 2 × 2,000 ms, counted from the second failure, so 3,999 ms is again just
    // too early.
    await after(3_999);
    expect(chunkRequests()).toBe(2);
    // Failed attempts report nothing, so progress stays at the start until chunk 0 is stored.
    expect(progress).toEqual([0]);
    await after(1);
    expect(await upload).toBe('up-1');
    expect([...taken.entries()]).toEqual([
      [0, [1, 2, 3, 4]],
      [1, [5, 6]],
    ]);
    expect(progress).toEqual([0, 0.5, 1]);
  });

  it('gives up after the third failure of a chunk and sends no later one', async () => {
    serveSession('{"upload_id": "up-1", "chunk_size": 2, "chunk_count": 3}');
    serveChunks([200, 500, 500, 503]);
    const progress: number[] = [];
    const upload = _uploadChatVideo(
      service(),
      await video(new Uint8Array([1, 2, 3, 4, 5, 6])),
      (p) => progress.push(p),
    );
    // The handler is attached at once because the upload rejects while the test is still moving
    // the clock; without it that would be an unhandled rejection. It also turns the error into a
    // value to inspect.
    const failure = upload.catch((e: unknown) => e);
    await untilChunkRequests(2);
    await advance(2_000);
    await untilChunkRequests(3);
    await advance(4_000);
    await untilChunkRequests(4);
    const error = await failure;
    expect(error).toBeInstanceOf(QivHttpException);
    // The error of the last attempt is the one thrown, not the first 500.
    expect((error as QivHttpException).status).toBe(503);
    expect(chunkRequests()).toBe(4);
    // Ten seconds is longer than a further wait of 3 × 2,000 ms, so a fourth attempt or a later
    // chunk would be seen here.
    await after(10_000);
    expect(chunkRequests()).toBe(4);
    expect(progress).toEqual([0, 1 / 3]);
  });
});

describe('the session', () => {
  test.each<[string, number, string]>([
    ['a refusal', 500, '{"detail": "down"}'],
    ['a reply without an id', 201, '{"chunk_size": 2, "chunk_count": 1}'],
    ['a portal\u2019s sign-in page', 200, '<html>'],
  ])('fails on %s', async (_name, status, body) => {
    // Here the 500 is neither 413 nor 507, so it is thrown on. The other two replies have a
    // success status but no text upload_id, which the session needs before any chunk may go.
    serveSession(body, status);
    await expect(
      _uploadChatVideo(service(), await video(new Uint8Array(2)), () => {}),
    ).rejects.toThrow();
    expect(chunkRequests()).toBe(0);
  });

  it('fails without a session and sends nothing', async () => {
    bed.signOut();
    await expect(
      _uploadChatVideo(service(), await video(new Uint8Array(2)), () => {}),
    ).rejects.toThrow('Not logged in');
    expect(bed.wire.requests).toHaveLength(0);
  });
});

it('keeps the screen’s progress only while the screen is open', async () => {
  serveSession('{"upload_id": "up-1", "chunk_size": 1, "chunk_count": 2}');
  serveChunks();
  const shown: number[] = [];
  let open = true;
  const upload = _uploadVideoInPieces(
    service(),
    await video(new Uint8Array([1, 2])),
    (p) => {
      shown.push(p);
      // The screen closes during the first report. The later fractions 0.5 and 1 are dropped, yet
      // the upload runs on and still answers its id.
      open = false;
    },
    () => open,
  );
  expect(await upload).toBe('up-1');
  expect(shown).toEqual([0]);
});
