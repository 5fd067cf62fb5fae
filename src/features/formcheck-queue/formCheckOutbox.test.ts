/*
 * Runs the form-check outbox against in-memory platform files, a database file and a mocked upload
 * route. Tests put videos in through `queued`, script the server's replies with `serve`, then
 * compare three things: the rows listed as pending, the copies on disk and the uploads that
 * arrived. The open account is the shared variable `active`, read through a mocked getter, and is
 * separate from the signed-in session, so a test can change one without the other. A script of
 * replies has to be in place before the send that it answers.
 */
import { http, HttpResponse } from 'msw';

import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { restartStores, storedRowsText } from '../../testing/storeAtRest';
import { flushFormChecksFailSoft } from './flushFormChecksFailSoft';
import { FORM_CHECK_OUTBOX_DIR, FormCheckOutbox } from './FormCheckOutbox';
import type { FormCheckOutboxEntry } from './FormCheckOutboxEntry';
import { FORM_CHECK_OUTBOX_FILE } from './FormCheckOutboxStore';
import { formCheckQueueEpochProvider } from './formCheckQueueEpochProvider';
import { FormCheckSendOutcome } from './FormCheckSender';
import { formCheckSenderProvider } from './formCheckSenderProvider';
import { pendingFormChecksProvider } from './pendingFormChecksProvider';
import { expectLogged, loggedLines } from '../../testing/expectLogged';

/**
 * The helpers below reach the mocked server, the platform and the provider store through this one
 * object, so the code under test and the assertions look at the same state.
 */
const bed = cacheTestbed();
const UPLOAD = `${TEST_SERVER}/api/v2/coaching/form-checks/`;
const KEYS = {
  ana: AccountDatabaseKey.from(TEST_SERVER, 'ana'),
  ben: AccountDatabaseKey.from(TEST_SERVER, 'ben'),
};
/**
 * Null stands for no open account. The getter mocked in `beforeEach` reads this at each access, so
 * an assignment takes effect at once, even in the middle of a flush. It does not touch the
 * session: `bed.signIn` and `bed.signOut` do that.
 */
let active: keyof typeof KEYS | null;

/**
 * Looked up at each call rather than captured when the module loads, so nothing is read from the
 * bed before a test runs.
 */
const files = () => bed.wire.platform.platform.files;
const sender = () => bed.store.get(formCheckSenderProvider);
const epoch = () => bed.store.get(formCheckQueueEpochProvider);

/** A picked video of `bytes` bytes in the temporary folder. */
async function picked(name: string, bytes = 5): Promise<string> {
  const path = `${await files().tempDir()}/${name}`;
  // The content is arbitrary, since the tests only compare sizes: the default of 5 is the number
  // expected on disk and in the upload, and 0 makes the empty file that must be refused.
  await files().writeBytes(path, new Uint8Array(bytes).fill(7));
  return path;
}

/**
 * A default replaces only `undefined`, so an explicit null for `exerciseId` passes through and
 * queues a video without an exercise.
 */
async function queued(note = 'knees?', exerciseId: number | null = 12, name = 'squat.mov') {
  const entry = await FormCheckOutbox.enqueue(exerciseId, 'Back squat', note, await picked(name));
  // `enqueue` reports failure by returning null rather than throwing, so a failed setup is stopped
  // here instead of showing up as a confusing assertion later.
  if (entry === null) throw new Error('not queued');
  return entry;
}

async function outboxFiles(): Promise<string[]> {
  // One folder holds the copies of all accounts, so the result is not limited to the open one.
  return files().list(`${await files().appSupportDir()}/${FORM_CHECK_OUTBOX_DIR}`);
}

/** Columns the app writes but never reads back, from the file itself. */
async function rowOf(id: string): Promise<{ attempts: number; status: string } | null> {
  const { platform } = bed.wire.platform;
  // Opens the outbox's own database file by path, so the row is read whatever account is open and
  // whether or not the outbox would list it.
  const db = await platform.sqlite.open(
    `${await platform.files.appSupportDir()}/${FORM_CHECK_OUTBOX_FILE}`,
  );
  return db.getOptional('SELECT attempts, status FROM formcheck_outbox WHERE id = ?', [id]);
}

/**
 * A number is shaped by `serve` into a server-like reply, 'network' breaks the connection, 'hang'
 * never answers, and an object is sent as written, with JSON as its content type unless `type`
 * says otherwise.
 */
