/*
 * Checks the QuickBooks code below the screen in three stages: the record readers, the providers
 * with their saved copies, and the upload call. The readers are run on JSON text alone. The
 * providers and the upload run against a testbed that supplies the store, the network and the
 * saved copies. Before each test the user is signed in and the year is set to 2025, so request
 * addresses and cache keys are predictable.
 */
import { http, HttpResponse } from 'msw';

import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { joinPath } from '../../../platform/files/AppFiles';
import { platform } from '../../../platform/platform';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { InvoicingError } from '../../money';
import { booksServiceProvider } from '../BooksService';
import { booksYearProvider } from '../booksYearProvider';
import { QbCheckApi } from './QbCheckApi';
import { qbChecklistProvider, qbCompareProvider, qbUploadsProvider } from './qbProviders';
import { QbCategoryRow, QbChecklist, QbCompare, QbMonth, QbUpload } from './QbRecords';

/**
 * Goes through the app's own JSON decoding, so each case is written as the exact text a server
 * could send.
 */
const obj = (text: string) => asJsonObject(decodeJson(text));

describe('the QuickBooks readers', () => {
  // Missing or unusable figures are read leniently. Fractions are cut and not rounded, so 4.7
  // becomes 4, and a number sent as text does not count: "5" becomes 0 in a months list, while a
  // category's "12" becomes null because that field may be empty. Flags are true only for a real
  // true, so "true" and 1 are not. The case expecting hour 10 for 15:00 UTC holds only where local
  // time is five hours behind UTC on that date.
  test.each<[string, () => unknown, unknown]>([
    [
      'upload months cut and lenient',
      () => QbUpload.fromJson(obj('{"months":[3,4.7,"5",null]}')).months,
      [3, 4, 0, 0],
    ],
    ['upload without a name', () => QbUpload.fromJson(obj('{"id":2}')).filename, ''],
    [
      'a created text that is no date',
      () => QbUpload.fromJson(obj('{"created":"yesterday"}')).created,
      null,
    ],
    ['a null created', () => QbUpload.fromJson(obj('{"created":null}')).created, null],
    [
      'a created date-time in local time',
      () => QbUpload.fromJson(obj('{"created":"2026-03-04T15:00:00Z"}')).created?.hour,
      10,
    ],
    [
      'a month without books',
      () => QbMonth.fromJson(obj('{"month":2}')).books,
      { income: 0, expenses: 0, net: 0 },
    ],
    ['a month with qb null', () => QbMonth.fromJson(obj('{"qb":null,"difference":5}')).qb, null],
    [
      'in_file as text is not in the file',
      () => QbMonth.fromJson(obj('{"in_file":"true","match":1}')).inFile,
      false,
    ],
    ['a hint without text', () => QbMonth.fromJson(obj('{"hints":[{}]}')).hints, ['']],
    ['a category qb of 12.9', () => QbCategoryRow.fromJson(obj('{"qb":12.9}')).qb, 12],
    ['a category qb as text', () => QbCategoryRow.fromJson(obj('{"qb":"12"}')).qb, null],
    ['a category with no books', () => QbCategoryRow.fromJson(obj('{"key":"x"}')).books, 0],
    [
      'an account amount as text',
      () => QbCategoryRow.fromJson(obj('{"qb_accounts":[{"name":"Rent","cents":"9"}]}')).qbAccounts,
      [{ name: 'Rent', cents: 0 }],
    ],
    [
      'checklist items null',
      () => QbChecklist.fromJson(obj('{"ready":true,"items":null}')),
      { ready: true, items: [] },
    ],
    ['checklist ready as text', () => QbChecklist.fromJson(obj('{"ready":"yes"}')).ready, false],
    [
      'a comparison whose upload is no object',
      () => QbCompare.fromJson(obj('{"upload":7}')).upload,
      null,
    ],
    ['notes as text', () => QbCompare.fromJson(obj('{"notes":["a",3]}')).notes, ['a', '3']],
  ])('%s', (_name, read, expected) => {
    // toEqual compares fields and not classes, so plain literals can stand for record instances.
    expect(read()).toEqual(expected);
  });

  // Here the shape itself is wrong, and no default is put in its place. One bad month makes the
  // whole comparison fail, so a damaged reply is not shown as an emptier one.
  test.each<[string, () => unknown]>([
    ['checklist items as an object', () => QbChecklist.fromJson(obj('{"items":{}}'))],
    ['a month that is no object', () => QbCompare.fromJson(obj('{"months":[1]}'))],
    ['a file name that is a number', () => QbUpload.fromJson(obj('{"filename":3}'))],
    ['months that are no list', () => QbUpload.fromJson(obj('{"months":"1,2"}'))],
  ])('fails the whole read on %s', (_name, read) => {
    // The function is passed uncalled, so that expect can run it and catch the error.
    expect(read).toThrow();
  });
});

