/*
 * Checks how the text of a day reply becomes sessions, briefs and dates. The tables show where the
 * parser is lenient and where it is strict: missing fields take defaults and a block of the wrong
 * shape counts as absent, but a wrongly typed value inside a block can fail the whole reply. Small
 * helpers wrap a fragment in a complete reply, so the public parser is what runs. The last groups
 * cover the date helpers and expect the tests to run in New York time.
 */
import { JsonReadError } from '../../core/json/JsonReadError';
import { isoDay } from '../../core/time/isoDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { parseTodaySessions } from './parseTodaySessions';
import type { SessSummary } from './SessSummary';
import { tryReadDateTime } from '../../core/json/readJsonDateTime';
import { sessionStart } from './todaySessionsJson';

/**
 * Wraps one session in a full reply, so a fragment passes through the same checks as a real day.
 * The destructuring takes the first session, which is the one given.
 */
function oneSession(session: object) {
  const [only] = parseTodaySessions(JSON.stringify({ sessions: [session] }));
  return only!;
}

function summaryOf(summary: unknown): SessSummary {
  return oneSession({ summary }).summary;
}

describe('the day reply', () => {
  // No list and a null list mean a day without sessions, not an error, and unknown members beside
  // it are ignored.
  test.each([
    ['an empty list', '{"sessions": []}'],
    ['no list', '{}'],
    ['a null list', '{"sessions": null, "other": 1}'],
  ])('%s gives no sessions', (_case, body) => {
    expect(parseTodaySessions(body)).toEqual([]);
  });

  // One bad value rejects the entire reply, even next to a good session: in [{}, "x"] the empty
  // object alone would be accepted. Numbers written as text are not converted.
  test.each([
    ['not JSON', 'nope'],
    ['a list at the top', '[]'],
    ['"sessions" an object', '{"sessions": {}}'],
    ['a text among the sessions', '{"sessions": [{}, "x"]}'],
    ['a number as text', '{"sessions": [{"summary": {"food": {"avg_calories": "1850"}}}]}'],
    ['a text where a double goes', '{"sessions": [{"summary": {"weight": {"latest_lb": "180"}}}]}'],
    ['a non-list alerts', '{"sessions": [{"summary": {"alerts": {}}}]}'],
    ['an injury area that is a number', '{"sessions": [{"summary": {"alerts": [{"area": 3}]}}]}'],
    ['a client id that is text', '{"sessions": [{"client": {"id": "7"}}]}'],
  ])('%s fails as a whole', (_case, body) => {
    expect(() => parseTodaySessions(body)).toThrow();
  });

  test('keeps the order and reads a session whole', () => {
    // The first session is filled in; the second has just enough to show the defaults. The value
    // 'true' as text does not make a group, and a summary that is text counts as none.
    const sessions = parseTodaySessions(
      JSON.stringify({
        sessions: [
          {
            id: 17,
            start: '2025-03-14T09:30:00-05:00',
            status: 'pending',
            session_type: 'video',
            group: true,
            client: { id: 42.9, name: 'Dana' },
          },
          { id: 'b', client: null, group: 'true', summary: 'none' },
        ],
      }),
    );
    // Ids come out as text whatever the reply used, so 17 becomes '17', while the client's id is a
    // number with its fraction cut, 42.9 to 42.
    expect(sessions.map((s) => s.id)).toEqual(['17', 'b']);
    const [first, second] = sessions;
    expect(first).toMatchObject({
      status: 'pending',
      pending: true,
      sessionType: 'video',
      group: true,
      clientId: 42,
      clientName: 'Dana',
    });
    // Written at -05:00; the phone is on summer time by then (-04:00).
    expect(first!.start?.toString()).toBe('2025-03-14 10:30:00.000');
    expect(second).toMatchObject({
      start: null,
      status: '',
      pending: false,
      sessionType: 'in_person',
      group: false,
      clientId: 0,
      clientName: '',
    });
    // A session without a usable summary still has a summary object. Its blocks are null and its
    // alerts an empty list, so readers need no check for the summary itself.
    expect(second!.summary.workouts).toBeNull();
    expect(second!.summary.extra.alerts).toEqual([]);
  });
});

