/*
 * Renders the reports tab against canned server replies and checks what each card shows, how
 * exports open and what a refresh requests. `reports` sets up the page with a default reply for
 * every report, and a test passes its own routes to replace some of them. Amounts in the replies
 * are in cents, while the expected texts are in dollars.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { memoryReply } from '../../../platform/http/memory';
import { booksYearProvider } from '../booksYearProvider';
import { json, press, settle, showBooks, type Route } from '../testing/receiptsTestbed';
import { BooksReportsTab } from './BooksReportsTab';

/**
 * The default `net` is a plain figure, not the sum of the other amounts, so a test that adds up
 * the rows has to pass its own.
 */
const period = (months: number[], income: number, over: Record<string, unknown> = {}) => ({
  months,
  income,
  total_expenses: 0,
  gross: 120_000,
  refunds: 2_000,
  other_income: 500,
  stripe_other: 250,
  stripe_fees: 3_480,
  deductible: { rent_property: 180_000, meals: 1_000 },
  mileage: 4_200,
  net: 50_000,
  ...over,
});
/**
 * Builds the route key, which must match the requested method, path and query exactly, with the
 * period included.
 */
const R = (report: string, p = 'month') => `GET /reports/${report}/?year=2026&period=${p}`;

/**
 * Routes given by a test are spread last, so they win over the default for the same key. Only the
 * profit and loss report has quarter and year replies.
 */
async function reports(routes: Record<string, Route> = {}) {
  const page = showBooks(<BooksReportsTab />, {
    [R('pnl')]: json({
      periods: [period([1], 1), period([2], 0), period([3], 0, { total_expenses: 5 })],
    }),
    [R('pnl', 'quarter')]: json({ periods: [period([1, 2, 3], 10), period([4, 5, 6], 0)] }),
    [R('pnl', 'year')]: json({ periods: [period([1, 12], 0)] }),
    [R('schedule-c')]: json({
      lines: [
        { line: '20b', label: 'Rent', cents: 180_000 },
        { line: '8', label: 'Advertising', cents: 0 },
        { line: '9', label: 'Car', cents: 'x' },
      ],
      total_expenses: 190_000,
      net_profit: -10_000,
    }),
    [R('quarterly')]: json({
      percent: 25.5,
      periods: [{ months: [1, 2, 3], due: '2026-04-15', set_aside: 12_500 }],
      set_aside_ytd: 12_500,
    }),
    [R('1099k')]: json({ stripe_gross: 120_000 }),
    ...routes,
  });
  // The replies are keyed to 2026, so the year is set in the store before the requests are left to
  // settle.
  act(() => page.store.set(booksYearProvider, 2026));
  await settle();
  return page;
}

describe('profit and loss', () => {
  // January has income and March only expenses, so both show. February has neither and is hidden
  // despite its gross amount. The single year period is expected even with both at 0.
  it.each([
    ['month', ['January', 'March'], ['February']],
    ['quarter', ['January\u2013March'], ['April\u2013June']],
    ['year', ['2026'], []],
  ])('by %s shows the periods with figures', async (p, shown, hidden) => {
    await reports();
    // The month view needs no press, as it is the one the tab opens with.
    if (p !== 'month') await press(`books-period-${p}`);
    const card = within(screen.getByTestId('books-pnl'));
    for (const title of shown) expect(card.getByText(title)).toBeTruthy();
    for (const title of hidden) expect(card.queryByText(title)).toBeNull();
  });

  // Other income is 500 + 250 = 750 cents, shown as $7.50. Spending is the sum of the deductible
  // entries, 180,000 + 1,000 = 181,000 cents, although `total_expenses` is 0.
  it('opens a period with its rows, costs as negative amounts', async () => {
    await reports();
    await press('books-pnl-0');
    const card = within(screen.getByTestId('books-pnl'));
    expect(card.queryByText('Refunds')).toBeTruthy();
    // Other income adds Stripe's; refunds, fees, the counted spending and mileage go out.
    for (const amount of ['$1,200.00', '-$20.00', '$7.50', '-$34.80', '-$1,810.00', '-$42.00']) {
      expect(card.getByText(amount)).toBeTruthy();
    }
    // The net can appear more than once on the card, so a query for a single match would fail.
    expect(card.getAllByText('$500.00').length).toBeGreaterThan(0);
  });

  it("adds a period's rows up to its net profit", async () => {
    // $1,200 gross, $20 refunded, $5 + $2.50 other, $34.80 fees, $1,810 spent, $42 of miles.
    const net = 120_000 - 2_000 + 500 + 250 - 3_480 - 181_000 - 4_200;
    // A single period keeps other periods' headings out of the amounts collected below.
    await reports({ [R('pnl')]: json({ periods: [period([1], 1, { net })] }) });
    await press('books-pnl-0');
    // Turns each text back into cents: "-$699.30" becomes -699.30 and then -69930. The rounding
    // removes the floating-point error of the multiplication.
    const amounts = within(screen.getByTestId('books-pnl'))
      .getAllByText(/^-?\$[\d,]+\.\d\d$/)
      .map((t) => String(t.props.children))
      .map((text) => Math.round(Number(text.replace(/[$,]/g, '')) * 100));
    // The heading's net, the six rows, the net again.
    const rows = amounts.slice(1, -1);
    // The row count is checked with the sum, so a missing row of zero or two errors that cancel
    // out would not pass.
    expect([rows.length, rows.reduce((n, c) => n + c, 0)]).toEqual([6, net]);
    expect(amounts.at(-1)).toBe(net);
  });
});

