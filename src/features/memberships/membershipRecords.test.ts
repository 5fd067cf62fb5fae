/*
 * Pins down how a membership is read from the server's JSON: which values are bent into shape,
 * which turn into none, and which make the whole parse fail. The cases start from JSON text,
 * decode it and then look at the fields and at what is derived from them, such as whether the
 * membership can be paused or ended.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { Membership } from './Membership';
import { MembershipPlan } from './MembershipPlan';

const membership = (json: string) => Membership.fromJson(decodeJson(json) as JsonObject);

// The month is padded to two digits, so 3 becomes 03; with either half missing or null there is no
// expiry text at all.
test.each<[string, string]>([
  ['{"exp_month": 11, "exp_year": 2030}', '11/30'],
  ['{"exp_month": 3, "exp_year": 2031}', '03/31'],
  ['{"exp_month": 3, "exp_year": 2005}', '03/5'],
  ['{"exp_month": 3}', ''],
  ['{"exp_year": 2031}', ''],
  ['{"exp_month": null, "exp_year": 2031}', ''],
])('card %s expires "%s"', (card, expiry) => {
  expect(membership(`{"card": ${card}}`).cardExpiry).toBe(expiry);
});

// With zero pause days the date is dropped, as the end has not moved; when `pause_days` is absent
// the date stands.
test.each<[string, string | null]>([
  ['{"end_after_pauses": "2026-09-01", "pause_days": 0}', null],
  ['{"end_after_pauses": "2026-09-01"}', '2026-09-01'],
  ['{"end_after_pauses": "2026-09-01", "pause_days": 14}', '2026-09-01'],
  ['{"end_after_pauses": "not a date", "pause_days": 14}', null],
])('commitment %s ends after pauses on %s', (commitment, day) => {
  expect(
    membership(`{"commitment": ${commitment}}`).commitmentEndAfterPauses?.toString() ?? null,
  ).toBe(day);
});

test('only the exact kind "commitment" is a commitment', () => {
  expect(membership('{"kind": "commitment"}').isCommitment).toBe(true);
  expect(membership('{"kind": "Commitment"}').isCommitment).toBe(false);
  expect(membership('{}').isCommitment).toBe(false);
});

test('a full reply reads every field; numbers are cut toward zero', () => {
  const m = membership(`{
    "id": 12.7, "client_id": 4, "client_name": "Casey", "status": "ending",
    "sessions_per_week": 2, "rate_cents": 8500, "monthly_cents": 68000, "cycle_days": 28,
    "next_bill": {"date": "2026-04-01T09:00:00", "amount_cents": 68000, "credit_cents": 2500,
                  "skipped": ["Mar 4", 5]},
    "card": {"brand": "visa", "last4": "4242", "exp_month": 1, "exp_year": 2029},
    "vacations": [{"id": 31, "from": "2026-05-01", "until": "2026-05-07", "credit_cents": 1200,
                   "cancellable": true}],
    "end": {"end_date": "2026-06-30", "can_undo": true},
    "pause": {"kind": "medical", "from": "2026-03-01", "until": ""},
    "days_unpaid": 3, "note": 17
  }`);
  // Numbers where text is expected become text (5 and 17), 12.7 is cut to 12, and an empty `until`
  // leaves the pause without a last day.
  expect(m).toMatchObject({
    id: 12,
    clientId: 4,
    status: 'ending',
    cycleDays: 28,
    nextBillSkipped: ['Mar 4', '5'],
    cardBrand: 'visa',
    canUndoEnd: true,
    pauseKind: 'medical',
    pauseUntil: null,
    daysUnpaid: 3,
    note: '17',
  });
  expect(m.nextBill?.date?.toString()).toBe('2026-04-01');
  expect(m.vacations.map((v) => [v.id, v.creditCents, v.cancellable])).toEqual([[31, 1200, true]]);
  // An ending membership is still live and can be paused, but cannot be ended a second time.
  expect([m.hasCard, m.live, m.canPause, m.canEnd]).toEqual([true, true, true, false]);
});

// Pausing and ending do not simply follow from being live: a membership waiting for its card can
// be ended though it is not live, and a paused one is live but cannot be paused again.
test.each<[string, boolean, boolean, boolean]>([
  ['pending_card', false, false, true],
  ['active', true, true, true],
  ['past_due', true, true, true],
  ['paused', true, false, true],
  ['ended', false, false, false],
  ['canceled', false, false, false],
])('status %s: live %s, can pause %s, can end %s', (status, live, canPause, canEnd) => {
  const m = membership(`{"status": "${status}"}`);
  expect([m.live, m.canPause, m.canEnd]).toEqual([live, canPause, canEnd]);
});

test.each<[string, string]>([
  ['a number given as text', '{"rate_cents": "8500"}'],
  ['a vacation that is not an object', '{"vacations": [null]}'],
  ['a card month given as text', '{"card": {"exp_month": "3", "exp_year": 2030}}'],
])('%s fails the parse', (_name, json) => {
  expect(() => membership(json)).toThrow();
});

// Unlike a membership's vacations, where one null fails the parse, a null among the skipped bills
// is passed over.
test('a plan keeps only the skipped bills that are objects', () => {
  const plan = MembershipPlan.fromJson(
    decodeJson(
      '{"skipped_bills": [null, {"date": "2026-04-01", "amount_cents": 68000}], "end_date": "2026-06-30"}',
    ) as JsonObject,
  );
  expect(plan.skippedBills.map((b) => [b.date?.toString(), b.amountCents])).toEqual([
    ['2026-04-01', 68000],
  ]);
  expect(plan.endDate?.toString()).toBe('2026-06-30');
});
