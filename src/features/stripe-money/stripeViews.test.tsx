/*
 * Renders the Stripe tab and a client's payments card against a scripted server and checks what a
 * user sees and what is sent. Each test starts from replies for a healthy account and overrides
 * the routes it is about, then presses, types and reads by test id. Replies that change between
 * attempts come from a counter, and those that must arrive late from a promise the test releases.
 * Expected dates follow New York local time, and rows are compared by their joined texts, without
 * separators between the parts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import type { HttpResponse } from '../../platform/http/HttpClient';
import { MemoryClock } from '../../platform/clock/memory';
import { memoryReply } from '../../platform/http/memory';
import { SIGNED_IN_SERVER } from '../../testing/renderSignedIn';

import {
  captivePortalJson,
  isDisabled,
  ok,
  portalPage,
  press,
  settle,
  showPushed,
  testServer,
  type,
  type Answer,
  type Reply,
} from '../packages/testing/packagesTestbed';
import { StripeTabView } from './StripeTabView';
import { ClientStripePaymentsCard } from './ClientStripePaymentsCard';

/**
 * With a fee of 1.5 % these figures give a maximum instant payout of 9852 cents, the $98.52 that
 * the sheet tests expect. No minimum is set, so the default of 100 cents applies.
 */
const MONEY = {
  available_cents: 10000,
  pending_cents: 0,
  instant_available_cents: 50000,
  instant_fee_percent: 1.5,
};
const STATS = ok({
  current: { gross_cents: 120000, net_cents: 100000, gross_series: [1, 2] },
  previous: { gross_cents: 100000, net_cents: 100000 },
  gross_change: 20,
  net_change: -2.5,
});

/**
 * Opens the tab with default replies; entries in answers win because they are spread last. The 1W
 * report is a 200 whose body is only a text, which the report reader refuses.
 */
async function page(answers: Record<string, Answer>) {
  const server = testServer({
    'GET /stripe/money/': ok(MONEY),
    'GET /stripe/stats/?range=QTD': STATS,
    'GET /stripe/stats/?range=1W': ok('not a report'),
    'GET /stripe/upcoming/': ok({ total_cents: 0, payments: [] }),
    ...answers,
  });
  const rendered = await showPushed(<StripeTabView />, server.routes);
  // The server's record of writes is returned with the device controls, so a test can inspect sent
  // bodies or cut the connection.
  return { ...server, controls: rendered.controls };
}

