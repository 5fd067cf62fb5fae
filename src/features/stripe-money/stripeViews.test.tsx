import { screen } from '@testing-library/react-native';

import {
  isDisabled,
  ok,
  press,
  showPushed,
  testServer,
  type,
  type Answer,
} from '../packages/packagesTestbed';
import { StripeTabView } from './StripeTabView';
import { ClientStripePaymentsCard } from './ClientStripePaymentsCard';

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

async function page(answers: Record<string, Answer>) {
  const server = testServer({
    'GET /stripe/money/': ok(MONEY),
    'GET /stripe/stats/?range=QTD': STATS,
    'GET /stripe/stats/?range=1W': ok('not a report'),
    ...answers,
  });
  await showPushed(<StripeTabView />, server.routes);
  return server;
}

describe('the instant payout sheet', () => {
  test('starts at the maximum with its fee, and refuses an amount past it', async () => {
    await page({});
    await press('stp-instant-open');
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

  test.each<[string, Answer, string]>([
    ['a 403', { status: 403, body: { detail: 'no' } }, 'the Stripe key needs "Payouts: Write"'],
    ['a refusal with a detail', { status: 400, body: { detail: 'Too soon.' } }, 'Too soon.'],
    ['a refusal without one', { status: 502, body: null }, 'Stripe did not send it.'],
    ['a 200', ok({ id: 'po_1' }), 'Stripe did not send it.'],
    ['no answer', 'lost', 'No answer from the server.'],
  ])('%s shows its text and keeps the sheet open', async (_, answer, text) => {
    await page({ 'POST /stripe/payouts/instant/': answer });
    await press('stp-instant-open');
    await press('stp-send');
    expect(screen.getByTestId('stp-error')).toHaveTextContent(text, { exact: false });
    expect(isDisabled('stp-send')).toBe(false);
  });

  test('a retry sends the same request id, and success names the payout that went out', async () => {
    let tries = 0;
    const server = await page({
      'POST /stripe/payouts/instant/': () =>
        ++tries === 1 ? 'lost' : { status: 201, body: { id: 'po_1', amount_cents: 5000 } },
    });
    await press('stp-instant-open');
    await type('stp-amount', '50');
    await press('stp-send');
    await type('stp-amount', '60');
    await press('stp-send');
    const bodies = server.writes.map((w) => w.body!);
    expect(bodies.map((b) => b.amount_cents)).toEqual([5000, 6000]);
    expect(bodies[1]!.request_id).toBe(bodies[0]!.request_id);
    expect(bodies[0]!.request_id).toMatch(/^[0-9a-f]{32}$/);
    expect(screen.getByText('Instant payout sent: $50.00')).toBeTruthy();
  });
});

test('the reports start on QTD with change badges; an undecodable 200 is a failure', async () => {
  await page({});
  expect(screen.getByTestId('stp-gross-change')).toHaveTextContent('+20.0%');
  expect(screen.getByTestId('stp-net-change')).toHaveTextContent('-2.5%');
  expect(screen.getByTestId('stp-gross-current')).toHaveTextContent('$1,200.00', { exact: false });
  await press('stp-range-1W');
  expect(screen.getAllByTestId('stp-retry-text')[0]).toHaveTextContent(
    'Could not load Stripe. Check the connection and try again.',
  );
  expect(screen.queryByTestId('stp-gross')).toBeNull();
});

describe("a client's payments", () => {
  const PAYMENTS = '/clients/7/payments/';
  const payments = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `p${i}`, amount_cents: 1000, description: '' }));

  test.each([
    [6, 5, 'Show all 6'],
    [5, 5, null],
  ])('%i payments show %i rows', async (count, rows, button) => {
    const server = testServer({
      [`GET ${PAYMENTS}`]: ok({ payments: payments(count), total_cents: 1, year: 2026 }),
    });
    await showPushed(<ClientStripePaymentsCard clientId={7} />, server.routes);
    expect(screen.queryAllByTestId(/^client-payment-p\d$/)).toHaveLength(rows);
    if (button === null) {
      expect(screen.queryByTestId('client-payments-all')).toBeNull();
      return;
    }
    expect(screen.getByTestId('client-payments-all')).toHaveTextContent(button);
    await press('client-payments-all');
    expect(screen.queryAllByTestId(/^client-payment-p\d$/)).toHaveLength(count);
  });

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
