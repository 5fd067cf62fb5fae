/*
 * Drives the conditioning starter end to end, from its calls through the outbox to mocked HTTP
 * routes, and checks both what reached the wire and what stayed queued. The routes and the open
 * account read the mutable `server` and `active` on each use, so a test can change conditions
 * between two calls; both are reset before each test. Uploads run on behind `startLocalFirst` and
 * `recordFinish`, so a test settles them before it relies on the outbox or the requests. Clearing
 * the recorded requests midway limits later checks to what was sent after that point.
 */
import { http, HttpResponse } from 'msw';

import { QivDateTime } from '../../values/time/QivDateTime';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { installPlatform } from '../../platform/platform';
import { advance } from '../../testing/onTheWire';
import { ConditioningOutbox } from './ConditioningOutbox';
import { ConditioningOutboxStore } from './ConditioningOutboxStore';
import { ConditioningStarter } from './ConditioningStarter';
import { conditioningStarterProvider } from './conditioningStarterProvider';
import { FIRST_RETRY_MS } from './PendingStarts';
import { expectLogged } from '../../testing/expectLogged';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
/**
 * Names the same user as `bed.signIn(42)`; the restart test also uses its storage id to read the
 * outbox file directly.
 */
const ACCOUNT = AccountDatabaseKey.from(TEST_SERVER, '42');

/** What the stand-in server answers: a status, a lost connection, or a portal's page. */
type Answer = number | 'no connection' | 'portal';

const server: { start: Answer; finish: Answer } = { start: 201, finish: 200 };
/**
 * Null means that no account database is open.
 */
let active: AccountDatabaseKey | null;

/**
 * The portal page goes out with the default status 200, so only its content type tells it from a
 * success. 'no connection' makes the request itself fail, with no status at all.
 */
function reply(answer: Answer, id: string): Response {
  if (answer === 'no connection') return HttpResponse.error();
  if (answer === 'portal') {
    return new HttpResponse('<html><form>Sign in to the Wi-Fi</form></html>', {
      headers: { 'content-type': 'text/html' },
    });
  }
  return new HttpResponse(
    `{"id": "${id}", "started_at": "2026-03-08T12:00:00Z", "status": "active"}`,
    { status: answer, headers: { 'content-type': 'application/json' } },
  );
}

/**
 * The tests call this again for each step and rely on getting the same instance, because
 * unrecorded starts and running flushes live in its memory.
 */
function starter(): ConditioningStarter {
  return bed.store.get(conditioningStarterProvider);
}

/** The conditioning requests that reached the wire, as "METHOD path". */
function sent(): string[] {
  return bed.wire.requests
    .filter((r) => r.url.includes('/conditioning'))
    .map((r) => `${r.method} ${r.url.slice(BASE.length)}`);
}

/**
 * The index counts conditioning requests only, in the order `sent()` lists them. Reading a clone
 * leaves the recorded request's body unread, so it can be read again.
 */
async function bodyOf(index: number): Promise<string> {
  return bed.wire.requests
    .filter((r) => r.url.includes('/conditioning'))
    [index].clone()
    .text();
}

/** Waits until the uploads started behind a call have reached the wire and come back. */
async function settle(): Promise<void> {
  // Covers just the flushes known at this moment; one started later needs another call.
  await starter().settled();
}

const START = { plannedRounds: 3, restSec: 60, sensitivity: 3, workSec: 120 };
const FINISH_AT = QivDateTime.utc(2026, 3, 8, 12, 9);

beforeEach(() => {
  bed.signIn(42);
  server.start = 201;
  server.finish = 200;
  active = ACCOUNT;
  ConditioningOutbox.resetMigratedForTest();
  // The getter looks at `active` on every access, so assigning the variable mid-test opens or
  // closes the account for the next outbox call.
  jest.spyOn(accountDatabaseManager(), 'activeKey', 'get').mockImplementation(() => active);
  bed.wire.server.use(
    http.post(`${BASE}/conditioning/start/`, async ({ request }) => {
      // The id is chosen by the client, so the answer has to echo the one in the request.
      const body = (await request.clone().json()) as { id: string };
      return reply(server.start, body.id);
    }),
    http.post(`${BASE}/conditioning/:id/finish/`, ({ params }) =>
      reply(server.finish, String(params.id)),
    ),
  );
});
afterEach(() => jest.restoreAllMocks());

