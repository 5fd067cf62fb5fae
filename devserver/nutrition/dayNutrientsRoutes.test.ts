import { encodeJson } from '../../src/core/json/jsonCodec';
import { withStandInServer } from '../testing/standInServer';

// Noon in New York on the seed's last day, so the seeded diary stays where it was written.
const NOW = new Date(2026, 11, 26, 12).getTime();
const standIn = withStandInServer({ now: () => NOW }, 'file');

async function day(date: string, username = 'demo.client') {
  const call = await standIn.as(username, '/api/v2/coaching/day-nutrients/');
  const reply = await call('GET', `?date=${date}`);
  return { status: reply.status, body: JSON.parse(encodeJson(reply.body)) };
}

describe('the day nutrients route', () => {
  it('sums the seeded day: yogurt and oats, with their micronutrients', async () => {
    const reply = await day('2026-12-26');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      date: '2026-12-26',
      foods: 2,
      foods_without_micros: 0,
      macros: { energy: 468.1 },
      micros: { calcium_mg: 228.6 },
    });
  });

  it('counts quick adds as foods without micronutrients, and servings by their grams', async () => {
    const reply = await day('2026-12-25');
    // 1.5 cups of oats (120 g), 150 g of yogurt, 300 kcal and 25 g of protein quickly added.
    expect(reply.body).toMatchObject({ foods: 4, foods_without_micros: 2 });
    // Energy comes to 1000.3 kcal: 180 g of oats, 150 g of yogurt, and two quick adds whose 25 g
    // of protein counts 4 kcal per gram.
    expect((reply.body as { macros: { energy: number } }).macros.energy).toBeCloseTo(
      454.8 + 145.5 + 300 + 100,
      4,
    );
  });

  it('answers an empty day, another user has none, and a bad date is refused', async () => {
    expect((await day('2026-11-01')).body).toEqual({
      date: '2026-11-01',
      foods: 0,
      foods_without_micros: 0,
      macros: {},
      micros: {},
    });
    // Rows are picked by user id, so the coach sees none of the two foods demo.client has that
    // day.
    expect((await day('2026-12-26', 'demo.coach')).body).toMatchObject({ foods: 0 });
    expect((await day('26.12.2026')).status).toBe(400);
  });
});
