/*
 * Exercises the edit routes of the books as demo.coach: changing and deleting expenses and manual
 * entries, and linking an expense to a bank transaction. A test picks its target from the seeded
 * lists by its state, not by a fixed id, sends the change and reads the list again, so it checks
 * what was stored and not just the reply. The clock is fixed in March 2026 to go with the year
 * asked for in the lists.
 */
import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../src/core/json/JsonValue';
import { BankTxn, BooksExpense } from '../../src/features/books';
import { withStandInServer } from '../testing/standInServer';

const NOW = Date.parse('2026-03-04T12:00:00Z');
const standIn = withStandInServer({ now: () => NOW });
const coach = () => standIn.as('demo.coach', '/api/v2/books/');

/**
 * Takes the array under the given key from a reply and turns its rows into the app's models, so a
 * field the reader cannot find shows up in the test.
 */
const rows = <T>(body: JsonValue, key: string, read: (row: JsonObject) => T): T[] =>
  (asJsonObject(body)[key] as JsonObject[]).map(read);

test('the demo year lists typed expenses, one already matched, and manual entries', async () => {
  const call = await coach();
  const expenses = rows(
    (await call('GET', 'expenses/?year=2026')).body,
    'expenses',
    BooksExpense.fromJson,
  );
  expect(expenses.length).toBeGreaterThan(1);
  // Later tests search the lists for a matched expense and for an entry with a client, so the seed
  // has to hold both.
  expect(expenses.some((e) => e.bankTxn !== null)).toBe(true);
  expect(expenses.some((e) => e.hasReceipt)).toBe(true);
  const entries = rows((await call('GET', 'manual/?year=2026')).body, 'entries', BankTxn.fromJson);
  expect(entries.length).toBeGreaterThan(1);
  expect(entries.some((e) => e.clientName !== '')).toBe(true);
});

test('an expense is changed and deleted in place', async () => {
  const call = await coach();
  const list = async () =>
    rows((await call('GET', 'expenses/?year=2026')).body, 'expenses', BooksExpense.fromJson);
  // An expense without a bank transaction is chosen, so the edit and the delete do not touch a
  // match.
  const target = (await list()).find((e) => e.bankTxn === null)!;
  const changed = await call('PATCH', `expenses/${target.id}/`, {
    date: '2026-02-01',
    amount: '19.99',
    category: 'owner_draw',
    vendor: 'Corner shop',
    note: '',
  });
  expect(changed.status).toBe(200);
  // The amount goes in as the decimal text 19.99 and comes back as 1999 whole cents.
  expect((await list()).find((e) => e.id === target.id)).toMatchObject({
    date: '2026-02-01',
    amountCents: 1999,
    category: 'owner_draw',
    vendor: 'Corner shop',
    note: '',
  });
  // Text that is no amount is refused with 400. This has to run before the delete, after which the
  // same path answers 404.
  expect((await call('PATCH', `expenses/${target.id}/`, { amount: 'lots' })).status).toBe(400);
  expect((await call('DELETE', `expenses/${target.id}/`)).status).toBe(204);
  expect((await list()).some((e) => e.id === target.id)).toBe(false);
  expect((await call('PATCH', `expenses/${target.id}/`, { note: 'x' })).status).toBe(404);
});

test('an expense is unlinked, then linked to a candidate of its amount', async () => {
  const call = await coach();
  const list = async () =>
    rows((await call('GET', 'expenses/?year=2026')).body, 'expenses', BooksExpense.fromJson);
  const linked = (await list()).find((e) => e.bankTxn !== null)!;
  const txnId = linked.bankTxn!.id;

  // A null transaction id removes the link. This comes first because the test then expects the
  // freed transaction among the candidates.
  const unlinked = await call('POST', `expenses/${linked.id}/match/`, { transaction_id: null });
  expect(BooksExpense.fromJson(asJsonObject(unlinked.body)).bankTxn).toBeNull();
  const candidates = rows(
    (await call('GET', `expenses/${linked.id}/match/`)).body,
    'candidates',
    BankTxn.fromJson,
  );
  expect(candidates.map((t) => t.id)).toContain(txnId);
  // The signs are opposite: an expense is kept as a positive amount, while the bank transaction
  // that paid it is negative. An expense of 1999 would match a transaction of -1999.
  expect(candidates.every((t) => t.amountCents === -linked.amountCents)).toBe(true);

  const relinked = await call('POST', `expenses/${linked.id}/match/`, { transaction_id: txnId });
  expect(BooksExpense.fromJson(asJsonObject(relinked.body)).bankTxn?.id).toBe(txnId);
  // Reads the list again, since the reply to the post alone would not prove that the link was
  // stored.
  expect((await list()).find((e) => e.id === linked.id)?.bankTxn?.id).toBe(txnId);
  expect(
    (await call('POST', `expenses/${linked.id}/match/`, { transaction_id: 999999 })).status,
  ).toBe(400);
});

test('a manual entry is changed, its client set and cleared, and deleted in place', async () => {
  const call = await coach();
  const list = async () =>
    rows((await call('GET', 'manual/?year=2026')).body, 'entries', BankTxn.fromJson);
  // Borrows a client id from a seeded entry, so the edit below names a client this coach may use.
  const withClient = (await list()).find((e) => e.clientId !== null)!;
  const clientId = withClient.clientId!;
  const target = (await list()).find((e) => e.clientId === null)!;
  const change = (body: Record<string, unknown>) => call('PATCH', `manual/${target.id}/`, body);

  expect(
    (
      await change({
        date: '2026-02-02',
        direction: 'out',
        amount: '7.25',
        description: 'Tape',
        payment_method: 'check',
        category: 'supplies',
        client: clientId,
        note: 'n',
      })
    ).status,
  ).toBe(200);
  // The amount is sent without a sign; direction "out" turns 7.25 into -725. The client goes in as
  // an id, and the name in the list has to match that id.
  expect((await list()).find((e) => e.id === target.id)).toMatchObject({
    date: '2026-02-02',
    amountCents: -725,
    description: 'Tape',
    paymentMethod: 'check',
    category: 'supplies',
    clientId,
    clientName: withClient.clientName,
    note: 'n',
  });
  // Sends the client alone: null clears it, which is different from leaving the field out.
  await change({ client: null });
  expect((await list()).find((e) => e.id === target.id)?.clientId).toBeNull();

  expect((await call('DELETE', `manual/${target.id}/`)).status).toBe(204);
  expect((await list()).some((e) => e.id === target.id)).toBe(false);
  // Deleting the entry a second time gives 404, not another 204.
  expect((await call('DELETE', `manual/${target.id}/`)).status).toBe(404);
});
