/*
 * Pins the small rules behind the nutrition tab: day labels and steps, the coach tip, the eating
 * window and the comments of copied quick adds. The rules take the current time, hour or minute as
 * an argument, so the cases pass fixed moments and do not depend on when they run. Most tables
 * hold values on both sides of a limit, so moving the limit makes a row fail. Goals and plans are
 * built from JSON through their own decoders, which means the keys here must match the ones those
 * decoders read.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { appLocale } from '../../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { DailyGoals } from '../../../account/settings/DailyGoals';
import { QivPlan } from '../plan/QivPlan';
import { coachTip } from './coachTip';
import { copiedQuickAddComments } from './copyPreviousDay';
import { fastingWindow } from './fastingWindow';
import { dayLabel, pickDayRequest, shiftDay } from './nutritionDay';
import { quickAddComment, quickAddTag } from '../quick-add/quickAddTag';

const qiv = lookupAppLocalizations(appLocale('en'));
const goals = (json: object) => DailyGoals.fromJson(decodeJson(JSON.stringify(json)) as never);
const eaten = (energy: number, protein = 0) => new NutritionalValues({ energy, protein });
/**
 * Local time, at noon unless an hour is given, so cases about the calendar day can leave the time
 * out.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => QivDateTime.local(y, m, d, h, min);

describe('the day switcher', () => {
  // Ten minutes past midnight, so counting hours would go wrong: 23:59 on the 26th is almost 24
  // hours ahead and still today, while 0:00 on the 25th is more than 24 hours back and still
  // yesterday.
  const now = at(2026, 12, 26, 0, 10);

  it.each([
    ['today', at(2026, 12, 26, 23, 59), 'Today'],
    ['the calendar day before', at(2026, 12, 25, 0, 0), 'Yesterday'],
    ['two days back', at(2026, 12, 24), 'Thu, Dec 24'],
    ['tomorrow', at(2026, 12, 27), 'Sun, Dec 27'],
  ])('labels %s', (_case, chosen, label) => {
    expect(dayLabel(qiv, chosen, now)).toBe(label);
  });

  it('calls the day before today "Yesterday" also just after a daylight-saving change', () => {
    // 8 March 2026 has 23 hours in New York: 24 hours before 00:30 on the 9th is still the 7th.
    expect(dayLabel(qiv, at(2026, 3, 8, 8), at(2026, 3, 9, 0, 30))).toBe('Yesterday');
    // In New York only 24.5 hours lie between these two moments, so whole elapsed days would give
    // one. By the calendar it is two days, hence the date.
    expect(dayLabel(qiv, at(2026, 3, 7, 23), at(2026, 3, 9, 0, 30))).toBe('Sat, Mar 7');
  });

  // Adding or taking 24 hours would miss in March: 23:30 on the 7th plus 24 hours is 00:30 on the
  // 9th, and 23:30 on the 8th minus 24 hours is 22:30 on the 7th.
  it.each([
    ['into the short day of March', at(2026, 3, 7, 23, 30), 1, '2026-03-08T23:30:00.000'],
    ['out of the short day of March', at(2026, 3, 8, 23, 30), -1, '2026-03-07T23:30:00.000'],
    ['into the long day of November', at(2026, 11, 1, 0, 30), -1, '2026-10-31T00:30:00.000'],
    ['out of the long day of November', at(2026, 10, 31, 0, 30), 1, '2026-11-01T00:30:00.000'],
  ])('steps one calendar day %s, keeping the time of day', (_case, from, days, expected) => {
    expect(shiftDay(from, days).toIso8601String()).toBe(expected);
  });

  it('offers 1 January 2024 up to a week ahead, starting inside that range', () => {
    const today = at(2026, 12, 26, 9);
    const request = (chosen: QivDateTime) => pickDayRequest(chosen, today);
    // The last day is today plus seven: 26 December gives 2 January of the next year.
    expect(request(at(2026, 12, 20))).toEqual({
      initial: CalendarDay.of(2026, 12, 20),
      first: CalendarDay.of(2024, 1, 1),
      last: CalendarDay.of(2027, 1, 2),
    });
    // A chosen day outside the range moves to the nearer end, here the last day and below the
    // first.
    expect(request(at(2027, 2, 1)).initial).toEqual(CalendarDay.of(2027, 1, 2));
    expect(request(at(2023, 5, 1)).initial).toEqual(CalendarDay.of(2024, 1, 1));
  });
});

describe('the coach tip', () => {
  const protein = goals({ daily_calories_goal: 2000, daily_protein_goal_g: 150 });

  // The rows sit close to the limits. With a goal of 150 g, 115 g eaten leaves 35 and 114 g leaves
  // 36, which changes the advice; 131 g leaves 19, too little for a tip. At 71 g left, the wording
  // changes between 16:00 and 17:00. Being 80 kcal over does not yet displace the protein tip, 150
  // kcal over does.
  it.each([
    [
      '150 kcal over',
      eaten(2150, 10),
      13,
      "Over today's calories — tomorrow is a clean slate, and a walk tonight helps.",
    ],
    [
      '80 kcal over, protein tips apply',
      eaten(2080, 115),
      13,
      '35 g protein to go — a shake covers most of it.',
    ],
    [
      '36 g left',
      eaten(1000, 114),
      13,
      '36 g protein to go — a shake plus a protein-forward meal gets you there.',
    ],
    [
      '71 g left at 16:00',
      eaten(1000, 79),
      16,
      '71 g protein to go — build it across your meals today.',
    ],
    [
      '71 g left at 17:00',
      eaten(1000, 79),
      17,
      'Still 71 g protein to go — make your remaining meals protein-forward.',
    ],
    ['before noon', eaten(1000, 0), 11, null],
    ['under 20 g left', eaten(1000, 131), 13, null],
  ])('%s', (_case, totals, hour, tip) => {
    expect(coachTip(qiv, totals, protein, hour)).toBe(tip);
  });

  // The hour is 9 in the first two checks, which shows that the calorie tip, unlike the protein
  // tip, does not wait for noon. 2150 kcal is under the daily 3000 but 150 over the 2000 set for
  // today.
  it("takes today's calorie goal first and respects calories over marked good", () => {
    const today = goals({ daily_calories_goal: 3000, today_calories_goal: 2000 });
    expect(coachTip(qiv, eaten(2150), today, 9)).toMatch(/^Over today's calories/);
    const good = goals({ daily_calories_goal: 2000, calories_over_is_good: true });
    expect(coachTip(qiv, eaten(2500), good, 9)).toBeNull();
    // Without any goal there is nothing to be over or short of, so even 2500 kcal at 13:00 gives
    // no tip.
    expect(coachTip(qiv, eaten(2500), DailyGoals.empty, 13)).toBeNull();
  });
});

describe('the fasting line', () => {
  const plan = (start: string | null, end: string | null) =>
    QivPlan.fromJson(
      decodeJson(JSON.stringify({ eating_window_start: start, eating_window_end: end })),
    );

  // The time is in minutes since midnight. The start belongs to the window and the end does not:
  // 480 is open, 1200 is closed again. An open window reports when it ends, a closed one when it
  // starts, also after the day's window has passed.
  it.each([
    [7 * 60 + 59, { open: false, start: { hour: 8, minute: 0 } }],
    [8 * 60, { open: true, end: { hour: 20, minute: 0 } }],
    [20 * 60, { open: false, start: { hour: 8, minute: 0 } }],
  ])('at minute %i of a window from 8:00 to 20:00', (now, expected) => {
    expect(fastingWindow(plan('8:00', '20:00'), now)).toEqual(expected);
  });

  it('is absent without a plan or a readable window, and never open when the end is not later', () => {
    expect(fastingWindow(null, 600)).toBeNull();
    expect(fastingWindow(plan(null, '20:00'), 600)).toBeNull();
    expect(fastingWindow(plan('eight', '20:00'), 600)).toBeNull();
    // The end lies before the start, and the window is not read as running past midnight: 21:00
    // counts as closed.
    expect(fastingWindow(plan('20:00', '8:00'), 21 * 60)).toMatchObject({ open: false });
  });
});

describe('copied quick adds', () => {
  const entry = (comment: string | null) =>
    new LogItem({
      planId: 'p',
      mealId: 'm',
      ingredientId: 1,
      amount: 1,
      datetime: at(2026, 12, 25),
      comment,
    });

  it('keep their label under a fresh group per quick add, and no other comment', () => {
    installPlatform(createMemoryPlatform().platform);
    // One function handles all four entries, so the two that shared group `aaaa1111` can end up
    // sharing a new one.
    const commentOf = copiedQuickAddComments();
    const [a1, a2, b, note] = [
      entry(quickAddComment('aaaa1111', 'Office lunch')),
      entry(quickAddComment('aaaa1111', 'Office lunch')),
      entry(quickAddComment('bbbb2222', '')),
      entry('eaten at the desk'),
    ].map((e) => commentOf(e));
    // Reads the new comments back through the tag parser, so the test does not depend on how a tag
    // is written.
    const [tagA1, tagA2, tagB] = [a1, a2, b].map((c) => quickAddTag({ comment: c }));
    expect(tagA1?.label).toBe('Office lunch');
    expect(tagA1?.groupId).toBe(tagA2?.groupId);
    expect(tagA1?.groupId).not.toBe('aaaa1111');
    expect(tagB?.groupId).not.toBe(tagA1?.groupId);
    // A comment the user typed belongs to the original entry and is not carried over.
    expect(note).toBeNull();
  });
});
