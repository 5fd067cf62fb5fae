/*
 * Checks the Stripe replies of the dev server as demo.coach sees them: balance, payouts, instant
 * payouts, volume reports, payout lines and upcoming charges. A test gets a signed-in caller,
 * sends a request and feeds the body through the JSON codec into the app's own fromJson readers,
 * so the server's replies and the app's models are checked against one another. Expected amounts
 * come from the seeded data, so the tests rely on money moved in one test being back in place for
 * the next. The last group runs on a second server with a fixed clock, because its list depends on
 * the day.
 */
import { decodeJson, encodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import {
  ClientPayments,
  StripeMoney,
  StripePayout,
} from '../../src/features/stripe-money/StripeMoney';
import { StripePayoutDetail } from '../../src/features/stripe-money/StripePayoutDetail';
import { StripeStats } from '../../src/features/stripe-money/StripeStats';
import { StripeUpcoming } from '../../src/features/stripe-money/StripeUpcoming';
import { withStandInServer } from '../testing/standInServer';

const objectOf = (text: string) => asJsonObject(decodeJson(text));

const standIn = withStandInServer();
/**
 * Builds a request id of 32 hex digits from a small number: rid(1) is 31 zeros and a 1. The same
 * number gives the same id, which is how a test repeats a request on purpose.
 */
const rid = (n: number) => n.toString(16).padStart(32, '0');
/**
 * Writes the body out as JSON text and decodes it again before parsing, so the reader gets what
 * the app would get from the wire and not the server's own objects.
 */
const read = <T>(body: unknown, as: (json: ReturnType<typeof objectOf>) => T) =>
  as(objectOf(encodeJson(body as never)));
const coach = () => standIn.as('demo.coach', '/api/v2/coaching/');

test('demo.coach has a balance, two payouts on the way and six payments of demo.client', async () => {
  const call = await coach();
  const money = read((await call('GET', 'stripe/money/')).body, StripeMoney.fromJson);
  expect([money.availableCents, money.pendingCents, money.instantAvailableCents]).toEqual([
    123456, 20000, 100000,
  ]);
  expect(money.onTheWay).toHaveLength(2);
  expect(money.onTheWay.some((p) => p.toCard)).toBe(true);
  expect(money.payouts.map((p) => p.status)).toEqual(expect.arrayContaining(['paid', 'failed']));
  expect(money.payouts.find((p) => p.failed)!.failure).not.toBe('');
  expect(money.coming.length).toBeGreaterThan(0);
  const clientId = standIn.server.store.userByName('demo.client')!.id;
  const payments = read(
    (await call('GET', `clients/${clientId}/payments/`)).body,
    ClientPayments.fromJson,
  );
  expect(payments.payments).toHaveLength(6);
  expect(payments.payments.some((p) => p.isRefund)).toBe(true);
  const client = await standIn.as('demo.client', '/api/v2/coaching/');
  // The same path under a client's sign-in is refused, so the money page depends on the role and
  // not just on being signed in.
  expect((await client('GET', 'stripe/money/')).status).toBe(403);
});

test('an instant payout is applied once per request id and comes off the balance', async () => {
  const call = await coach();
  const first = await call('POST', 'stripe/payouts/instant/', {
    request_id: rid(1),
    amount_cents: 10000,
  });
  // The repeat carries the same id but a different amount. The reply must still describe the first
  // payout of 10000, which shows that the id decides and the new 20000 is ignored.
  const again = await call('POST', 'stripe/payouts/instant/', {
    request_id: rid(1),
    amount_cents: 20000,
  });
  expect([first.status, again.status]).toEqual([201, 201]);
  expect(read(again.body, StripePayout.fromJson).amountCents).toBe(10000);
  const money = read((await call('GET', 'stripe/money/')).body, StripeMoney.fromJson);
  // The payout takes 150 cents more than its amount off the balance: 123456 - 10000 - 150 =
  // 113306. Had the repeat been applied too, the balance would be lower still.
  expect(money.availableCents).toBe(123456 - 10000 - 150);
  expect(
    money.payouts.filter((p) => p.method === 'instant' && p.amountCents === 10000),
  ).toHaveLength(1);
  const tooMuch = await call('POST', 'stripe/payouts/instant/', {
    request_id: rid(2),
    amount_cents: 10_000_000,
  });
  expect(tooMuch.status).toBe(400);
  // The amount of 100 cents is not below the smallest payout of $1.00, so what gets this request
  // refused is the absent request id.
  expect((await call('POST', 'stripe/payouts/instant/', { amount_cents: 100 })).status).toBe(400);
});

// Covers a missing amount, a string that is not converted, a fraction, zero, a negative, and both
// limits: 99 is one cent under the minimum, and 100_001 is one cent over the 100000 available for
// instant payout.
test.each([
  [undefined, 'Give the amount to pay out, in cents.'],
  ['5000', 'Give the amount to pay out, in cents.'],
  [10.5, 'The amount must be a whole number of cents.'],
  [0, 'An instant payout of $0.00 moves no money.'],
  [-100, 'An instant payout cannot be less than $0.00.'],
  [99, 'The smallest instant payout is $1.00.'],
  [100_001, 'That amount is more than Stripe can pay out instantly now.'],
])('an instant payout of %p cents is refused as it is: %s', async (amount, detail) => {
  const call = await coach();
  const reply = await call('POST', 'stripe/payouts/instant/', {
    request_id: rid(9),
    amount_cents: amount,
  });
  expect(reply).toEqual({ status: 400, body: { detail } });
  const money = read((await call('GET', 'stripe/money/')).body, StripeMoney.fromJson);
  // A refusal must leave both balances at their seeded values.
  expect([money.availableCents, money.instantAvailableCents]).toEqual([123456, 100000]);
});

test('volume reports per range compare with the earlier period', async () => {
  const call = await coach();
  const qtd = read((await call('GET', 'stripe/stats/?range=QTD')).body, StripeStats.fromJson);
  expect(qtd.current.grossSeries).toHaveLength(12);
  expect(qtd.current.grossCents).toBeGreaterThan(0);
  const week = read((await call('GET', 'stripe/stats/?range=1W')).body, StripeStats.fromJson);
  // One week is drawn by day, and its days add up to the week.
  expect(week.current.grossSeries).toHaveLength(7);
  expect(week.current.grossSeries.reduce((t, c) => t + c, 0)).toBe(week.current.grossCents);
  // This server is started without a fixed clock, so the report's last day is compared with
  // today's real date in UTC.
  expect(week.current.end!.toIso8601String().slice(0, 10)).toBe(
    new Date().toISOString().slice(0, 10),
  );
  expect(week.previous).not.toBeNull();
  expect(week.grossChange).not.toBeNull();
  expect((await call('GET', 'stripe/stats/?range=NOPE')).status).toBe(400);
});

test("a scheduled payout lists its lines with demo.client's id; an instant one lists none", async () => {
  const call = await coach();
  const clientId = standIn.server.store.userByName('demo.client')!.id;
  const scheduled = read((await call('GET', 'stripe/payouts/po_demo_1/')).body, (json) =>
    StripePayoutDetail.fromJson(json),
  );
  expect(scheduled.payout.amountCents).toBe(38000);
  expect(scheduled.lines.map((l) => l.type)).toEqual([
    'charge',
    'charge',
    'payment_refund',
    'stripe_fee',
  ]);
  // Refund and fee lines count with their sign in netCents, so the plain sum of the four lines
  // gives the 38000 paid out.
  expect(scheduled.lines.reduce((t, l) => t + l.netCents, 0)).toBe(38000);
  expect(scheduled.lines[0]).toMatchObject({ clientId, name: 'Casey Client' });
  // The fee line belongs to no customer, so its client id is null and readers of the lines must
  // allow for that.
  expect(scheduled.lines[3]!.clientId).toBeNull();
  expect(scheduled.lines.every((l) => l.created !== null)).toBe(true);
  const instant = read((await call('GET', 'stripe/payouts/po_demo_2/')).body, (json) =>
    StripePayoutDetail.fromJson(json),
  );
  expect([instant.payout.automatic, instant.lines]).toEqual([false, []]);
  expect((await call('GET', 'stripe/payouts/po_nope/')).status).toBe(404);
});

test('every scheduled payout the money page lists opens lines that add up to it', async () => {
  const call = await coach();
  const money = read((await call('GET', 'stripe/money/')).body, (json) =>
    StripeMoney.fromJson(json),
  );
  const scheduled = money.payouts.filter((p) => p.automatic);
  // Makes sure a failed payout is among those checked below; without one in the seed, the test
  // would pass without covering that case.
  expect(scheduled.map((p) => p.status)).toContain('failed');
  // Promise.all keeps the order of its input, so the sums can be compared with the payouts
  // position by position. The id in each pair shows which payout is off.
  const added = await Promise.all(
    scheduled.map(async (p) => {
      const detail = read((await call('GET', `stripe/payouts/${p.id}/`)).body, (json) =>
        StripePayoutDetail.fromJson(json),
      );
      return [p.id, detail.lines.reduce((t, l) => t + l.netCents, 0)];
    }),
  );
  expect(added).toEqual(scheduled.map((p) => [p.id, p.amountCents]));
});

// Thirty days from 2026-12-15 reach 2027-01-14, so a monthly charge on January 1 falls inside the
// list.
describe('on a day in mid-month', () => {
  // On the 1st of a long month the next monthly charge is 31 days away, outside the list.
  const midMonth = withStandInServer({ now: () => Date.parse('2026-12-15T15:00:00Z') });

  test('the next 30 days hold the membership charges of demo.client and a customer without an account, with their total; a client gets none', async () => {
    const call = await midMonth.as('demo.coach', '/api/v2/coaching/');
    const clientId = midMonth.server.store.userByName('demo.client')!.id;
    const up = read((await call('GET', 'stripe/upcoming/')).body, (json) =>
      StripeUpcoming.fromJson(json),
    );
    expect(up.totalCents).toBe(up.payments.reduce((t, p) => t + p.amountCents, 0));
    // A null client id marks a customer who has no account here; such a row is still listed and is
    // known by its name alone.
    expect(up.payments.map((p) => p.clientId)).toEqual(expect.arrayContaining([clientId, null]));
    expect(up.payments.find((p) => p.clientId === null)!.name).toBe('Jordan Lee');
    expect(up.payments.find((p) => p.clientId === clientId)!.every).toBe('Every month');
    expect(up.payments.every((p) => p.date !== null)).toBe(true);
    const client = await midMonth.as('demo.client', '/api/v2/coaching/');
    expect((await client('GET', 'stripe/upcoming/')).status).toBe(403);
  });
});
