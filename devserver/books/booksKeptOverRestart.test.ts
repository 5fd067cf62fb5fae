/*
 * Checks that what the books routes have acknowledged survives a server restart, and that sending
 * it again afterwards has no second effect. One long test makes the writes first, notes the rule
 * count and the Mercury state, restarts the server, compares what it reads with what was sent, and
 * finally repeats several writes with the same keys. The order matters: the snapshots must come
 * after the writes and before the restart, and the list lengths must be taken before the resends.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { decodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonObject } from '../../src/core/json/JsonValue';
import { type MultipartPart, multipartBody } from '../../src/core/network/multipartBody';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { withRestartableStandIn } from '../testing/standInServer';

const standIn = withRestartableStandIn({ now: () => Date.parse('2026-03-04T12:00:00Z') });
const http = new FetchHttpClient();
const BOOKS = '/api/v2/books';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);
/**
 * Differs from the bytes above, so reading both files back also shows that neither receipt was
 * given the other's content.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34]);

/**
 * Sends and receives raw bytes, which the uploads and file downloads need; the json helper below
 * serves the plain JSON routes.
 */
const send = (method: 'GET' | 'POST', path: string, body?: Uint8Array, type?: string) =>
  standIn.bytesCall('demo.coach', method, path, body, type);

async function upload(path: string, parts: MultipartPart[]) {
  // The boundary is fixed, so a resend is built from the same parts in the same way as the first
  // upload.
  const form = multipartBody(parts, 'kept-boundary');
  const reply = await send('POST', `${BOOKS}/${path}`, form.body, form.contentType);
  return { status: reply.status, body: asJsonObject(decodeJson(reply.text)) };
}

const json = async (path: string, method: 'GET' | 'POST' | 'PATCH' = 'GET', body?: unknown) => {
  // Asks for a caller on every call, so none from before the restart is used after it.
  const call = await standIn.as('demo.coach');
  const reply = await call(method, path, body);
  return { status: reply.status, body: asJsonObject(reply.body) };
};
const list = async (path: string, key: string) =>
  (await json(`${BOOKS}/${path}`)).body[key] as JsonObject[];

const file = (field: string, name: string, bytes: Uint8Array): MultipartPart => ({
  name: field,
  filename: name,
  bytes,
});
/**
 * The client_id here is the key of the write, not a person: the resend at the end repeats it and
 * must get the first entry back.
 */
const manual = {
  client_id: 'kept-manual',
  date: '2026-03-01',
  amount: '40.00',
  direction: 'in',
  description: 'Kept cash session',
  category: 'income_other',
};
const expense: MultipartPart[] = [
  { name: 'client_id', value: 'kept-expense' },
  { name: 'date', value: '2026-03-02' },
  { name: 'amount', value: '42.50' },
  { name: 'vendor', value: 'Kept Iron Depot' },
  { name: 'category', value: 'supplies' },
  file('receipt', 'bar.png', PNG),
];
const receipt: MultipartPart[] = [
  { name: 'client_id', value: 'kept-receipt' },
  file('file', 'kept.pdf', PDF),
];

