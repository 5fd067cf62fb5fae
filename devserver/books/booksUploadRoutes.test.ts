/*
 * Tests how the books take receipts, expenses and manual entries: what is stored, what is refused,
 * and that sending the same client id twice stores one record. Uploads are real multipart requests
 * over HTTP, while the lists are read back as JSON to see what was kept. The last test also looks
 * into the server's folder on disk, where receipt files count towards a limit for each coach. It
 * fills that folder almost to the limit, so its steps depend on their order.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonObject } from '../../src/core/json/JsonValue';
import { type MultipartPart, multipartBody } from '../../src/core/network/multipartBody';
import { BooksExpense, BooksReceipt } from '../../src/features/books';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { RECEIPT_BYTES_PER_ACCOUNT } from './booksRoutes.mjs';
import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer({ now: () => Date.parse('2026-03-04T12:00:00Z') });
const http = new FetchHttpClient();
/**
 * The lengths matter as well as the content: the space test below reckons with 10 bytes here and 6
 * for the PDF.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);

/**
 * Signs in as the demo coach unless told otherwise, so one test can try a client's account. An
 * empty reply becomes null, as there is no JSON in it to decode.
 */
async function post(path: string, parts: MultipartPart[], user = 'demo.coach') {
  const form = multipartBody(parts, 'books-test-boundary');
  const reply = await http.send({
    method: 'POST',
    url: `${standIn.url}/api/v2/books/${path}`,
    headers: {
      authorization: `Bearer ${await standIn.tokenOf(user)}`,
      'content-type': form.contentType,
    },
    body: form.body,
  });
  const text = responseText(reply);
  return { status: reply.status, body: text === '' ? null : asJsonObject(decodeJson(text)) };
}

async function get(path: string): Promise<JsonObject> {
  const call = await standIn.as('demo.coach', '/api/v2/books/');
  return asJsonObject((await call('GET', path)).body);
}

/**
 * The field name differs by route: 'file' for a receipt, 'receipt' for the photo of an expense.
 */
const file = (name: string, bytes: Uint8Array, field = 'file'): MultipartPart => ({
  name: field,
  filename: name,
  bytes,
});