it('starts offline at once and keeps the start queued with its error', async () => {
  server.start = 'no connection';
  const session = await starter().startLocalFirst({ ...START, eventSource: 'trackers' });
  expect(session).toMatchObject({ status: 'active', activityType: 'bag_work', workSec: 120 });
  // The third group of a UUID begins with its version, here 7.
  expect(session.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7/);
  // The row exists once `startLocalFirst` returns, but the attempt count and error are written by
  // the upload behind it.
  await settle();
  const entry = await ConditioningOutbox.get(session.id);
  expect(entry).toMatchObject({ startUploaded: false, attempts: 1, eventSource: 'trackers' });
  expect(entry?.error).toMatch(/^start: /);
});

it('finishes offline, then sends start and finish in order and removes the row', async () => {
  server.start = 'no connection';
  server.finish = 'no connection';
  const session = await starter().startLocalFirst(START);
  await settle();
  // `finish` waits for its own flush. That flush fails at the start again and returns before
  // trying the finish, so the answer is false with both steps still queued.
  expect(await starter().finish(session.id, FINISH_AT, [{ index: 0, event_count: 40 }])).toBe(
    false,
  );
  server.start = 201;
  server.finish = 200;
  bed.wire.requests.length = 0;
  await starter().flushPending();
  expect(sent()).toEqual(['POST /conditioning/start/', `POST /conditioning/${session.id}/finish/`]);
  expect(await bodyOf(1)).toBe(
    '{"at":"2026-03-08T12:09:00.000Z","event_source":"watch","rounds":[{"index":0,"event_count":40}]}',
  );
  expect(await ConditioningOutbox.all()).toEqual([]);
});

