/*
 * Checks how the money, payout, client payment, payout detail and upcoming models read JSON, and
 * how the instant fee is rounded. Each case runs a JSON text through the codec and then a model's
 * fromJson, so decoding and reading are tested together. The rules that recur are that missing or
 * null fields take defaults, decimal cents are cut, and a value of the wrong type throws instead
 * of turning into zero. The fee table calls its function directly, with no JSON involved.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { asJsonObject } from '../../core/json/jsonReader';
import { ClientPayments, StripeMoney, StripePayout, instantFeeCents } from './StripeMoney';
import { StripePayoutDetail } from './StripePayoutDetail';
import { StripeUpcoming } from './StripeUpcoming';

/**
 * Goes through asJsonObject, so a top-level list such as [] throws here or earlier, before a model
 * sees it.
 */
const objectOf = (text: string) => asJsonObject(decodeJson(text));

const money = (text: string) => StripeMoney.fromJson(objectOf(text));
/**
 * The cast checks nothing at run time, so the texts passed here have to be objects already.
 */
const payout = (text: string) => StripePayout.fromJson(decodeJson(text) as JsonObject);

describe('StripeMoney', () => {
  // Missing amounts stay null, not 0, which keeps "not known" apart from "nothing there"; the fee
  // and the minimum have real defaults.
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

  // Error is read leniently, so the number 5 becomes the text '5', while the numeric fields refuse
  // text, as the failing cases below show.
  test('fee and minimum: a whole percent is a double, null is the default', () => {
    const m = money('{"instant_fee_percent": 1, "instant_min_cents": null, "error": 5}');
    expect([m.instantFeePercent, m.instantMinCents, m.error]).toEqual([1, 100, '5']);
  });

  // Cents are truncated, not rounded: 1999.9 gives 1999. An entry without cents counts as 0 but
  // stays in the list.
  test('coming money: an empty date is none, a decimal amount is cut', () => {
    const m = money('{"coming": [{"date": "", "cents": 1999.9}, {"date": "2026-12-30"}]}');
    expect(m.coming.map((c) => [c.date?.toIso8601String() ?? null, c.cents])).toEqual([
      [null, 1999],
      [expect.stringContaining('2026-12-30'), 0],
    ]);
  });

  // Each text breaks one rule only, so a case that stops throwing points at the reader that became
  // too lenient.
  test.each([
    ['an amount as text', '{"available_cents": "12"}'],
    ['a list element that is not an object', '{"payouts": [3]}'],
    ['a fee that is not a number', '{"instant_fee_percent": "1.5"}'],
    ['a reply that is a list', '[]'],
  ])('%s fails the parse', (_, text) => {
    expect(() => money(text)).toThrow();
  });

  // Filtering keeps the reply's order: of a, b, c and d, only a and c remain. A paid payout is
  // neither on the way nor failed.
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
  // Both flags need an exact match: "Card" with a capital is not the card, and the text "true" is
  // not the flag true. Anything else reads as false without throwing.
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

// A refund is recognised by its kind and keeps its negative sign, so -500 and 9000 agree with the
// total of 8500. Missing sessions stay null and missing pending reads as false.
test('ClientPayments reads refunds, pending, sessions and the totals', () => {
  const c = ClientPayments.fromJson(
    objectOf(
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
  // Exact halves round up, though the doubles' product falls just below them.
  [3000, 1.15, 35],
  [1000, 1.15, 12],
  [10, 5, 1],
  [3, 1.5, 0],
  [1, 50, 1],
  [300, 0.5, 2],
  [700, 0.07, 0],
  [10_000_000, 1e-7, 0],
  [0, 1.5, 0],
  [100, 0, 0],
  [100, NaN, NaN],
])('instantFeeCents(%i, %d) is %i', (cents, percent, fee) => {
  // toBe compares with Object.is, so the NaN row can match; with === it never would.
  expect(instantFeeCents(cents, percent)).toBe(fee);
});

describe('StripePayoutDetail', () => {
  const detail = (text: string) => StripePayoutDetail.fromJson(objectOf(text));

  test('reads the payout, each line and the note', () => {
    // The second line carries only a type and an empty date, so it shows every other default
    // beside a full first line. The fee of 59.9 is cut to 59.
    const d = detail(
      '{"payout": {"id": "po_1", "amount_cents": 4200, "automatic": true},' +
        ' "lines": [{"type": "charge", "amount_cents": 1000, "fee_cents": 59.9, "net_cents": 941,' +
        ' "created": "2026-12-20T15:00:00Z", "name": "Casey", "description": "Four sessions",' +
        ' "client_id": 7}, {"type": "stripe_fee", "created": ""}], "note": "partial"}',
    );
    expect([d.payout.id, d.payout.amountCents, d.payout.automatic, d.note]).toEqual([
      'po_1',
      4200,
      true,
      'partial',
    ]);
    expect(
      d.lines.map((l) => [
        l.type,
        l.amountCents,
        l.feeCents,
        l.netCents,
        l.created?.toIso8601String() ?? null,
        l.name,
        l.description,
        l.clientId,
      ]),
    ).toEqual([
      ['charge', 1000, 59, 941, expect.stringContaining('2026-12-20'), 'Casey', 'Four sessions', 7],
      ['stripe_fee', 0, 0, 0, null, '', '', null],
    ]);
  });

  // An explicit null behaves like a missing field, and a missing payout becomes an empty one with
  // id '' and amount 0, so readers of the detail need no null check for it.
  test.each([
    ['{}', ''],
    ['{"payout": null, "lines": null, "note": null}', ''],
    ['{"note": 3}', '3'],
  ])('%s gives an empty payout without lines', (text, note) => {
    const d = detail(text);
    expect([d.payout.id, d.payout.amountCents, d.payout.automatic, d.lines, d.note]).toEqual([
      '',
      0,
      false,
      [],
      note,
    ]);
  });

  // Tolerance ends at null: a present value of the wrong type fails the whole reply, even when it
  // sits in a single line. The last row fails earlier, while the text is decoded.
  test.each([
    ['a fee as text', '{"lines": [{"fee_cents": "12"}]}'],
    ['a net amount as a flag', '{"lines": [{"net_cents": true}]}'],
    ['a client id as text', '{"lines": [{"client_id": "7"}]}'],
    ['an amount as text, though it is not shown', '{"lines": [{"amount_cents": "1"}]}'],
    ['a line that is not an object', '{"lines": ["charge"]}'],
    ['lines that are not a list', '{"lines": {"type": "charge"}}'],
    ['a payout that is not an object', '{"payout": "po_1"}'],
    ['a payout amount as text', '{"payout": {"amount_cents": "4200"}}'],
    ['a reply that is a list', '[]'],
    ['a reply that is not JSON', '<html>'],
  ])('%s fails the parse', (_, text) => {
    expect(() => detail(text)).toThrow();
  });
});

describe('StripeUpcoming', () => {
  const upcoming = (text: string) => StripeUpcoming.fromJson(objectOf(text));

  // The client's id comes from the key "client" here, whereas payout lines use "client_id". The
  // empty object still yields a payment, with no date and an amount of 0.
  test('reads the total and each payment; missing fields take their defaults', () => {
    const u = upcoming(
      '{"days": 30, "total_cents": 8500.7, "payments": [{"date": "2026-12-31",' +
        ' "amount_cents": 8500, "name": "Casey", "client": 7, "every": "Every 4 weeks"}, {}]}',
    );
    expect([u.days, u.totalCents]).toEqual([30, 8500]);
    expect(
      u.payments.map((p) => [
        p.date?.toIso8601String() ?? null,
        p.amountCents,
        p.name,
        p.clientId,
        p.every,
      ]),
    ).toEqual([
      [expect.stringContaining('2026-12-31'), 8500, 'Casey', 7, 'Every 4 weeks'],
      [null, 0, '', null, ''],
    ]);
    expect([upcoming('{}').totalCents, upcoming('{}').payments]).toEqual([0, []]);
  });

  // One bad payment fails the whole reply, so a total is never returned beside a partly read list.
  test.each([
    ['days as text', '{"days": "30"}'],
    ['a total as text', '{"total_cents": "8500"}'],
    ['an amount as text', '{"payments": [{"amount_cents": "85"}]}'],
    ['a client id as text', '{"payments": [{"client": "7"}]}'],
    ['a payment that is not an object', '{"payments": [7]}'],
    ['payments that are not a list', '{"payments": "none"}'],
  ])('%s fails the parse', (_, text) => {
    expect(() => upcoming(text)).toThrow();
  });
});
