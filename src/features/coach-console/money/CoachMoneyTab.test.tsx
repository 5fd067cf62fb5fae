/*
 * Renders the money tab against canned server replies and checks its badges, rows, subtitles and
 * navigation. `routes` turns a few figures into the replies of four sources, and `openTab` renders
 * the tab with them and waits for the reads to settle. Amounts in the replies are in cents, so the
 * expected texts also check their formatting. The needs card starts closed, so a test that looks
 * at its rows calls `openNeeds` first. The last test replaces the replies with failing ones
 * halfway through, to see what a pull does without a connection.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { actUntilSettled } from '../../../testing/actUntilSettled';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { booksPendingProvider, receiptInboxProvider } from '../../books';
import { CoachMoneyTab } from './CoachMoneyTab';

/**
 * The invoicing and books routes are keyed by their whole URL, while the Stripe routes in `routes`
 * are keyed by path alone.
 */
const INVOICING = `${SIGNED_IN_SERVER}/api/v2/invoicing`;
// The memory clock starts in 2025.
const BOOKS_SUMMARY = `GET ${SIGNED_IN_SERVER}/api/v2/books/summary/?year=2025`;

/**
 * The figures a test cares about; those left out get the defaults in `routes`. `miles` may be a
 * string because it is pasted into the JSON as written: '40.0' keeps its decimal point, which the
 * number 40 would lose. `stripe` replaces the whole body of the balance reply.
 */
interface Figures {
  pending?: number;
  drafts?: number;
  uncategorized?: number;
  missing?: number;
  miles?: number | string;
  stripe?: string;
}

function routes({
  pending = 0,
  drafts = 0,
  uncategorized = 0,
  missing = 0,
  miles = 12,
  stripe,
}: Figures) {
  // The tab counts these reviews by the length of the list, so `pending` sets how many there are
  // and their contents stay minimal.
  const reviews = Array.from({ length: pending }, (_, i) => ({
    id: i + 1,
    created: '2026-03-02T15:00:00Z',
  }));
  return {
    'GET /stripe/reviews/': () =>
      memoryReply(200, JSON.stringify({ pending: reviews, recent: [] })),
    [`GET ${INVOICING}/summary/`]: () =>
      memoryReply(200, `{"drafts_awaiting_approval": ${drafts}}`),
    [BOOKS_SUMMARY]: () =>
      memoryReply(
        200,
        `{"year": 2025, "net": 1234500, "miles": ${miles}, "mileage": 4020,` +
          ` "uncategorized": ${uncategorized}, "missing_receipts": ${missing}}`,
      ),
    'GET /stripe/money/': () => memoryReply(200, stripe ?? '{"available_cents": 98765}'),
  };
}

