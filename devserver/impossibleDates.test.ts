/*
 * Checks that routes taking a day or a date-time answer 400 to impossible or far-off ones, and
 * still accept a sensible one. The `routes` table gives each route's caller, method, a function
 * that puts a value into its path or body, one good value with its status, and the list of bad
 * values. One test body runs the table through `send`, and a last test confirms that a refused
 * booking leaves the calendar as it was. The clock is frozen, so the good dates do not age.
 */
import { type JsonCall, withStandInServer } from './testing/standInServer';

// Mid-morning in New York on Monday 28 December 2026.
const NOW = Date.parse('2026-12-28T15:00:00Z');
const standIn = withStandInServer({ now: () => NOW });

/**
 * Looked up at each call, because the server does not exist yet when the table below is built.
 */
const clientId = () => standIn.server.store.userByName('demo.client')!.id;

/** Days no route takes: off the calendar, or years no one lives or plans in. */
const BAD_DAYS = [
  '2026-02-30',
  '2026-13-01',
  '2026-04-31',
  '0001-01-01',
  '2300-01-01',
  'yesterday',
];
/** Date-times no route takes; Date.parse reads the first as 2 March and takes the second. */
const BAD_DATE_TIMES = [
  '2026-02-30T10:00:00Z',
  '+275760-09-13T00:00:00Z',
  '2026-12-29T25:00:00Z',
  '1800-01-01T10:00:00Z',
  'tomorrow at ten',
];

interface DatedRoute {
  /** Who calls: the route's own kind of account. */
  readonly as: 'demo.coach' | 'demo.client';
  /**
   * Decides how `send` passes the value on: a GET carries it in the path, the others in the body.
   */
  readonly method: 'GET' | 'POST' | 'PATCH';
  /** The path, and the body (or null for a GET), holding `value` where the date goes. */
  readonly call: (value: string) => { path: string; body: unknown };
  /** A value the route takes, and the status it answers with it. */
  readonly good: string;
  readonly ok: number;
}

/**
 * Uses `clientId`, so it too may be called just from inside a route's `call`, once the server
 * runs.
 */
const file = (tail: string) => `/api/v2/coaching/clients/${clientId()}/${tail}`;
/**
 * The third item is the list that suits the route: days for those that take a day, date-times for
 * those that take an instant.
 */
