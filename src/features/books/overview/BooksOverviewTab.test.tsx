/*
 * Mounts the overview tab in the books testbed against canned HTTP replies, then checks the text
 * each card shows and the page a row opens. The `overview` helper pins the year to 2026; its first
 * argument overrides fields of the summary JSON and its second adds or replaces routes. Tests that
 * delay or vary an answer keep that state in a local variable which the route closes over, so they
 * can change it between requests. After such a change they settle before looking at the screen.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { asyncData } from '../../../core/async/AsyncValue';
import { LastKnown } from '../../../core/cache/LastKnown';
import { JwtCredential } from '../../../core/network/AuthCredential';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { fakeJwt } from '../../../testing/fakeJwt';
import { SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { publishSession, type AuthState } from '../../../testing/testSession';
import { currentScope } from '../../../core/cache/cacheScopeId';
import { memoryReply } from '../../../platform/http/memory';
import { booksYearProvider } from '../booksYearProvider';
import { json, press, settle, showBooks, type Route } from '../testing/receiptsTestbed';
import { BooksOverviewTab } from './BooksOverviewTab';
import { summaryJson } from '../testing/overviewFixtures';

/**
 * The year here must equal the one `overview` stores, or the tab's request would not hit this
 * route.
 */
const SUMMARY = 'GET /summary/?year=2026';

/**
 * The caller's routes are spread last, so a test that passes its own SUMMARY route replaces the
 * default one and `over` then has no effect. The result is the testbed page plus the `onShowMoney`
 * mock.
 */
async function overview(over: Record<string, unknown> = {}, routes: Record<string, Route> = {}) {
  const onShowMoney = jest.fn();
  const page = showBooks(<BooksOverviewTab onShowMoney={onShowMoney} />, {
    [SUMMARY]: json(summaryJson(over)),
    ...routes,
  });
  // Set after the first render, so the tab ends up on 2026 whatever year the provider started
  // with. `settle` then lets the read for that year finish.
  act(() => page.store.set(booksYearProvider, 2026));
  await settle();
  return { ...page, onShowMoney };
}

/**
 * Lookups are scoped to one row, so the same words in another card cannot make a check pass.
 */
const row = (testID: string) => within(screen.getByTestId(testID));
const shows = (testID: string, text: string) => expect(row(testID).getByText(text)).toBeTruthy();
/**
 * An icon has no text to look for, so this matches on the `icon` prop. Several nested components
 * may carry the same prop, hence "at least one" and not an exact count.
 */
const icon = (testID: string, name: string) =>
  expect(row(testID).UNSAFE_queryAllByProps({ icon: name }).length > 0).toBe(true);
/**
 * Calls the list's refresh handler directly in place of a gesture. The promise it returns goes
 * back to `act`, which waits for it.
 */
const pull = () =>
  act(async () => screen.getByTestId('books-overview-list').props.refreshControl.props.onRefresh());

describe('the overview while it loads or fails', () => {
  it('shows only a progress bar until the first summary comes', async () => {
    // Assigned only when the request arrives. Until the test calls it the reply stays pending,
    // which holds the tab in its loading state for the first two checks.
    let answer!: () => void;
    await overview(
      {},
      {
        [SUMMARY]: () =>
          new Promise((resolve) => {
            // `json(...)` builds a route handler, so the second pair of parentheses is what
            // produces the reply.
            answer = () => resolve(json(summaryJson())());
          }),
      },
    );
    expect(screen.getByTestId('books-overview-loading')).toBeTruthy();
    expect(screen.queryByTestId('books-profit')).toBeNull();
    await act(async () => answer());
    await settle();
    expect(screen.queryByTestId('books-overview-loading')).toBeNull();
    expect(screen.getByTestId('books-profit')).toBeTruthy();
  });

  it('a summary that cannot be read shows the error row, and a pull reads again', async () => {
    // The route reads this on each request, so changing it to 200 later turns the failing server
    // into a working one without touching the routes.
    let status = 503;
    const page = await overview(
      {},
      { [SUMMARY]: () => (status === 200 ? json(summaryJson())() : memoryReply(status, '')) },
    );
    shows('books-overview-error', 'Could not load. Pull down to try again.');
    expect(screen.queryByTestId('books-profit')).toBeNull();
    status = 200;
    await pull();
    await settle();
    expect(screen.queryByTestId('books-overview-error')).toBeNull();
    expect(screen.getByTestId('books-profit')).toBeTruthy();
    // One failed read and one from the pull: the error row does not retry by itself, and a pull
    // reads once.
    expect(page.sent(SUMMARY)).toHaveLength(2);
  });

  it('offline, shows the saved summary', async () => {
    const page = showBooks(
      <BooksOverviewTab onShowMoney={() => {}} />,
      // Were it online, the overview would show the server's figures.
      { [SUMMARY]: json(summaryJson({ net: 9900 })) },
      {
        // Connectivity is cut before rendering, so even the tab's first read happens offline.
        beforeRender: (c) => c.connectivity.set(['none']),
      },
    );
    // An account with an id keeps saved copies.
    const session: AuthState = {
      status: 'loggedIn',
      serverUrl: SIGNED_IN_SERVER,
      serverVersion: null,
      reauthenticationRequired: false,
      credential: new JwtCredential(
        fakeJwt({ sub: 42 }),
        QivDateTime.fromMs(Date.now() + 3_600_000, { isUtc: true }),
      ),
    };
    // The session must be in the store before `currentScope` is taken below, since the saved copy
    // is written under that scope.
    act(() => publishSession(page.store, asyncData(session)));
    act(() => page.store.set(booksYearProvider, 2026));
    await settle();
    // The tab has already tried to read by now, so the copy only shows after the pull. Its net of
    // 1234 cents gives $12.34, while the server's 9900 would give $99.00, so the figure tells
    // which source was used.
    await act(() =>
      LastKnown.write(
        'books_summary_2026',
        currentScope(page.store.get),
        JSON.stringify(summaryJson({ net: 1234 })),
      ),
    );
    await pull();
    await settle();
    shows('books-net', '$12.34');
  });

  it('keeps the summary it shows while a pull reads again', async () => {
    // Null means no request has come yet, which is how the route tells the first read from later
    // ones.
    let answer: (() => void) | null = null;
    await overview(
      {},
      {
        [SUMMARY]: () =>
          new Promise((resolve) => {
            // First request: `answer` is null, so the net is 100 and the reply goes out at once.
            // On the second, `answer` is set, so nothing resolves until the test calls the new
            // `answer`, which delivers 200.
            const reply = json(summaryJson({ net: answer === null ? 100 : 200 }))();
            if (answer === null) resolve(reply);
            answer = () => resolve(json(summaryJson({ net: 200 }))());
          }),
      },
    );
    shows('books-net', '$1.00');
    // The pull returns while the new request is still unanswered, and the checks that follow look
    // at exactly that gap: no progress bar, old figure in place.
    await pull();
    expect(screen.queryByTestId('books-overview-loading')).toBeNull();
    shows('books-net', '$1.00');
    await act(async () => answer!());
    await settle();
    shows('books-net', '$2.00');
  });
});

