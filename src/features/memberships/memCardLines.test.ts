/*
 * Checks the wording, order and buttons of a membership card in English. Memberships are built
 * from JSON, so the parsing is exercised along with the display. `mem` lays a test's own fields
 * over a plain active membership and `text` finds one line by its key, so a test states little
 * more than what it varies. One full card fixes the order of the lines from top to bottom; the
 * tables around it cover single rules.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import { memCardButtons, memCardLines, memKindLabel } from './memCardLines';
import { Membership } from './Membership';
import { memNextBillLine } from './memNextBillLine';

const qiv = englishLocalizations();
/**
 * Amounts are in cents: 8500 shows as $85.00 and 68000 as $680.00. There is no bill, pause, end or
 * note here, so a line about one of those comes from the fields a test adds.
 */
const BASE = {
  id: 3,
  client_id: 7,
  status: 'active',
  sessions_per_week: 2,
  rate_cents: 8500,
  monthly_cents: 68000,
  cycle_days: 0,
  card: { brand: 'visa', last4: '4242', exp_month: 4, exp_year: 2029 },
};
/**
 * The spread is shallow: `card: {}` replaces the whole card instead of merging with it. Going
 * through JSON text also drops fields that are undefined, so `next_bill: undefined` is the same as
 * leaving the bill out.
 */
const mem = (fields: object = {}) =>
  Membership.fromJson(decodeJson(JSON.stringify({ ...BASE, ...fields })) as JsonObject);
/**
 * Gives undefined when the card has no such line, which is how tests check that a line is absent.
 */
const text = (m: Membership, key: string, cached = false) =>
  memCardLines(qiv, m, cached).find((l) => l.key === key);

describe('the next charge', () => {
  // The credit is taken off the gross amount: 68000 - 2500 = 65500, shown as $655.00. For 2000 -
  // 2500 the result stops at $0.00 instead of going negative, while the text still names the full
  // $25.00 credit. A credit of 0.9 is cut to 0 and not mentioned.
  test.each([
    ['no next bill', undefined, 'No more charges'],
    [
      'no credit',
      { date: '2026-04-01', amount_cents: 68000, credit_cents: 0 },
      'Next charge: $680.00 on Apr 1, 2026',
    ],
    [
      'a credit below a cent counts as none',
      { date: '2026-04-01', amount_cents: 68000, credit_cents: 0.9 },
      'Next charge: $680.00 on Apr 1, 2026',
    ],
    [
      'a credit comes off the gross amount',
      { date: '2026-04-01', amount_cents: 68000, credit_cents: 2500 },
      'Next charge: $655.00 on Apr 1, 2026 (after a $25.00 vacation credit)',
    ],
    [
      'a credit past the bill leaves nothing to pay',
      { date: '2026-04-01', amount_cents: 2000, credit_cents: 2500 },
      'Next charge: $0.00 on Apr 1, 2026 (after a $25.00 vacation credit)',
    ],
  ])('%s', (_, nextBill, expected) => {
    expect(memNextBillLine(qiv, mem({ next_bill: nextBill }))).toBe(expected);
  });

  test('a card still to come replaces the next charge', () => {
    // A bill is on file here too, which shows that the status wins over it.
    const m = mem({ status: 'pending_card', next_bill: { date: '2026-04-01', amount_cents: 1 } });
    expect(text(m, 'mem-next')?.text).toBe('Waiting for the client to add their card');
  });
});

// A cycle of 0 or below means monthly billing, and 28 days reads as 4 weeks. A commitment is named
// by its whole length, 3 months or 12 weeks, while the price stays per billing period.
test.each([
  [0, false, 'Monthly membership', '$680.00 / month'],
  [-1, true, '3-month commitment', '$680.00 / month'],
  [28, false, '4-week membership', '$680.00 / 4 weeks'],
  [28, true, '12-week commitment', '$680.00 / 4 weeks'],
])('billing period %s, commitment %s: %s at %s', (cycle, commitment, kind, price) => {
  const m = mem({ cycle_days: cycle, kind: commitment ? 'commitment' : 'membership' });
  expect(memKindLabel(qiv, m)).toBe(kind);
  expect(text(m, 'mem-plan')?.text).toBe(`${kind} · 2× per week at $85.00 per session`);
  // `toMatchObject` looks at the text and style alone and ignores whatever else the line carries.
  expect(text(m, 'mem-price')).toMatchObject({ text: price, style: 'bold' });
});

describe('which buttons show', () => {
  // Button order counts as well. A pause on file swaps Pause for Resume, and an end on file
  // removes End. An empty card removes the card link, and so does waiting for a card, even though
  // the base has one. An unknown status such as "frozen" keeps End alone.
  test.each([
    ['pending_card', {}, ['end']],
    ['active', {}, ['end', 'pause', 'cardLink']],
    ['past_due', {}, ['end', 'pause', 'cardLink']],
    ['ending', { end: { end_date: '2026-05-01' } }, ['pause', 'cardLink']],
    [
      'paused',
      { pause: { kind: 'vacation', from: '2026-03-12', until: '2026-03-18' } },
      ['end', 'resume', 'cardLink'],
    ],
    // A pause on file offers Resume whatever the word.
    ['ended', { pause: { from: '2026-03-12' } }, ['resume']],
    ['canceled', {}, []],
    ['frozen', {}, ['end']],
    ['active', { card: {} }, ['end', 'pause']],
  ])('%s %j', (status, fields, buttons) => {
    expect(memCardButtons(mem({ status, ...fields }))).toEqual(buttons);
  });
});

