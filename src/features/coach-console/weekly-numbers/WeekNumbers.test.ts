/*
 * Checks how the text of a weekly reply becomes the figures on the cards. Missing or null parts
 * fall back to empty values, while parts of the wrong type mostly make the parser throw; a few
 * fields have looser rules, which the table of cases pins one by one.
 */
import { parseWeekNumbers } from './WeekNumbers';

/**
 * The parser takes the raw text, so the cases written as objects are turned into JSON first.
 */
const read = (json: object) => parseWeekNumbers(JSON.stringify(json));

describe('the weekly reply', () => {
  // The two neighbouring weeks differ when absent: the previous one is an empty string, the next
  // one is null.
  test('an empty object: every section empty, every figure 0', () => {
    const w = read({});
    expect([w.start, w.end, w.isCurrent, w.previousWeek, w.nextWeek, w.moneySource]).toEqual([
      null,
      null,
      false,
      '',
      null,
      '',
    ]);
    expect([w.money.paidCents, w.lastWeekMoney.invoicesSent, w.sessions.toMark]).toEqual([0, 0, 0]);
    expect([w.runningLow, w.notBooked, w.trend]).toEqual([[], [], []]);
  });

  // Each case picks one value from the parsed week. Fractions are cut towards zero: -12.7 becomes
  // -12, where rounding down would give -13, and 0.9 credits become 0. Numbers given for names or
  // "prev" turn into text, but a number for "next" counts as no next week.
  test.each<[string, object, (w: ReturnType<typeof read>) => unknown, unknown]>([
    [
      '"is_current" as the text "true" is false',
      { week: { is_current: 'true' } },
      (w) => w.isCurrent,
      false,
    ],
    ['"is_current" true', { week: { is_current: true } }, (w) => w.isCurrent, true],
    [
      '"prev" as a number is its digits',
      { week: { prev: 20260302 } },
      (w) => w.previousWeek,
      '20260302',
    ],
    ['"next" as a number is no next week', { week: { next: 20260316 } }, (w) => w.nextWeek, null],
    ['"next" as text', { week: { next: '2026-03-16' } }, (w) => w.nextWeek, '2026-03-16'],
    [
      '"paid_cents" 1234.9 is 1234',
      { money: { paid_cents: 1234.9 } },
      (w) => w.money.paidCents,
      1234,
    ],
    [
      '"refunds_cents" -12.7 is -12',
      { money: { refunds_cents: -12.7 } },
      (w) => w.money.refundsCents,
      -12,
    ],
    [
      '"money" without "last": zeros last week',
      { money: { paid_cents: 5 } },
      (w) => w.lastWeekMoney.paidCents,
      0,
    ],
    ['a null section is empty', { sessions: null }, (w) => w.sessions.completed, 0],
    ['an empty date is none', { week: { start: '' } }, (w) => w.start, null],
    ['an unreadable date is none', { week: { start: 'soon' } }, (w) => w.start, null],
    [
      'a date alone is local midnight',
      { week: { start: '2026-03-09' } },
      (w) => [w.start?.isUtc, w.start?.day, w.start?.hour],
      [false, 9, 0],
    ],
    [
      'a trailing zone makes it UTC',
      { week: { start: '2026-03-09T05:00:00Z' } },
      (w) => w.start?.isUtc,
      true,
    ],
    [
      'running-low clients in reply order, names as text',
      {
        running_low: [
          { id: 4, name: 17, credits: -2 },
          { id: 2, name: 'Dana', credits: 0.9, next_session: '2026-03-12T14:00:00Z' },
        ],
      },
      (w) => w.runningLow.map((c) => [c.id, c.name, c.credits, c.nextSession !== null]),
      [
        [4, '17', -2, false],
        [2, 'Dana', 0, true],
      ],
    ],
  ])('%s', (_case, json, pick, expected) => {
    expect(pick(read(json))).toEqual(expected);
  });

  // Written as raw text because "oops" could not come out of `read`, which always produces valid
  // JSON. An amount sent as the text "12" is refused rather than converted, and a list in place of
  // a section fails although null is accepted.
  test.each<[string, string]>([
    ['"paid_cents" as text', '{"money": {"paid_cents": "12"}}'],
    ['a running-low element that is not an object', '{"running_low": [1]}'],
    ['"trend" that is not a list', '{"trend": {}}'],
    ['a section that is not an object', '{"week": []}'],
    ['a list at the top', '[]'],
    ['not JSON', 'oops'],
  ])('%s fails', (_case, text) => {
    expect(() => parseWeekNumbers(text)).toThrow();
  });
});
