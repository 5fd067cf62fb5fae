/*
 * Renders ExpenseMatchSection against canned replies and checks both what appears and which
 * requests were sent. Each test gives the section an expense and a table of routes, waits for the
 * first load to settle, then presses buttons by test id. The cases cover a linked expense,
 * unlinking, picking a candidate, a refused link, an empty list and a failed read.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { memoryReply } from '../../../platform/http/memory';
import { BooksExpense } from '../BooksExpense';
import { json, press, settle, showBooks, type Route } from '../testing/receiptsTestbed';
import { bodyOf, expenseJson, txnJson } from './testing/expensesTestbed';
import { ExpenseMatchSection } from './ExpenseMatchSection';

/**
 * These texts serve both as keys of the route table and as the filter for page.sent, so method,
 * path and the id 7 must agree with the expense built below.
 */
const CANDIDATES = 'GET /expenses/7/match/';
const MATCH = 'POST /expenses/7/match/';

/**
 * Goes through JSON text and BooksExpense.fromJson, so the overrides use the server's field names,
 * such as bank_txn, and not the model's.
 */
function expense(over: Record<string, unknown> = {}): BooksExpense {
  return BooksExpense.fromJson(asJsonObject(decodeJson(JSON.stringify(expenseJson(over)))));
}

/**
 * Settling here means the tests can look for the loaded rows directly, without waiting again.
 */
async function section(e: BooksExpense, routes: Record<string, Route>) {
  const page = showBooks(<ExpenseMatchSection expense={e} />, routes);
  await settle();
  return page;
}

describe('the expense match section', () => {
  it('a linked expense shows its transaction and asks for no candidates', async () => {
    // The empty merchant makes the title fall back to the description, which is the card text
    // expected below.
    const page = await section(expense({ bank_txn: txnJson({ merchant: '' }) }), {
      [CANDIDATES]: json({ candidates: [] }),
    });
    const linked = within(screen.getByTestId('match-linked'));
    expect(linked.getByText('CARD 1234 BEANS')).toBeTruthy();
    expect(linked.getByText('2025-01-10 · Visa 1234')).toBeTruthy();
    expect(linked.getByText('Unlink')).toBeTruthy();
    // The candidates route does have a reply, so the count of zero shows that the section never
    // asked, not that asking failed.
    expect(page.sent(CANDIDATES)).toHaveLength(0);
  });

  it('unlink sends null and, unlinked, loads the candidates afresh', async () => {
    // The match reply is an expense without a linked transaction, which sets the section to
    // unlinked and brings up the candidates.
    const page = await section(expense({ bank_txn: txnJson() }), {
      [CANDIDATES]: json({ candidates: [txnJson({ id: 12, merchant: '' })] }),
      [MATCH]: json(expenseJson()),
    });
    await press('match-unlink');
    // Unlinking must send the key with an explicit null; a body without the key would fail this
    // check.
    expect(page.sent(MATCH).map(bodyOf)).toEqual([{ transaction_id: null }]);
    expect(await screen.findByTestId('match-candidate-12')).toBeTruthy();
    expect(screen.queryByTestId('match-linked')).toBeNull();
    // Exactly one request: the candidates were not read while the expense was linked, and the
    // reset after the reply does not cause a second read.
    expect(page.sent(CANDIDATES)).toHaveLength(1);
  });

  it('lists the candidates in the server order, with their amounts', async () => {
    await section(expense(), {
      [CANDIDATES]: json({
        candidates: [txnJson(), txnJson({ id: 12, merchant: '', amount_cents: 500 })],
      }),
    });
    // Amounts carry a sign only when negative, so -4210 cents reads -$42.10 and 500 cents reads
    // $5.00 with no plus.
    const first = within(screen.getByTestId('match-candidate-11'));
    expect(first.getByText('Beans')).toBeTruthy();
    expect(first.getByText('2025-01-10 · Visa 1234 · -$42.10')).toBeTruthy();
    const second = within(screen.getByTestId('match-candidate-12'));
    expect(second.getByText('CARD 1234 BEANS')).toBeTruthy();
    expect(second.getByText('2025-01-10 · Visa 1234 · $5.00')).toBeTruthy();
    expect(screen.getByText('Paid by (card or bank transaction)')).toBeTruthy();
  });

  it('"This one" links the tapped candidate and shows the transaction the server linked', async () => {
    // The reply names transaction 13 although 11 was tapped, so seeing Other Cafe proves the
    // section shows the server's answer and not the tapped row.
    const page = await section(expense(), {
      [CANDIDATES]: json({ candidates: [txnJson()] }),
      [MATCH]: json(expenseJson({ bank_txn: txnJson({ id: 13, merchant: 'Other Cafe' }) })),
    });
    await press('match-pick-11');
    expect(page.sent(MATCH).map(bodyOf)).toEqual([{ transaction_id: 11 }]);
    await waitFor(() =>
      expect(within(screen.getByTestId('match-linked')).getByText('Other Cafe')).toBeTruthy(),
    );
    expect(screen.queryByTestId('match-candidate-11')).toBeNull();
  });

  it('a refused link says so and keeps the candidates', async () => {
    await section(expense(), {
      [CANDIDATES]: json({ candidates: [txnJson()] }),
      // The reply carries a reason, yet the section is expected to show its fixed text instead.
      [MATCH]: () => memoryReply(400, '{"detail": "That transaction is gone."}'),
    });
    await press('match-pick-11');
    expect(
      await screen.findByText('Could not save. Check your connection and try again.'),
    ).toBeTruthy();
    // A failed request must leave the state as it was: the candidate stays pickable and nothing
    // appears linked.
    expect(screen.getByTestId('match-candidate-11')).toBeTruthy();
    expect(screen.queryByTestId('match-linked')).toBeNull();
  });

  // Both cases end in a single text row in place of candidates; only the reply and the wording
  // differ.
  it.each([
    [
      'an empty list',
      json({ candidates: [] }),
      'No matching card transaction yet. It links by itself when the bank feed brings it in.',
    ],
    ['a failed read', () => memoryReply(500), 'Could not load. Pull down to try again.'],
  ])('%s shows its row', async (_, reply, text) => {
    await section(expense(), { [CANDIDATES]: reply });
    expect(screen.getByText(text)).toBeTruthy();
  });
});
