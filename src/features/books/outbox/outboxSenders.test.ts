/*
 * Drives both outbox senders against a mock HTTP server and checks what arrives and what becomes
 * of each row. A test queues entries, sets the answers with serve, flushes, then compares the
 * recorded arrivals with pending. The open account is the shared variable active, read through a
 * mocked getter, so a test can switch accounts even in the middle of a request. Much of the suite
 * is about telling an answer the server wrote from one that a portal or proxy put in its place.
 */
import { http, HttpResponse } from 'msw';

import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { ReceiptTarget } from '../BooksReceipt';
import { flushBookExpensesFailSoft } from '../flushBookExpensesFailSoft';
import { BooksOutbox } from './BooksOutbox';
import { booksOutboxSenderProvider } from './booksOutboxProviders';
import { BooksSendOutcome } from './BooksOutboxSender';
import { ExpenseOutbox } from './ExpenseOutbox';
import { expenseSenderProvider } from './expenseOutboxProviders';

const bed = cacheTestbed();
const BOOKS = `${TEST_SERVER}/api/v2/books`;
/**
 * Two accounts on the same server, which differ in the user alone.
 */
const KEYS = {
  ana: AccountDatabaseKey.from(TEST_SERVER, 'ana'),
  ben: AccountDatabaseKey.from(TEST_SERVER, 'ben'),
};
let active: keyof typeof KEYS | null;

const files = () => bed.wire.platform.platform.files;
/**
 * Reads the sender from the bed's current store, so repeated calls within a test reach the same
 * kept-alive instance.
 */
const books = () => bed.store.get(booksOutboxSenderProvider);
const expenses = () => bed.store.get(expenseSenderProvider);

/**
 * The bytes are all 1 and at least one by default, since an empty file would not be queued.
 */
async function picked(name: string, bytes = 4): Promise<string> {
  const path = `${await files().tempDir()}/${name}`;
  await files().writeBytes(path, new Uint8Array(bytes).fill(1));
  return path;
}

/**
 * One recorded request: json is filled for a JSON body, fields and file for a form.
 */
interface Arrival {
  path: string;
  fields: Record<string, string>;
  file: { field: string; name: string } | null;
  json: unknown;
}

/**
 * The little of FormData that is read here; a value that is not a string is taken as a file and
 * must have a name.
 */
interface WireForm {
  entries(): Iterable<[string, string | { name: string }]>;
}

/** The paths of every request of the test, in the order they came. */
let order: string[] = [];

/**
 * A number is a bare status, "network" a lost connection, and an object a full answer with its own
 * body and type.
 */
type Answer = number | 'network' | { status: number; body: string; type?: string };

/** A captive portal's sign-in page, answered in place of the server. */
const PORTAL: Answer = {
  status: 200,
  body: '<html><form>Sign in</form></html>',
  type: 'text/html',
};

/**
 * Answers each request to the path in turn (the last answer repeats) and records what came. A
 * bare 2xx status answers as the server does, with the created row's JSON.
 */
function serve(path: string, ...answers: Answer[]): Arrival[] {
  const arrivals: Arrival[] = [];
  let i = 0;
  bed.wire.server.use(
    http.post(`${BOOKS}/${path}`, async ({ request }) => {
      const arrival: Arrival = { path, fields: {}, file: null, json: null };
      // Manual entries come as JSON, receipts and expenses as forms, so the content type decides
      // how the body is read.
      if ((request.headers.get('content-type') ?? '').startsWith('application/json')) {
        arrival.json = await request.json();
      } else {
        const form = (await request.formData()) as unknown as WireForm;
        for (const [name, value] of form.entries()) {
          if (typeof value === 'string') arrival.fields[name] = value;
          else arrival.file = { field: name, name: value.name };
        }
      }
      arrivals.push(arrival);
      order.push(path);
      // With the answers PORTAL and 201, the first request gets PORTAL, and the second and all
      // later ones get 201.
      const next = answers[Math.min(i++, answers.length - 1)];
      // Makes the request itself fail, so the sender sees no status at all.
      if (next === 'network') return HttpResponse.error();
      if (typeof next === 'number') {
        // The counter has already moved on, so the first created row is answered with id 1, which
        // the sender needs as proof that a row was made.
        if (next >= 200 && next < 300) return HttpResponse.json({ id: i }, { status: next });
        // No body and no content type, so it does not look like a refusal written by the server.
        return new HttpResponse(null, { status: next });
      }
      const type = next.type ?? 'application/json';
      return new HttpResponse(next.body, {
        status: next.status,
        headers: { 'content-type': type },
      });
    }),
  );
  return arrivals;
}