const bed = cacheTestbed();
const QB = `${TEST_SERVER}/api/v2/books/qb-check`;
/**
 * Sparse on purpose in its fields: the readers fill in what is left out, while the saved copy must
 * not contain those fillings.
 */
const COMPARE = { upload: { id: 9, year: 2025 }, months: [{ month: 1, in_file: true }], notes: [] };

// Saved copies belong to an account, so a signed-in session has to exist before anything is saved
// or read.
beforeEach(() => {
  bed.signIn();
  bed.store.set(booksYearProvider, 2025);
});

describe('the cached comparison and checklist', () => {
  test('online: read with the year, saved per year, and marked fresh', async () => {
    bed.serve(`${QB}/compare/`, { status: 200, body: JSON.stringify(COMPARE) });
    const pair = await bed.settled(qbCompareProvider);
    expect(pair.cached).toBe(false);
    expect(pair.value.upload?.id).toBe(9);
    expect(bed.wire.requests.map((r) => r.url)).toContain(`${QB}/compare/?year=2025`);
    // What is saved is the text of the reply, not the records turned back into JSON. The year in
    // the key keeps one year's copy from being shown for another.
    expect(await bed.saved('qbc_compare_2025')).toBe(JSON.stringify(COMPARE));
  });

  // A saved copy is used both without a network and when the server fails. In the offline case the
  // server would answer '{}', which reads as not ready, so a ready value can only come from the
  // copy.
  test.each<[string, boolean, number | 'no connection']>([
    ['offline with a saved copy', false, 200],
    ['online, the server failing, with a saved copy', true, 500],
  ])('%s: the saved copy, marked cached', async (_name, online, status) => {
    await bed.save('qbc_checklist_2025', '{"ready":true,"items":[{"ok":true,"text":"Saved"}]}');
    bed.serve(`${QB}/checklist/`, status === 'no connection' ? status : { status, body: '{}' });
    await bed.setOnline(online);
    const pair = await bed.settled(qbChecklistProvider);
    expect(pair).toMatchObject({ cached: true, value: { ready: true } });
    expect(pair.value.items[0]?.text).toBe('Saved');
  });

  test('online, the server failing, nothing saved: the request error', async () => {
    bed.serve(`${QB}/compare/`, { status: 500, body: '' });
    // With no copy to fall back on, the failure reaches the caller with the status in its message.
    await expect(bed.settled(qbCompareProvider)).rejects.toThrow('QuickBooks check 500');
  });

  // The reply has status 200, but its items are an object and the reader throws. Reading must
  // therefore come before saving, or a copy that cannot be read would be stored and met again
  // offline.
  test('a reply that does not read is not saved', async () => {
    bed.serve(`${QB}/checklist/`, { status: 200, body: '{"items":{}}' });
    await expect(bed.settled(qbChecklistProvider)).rejects.toThrow();
    expect(await bed.saved('qbc_checklist_2025')).toBeNull();
  });

  test('offline in a year never opened: the no-connection failure', async () => {
    // A copy exists for 2025, and the year is then moved to 2024. The failure shows that the saved
    // copy of one year does not answer for another.
    await bed.save('qbc_compare_2025', JSON.stringify(COMPARE));
    await bed.setOnline(false);
    bed.store.set(booksYearProvider, 2024);
    const failure = await bed.settled(qbCompareProvider).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(InvoicingError);
    // The status of -1 tells a missing connection apart from a real HTTP status.
    expect((failure as InvoicingError).status).toBe(-1);
  });

  test('the uploads of the year, with no saved copy', async () => {
    bed.serve(`${QB}/uploads/`, {
      status: 200,
      body: '{"uploads":[{"id":1,"year":2025,"filename":"pl.csv","months":[1,2]}]}',
    });
    // Unlike the other two providers, this one gives a plain list without a cached mark.
    const uploads = await bed.settled(qbUploadsProvider);
    expect(uploads.map((u) => u.filename)).toEqual(['pl.csv']);
    expect(bed.wire.requests.map((r) => r.url)).toContain(`${QB}/uploads/?year=2025`);
    // The first read succeeded, so a saved copy would now have to turn up if there were one.
    // Setting the provider without a value asks for a new read, and that read fails.
    await bed.setOnline(false);
    bed.serve(`${QB}/uploads/`, 'no connection');
    bed.store.set(qbUploadsProvider);
    await expect(bed.settled(qbUploadsProvider)).rejects.toThrow();
  });
});