/**
 * Lets the replies arrive and the derived counts and subtitles render before a test looks at them.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

async function openTab(figures: Figures = {}) {
  const page = renderSignedIn(<CoachMoneyTab />, routes(figures));
  await settle();
  return page;
}

function openNeeds() {
  fireEvent.press(screen.getByTestId('money-needs-you-header'));
}

describe('the needs card', () => {
  // The columns are the title, the figures, the total on the needs badge, the rows in order, and
  // the badge of the invoices card; null means that the badge is absent. In the second case 1 + 3
  // + 4 + 5 gives 13, while the invoices card shows only its own 3.
  test.each<[string, Figures, string | null, string[], string | null]>([
    [
      'needs 0, 2, 0, 1',
      { drafts: 2, missing: 1 },
      '3',
      ['2 invoices waiting for approval', '1 missing receipt'],
      '2',
    ],
    [
      'every need',
      { pending: 1, drafts: 3, uncategorized: 4, missing: 5 },
      '13',
      [
        '1 payment needs review',
        '3 invoices waiting for approval',
        '4 transactions need a category',
        '5 missing receipts',
      ],
      '3',
    ],
    ['two reviews', { pending: 2 }, '2', ['2 payments need review'], null],
    ['nothing waiting', {}, null, ['All clear — nothing waiting on you. 🎉'], null],
  ])('%s', async (_case, figures, total, rows, invoices) => {
    await openTab(figures);
    const badge = screen.queryByTestId('money-needs-you-badge');
    if (total === null) expect(badge).toBeNull();
    else expect(within(badge!).getByText(total)).toBeTruthy();
    const invoicesBadge = screen.queryByTestId('invoices-card-badge');
    if (invoices === null) expect(invoicesBadge).toBeNull();
    else expect(within(invoicesBadge!).getByText(invoices)).toBeTruthy();

    // Closed at first.
    expect(screen.queryByText(rows[0]!)).toBeNull();
    openNeeds();
    const card = within(screen.getByTestId('money-needs-you'));
    // The pattern covers the texts of all four needs and the all-clear line, so the comparison
    // catches a missing, extra or misplaced row and not just an absent one.
    const texts = card
      .queryAllByText(/payment|invoices waiting|need a category|missing receipt|All clear/)
      .map((node) => node.props.children as string);
    expect(texts).toEqual(rows);
  });

  test('a need opens its page', async () => {
    const page = await openTab({ missing: 2 });
    openNeeds();
    fireEvent.press(screen.getByText('2 missing receipts'));
    expect(screen.getByTestId('receipts-inbox')).toBeTruthy();
    // The page reads its inbox and the receipts queued on the phone.
    await actUntilSettled(page.store, [receiptInboxProvider, booksPendingProvider]);
  });

  test('a failing source counts nothing and the cards stay', async () => {
    renderSignedIn(<CoachMoneyTab />, {
      ...routes({ drafts: 2, missing: 1 }),
      // Placed after the spread so that it overrides the working books reply. The missing receipt
      // is then unknown, and the badge shows the 2 drafts instead of 3.
      [BOOKS_SUMMARY]: () => memoryReply(500, ''),
    });
    await settle();
    expect(within(screen.getByTestId('money-needs-you-badge')).getByText('2')).toBeTruthy();
    expect(screen.getByText('Books')).toBeTruthy();
    expect(screen.queryByText(/Profit so far/)).toBeNull();
    expect(screen.queryByText(/work miles/)).toBeNull();
  });
});

describe('the cards', () => {
  test('subtitles of loaded figures', async () => {
    await openTab();
    expect(screen.getByText('Balance $987.65')).toBeTruthy();
    expect(screen.getByText('Profit so far in 2025: $12,345.00')).toBeTruthy();
    expect(screen.getByText('Money, sessions, and who needs a nudge')).toBeTruthy();
    expect(screen.getByText('Balance, texts, call minutes and costs')).toBeTruthy();
  });

  // The deduction is the same in each case because it comes from the reply's `mileage` of 4020
  // cents and is not worked out from the miles. The cases cover rounding up, as 7.06 to 7.1, and
  // whole numbers, which still get a decimal.
  test.each<[number | string, string]>([
    [7.06, '7.1 work miles = $40.20 deduction'],
    [40, '40.0 work miles = $40.20 deduction'],
    ['40.0', '40.0 work miles = $40.20 deduction'],
    [0.05, '0.1 work miles = $40.20 deduction'],
  ])('miles %s are written with one decimal', async (miles, line) => {
    await openTab({ miles });
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('a Stripe reply without an available amount has no subtitle', async () => {
    await openTab({ stripe: '{"pending_cents": 100}' });
    expect(screen.getByText('Stripe')).toBeTruthy();
    // The space after the word matters: the Twilio card's subtitle begins 'Balance, texts' and
    // would match without it.
    expect(screen.queryByText(/^Balance /)).toBeNull();
  });

  test('the Stripe card opens the Stripe page; back returns to the tab', async () => {
    await openTab();
    fireEvent.press(screen.getByText('Stripe'));
    expect(screen.getByTestId('stripe-page')).toBeTruthy();
    expect(screen.getByTestId('stripeTabView')).toBeTruthy();
    // Goes back through the navigator and not the page's own button, so the tab must still be
    // there underneath.
    act(() => navigatorKey.goBack());
    expect(screen.queryByTestId('stripe-page')).toBeNull();
    expect(screen.getByTestId('coach-money-tab')).toBeTruthy();
  });

  test.each<[string, string]>([
    ['Invoices', 'invoicesScreen'],
    ['Books', 'booksScreen'],
    ['Mileage', 'mileageScreen'],
    ['Weekly numbers', 'weeklyNumbersScreen'],
    ['New contacts', 'leadsScreen'],
    ['Twilio (phone & texts)', 'twilioAccountScreen'],
  ])('%s opens its page; back returns to the tab', async (title, testID) => {
    await openTab();
    fireEvent.press(screen.getByText(title));
    expect(screen.getByTestId(testID)).toBeTruthy();
    act(() => navigatorKey.goBack());
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.getByTestId('coach-money-tab')).toBeTruthy();
  });
});

test('a pull reads every figure again and ends even when the server cannot be reached', async () => {
  let down = false;
  // Wraps a reply so that `down` is read at each request, not when the routes are built. The same
  // routes can therefore answer at first and fail later. Throwing stands for a connection that
  // never came about, unlike the 500 reply used above.
  const answer = (ok: () => HttpResponse) => () => {
    if (down) throw new Error('no connection');
    return ok();
  };
  const figures = routes({ pending: 1 });
  const page = renderSignedIn(
    <CoachMoneyTab />,
    Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, answer(v)])),
  );
  await settle();
  expect(page.sent('GET /stripe/money/')).toHaveLength(1);
  down = true;
  // A function, because the control's props change with each render and a stored copy would keep
  // showing the old `refreshing`.
  const control = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;
  await act(async () => control().props.onRefresh());
  await settle();
  // One read from opening the tab and one from the pull; failed requests count as sent.
  expect(page.sent('GET /stripe/money/')).toHaveLength(2);
  expect(page.sent('GET /stripe/reviews/')).toHaveLength(2);
  expect(page.http.requests.filter((r) => r.url.startsWith(`${INVOICING}/summary/`))).toHaveLength(
    2,
  );
  expect(control().props.refreshing).toBe(false);
  expect(screen.queryByText(/no connection/)).toBeNull();
  // The badge follows the failed reads: nothing is known, nothing is counted.
  expect(screen.queryByTestId('money-needs-you-badge')).toBeNull();
});
