/*
 * Drives the appointments service over HTTP caught by msw and checks both ends: what goes out on
 * the wire, and what the caller gets back or sees thrown. Each test starts signed in on one shared
 * test bed. `answer` sets a single reply for the requests below BASE and returns a list that fills
 * as they arrive, while the paging and fallback tests of `fetchAll` install handlers of their own.
 * Rules of the model that need no network, such as defaults, group names and the join window, are
 * tested on decoded rows directly.
 */
import { http, HttpResponse } from 'msw';

import { LastKnown } from '../../core/cache/LastKnown';
import { failureReason } from '../../core/errors/failureReason';
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';
import { decodeJson } from '../../core/json/jsonCodec';
import { addLogSink, LogLevel } from '../../values/logging/Logger';
import { QivDateTime } from '../../values/time/QivDateTime';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { Appointment } from './Appointment';
import { appointmentsServiceProvider } from './appointmentsServiceProvider';
import { oneRowPerBooking } from './oneRowPerBooking';
import { expectLogged } from '../../testing/expectLogged';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/appointments`;
/**
 * A function, so each call gets what the store holds at that moment, also after a sign-out.
 */
const service = () => bed.store.get(appointmentsServiceProvider);

beforeEach(() => bed.signIn());

/** A row as the server's decoded reply holds it. */
const read = (value: unknown) => Appointment.fromJson(decodeJson(JSON.stringify(value)));

/**
 * The client makes this a session; a row without one reads as a work event. `extra` is spread last
 * and can replace any of the other fields.
 */
function row(id: string, start: string, extra: Record<string, unknown> = {}) {
  return { id, start, client: 7, client_name: 'Ann Lee', ...extra };
}

/**
 * `body` is the parsed JSON, or undefined when the request carried none. A header that was not
 * sent is null.
 */
interface Seen {
  method: string;
  url: string;
  body: unknown;
  contentType: string | null;
  accept: string | null;
}

/**
 * Answers every request with `status` and `body` as the server does (an object as JSON, a text
 * as an HTML page, nothing for a 204), keeping what was sent.
 */
function answer(status: number, body: unknown = { id: '5' }): Seen[] {
  // Returned while still empty and filled by the handler later, so a test must await its call
  // before comparing.
  const seen: Seen[] = [];
  // msw tries handlers added with `use` before the earlier ones, so the latest `answer` in a test
  // wins.
  bed.wire.server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      // Read as text first, because parsing an empty body as JSON would throw, and some of the
      // requests have none.
      const text = await request.text();
      seen.push({
        method: request.method,
        url: request.url,
        body: text === '' ? undefined : JSON.parse(text),
        contentType: request.headers.get('content-type'),
        accept: request.headers.get('accept'),
      });
      // A Response with status 204 may not carry a body; the constructor throws when it is given
      // one, so `body` is ignored here.
      if (status === 204) return new HttpResponse(null, { status });
      return typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'content-type': 'text/html' } })
        : HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  return seen;
}

describe('Appointment.fromJson', () => {
  test('defaults, work events and values kept as sent', () => {
    const work = Appointment.fromJson({ id: 'w1', start: '2025-03-09T14:00:00Z' });
    expect([work.isWorkEvent, work.durationMinutes, work.status, work.sessionType]).toEqual([
      true,
      60,
      'pending',
      'in_person',
    ]);
    // 14:00 UTC is expected as hour 10, so the tests count on a local zone four hours behind UTC
    // on this date.
    expect([work.start.isUtc, work.start.hour]).toEqual([false, 10]);
    // Fractions are cut, not rounded: 7.9 becomes 7 and 3.2 becomes 3. A status or session type
    // the app does not know is kept as sent instead of falling back to the default.
    const session = read({
      ...row('s1', '2025-03-09T14:00:00Z'),
      client: 7.9,
      status: 'no_show_later',
      session_type: 'hologram',
      recurring_schedule: 3.2,
    });
    expect([session.isWorkEvent, session.client, session.status, session.sessionType]).toEqual([
      false,
      7,
      'no_show_later',
      'hologram',
    ]);
    expect(session.recurringSchedule).toBe(3);
    // A value of the wrong kind throws rather than turning into a default. Notes may be missing,
    // as in the rows above, but a number in their place fails the whole row.
    expect(() => read({ id: 5, start: 'x' })).toThrow();
    expect(() => read({ ...row('a', '2025-03-09T14:00:00Z'), notes: 3 })).toThrow();
  });

  // Without partners the full client name stands. With them everyone goes by first name, parted by
  // commas up to the last, which gets '&'.
  test.each<[string, string[], string]>([
    ['no partners', [], 'Ann Lee'],
    ['one partner', ['Bo Ek'], 'Ann & Bo'],
    ['two partners', ['Bo Ek', 'Cy Dunn'], 'Ann, Bo & Cy'],
    ['three partners', ['Bo Ek', 'Cy Dunn', 'Di'], 'Ann, Bo, Cy & Di'],
  ])('groupName with %s', (_name, partners, expected) => {
    const a = read({
      ...row('g', '2025-03-09T14:00:00Z'),
      partners: partners.map((name) => ({ name, client: 1 })),
    });
    expect(a.groupName).toBe(expected);
  });

  // g1 has its lead in the list, so 'member' is dropped. g2 has none, so both of its rows stay;
  // dropping them would make the booking vanish.
  test('oneRowPerBooking keeps leads, lone rows and members whose lead is absent', () => {
    const list = [
      row('lead', '2025-03-09T14:00:00Z', { group_key: 'g1', group_lead: true }),
      row('member', '2025-03-09T14:00:00Z', { group_key: 'g1' }),
      row('orphan1', '2025-03-09T14:00:00Z', { group_key: 'g2' }),
      row('orphan2', '2025-03-09T14:00:00Z', { group_key: 'g2' }),
      row('single', '2025-03-09T14:00:00Z'),
    ].map(read);
    expect(oneRowPerBooking(list).map((a) => a.id)).toEqual([
      'lead',
      'orphan1',
      'orphan2',
      'single',
    ]);
  });
});

describe('the join window of a 60-minute call at 10:00', () => {
  // Local wall-clock time. `call` converts ten o'clock to UTC for the row, so these cases do not
  // depend on the zone the tests run in.
  const at = (h: number, m: number, s: number) => QivDateTime.local(2025, 3, 12, h, m, s);
  // The row names neither a duration nor a status, so the defaults of 60 minutes and 'pending'
  // apply unless `extra` says otherwise.
  const call = (extra: Record<string, unknown>) =>
    read({
      ...row('c', at(10, 0, 0).toUtc().toIso8601String(), { session_type: 'voice' }),
      ...extra,
    });
  // Both ends are excluded. The window opens after 09:50:00, ten minutes before the start, and
  // closes at 11:30:00, thirty minutes after the end at 11:00. A pending call can be joined, a
  // declined one cannot, and a session in person has no call to join at any time.
  test.each<[string, Record<string, unknown>, QivDateTime, boolean]>([
    ['09:50:00 exactly', {}, at(9, 50, 0), false],
    ['09:50:01', {}, at(9, 50, 1), true],
    ['11:29:59', {}, at(11, 29, 59), true],
    ['11:30:00', {}, at(11, 30, 0), false],
    ['pending video at 10:05', { session_type: 'video', status: 'pending' }, at(10, 5, 0), true],
    ['in person', { session_type: 'in_person' }, at(10, 5, 0), false],
    ['declined', { status: 'declined' }, at(10, 5, 0), false],
  ])('%s', (_name, extra, now, open) => {
    expect(call(extra).callJoinOpen(now)).toBe(open);
  });
});

describe('writes on the wire', () => {
  // 09:30 local is expected on the wire as 13:30 UTC, so a start sent without conversion would
  // fail each case that carries one.
  const start = QivDateTime.local(2025, 3, 12, 9, 30);
  // The columns are the case name, the reply's status, the call, then the expected method,
  // address, body and result. Most cases get the reply { id: '5' }, which holds no counts: a new
  // schedule or a cancel then gives 0, and a reschedule gives 1.
  test.each<
    [
      string,
      number,
      (s: ReturnType<typeof service>) => Promise<unknown>,
      string,
      string,
      unknown,
      unknown,
    ]
  >([
    [
      'create',
      201,
      (s) =>
        s.create({
          clientId: 7,
          start,
          durationMinutes: 45,
          location: 'Gym',
          notes: '',
          sessionType: 'video',
          partnerIds: [8],
        }),
      'POST',
      `${BASE}/`,
      {
        client: 7,
        start: '2025-03-12T13:30:00.000Z',
        duration_minutes: 45,
        location: 'Gym',
        notes: '',
        session_type: 'video',
        partners: [8],
      },
      undefined,
    ],
    [
      'a work event repeating weekly',
      201,
      (s) =>
        s.create({
          clientId: null,
          start,
          durationMinutes: 60,
          location: '',
          notes: 'n',
          repeat: 'weekly',
          repeatCount: 4,
          title: 'Admin',
          sessionType: 'in_person',
        }),
      'POST',
      `${BASE}/`,
      {
        client: null,
        start: '2025-03-12T13:30:00.000Z',
        duration_minutes: 60,
        location: '',
        notes: 'n',
        repeat: 'weekly',
        repeat_count: 4,
        title: 'Admin',
      },
      undefined,
    ],
    [
      'a standing schedule',
      201,
      (s) =>
        s.createRecurringSchedule({
          clientId: 7,
          durationMinutes: 60,
          intervalWeeks: 2,
          location: 'Gym',
          time: { hour: 7, minute: 5 },
          weekdays: [5, 1],
          anchorDate: { year: 2025, month: 3, day: 2 },
        }),
      'POST',
      `${BASE}/recurring-schedules/`,
      {
        client: 7,
        weekdays: [1, 5],
        time: '07:05',
        duration_minutes: 60,
        location: 'Gym',
        interval_weeks: 2,
        anchor_date: '2025-03-02',
      },
      0,
    ],
    [
      'reschedule with an id that holds a slash',
      200,
      (s) => s.reschedule('a/../b', 30, 'following', start),
      'POST',
      `${BASE}/reschedule/a%2F..%2Fb/`,
      { start: '2025-03-12T13:30:00.000Z', duration_minutes: 30, scope: 'following' },
      1,
    ],
    [
      'status with an empty reason',
      200,
      (s) => s.setStatus('5', 'declined', { declineReason: '' }),
      'PATCH',
      `${BASE}/5/`,
      { status: 'declined' },
      undefined,
    ],
    [
      'status with a reason',
      200,
      (s) => s.setStatus('5', 'declined', { declineReason: 'ill' }),
      'PATCH',
      `${BASE}/5/`,
      { status: 'declined', decline_reason: 'ill' },
      undefined,
    ],
    ['delete', 204, (s) => s.delete('5?x'), 'DELETE', `${BASE}/5%3Fx/`, undefined, undefined],
    [
      'delete following',
      204,
      (s) => s.delete('5', { following: true }),
      'DELETE',
      `${BASE}/5/?scope=following`,
      undefined,
      undefined,
    ],
    [
      'cancel upcoming',
      200,
      (s) => s.cancelUpcoming(7),
      'POST',
      `${BASE}/cancel-upcoming/`,
      { client: 7 },
      0,
    ],
    [
      'attendance',
      200,
      (s) => s.setAttended('5', null, true),
      'PATCH',
      `${BASE}/5/`,
      { attended: null, counts_session: true },
      undefined,
    ],
    [
      'session notes',
      200,
      (s) => s.updateSessionNotes('5', 'good'),
      'PATCH',
      `${BASE}/5/`,
      { session_notes: 'good' },
      undefined,
    ],
    [
      'calendar disconnect',
      200,
      (s) => s.disconnectGcal(),
      'POST',
      `${BASE}/gcal/disconnect/`,
      undefined,
      undefined,
    ],
  ])('%s', async (_name, status, call, method, url, body, result) => {
    // The bodies are normalised before they leave: weekdays [5, 1] go out sorted as [1, 5], 7:05
    // is padded to '07:05', and an 'in_person' type or an empty decline reason is left out. Ids
    // are percent-encoded, so 'a/../b' stays one path segment and the '?' in '5?x' starts no
    // query.
    const seen = answer(status);
    await expect(call(service())).resolves.toEqual(result);
    // The whole list is compared, so a second request would fail the case. toEqual treats a key
    // holding undefined like a missing one, which lets requests without a body match.
    expect(seen).toEqual([
      { method, url, body, contentType: 'application/json', accept: 'application/json' },
    ]);
  });

  // A Wi-Fi login page can answer any request with status 200, so the status alone does not prove
  // that a write reached the server.
  const PORTAL_PAGE = '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>';
  const NOT_SAVED = 'Not saved: check the connection and try again.';
  // A success status with the wrong content gives NOT_SAVED: HTML instead of JSON, a 204 where the
  // row was due, or JSON without the row. An error status gives the server's own `detail` when
  // there is one, else the status code.
  test.each<[string, number, unknown, (s: ReturnType<typeof service>) => Promise<unknown>, string]>(
    [
      [
        'create answered by a portal page',
        200,
        PORTAL_PAGE,
        (s) => s.create({ clientId: 7, start, durationMinutes: 60, location: '', notes: '' }),
        NOT_SAVED,
      ],
      ['delete answered by a portal page', 200, PORTAL_PAGE, (s) => s.delete('5'), NOT_SAVED],
      ['status answered 204', 204, null, (s) => s.setStatus('5', 'confirmed'), NOT_SAVED],
      [
        'status answered without the row',
        200,
        { ok: true },
        (s) => s.setStatus('5', 'confirmed'),
        NOT_SAVED,
      ],
      [
        'cancel answered 500',
        500,
        {},
        (s) => s.cancelUpcoming(7),
        'the server answered with error 500.',
      ],
      [
        'attendance answered by a portal page',
        200,
        PORTAL_PAGE,
        (s) => s.setAttended('5', true),
        NOT_SAVED,
      ],
      [
        'notes answered 404',
        404,
        { detail: 'Not found.' },
        (s) => s.updateSessionNotes('5', ''),
        'Not found.',
      ],
      [
        'notes answered by a portal page',
        200,
        PORTAL_PAGE,
        (s) => s.updateSessionNotes('5', 'Knee ok'),
        NOT_SAVED,
      ],
      ['calendar sync answered by a portal page', 200, PORTAL_PAGE, (s) => s.syncGcal(), NOT_SAVED],
      [
        'clients answered 500',
        500,
        {},
        (s) => s.fetchClients(),
        'the server answered with error 500.',
      ],
      [
        'calendar status answered 500',
        500,
        {},
        (s) => s.fetchGcalStatus(),
        'the server answered with error 500.',
      ],
      [
        'calendar connect answered 500',
        500,
        {},
        (s) => s.gcalConnectUrl(),
        'the server answered with error 500.',
      ],
      [
        'calendar sync answered 500',
        500,
        {},
        (s) => s.syncGcal(),
        'the server answered with error 500.',
      ],
    ],
  )('only the server\u2019s own reply passes: %s', async (_name, status, body, call, message) => {
    answer(status, body);
    // Caught into a variable because the check is on the text `failureReason` makes of the error,
    // not on the error's own message. A call that resolves leaves null and fails the next check.
    let failure: unknown = null;
    await call(service()).catch((e: unknown) => (failure = e));
    // As the user is told it, in her words, never the app's own English.
    expect(failure).not.toBeNull();
    expect(failureReason(failure, new AppLocalizationsEn())).toBe(message);
  });

  // Percent-encoding leaves dots as they are, and URL parsing then resolves '..' to the parent
  // path, so such a delete would go to an address other than a booking's. The 204 set here would
  // let a sent delete succeed, so the rejection has to come before the wire.
  test('an id that names no path is refused before anything is sent', async () => {
    const seen = answer(204);
    for (const id of ['', '.', '..']) await expect(service().delete(id)).rejects.toThrow();
    expect(seen).toEqual([]);
  });

  // The order in which a message is looked for: `detail` wins even when `start` is there too, a
  // list gives its first entry, and otherwise the first value counts. A blank value, an empty
  // object or a page that is not JSON ends in the general text with the status code.
  test.each<[string, number, unknown, string]>([
    [
      '"detail"',
      400,
      { detail: 'Overlaps another booking', start: ['x'] },
      'Overlaps another booking',
    ],
    ['"start" as a list', 400, { start: ['Start is in the past', 'y'] }, 'Start is in the past'],
    ['the first value', 400, { client: 'Unknown client' }, 'Unknown client'],
    ['a blank first value', 400, { client: '  ' }, 'Could not create appointment (400)'],
    ['an empty object', 409, {}, 'Could not create appointment (409)'],
    ['an HTML page', 502, '<html>Bad gateway</html>', 'Could not create appointment (502)'],
  ])('a refused booking shows %s', async (_name, status, body, message) => {
    answer(status, body);
    // toThrow with a string only asks that the message contains it.
    await expect(service().reschedule('5', 60, 'one', start)).rejects.toThrow(message);
  });

  test('results of the reads', async () => {
    // One reply serves three calls, each of which picks its own field: the reschedule reads 3 from
    // `moved`, the cancel 2 from `deleted`, and the connect call reads `auth_url`.
    answer(200, { moved: 3, materialized: 4, deleted: 2, auth_url: 'https://accounts.example/o' });
    await expect(service().reschedule('5', 60, 'one', start)).resolves.toBe(3);
    await expect(service().cancelUpcoming(7)).resolves.toBe(2);
    await expect(service().gcalConnectUrl()).resolves.toBe('https://accounts.example/o');
    bed.wire.server.resetHandlers();
    answer(200, {
      results: [
        { id: 2, username: 'zed', first_name: '', last_name: '' },
        { id: 1, username: 'u1', first_name: 'amy', last_name: 'Ng' },
        { id: 3, username: 'u3', first_name: 'Bob', last_name: '' },
      ],
    });
    // Sorted by display name without regard to case: by plain character codes 'Bob' would come
    // before 'amy Ng'. 'zed' has no names and is listed by username.
    expect((await service().fetchClients())?.map((c) => c.displayName)).toEqual([
      'amy Ng',
      'Bob',
      'zed',
    ]);
    bed.wire.server.resetHandlers();
    // A 403 resolves to null, whereas the 500 tested above throws, so a caller can tell a refusal
    // from a failure.
    answer(403);
    await expect(service().fetchClients()).resolves.toBeNull();
  });

  test('without a session every operation fails with "Not logged in"', async () => {
    bed.signOut();
    // Gives the sign-out a turn to take effect before the service is asked for.
    await advance(0);
    await expect(service().delete('5')).rejects.toThrow('Not logged in');
  });
});

describe('fetchAll', () => {
  // Names the cache entry: what `fetchAll` saves under this scope is the copy the tests read
  // through `LastKnown` or seed under the key 'qivLK_appointments_v2-test'.
  const scope = () => 'v2-test';

  test('follows "next" links, sorts by start and saves the raw rows', async () => {
    const seen: string[] = [];
    bed.wire.server.use(
      http.get(`${BASE}/`, ({ request }) => {
        seen.push(request.url);
        // The first request has no page parameter, so `get` returns null and the handler sends the
        // page that links to the second.
        const page = new URL(request.url).searchParams.get('page');
        return HttpResponse.json(
          page === null
            ? {
                results: [row('b', '2025-03-10T10:00:00Z')],
                next: `${BASE}/?ordering=-start&page=2`,
              }
            : { results: [row('a', '2025-03-09T10:00:00Z', { extra_key: 1 })], next: null },
        );
      }),
    );
    const list = await service().fetchAll(scope());
    // The pages deliver 'b' before 'a'; sorted by start, 9 March comes before 10 March.
    expect(list.map((a) => a.id)).toEqual(['a', 'b']);
    expect(seen).toEqual([`${BASE}/?ordering=-start`, `${BASE}/?ordering=-start&page=2`]);
    const saved = await LastKnown.read('appointments', 'v2-test');
    // `extra_key` is still there, so the saved rows are the server's own and not rebuilt from the
    // model. Row 0 is 'a', so they are saved in sorted order.
    expect(JSON.parse(saved ?? 'null')[0]).toEqual(
      row('a', '2025-03-09T10:00:00Z', { extra_key: 1 }),
    );
  });

  test('a bare list is the whole schedule', async () => {
    // An array has no place for a "next" link, so one request has to be enough.
    let calls = 0;
    bed.wire.server.use(
      http.get(`${BASE}/`, () => {
        calls += 1;
        return HttpResponse.json([row('a', '2025-03-09T10:00:00Z')]);
      }),
    );
    expect((await service().fetchAll(scope())).map((a) => a.id)).toEqual(['a']);
    expect(calls).toBe(1);
  });

  test('stops after 50 pages with a warning naming the rows kept', async () => {
    expectLogged();
    let calls = 0;
    bed.wire.server.use(
      http.get(`${BASE}/`, () => {
        // Each page links to a further one, so only the cap ends the loop. Numbering by call gives
        // the 50 rows distinct ids and starts, from 10:01 to 10:50.
        calls += 1;
        return HttpResponse.json({
          results: [row(`r${calls}`, `2025-03-09T10:${String(calls % 60).padStart(2, '0')}:00Z`)],
          next: `${BASE}/?ordering=-start&page=${calls + 1}`,
        });
      }),
    );
    const warnings: string[] = [];
    const off = addLogSink((r) => {
      if (r.level === LogLevel.WARNING) warnings.push(r.message);
    });
    const list = await service().fetchAll(scope());
    // Removes the sink, which would otherwise go on collecting during later tests.
    off();
    expect(calls).toBe(50);
    expect(list).toHaveLength(50);
    expect(warnings.join('\n')).toContain('hit the 50-page cap (50 rows)');
  });

  test.each<[string, number, string]>([
    ['a failed status', 500, '{}'],
    ['a reply that is not JSON', 200, '<html>'],
    ['"results" that is not a list', 200, '{"results": 3}'],
  ])(
    '%s falls back to the saved copy, unchanged, or fails without one',
    async (_name, status, body) => {
      bed.wire.server.use(http.get(`${BASE}/`, () => new HttpResponse(body, { status })));
      // The order matters: without a saved copy the fetch has to fail, and only then is one seeded
      // for the same bad reply to fall back on.
      await expect(service().fetchAll(scope())).rejects.toThrow();
      const saved = JSON.stringify([row('old', '2025-03-01T10:00:00Z')]);
      await bed.wire.platform.platform.preferences.setString('qivLK_appointments_v2-test', saved);
      expect((await service().fetchAll(scope())).map((a) => a.id)).toEqual(['old']);
      // Compared as raw text, so even writing the same rows back in another form would show.
      expect(await LastKnown.read('appointments', 'v2-test')).toBe(saved);
    },
  );

  // This reply is a proper JSON list whose row has no start. Unlike the broken replies above, it
  // does not bring back the saved copy: the fetch fails although one exists, and the copy is not
  // overwritten with rows that cannot be read.
  test('rows that do not read fail the fetch and leave the saved copy', async () => {
    const saved = JSON.stringify([row('old', '2025-03-01T10:00:00Z')]);
    await bed.wire.platform.platform.preferences.setString('qivLK_appointments_v2-test', saved);
    bed.wire.server.use(http.get(`${BASE}/`, () => HttpResponse.json([{ id: 'no-start' }])));
    await expect(service().fetchAll(scope())).rejects.toThrow();
    expect(await LastKnown.read('appointments', 'v2-test')).toBe(saved);
  });
});