describe('the instant payout sheet', () => {
  // 9852 cents at 1.5 % is 147.78, shown as $1.48. One cent more would overdraw the balance once
  // the fee is added, so the fee line gives way to the allowed range and sending is blocked.
  test('starts at the maximum with its fee, and refuses an amount past it', async () => {
    await page({});
    await press('stp-instant');
    expect(screen.getByTestId('stp-amount').props.value).toBe('98.52');
    expect(screen.getByTestId('stp-fee-line')).toHaveTextContent(
      "Stripe's fee is about $1.48 (1.5%), taken from your balance.",
    );
    await type('stp-amount', '98.53');
    expect(screen.getByTestId('stp-fee-line')).toHaveTextContent(
      'Enter an amount from $1.00 to $98.52.',
    );
    expect(isDisabled('stp-send')).toBe(true);
    expect(screen.getByTestId('stp-send')).toHaveTextContent('Pay out now', { exact: false });
  });

  // A refusal by the server is told apart from an unknown outcome. A 400 or 409 is an answer and
  // shows its detail or a fixed text, while a 502 or a lost reply leaves open whether money moved.
  // A 200 without a payout in it must not pass as success.
  test.each<[string, Answer, string]>([
    ['a 403', { status: 403, body: { detail: 'no' } }, 'the Stripe key needs "Payouts: Write"'],
    ['a refusal with a detail', { status: 400, body: { detail: 'Too soon.' } }, 'Too soon.'],
    ['a refusal without one', { status: 409, body: {} }, 'Stripe did not send it.'],
    // Nothing of the server's says whether it went out: check the list before sending again.
    ["a gateway's 502", { status: 502, body: null }, 'No answer from the server.'],
    ['no answer', 'lost', 'No answer from the server.'],
    // A page in the server's place, or a reply without the payout, changed nothing known.
    ['a 200 without the payout', ok({}), 'Not saved: check the connection and try again.'],
    ["a portal's sign-in page", portalPage, 'Not saved: check the connection and try again.'],
    ["a portal's own JSON", captivePortalJson, 'Not saved: check the connection and try again.'],
  ])('%s shows its text and keeps the sheet open', async (_, answer, text) => {
    await page({ 'POST /stripe/payouts/instant/': answer });
    await press('stp-instant');
    await press('stp-send');
    expect(screen.getByTestId('stp-error')).toHaveTextContent(text, { exact: false });
    // Sending stays possible after each of these failures, so the user can retry from the same
    // sheet.
    expect(isDisabled('stp-send')).toBe(false);
  });

  // After a lost reply the first payout may already exist. The id therefore has to survive both
  // the retry and a change of amount, so that the server can recognise a repeat instead of paying
  // twice.
  test('a retry sends the same request id, and success names the payout that went out', async () => {
    // The first attempt gets no answer; each later one gets a payout of 5000 cents.
    let tries = 0;
    const server = await page({
      'POST /stripe/payouts/instant/': () =>
        ++tries === 1 ? 'lost' : { status: 201, body: { id: 'po_1', amount_cents: 5000 } },
    });
    await press('stp-instant');
    await type('stp-amount', '50');
    await press('stp-send');
    await type('stp-amount', '60');
    await press('stp-send');
    const bodies = server.writes.map((w) => w.body!);
    // Both requests carry the amount typed at the time, so only the request id ties them together.
    expect(bodies.map((b) => b.amount_cents)).toEqual([5000, 6000]);
    expect(bodies[1]!.request_id).toBe(bodies[0]!.request_id);
    expect(bodies[0]!.request_id).toMatch(/^[0-9a-f]{32}$/);
    // The message shows $50.00 from the reply, not the $60.00 typed last, because the reply tells
    // what was really paid out.
    expect(screen.getByText('Instant payout sent: $50.00')).toBeTruthy();
  });
});

test('the reports start on QTD with change badges; an undecodable 200 is a failure', async () => {
  await page({});
  expect(screen.getByTestId('stp-gross-change')).toHaveTextContent('+20.0%');
  expect(screen.getByTestId('stp-net-change')).toHaveTextContent('-2.5%');
  expect(screen.getByTestId('stp-gross-current')).toHaveTextContent('$1,200.00', { exact: false });
  // The text body of this 200 makes the read throw with an empty detail, so the general message
  // appears.
  await press('stp-range-1W');
  expect(screen.getAllByTestId('stp-retry-text')[0]).toHaveTextContent(
    'Could not load Stripe. Check the connection and try again.',
  );
  // The QTD figures must be gone; leaving them on screen would pass them off as the 1W report.
  expect(screen.queryByTestId('stp-gross')).toBeNull();
});

// The colour 'error' is a marker, not a value: that row only checks that the badge is not the
// green used for zero and above.
test.each([
  [0, '+0.0%', '#388E3C'],
  [-3.24, '-3.2%', 'error'],
])(
  'a change of %s reads %s in %s; without a previous period the figure stands alone',
  async (change, text, colour) => {
    await page({
      'GET /stripe/stats/?range=QTD': ok({
        current: { gross_cents: 100, net_cents: 100 },
        previous: null,
        gross_change: change,
        net_change: null,
      }),
    });
    const badge = within(screen.getByTestId('stp-gross-change'));
    const shown = badge.getByText(text);
    const color = StyleSheet.flatten(shown.props.style).color;
    if (colour === 'error') expect(color).not.toBe('#388E3C');
    else expect(color).toBe(colour);
    // A net change of null gives no badge at all, unlike a change of 0, which shows '+0.0%'.
    expect(screen.queryByTestId('stp-net-change')).toBeNull();
    expect(screen.queryByTestId('stp-gross-previous')).toBeNull();
    // flatten returns undefined when no style is set, so this checks that the lone figure carries
    // none, such as a colour that would pair it with a chart line.
    expect(StyleSheet.flatten(screen.getByTestId('stp-gross-current').props.style)).toBeUndefined();
  },
);

