import { encodeJson } from '../../src/core/json/jsonCodec';
import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer({}, 'file');

describe("the demo client's program weeks", () => {
  it('fall on the dated days of the program, with the sets of each day in kilograms', async () => {
    const call = await standIn.as('demo.client', '/api/v2/routine/1001/');
    const reply = await call('GET', 'date-sequence-display/');
    const dated = JSON.parse(encodeJson(reply.body)) as { date: string; day: { id: number } }[];
    const dayOn = new Map(dated.map((d) => [d.date, d.day.id]));

    const store = standIn.server.store;
    const owner = store.userByName('demo.client')!.id;
    const today = new Date().toISOString().slice(0, 10);
    // The id prefix leaves out the demo client's other seeded sessions, which would break the
    // count of seven.
    const sessions = store
      .rows('manager_workoutsession', owner)
      .map((s) => s.data as { id: string; date: string; day_id: number })
      .filter((s) => s.id.startsWith('4f2b9c6d-'));
    const logs = store
      .rows('manager_workoutlog', owner)
      .map((l) => l.data as { session_id: string; exercise_id: number; weight_unit_id: number });

    expect(sessions).toHaveLength(7);
    for (const session of sessions) {
      // ISO days sort as text in date order. The newest session has i = 6, so it lies 14 - 12 = 2
      // days before today.
      expect(session.date < today).toBe(true);
      expect(dayOn.get(session.date)).toBe(session.day_id);
      const sets = logs.filter((l) => l.session_id === session.id);
      expect([...new Set(sets.map((l) => l.exercise_id))]).toEqual(
        session.day_id === 2001 ? [1, 3, 4] : [2, 8],
      );
      expect(sets.every((l) => l.weight_unit_id === 1)).toBe(true);
    }
  });
});
