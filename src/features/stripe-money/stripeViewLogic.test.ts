/*
 * Checks the plain functions between the Stripe models and the screens: payout figures, titles and
 * subtitles, client search, volume changes, chart geometry, day grouping, membership rows and
 * range labels. Most inputs are built as JSON and read by the real models, so the defaults of
 * those models take part in the results. No view is rendered. The date cases expect the local zone
 * to be New York, and texts are compared with the English localizations.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import { pickClients } from './pickClients';
import { payoutLineTitle, payoutSubtitle } from './payoutTexts';
import { centsAsTyped } from '../../core/money/typedCents';
import { canPayOutNow, payoutFigures, percentText } from './payoutFigures';
import { StripeMoney, StripePayout } from './StripeMoney';
import { StripePayoutLine } from './StripePayoutDetail';
import { UpcomingPayment } from './StripeUpcoming';
import { upcomingDays } from './upcomingDays';
import { changeText, StripeStats } from './StripeStats';
import { twoLinesGeometry } from './twoLinesGeometry';
import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { Membership } from '../memberships';
import { memListRows } from './memListRows';
import { stripeRangeLabel } from './stripeRangeLabel';

const qiv = englishLocalizations();
/**
 * The trip through JSON text drops fields that are undefined, so a helper can pass an absent value
 * and the model sees a missing key.
 */
const obj = (fields: object) => decodeJson(JSON.stringify(fields)) as JsonObject;

const money = (fields: object) =>
  StripeMoney.fromJson(decodeJson(JSON.stringify(fields)) as JsonObject);

/**
 * At 1.15 % a payout of 3000 cents costs exactly 34.5 cents, a half that plain double arithmetic
 * lands just under.
 */
const FEE_1_15 = { instant_available_cents: 50000, instant_fee_percent: 1.15 };

describe('instant payout figures', () => {
  // The maximum is the largest amount that fits the balance together with its fee, capped by the
  // instant limit. With 10000 at 1.5 %, 9852 plus 148 is exactly 10000, while 9853 plus 148 would
  // be 10001. Where the limit is 3000, the fee of 45 fits beside it, so the cap decides.
  test.each([
    [
      'the fee comes out of the balance',
      { available_cents: 10000, instant_available_cents: 50000 },
      9852,
    ],
    [
      'Stripe’s instant limit caps it',
      { available_cents: 10000, instant_available_cents: 3000 },
      3000,
    ],
    [
      'pending money counts',
      { available_cents: 5000, pending_cents: 5000, instant_available_cents: 50000 },
      9852,
    ],
    ['no instant money gives 0', { available_cents: 10000 }, 0],
    ['a negative balance gives 0', { available_cents: -500, instant_available_cents: 100 }, 0],
  ])('%s', (_, fields, maximum) => {
    // The typed text is empty because the maximum depends on the money alone.
    expect(payoutFigures(money(fields), '').maximum).toBe(maximum);
  });

  test('the first text is the maximum with two decimals', () => {
    // 5 gives '0.05', so the cents part is padded to two digits.
    expect([centsAsTyped(9852), centsAsTyped(0), centsAsTyped(12345), centsAsTyped(5)]).toEqual([
      '98.52',
      '0.00',
      '123.45',
      '0.05',
    ]);
  });

  // These figures allow amounts from 100 to 9852 cents, the bounds that the valid column below is
  // measured against.
  const m = money({
    available_cents: 10000,
    instant_available_cents: 50000,
    instant_min_cents: 100,
  });
  // An amount can parse and still be invalid: 98.53 reads as 9853 cents but passes the maximum, so
  // its fee is 0. Commas are accepted only as thousands separators, so '1,000' is 100000 cents
  // while '1,50' is null. Half cents round up in decimal terms: 1.005 becomes 101, although the
  // double nearest to it lies slightly below.
  test.each<[string, number | null, boolean, number]>([
    ['$1,234.5', 123450, false, 0],
    ['19.99', 1999, true, 30],
    ['0.125', 13, false, 0],
    ['1.005', 101, true, 2],
    ['1.00', 100, true, 2],
    ['0.99', 99, false, 0],
    ['98.52', 9852, true, 148],
    ['98.53', 9853, false, 0],
    ['abc', null, false, 0],
    ['', null, false, 0],
    ['1.2.3', null, false, 0],
    ['1,50', null, false, 0],
    ['12,34', null, false, 0],
    ['1,000', 100000, false, 0],
    ['1 000', null, false, 0],
    ['$50', 5000, true, 75],
  ])('"%s" is %p cents, valid %p, fee %i', (text, cents, valid, fee) => {
    const f = payoutFigures(m, text);
    expect([f.cents, f.valid, f.fee]).toEqual([cents, valid, fee]);
  });

  test('an exact half cent of fee rounds up', () => {
    // The balance of 5000 covers 3000 plus the fee of 35, so the amount is valid and only the
    // rounding is in question.
    const f = payoutFigures(money({ ...FEE_1_15, available_cents: 5000 }), '30.00');
    expect([f.cents, f.valid, f.fee]).toEqual([3000, true, 35]);
  });

  test('the percent keeps a point', () => {
    // A whole percent gains '.0', while two decimals are kept as they are.
    expect([percentText(1.5), percentText(1), percentText(2.25)]).toEqual(['1.5', '1.0', '2.25']);
  });
});