type Answer = number | 'network' | 'hang' | { status: number; body: string; type?: string };

/** A captive portal's sign-in page, answered in place of the server. */
const PORTAL: Answer = {
  status: 200,
  body: '<html><form>Sign in</form></html>',
  type: 'text/html',
};

/**
 * What one request carried. `names` keeps the order of the parts, which the record in `fields` is
 * not meant to show, and the video is reduced to its name and size.
 */
interface Upload {
  names: string[];
  fields: Record<string, string>;
  video: { name: string; bytes: number } | null;
  accept: string | null;
  auth: string | null;
}

/** The form as the wire's fetch reads it (the app's own form type has no readers). */
interface WireForm {
  entries(): Iterable<[string, string | { name: string; size: number }]>;
  keys(): Iterable<string>;
  get(name: string): unknown;
}

/**
 * The cast goes through `unknown` because the two form types are declared separately and the app's
 * one lacks the readers used here.
 */
const readForm = async (request: Request) => (await request.formData()) as unknown as WireForm;

/**
 * Shared by `uploadsArrived`, which adds waiters, and the handler in `serve`, which runs them
 * after recording an upload. A handler written without `serve` wakes nobody.
 */
const arrivals: (() => void)[] = [];

/** Resolves once `n` uploads have come in this test. */
function uploadsArrived(uploads: Upload[], n: number): Promise<void> {
  return new Promise((resolve) => {
    // Checks at once, so uploads that already came count too. Waiting for 2 with 1 recorded, it
    // parks itself in `arrivals`; the next upload runs it again, the length is 2 and it resolves.
    const check = () => (uploads.length >= n ? resolve() : arrivals.push(check));
    check();
  });
}

/**
 * Answers each upload in turn (the last answer repeats) and records what came. A bare status
 * answers as the server does: a 200 or 201 naming the form check it made, an empty 204, or the
 * server's JSON refusal.
 */
function serve(...answers: Answer[]): Upload[] {
  const uploads: Upload[] = [];
  let i = 0;
  // Handlers added with `use` come before the earlier ones, so a later `serve` in the same test
  // takes over the route and records into its own list.
  bed.wire.server.use(
    http.post(UPLOAD, async ({ request }) => {
      const form = await readForm(request);
      const fields: Record<string, string> = {};
      let video: Upload['video'] = null;
      for (const [name, value] of form.entries()) {
        // Text parts arrive as strings and file parts as objects, which is how the video is told
        // apart without relying on its part name.
        if (typeof value === 'string') fields[name] = value;
        else video = { name: value.name, bytes: value.size };
      }
      uploads.push({
        names: [...form.keys()],
        fields,
        video,
        accept: request.headers.get('accept'),
        auth: request.headers.get('authorization'),
      });
      // `splice(0)` empties the list before the waiters run, so one that still has to wait adds
      // itself to the emptied list for the next upload and is not called twice in this loop. It
      // runs after the push above, so the count includes this upload.
      for (const waiter of arrivals.splice(0)) waiter();
      // With answers 503 and 413, the uploads get index 0, then 1, and a third gets min(2, 1) = 1,
      // so 413 again.
      const next = answers[Math.min(i++, answers.length - 1)];
      if (next === 'network') return HttpResponse.error();
      // The promise never settles, so the request can end only from the client's side, by its
      // timeout.
      if (next === 'hang') return new Promise<Response>(() => {});
      if (next === 200 || next === 201) {
        // `i` was already raised when the answer was picked, so the first form check gets id 1.
        return HttpResponse.json({ id: i, status: 'pending' }, { status: next });
      }
      if (next === 204) return new HttpResponse(null, { status: 204 });
      if (typeof next === 'number') {
        return HttpResponse.json({ detail: `Refused (${next})` }, { status: next });
      }
      // An object without a `type` counts as JSON, so the cases for wrongly typed replies have to
      // name 'text/html' themselves.
      const type = next.type ?? 'application/json';
      return new HttpResponse(next.body, {
        status: next.status,
        headers: { 'content-type': type },
      });
    }),
  );
  return uploads;
}

beforeEach(() => {
  bed.signIn('ana');
  active = 'ana';
  // The spy reads `active` at each access instead of returning a fixed key. It is set up again for
  // each test because `afterEach` restores all mocks.
  jest
    .spyOn(accountDatabaseManager(), 'activeKey', 'get')
    .mockImplementation(() => (active === null ? null : KEYS[active]));
});
afterEach(() => jest.restoreAllMocks());