describe('the profit card', () => {
  it('shows income, the costs negated and the net in bold', async () => {
    // Amounts are whole cents. Expenses are sent as a positive 120000 and come out as -$1,200.00.
    await overview({ year: 2026, income: 500000, expenses: 120000, net: 380000 });
    shows('books-profit', 'Profit so far in 2026');
    shows('books-income', '$5,000.00');
    shows('books-expenses', '-$1,200.00');
    shows('books-net', 'Net profit');
    // A style prop may be a nested array, so it is flattened before the weight is compared.
    expect(StyleSheet.flatten(screen.getByTestId('books-net-amount').props.style)).toMatchObject({
      fontWeight: '700',
    });
  });

  it('a loss shows a leading minus in bold', async () => {
    // Only the net is overridden, so the card has to show the server's net as sent and not work it
    // out from the other two figures.
    await overview({ net: -4550 });
    expect(screen.getByTestId('books-net-amount')).toHaveTextContent('-$45.50');
    expect(StyleSheet.flatten(screen.getByTestId('books-net-amount').props.style)).toMatchObject({
      fontWeight: '700',
    });
  });
});

describe('the set-aside card', () => {
  // A missing amount still gives a due line, with $0.00. A due text that does not parse drops the
  // whole line, even though an amount came with it, just as a null payment does.
  it.each([
    [
      'a due date',
      { due: '2026-04-15', set_aside: 40000 },
      ['Next IRS payment Apr 15, 2026: about $400.00'],
    ],
    ['no amount', { due: '2026-06-15' }, ['Next IRS payment Jun 15, 2026: about $0.00']],
    ['a due text that is no date', { due: 'soon', set_aside: 5 }, []],
    ['no next payment', null, []],
  ])('with %s', async (_case, next, dueLines) => {
    // The percentage is rounded to a whole number, 24.6 becoming 25.
    await overview({ next_due: next, set_aside_ytd: 95000, set_aside_percent: 24.6 });
    shows('books-set-aside', 'Set aside for taxes: $950.00 (25% of profit)');
    // The description is a single text joined by line breaks, so the whole string is compared.
    // With no due lines it must be the estimate note alone, which also proves that no stray line
    // was added.
    shows('books-set-aside', [...dueLines, 'Estimate only, not tax advice.'].join('\n'));
  });
});

describe('the needs-a-category row', () => {
  it('is hidden when every transaction has a category', async () => {
    await overview({ uncategorized: 0 });
    expect(screen.queryByTestId('books-needs-category')).toBeNull();
  });

  it('counts without a singular form and opens the money tab', async () => {
    // One is the smallest count that brings the row up.
    const { onShowMoney } = await overview({ uncategorized: 1 });
    shows('books-needs-category', '1 transaction needs a category');
    await press('books-needs-category');
    expect(onShowMoney).toHaveBeenCalled();
  });
});