describe('the books family over a restart', () => {
  it('keeps every acknowledged write, and answers a resend after it as already applied', async () => {
    // Each write, acknowledged.
    const entry = await json(`${BOOKS}/manual/`, 'POST', manual);
    const typed = await upload('expenses/', expense);
    const scan = await upload('receipts/', receipt);
    // Takes the first transaction that has no category yet, so that the change made to it can be
    // recognised after the restart.
    const uncategorized = (
      await list('transactions/?year=2026&filter=uncategorized', 'transactions')
    )[0]!;
    const categorised = await json(`${BOOKS}/transactions/${String(uncategorized.id)}/`, 'PATCH', {
      category: 'supplies',
      remember: true,
    });
    // The amounts are sent as text with thousands separators and are read back later as 100000 and
    // 125000 cents.
    const recon = await json(`${BOOKS}/reconciliations/`, 'POST', {
      account: 1,
      month: '2025-12',
      statement_start: '1,000.00',
      statement_end: '1,250.00',
    });
    const setting = await json(`${BOOKS}/settings/`, 'PATCH', {
      year: 2026,
      set_aside_percent: '31',
    });
    // The file to upload is the server's own profit and loss export.
    const csv = await send('GET', '/books-demo/ProfitAndLoss.csv?year=2026');
    const qbFile = await upload('qb-check/uploads/', [
      file('file', 'ProfitAndLoss.csv', csv.bytes),
    ]);
    // The preview returns the confirm token that the send below must hand in, so the two calls
    // cannot change places. The token is used again after the restart.
    const quote = await json(`${BOOKS}/mercury/preview/`, 'POST', {
      kind: 'transfer',
      from_account: 'acct_checking',
      to_account: 'acct_savings',
      amount_cents: 5000,
      note: 'kept',
    });
    const moved = await json(`${BOOKS}/mercury/send/`, 'POST', {
      confirm_token: quote.body.confirm_token,
    });
    const link = await json(`${BOOKS}/bank/link-token/`, 'POST', {});
    // Completes the bank page's step with a form post that carries the link token and no sign-in.
    // The closing call, link-complete, is left until after the restart, so the half-finished link
    // has to survive it.
    const linkPage = await http.send({
      method: 'POST',
      url: `${standIn.url}/bank-link/`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new TextEncoder().encode(`token=${String(link.body.link_token)}`),
    });
    // Makes sure all the writes were accepted before the restart; otherwise a missing row later
    // could just mean a refused write. New records answer 201, the two edits 200.
    expect(
      [entry, typed, scan, categorised, recon, setting, qbFile, moved].map((r) => r.status),
    ).toEqual([201, 201, 201, 200, 201, 200, 201, 201]);
    expect(linkPage.status).toBe(200);
    // The rule count and the Mercury reply are noted here, after the writes, to be compared with
    // the state after the restart.
    const rules = (await list('rules/', 'rules')).length;
    const mercury = (await json(`${BOOKS}/mercury/`)).body;

    // The receipt files are on disk beside the database, not in the server's memory.
    const receiptsDir = join(standIn.server.store.filesDir, 'books-receipts');
    // If the directory does not exist, the expression is false and the check for 1 fails, without
    // an error from reading a missing path.
    expect(existsSync(receiptsDir) && readdirSync(receiptsDir).length).toBe(1);

    // From here on, whatever is read must come from what the server had stored.
    await standIn.restart();

    const entries = await list('manual/?year=2026', 'entries');
    // A length of 1 rules out both a lost entry and a doubled one.
    expect(entries.filter((e) => e.client_id === 'kept-manual')).toHaveLength(1);
    const expenses = await list('expenses/?year=2026', 'expenses');
    const keptExpense = expenses.find((e) => e.client_id === 'kept-expense')!;
    expect(keptExpense).toMatchObject({ vendor: 'Kept Iron Depot', has_receipt: true });
    const inbox = await list('receipts/inbox/', 'receipts');
    const keptReceipt = inbox.find((r) => r.client_id === 'kept-receipt')!;
    expect(keptReceipt.original_name).toBe('kept.pdf');
    // The files came back from disk as they were sent.
    expect((await send('GET', String(keptReceipt.url))).bytes).toEqual(PDF);
    const photo = (keptExpense.receipts as JsonObject[])[0]!;
    expect((await send('GET', String(photo.url))).bytes).toEqual(PNG);
    // Asks for all transactions, because the changed one now has a category and no longer belongs
    // under the uncategorized filter.
    const txns = await list('transactions/?year=2026&filter=all', 'transactions');
    expect(txns.find((t) => String(t.id) === String(uncategorized.id))?.category).toBe('supplies');
    expect((await list('rules/', 'rules')).length).toBe(rules);
    const recons = await list('reconciliations/?account=1', 'reconciliations');
    const keptRecon = recons.find((r) => String(r.id) === String(recon.body.id))!;
    // Compares the numbers as text, so it does not matter which number type the decoder returns.
    expect(
      [keptRecon.statement_start_cents, keptRecon.statement_end_cents].map((n) => String(n)),
    ).toEqual(['100000', '125000']);
    expect(String((await json(`${BOOKS}/settings/`)).body.set_aside_percent)).toBe('31');
    const uploads = await list('qb-check/uploads/?year=2026', 'uploads');
    expect(uploads.map((u) => String(u.id))).toEqual([String(asJsonObject(qbFile.body.upload).id)]);
    expect((await json(`${BOOKS}/mercury/`)).body).toEqual(mercury);
    // Finishes the link with the token issued before the restart; the connected bank in the reply
    // shows that the token and the page's step were both kept.
    const done = await json(`${BOOKS}/bank/link-complete/`, 'POST', {
      link_token: link.body.link_token,
    });
    expect(done.body.connected).toEqual(['Demo Card Co']);

    // Resends with the same keys: the first answers again, nothing new is kept or moved.
    const entryAgain = await json(`${BOOKS}/manual/`, 'POST', manual);
    const typedAgain = await upload('expenses/', expense);
    const scanAgain = await upload('receipts/', receipt);
    const movedAgain = await json(`${BOOKS}/mercury/send/`, 'POST', {
      confirm_token: quote.body.confirm_token,
    });
    // The status tells a replay from a new record: 200 with the id of the first write, where the
    // first write itself gave 201.
    expect([entryAgain, typedAgain, scanAgain].map((r) => [r.status, r.body.id])).toEqual([
      [200, entry.body.id],
      [200, typed.body.id],
      [200, scan.body.id],
    ]);
    // The spent confirm token gives the first reply again instead of an error, so an app that lost
    // the answer can ask once more.
    expect(movedAgain.body).toEqual(moved.body);
    expect((await list('manual/?year=2026', 'entries')).length).toBe(entries.length);
    expect((await list('expenses/?year=2026', 'expenses')).length).toBe(expenses.length);
    expect((await list('receipts/inbox/', 'receipts')).length).toBe(inbox.length);
    // The Mercury state still equals the snapshot, so the transfer of 5000 cents was not made a
    // second time.
    expect((await json(`${BOOKS}/mercury/`)).body).toEqual(mercury);
  });
});