test('the client search ignores case and blanks and sorts by name in any case', () => {
  const roster = [
    { id: 1, name: 'Joanna' },
    { id: 2, name: 'bob' },
    { id: 3, name: 'ANNE' },
    { id: 4, name: 'Annabel' },
  ];
  // The query is trimmed and lowercased to 'ann', then matched anywhere in the name, which is why
  // 'Joanna' is found too.
  expect(pickClients(roster, '  aNn ').map((c) => c.name)).toEqual(['Annabel', 'ANNE', 'Joanna']);
  // An empty query keeps the whole roster, still sorted. Ordering by raw character codes would put
  // 'bob' last, after 'Joanna'.
  expect(pickClients(roster, '').map((c) => c.id)).toEqual([4, 3, 2, 1]);
});

describe('volume reports', () => {
  const stats = (text: string) => StripeStats.fromJson(decodeJson(text) as JsonObject);

  // A null inside a series becomes 0 and keeps its place, so later points do not shift along the
  // chart. A missing previous period and missing changes stay null, which differs from a change of
  // 0.
  test('series read nulls as 0 and cut decimals; no previous unless an object', () => {
    const s = stats('{"current": {"gross_series": [100, null, 250.9]}, "previous": null}');
    expect(s.current.grossSeries).toEqual([100, 0, 250]);
    expect([s.previous, s.grossChange, s.netChange]).toEqual([null, null, null]);
    expect(stats('{}').current.grossCents).toBe(0);
  });

  // An empty list is not accepted as an empty period, and numbers sent as text are refused at each
  // level.
  test.each([
    ['{"current": []}'],
    ['{"current": {"gross_series": ["1"]}}'],
    ['{"gross_change": "5"}'],
    ['{"current": {"net_cents": "12"}}'],
  ])('%s fails the parse', (text) => {
    expect(() => stats(text)).toThrow();
  });

  // Zero carries a plus sign, and the tie at -3.25 rounds away from zero to -3.3.
  test.each([
    [0, '+0.0%'],
    [12.345, '+12.3%'],
    [-3.25, '-3.3%'],
  ])('a change of %d shows as %s', (change, text) => {
    expect(changeText(change)).toBe(text);
  });
});