// The getter reads active on every call, so a later assignment takes effect at once without a new
// mock.
beforeEach(() => {
  order = [];
  bed.signIn('ana');
  active = 'ana';
  jest
    .spyOn(accountDatabaseManager(), 'activeKey', 'get')
    .mockImplementation(() => (active === null ? null : KEYS[active]));
});
// Puts back the real activeKey getter and any sender method a test replaced.
afterEach(() => jest.restoreAllMocks());

describe('the Books outbox sender', () => {
  // The manual entry is queued last but arrives first, so that order is the sender's. The two
  // receipts keep their queue order, and the inbox one carries no target field.
  it('sends manual entries before receipts, each receipt with its id and target', async () => {
    const received = serve('manual/', 201);
    const receipts = serve('receipts/', 200);
    await BooksOutbox.enqueueReceipts(new ReceiptTarget('bank_txn', 42), [await picked('a.PDF')]);
    await BooksOutbox.enqueueReceipts(ReceiptTarget.inbox, [await picked('b.jpg')]);
    const manual = await BooksOutbox.enqueueManual({ amount: '20.00', direction: 'in' });
    await books().flush();
    expect(order).toEqual(['manual/', 'receipts/', 'receipts/']);
    expect(received.map((a) => a.json)).toEqual([
      { amount: '20.00', direction: 'in', client_id: manual?.id },
    ]);
    expect(receipts.map((a) => [a.fields, a.file])).toEqual([
      [
        { client_id: expect.any(String), bank_txn: '42' },
        { field: 'file', name: 'a.PDF' },
      ],
      [{ client_id: expect.any(String) }, { field: 'file', name: 'b.jpg' }],
    ]);
    expect(await BooksOutbox.pending()).toEqual([]);
    // Sent receipts take their copies with them, so the upload folder is empty again.
    expect(await files().list(`${await files().appSupportDir()}/books-receipt-uploads`)).toEqual(
      [],
    );
  });

  // The expected state of a row that will be tried again: not failed, with an error that mentions
  // the status.
  const waits = (status: number) => [false, expect.stringContaining(`status: ${status}`)];
  // Each case holds the answer and the [failed, error] pair the row must end with; an empty list
  // means the row is gone. A blank detail trims to nothing and falls back to "HTTP 400". The same
  // status can go either way: 415 with the server's JSON is final, while 415 without a body waits.
  it.each([
    ['200', 200, []],
    ['200 by a portal page', PORTAL, waits(200)],
    ['201 with JSON that names no row', { status: 201, body: '{"ok":true}' }, waits(201)],
    [
      '201 with the row, typed as text',
      { status: 201, body: '{"id":3}', type: 'text/plain' },
      waits(201),
    ],
    [
      '400 with a detail, trimmed',
      { status: 400, body: '{"detail":"  Amount is required "}' },
      [true, 'Amount is required'],
    ],
    ['400 with a blank detail', { status: 400, body: '{"detail":"  "}' }, [true, 'HTTP 400']],
    // A page the server did not write is no refusal of the entry: it is sent again.
    ['404 that is not JSON', { status: 404, body: 'Not found' }, waits(404)],
    ['400 by a proxy page', { ...PORTAL, status: 400 }, waits(400)],
    [
      '415 by the server',
      { status: 415, body: '{"detail":"Send a PDF or a photo."}' },
      [true, 'Send a PDF or a photo.'],
    ],
    ['415 without a body', 415, waits(415)],
    ['500', 500, waits(500)],
    ['a lost connection', 'network', [false, expect.any(String)]],
  ] as const)('a manual entry answered %s', async (_case, answer, state) => {
    serve('manual/', answer);
    await BooksOutbox.enqueueManual({ amount: '1.00' });
    await books().flush();
    const rows = await BooksOutbox.pending();
    if (state.length === 0) expect(rows).toEqual([]);
    else expect(rows.map((e) => [e.failed, e.error])).toEqual([state]);
  });

  // Sending again under the same client_id is what lets a repeated entry be matched to its first
  // attempt, so both arrivals must carry the same id.
  it('keeps an entry and a receipt a portal answered, and sends each once more under its id', async () => {
    const manual = serve('manual/', PORTAL, 201);
    const receipts = serve('receipts/', PORTAL, 201);
    const entry = await BooksOutbox.enqueueManual({ amount: '5.00' });
    await BooksOutbox.enqueueReceipts(ReceiptTarget.inbox, [await picked('a.jpg')]);
    await books().flush();
    expect((await BooksOutbox.pending()).map((e) => [e.kind, e.failed])).toEqual([
      ['manual', false],
      ['receipt', false],
    ]);
    // The first of these flushes delivers both rows; the second must find nothing to send, which
    // the counts of two confirm.
    await books().flush();
    await books().flush();
    expect(await BooksOutbox.pending()).toEqual([]);
    expect(manual.map((a) => (a.json as { client_id: string }).client_id)).toEqual([
      entry?.id,
      entry?.id,
    ]);
    const [first, again] = receipts.map((a) => a.fields.client_id);
    expect([receipts.length, again]).toEqual([2, first]);
  });

  // The queue's own copy is deleted, not the picked file. The direct send marks the row failed, so
  // the flush after it skips the row, and no request is recorded for either.
  it('fails a receipt whose copy is gone without a request, and skips failed rows', async () => {
    const receipts = serve('receipts/', 200);
    await BooksOutbox.enqueueReceipts(ReceiptTarget.inbox, [await picked('a.jpg')]);
    const [entry] = await BooksOutbox.pending();
    await files().delete(await BooksOutbox.fileFor(entry!.fileName!));
    expect(await books().send(entry!)).toBe(BooksSendOutcome.failed);
    await books().flush();
    expect(receipts).toEqual([]);
    expect(await BooksOutbox.pending()).toMatchObject([{ failed: true, error: 'receipt_missing' }]);
  });

  // The account changes while the first answer is on its way. That row is still settled for the
  // account it was sent for, and the second is not attempted.
  it('sends nothing of another account, and leaves the rest when the account changes', async () => {
    const manual: Arrival[] = [];
    bed.wire.server.use(
      http.post(`${BOOKS}/manual/`, async ({ request }) => {
        manual.push({ path: 'manual/', fields: {}, file: null, json: await request.json() });
        // Switches inside the handler, after the request has left but before its answer is
        // handled.
        active = 'ben';
        return HttpResponse.json({ id: manual.length }, { status: 201 });
      }),
    );
    await BooksOutbox.enqueueManual({ amount: '1.00' });
    await BooksOutbox.enqueueManual({ amount: '2.00' });
    await books().flush();
    expect(manual.map((a) => (a.json as { amount: string }).amount)).toEqual(['1.00']);
    // This empty list belongs to the other account; the remaining row shows once the first is
    // active again.
    expect(await BooksOutbox.pending()).toEqual([]);
    active = 'ana';
    // A null error proves the second row was never tried, as a failed attempt would have left its
    // text.
    expect(await BooksOutbox.pending()).toMatchObject([{ failed: false, error: null }]);
  });

  it('joins a second flush to the running one; offline sends nothing; coming back starts one', async () => {
    const manual = serve('manual/', 201);
    await BooksOutbox.enqueueManual({ amount: '1.00' });
    const first = books().flush();
    // The very same promise, not just an equal result, so callers that overlap share one run and
    // the entry goes out once.
    expect(books().flush()).toBe(first);
    await first;
    expect(manual).toHaveLength(1);
    await BooksOutbox.enqueueManual({ amount: '2.00' });
    await bed.setOnline(false);
    await books().flush();
    expect(manual).toHaveLength(1);
    await bed.setOnline(true);
    // The second entry arrives exactly once, so the total is 2 however this flush and the one
    // started by coming online overlap.
    await books().flush();
    expect(manual).toHaveLength(2);
  });
});