describe('the receipts card', () => {
  // Zero changes both the wording and the icon; one and more differ only in wording.
  it.each([
    [0, 'No missing receipts', 'check-circle-outline'],
    [1, '1 missing receipt', 'receipt'],
    [7, '7 missing receipts', 'receipt'],
  ])('missing %s: "%s"', async (missing, text, iconName) => {
    await overview({ missing_receipts: missing });
    shows('books-missing-line', text);
    icon('books-missing-line', iconName);
  });

  it.each([
    [0, 'Receipt inbox: empty'],
    [1, 'Receipt inbox: 1 to attach'],
    [3, 'Receipt inbox: 3 to attach'],
  ])('inbox %s: "%s"', async (inbox, text) => {
    await overview({ receipt_inbox: inbox });
    shows('books-inbox-line', text);
  });

  it.each([
    ['books-missing-line', 'receipts-missing'],
    ['books-inbox-line', 'receipts-inbox'],
    ['books-reconcile-line', 'booksReconcileScreen'],
  ])('%s opens %s', async (line, shown) => {
    // Answers the inbox read with an empty list for the cases that open the receipts screen.
    await overview({}, { 'GET /receipts/inbox/': json({ receipts: [] }) });
    await press(line);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

describe('the mileage row', () => {
  // Miles keep one decimal, so 12.34 shows as 12.3 and zero as 0.0. A zero does not hide the row.
  it.each([
    [12.34, 834, '12.3 work miles = $8.34 deduction'],
    [0, 0, '0.0 work miles = $0.00 deduction'],
  ])('%s miles', async (miles, mileage, text) => {
    await overview({ miles, mileage });
    shows('books-mileage', text);
  });

  it('opens the mileage log', async () => {
    await overview();
    await press('books-mileage');
    expect(screen.getByTestId('mileageScreen')).toBeTruthy();
  });
});

describe('the Stripe card', () => {
  // The expected 10:30 AM for 15:30 UTC holds only if the tests run in a time zone five hours
  // behind UTC on that date. The last case leaves `error` out, which must read the same as an
  // empty one.
  it.each([
    [
      'an error wins over a good read',
      { last_ok: '2026-03-04T15:30:00Z', error: 'key revoked' },
      'Stripe could not be read: key revoked',
      'alert-circle-outline',
    ],
    [
      'a good read, in local time',
      { last_ok: '2026-03-04T15:30:00Z', error: '' },
      'Up to date as of Mar 4, 2026 10:30 AM',
      'credit-card-outline',
    ],
    [
      'never read',
      { last_ok: null, error: '' },
      'Not read yet; it updates every hour.',
      'credit-card-outline',
    ],
    [
      'a time that does not read',
      { last_ok: 'yesterday' },
      'Not read yet; it updates every hour.',
      'credit-card-outline',
    ],
  ])('%s', async (_case, stripe, text, iconName) => {
    await overview({ stripe });
    shows('books-stripe', 'Stripe');
    shows('books-stripe', text);
    icon('books-stripe', iconName);
  });

  it.each([
    ['succeeds', 200, null],
    ['fails', 502, 'Could not load. Pull down to try again.'],
    ['is answered by a portal page', 'portal', 'Could not load. Pull down to try again.'],
  ] as const)('a refresh that %s reads the summary again', async (_case, status, snack) => {
    // Turns true only when the sync answers 200, so the summary gains a read time in the success
    // case alone.
    let synced = false;
    const page = await overview(
      {},
      {
        'POST /stripe/sync/': () => {
          synced = status === 200;
          // The portal case has status 200 too, but carries an HTML page. It must count as a
          // failure although the status looks fine.
          return status === 'portal'
            ? memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' })
            : memoryReply(status, '{"ok":true}', { 'content-type': 'application/json' });
        },
        [SUMMARY]: () =>
          json(summaryJson({ stripe: { last_ok: synced ? '2026-03-05T12:00:00Z' : null } }))(),
      },
    );
    shows('books-stripe', 'Not read yet; it updates every hour.');
    await press('books-stripe-refresh');
    expect(page.sent('POST /stripe/sync/')).toHaveLength(1);
    // The second read is expected in all three cases, so a failed sync still refreshes the
    // summary.
    expect(page.sent(SUMMARY)).toHaveLength(2);
    if (snack === null) {
      shows('books-stripe', 'Up to date as of Mar 5, 2026 7:00 AM');
      expect(screen.queryByTestId('snackbar')).toBeNull();
    } else {
      expect(within(screen.getByTestId('snackbar')).getByText(snack)).toBeTruthy();
    }
  });
});

describe('the bank row', () => {
  // Two banks are connected in the last case as well, yet the login notice replaces the count.
  it.each([
    [
      'not configured',
      { configured: false, connected: 0, needs_login: 0 },
      'Bank connection not set up yet',
    ],
    ['two connected', { configured: true, connected: 2, needs_login: 0 }, '2 banks connected'],
    [
      'one needing a login',
      { configured: true, connected: 2, needs_login: 1 },
      'A bank needs you to log in again',
    ],
  ])('%s', async (_case, bank, text) => {
    await overview({ bank });
    shows('books-bank', 'Bank & card accounts');
    shows('books-bank', text);
  });

  it('opens the books settings', async () => {
    await overview();
    await press('books-bank');
    expect(screen.getByTestId('booksSettingsScreen')).toBeTruthy();
  });
});
