import { encodeJson } from '../src/core/json/jsonCodec';
import type { JsonInput } from '../src/core/json/JsonValue';
import { parseWeekNumbers } from '../src/features/coach-console/weekly-numbers/WeekNumbers';
import { withStandInServer } from './testing/standInServer';

// Tuesday 2026-03-10: the week runs from Monday 2026-03-09.
const NOW = Date.parse('2026-03-10T17:00:00Z');
const standIn = withStandInServer({ now: () => NOW }, 'file');

/**
 * Leaving `user` out means the coach; an explicit null does not trigger the default, which the
 * signed-out case relies on.
 */
async function week(query: string, user: string | null = 'demo.coach') {
  const weekly = await standIn.as(user, '/api/v2/coaching/business/weekly/');
  return weekly('GET', query);
}

test('this week so far: steps back only, eight weeks of trend, clients to nudge', async () => {
  const reply = await week('');
  expect(reply.status).toBe(200);
  const w = parseWeekNumbers(encodeJson(reply.body as JsonInput));
  expect([w.isCurrent, w.previousWeek, w.nextWeek, w.start?.day]).toEqual([
    true,
    '2026-03-02',
    null,
    9,
  ]);
  expect(w.trend).toHaveLength(8);
  // The last of the eight weeks is the current one, so the trend includes the unfinished week.
  expect(w.trend[7]!.start?.day).toBe(9);
  expect(w.runningLow.map((c) => c.credits)).toEqual([1, 0]);
  expect(w.notBooked).toHaveLength(1);
  expect(w.sessions.toMark).toBe(1);
});

test('a week back steps both ways and any day of it names it', async () => {
  // 4 March is a Wednesday: its week starts on Monday the 2nd, with neighbours seven days either
  // side.
  const w = parseWeekNumbers(encodeJson((await week('?week=2026-03-04')).body as JsonInput));
  expect([w.isCurrent, w.start?.day, w.previousWeek, w.nextWeek]).toEqual([
    false,
    2,
    '2026-02-23',
    '2026-03-09',
  ]);
  expect(w.money.refundsCents).toBe(1500);
});

// A readable date outside the range gives 404, an unreadable one 400. 2025-12-01 lies 14 weeks
// before 2026-03-09, past the limit of twelve.
test.each<[string, string, string | null, number]>([
  ['a week after this one', '?week=2026-03-16', 'demo.coach', 404],
  ['more than twelve weeks back', '?week=2025-12-01', 'demo.coach', 404],
  ['a token that is no date', '?week=soon', 'demo.coach', 400],
  ['a client', '', 'demo.client', 403],
  ['no one signed in', '', null, 401],
])('%s', async (_case, query, user, status) => {
  expect((await week(query, user)).status).toBe(status);
});