describe('queueing a video', () => {
  test.each([
    ['a lower-case extension', 'clip.mov', '.mov'],
    ['an upper-case extension, lower-cased', 'CLIP.MOV', '.mov'],
    ['the last of several dots', 'set.2.webm', '.webm'],
    ['no extension, as mp4', 'clip', '.mp4'],
    ['a dot-file without extension, as mp4', '.clip', '.mp4'],
  ])('names the copy by its id and %s', async (_case, name, ext) => {
    const entry = await queued('n', 12, name);
    // The picked name gives only its extension: 'set.2.webm' becomes the id plus '.webm', and
    // '.clip' counts as having none, so it gets '.mp4'.
    expect(entry.fileName).toBe(`${entry.id}${ext}`);
    // The pattern is a version 4 UUID in lower case: a 4 opens the third group, and 8, 9, a or b
    // opens the fourth.
    expect(entry.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(await outboxFiles()).toEqual([entry.fileName]);
    expect(await files().size(await FormCheckOutbox.fileFor(entry))).toBe(5);
  });

  test('keeps the entry as given, waiting, in queue order', async () => {
    const first = await queued('first', 12);
    const second = await FormCheckOutbox.enqueue(null, '', '', await picked('b.mp4'));
    // The first entry is compared whole, so a field added to the entry breaks this on purpose,
    // while the second checks only how null and empty values come back.
    expect(await FormCheckOutbox.pending()).toEqual([
      {
        id: first.id,
        fileName: first.fileName,
        exerciseId: 12,
        exerciseName: 'Back squat',
        note: 'first',
        status: 'waiting',
        error: null,
        storageId: KEYS.ana.storageId,
      },
      expect.objectContaining({ id: second?.id, exerciseId: null, exerciseName: '', note: '' }),
    ]);
    // The attempt count is no part of the entry, so it has to be read from the row.
    expect((await rowOf(first.id))?.attempts).toBe(0);
  });

  // The sources are functions, so the files are made inside the running test and not while the
  // table is built.
  test.each([
    ['a file of 0 bytes', async () => picked('empty.mp4', 0)],
    ['a file that is not there', async () => `${await files().tempDir()}/gone.mp4`],
  ])('%s is not queued and leaves no copy', async (_case, source) => {
    const logged = expectLogged();
    expect(await FormCheckOutbox.enqueue(1, 'x', '', await source())).toBeNull();
    expect(await outboxFiles()).toEqual([]);
    expect(await FormCheckOutbox.pending()).toEqual([]);
    // Exactly one warning is expected for either source, so the failure is neither silent nor
    // logged twice.
    expect(loggedLines(logged)).toEqual([
      'WARNING [FormCheckOutbox] Could not copy a form-check video into the outbox',
    ]);
  });

  test('a row the file refuses leaves no copy behind', async () => {
    expectLogged();
    // Only the next opening of the database fails, so the video itself is good and the row is what
    // cannot be written. A copy without a row would never be listed, sent or removed, so the
    // folder has to end up empty.
    jest
      .spyOn(bed.wire.platform.platform.sqlite, 'open')
      .mockRejectedValueOnce(new Error('disk gone'));
    expect(await FormCheckOutbox.enqueue(1, 'x', '', await picked('a.mp4'))).toBeNull();
    expect(await outboxFiles()).toEqual([]);
  });

  test('without an open account nothing is queued, listed, sent, retried or removed', async () => {
    const kept = await queued();
    const uploads = serve(200);
    // The entry was queued while Ana's account was open, so the calls below get a real entry and
    // must still leave it alone.
    active = null;
    expect(await FormCheckOutbox.enqueue(1, 'x', '', await picked('b.mp4'))).toBeNull();
    expect(await FormCheckOutbox.pending()).toEqual([]);
    expect(await sender().send(kept)).toBe(FormCheckSendOutcome.waiting);
    await FormCheckOutbox.remove(kept);
    await FormCheckOutbox.retry(kept);
    await flushFormChecksFailSoft(bed.store.get);
    expect(uploads).toEqual([]);
    expect(await outboxFiles()).toEqual([kept.fileName]);
    // Opening the account again shows that the refused remove and retry did not touch the row.
    active = 'ana';
    expect((await FormCheckOutbox.pending()).map((e) => e.id)).toEqual([kept.id]);
  });

  test('an unreadable row is skipped, and the others are still listed and sent', async () => {
    expectLogged();
    const good = await queued('good');
    const bad = await queued('bad');
    const { platform } = bed.wire.platform;
    const db = await platform.sqlite.open(
      `${await platform.files.appSupportDir()}/${FORM_CHECK_OUTBOX_FILE}`,
    );
    // A date that cannot be parsed spoils this one row, while its id, account and video copy stay
    // intact.
    await db.execute("UPDATE formcheck_outbox SET created_at = 'yesterday' WHERE id = ?", [bad.id]);
    expect((await FormCheckOutbox.pending()).map((e) => e.id)).toEqual([good.id]);
    const uploads = serve(200);
    await sender().flush();
    // The bad row does not block the flush: the good one goes out although both are waiting.
    expect(uploads.map((u) => u.fields.idempotency_key)).toEqual([good.id]);
    // It stays in the file, and counts for the removal of the account's data.
    expect(await FormCheckOutbox.countForRemovalOrThrow(KEYS.ana.storageId)).toBe(1);
  });

  test("each account sees only its own videos; clearing one account's leaves the other's", async () => {
    const ana = await queued('ana');
    active = 'ben';
    const ben = await queued('ben');
    expect((await FormCheckOutbox.pending()).map((e) => e.note)).toEqual(['ben']);
    // Ben's rows and copies go while Ana's copy in the same folder stays, so the clearing has to
    // pick files by their rows and not empty the folder.
    await FormCheckOutbox.clearForStorage(KEYS.ben.storageId);
    expect(await FormCheckOutbox.pending()).toEqual([]);
    expect(await outboxFiles()).toEqual([ana.fileName]);
    expect(await outboxFiles()).not.toContain(ben.fileName);
    active = 'ana';
    expect((await FormCheckOutbox.pending()).map((e) => e.note)).toEqual(['ana']);
  });
});

describe('the queue at rest', () => {
  // The text of the stored rows, read past the outbox, so it shows what is really kept and not
  // what `pending` opens again.
  const fileText = () => storedRowsText(FORM_CHECK_OUTBOX_FILE, 'formcheck_outbox');
  const readBack = async () =>
    (await FormCheckOutbox.pending()).map((e) => [e.exerciseName, e.note]);
  const secureStore = () => bed.wire.platform.controls.secureStore;

  test('keeps the exercise name and note sealed from the first write after start', async () => {
    // Starts the stores afresh, so the write below is the first one of the run and shows that
    // sealing does not need an earlier read to be ready.
    restartStores();
    await queued('left knee caves in');
    const text = await fileText();
    expect(text).not.toContain('knee');
    expect(text).not.toContain('Back squat');
    // Two sealed values in the one row: the exercise name and the note.
    expect(text.match(/enc1:/g)).toHaveLength(2);
    expect(await readBack()).toEqual([['Back squat', 'left knee caves in']]);
  });

  test('reads a row an older version kept plain, seals it when the file opens, and sends it', async () => {
    expectLogged();
    restartStores();
    // With the secure store failing there is no key, so the row is written plain, which is how
    // this test makes a row of the older kind.
    secureStore().failAll(true);
    const entry = await queued('left knee caves in');
    expect(await fileText()).toContain('left knee caves in');
    // A restart is needed before the key can be had again, since the plain row was written in a
    // run that had started without it.
    restartStores();
    secureStore().failAll(false);
    // This read opens the file, which is what seals the row, so it has to come before the check of
    // the stored text below.
    expect(await readBack()).toEqual([['Back squat', 'left knee caves in']]);
    expect(await fileText()).not.toContain('knee');
    const uploads = serve(201);
    await sender().flush();
    expect(uploads.map((u) => [u.fields.idempotency_key, u.fields.note])).toEqual([
      [entry.id, 'left knee caves in'],
    ]);
  });

  test('a sealed row is left out, not sent, in a run without the key', async () => {
    expectLogged();
    restartStores();
    await queued('left knee caves in');
    restartStores();
    // The row was sealed in the run before, and this run cannot get the key to open it.
    secureStore().failAll(true);
    const uploads = serve(201);
    await sender().flush();
    // Neither listed nor uploaded: sending it would put sealed text, or none, in front of the
    // coach.
    expect([await readBack(), uploads]).toEqual([[], []]);
    restartStores();
    secureStore().failAll(false);
    // The row was only left out, not deleted, so it comes back once a run has the key.
    expect(await readBack()).toEqual([['Back squat', 'left knee caves in']]);
  });
});

describe('sending a video', () => {
  test('posts the parts in order with the entry id as the idempotency key', async () => {
    const uploads = serve(200);
    const entry = await queued('knees?', 12);
    const plain = await queued('no exercise', null);
    await sender().send(entry);
    await sender().send(plain);
    // The whole record is compared, so the order of the parts counts as well. The exercise id 12
    // arrives as the text '12', because form fields are strings.
    expect(uploads[0]).toEqual({
      names: ['exercise_name', 'exercise_id', 'note', 'idempotency_key', 'video'],
      fields: {
        exercise_name: 'Back squat',
        exercise_id: '12',
        note: 'knees?',
        idempotency_key: entry.id,
      },
      video: { name: entry.fileName, bytes: 5 },
      accept: 'application/json',
      auth: expect.stringMatching(/^Bearer /),
    });
    // Without an exercise id the part is left out, not sent empty.
    expect(uploads[1].names).toEqual(['exercise_name', 'note', 'idempotency_key', 'video']);
  });

  // Each case gives the answer, the outcome, what is left of the row (null when it is gone) and
  // its attempts. A refusal in the server's own JSON with 413, 415 or 400 fails the entry and
  // counts no attempt; an answer that settles nothing leaves it waiting, counts one and keeps the
  // status in the error. A 409 counts as sent only when its detail says already applied, whatever
  // the letter case.
  test.each<
    [string, Answer, FormCheckSendOutcome, { status: string; error: string | null } | null, number]
  >([
    ['200 is sent', 200, FormCheckSendOutcome.sent, null, 0],
    ['201 is sent', 201, FormCheckSendOutcome.sent, null, 0],
    [
      'an empty 204, which the route never sends, waits',
      204,
      FormCheckSendOutcome.waiting,
      { status: 'waiting', error: expect.stringContaining('status: 204') },
      1,
    ],
    [
      'an already-applied reply is sent',
      { status: 409, body: '{"detail": "Already_Applied"}' },
      FormCheckSendOutcome.sent,
      null,
      0,
    ],
    [
      'a portal page answering 200 waits',
      PORTAL,
      FormCheckSendOutcome.waiting,
      { status: 'waiting', error: expect.stringContaining('status: 200') },
      1,
    ],
    [
      'a 201 whose JSON names no form check waits',
      { status: 201, body: '{"ok": true}' },
      FormCheckSendOutcome.waiting,
      { status: 'waiting', error: expect.stringContaining('status: 201') },
      1,
    ],
    [
      'a receipt that is not typed JSON waits',
      { status: 200, body: '{"status": "already_applied"}', type: 'text/html' },
      FormCheckSendOutcome.waiting,
      { status: 'waiting', error: expect.stringContaining('status: 200') },
      1,
    ],
    [
      // Only the server's own refusal fails the video; a page in its place is no answer.
      "a proxy's 413 page waits",
      {
        status: 413,
        body: '<html><h1>413 Request Entity Too Large</h1></html>',
        type: 'text/html',
      },
      FormCheckSendOutcome.waiting,
      { status: 'waiting', error: expect.stringContaining('status: 413') },
      1,
    ],
    [
      '413 is too large',
      413,
      FormCheckSendOutcome.failed,
      { status: 'failed', error: 'too_large' },
      0,
    ],
    [
      '415 is not a video',
      415,
      FormCheckSendOutcome.failed,
      { status: 'failed', error: 'not_video' },
      0,
    ],
    [
      '400 is rejected',
      400,
      FormCheckSendOutcome.failed,
      { status: 'failed', error: 'rejected' },
      0,
    ],
    [
      '503 waits',
      503,
      FormCheckSendOutcome.waiting,
      { status: 'waiting', error: expect.stringContaining('status: 503') },
      1,
    ],
    [
      '409 without a receipt waits',
      409,
      FormCheckSendOutcome.waiting,
      { status: 'waiting', error: expect.stringContaining('status: 409') },
      1,
    ],
  ])('%s', async (_case, answer, outcome, left, attempts) => {
    serve(answer);
    const entry = await queued();
    const before = epoch();
    expect(await sender().send(entry)).toBe(outcome);
    // Whatever the outcome, one send raises the epoch by exactly one, so the lists that follow it
    // read the outbox again.
    expect(epoch()).toBe(before + 1);
    const [after] = await FormCheckOutbox.pending();
    // With an empty queue `after` is undefined, which is turned into null to match the table.
    expect(after === undefined ? null : { status: after.status, error: after.error }).toEqual(left);
    // The video goes with its row, and only then.
    expect(await outboxFiles()).toEqual(left === null ? [] : [entry.fileName]);
    // A sent entry has no row left to read, so its attempts figure in the table is not checked.
    if (left !== null) expect((await rowOf(entry.id))?.attempts).toBe(attempts);
  });

  test('a video a portal answered stays with its copy and goes once more under the same key', async () => {
    const uploads = serve(PORTAL, 201);
    const entry = await queued();
    await sender().flush();
    expect((await FormCheckOutbox.pending()).map((e) => [e.id, e.status])).toEqual([
      [entry.id, 'waiting'],
    ]);
    expect(await outboxFiles()).toEqual([entry.fileName]);
    await sender().flush();
    // The last answer repeats, so a third upload would be accepted and recorded. The list of two
    // below proves that this flush found nothing to send.
    await sender().flush();
    expect(await FormCheckOutbox.pending()).toEqual([]);
    expect(uploads.map((u) => [u.fields.idempotency_key, u.video?.bytes])).toEqual([
      [entry.id, 5],
      [entry.id, 5],
    ]);
  });

  test('a lost connection and a signed-out session leave it waiting with the reason', async () => {
    serve('network');
    const entry = await queued();
    expect(await sender().send(entry)).toBe(FormCheckSendOutcome.waiting);
    // Only the session ends; Ana's account is still the open one, so the send gets as far as
    // needing a sign-in and fails there.
    bed.signOut();
    expect(await sender().send(entry)).toBe(FormCheckSendOutcome.waiting);
    const [after] = await FormCheckOutbox.pending();
    // The newer reason replaces the one from the lost connection, while both sends count, giving 2
    // attempts.
    expect(after.error).toContain('Not logged in');
    expect((await rowOf(entry.id))?.attempts).toBe(2);
  });

  test('a video gone from the phone is marked missing without any request', async () => {
    const uploads = serve(200);
    const entry = await queued();
    // Deletes the copy and keeps the row, as when the file is lost outside the app.
    await files().delete(await FormCheckOutbox.fileFor(entry));
    expect(await sender().send(entry)).toBe(FormCheckSendOutcome.failed);
    expect(uploads).toEqual([]);
    expect((await FormCheckOutbox.pending())[0]).toMatchObject({
      status: 'failed',
      error: 'missing',
    });
  });

  test('a retry sets a failed entry waiting with its attempts and error kept', async () => {
    // The 503 leaves the entry waiting with 1 attempt, then the 413 fails it without adding
    // another, so the count is still 1 before and after the retry.
    serve(503, 413);
    const entry = await queued();
    await sender().send(entry);
    await sender().send(entry);
    expect((await rowOf(entry.id))?.attempts).toBe(1);
    // The old error stays on the row, so a waiting entry may carry one: the status tells whether
    // it failed, not the error.
    await FormCheckOutbox.retry(entry);
    expect((await FormCheckOutbox.pending())[0]).toMatchObject({
      status: 'waiting',
      error: 'too_large',
    });
    expect((await rowOf(entry.id))?.attempts).toBe(1);
  });

  test("an entry of another account is not sent with the open account's sign-in", async () => {
    const uploads = serve(200);
    const anas = await queued();
    // Ana's session is still signed in, so a missing sign-in cannot be why nothing goes out: the
    // entry's account has to be compared with the open one.
    active = 'ben';
    expect(await sender().send(anas)).toBe(FormCheckSendOutcome.waiting);
    expect(uploads).toEqual([]);
    active = 'ana';
    expect((await FormCheckOutbox.pending()).map((e) => e.id)).toEqual([anas.id]);
  });
});

describe('flushing the outbox', () => {
  test('sends the waiting entries in order and leaves failed ones alone', async () => {
    // The first video is refused for good and the others are accepted, which shows that one
    // failure does not end the flush.
    const uploads = serve(413, 200, 200);
    const entries: FormCheckOutboxEntry[] = [];
    for (const note of ['a', 'b', 'c']) entries.push(await queued(note));
    await sender().flush();
    expect(uploads.map((u) => u.fields.note)).toEqual(['a', 'b', 'c']);
    // 'a' is failed and the others are gone, so a second flush has nothing to send and the count
    // stays at 3.
    await sender().flush();
    expect(uploads).toHaveLength(3);
    expect((await FormCheckOutbox.pending()).map((e) => [e.note, e.status])).toEqual([
      ['a', 'failed'],
    ]);
  });

  test('a flush asked for while one runs joins it', async () => {
    const uploads = serve('hang');
    await queued();
    const first = sender().flush();
    // The very same promise comes back, not just an equal result, so two callers cannot upload a
    // video twice at the same time.
    expect(sender().flush()).toBe(first);
    // The clock may move only once the request is under way, or the time would pass before its
    // timeout has begun.
    await uploadsArrived(uploads, 1);
    // Ten minutes, enough to run out the client's timeout on the upload that hangs.
    await advance(600_000);
    await first;
    expect(uploads).toHaveLength(1);
    expect((await FormCheckOutbox.pending())[0].error).toMatch(/time/i);
    // The finished flush is no longer joined, and the entry is still waiting, so this starts a new
    // one with a second upload.
    const next = sender().flush();
    expect(next).not.toBe(first);
    await uploadsArrived(uploads, 2);
    await advance(600_000);
    // The second upload is run to its timeout as well, so no request is left open when the test
    // ends.
    await next;
  });

  test('offline, a flush sends nothing; coming back online starts one by itself', async () => {
    const uploads = serve(200);
    await queued();
    await bed.setOnline(false);
    await sender().flush();
    expect(uploads).toHaveLength(0);
    await bed.setOnline(true);
    // No flush was asked for since the connection came back, so this upload can only come from the
    // sender itself.
    await uploadsArrived(uploads, 1);
    // Joins the flush still running, or finds nothing to send; either way the upload has been
    // dealt with before it is counted.
    await sender().flush();
    expect(uploads).toHaveLength(1);
    expect(await FormCheckOutbox.pending()).toEqual([]);
  });

  test('stops when the open account changes mid-flush, and never sends with the new one', async () => {
    const auths: string[] = [];
    const keys: string[] = [];
    bed.wire.server.use(
      http.post(UPLOAD, async ({ request }) => {
        keys.push(String((await readForm(request)).get('note')));
        auths.push(String(request.headers.get('authorization')));
        // The client signs out and another account signs in while the first video goes up.
        active = 'ben';
        // Changes the session along with the open account, so a second upload from this flush
        // would carry Ben's sign-in with Ana's video.
        bed.signIn('ben');
        return HttpResponse.json({ id: keys.length, status: 'pending' }, { status: 201 });
      }),
    );
    // Three videos wait in one file, two of Ana's and one of Ben's, and the flush starts with
    // Ana's account open.
    for (const note of ['a1', 'a2']) await queued(note);
    active = 'ben';
    await queued('b1');
    active = 'ana';
    await sender().flush();
    // Only 'a1' went out: the flush neither goes on with 'a2' nor turns to Ben's 'b1'.
    expect(keys).toEqual(['a1']);
    // Ben's account is still open here, as the handler left it, so this lists his queue.
    expect(await FormCheckOutbox.pending()).toMatchObject([{ note: 'b1' }]);
    active = 'ana';
    // 'a1' is gone although Ben's account was open when its reply came, so the result was still
    // recorded against Ana's row.
    expect((await FormCheckOutbox.pending()).map((e) => e.note)).toEqual(['a2']);
    // 'a2' was never tried, so stopping early costs it no attempt.
    expect((await rowOf((await FormCheckOutbox.pending())[0].id))?.attempts).toBe(0);
  });

  test('the pending list follows the epoch', async () => {
    // Watching keeps the provider mounted, so the raised epoch has to reach a list that was
    // already read as empty.
    const { release } = bed.watch(pendingFormChecksProvider);
    expect(await bed.store.get(pendingFormChecksProvider)).toEqual([]);
    const entry = await queued();
    // The raise is what makes the list read the outbox again; without it the empty result read
    // above could still be served.
    bed.store.set(formCheckQueueEpochProvider, (n) => n + 1);
    expect((await bed.store.get(pendingFormChecksProvider)).map((e) => e.id)).toEqual([entry.id]);
    release();
  });
});
