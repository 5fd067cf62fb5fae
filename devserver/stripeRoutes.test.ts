import { encodeJson } from '../src/core/json/jsonCodec';
import { _map } from '../src/features/stripe-money/stripeJson';
import {
  ClientPayments,
  StripeMoney,
  StripePayout,
} from '../src/features/stripe-money/StripeMoney';
import { StripeStats } from '../src/features/stripe-money/StripeStats';
import { withStandInServer } from './testing/standInServer';

const standIn = withStandInServer();
/**
 * Pads to 32 hex digits, so the same number gives the same request id: `rid(1)` is 31 zeros and a
 * 1.
 */
const rid = (n: number) => n.toString(16).padStart(32, '0');
const read = <T>(body: unknown, as: (json: ReturnType<typeof _map>) => T) =>
  as(_map(encodeJson(body as never)));
const coach = () => standIn.as('demo.coach', '/api/v2/coaching/');

test('demo.coach has a balance, two payouts on the way and six payments of demo.client', async () => {
  const call = await coach();
  const money = read((await call('GET', 'stripe/money/')).body, StripeMoney.fromJson);
  expect([money.availableCents, money.pendingCents, money.instantAvailableCents]).toEqual([
    123456, 20000, 100000,
  ]);
  expect(money.onTheWay).toHaveLength(2);
  expect(money.coming.length).toBeGreaterThan(0);
  const clientId = standIn.server.store.userByName('demo.client')!.id;
  const payments = read(
    (await call('GET', `clients/${clientId}/payments/`)).body,
    ClientPayments.fromJson,
  );
  expect(payments.payments).toHaveLength(6);
  expect(payments.payments.some((p) => p.isRefund)).toBe(true);
  // The path the coach has just read answers 403 to the client.
  const client = await standIn.as('demo.client', '/api/v2/coaching/');
  expect((await client('GET', 'stripe/money/')).status).toBe(403);
});

test('an instant payout is applied once per request id and comes off the balance', async () => {
  const call = await coach();
  const first = await call('POST', 'stripe/payouts/instant/', {
    request_id: rid(1),
    amount_cents: 10000,
  });
  // Repeats the id with a different amount, so that reading 10000 back proves the first payout was
  // answered and no second one made.
  const again = await call('POST', 'stripe/payouts/instant/', {
    request_id: rid(1),
    amount_cents: 20000,
  });
  expect([first.status, again.status]).toEqual([201, 201]);
  expect(read(again.body, StripePayout.fromJson).amountCents).toBe(10000);
  const money = read((await call('GET', 'stripe/money/')).body, StripeMoney.fromJson);
  // Leaves 113306: the payout takes 150 beyond its amount, and the repeat's 20000 takes nothing.
  expect(money.availableCents).toBe(123456 - 10000 - 150);
  expect(
    money.payouts.filter((p) => p.method === 'instant' && p.amountCents === 10000),
  ).toHaveLength(1);
  // A fresh id, so this cannot be answered as a repeat; the amount is far above the balance.
  const tooMuch = await call('POST', 'stripe/payouts/instant/', {
    request_id: rid(2),
    amount_cents: 10_000_000,
  });
  expect(tooMuch.status).toBe(400);
  // 100 cents would fit the balance; what this body lacks is the request id.
  expect((await call('POST', 'stripe/payouts/instant/', { amount_cents: 100 })).status).toBe(400);
});

test('volume reports per range compare with the earlier period', async () => {
  const call = await coach();
  const qtd = read((await call('GET', 'stripe/stats/?range=QTD')).body, StripeStats.fromJson);
  expect(qtd.current.grossSeries).toHaveLength(12);
  expect(qtd.current.grossCents).toBeGreaterThan(0);
  const week = read((await call('GET', 'stripe/stats/?range=1W')).body, StripeStats.fromJson);
  expect(week.current.grossSeries).toHaveLength(1);
  expect(week.previous).not.toBeNull();
  expect(week.grossChange).not.toBeNull();
  // An unknown range is refused instead of falling back to a default one.
  expect((await call('GET', 'stripe/stats/?range=NOPE')).status).toBe(400);
});