describe("a client's payments", () => {
  const PAYMENTS = '/clients/7/payments/';
  const payments = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `p${i}`, amount_cents: 1000, description: '' }));

  // Five is the limit of the short list: the sixth payment brings the button, whose text counts
  // all the rows and not just the hidden ones.
  test.each([
    [6, 5, 'Show all 6'],
    [5, 5, null],
  ])('%i payments show %i rows', async (count, rows, button) => {
    const server = testServer({
      [`GET ${PAYMENTS}`]: ok({ payments: payments(count), total_cents: 1, year: 2026 }),
    });
    await showPushed(<ClientStripePaymentsCard clientId={7} />, server.routes);
    // The pattern takes a single digit, so it can count at most ten rows; larger cases would need
    // a wider one.
    expect(screen.queryAllByTestId(/^client-payment-p\d$/)).toHaveLength(rows);
    if (button === null) {
      expect(screen.queryByTestId('client-payments-all')).toBeNull();
      return;
    }
    expect(screen.getByTestId('client-payments-all')).toHaveTextContent(button);
    await press('client-payments-all');
    expect(screen.queryAllByTestId(/^client-payment-p\d$/)).toHaveLength(count);
  });

  test("the totals are the listed rows': the year's by each row's day in the phone's zone", async () => {
    // 10 PM on New Year's Eve in New York, already 2027 in UTC, where the server drew the year.
    const clock = new MemoryClock(Date.parse('2027-01-01T03:00:00Z'));
    // In New York 'eve' falls on the last day of 2026 and 'old' on the last day of 2025. The year
    // is then 9500 + 34000 - 8500 = 35000, and adding 8500 for 'old' gives 43500. The server's own
    // year and year_cents disagree with this on purpose, so showing them would fail the test.
    const server = testServer({
      [`GET ${PAYMENTS}`]: ok({
        payments: [
          { id: 'eve', amount_cents: 9500, date: '2027-01-01T01:30:00Z', description: 'Eve' },
          { id: 'dec', amount_cents: 34000, date: '2026-12-02T15:00:00Z', description: 'Dec' },
          { id: 'back', kind: 'refund', amount_cents: -8500, date: '2026-06-01T15:00:00Z' },
          { id: 'old', amount_cents: 8500, date: '2026-01-01T02:00:00Z', description: 'Old' },
        ],
        total_cents: 43500,
        year_cents: 9500,
        year: 2027,
      }),
    });
    await showPushed(<ClientStripePaymentsCard clientId={7} />, server.routes, {
      platform: { clock },
    });
    // The last row is Dec 31, 2025 in New York: all time, not this year.
    expect(screen.getByTestId('client-payments-totals')).toHaveTextContent(
      '2026: $350.00 · All time: $435.00',
    );
  });

  // The refund's description must not replace its title. The second payment has neither date nor
  // description, so its subtitle begins with the separator, and a single session is written in the
  // singular.
  test('a refund is titled "Refund"; a pending payment without a date starts with the separator', async () => {
    const server = testServer({
      [`GET ${PAYMENTS}`]: ok({
        payments: [
          { id: 'r', kind: 'refund', amount_cents: -500, description: 'Missed' },
          { id: 'q', amount_cents: 900, pending: true, sessions: 1 },
        ],
      }),
    });
    await showPushed(<ClientStripePaymentsCard clientId={7} />, server.routes);
    expect(screen.getByTestId('client-payment-r')).toHaveTextContent('Refund', { exact: false });
    expect(screen.getByText(' · 1 session · pending')).toBeTruthy();
  });
});

