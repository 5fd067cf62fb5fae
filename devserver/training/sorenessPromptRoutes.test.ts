import { encodeJson } from '../../src/core/json/jsonCodec';
import type { Method } from '../testing/standInServer';
import { withStandInServer } from '../testing/standInServer';

let clockMs: number;
beforeEach(() => {
  // Months count from 0, so this is 4 March 2026, 9:00 local time. The server also works with
  // local days, so yesterday is 2026-03-03 in whatever time zone the tests run.
  clockMs = new Date(2026, 2, 4, 9, 0).getTime();
});
const standIn = withStandInServer({ now: () => clockMs });

async function coaching(username: string) {
  const call = await standIn.as(username, '/api/v2/coaching/');
  return async (method: Method, path: string, body?: unknown) => {
    const reply = await call(method, path, body);
    return { status: reply.status, body: JSON.parse(encodeJson(reply.body)) as unknown };
  };
}

/** A workout session of `username` on `date`, as the app uploads it. */
function sessionOn(username: string, date: string) {
  // The id carries both name and date, so two accounts training on the same day get separate rows.
  standIn.server.putSyncedRow(
    'manager_workoutsession',
    { id: `s-${username}-${date}`, routine_id: null, day_id: null, date, notes: '' },
    { owner: username },
  );
}

describe('the soreness question', () => {
  it.each(['demo.newclient', 'demo.coach'])(
    'is not due for %s, who logged no workout yesterday',
    async (username) => {
      const call = await coaching(username);
      expect(await call('GET', 'soreness-prompt/')).toEqual({
        status: 200,
        body: { due: false, workout_date: '' },
      });
    },
  );

  it('is due the day after a workout of the account’s own until it is answered', async () => {
    sessionOn('demo.newclient', '2026-03-03');
    // Another account's workout yesterday asks nothing of this one.
    sessionOn('demo.coach', '2026-03-03');
    const call = await coaching('demo.newclient');
    expect((await call('GET', 'soreness-prompt/')).body).toEqual({
      due: true,
      workout_date: '2026-03-03',
    });

    const sent = await call('POST', 'session-feedback/', {
      workout_date: '2026-03-03',
      soreness_level: 3,
      soreness_areas: ['Legs'],
    });

    expect(sent.status).toBe(200);
    expect((await call('GET', 'soreness-prompt/')).body).toEqual({ due: false, workout_date: '' });
    // The answer above was the other account's, so the coach's own question stays open.
    const coach = await coaching('demo.coach');
    expect((await coach('GET', 'soreness-prompt/')).body).toMatchObject({ due: true });
    // The day after, yesterday's workout is two days back.
    clockMs += 24 * 3_600_000;
    // The coach never answered, so `due` turns false only because the day has passed.
    const nextDay = await coaching('demo.coach');
    expect((await nextDay('GET', 'soreness-prompt/')).body).toMatchObject({ due: false });
  });

  // Each body breaks a single rule and is otherwise valid, so the 400 can be traced to the fault
  // its title names.
  it.each([
    ['no date', { soreness_level: 2, soreness_areas: [] }],
    ['a level of 6', { workout_date: '2026-03-03', soreness_level: 6, soreness_areas: [] }],
    [
      'areas that are no list',
      { workout_date: '2026-03-03', soreness_level: 2, soreness_areas: 'x' },
    ],
  ])('refuses feedback with %s', async (_case, body) => {
    const call = await coaching('demo.client');
    expect((await call('POST', 'session-feedback/', body)).status).toBe(400);
  });
});
