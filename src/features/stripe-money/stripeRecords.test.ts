import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { _map } from './stripeJson';
import { ClientPayments, StripeMoney, StripePayout, instantFeeCents } from './StripeMoney';

const money = (text: string) => StripeMoney.fromJson(_map(text));
const payout = (text: string) => StripePayout.fromJson(decodeJson(text) as JsonObject);

describe('StripeMoney', () => {
  test('an empty reply has no amounts, no lists, a 1.5 % fee and a 100-cent minimum', () => {
    const m = money('{}');
    expect([m.availableCents, m.pendingCents, m.instantAvailableCents]).toEqual([null, null, null]);
    expect([m.coming, m.payouts, m.instantFeePercent, m.instantMinCents, m.error]).toEqual([
      [],
      [],
      1.5,
      100,
      '',
    ]);
  });

  test('fee and minimum: a whole percent is a double, null is the default', () => {
    const m = money('{"instant_fee_percent": 1, "instant_min_cents": null, "error": 5}');
    expect([m.instantFeePercent, m.instantMinCents, m.error]).toEqual([1, 100, '5']);
  });

  test('coming money: an empty date is none, a decimal amount is cut', () => {
    const m = money('{"coming": [{"date": "", "cents": 1999.9}, {"date": "2026-12-30"}]}');
    expect(m.coming.map((c) => [c.date?.toIso8601String() ?? null, c.cents])).toEqual([
      [null, 1999],
      [expect.stringContaining('2026-12-30'), 0],
    ]);
  });

  test.each([
    ['an amount as text', '{"available_cents": "12"}'],
    ['a list element that is not an object', '{"payouts": [3]}'],
    ['a fee that is not a number', '{"instant_fee_percent": "1.5"}'],
    ['a reply that is a list', '[]'],
  ])('%s fails the parse', (_, text) => {
    expect(() => money(text)).toThrow();
  });

  test('only "in_transit" and "pending" payouts are on the way', () => {
    const m = money(
      '{"payouts": [{"id": "a", "status": "in_transit"}, {"id": "b", "status": "paid"},' +
        ' {"id": "c", "status": "pending"}, {"id": "d", "status": "failed"}]}',
    );
    expect(m.onTheWay.map((p) => p.id)).toEqual(['a', 'c']);
    expect(m.payouts.map((p) => p.failed)).toEqual([false, false, false, true]);
  });
});

describe('StripePayout flags', () => {
  test.each([
    ['{"to": "card"}', true, false],
    ['{"to": "bank"}', false, false],
    ['{}', false, false],
    ['{"to": "Card", "automatic": "true"}', false, false],
    ['{"automatic": true}', false, true],
  ])('%s', (text, toCard, automatic) => {
    const p = payout(text);
    expect([p.toCard, p.automatic]).toEqual([toCard, automatic]);
  });
});

test('ClientPayments reads refunds, pending, sessions and the totals', () => {
  const c = ClientPayments.fromJson(
    _map(
      '{"payments": [{"id": "p1", "kind": "refund", "amount_cents": -500, "pending": true},' +
        ' {"id": "p2", "kind": "charge", "amount_cents": 9000, "sessions": 4}],' +
        ' "total_cents": 8500, "year_cents": 8500, "year": 2026}',
    ),
  );
  expect(c.payments.map((p) => [p.id, p.isRefund, p.amountCents, p.pending, p.sessions])).toEqual([
    ['p1', true, -500, true, null],
    ['p2', false, 9000, false, 4],
  ]);
  expect([c.totalCents, c.yearCents, c.year]).toEqual([8500, 8500, 2026]);
  expect(ClientPayments.fromJson({}).payments).toEqual([]);
});

test.each([
  [100, 1.5, 2],
  [1000, 1.5, 15],
  [30, 1.5, 0],
  [1005, 1.5, 15],
  [100_000, 1, 1000],
])('instantFeeCents(%i, %d) is %i', (cents, percent, fee) => {
  expect(instantFeeCents(cents, percent)).toBe(fee);
});
