import { decodeJson } from '../../src/core/json/jsonCodec';
import { QivDateTime } from '../../src/values/time/QivDateTime';
import { Appointment } from '../../src/features/appointments/Appointment';
import { pendingForCard } from '../../src/features/appointments/dashboardAppointments';
import { oneRowPerBooking } from '../../src/features/appointments/oneRowPerBooking';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();
let clockMs: number;
// The first test pushes the clock two hours ahead; resetting it here keeps that shift out of the
// tests after it.
beforeEach(() => {
  clockMs = Date.parse('2026-03-01T12:00:00Z');
});
/**
 * The server gets a function rather than a number, so an assignment to `clockMs` in mid-test
 * counts from the next request on.
 */
const standIn = withStandInServer({ now: () => clockMs });
const { tokenOf } = standIn;

async function call(
  token: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
) {
  const reply = await http.send({
    method,
    url: `${standIn.url}/api/v2/appointments/${path}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = responseText(reply);
  // An answer without a body, such as the 204 of a delete, becomes null, because `JSON.parse('')`
  // would throw.
  return { status: reply.status, body: text === '' ? null : JSON.parse(text) };
}

test('both demo accounts see the seeded schedule; the video session joins now', async () => {
  const coach = await tokenOf('demo.coach');
  const client = await tokenOf('demo.client');
  const coachRows = (await call(coach, 'GET', '?ordering=-start')).body.results;
  const clientRows = (await call(client, 'GET', '?ordering=-start')).body.results;
  expect(coachRows).toHaveLength(9);
  expect(clientRows).toHaveLength(4);
  const video = clientRows.find((r: { session_type: string }) => r.session_type === 'video');
  const join = await call(client, 'POST', `call-token/${video.id}/`);
  expect(join.status).toBe(200);
  expect(typeof join.body.token).toBe('string');
  // Picked by its pending status, this session gets no call token even though the caller is its
  // own client: 400.
  const inPerson = clientRows.find((r: { status: string }) => r.status === 'pending');
  expect((await call(client, 'POST', `call-token/${inPerson.id}/`)).status).toBe(400);
  // Moves the server from 12:00Z to 14:00Z, past the time in which the same video session could be
  // joined; the token is asked for again after the jump.
  clockMs += 2 * 3_600_000;
  expect(
    (await call(await tokenOf('demo.client'), 'POST', `call-token/${video.id}/`)).body,
  ).toEqual({
    detail: 'too_late',
  });
});

test('the seeded session to confirm tomorrow is on the client’s "Confirm your session" card', async () => {
  const rows = (await call(await tokenOf('demo.client'), 'GET', '?ordering=-start')).body.results;
  const list = rows.map((r: unknown) => Appointment.fromJson(decodeJson(JSON.stringify(r))));

  // The card is worked out at the server's instant, not the machine's, so exactly one session is
  // due: 2026-03-02T12:00Z, 24 hours ahead.
  const card = pendingForCard(list, false, QivDateTime.fromMs(clockMs));

  expect(card.map((a: Appointment) => a.start.millisecondsSinceEpoch)).toEqual([
    clockMs + 24 * 3_600_000,
  ]);
});

test('the demo client calls the coach; the call can be followed and ended', async () => {
  const client = await tokenOf('demo.client');
  const started = await call(client, 'POST', 'calls/start/', { video: false });
  expect(started.status).toBe(201);
  const id = encodeURIComponent(started.body.call_id);
  expect((await call(client, 'GET', `calls/${id}/`)).body).toEqual({ status: 'ringing' });
  await call(client, 'POST', `calls/${id}/end/`, { reason: 'hangup' });
  expect((await call(client, 'GET', `calls/${id}/`)).body).toEqual({ status: 'ended' });
  expect((await call(client, 'POST', `calls/${id}/join/`)).status).toBe(410);
  const coach = await tokenOf('demo.coach');
  // The encoded slash keeps `..%2F` one path segment, so URL parsing does not resolve it away and
  // the server itself has to answer 404.
  expect((await call(coach, 'GET', `calls/..%2F${id}/`)).status).toBe(404);
});

type Row = {
  id: string;
  client: number | null;
  start: string;
  status: string;
  group_key?: string;
  group_lead?: boolean;
  partners?: { client: number; name: string }[];
  recurring_schedule?: number;
  reminder_sent?: boolean;
  training_location_label?: string;
};

describe('what the booking sheet and the actions send', () => {
  const ids = (username: string) =>
    standIn.server.store.userByName(username)!.id as unknown as number;
  // Signs in once and returns a sender for that account. The leading slash is stripped because the
  // URL in `call` already ends its base with one: '/' becomes the bare list path.
  const as = async (username: string) => {
    const token = await tokenOf(username);
    return (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) =>
      call(token, method, path.replace(/^\//, ''), body);
  };
  const schedule = async (username: string): Promise<Row[]> =>
    (await (await as(username))('GET', '/')).body.results;

  test('a group session soon: a row per client, the first leads, the reminder is out', async () => {
    const coach = await as('demo.coach');
    const client = ids('demo.client');
    const partner = ids('demo.secure');
    const start = new Date(clockMs + 20 * 3_600_000).toISOString();
    const booked = await coach('POST', '/', {
      client,
      start,
      duration_minutes: 45,
      location: 'Main gym',
      notes: '',
      partners: [partner],
    });
    expect(booked.status).toBe(201);
    // The filter relies on the server returning `start` in the same ISO text that was sent.
    // Subtracting the flags as numbers puts the lead (1) ahead of the partner (0).
    const rows = (await schedule('demo.coach'))
      .filter((r) => r.start === start)
      .sort((a, b) => Number(b.group_lead) - Number(a.group_lead));
    expect(rows.map((r) => [r.client, r.group_lead])).toEqual([
      [client, true],
      [partner, false],
    ]);
    expect(new Set(rows.map((r) => r.group_key)).size).toBe(1);
    // The app's list rule shows the group once, by its lead, named after everyone in it.
    const listed = oneRowPerBooking(
      rows.map((r) => Appointment.fromJson(decodeJson(JSON.stringify(r)))),
    );
    expect(listed.map((a) => [a.client, a.groupName])).toEqual([[client, 'Casey & Sam']]);
    // Seen from the client's side, `partners` names the other participant and not the client. At
    // 20 hours ahead, the reminder already counts as sent.
    const mine = (await schedule('demo.client')).find((r) => r.start === start)!;
    expect(mine.partners!.map((p) => p.client)).toEqual([partner]);
    expect(mine.reminder_sent).toBe(true);
  });

  test('every other week from the anchor; moving and deleting reach the later sessions', async () => {
    const coach = await as('demo.coach');
    const client = ids('demo.client');
    // The anchor, 2026-03-02, is a Monday, and 1 and 4 are Monday and Thursday. With every second
    // week skipped, the eight sessions fall on Mar 2, 5, 16, 19, 30 and Apr 2, 13, 16.
    const made = await coach('POST', '/recurring-schedules/', {
      client,
      weekdays: [1, 4],
      time: '07:30',
      duration_minutes: 60,
      location: '',
      interval_weeks: 2,
      anchor_date: '2026-03-02',
    });
    expect(made).toEqual({ status: 201, body: { materialized: 8 } });
    const series = (await schedule('demo.coach'))
      .filter((r) => r.recurring_schedule !== undefined && r.recurring_schedule !== null)
      .sort((a, b) => (a.start < b.start ? -1 : 1));
    // Weekday and hour are read in the local zone, as 07:30 is a wall-clock time: across a
    // daylight-saving change the UTC hour shifts while these checks still hold.
    const local = series.map((r) => new Date(r.start));
    expect(local.map((d) => d.getDay())).toEqual([1, 4, 1, 4, 1, 4, 1, 4]);
    expect(local.every((d) => d.getHours() === 7 && d.getMinutes() === 30)).toBe(true);
    // Mar 16 minus Mar 2. Day-of-month subtraction works here because both dates lie in the same
    // month.
    expect(local[2].getDate() - local[0].getDate()).toBe(14);

    const third = series[2];
    const later = new Date(Date.parse(third.start) + 3_600_000).toISOString();
    const moved = await coach('POST', `/reschedule/${third.id}/`, {
      start: later,
      duration_minutes: 60,
      scope: 'following',
    });
    // 'following' includes the session named in the path: indexes 2 to 7 of the eight make six.
    expect(moved.body).toEqual({ moved: 6 });
    const gone = await coach('DELETE', `/${series[4].id}/?scope=following`);
    expect(gone.status).toBe(204);
    const left = (await schedule('demo.coach')).filter((r) => r.recurring_schedule != null);
    // Deleting from index 4 onward leaves the first four. Two of those were moved before, so
    // matching on ids also shows that a move keeps a session's id.
    expect(left.map((r) => r.id).sort()).toEqual(
      series
        .slice(0, 4)
        .map((r) => r.id)
        .sort(),
    );
  });

  test('the client file lists the sessions ahead that the coach booked', async () => {
    const coach = await as('demo.coach');
    const client = ids('demo.client');
    const start = new Date(clockMs + 3 * 24 * 3_600_000).toISOString();
    await coach('POST', '/', {
      client,
      start,
      duration_minutes: 30,
      location: '',
      location_label: '',
      notes: '',
    });
    // Sent directly, since `call` can reach nothing outside the appointments path.
    const reply = await http.send({
      method: 'GET',
      url: `${standIn.url}/api/v2/coaching/clients/${client}/detail/`,
      headers: { authorization: `Bearer ${await tokenOf('demo.coach')}` },
    });
    const detail = JSON.parse(responseText(reply)) as {
      appointments: { start: string; duration_minutes: number; status: string }[];
    };
    const starts = detail.appointments.map((a) => a.start);
    expect(starts).toEqual([...starts].sort());
    expect(detail.appointments.find((a) => a.start === start)).toMatchObject({
      duration_minutes: 30,
      status: 'pending',
    });
  });
});