// Icons draw as glyphs of the icon font, so rows are matched on their texts alone.
const texts = (testID: string) => screen.getByTestId(testID);

/**
 * Looks only inside the given scope, since several cards on the tab can offer a retry under the
 * same test id.
 */
async function retryIn(scope: ReturnType<typeof within>) {
  fireEvent.press(scope.getAllByTestId('stp-retry')[0]!);
  await settle();
}

/** A reply the test sends when it calls the returned function. */
function heldReply(body: unknown) {
  // A placeholder until the promise is built; its executor runs at once, so release holds the real
  // resolver before the function returns.
  let release = () => {};
  const reply = new Promise<HttpResponse>((resolve) => {
    release = () => resolve(memoryReply(200, JSON.stringify(body)));
  });
  // Each call to answer hands out the same promise, so one release serves every request, and a
  // request made after it is answered without waiting.
  return { answer: () => reply, release: () => release() };
}

describe('a payout', () => {
  // automatic is what makes the page list lines for this payout. It has no "to", so its subtitle
  // names the bank.
  const SCHEDULED = {
    id: 'po_7',
    amount_cents: 42000,
    arrival_date: '2026-12-29',
    status: 'paid',
    method: 'standard',
    automatic: true,
  };
  // Without automatic the flag reads as false, which marks a payout the owner asked for.
  const INSTANT = {
    id: 'po_8',
    amount_cents: 15000,
    arrival_date: '2026-12-29',
    status: 'pending',
    method: 'instant',
    to: 'card',
  };
  // The first line is 34000 cents less a fee of 1016, leaving 32984. The second has no fee, so its
  // subtitle shows the date alone.
  const LINES = [
    { type: 'charge', fee_cents: 1016, net_cents: 32984, created: '2026-12-26', name: 'Casey' },
    { type: 'stripe_fee', net_cents: -342, created: '2026-12-27' },
  ];
  // The payouts sit in a fold, closed at first.
  const withPayouts = async (answers: Record<string, Answer>) => {
    // The money reply is replaced as a whole, so MONEY is spread in again to keep the balance
    // figures beside the payouts.
    await page({
      'GET /stripe/money/': ok({ ...MONEY, payouts: [SCHEDULED, INSTANT] }),
      ...answers,
    });
    // Makes sure the fold really starts closed; otherwise the press below would close it and hide
    // the rows.
    expect(screen.queryByTestId('stp-payout-po_7')).toBeNull();
    await press('stp-payouts-fold');
  };

  test('rows show amount and subtitle; a tap opens its page, loading, then the lines it carried', async () => {
    // Holding the reply keeps the page in its loading state long enough to be checked.
    const held = heldReply({ payout: SCHEDULED, lines: LINES, note: 'cut short' });
    await withPayouts({ 'GET /stripe/payouts/po_7/': held.answer });
    expect(texts('stp-payout-po_8')).toHaveTextContent(
      '$150.00Arrives Tue, Dec 29 · Debit card · Instant',
      { exact: false },
    );
    await press('stp-payout-po_7');
    // The amount card is already there while the lines load, because it is drawn from the payout
    // in the tapped row and needs no reply.
    expect(screen.getByTestId('stp-payout-head')).toHaveTextContent(
      '$420.00Arrived Tue, Dec 29 · Bank',
    );
    expect(screen.getByTestId('stp-payout-loading')).toBeTruthy();
    held.release();
    await settle();
    expect(screen.queryByTestId('stp-payout-loading')).toBeNull();
    expect(screen.getByTestId('stp-lines-count')).toHaveTextContent('2');
    expect(screen.getByTestId('stp-line-0')).toHaveTextContent(
      'CaseySat, Dec 26 · fee $10.16$329.84',
    );
    expect(screen.getByTestId('stp-line-1')).toHaveTextContent('Stripe feeSun, Dec 27-$3.42');
    // Any note at all means the list is incomplete; the screen uses its own wording and not the
    // server's 'cut short'.
    expect(screen.getByTestId('stp-partial')).toHaveTextContent('Some lines could not be listed.', {
      exact: false,
    });
  });

  // The reply carries lines on purpose: the missing automatic flag decides, not whether the list
  // is empty.
  test('a payout the owner asked for shows the note instead of lines, even when lines come', async () => {
    await withPayouts({
      'GET /stripe/payouts/po_8/': ok({ payout: INSTANT, lines: LINES }),
    });
    await press('stp-payout-po_8');
    expect(screen.getByTestId('stp-no-lines')).toHaveTextContent(
      "An instant payout comes out of your available balance, so Stripe doesn't tie it to particular payments.",
    );
    expect(screen.queryByTestId('stp-lines')).toBeNull();
  });

  // The last two rows arrive as a 200 but fail while being read, and have to end in the same
  // failure text as a refusal. Even the detail 'Stripe is down' is not shown here.
  test.each<[string, Reply]>([
    ['a refusal', { status: 500, body: { detail: 'Stripe is down' } }],
    ['no answer', 'lost'],
    ['a reply that breaks the reading rules', ok({ lines: [{ net_cents: '1' }] })],
    ['a reply that is not an object', ok(['po_7'])],
  ])('%s shows the failure under the amount card, and a retry reads again', async (_, answer) => {
    let tries = 0;
    // The first read gets the failing answer and the next a good one, so tries also shows that the
    // retry really asked the server again.
    await withPayouts({
      'GET /stripe/payouts/po_7/': () =>
        ++tries === 1 ? answer : { status: 200, body: { payout: SCHEDULED, lines: LINES } },
    });
    await press('stp-payout-po_7');
    // The scope is reused after the retry, so it relies on the payout screen staying mounted while
    // its contents change.
    const shown = within(screen.getByTestId('stp-payout-screen'));
    expect(shown.getAllByTestId('stp-retry-text')[0]).toHaveTextContent(
      'Could not load Stripe. Check the connection and try again.',
    );
    expect(shown.getByTestId('stp-payout-head')).toHaveTextContent('$420.00', { exact: false });
    await retryIn(shown);
    expect(tries).toBe(2);
    expect(shown.queryByTestId('stp-retry-text')).toBeNull();
    expect(shown.getByTestId('stp-lines-count')).toHaveTextContent('2');
  });

  // The empty object is read as a payout with id '', which gives its row the test id
  // 'stp-payout-'. Without an id there is no detail to request, so the tap must not open a page.
  test('a failed payout reads its reason; one without an id cannot be opened', async () => {
    await page({
      'GET /stripe/money/': ok({
        ...MONEY,
        payouts: [
          { id: 'po_9', amount_cents: 500, status: 'failed', failure: 'Account closed' },
          {},
        ],
      }),
    });
    await press('stp-payouts-fold');
    expect(texts('stp-payout-po_9')).toHaveTextContent('$5.00Failed: Account closed', {
      exact: false,
    });
    await press('stp-payout-');
    expect(screen.queryByTestId('stp-payout-screen')).toBeNull();
  });
});