describe('the brief blocks', () => {
  // Each row has a name, the summary sent, a function that picks the value, and what it should be.
  // Cutting fractions depends on the field: average calories go from 1850.9 to 1850, while the
  // 30-day weight change keeps its −2.5. An empty weekly entry is kept with null members, so the
  // weeks stay in their places.
  test.each<[string, unknown, (s: SessSummary) => unknown, unknown]>([
    ['a missing block is absent', {}, (s) => s.food, null],
    ['a block that is not an object is absent', { steps: 5 }, (s) => s.steps, null],
    ['days in window default to 7', { food: {} }, (s) => s.food?.daysInWindow, 7],
    ['days logged default to 0', { food: {} }, (s) => s.food?.daysLogged, 0],
    [
      'decimals are cut toward zero',
      { food: { avg_calories: 1850.9 } },
      (s) => s.food?.avgCalories,
      1850,
    ],
    [
      'negative decimals too',
      { weight: { change_30d_lb: -2.5 } },
      (s) => s.weight?.change30dLb,
      -2.5,
    ],
    [
      'a missing average is none',
      { steps: { days_with_data: 3 } },
      (s) => s.steps?.avgPerDay,
      null,
    ],
    [
      'tracked only for true',
      { other_activity: { tracked: 1 } },
      (s) => s.otherActivity?.tracked,
      false,
    ],
    [
      'activity kinds take defaults',
      { other_activity: { types: [{ name: 5 }] } },
      (s) => s.otherActivity?.types,
      [{ count: 0, name: '5' }],
    ],
    [
      'a last workout name in text form',
      { workouts: { last_name: 12 } },
      (s) => s.workouts?.lastName,
      '12',
    ],
    ['a window that is not an object', { window: 'x' }, (s) => s.windowStart, null],
    ['an empty day is no day', { workouts: { last_date: '' } }, (s) => s.workouts?.lastDate, null],
    [
      'weekly weights keep their order',
      { weight: { weeks: [{ start: '2025-03-03', avg_lb: 181 }, {}] } },
      (s) => s.weight?.weeks.map((w) => [w.start && isoDay(w.start), w.avg]),
      [
        ['2025-03-03', 181],
        [null, null],
      ],
    ],
  ])('%s', (_case, summary, pick, expected) => {
    expect(pick(summaryOf(summary))).toEqual(expected);
  });
});

describe('the extra sections', () => {
  // Lists of alerts and injuries skip entries that are not objects and keep the rest, and an
  // unknown alert key passes through. Scores and records lose their fraction, so 80.6 becomes 80
  // and 140.5 becomes 140, and a record without an earlier best gets 0.
  test.each<[string, unknown, (s: SessSummary) => unknown, unknown]>([
    [
      'alerts skip what is not an object',
      { alerts: [{ key: 'paused' }, 'x', { key: 'mystery' }] },
      (s) => s.extra.alerts.map((a) => a.key),
      ['paused', 'mystery'],
    ],
    [
      'a bare consistency number is no score',
      { consistency: 80 },
      (s) => s.extra.consistency,
      null,
    ],
    ['a consistency score', { consistency: { score: 80.6 } }, (s) => s.extra.consistency, 80],
    [
      'a pause with a start only',
      { billing: { status: 'paused', pause: { from: '2025-03-01' } } },
      (s) => [
        s.extra.billing?.pauseFrom && isoDay(s.extra.billing.pauseFrom),
        s.extra.billing?.pauseUntil,
      ],
      ['2025-03-01', null],
    ],
    ['unread defaults to 0', { messages: {} }, (s) => s.extra.messages?.unread, 0],
    ['credits default to none', { sessions: {} }, (s) => s.extra.sessions?.credits, null],
    [
      'injuries take defaults and skip non-objects',
      { injuries: { injuries: [{}, 1, { area: 'knee', pending: true }] } },
      (s) => s.extra.injuries?.injuries.map((i) => [i.area, i.side, i.note, i.pending]),
      [
        ['other', 'na', '', false],
        ['knee', 'na', '', true],
      ],
    ],
    [
      'records take defaults',
      { strength: { prs: [{ name: 'Squat', e1rm: 140.5 }] } },
      (s) => s.extra.strength?.prs,
      [{ e1rm: 140, name: 'Squat', prev: 0 }],
    ],
    [
      'water days default to 0',
      { habits: { water_avg_oz: 60 } },
      (s) => s.extra.habits?.waterDays,
      0,
    ],
  ])('%s', (_case, summary, pick, expected) => {
    expect(pick(summaryOf(summary))).toEqual(expected);
  });

  // These have the wrong type inside a valid block, which is an error rather than a default. Text
  // fields differ: a number is refused in last_text, while the workout's last_name above turns 12
  // into '12'.
  test.each([
    ['a text note that is a number', { messages: { last_text: 4 } }],
    ['a list of records that is an object', { strength: { prs: {} } }],
    ['a text count', { messages: { unread: '2' } }],
  ])('%s fails the reply', (_case, summary) => {
    expect(() => summaryOf(summary)).toThrow(JsonReadError);
  });
});

