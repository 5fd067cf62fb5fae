import { encodeJson } from '../../src/core/json/jsonCodec';
import type { Method } from '../testing/standInServer';
import { withStandInServer } from '../testing/standInServer';

/**
 * Months count from 0 in this constructor, so 11 is December; the hour is noon in the machine's
 * own time zone.
 */
const clock = { now: new Date(2026, 11, 26, 12).getTime() };
const standIn = withStandInServer(() => ({ now: () => clock.now }));

async function water(username = 'demo.client') {
  const call = await standIn.as(username, '/api/v2/coaching/water/');
  return async (method: Method, path: string, body?: unknown, headers?: Record<string, string>) => {
    const reply = await call(method, path, body, headers);
    // Encoded and parsed again, so that the tests compare plain JSON values.
    return { status: reply.status, body: JSON.parse(encodeJson(reply.body)) };
  };
}

describe('the water route', () => {
  it('starts the demo client with a month before today and nothing today', async () => {
    const call = await water();
    expect((await call('GET', '')).body).toEqual({ goal_oz: 64, today_oz: 0 });
    const month = (await call('GET', '?days=30')).body as {
      goal_oz: number;
      history: { date: string; oz: number }[];
    };
    expect(month.goal_oz).toBe(64);
    // Thirty days run from 27 November to today, but today has no water and so no row: 4 days of
    // November and 25 of December make 29.
    expect(month.history).toHaveLength(29);
    expect(month.history[0]).toEqual({ date: '2026-11-27', oz: 56 });
    expect(month.history[28].date).toBe('2026-12-25');
    // Three days are today (nothing yet) and the two before it.
    expect((await call('GET', '?days=3')).body.history).toEqual([
      { date: '2026-12-24', oz: 48 },
      { date: '2026-12-25', oz: 64 },
    ]);
  });

  it('adds glasses today, takes back the last one, and shows them in the history', async () => {
    const call = await water();
    await call('POST', '', { oz: 16 });
    expect((await call('POST', '', { oz: 8 })).body).toEqual({ goal_oz: 64, today_oz: 24 });
    expect((await call('DELETE', '')).body).toEqual({ goal_oz: 64, today_oz: 16 });
    const history = ((await call('GET', '?days=1')).body as { history: unknown[] }).history;
    expect(history).toEqual([{ date: '2026-12-26', oz: 16 }]);
    // Another user's water is their own.
    expect((await (await water('demo.coach'))('GET', '?days=30')).body).toEqual({
      goal_oz: 64,
      history: [],
    });
  });

  it('takes back one glass for an undo sent again under its key, and another for a new key', async () => {
    const call = await water();
    for (const oz of [16, 8, 24]) await call('POST', '', { oz });
    const undo = (key: string) => call('DELETE', '', undefined, { 'Idempotency-Key': key });
    // The glasses add up to 48. The first undo takes back the last, 24, and repeating its key
    // returns the same reply without taking another. A new key takes back the 8, which leaves 16.
    const first = await undo('undo-1');
    expect(first.body).toEqual({ goal_oz: 64, today_oz: 24 });
    expect(await undo('undo-1')).toEqual(first);
    expect(((await call('GET', '')).body as { today_oz: number }).today_oz).toBe(24);
    expect((await undo('undo-2')).body).toEqual({ goal_oz: 64, today_oz: 16 });
  });

  it.each([{ oz: 0 }, { oz: 8.5 }, { oz: '8' }, {}])('refuses %p', async (body) => {
    const call = await water();
    // The status alone would not show that nothing was stored, so the total is read back too.
    expect((await call('POST', '', body)).status).toBe(400);
    expect(((await call('GET', '')).body as { today_oz: number }).today_oz).toBe(0);
  });
});
