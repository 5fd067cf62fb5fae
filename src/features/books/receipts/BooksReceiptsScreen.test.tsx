/*
 * Renders the receipts screen against canned server replies and checks both tabs: the rows they
 * show, the requests that attaching and removing send, and how receipts queued on the phone
 * appear. Tests start through `receiptsScreen`, which merges their routes over the defaults, fixes
 * the year, can fill the queue and waits until the tab's reads settle. They then press by test id
 * and look at the text or at `page.sent`. The queue lives outside the rendered page, so it is
 * opened before and reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { memoryReply } from '../../../platform/http/memory';
import { actUntilSettled } from '../../../testing/actUntilSettled';
import { ReceiptTarget } from '../BooksReceipt';
import { missingReceiptsProvider, receiptInboxProvider } from '../booksProviders';
import { booksYearProvider } from '../booksYearProvider';
import { BooksOutbox } from '../outbox/BooksOutbox';
import { booksOutboxSenderProvider, booksPendingProvider } from '../outbox/booksOutboxProviders';
import { BooksOutboxStore } from '../outbox/BooksOutboxStore';
import { BooksQueueEpoch } from '../outbox/booksQueueEpoch';
import { BooksReceiptsScreen } from './BooksReceiptsScreen';
import {
  json,
  openOutbox,
  pickedFile,
  press,
  receiptJson,
  settle,
  showBooks,
  type Route,
} from '../testing/receiptsTestbed';

/**
 * The year in this key has to agree with the one `receiptsScreen` sets. Tests that need another
 * reply override this same key.
 */
const MISSING = 'GET /receipts/missing/?year=2026';
/**
 * `created` holds just a year and month, so the inbox row has to cope with a date shorter than a
 * full day.
 */
const MAILED = receiptJson({
  id: 8,
  source: 'email',
  original_name: 'inv.pdf',
  content_type: 'application/pdf',
  email_subject: 'Your invoice',
  email_from: 'shop@example.com',
  created: '2026-02',
});
/**
 * The amount equals the 7500 cent threshold of the default reply, the lowest spending that "$75.00
 * or more" covers.
 */
const COFFEE = {
  kind: 'bank_txn',
  id: 31,
  date: '2026-01-09',
  amount_cents: 7500,
  description: 'Coffee beans',
  category: 'meals',
  account: 'Checking',
};
/**
 * With no description the row has to fall back to the category as its title, and with no account
 * that part has to drop out of the description.
 */
const PAPER = { ...COFFEE, kind: 'expense', id: 32, description: '', account: '' };

beforeEach(openOutbox);
afterEach(() => BooksOutboxStore.resetForTesting());

/** What each tab reads: the queue comes from the phone's files, so it lands in its own time. */
const TAB_READS = [
  [booksPendingProvider, receiptInboxProvider],
  [booksPendingProvider, missingReceiptsProvider],
];

/**
 * `routes` is spread last, so a test's reply replaces the default under the same key and the other
 * defaults stay. `seed` fills the queue after the screen is already on show.
 */
async function receiptsScreen(
  initialTab: number,
  routes: Record<string, Route> = {},
  seed?: () => Promise<void>,
) {
  const page = showBooks(<BooksReceiptsScreen initialTab={initialTab} />, {
    'GET /receipts/inbox/': json({ receipts: [MAILED] }),
    [MISSING]: json({ year: 2026, threshold_cents: 7500, items: [COFFEE, PAPER] }),
    ...routes,
  });
  // Fixing the year keeps the request addresses and the expected texts independent of the day the
  // tests run.
  act(() => page.store.set(booksYearProvider, 2026));
  if (seed !== undefined) {
    // The inbox's first reads land meanwhile; then its reread of the queue.
    await act(async () => {
      // The seed must finish before the epoch is bumped, because the reread that follows has to
      // find the new entries stored.
      await seed();
      BooksQueueEpoch.bump(page.store);
    });
  }
  // `TAB_READS` has entries for 0 and 1 only, so `initialTab` must be one of those despite its
  // wider type.
  await actUntilSettled(page.store, TAB_READS[initialTab]!);
  await settle();
  return page;
}