describe('the next 30 days', () => {
  // The second dated payment comes after the undated one in the reply, yet it joins the first
  // group because both fall on the same local day. The undated payment gets a group of its own
  // with an empty heading.
  test('the total, then the payments by local day with their repeat text', async () => {
    await page({
      'GET /stripe/upcoming/': ok({
        days: 30,
        total_cents: 51000,
        payments: [
          {
            date: '2026-12-31T15:00:00-05:00',
            amount_cents: 34000,
            name: 'Casey',
            client: 7,
            every: 'Every 4 weeks',
          },
          { amount_cents: 500, name: 'Undated' },
          // 02:00 UTC on Jan 1 is still Dec 31 in New York.
          { date: '2027-01-01T02:00:00Z', amount_cents: 8500, name: 'Jordan' },
        ],
      }),
    });
    // The payments add up to 43000 cents, but the reply says 51000: the screen shows the server's
    // total and does not sum the rows.
    expect(screen.getByTestId('stp-up-total')).toHaveTextContent('$510.00');
    expect(screen.getByTestId('stp-up-day-0')).toHaveTextContent('Thu, Dec 31');
    expect(screen.getByTestId('stp-up-0-0')).toHaveTextContent('CaseyEvery 4 weeks$340.00');
    expect(screen.getByTestId('stp-up-0-1')).toHaveTextContent('Jordan$85.00');
    expect(screen.getByTestId('stp-up-day-1')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('stp-up-1-0')).toHaveTextContent('Undated$5.00');
    expect(screen.queryByTestId('stp-up-none')).toBeNull();
  });

  // The total of 9000 is ignored when there is nothing to list, so the card does not show money
  // due next to a text that says nothing is.
  test('a total without payments reads only that nothing is due', async () => {
    await page({ 'GET /stripe/upcoming/': ok({ total_cents: 9000, payments: [] }) });
    expect(screen.getByTestId('stp-upcoming')).toHaveTextContent(
      'Next 30 daysNo payments due in the next 30 days.',
    );
    expect(screen.queryByTestId('stp-up-total')).toBeNull();
  });

  // Only a detail sent by the server is shown word for word; a lost reply and a reply that cannot
  // be read share the general text.
  test.each<[string, Reply, string]>([
    [
      'a refusal with a detail',
      { status: 503, body: { detail: 'Stripe is busy.' } },
      'Stripe is busy.',
    ],
    ['no answer', 'lost', 'Could not load Stripe. Check the connection and try again.'],
    ['an amount as text', ok({ total_cents: '1' }), 'Could not load Stripe.'],
  ])('%s shows its text with a retry that reads again', async (_, answer, text) => {
    // The second read is held back so the test can see the old error disappear as soon as the
    // retry starts, before new data arrives.
    const held = heldReply({ total_cents: 100, payments: [{ name: 'Casey', amount_cents: 100 }] });
    let tries = 0;
    await page({ 'GET /stripe/upcoming/': () => (++tries === 1 ? answer : held.answer()) });
    const card = within(screen.getByTestId('stp-upcoming'));
    expect(card.getAllByTestId('stp-retry-text')[0]).toHaveTextContent(text, { exact: false });
    await retryIn(card);
    expect(tries).toBe(2);
    expect(card.queryByTestId('stp-retry-text')).toBeNull();
    held.release();
    await settle();
    expect(card.getByTestId('stp-up-total')).toHaveTextContent('$1.00');
  });
});