describe('the lines', () => {
  test('a full membership, top to bottom', () => {
    // Sets the optional parts together so that one comparison covers their order. "never" is not a
    // day, yet it keeps its place among the skipped charges as empty text, hence the trailing
    // comma in the expected line.
    const m = mem({
      kind: 'commitment',
      next_bill: {
        date: '2026-04-01',
        amount_cents: 68000,
        credit_cents: 2500,
        skipped: ['2026-03-01', 'never'],
      },
      pause: { kind: 'medical', from: '2026-03-12', until: '2026-03-18' },
      vacations: [
        {
          id: 301,
          from: '2026-06-01',
          until: '2026-06-07',
          credit_cents: 2500,
          credit_bill_date: '2026-07-01',
          cancellable: true,
        },
        { id: 302, from: '2026-08-01', until: '2026-08-07', credit_cents: 0, cancellable: false },
      ],
      end: { end_date: '2026-09-30', can_undo: true },
      days_unpaid: 4,
      commitment: {
        end: '2026-06-30',
        end_after_pauses: '2026-07-07',
        pause_days: 7,
        regular_from: '2026-07-01',
        regular_monthly_cents: 72000,
      },
      note: 'Card declined twice',
    });
    // Each line is reduced to its key, text, style and the label of its action. Vacation 301 earns
    // 2500 cents and can be cancelled, so it names the credit and offers the button; 302 earns 0,
    // so its text speaks of the commitment end, and it has no button. The expiry 4 and 2029 reads
    // 04/29.
    expect(
      memCardLines(qiv, m, true).map(({ key, text, style, action }) => [
        key,
        text,
        style,
        action?.label,
      ]),
    ).toEqual([
      ['mem-plan', '3-month commitment · 2× per week at $85.00 per session', undefined, undefined],
      ['mem-price', '$680.00 / month', 'bold', undefined],
      [
        'mem-next',
        'Next charge: $655.00 on Apr 1, 2026 (after a $25.00 vacation credit)',
        undefined,
        undefined,
      ],
      ['mem-skipped', 'Charges skipped: Mar 1, 2026, ', 'small', undefined],
      ['mem-card-line', 'Card: VISA •••• 4242 (exp. 04/29)', undefined, undefined],
      ['mem-paused', 'Medical pause: Mar 12, 2026 – Mar 18, 2026', undefined, undefined],
      [
        'mem-vacation-301',
        'Vacation Jun 1, 2026 – Jun 7, 2026: $25.00 off the Jul 1, 2026 bill',
        undefined,
        'Cancel vacation',
      ],
      [
        'mem-vacation-302',
        'Vacation Aug 1, 2026 – Aug 7, 2026 (the commitment end moves back)',
        undefined,
        undefined,
      ],
      ['mem-ending', 'Ends Sep 30, 2026 (last day of service)', 'error', 'Undo'],
      ['mem-failed', 'Payment unpaid for 4 days', 'error', undefined],
      [
        'mem-commitment',
        'Commitment ends Jun 30, 2026; regular price $720.00 / month from Jul 1, 2026',
        undefined,
        undefined,
      ],
      ['mem-commitment-moved', 'Pauses move the commitment end to Jul 7, 2026', 'small', undefined],
      ['mem-note', 'Card declined twice', 'error', undefined],
      ['mem-offline', 'Offline: showing the last copy', 'small', undefined],
    ]);
  });

  // A kind other than "medical" is worded as a vacation. A missing last day leaves the text open
  // after the dash, but a missing first day removes the line.
  test.each([
    [
      'a vacation pause by default',
      { kind: 'other', from: '2026-03-12' },
      'Vacation pause: Mar 12, 2026 – ',
    ],
    ['no first day, no pause line', { kind: 'medical', until: '2026-03-18' }, undefined],
  ])('%s', (_, pause, expected) => {
    expect(text(mem({ pause }), 'mem-paused')?.text).toBe(expected);
  });

  // In the last column undefined expects a line without an action, while null expects no line at
  // all.
  test.each([
    ['an end that cannot be undone has no Undo', { end_date: '2026-09-30' }, undefined],
    ['no end date, no line', { can_undo: true }, null],
  ])('%s', (_, end, label) => {
    const line = text(mem({ end }), 'mem-ending');
    if (label === null) expect(line).toBeUndefined();
    else expect(line?.action).toBe(label);
  });

  test.each([
    [
      '4-week commitment',
      { kind: 'commitment', cycle_days: 28 },
      'Commitment ends Jun 30, 2026; regular price $720.00 / 4 weeks from Jul 1, 2026',
    ],
    ['not a commitment', { kind: 'membership' }, undefined],
  ])('the commitment line of a %s', (_, fields, expected) => {
    // The same commitment goes into both rows, so the plain membership shows that its kind alone
    // keeps the line away.
    const commitment = {
      end: '2026-06-30',
      regular_from: '2026-07-01',
      regular_monthly_cents: 72000,
      pause_days: 0,
      end_after_pauses: '2026-07-07',
    };
    const m = mem({ ...fields, commitment });
    expect(text(m, 'mem-commitment')?.text).toBe(expected);
    // No pause days: the moved end is not kept.
    expect(text(m, 'mem-commitment-moved')).toBeUndefined();
  });

  test('without a card, without a note, fresh', () => {
    // A brand without a number still leaves a card line, and a membership without a bill keeps its
    // next-charge line. The note and offline lines are gone.
    const keys = memCardLines(qiv, mem({ card: { brand: 'visa' } }), false).map((l) => l.key);
    expect(keys).toEqual(['mem-plan', 'mem-price', 'mem-next', 'mem-card-line']);
    expect(text(mem({ card: null }), 'mem-card-line')?.text).toBe('No card on file yet');
  });
});