describe('the receipts screen', () => {
  it.each([
    [0, 'receipts-inbox'],
    [1, 'receipts-missing'],
  ])('opens on tab %s', async (tab, shown) => {
    await receiptsScreen(tab);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // `1 - tab` names the other tab: 0 gives 1 and 1 gives 0. The first tab's content must then be
    // gone, as the screen mounts one tab at a time.
    await press(`receipts-tab-${1 - tab}`);
    expect(screen.queryByTestId(shown)).toBeNull();
  });
});

describe('the inbox', () => {
  it('titles a mailed receipt by its subject and shows the sender after a short date', async () => {
    await receiptsScreen(0);
    const row = within(screen.getByTestId('inbox-8'));
    expect(row.getByText('Your invoice')).toBeTruthy();
    expect(row.getByText('2026-02 · shop@example.com')).toBeTruthy();
  });

  it('an empty inbox with queued receipts lists them, failed ones with their error', async () => {
    // The server's inbox is empty here, so the rows can come from the queue alone: two files go to
    // the inbox and a third to transaction 31.
    await receiptsScreen(0, { 'GET /receipts/inbox/': json({ receipts: [] }) }, async () => {
      await BooksOutbox.enqueueReceipts(ReceiptTarget.inbox, [
        await pickedFile('a.jpg'),
        await pickedFile('b.jpg'),
      ]);
      await BooksOutbox.enqueueReceipts(new ReceiptTarget('bank_txn', 31), [
        await pickedFile('t.jpg'),
      ]);
      // The leading comma skips the first entry, so the second is marked failed. One inbox row
      // should then still wait while the other shows HTTP 413.
      const [, refused] = await BooksOutbox.pending();
      await BooksOutboxStore.markFailed('acct-a', refused!.id, 'HTTP 413');
    });
    expect(screen.getByText(/^Receipts not attached to anything yet/)).toBeTruthy();
    expect(screen.getByText('Waiting to upload')).toBeTruthy();
    expect(screen.getByText('Not accepted by the server: HTTP 413')).toBeTruthy();
    // `t.jpg` has a target id, so the inbox filters it out. The text for an empty inbox must stay
    // away too, since queued rows count as content.
    expect(screen.queryByText('t.jpg')).toBeNull();
    expect(screen.queryByText('Nothing waiting. Every receipt is attached.')).toBeNull();
  });

  it('says when nothing waits', async () => {
    await receiptsScreen(0, { 'GET /receipts/inbox/': json({ receipts: [] }) });
    expect(screen.getByText('Nothing waiting. Every receipt is attached.')).toBeTruthy();
  });

  it('attaches a receipt to a transaction found by a trimmed search', async () => {
    // The unfiltered list is empty, so the transaction can only come from the search. Its route
    // has `q=coffee` without spaces, which the typed text matches only once trimmed.
    const page = await receiptsScreen(0, {
      'GET /transactions/?year=2026&filter=all': json({ transactions: [] }),
      'GET /transactions/?year=2026&filter=all&q=coffee': json({
        transactions: [
          {
            id: 31,
            date: '2026-01-09',
            amount_cents: -1250,
            merchant: 'Beans Co',
            account: 'Card',
          },
        ],
      }),
      'PATCH /receipts/8/': json({ id: 8, bank_txn_id: 31, expense_id: null }),
    });
    await press('attach-8');
    expect(screen.getByText('Nothing here for this year.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('attach-search'), '  coffee ');
    fireEvent(screen.getByTestId('attach-search'), 'submitEditing');
    await settle();
    const row = within(screen.getByTestId('attach-txn-31'));
    expect(row.getByText('2026-01-09 · Card')).toBeTruthy();
    // -1250 cents reads as -$12.50, with the minus sign ahead of the currency sign.
    expect(row.getByText('-$12.50')).toBeTruthy();
    await press('attach-txn-31');
    const [patch] = page.sent('PATCH /receipts/8/');
    // Both links are sent, the unused one as null, so the request states the receipt's whole
    // target.
    expect(JSON.parse(patch!.body as string)).toEqual({ bank_txn: 31, expense: null });
    expect(await screen.findByText('Receipt attached.')).toBeTruthy();
  });

  it('attaches to an expense whose vendor matches, ignoring case', async () => {
    // Expense 5 has "acme" as its category but another vendor, so it shows that only the vendor is
    // matched. The expenses route carries no query, which means the filtering happens on the
    // phone.
    const page = await receiptsScreen(0, {
      'GET /transactions/?year=2026&filter=all&q=ACME': json({ transactions: [] }),
      'GET /expenses/?year=2026': json({
        expenses: [
          {
            id: 4,
            date: '2026-01-02',
            amount_cents: 900,
            vendor: 'Acme Supplies',
            category: 'meals',
          },
          { id: 5, date: '2026-01-03', amount_cents: 900, vendor: 'Other', category: 'acme' },
        ],
      }),
      'PATCH /receipts/8/': json({ detail: 'Already attached' }, 400),
    });
    await press('attach-8');
    fireEvent.changeText(screen.getByTestId('attach-search'), 'ACME');
    fireEvent(screen.getByTestId('attach-search'), 'submitEditing');
    await press('attach-segment-expenses');
    expect(screen.getByTestId('attach-expense-4')).toBeTruthy();
    expect(screen.queryByTestId('attach-expense-5')).toBeNull();
    await press('attach-expense-4');
    const [patch] = page.sent('PATCH /receipts/8/');
    expect(JSON.parse(patch!.body as string)).toEqual({ bank_txn: null, expense: 4 });
    // The 400 reply brings a detail text, and that text is shown instead of the general failure
    // message.
    expect(await screen.findByText('Already attached')).toBeTruthy();
  });

  it('searches once per submitted query and signs the amounts', async () => {
    // The empty merchant makes the row fall back to its description, which is how "Txn 1" can be
    // found below.
    const txn = (id: number, cents: number) => ({
      id,
      date: '2026-01-09',
      amount_cents: cents,
      merchant: '',
      description: `Txn ${id}`,
      account: 'Card',
    });
    // One amount of each sign: negative gets a minus, positive a plus, and zero neither.
    const page = await receiptsScreen(0, {
      'GET /transactions/?year=2026&filter=all': json({
        transactions: [txn(1, -1250), txn(2, 4000), txn(3, 0)],
      }),
    });
    await press('attach-8');
    const search = 'GET /transactions/?year=2026&filter=all';
    expect(page.sent(search)).toHaveLength(1);
    for (const [id, amount] of [
      [1, '-$12.50'],
      [2, '+$40.00'],
      [3, '$0.00'],
    ] as const) {
      expect(within(screen.getByTestId(`attach-txn-${id}`)).getByText(amount)).toBeTruthy();
    }
    // Typing alone changes nothing; the same query submitted again is not searched again.
    fireEvent.changeText(screen.getByTestId('attach-search'), ' ');
    await settle();
    fireEvent(screen.getByTestId('attach-search'), 'submitEditing');
    await settle();
    // A single space trims to the empty query the picker opened with, so the count stays at the
    // one request made on opening.
    expect(page.sent(search)).toHaveLength(1);
    expect(screen.getByText('Txn 1')).toBeTruthy();
  });

  it('a dismissed picker changes nothing', async () => {
    const page = await receiptsScreen(0);
    await press('attach-8');
    // Pressing the backdrop closes the picker without a choice, so neither a request nor a
    // message, for success or for failure, may follow.
    fireEvent.press(screen.getByTestId('attachPicker-backdrop'));
    await settle();
    expect(page.sent('PATCH /receipts/8/')).toHaveLength(0);
    expect(screen.queryByText(/Receipt attached|Could not save/)).toBeNull();
  });

  it('removes a receipt once confirmed; a failure says so', async () => {
    // A bare 500 has no detail to show, so the general text is expected, and the row must remain
    // because nothing was removed.
    const page = await receiptsScreen(0, { 'DELETE /receipts/8/': () => memoryReply(500) });
    await press('inbox-remove-8');
    await press('receipt-remove-confirm');
    expect(page.sent('DELETE /receipts/8/')).toHaveLength(1);
    expect(
      await screen.findByText('Could not save. Check your connection and try again.'),
    ).toBeTruthy();
    expect(screen.getByTestId('inbox-8')).toBeTruthy();
  });

  it('adds receipts to the inbox', async () => {
    const page = await receiptsScreen(0);
    // The picker's answer is prepared before the button is pressed, so it is ready when the screen
    // asks for files.
    page.controls.filePicker.answer([{ name: 'x.pdf', path: await pickedFile('x.pdf') }]);
    await press('inbox-add-receipts');
    await press('receipt-pick-files');
    expect(await screen.findByText('x.pdf')).toBeTruthy();
    // The send the pick started (the server is away) and the inbox's reread of the queue end.
    await act(() => page.store.get(booksOutboxSenderProvider).flush());
    await actUntilSettled(page.store, TAB_READS[0]!);
    const [entry] = await BooksOutbox.pending();
    // An inbox receipt is queued with an empty kind and a null id; the null id is what the inbox
    // tab selects on. The entry is still pending because the send did not reach a server.
    expect([entry?.targetKind, entry?.targetId]).toEqual(['', null]);
  });
});

describe('missing receipts', () => {
  it('explains the threshold, marks typed-in expenses and opens the settings', async () => {
    // The default reply holds both lines, so one render covers a bank transaction with an account
    // and a typed-in expense without one.
    await receiptsScreen(1);
    expect(
      screen.getByText(
        'Spending of $75.00 or more in 2026 with no receipt. Tap one to add its receipt.',
      ),
    ).toBeTruthy();
    const bank = within(screen.getByTestId('missing-bank_txn-31'));
    expect(bank.getByText('Coffee beans')).toBeTruthy();
    expect(bank.getByText('2026-01-09 · Checking · Meals (50%)')).toBeTruthy();
    expect(bank.getByText('$75.00')).toBeTruthy();
    const typed = within(screen.getByTestId('missing-expense-32'));
    expect(typed.getByText('2026-01-09 · typed-in expense · Meals (50%)')).toBeTruthy();
    await press('missing-explain');
    expect(screen.getByTestId('booksSettingsScreen')).toBeTruthy();
  });

  it('a line whose receipt waits on the phone says so', async () => {
    const page = await receiptsScreen(1);
    page.controls.filePicker.answer([{ name: 'b.jpg', path: await pickedFile('b.jpg') }]);
    await press('missing-expense-32');
    await press('receipt-pick-files');
    // The waiting note comes last, after the parts the row already had. It is checked once when
    // the file is queued and again after the failed send, since a send that fails must not drop
    // it.
    const waits = '2026-01-09 · typed-in expense · Meals (50%) · Waiting to upload';
    expect(await within(screen.getByTestId('missing-expense-32')).findByText(waits)).toBeTruthy();
    // The send the pick started meets a server that is away, and the tab reads the queue again.
    await act(() => page.store.get(booksOutboxSenderProvider).flush());
    await actUntilSettled(page.store, TAB_READS[1]!);
    expect(within(screen.getByTestId('missing-expense-32')).getByText(waits)).toBeTruthy();
    // The bank line has another kind and id, so a receipt queued for the expense must not mark it.
    expect(within(screen.getByTestId('missing-bank_txn-31')).queryByText(/Waiting/)).toBeNull();
  });

  it.each([
    ['nothing missing', json({ year: 2026, threshold_cents: 7500, items: [] }), 'Nothing missing.'],
    ['a failed list', () => memoryReply(500), 'Could not load. Pull down to try again.'],
  ])('shows %s', async (_, reply, text) => {
    // Both replies take the place of the default list, so an empty list and a failed one are told
    // apart by their text alone.
    await receiptsScreen(1, { [MISSING]: reply });
    expect(screen.getByText(text)).toBeTruthy();
  });
});
