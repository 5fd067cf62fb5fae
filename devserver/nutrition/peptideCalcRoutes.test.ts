import { encodeJson } from '../../src/core/json/jsonCodec';
import type { Method } from '../testing/standInServer';
import { withStandInServer } from '../testing/standInServer';

/**
 * Months count from 0, so this is noon on 26 December, local time. The server reads the object
 * through a function, so changing now moves a running server's clock.
 */
const clock = { now: new Date(2026, 11, 26, 12).getTime() };
const standIn = withStandInServer(() => ({ now: () => clock.now }));

async function calcs(username = 'demo.client') {
  const call = await standIn.as(username, '/api/v2/coaching/peptide-calcs/');
  return async (method: Method, path: string, body?: unknown) => {
    // The body goes through the app's encoder and back to become plain values. Empty text is
    // swapped for 'null', because JSON.parse throws on an empty string.
    const reply = await call(method, path, body);
    return { status: reply.status, body: JSON.parse(encodeJson(reply.body) || 'null') };
  };
}

/**
 * The spaces around the name are deliberate: the first test expects 'Vial B' back.
 */
const SAVE = {
  name: ' Vial B ',
  vial_mg: 10,
  water_ml: 2.5,
  dose: 0.5,
  dose_unit: 'mg',
  syringe_units: 50,
  mixed_on: '2026-12-20',
  note: 'fridge',
  acknowledged: true,
};

describe('the saved peptide calculations', () => {
  it('starts the demo client with one, saves a new one first and deletes it', async () => {
    const call = await calcs();
    const start = (await call('GET', '')).body.calcs as { id: number; name: string }[];
    expect(start).toEqual([
      expect.objectContaining({ name: 'Vial mixed last week', dose: 250, dose_unit: 'mcg' }),
    ]);

    clock.now += 60_000;
    const saved = await call('POST', '', SAVE);
    expect(saved.status).toBe(201);
    expect(saved.body).toMatchObject({
      name: 'Vial B',
      vial_mg: 10,
      water_ml: 2.5,
      mixed_on: '2026-12-20',
    });
    const list = (await call('GET', '')).body.calcs as { id: number; name: string }[];
    expect(list.map((c) => c.name)).toEqual(['Vial B', 'Vial mixed last week']);

    expect((await call('DELETE', `${saved.body.id}/`)).status).toBe(204);
    // The same delete sent twice finds no row the second time and gets 404.
    expect((await call('DELETE', `${saved.body.id}/`)).status).toBe(404);
    expect(((await call('GET', '')).body.calcs as unknown[]).length).toBe(1);
  });

  it('keeps each account’s own: another cannot see or delete them', async () => {
    const client = await calcs();
    const coach = await calcs('demo.coach');
    expect((await coach('GET', '')).body).toEqual({ calcs: [] });
    const id = ((await client('GET', '')).body.calcs as { id: number }[])[0].id;
    expect((await coach('DELETE', `${id}/`)).status).toBe(404);
    expect(((await client('GET', '')).body.calcs as unknown[]).length).toBe(1);
  });

  it.each([
    [{ name: '  ' }],
    [{ vial_mg: 0 }],
    [{ water_ml: null }],
    [{ dose: '250' }],
    [{ dose_unit: 'ug' }],
    [{ syringe_units: 40 }],
    [{ mixed_on: '20/12/2026' }],
    [{ acknowledged: false }],
  ])('refuses %p', async (change) => {
    const call = await calcs();
    // The change is spread last and so overrides one valid field, which leaves that field as the
    // cause of the 400.
    expect((await call('POST', '', { ...SAVE, ...change })).status).toBe(400);
    expect(((await call('GET', '')).body.calcs as unknown[]).length).toBe(1);
  });
});
