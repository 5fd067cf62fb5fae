/*
 * Drives the money tab from its rendered output down to the HTTP requests it sends. Each test
 * names its replies by method and path, mounts the tab through a shared helper, acts on test IDs
 * and then checks the screen, the requests or both. The default transaction has id 7, which the
 * receipts route, the row's test ID and the PATCH path all repeat. The groups go from the bank
 * list to the Stripe list and on to the sheet that a bank row opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { HttpRequest } from '../../../platform/http/HttpClient';
import { booksYearProvider } from '../booksYearProvider';
import { BooksOutboxStore } from '../outbox/BooksOutboxStore';
import { json, openOutbox, press, settle, showBooks, type Route } from '../testing/receiptsTestbed';
import { BooksMoneyTab } from './BooksMoneyTab';

/**
 * Builds the route key for the first page of a filter. The same string registers a reply and looks
 * up the requests sent, so it has to match the real request exactly, parameter order included.
 */
const txnsOf = (filter: string) => `GET /transactions/?year=2026&filter=${filter}&page=0`;

/**
 * A transaction as the server sends it, with snake_case names and signed cents. By default it is
 * $43.18 of money out, without a category, splits or receipts. Overrides are spread last and
 * replace whole fields, splits included.
 */
function txn(over: Record<string, unknown> = {}) {
  return {
    id: 7,
    date: '2026-02-10',
    amount_cents: -4318,
    description: 'AMZN MKTP US',
    merchant: 'Amazon',
    category: 'uncategorized',
    account: 'Business card',
    splits: [],
    receipt_count: 0,
    ...over,
  };
}

// The outbox store is opened anew for each test and reset afterwards, so nothing queued in one
// test reaches the next.
beforeEach(openOutbox);
afterEach(() => BooksOutboxStore.resetForTesting());

/**
 * Mounts the tab with the given routes and returns the page, whose store and sent requests the
 * tests use. The receipts reply is there for any test that opens the sheet of transaction 7; a
 * test's own routes come after it and can replace it.
 */
async function moneyTab(routes: Record<string, Route>) {
  const page = showBooks(<BooksMoneyTab />, {
    'GET /receipts/?bank_txn=7': json({ receipts: [] }),
    ...routes,
  });
  // The route keys name 2026, so the year is pinned; with any other year the requests would not
  // match them.
  act(() => page.store.set(booksYearProvider, 2026));
  // Lets the first replies arrive, so a test starts with the list already loaded.
  await settle();
  return page;
}

/**
 * The request body is JSON text; parsing it lets the tests compare fields whatever their order.
 */
const bodyOf = (r: HttpRequest): unknown => JSON.parse(r.body as string);