const routes: [string, DatedRoute, string[]][] = [
  [
    'booking a session',
    {
      as: 'demo.coach',
      method: 'POST',
      // Apart from `start` the booking is the same for each value, so a change of status comes
      // from the date.
      call: (start) => ({
        path: '/api/v2/appointments/',
        body: { client: clientId(), start, duration_minutes: 60, location: '', notes: '' },
      }),
      good: '2026-12-30T15:00:00.000Z',
      ok: 201,
    },
    BAD_DATE_TIMES,
  ],
  [
    'a standing schedule’s anchor day',
    {
      as: 'demo.coach',
      method: 'POST',
      call: (anchor) => ({
        path: '/api/v2/appointments/recurring-schedules/',
        body: { client: clientId(), weekdays: [1], time: '07:30', anchor_date: anchor },
      }),
      good: '2026-12-28',
      ok: 201,
    },
    BAD_DAYS,
  ],
  [
    'the client’s birthdate in the file’s settings',
    {
      as: 'demo.coach',
      method: 'POST',
      call: (birthdate) => ({ path: file('push-settings/'), body: { birthdate } }),
      good: '1990-02-28',
      ok: 200,
    },
    BAD_DAYS,
  ],
  [
    'the client’s start date in the file’s settings',
    {
      as: 'demo.coach',
      method: 'POST',
      call: (start) => ({ path: file('push-settings/'), body: { start_date: start } }),
      good: '2026-12-01',
      ok: 200,
    },
    BAD_DAYS,
  ],
  [
    'a program’s new start',
    {
      as: 'demo.coach',
      method: 'PATCH',
      // The good start is sent to the same program and answers 200, so the refusals are not about
      // the program's id.
      call: (start) => ({ path: file('programs/1001/'), body: { start } }),
      good: '2026-12-14',
      ok: 200,
    },
    BAD_DAYS,
  ],
  [
    'the day of a logged session',
    {
      as: 'demo.coach',
      method: 'GET',
      // The value goes into a query, so it is encoded to arrive as written.
      call: (date) => ({ path: file(`session/?date=${encodeURIComponent(date)}`), body: null }),
      good: '2026-12-12',
      ok: 200,
    },
    BAD_DAYS,
  ],
  [
    'the profile’s birthdate',
    {
      as: 'demo.coach',
      method: 'POST',
      call: (birthdate) => ({ path: file('profile/'), body: { birthdate } }),
      good: '1990-02-28',
      ok: 200,
    },
    BAD_DAYS,
  ],
  [
    'the busy times of the calendar',
    {
      as: 'demo.coach',
      method: 'GET',
      // Encoding matters for '+275760-09-13T00:00:00Z': a bare plus in a query is commonly read as
      // a space, which would test another text. `end` stays valid, one week after the good start.
      call: (start) => ({
        path: `/api/v2/appointments/gcal/busy/?start=${encodeURIComponent(start)}&end=2027-01-04T00:00:00Z`,
        body: null,
      }),
      good: '2026-12-28T00:00:00Z',
      ok: 200,
    },
    BAD_DATE_TIMES,
  ],
  [
    'a diary day’s nutrients',
    {
      as: 'demo.client',
      method: 'GET',
      call: (date) => ({
        path: `/api/v2/coaching/day-nutrients/?date=${encodeURIComponent(date)}`,
        body: null,
      }),
      good: '2026-12-28',
      ok: 200,
    },
    BAD_DAYS,
  ],
  [
    'a cycle symptom day',
    {
      as: 'demo.client',
      method: 'POST',
      // An empty tag list is accepted with the good day, so it cannot be the cause of a 400.
      call: (date) => ({ path: '/api/v2/coaching/cycle/symptoms/', body: { date, tags: [] } }),
      good: '2026-12-27',
      ok: 201,
    },
    BAD_DAYS,
  ],
];

async function send(call: JsonCall, route: DatedRoute, value: string) {
  const { path, body } = route.call(value);
  // Leaves the body out for a GET instead of passing the null from the table.
  return route.method === 'GET' ? call('GET', path) : call(route.method, path, body);
}

describe('a route that takes a day or a date-time', () => {
  it.each(routes)('refuses an impossible or far one: %s', async (_case, route, bad) => {
    const call = await standIn.as(route.as);
    // Done before any date is sent, so that cycle tracking being off cannot explain an answer. The
    // nutrients route gets the same call, as it shares the account.
    if (route.as === 'demo.client')
      await call('POST', '/api/v2/coaching/cycle/', { enabled: true });
    const answers = [];
    // Each status is kept beside its value and compared at the end, so a failure names the dates
    // that were let through.
    for (const value of bad) answers.push([value, (await send(call, route, value)).status]);
    expect(answers).toEqual(bad.map((value) => [value, 400]));
    // Sent last with the same request shape: it shows that the 400s came from the date and not
    // from something else in the request.
    expect((await send(call, route, route.good)).status).toBe(route.ok);
  });

  it('stores no session on a day that is not on the calendar', async () => {
    // The second argument is the base path, so '/' below means the appointments list itself.
    const coach = await standIn.as('demo.coach', '/api/v2/appointments');
    const before = (await coach('GET', '/')).body;
    const reply = await coach('POST', '/', { client: clientId(), start: '2026-02-30T10:00:00Z' });
    // The detail repeats the text as sent, which shows that the day was not quietly moved into
    // March.
    expect(reply).toMatchObject({
      status: 400,
      body: { detail: '2026-02-30T10:00:00Z is not a day on the calendar.' },
    });
    // Compares the whole list with the one read earlier, so a session stored under a shifted day
    // would be noticed too.
    expect((await coach('GET', '/')).body).toEqual(before);
  });
});