describe('dates', () => {
  // The trailing Z in the last row shows that an instant written in UTC stays in UTC here, unlike
  // a session's start, which is moved to local time.
  test.each([
    ['a plain day at local midnight', '2025-03-14', '2025-03-14 00:00:00.000'],
    ['a date-time', '2025-03-14T10:15:00', '2025-03-14 10:15:00.000'],
    ['an instant', '2025-03-14T10:15:00Z', '2025-03-14 10:15:00.000Z'],
  ])('a date member reads %s', (_case, text, expected) => {
    expect(tryReadDateTime({ d: text }, 'd')?.toString()).toBe(expected);
  });

  // Unreadable text, a wrong type and a missing member all give null instead of failing the reply.
  test.each([[''], ['14/03/2025'], [5], [null], [undefined]])(
    'a date member of %p is none',
    (value) => {
      expect(tryReadDateTime({ d: value as never }, 'd')).toBeNull();
    },
  );

  // The tests run in New York: a start written in Tokyo's or Lima's clock is the moment it is,
  // read on this phone's clock, as the coach's calendar reads it.
  test.each([
    ['east of the phone', '2025-03-14T09:30:45.5+09:00', [2025, 3, 13, 20, 30]],
    ['west of the phone, late', '2025-03-14T23:30:00-05:00', [2025, 3, 15, 0, 30]],
    ['in UTC', '2025-03-14T09:30:00Z', [2025, 3, 14, 5, 30]],
    ['without a zone', '2025-03-14T09:30:00', [2025, 3, 14, 9, 30]],
  ])('a start %s is read in the phone’s zone', (_case, text, fields) => {
    // New York is at −04:00 on this date. 09:30 at +09:00 is 00:30 UTC, so 20:30 the evening
    // before; 23:30 at −05:00 is 04:30 UTC, so 00:30 the next day. The calendar day can move
    // either way, which is why all fields are compared. Seconds are left out.
    const start = sessionStart(text)!;
    expect(start.isUtc).toBe(false);
    expect([start.year, start.month, start.day, start.hour, start.minute]).toEqual(fields);
  });

  // A start that cannot be read leaves the session without one rather than throwing.
  test.each([['tomorrow-ish'], [42], [null]])('sessionStart of %p is none', (value) => {
    expect(sessionStart(value as never)).toBeNull();
  });
});

describe('isoDay', () => {
  // The fields are written as the value holds them, with the year filled up to four digits, so 987
  // gives 0987 and the texts keep a fixed width.
  test.each([
    ['a plain day', QivDateTime.local(2025, 3, 5, 23, 59), '2025-03-05'],
    ['a year below 1000', QivDateTime.local(987, 1, 2), '0987-01-02'],
    ['a UTC value by its UTC fields', QivDateTime.utc(2025, 3, 5, 2, 0), '2025-03-05'],
  ])('%s', (_case, value, expected) => {
    expect(isoDay(value)).toBe(expected);
  });

  test('a UTC value gives its UTC date, the same instant as local time its local date', () => {
    // 02:00 UTC on 5 March is still 4 March in New York.
    const instant = QivDateTime.utc(2025, 3, 5, 2, 0);
    expect([isoDay(instant), isoDay(instant.toLocal())]).toEqual(['2025-03-05', '2025-03-04']);
    // A plain Date is accepted too and read by its local fields: half past eleven at night on 31
    // December stays in the old year, although it is already January in UTC.
    expect(isoDay(new Date(2025, 11, 31, 23, 30))).toBe('2025-12-31');
  });
});