describe('the two lines', () => {
  const W = 600;
  const H = 110;
  const xs = (points: { x: number }[]) => points.map((p) => p.x);
  const ys = (points: { y: number }[]) => points.map((p) => p.y);

  // The longer series sets the step for both lines: seven points make six steps of 100 across 600,
  // so three current points end at 200.
  test('a shorter current line covers only its share of the longer one', () => {
    const g = twoLinesGeometry([1, 2, 3], [0, 0, 0, 0, 0, 0, 0], W, H);
    expect(xs(g.current)).toEqual([0, 100, 200]);
    expect(xs(g.previous).at(-1)).toBe(W);
  });

  test('all zeros lie on the bottom edge; one point sits at the left', () => {
    // y grows downwards, so H is the bottom edge. All-zero input has no height to scale by and
    // must still give finite points there.
    expect(ys(twoLinesGeometry([0, 0], [0], W, H).current)).toEqual([H, H]);
    // A single point has no step to divide the width by; it sits at x 0, and as the highest value
    // it touches the top edge.
    expect(twoLinesGeometry([5], [], W, H).current).toEqual([{ x: 0, y: 0 }]);
    expect(twoLinesGeometry([], [], W, H)).toEqual({ current: [], previous: [] });
  });

  test('a value below zero lifts the zero level', () => {
    // The values span 2000, from -500 to 1500. Zero lies 1500 below the top, which is 0.75 of the
    // height.
    const g = twoLinesGeometry([-500, 0, 1500], [], W, H);
    expect(ys(g.current)).toEqual([H, H * 0.75, 0]);
  });
});

describe("a payout's subtitle", () => {
  const arriving = { arrival_date: '2026-12-29' };
  // The status picks the wording and the other fields fill it in. Without a "to" the destination
  // reads as the bank, and a missing arrival date leaves a double space. Failed and canceled
  // payouts both read "Failed" and drop date, destination and method, adding the reason only when
  // there is one.
  test.each<[string, object, string]>([
    ['pending is on the way', { ...arriving, status: 'pending' }, 'Arrives Tue, Dec 29 · Bank'],
    [
      'in transit is on the way',
      { ...arriving, status: 'in_transit' },
      'Arrives Tue, Dec 29 · Bank',
    ],
    ['paid has arrived', { ...arriving, status: 'paid' }, 'Arrived Tue, Dec 29 · Bank'],
    [
      'an instant payout to the card on the way',
      { ...arriving, status: 'pending', to: 'card', method: 'instant' },
      'Arrives Tue, Dec 29 · Debit card · Instant',
    ],
    ['no arrival date', { status: 'paid' }, 'Arrived  · Bank'],
    ['failed without a reason', { ...arriving, status: 'failed', to: 'card' }, 'Failed'],
    [
      'canceled with a reason, and no destination',
      { ...arriving, status: 'canceled', method: 'instant', failure: 'Card declined' },
      'Failed: Card declined',
    ],
  ])('%s', (_, fields, text) => {
    expect(payoutSubtitle(qiv, StripePayout.fromJson(obj(fields)))).toBe(text);
  });
});

describe("a payout line's title", () => {
  // The type decides which field wins. Charges and refunds prefer the name over the description, a
  // Stripe fee ignores both, and other types use the description or, failing that, the raw type.
  test.each<[object, string]>([
    [{ type: 'charge', name: 'Casey', description: 'Four sessions' }, 'Casey'],
    [{ type: 'payment', description: 'Drop-in class' }, 'Drop-in class'],
    [{ type: 'charge' }, 'Payment'],
    [{ type: 'refund', name: 'Casey', description: 'Missed' }, 'Refund: Casey'],
    [{ type: 'payment_refund', description: 'Missed session' }, 'Refund: Missed session'],
    [{ type: 'stripe_fee', name: 'Casey', description: 'Radar' }, 'Stripe fee'],
    [{ type: 'adjustment', name: 'Casey', description: 'Dispute won' }, 'Dispute won'],
    [{ type: 'adjustment', name: 'Casey' }, 'adjustment'],
  ])('%j reads %s', (fields, title) => {
    expect(payoutLineTitle(qiv, StripePayoutLine.fromJson(obj(fields)))).toBe(title);
  });
});