it.each<[string, Answer, RegExp]>([
  ['refused', 500, /^finish: QivHttpException\(api, status: 500,/],
  [
    "answered by a portal's page",
    'portal',
    /^finish: QivHttpException\(api, status: 200, type: html/,
  ],
])(
  'keeps a finish %s with its error and then sends only the finish',
  async (_case, answer, error) => {
    server.finish = answer;
    const session = await starter().startLocalFirst(START);
    await settle();
    expect(await starter().finish(session.id, FINISH_AT)).toBe(false);
    // The start went through and adds no attempt, so the count of 1 and the "finish: " prefix both
    // come from the failed finish.
    expect(await ConditioningOutbox.get(session.id)).toMatchObject({
      startUploaded: true,
      attempts: 1,
      error: expect.stringMatching(error),
    });
    server.finish = 200;
    bed.wire.requests.length = 0;
    await starter().flushPending();
    expect(sent()).toEqual([`POST /conditioning/${session.id}/finish/`]);
    expect(await ConditioningOutbox.all()).toEqual([]);
  },
);

it('answers yes once start and finish are on the server', async () => {
  const session = await starter().startLocalFirst(START);
  // Called without settling first: the finish flush queues behind the start's flush. If that one
  // already sent everything, the row is gone, which also counts as true.
  expect(await starter().finish(session.id, FINISH_AT, [])).toBe(true);
  await settle();
  expect(await ConditioningOutbox.all()).toEqual([]);
  expect(sent().filter((line) => line.endsWith('/start/'))).not.toHaveLength(0);
});

it('sends the rounds saved along the way with a finish recorded without rounds', async () => {
  server.finish = 'no connection';
  const session = await starter().startLocalFirst(START);
  await settle();
  // Only updates the row. With no finish time on it, a flush ends after the start, so no finish
  // has been tried yet.
  await starter().recordProgress(session.id, [{ index: 0, event_count: 9 }]);
  server.finish = 200;
  bed.wire.requests.length = 0;
  await starter().recordFinish(session.id, FINISH_AT);
  await settle();
  expect(sent()).toEqual([`POST /conditioning/${session.id}/finish/`]);
  expect(await bodyOf(0)).toBe(
    '{"at":"2026-03-08T12:09:00.000Z","event_source":"watch","rounds":[{"index":0,"event_count":9}]}',
  );
  expect(await ConditioningOutbox.all()).toEqual([]);
});

it('sends a finish whose queued rounds cannot be read as a form with only the time', async () => {
  expectLogged();
  const session = await starter().startLocalFirst(START);
  await settle();
  // Goes straight to the outbox, past the starter's encoding. The text is valid JSON but an object
  // instead of a list, so `decodeRounds` logs a warning and gives null.
  await ConditioningOutbox.recordProgress(session.id, '{"index": 0}');
  bed.wire.requests.length = 0;
  expect(await starter().finish(session.id, FINISH_AT)).toBe(true);
  expect(sent()).toEqual([`POST /conditioning/${session.id}/finish/`]);
  // Without rounds the finish is form-encoded, which turns each colon of the time into %3A, and it
  // carries no event source.
  expect(await bodyOf(0)).toBe('at=2026-03-08T12%3A09%3A00.000Z');
});

it('still sends start and finish, with the rounds, when the start was never recorded', async () => {
  expectLogged();
  active = null;
  const session = await starter().startLocalFirst({ ...START, eventSource: 'trackers' });
  // The flush finds no row for the session and ends at once, so nothing is sent; the start is held
  // only in the starter's memory.
  await settle();
  expect(sent()).toEqual([]);
  active = ACCOUNT;
  // The remembered start is handed to the outbox together with the finish. No source is passed
  // here, so the start's 'trackers' is used for both requests.
  expect(await starter().finish(session.id, FINISH_AT, [{ index: 0, event_count: 5 }])).toBe(true);
  expect(sent()).toEqual(['POST /conditioning/start/', `POST /conditioning/${session.id}/finish/`]);
  expect(JSON.parse(await bodyOf(0))).toMatchObject({ id: session.id, event_source: 'trackers' });
  expect(await bodyOf(1)).toBe(
    '{"at":"2026-03-08T12:09:00.000Z","event_source":"trackers","rounds":[{"index":0,"event_count":5}]}',
  );
  expect(await ConditioningOutbox.all()).toEqual([]);
});

it('sends a start the outbox could not take at first, after a restart', async () => {
  expectLogged();
  server.start = 'no connection';
  let locked = true;
  const platform = bed.wire.platform.platform;
  // Replaces just the opening of the database and passes everything else through. `refusing` is
  // asked at each open, so clearing `locked` takes effect without installing the platform again.
  const withFile = (refusing: () => boolean) =>
    installPlatform({
      ...platform,
      sqlite: {
        open: (path) =>
          refusing() ? Promise.reject(new Error('database is locked')) : platform.sqlite.open(path),
        settleOpen: () => platform.sqlite.settleOpen(),
      },
    });
  withFile(() => locked);
  const session = await starter().startLocalFirst(START);
  // Its upload ends while the file still refuses: no row, nothing sent.
  await settle();
  locked = false;
  // The refused start armed a timer with the first wait of 2000 ms. The file must be unlocked
  // before it fires, or the next offer would come only after 4000 ms.
  await advance(FIRST_RETRY_MS);
  // The timer wrote it; read from the file itself, as the outbox's calls would offer it again.
  expect(await ConditioningOutboxStore.get(ACCOUNT.storageId, session.id)).toMatchObject({
    startUploaded: false,
  });

  // A new process: nothing of the old one's memory, the file opened anew.
  ConditioningOutbox.resetMigratedForTest();
  withFile(() => false);
  server.start = 201;
  bed.wire.requests.length = 0;
  // A fresh starter has no remembered starts or flushes, so what it sends can come only from the
  // row in the file.
  await new ConditioningStarter((holder) => bed.store.get(holder)).flushPending();
  expect(sent()).toEqual(['POST /conditioning/start/']);
  expect(JSON.parse(await bodyOf(0))).toMatchObject({
    id: session.id,
    config: { work_sec: 120 },
  });
  expect(await ConditioningOutbox.get(session.id)).toMatchObject({ startUploaded: true });
});

describe('sends a session once when its flushes overlap', () => {
  /** Resolves once the outbox's next call of `name` has come back. */
  function afterNext(name: 'all' | 'get'): Promise<unknown> {
    // Taken before the spy is installed, so the replacement can call the real method. Only the
    // next call is wrapped; later ones run as usual.
    const original = ConditioningOutbox[name] as (...args: unknown[]) => Promise<unknown>;
    return new Promise((resolve) => {
      jest.spyOn(ConditioningOutbox, name).mockImplementationOnce(((...args: unknown[]) => {
        const read = original.apply(ConditioningOutbox, args);
        void read.then(resolve);
        return read;
      }) as never);
    });
  }

  it.each([
    {
      then: 'a flush of the queue',
      reads: 'all' as const,
      call: () => starter().flushPending(),
      sends: () => ['POST /conditioning/start/'],
    },
    {
      then: 'its finish',
      reads: 'get' as const,
      call: (id: string) => starter().finish(id, FINISH_AT),
      sends: (id: string) => ['POST /conditioning/start/', `POST /conditioning/${id}/finish/`],
    },
  ])('the start still on the wire, then $then', async ({ reads, call, sends }) => {
    // Promise executors run synchronously, so both resolvers are assigned before the handler can
    // use them.
    let onWire!: () => void;
    const startOnWire = new Promise<void>((resolve) => (onWire = resolve));
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Handlers added later are matched first, so this one takes over from the start route set up
    // before each test.
    bed.wire.server.use(
      http.post(`${BASE}/conditioning/start/`, async ({ request }) => {
        const body = (await request.clone().json()) as { id: string };
        onWire();
        await answered;
        return reply(201, body.id);
      }),
    );
    // Returns although the answer is held back, since the upload is not awaited. Settling here
    // instead would wait forever.
    const session = await starter().startLocalFirst(START);
    await startOnWire;
    // The start is answered only once the second flush has read the queue.
    const read = afterNext(reads);
    const second = call(session.id);
    await read;
    answer();
    await second;
    await settle();
    // The second flush waits for the first and reads the row anew, finding the start uploaded.
    // Thus the start appears once, and a finish follows only where one was recorded.
    expect(sent()).toEqual(sends(session.id));
  });
});

it('sends only the finish, with its rounds and source, for a session it never started', async () => {
  // With no start known for this id, the source has to come from the last argument.
  expect(await starter().finish('elsewhere', FINISH_AT, [{ index: 0 }], 'trackers')).toBe(true);
  expect(sent()).toEqual(['POST /conditioning/elsewhere/finish/']);
  expect(await bodyOf(0)).toBe(
    '{"at":"2026-03-08T12:09:00.000Z","event_source":"trackers","rounds":[{"index":0}]}',
  );
});

it('sends an older version\u2019s pending finish as the finish alone', async () => {
  expect(await starter().recordFinish('legacy-1', FINISH_AT)).toBe(true);
  await settle();
  expect(sent()).toEqual(['POST /conditioning/legacy-1/finish/']);
  expect(await bodyOf(0)).toBe('at=2026-03-08T12%3A09%3A00.000Z');
});

it('answers no when no account is open, and sends nothing', async () => {
  expectLogged();
  active = null;
  const session = await starter().startLocalFirst(START);
  expect(session.status).toBe('active');
  // The outbox refuses the finish, so the method returns before any flush, and the start stays
  // remembered.
  expect(await starter().finish(session.id, FINISH_AT, [])).toBe(false);
  // The older version's finish too: its caller keeps its own copy on no.
  expect(await starter().recordFinish('legacy-1', FINISH_AT)).toBe(false);
  await settle();
  expect(sent()).toEqual([]);
});

it('goes on flushing after a session that fails', async () => {
  server.start = 'no connection';
  const first = await starter().startLocalFirst(START);
  const second = await starter().startLocalFirst(START);
  await settle();
  // Adds the finish to the row; the flush fails at the start once more, so both sessions remain
  // queued in full.
  await starter().finish(first.id, FINISH_AT);
  await starter().finish(second.id, FINISH_AT);
  server.start = 201;
  bed.signOut();
  await starter().flushPending();
  // Each failure is caught and stored on its own row, so the second session is still tried; its
  // matching error shows that the loop reached it.
  expect((await ConditioningOutbox.all()).map((e) => e.error)).toEqual([
    'start: Bad state: Not logged in',
    'start: Bad state: Not logged in',
  ]);
  bed.signIn(42);
  await starter().flushPending();
  expect(await ConditioningOutbox.all()).toEqual([]);
});