describe('the page', () => {
  // Memberships are read from another base path than the Stripe routes, so this key spells out the
  // full address.
  const LIST = `GET ${SIGNED_IN_SERVER}/api/v2/memberships/`;
  // The bill of 68000 less a credit of 2500 gives the $655.00 expected below. fields is spread
  // last, so a case can override any default, such as client_id.
  const member = (id: number, status: string, fields: object = {}) => ({
    id,
    status,
    client_id: 10 + id,
    client_name: `Client ${id}`,
    next_bill: { date: '2027-01-01', amount_cents: 68000, credit_cents: 2500 },
    ...fields,
  });

  // Four come in and three are listed: the ended one is dropped, and the one waiting for a card is
  // shown but left out of the count of 2. That row also hides its next charge although the reply
  // has one. The paused membership has no client id and must still be read.
  test('lists running memberships with their next charge, counting those that bill', async () => {
    await page({
      [LIST]: ok({
        memberships: [
          member(1, 'active'),
          member(2, 'pending_card'),
          member(3, 'ended'),
          member(4, 'paused', { client_id: null }),
        ],
      }),
    });
    expect(screen.getByTestId('mem-list-count')).toHaveTextContent('2');
    expect(screen.getByTestId('mem-row-1')).toHaveTextContent(
      'Client 1Next charge: $655.00 on Jan 1, 2027 (after a $25.00 vacation credit)Active',
    );
    expect(screen.getByTestId('mem-row-2')).toHaveTextContent(
      'Client 2Waiting for the client to add their cardWaiting for card',
    );
    expect(screen.queryByTestId('mem-row-3')).toBeNull();
    expect(screen.getByTestId('stp-actions')).toHaveTextContent('Packages', { exact: false });
  });

  // A list holding only finished memberships reads like an empty one, and a failed read has its
  // own text. Neither shows a badge, so a 0 is never mistaken for a real count.
  test.each([
    [
      'only ended ones',
      ok({ memberships: [member(3, 'ended'), member(5, 'canceled')] }),
      'No memberships yet.',
    ],
    ['a failure', { status: 500, body: {} } as Reply, 'Could not load the memberships.'],
  ])('with %s the list says so, without a badge', async (_, answer, said) => {
    await page({ [LIST]: answer });
    expect(screen.getByTestId('mem-list')).toHaveTextContent(said, { exact: false });
    expect(screen.queryByTestId('mem-list-count')).toBeNull();
  });

  // A large balance alone is not enough: with 900000 cents available but no instant amount, the
  // button stays off. 99 cents is one short of the default minimum of 100.
  test.each([
    [
      'enough for an instant payout',
      MONEY,
      false,
      'Instant payout goes to your debit card in about 30 minutes, for a small Stripe fee.',
    ],
    [
      'no instant amount',
      { available_cents: 900000, pending_cents: 900000 },
      true,
      'Nothing available for an instant payout right now.',
    ],
    [
      '99 cents',
      { available_cents: 99, instant_available_cents: 99 },
      true,
      'Nothing available for an instant payout right now.',
    ],
  ])('%s', async (_, money, disabled, hint) => {
    await page({ 'GET /stripe/money/': ok(money) });
    expect(isDisabled('stp-instant')).toBe(disabled);
    expect(screen.getByTestId('stp-instant-hint')).toHaveTextContent(hint);
  });

  test('offline the saved figures show under a note and the instant payout needs a connection', async () => {
    const { controls } = await page({});
    // The connection is cut only after the page has loaded, so there are figures to keep. act lets
    // the state change reach the views before anything is read.
    await act(async () => controls.connectivity.set(['none']));
    await settle();
    expect(screen.getByTestId('stp-stale')).toHaveTextContent(
      'No connection: showing the last copy.',
    );
    expect(screen.getByTestId('stp-available')).toHaveTextContent('$100.00', { exact: false });
    // MONEY would allow a payout, so being offline alone disables the button, and the hint names
    // the connection instead of an empty balance.
    expect(isDisabled('stp-instant')).toBe(true);
    expect(screen.getByTestId('stp-instant-hint')).toHaveTextContent(
      'Needs a connection. Try again when you have signal.',
    );
  });

  // Here the request succeeds, but its error field says Stripe did not answer the server. The
  // figures are kept, under a note that differs from the offline one.
  test('Stripe out of reach: the last figures under a note', async () => {
    await page({ 'GET /stripe/money/': ok({ ...MONEY, error: 'Stripe timed out' }) });
    expect(screen.getByTestId('stp-stale')).toHaveTextContent(
      'Stripe could not be reached: showing the last copy.',
    );
    expect(screen.getByTestId('stp-available')).toHaveTextContent('$100.00', { exact: false });
  });

  // Only the money read fails. The balance and payouts depend on it and disappear, while the
  // memberships have their own request and the actions need neither.
  test('without money the page says so and keeps the memberships and actions', async () => {
    await page({
      'GET /stripe/money/': { status: 500, body: {} },
      [LIST]: ok({ memberships: [] }),
    });
    expect(screen.getByTestId('stp-failed')).toHaveTextContent(
      'Could not load Stripe. Check the connection and try again.',
    );
    expect(screen.queryByTestId('stp-balance')).toBeNull();
    expect(screen.queryByTestId('stp-payouts')).toBeNull();
    expect(screen.getByTestId('mem-list')).toBeTruthy();
    expect(screen.getByTestId('stp-actions')).toBeTruthy();
  });
});