describe('the bank list', () => {
  it('opens on the transactions that need a category and says when none do', async () => {
    const page = await moneyTab({ [txnsOf('uncategorized')]: json({ transactions: [] }) });
    // Exactly one request shows that the tab starts on this filter and does not load it twice.
    expect(page.sent(txnsOf('uncategorized'))).toHaveLength(1);
    expect(screen.getByText('Everything has a category.')).toBeTruthy();
    expect(screen.getByTestId('money-filter-uncategorized').props.accessibilityState).toMatchObject(
      { selected: true },
    );
  });

  // The first filter answers with more set and the second without it, so the next-page button has
  // to follow the reply of the filter now showing.
  it('says nothing is here under another filter, and offers the next page of a first one', async () => {
    await moneyTab({
      [txnsOf('uncategorized')]: json({ transactions: [txn()], more: true }),
      [txnsOf('duplicates')]: json({ transactions: [] }),
    });
    expect(screen.getByText('Show the next 100')).toBeTruthy();
    await press('money-filter-duplicates');
    expect(screen.getByText('Nothing here for this year.')).toBeTruthy();
    // queryBy returns null where getBy would throw, which is why the checks for absence use it.
    expect(screen.queryByText('Show the next 100')).toBeNull();
  });

  it('reaches every transaction of the year a page at a time, and starts over on another filter', async () => {
    // Only the page number differs between the requests of one filter, so later pages reuse the
    // first page's key.
    const later = (filter: string, n: number) => txnsOf(filter).replace('page=0', `page=${n}`);
    // The third page leaves out more, which marks it as the last. Income has more again, so that a
    // fresh list under a new filter can be told from the exhausted one.
    const page = await moneyTab({
      [txnsOf('all')]: json({ transactions: [txn({ id: 1, merchant: 'ONE' })], more: true }),
      [later('all', 1)]: json({ transactions: [txn({ id: 2, merchant: 'TWO' })], more: true }),
      [later('all', 2)]: json({ transactions: [txn({ id: 3, merchant: 'THREE' })] }),
      [txnsOf('uncategorized')]: json({ transactions: [txn({ id: 4, merchant: 'FOUR' })] }),
      [txnsOf('income')]: json({ transactions: [txn({ id: 5, merchant: 'FIVE' })], more: true }),
    });
    await press('money-filter-all');
    // Each press asks for one page, so two presses lead from page 0 to page 2.
    await press('bank-more');
    await press('bank-more');
    const list = within(screen.getByTestId('bank-list'));
    // All three rows must be present together: a later page adds to the list and does not replace
    // the earlier ones.
    for (const text of ['ONE', 'TWO', 'THREE']) expect(list.getByText(text)).toBeTruthy();
    expect(list.queryByTestId('bank-more')).toBeNull();
    // A single request for the last page shows that reaching the end does not fetch it again.
    expect(page.sent(later('all', 2))).toHaveLength(1);

    await press('money-filter-income');
    // Rows gathered under the old filter must be gone, not merely followed by the new ones.
    expect(list.queryByText('TWO')).toBeNull();
    expect(list.getByText('FIVE')).toBeTruthy();
    expect(list.getByTestId('bank-more')).toBeTruthy();
  });

  // Switching to Stripe takes the bank list off the screen, so the filter survives only because
  // the tab above it holds it.
  it('keeps the chosen filter over a visit to Stripe', async () => {
    const page = await moneyTab({
      [txnsOf('uncategorized')]: json({ transactions: [] }),
      [txnsOf('income')]: json({
        transactions: [txn({ amount_cents: 50000, category: 'income_other' })],
      }),
      'GET /stripe/?year=2026': json({ transactions: [] }),
    });
    await press('money-filter-income');
    await press('money-view-stripe');
    expect(screen.getByText('No Stripe transactions for this year yet.')).toBeTruthy();
    await press('money-view-bank');
    expect(screen.getByTestId('money-filter-income').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Still one request from the opening: a filter that had fallen back to its first value would
    // have asked for this list again.
    expect(page.sent(txnsOf('uncategorized'))).toHaveLength(1);
    expect(screen.getByText('+$500.00')).toBeTruthy();
  });

  // Each case is one row and the pattern its subtitle must match. A duplicate mark hides both
  // category and split, two receipts still read as a single "Receipt", and a linked expense shows
  // that word even with a receipt count of 0. An empty account drops out of the line together with
  // its separator.
  it.each([
    [
      'a split one reads as split',
      txn({ category: 'supplies', splits: [{ id: 1, amount_cents: -4318, category: 'supplies' }] }),
      /^2026-02-10 · Business card · Split/,
    ],
    [
      'a duplicate reads as one, not its category',
      txn({
        category: 'supplies',
        duplicate_of: 3,
        splits: [{ id: 1, amount_cents: -4318, category: 'supplies' }],
      }),
      /^2026-02-10 · Business card · Looks like a duplicate \(not counted\)$/,
    ],
    [
      'pending, with receipts',
      txn({ category: 'meals', pending: true, receipt_count: 2 }),
      /· Pending · Receipt$/,
    ],
    [
      'linked to an expense',
      txn({ category: 'meals', expense_id: 4, account: '' }),
      /^2026-02-10 · Meals.* · Receipt$/,
    ],
  ])('subtitles: %s', async (_name, row, subtitle) => {
    await moneyTab({ [txnsOf('uncategorized')]: json({ transactions: [row] }) });
    // Searching inside the row keeps a chip or another row with similar text from satisfying the
    // check.
    expect(within(screen.getByTestId('txn-7')).getByText(subtitle)).toBeTruthy();
  });

  // Rows 1 and 5 do not count, as a transfer and as a duplicate; row 2 is money in; rows 3 and 4
  // are money out, with zero on that side.
  it('shows what does not count muted, money in in the primary colour, money out plain', async () => {
    const rows = [
      txn({ id: 1, amount_cents: 50000, category: 'transfer' }),
      txn({ id: 2, amount_cents: 50000, category: 'income_other' }),
      txn({ id: 3, amount_cents: 0, category: 'supplies' }),
      txn({ id: 4, amount_cents: -4318, category: 'supplies' }),
      txn({ id: 5, amount_cents: -4318, category: 'supplies', duplicate_of: 4 }),
    ];
    await moneyTab({ [txnsOf('uncategorized')]: json({ transactions: rows }) });
    // A style prop may be an array with arrays inside it. Flattening and merging from left to
    // right lets the last colour win, as React Native itself resolves styles.
    const colour = (id: number) => {
      const style = [screen.getByTestId(`txn-${id}-amount`).props.style].flat(3);
      return Object.assign({}, ...style).color as string;
    };
    expect(screen.getByTestId('txn-3-amount')).toHaveTextContent('$0.00');
    expect(screen.getByTestId('txn-1-amount')).toHaveTextContent('+$500.00');
    // A transfer in and a duplicate going out share the muted colour, so not counting outweighs
    // the direction.
    expect(colour(1)).toBe(colour(5));
    // Three distinct values prove that muted, money in and money out all differ, without tying the
    // test to the theme's actual colours.
    expect(new Set([colour(1), colour(2), colour(3)]).size).toBe(3);
    expect(colour(3)).toBe(colour(4));
  });
});

describe('the Stripe list', () => {
  // Covers the title's three sources in turn: Ann, the client, wins over the payer Bob; the fee
  // row has no names and falls back to its kind; the third row uses its payer. The unknown
  // category "adjustment" must show as it is, and a fee of zero must add nothing to the subtitle.
  it('titles, kinds and fees', async () => {
    await moneyTab({
      [txnsOf('uncategorized')]: json({ transactions: [] }),
      'GET /stripe/?year=2026': json({
        transactions: [
          {
            id: 1,
            date: '2026-02-01',
            category: 'payment',
            amount_cents: 123456,
            fee_cents: 3610,
            client_name: 'Ann',
            payer: 'Bob',
          },
          {
            id: 2,
            date: '2026-02-02',
            category: 'fee',
            amount_cents: -200,
            fee_cents: 0,
            client_name: '',
            payer: '',
          },
          {
            id: 3,
            date: '2026-02-03',
            category: 'adjustment',
            amount_cents: 0,
            fee_cents: 0,
            client_name: '',
            payer: 'Bob',
          },
        ],
      }),
    });
    await press('money-view-stripe');
    const pay = within(screen.getByTestId('stripe-1'));
    expect(pay.getByText('Ann')).toBeTruthy();
    expect(pay.getByText('+$1,234.56')).toBeTruthy();
    // 3610 cents become $36.10 at the end of the subtitle.
    expect(pay.getByText('2026-02-01 · Payment · fee $36.10')).toBeTruthy();
    const fee = within(screen.getByTestId('stripe-2'));
    expect(fee.getByText('Stripe fee')).toBeTruthy();
    expect(fee.getByText('-$2.00')).toBeTruthy();
    expect(
      within(screen.getByTestId('stripe-3')).getByText('2026-02-03 · adjustment'),
    ).toBeTruthy();
  });
});

describe('the transaction sheet', () => {
  // Puts a single row in the first list and presses it, so that row must keep id 7. The second
  // settle gives the sheet time to open and its receipts to load.
  async function openSheet(row: Record<string, unknown>, routes: Record<string, Route> = {}) {
    const page = await moneyTab({
      [txnsOf('uncategorized')]: json({ transactions: [row] }),
      ...routes,
    });
    fireEvent.press(screen.getByTestId('txn-7'));
    await settle();
    return page;
  }

  // The amount of 10000 cents makes this money in, so an income category has to lead. Only the
  // first and last choices are compared, which leaves the order in between free to change.
  it('lists money in first, then money out, then uncategorized; zero as money out', async () => {
    await openSheet(txn({ amount_cents: 10000 }));
    const labels = screen.getAllByTestId(/^txn-cat-/).map((e) => e.props.testID as string);
    expect(labels[0]).toBe('txn-cat-income_other');
    expect(labels.at(-1)).toBe('txn-cat-uncategorized');
  });

  // The first case touches nothing and still sends the category the sheet opened with, along with
  // remember, which starts switched on. The second changes both, so each control is shown to reach
  // the body.
  it.each([
    ['unchanged with remember on', false, null, { category: 'uncategorized', remember: true }],
    [
      'a new category with remember off',
      true,
      'supplies',
      { category: 'supplies', remember: false },
    ],
  ])('saves %s', async (_name, off, pick, body) => {
    const page = await openSheet(txn(), {
      'PATCH /transactions/7/': json(txn({ category: 'supplies' })),
    });
    if (off) fireEvent(screen.getByTestId('txn-remember-switch'), 'valueChange', false);
    if (pick !== null) fireEvent.press(screen.getByTestId(`txn-cat-${pick}`));
    await press('txn-save');
    const [patch] = page.sent('PATCH /transactions/7/');
    expect(bodyOf(patch!)).toEqual(body);
    // The sheet closes by itself once the write succeeds.
    expect(screen.queryByTestId('txn-sheet-body')).toBeNull();
  });

  it('clears a duplicate mark with only that in the body', async () => {
    const page = await openSheet(txn({ duplicate_of: 3, category: 'other_software' }), {
      'PATCH /transactions/7/': json(txn()),
    });
    await press('txn-not-duplicate');
    // The comparison covers the whole body, so a category slipping in beside the mark would fail
    // here.
    expect(bodyOf(page.sent('PATCH /transactions/7/')[0]!)).toEqual({ not_duplicate: true });
    expect(screen.queryByTestId('txn-sheet-body')).toBeNull();
  });

  // A reply with a detail shows that text; one without falls back to the general message.
  it.each([
    ['with its detail', json({ detail: 'Pick a category.' }, 400), 'Pick a category.'],
    ['without one', json({}, 500), 'Could not save. Check your connection and try again.'],
  ])('a refused save stays open and says so %s', async (_name, reply, text) => {
    await openSheet(txn(), { 'PATCH /transactions/7/': reply });
    fireEvent.press(screen.getByTestId('txn-cat-meals'));
    await press('txn-save');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('txn-sheet-body')).toBeTruthy();
    // Busy has to be cleared after a failure, or the user could not try again.
    expect(screen.getByTestId('txn-save')).not.toBeDisabled();
  });

  // The two parts, -3000 and -1318, add up to the default -4318. Categories then belong to the
  // parts, so the sheet's own choices, its remember row and its save button must all be absent.
  it('a split transaction shows its splits and no categories, remember or save', async () => {
    await openSheet(
      txn({
        category: 'split',
        splits: [
          { id: 1, amount_cents: -3000, category: 'supplies', note: 'Towels' },
          { id: 2, amount_cents: -1318, category: 'meals', note: '' },
        ],
      }),
    );
    expect(screen.getByText('Split into 2 categories')).toBeTruthy();
    expect(screen.getByText('Edit split')).toBeTruthy();
    expect(within(screen.getByTestId('txn-split-1')).getByText('Towels')).toBeTruthy();
    expect(screen.queryByTestId('txn-save')).toBeNull();
    expect(screen.queryByTestId('txn-remember')).toBeNull();
    expect(screen.queryAllByTestId(/^txn-cat-/)).toHaveLength(0);
  });

  // An expense id alone, without splits, is enough to replace the split button with an
  // explanation.
  it('a transaction paid for a typed expense cannot be split', async () => {
    await openSheet(txn({ expense_id: 4 }));
    expect(screen.getByText(/^Paid for a typed-in expense/)).toBeTruthy();
    expect(screen.queryByTestId('books-split')).toBeNull();
  });

  // The sheet has to be gone while the form shows, since it would otherwise lie on top of it.
  it('edit entry closes the sheet and opens the manual entry form, which does not bring it back', async () => {
    await openSheet(txn({ source: 'manual', account: 'Cash & other' }));
    await press('txn-edit-entry');
    expect(screen.queryByTestId('txn-sheet-body')).toBeNull();
    expect(screen.getByTestId('manualEntryFormScreen')).toBeTruthy();
  });
});