test('upcoming payments group by day in the order the days first come, reply order within', () => {
  // Leaving out the date gives a payment whose date is null, which the key function below turns
  // into ''.
  const pay = (name: string, date?: string) => UpcomingPayment.fromJson(obj({ name, date }));
  const days = upcomingDays(
    [pay('a', '2026-12-31'), pay('b'), pay('c', '2026-12-29'), pay('d', '2026-12-31'), pay('e')],
    (p) => p.date?.toIso8601String().slice(0, 10) ?? '',
  );
  // Groups are not sorted by date: the 31st comes before the 29th because it was seen first. 'd'
  // joins the group of 'a' although other days lie between, and undated payments share one group.
  expect(days.map((d) => [d.day, d.payments.map((p) => p.name)])).toEqual([
    ['2026-12-31', ['a', 'd']],
    ['', ['b', 'e']],
    ['2026-12-29', ['c']],
  ]);
  expect(upcomingDays([], () => 'x')).toEqual([]);
});

describe('whether an instant payout can start', () => {
  // The maximum has to reach the minimum, and the device has to be online. In the 'just the
  // minimum' case, 100 plus its fee of 2 uses up the balance of 102 exactly. In the last case the
  // balance is ample, but the limit of 5000 is one cent short of the minimum.
  test.each([
    [
      'enough instant money',
      { available_cents: 10000, instant_available_cents: 20000 },
      true,
      true,
    ],
    ['offline', { available_cents: 10000, instant_available_cents: 20000 }, false, false],
    // With no instant amount known, even a minimum of 0 does not open the sheet.
    ['instant amount unknown', { available_cents: 10000, instant_min_cents: 0 }, true, false],
    ['just the minimum', { available_cents: 102, instant_available_cents: 100 }, true, true],
    ['below the minimum', { available_cents: 10000, instant_available_cents: 99 }, true, false],
    [
      'a minimum of its own',
      { available_cents: 10000, instant_available_cents: 5000, instant_min_cents: 5001 },
      true,
      false,
    ],
  ])('%s', (_, fields, online, can) => {
    expect(canPayOutNow(money(fields), online)).toBe(can);
  });
});

describe('a range label', () => {
  const today = CalendarDay.parse('2026-03-15');
  const at = (text: string) => QivDateTime.parse(text);
  // 02:00 UTC on the 16th is 10 PM on the 15th in New York, so that range ends today. A missing
  // side leaves its separator and space in place, as in 'Mar 1 – '.
  test.each([
    ['ending today', at('2026-03-01T05:00:00Z'), at('2026-03-15T23:30:00'), 'Mar 1 – Today'],
    // Late evening in New York is already the next day in UTC; the local day decides.
    [
      'ending today late in the evening',
      at('2026-03-01'),
      at('2026-03-16T02:00:00Z'),
      'Mar 1 – Today',
    ],
    ['ending yesterday', at('2026-03-01'), at('2026-03-14T12:00:00'), 'Mar 1 – Mar 14'],
    ['ending today a year ago', at('2025-03-01'), at('2025-03-15T12:00:00'), 'Mar 1 – Mar 15'],
    ['without end', at('2026-03-01'), null, 'Mar 1 – '],
    ['without start', null, at('2026-03-10T12:00:00'), ' – Mar 10'],
  ])('%s', (_, start, end, label) => {
    expect(stripeRangeLabel(qiv, start, end, today)).toBe(label);
  });
});

// kept is how many rows stay and count is the badge number. pending_card makes the difference: it
// is listed but not counted, so five rows give a count of 4.
test.each([
  [['active', 'past_due', 'paused', 'ending', 'pending_card', 'ended', 'canceled'], 5, 4],
  [['pending_card'], 1, 0],
  [['ended', 'canceled'], 0, 0],
])('the memberships list of %j keeps %s and counts %s', (statuses, kept, count) => {
  const all = statuses.map((status, id) =>
    Membership.fromJson(obj({ id, status, client_id: id, client_name: `Client ${id}` })),
  );
  const { rows, count: counted } = memListRows(all);
  // slice can stand in for the filter only because the statuses that get dropped come last in each
  // input; a new case has to keep that order.
  expect(rows.map((m) => m.status)).toEqual(statuses.slice(0, kept));
  expect(counted).toBe(count);
});
