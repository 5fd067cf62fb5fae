import { encodeJson } from '../../src/core/json/jsonCodec';
import { type Method, withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer();
const PATH = '/api/v2/coaching/routine-schedule/';

/** Calls as `username`, the replies as plain values. */
async function schedule(username = 'demo.client') {
  // `PATH` is the base of each call, so the tests pass only a query or an empty path.
  const call = await standIn.as(username, PATH);
  return async (method: Method, path: string, body?: unknown) => {
    const reply = await call(method, path, body);
    return { status: reply.status, body: JSON.parse(encodeJson(reply.body)) as any };
  };
}

describe('the routine schedule route', () => {
  it('starts all rest, keeps a saved week and gives it back after a read', async () => {
    const call = await schedule();
    const first = await call('GET', '?routine_id=1001');
    expect(first.status).toBe(200);
    const body = first.body as {
      name: string;
      workout_days: { id: number; name: string }[];
      week: unknown[];
    };
    expect(body.name).toBe('Strength block');
    expect(body.workout_days.map((d) => d.name)).toEqual(['Push', 'Legs']);
    expect(body.week).toEqual(Array(7).fill(null));

    // The day ids come from the reply, not from constants. Push is used twice, since a workout may
    // fall on more than one weekday.
    const [push, legs] = body.workout_days.map((d) => d.id);
    const week = [push, null, legs, push, null, null, null];
    expect((await call('POST', '', { routine_id: 1001, week })).status).toBe(200);
    expect(((await call('GET', '?routine_id=1001')).body as { week: unknown[] }).week).toEqual(
      week,
    );
  });

  // The route checks the routine id, then the routine, then the week's length, then its days. So a
  // missing id gives 400 before any lookup, while 4242 is a well-formed id that finds nothing and
  // gives 404.
  it.each<[string, unknown, number]>([
    ['a short week', { routine_id: 1001, week: [2001, null] }, 400],
    ['a long week', { routine_id: 1001, week: Array(8).fill(null) }, 400],
    [
      'a day of another program',
      { routine_id: 1001, week: [9999, null, null, null, null, null, null] },
      400,
    ],
    ['no routine id', { week: Array(7).fill(null) }, 400],
    ['an unknown routine', { routine_id: 4242, week: Array(7).fill(null) }, 404],
  ])('refuses %s with a detail', async (_name, body, status) => {
    const reply = await (await schedule())('POST', '', body);
    expect(reply.status).toBe(status);
    expect(typeof (reply.body as { detail: unknown }).detail).toBe('string');
  });

  it("refuses another account's routine, to read and to write", async () => {
    const call = await schedule('demo.coach');
    expect((await call('GET', '?routine_id=1001')).status).toBe(403);
    const write = await call('POST', '', {
      routine_id: 1001,
      week: [2001, null, null, null, null, null, null],
    });
    expect(write.status).toBe(403);
    // Read again as the owner, to show that the refused write stored nothing.
    const own = await schedule();
    expect(((await own('GET', '?routine_id=1001')).body as { week: unknown[] }).week).toEqual(
      Array(7).fill(null),
    );
  });
});