describe('the expense sender', () => {
  const expense = {
    amount: '12.50',
    category: 'supplies',
    date: '2026-12-01',
    note: 'n',
    vendor: 'V',
  };

  // Goes out as a form even without a photo, with no file part.
  it('sends an expense without a photo as a form of its six fields', async () => {
    const sent = serve('expenses/', 201);
    const entry = await ExpenseOutbox.enqueue(expense);
    await expenses().flush();
    expect(sent.map((a) => [a.fields, a.file])).toEqual([
      [
        {
          client_id: entry?.id,
          date: '2026-12-01',
          amount: '12.50',
          vendor: 'V',
          category: 'supplies',
          note: 'n',
        },
        null,
      ],
    ]);
    expect(await ExpenseOutbox.pending()).toEqual([]);
  });

  // 404 is not a final refusal for expenses, so the row waits even though the server sent a
  // detail. 413 is final, and its reason is the bare "HTTP 413"; "too big" is not kept, whereas a
  // Books entry does keep the server's detail.
  it.each([
    [
      '404, tried again',
      { status: 404, body: '{"detail":"x"}' },
      [false, expect.stringContaining('status: 404')],
    ],
    [
      '413, final even with a detail',
      { status: 413, body: '{"detail":"too big"}' },
      [true, 'HTTP 413'],
    ],
  ] as const)('an expense answered %s', async (_case, answer, state) => {
    serve('expenses/', answer);
    await ExpenseOutbox.enqueue(expense);
    await expenses().flush();
    expect((await ExpenseOutbox.pending()).map((e) => [e.failed, e.error])).toEqual([state]);
  });

  // The photo copy must outlive the portal's answer: if it were gone, the second flush would fail
  // the row as "receipt_missing" without a request. The third flush shows that nothing goes out
  // again after success.
  it('keeps an expense a portal answered, with its photo, and sends it once more under its id', async () => {
    const sent = serve('expenses/', PORTAL, 201);
    const entry = await ExpenseOutbox.enqueue({ ...expense, photoPath: await picked('r.jpg') });
    await expenses().flush();
    expect((await ExpenseOutbox.pending()).map((e) => [e.id, e.failed])).toEqual([
      [entry?.id, false],
    ]);
    await expenses().flush();
    await expenses().flush();
    expect(await ExpenseOutbox.pending()).toEqual([]);
    expect(sent.map((a) => [a.fields.client_id, a.file?.field])).toEqual([
      [entry?.id, 'receipt'],
      [entry?.id, 'receipt'],
    ]);
  });

  // Covers the whole way out of a lost photo: the first flush fails the row without a request,
  // sending on clears the file name and the failed state, and the next flush then neither skips
  // the row nor looks for a file.
  it('fails an expense whose photo is gone, then sends it on without the receipt', async () => {
    const sent = serve('expenses/', 201);
    const entry = await ExpenseOutbox.enqueue({ ...expense, photoPath: await picked('r.JPG') });
    await files().delete(await ExpenseOutbox.fileFor(entry!.fileName!));
    await expenses().flush();
    expect(sent).toEqual([]);
    const [failed] = await ExpenseOutbox.pending();
    expect([failed?.failed, failed?.error]).toEqual([true, 'receipt_missing']);
    await ExpenseOutbox.sendWithoutReceipt(failed!);
    await expenses().flush();
    expect(sent.map((a) => a.file)).toEqual([null]);
    expect(await ExpenseOutbox.pending()).toEqual([]);
  });

  // "r.JPG" arrives under the entry id with a lowercase extension. A Books receipt instead arrives
  // under the name the user picked.
  it('sends the photo as "receipt" under the copy\'s name', async () => {
    const sent = serve('expenses/', 200);
    const entry = await ExpenseOutbox.enqueue({ ...expense, photoPath: await picked('r.JPG') });
    await expenses().flush();
    expect(sent.map((a) => a.file)).toEqual([{ field: 'receipt', name: `${entry?.id}.jpg` }]);
  });

  it('the fail-soft flush sends the Books outbox even when the expense flush fails', async () => {
    const manual = serve('manual/', 201);
    await BooksOutbox.enqueueManual({ amount: '1.00' });
    // The mock sits on the kept-alive sender of this store, so the fail-soft flush meets the same
    // instance and gets the rejection.
    jest.spyOn(expenses(), 'flush').mockRejectedValue(new Error('broken'));
    await expect(flushBookExpensesFailSoft((a) => bed.store.get(a))).resolves.toBeUndefined();
    expect(manual).toHaveLength(1);
  });
});