/** The form as the server got it (the fetch form, not the app's). */
interface Seen {
  form?: { keys(): Iterable<string>; get(name: string): unknown };
  type?: string;
}

describe('the upload of a QuickBooks file', () => {
  // The upload takes a path and not the content, so a real file has to be written first.
  async function csvFile(text: string) {
    const path = joinPath(await platform().files.tempDir(), 'pl.csv');
    await platform().files.writeBytes(path, new TextEncoder().encode(text));
    return path;
  }

  /** A body that starts with "{" is the server's JSON; anything else a page in its place. */
  function answerUpload(status: number, body: string, seen: Seen) {
    const type = body.startsWith('{') ? 'application/json' : 'text/html';
    // The handler fills the object it was given, and the test looks at it after the upload has
    // ended. Parsing the form here also proves that the body and its boundary fit together.
    bed.wire.server.use(
      http.post(`${QB}/uploads/`, async ({ request }) => {
        seen.type = request.headers.get('content-type') ?? '';
        seen.form = (await request.formData()) as unknown as Seen['form'];
        return new HttpResponse(body, { status, headers: { 'content-type': type } });
      }),
    );
  }

  test('sends the one file as multipart under "file" with the picked name', async () => {
    const seen: Seen = {};
    answerUpload(201, '{"upload":{"id":4,"year":2024,"filename":"P&L.csv","months":[1,2]}}', seen);
    const path = await csvFile('"",Jan 2024\n');
    // The file on disk is pl.csv, but the name passed in is P&L.csv. The server must see the
    // second, so the name sent does not come from the path.
    const upload = await QbCheckApi.qbUpload(bed.store.get(booksServiceProvider), path, 'P&L.csv');
    expect(upload).toMatchObject({ id: 4, year: 2024, months: [1, 2] });
    expect(seen.type).toMatch(/^multipart\/form-data; boundary=/);
    expect([...seen.form!.keys()]).toEqual(['file']);
    const file = seen.form!.get('file') as File;
    // The quotes, the comma and the line end must arrive unchanged.
    expect([file.name, await file.text()]).toEqual(['P&L.csv', '"",Jan 2024\n']);
  });

  // The kind of error depends on status and body together. A 400 with a JSON reason becomes an
  // InvoicingError that can be shown, while a 500 stays an HTTP failure even when it has a detail.
  // A 200 or 201 without an upload in it counts as a foreign reply, so a success status alone is
  // not enough.
  test.each<[string, number, string, (e: unknown) => void]>([
    [
      'a refusal with the reason',
      400,
      '{"detail":"Not a monthly report."}',
      (e) => expect(e).toEqual(new InvoicingError('Not a monthly report.', 400)),
    ],
    // A proxy's page is not the server reading the file: nothing says why.
    [
      'a 400 web page',
      400,
      '<html>Bad</html>',
      (e) => expect(e).not.toBeInstanceOf(InvoicingError),
    ],
    ['a server failure', 500, '{"detail":"x"}', (e) => expect(e).toBeInstanceOf(QivHttpException)],
    [
      'a reply without an upload',
      201,
      '{}',
      (e) => expect(e).toBeInstanceOf(ForeignReplyException),
    ],
    [
      "a portal's sign-in page",
      200,
      '<html>Sign in</html>',
      (e) => expect(e).toBeInstanceOf(ForeignReplyException),
    ],
  ])('fails on %s', async (_name, status, body, check) => {
    answerUpload(status, body, {});
    const path = await csvFile('x');
    // Success is turned into null and a failure into a plain value, so the checks below can look
    // at either.
    const failure = await QbCheckApi.qbUpload(
      bed.store.get(booksServiceProvider),
      path,
      'a.csv',
    ).then(
      () => null,
      (e: unknown) => e,
    );
    // Needed because the web page case only says what the error is not: null would pass that
    // check, and an upload that wrongly succeeded would go unnoticed.
    expect(failure).not.toBeNull();
    check(failure);
  });
});