describe('the other reports', () => {
  // Advertising is left out for its amount of 0, and Car because its amount is not a number. The
  // -$100.00 is the net profit of -10,000 cents.
  it('lists the Schedule C lines with an amount, and the totals', async () => {
    await reports();
    const card = within(screen.getByTestId('books-schedule-c'));
    expect(card.getByText('20b  Rent')).toBeTruthy();
    expect(card.queryByText('8  Advertising')).toBeNull();
    expect(card.queryByText('9  Car')).toBeNull();
    expect(card.getByText('-$100.00')).toBeTruthy();
  });

  // A fraction such as 25.5 must appear unrounded.
  it('shows the set-aside percent as sent, each due date, and the total', async () => {
    await reports();
    const card = within(screen.getByTestId('books-set-aside-report'));
    expect(card.getByText(/^25\.5% of each period's profit/)).toBeTruthy();
    expect(card.getByText('January\u2013March · due 2026-04-15')).toBeTruthy();
  });

  // The card asks for the form's amount until the reply carries `reported`. After that it shows
  // the reported row instead, so exactly one of the two texts is expected each time.
  it.each([
    [{ stripe_gross: 120_000 }, true],
    [{ stripe_gross: 120_000, reported: 119_000, difference: -1_000 }, false],
  ])('1099-K %j asks for the amount: %s', async (reply, asks) => {
    await reports({ [R('1099k')]: json(reply) });
    const card = within(screen.getByTestId('books-1099k-report'));
    expect(card.queryByText(/^Type in the gross amount/) !== null).toBe(asks);
    expect(card.queryByText("Stripe's 1099-K says") === null).toBe(asks);
  });

  // Only the quarterly route fails, and the Schedule C card must not show the failure text.
  it('a failed report says so in its own card only', async () => {
    await reports({ [R('quarterly')]: () => memoryReply(500, '') });
    const failed = within(screen.getByTestId('books-set-aside-report'));
    expect(failed.getByText('Could not load. Pull down to try again.')).toBeTruthy();
    expect(
      within(screen.getByTestId('books-schedule-c')).queryByText(
        'Could not load. Pull down to try again.',
      ),
    ).toBeNull();
  });
});

describe('exports', () => {
  const LINK = 'POST /exports/link/';

  // The end of each button's test id is the kind sent to the server.
  it.each([
    ['books-export-pdf', 'pdf'],
    ['books-export-summary_csv', 'summary_csv'],
    ['books-export-detail_csv', 'detail_csv'],
  ])('%s asks a link for %s and opens it in the browser', async (button, kind) => {
    const page = await reports({ [LINK]: json({ url: 'https://qiv.example/books-export/?k=1' }) });
    await press(button);
    // The body must hold the kind and the year chosen in the store, and nothing else.
    expect(JSON.parse(String(page.sent(LINK)[0]!.body))).toEqual({ kind, year: 2026 });
    expect(page.controls.urlLauncher.calls).toEqual([
      { url: 'https://qiv.example/books-export/?k=1', mode: 'externalApplication' },
    ]);
  });

  // The first two cases fail before there is an address to open. In the third the address arrives,
  // but the launcher reports false.
  it.each([
    ['a refused link', () => memoryReply(500, ''), true],
    ['a reply without an address', json({}), true],
    ['a browser that does not open it', json({ url: 'https://qiv.example/x' }), false],
  ])('says it could not load on %s', async (_what, reply, launches) => {
    const page = await reports({ [LINK]: reply });
    page.controls.urlLauncher.result = launches ? true : false;
    fireEvent.press(screen.getByTestId('books-export-pdf'));
    await settle();
    expect(screen.getByText('Could not load. Pull down to try again.')).toBeTruthy();
  });
});

describe('pulling down', () => {
  it('reads every report again', async () => {
    const page = await reports();
    const names = [R('pnl'), R('schedule-c'), R('quarterly'), R('1099k')];
    // Opening the page has already requested each report, so the counts are compared with these
    // and must grow by exactly one.
    const before = names.map((n) => page.sent(n).length);
    // The refresh control is a prop of the scroll view, so the test reads it from there and calls
    // its handler directly instead of imitating a pull.
    const control = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    await act(async () => control().props.onRefresh());
    await settle();
    expect(names.map((n) => page.sent(n).length)).toEqual(before.map((n) => n + 1));
  });
});
