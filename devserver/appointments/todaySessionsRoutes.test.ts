/*
 * Checks the coach's day list and the thirty-day client detail by reading the server's answers
 * with the app's own parsers. The clock stands still at `NOW`, and `DAY` is the calendar day it
 * falls on, so session hours and day windows can be stated exactly. Some tests rely on seeded
 * rows; the last two write their own workouts and measurements into the store before asking. The
 * refusals cover a wrong role, a bad date and a missing sign-in.
 */
import { encodeJson } from '../../src/core/json/jsonCodec';
import type { JsonInput } from '../../src/core/json/JsonValue';
import { QivDateTime } from '../../src/values/time/QivDateTime';
import { parseTodaySessions } from '../../src/features/today-sessions/parseTodaySessions';
import { SessionDetail } from '../../src/features/today-sessions/SessionDetail';
import { withinDays } from '../../src/features/today-sessions/withinDays';
import { briefFormats } from '../../src/features/today-sessions/briefFormats';
import { extraLines } from '../../src/features/today-sessions/extraLines';
import { englishLocalizations } from '../../src/l10n/lookupAppLocalizations';
import { CalendarDay } from '../../src/values/time/CalendarDay';
import { openStore } from '../server/store.mjs';
import { withStandInServer } from '../testing/standInServer';

// 7 AM in New York: the calendar's seeded video call with the demo client is minutes away.
const NOW = Date.parse('2026-03-01T12:00:00Z');
const standIn = withStandInServer({ now: () => NOW }, 'file');
const DAY = '2026-03-01';

const coaching = (user: string | null) => standIn.as(user, '/api/v2/coaching/');
const idOf = (username: string) => standIn.server.store.userByName(username)!.id;

test("the coach's sessions of the day are the calendar's, each with a brief the app reads", async () => {
  const reply = await (await coaching('demo.coach'))('GET', `today-sessions/?date=${DAY}`);
  expect(reply.status).toBe(200);
  // Encoding the reply again lets the app's parser read it as it would a real answer. The hours
  // below are the server's wall clock, since the route writes each start with its zone offset.
  const sessions = parseTodaySessions(encodeJson(reply.body as JsonInput));
  // The calendar's day: Sam's session that just ended, then Casey's video call; the declined and
  // later ones are not on it.
  expect(
    sessions.map((s) => [s.clientId, s.sessionType, s.status, s.start?.hour, s.start?.minute]),
  ).toEqual([
    [idOf('demo.secure'), 'in_person', 'confirmed', 5, 30],
    [idOf('demo.client'), 'video', 'confirmed', 7, 8],
  ]);
  const brief = sessions[1]!.summary;
  expect(brief.workouts?.completed).toBeGreaterThan(0);
  expect(brief.weight?.weeks).toHaveLength(4);
  // Casey's last session credit and unacknowledged knee report; Sam's knee report and no billing
  // to speak of (Sam has no membership).
  expect(brief.extra.alerts.map((a) => a.key)).toEqual(['credits_last', 'new_injury']);
  expect(brief.extra.injuries?.injuries[0]?.pending).toBe(true);
  expect(sessions[0]!.summary.extra.alerts.map((a) => [a.key, a.area, a.side])).toEqual([
    ['new_injury', 'knee', 'right'],
  ]);
  expect(sessions[0]!.summary.extra.billing).toBeNull();
});

test("the demo client's detail holds the thirty days of its own rows", async () => {
  const reply = await (
    await coaching('demo.coach')
  )('GET', `clients/${idOf('demo.client')}/today-detail/?date=${DAY}`);
  expect(reply.status).toBe(200);
  const detail = SessionDetail.parse(encodeJson(reply.body as JsonInput));
  expect(detail.food?.days.length).toBeGreaterThan(20);
  expect(detail.workouts?.length).toBeGreaterThan(3);
  expect(detail.weight?.readings.length).toBeGreaterThan(0);
  expect(detail.summary?.steps?.goal).toBe(10000);
  // Narrowing the thirty days to the last seven must leave at most one food entry per day.
  expect(withinDays(detail.food!.days, QivDateTime.parse(DAY), 7).length).toBeLessThanOrEqual(7);
});