describe('the books uploads on the stand-in', () => {
  it('keeps a receipt sent again with the same id once, in the inbox', async () => {
    const inboxBefore = (await get('receipts/inbox/')).receipts as JsonObject[];
    const parts = [{ name: 'client_id', value: 'r-1' }, file('scan.pdf', PDF)];
    const first = await post('receipts/', parts);
    const again = await post('receipts/', parts);
    // 201 says a record was made, 200 that the one made earlier is returned. A client that lost
    // the first reply can therefore send again without harm.
    expect([first.status, again.status]).toEqual([201, 200]);
    const receipt = BooksReceipt.fromJson(first.body!);
    expect(receipt).toMatchObject({ originalName: 'scan.pdf', contentType: 'application/pdf' });
    expect(again.body?.id).toEqual(first.body?.id);
    const inbox = (await get('receipts/inbox/')).receipts as JsonObject[];
    // Compared with the count before, since the demo coach's inbox need not start empty.
    expect(inbox).toHaveLength(inboxBefore.length + 1);
    // The receipt's url is a path on the server and is fetched with the coach's token. Comparing
    // the bytes shows that the file came through the multipart form unchanged.
    const stored = await http.send({
      method: 'GET',
      url: `${standIn.url}${receipt.url}`,
      headers: { authorization: `Bearer ${await standIn.tokenOf('demo.coach')}` },
    });
    expect([stored.status, stored.headers['content-type']]).toEqual([200, 'application/pdf']);
    expect(new Uint8Array(stored.body)).toEqual(PDF);
  });

  it('attaches a receipt to a transaction, and refuses what it cannot take', async () => {
    const txns = (await get('transactions/?year=2026&filter=all&page=0'))
      .transactions as JsonObject[];
    // The id is taken from the list instead of being written down, so the test doesn't depend on
    // how the demo data is numbered.
    const txn = Number(String(txns[0]!.id));
    const attached = await post('receipts/', [
      { name: 'client_id', value: 'r-2' },
      { name: 'bank_txn', value: String(txn) },
      file('photo.png', PNG),
    ]);
    expect(attached.status).toBe(201);
    const listed = (await get(`receipts/?bank_txn=${txn}`)).receipts as JsonObject[];
    expect(listed.map((r) => String(r.id))).toContain(String(attached.body?.id));
    // In order: an unknown transaction, a file type that isn't taken, a form without a file, and
    // an account that is no coach. Promise.all keeps this order in its results, whichever request
    // ends first, so the statuses line up.
    const refusals = await Promise.all([
      post('receipts/', [{ name: 'bank_txn', value: '999999' }, file('a.png', PNG)]),
      post('receipts/', [file('notes.txt', new Uint8Array([104, 105]))]),
      post('receipts/', [{ name: 'client_id', value: 'r-3' }]),
      post('receipts/', [file('a.png', PNG)], 'demo.client'),
    ]);
    expect(refusals.map((r) => r.status)).toEqual([404, 415, 400, 403]);
  });

  it('stores an expense with and without its photo, once per id', async () => {
    // The id is the one thing that varies, so e-1 and e-2 are alike in all else and count as two
    // expenses because of their ids alone.
    const fields = (id: string): MultipartPart[] => [
      { name: 'client_id', value: id },
      { name: 'date', value: '2026-03-01' },
      { name: 'amount', value: '42.50' },
      { name: 'vendor', value: 'Iron Depot' },
      { name: 'category', value: 'equipment' },
      { name: 'note', value: '' },
    ];
    const plain = await post('expenses/', fields('e-1'));
    const again = await post('expenses/', fields('e-1'));
    const withPhoto = await post('expenses/', [...fields('e-2'), file('e-2.png', PNG, 'receipt')]);
    expect([plain.status, again.status, withPhoto.status]).toEqual([201, 200, 201]);
    // 42.50 is stored as 4250 cents.
    expect(BooksExpense.fromJson(plain.body!)).toMatchObject({
      amountCents: 4250,
      hasReceipt: false,
    });
    expect(BooksExpense.fromJson(withPhoto.body!)).toMatchObject({ hasReceipt: true });
    const expenses = (await get('expenses/?year=2026')).expenses as JsonObject[];
    // Three posts, two ids: e-1 was sent twice and is listed once, next to e-2.
    expect(expenses.filter((e) => e.vendor === 'Iron Depot')).toHaveLength(2);
    const bad = await post('expenses/', [{ name: 'amount', value: 'lots' }]);
    expect(bad.status).toBe(400);
  });

  it('keeps a manual entry sent again with the same id once', async () => {
    const call = await standIn.as('demo.coach', '/api/v2/books/');
    const entry = { amount: '30.00', date: '2026-03-02', direction: 'in', client_id: 'm-1' };
    const first = await call('POST', 'manual/', entry);
    // The whole entry is repeated with the same client_id, and the id that comes back is the first
    // one's.
    const again = await call('POST', 'manual/', entry);
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(asJsonObject(again.body).id).toEqual(asJsonObject(first.body).id);
  });

  it('keeps receipt files on disk, within a bound per coach', async () => {
    const coachId = standIn.server.store.userByName('demo.coach')!.id;
    const folder = join(standIn.server.store.filesDir, 'books-receipts', String(coachId));
    const scan = await post('receipts/', [file('kept.pdf', PDF)]);
    expect(scan.status).toBe(201);
    // The file is named after the receipt's id, not after the uploaded name 'kept.pdf', and the
    // coach has a folder of their own.
    expect(readdirSync(folder)).toEqual([`receipt-${String(scan.body?.id)}`]);

    // Space taken up to a few bytes short of the bound (a sparse file, so no disk is used).
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'filler'), '');
    // With the 6 bytes of the PDF already there, this leaves 9 bytes free. The PNG has 10, so it
    // misses by a single byte. The filler is no receipt, so it can count only if the space is
    // measured from the files in the folder.
    truncateSync(join(folder, 'filler'), RECEIPT_BYTES_PER_ACCOUNT - PNG.length - PDF.length + 1);
    const expensesBefore = ((await get('expenses/?year=2026')).expenses as JsonObject[]).length;
    // An expense photo draws on the same space as a receipt, so both are refused with the same
    // message.
    const over = await Promise.all([
      post('receipts/', [file('one.png', PNG)]),
      post('expenses/', [
        { name: 'date', value: '2026-03-01' },
        { name: 'amount', value: '5.00' },
        file('photo.png', PNG, 'receipt'),
      ]),
    ]);
    expect(over.map((r) => [r.status, r.body?.detail])).toEqual(
      Array(2).fill([413, 'Your receipts take all the space kept for them. Remove some first.']),
    );
    // The expense is kept with its photo or not at all.
    expect(((await get('expenses/?year=2026')).expenses as JsonObject[]).length).toBe(
      expensesBefore,
    );

    // Removing a receipt frees its file's space.
    const call = await standIn.as('demo.coach', '/api/v2/books/');
    expect((await call('DELETE', `receipts/${String(scan.body?.id)}/`)).status).toBe(204);
    expect(existsSync(join(folder, `receipt-${String(scan.body?.id)}`))).toBe(false);
    // Deleting the PDF gives back 6 bytes, which makes 15 free, and the 10-byte PNG that was
    // refused before now fits.
    expect((await post('receipts/', [file('one.png', PNG)])).status).toBe(201);
    rmSync(join(folder, 'filler'));
  });
});