// Paths are functions because the table is built while tests are being collected, before `idOf`
// has a running server to ask. 2026-02-30 has the right shape but is no real day, hence 400. The
// detail route answers 404 rather than 403 for a wrong role, and a coach's own id fails too
// because that account is not a client.
test.each<[string, string | null, () => string, number]>([
  ['a client asking for the day', 'demo.client', () => `today-sessions/?date=${DAY}`, 403],
  ['a day that is not a date', 'demo.coach', () => 'today-sessions/?date=2026-02-30', 400],
  ['no day', 'demo.coach', () => 'today-sessions/', 400],
  ['nobody signed in', null, () => `today-sessions/?date=${DAY}`, 401],
  [
    'a client asking for their own detail',
    'demo.client',
    () => `clients/${idOf('demo.client')}/today-detail/?date=${DAY}`,
    404,
  ],
  [
    'the coach asking for their own detail',
    'demo.coach',
    () => `clients/${idOf('demo.coach')}/today-detail/?date=${DAY}`,
    404,
  ],
])('%s is refused', async (_case, user, path, status) => {
  expect((await (await coaching(user))('GET', path())).status).toBe(status);
});

test("a client without a schedule: the brief's workouts are the sessions its app synced", async () => {
  const secure = idOf('demo.secure');
  // The full store, as the sync upload writes it.
  const store = standIn.server.store as unknown as Awaited<ReturnType<typeof openStore>>;
  // Each session lasts from 07:00 to 07:50, which is where the 50 minutes expected below come
  // from.
  const session = (id: string, date: string) =>
    store.putRow(
      'manager_workoutsession',
      id,
      secure,
      { date, time_start: '07:00', time_end: '07:50', routine_id: 0 },
      NOW,
    );
  // Seen from Mar 1, the four dates lie 1, 12 and 50 days back and one day ahead. The seven-day
  // summary should count the first alone, the thirty-day detail the first two, and neither the one
  // from January nor tomorrow's.
  session('ws-yesterday', '2026-02-28');
  session('ws-twelve', '2026-02-17');
  session('ws-old', '2026-01-10');
  session('ws-tomorrow', '2026-03-02');

  const reply = await (
    await coaching('demo.coach')
  )('GET', `clients/${secure}/today-detail/?date=${DAY}`);
  const detail = SessionDetail.parse(encodeJson(reply.body as JsonInput));
  // Nothing scheduled: the one day trained is the one planned.
  expect(detail.summary?.workouts).toMatchObject({ completed: 1, planned: 1 });
  // Cut to ten characters to compare the day without its time.
  expect(detail.summary?.workouts?.lastDate?.toString().slice(0, 10)).toBe('2026-02-28');
  // Oldest first, though the rows were written newest first.
  expect(detail.workouts?.map((w) => [w.day.toString().slice(0, 10), w.min])).toEqual([
    ['2026-02-17', 50],
    ['2026-02-28', 50],
  ]);
});

test("the brief's latest resting heart rate says its day when it is not the brief's", async () => {
  const store = standIn.server.store;
  const client = idOf('demo.client');
  // The readings must point at the seeded category's id, so it is looked up by name instead of
  // being written down here.
  const category = store
    .rows('measurements_category', client)
    .map((r) => r.data as { id: number; name: string })
    .find((c) => c.name === 'Resting heart rate')!;
  // Two readings this week, the newest two days before the session.
  for (const [date, value] of [
    ['2026-02-26', 57],
    ['2026-02-27', 55],
  ] as const) {
    standIn.server.putSyncedRow(
      'measurements_measurement',
      { id: `rhr-${date}`, category_id: category.id, date, value, notes: '' },
      { owner: client },
    );
  }
  const reply = await (await coaching('demo.coach'))('GET', `today-sessions/?date=${DAY}`);
  const brief = parseTodaySessions(encodeJson(reply.body as JsonInput)).find(
    (s) => s.clientId === client,
  )!.summary;
  const recovery = extraLines(
    englishLocalizations(),
    briefFormats('en'),
    brief.extra,
    CalendarDay.of(2026, 3, 1),
    'lb',
  )[1];
  // (57 + 55) / 2 gives the average of 56. The newest reading, 55, dates from Feb 27 while the
  // brief is for Mar 1, so the line has to name that day.
  expect(recovery).toContain('Resting heart rate 56 avg · latest 55 bpm · Feb 27');
});
