/*
 * Reads the coach's muscle load, food log and readiness calibration over HTTP, parses them with
 * the app's own classes and checks their contents. The clock is fixed, which lets the tests name
 * the exact edges of the diary window. The last test asks for the same paths as different users to
 * check who may read them.
 */
import { FoodLog, foodLogWeeks } from '../../src/features/coach-food-log';
import { MuscleLoad } from '../../src/features/muscle-heatmap';
import { decodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject, readIntOrNull } from '../../src/core/json/jsonReader';
import { responseText } from '../../src/platform/http/HttpClient';
import { BearerHttpClient } from '../../src/testing/BearerHttpClient';
import { withMemoryPlatform, withStandInServer } from '../testing/standInServer';

// Wednesday 30 December 2026.
const NOW = Date.parse('2026-12-30T17:00:00Z');
withMemoryPlatform();
const standIn = withStandInServer({ now: () => NOW });
const idOf = (name: string) => standIn.server.store.userByName(name)!.id;

/**
 * The body is returned as text because the app's parsers take text; the caller decides whether to
 * parse it or look at the status alone.
 */
async function get(user: string, path: string) {
  const client = new BearerHttpClient(await standIn.tokenOf(user));
  const reply = await client.get(`${standIn.url}/api/v2/coaching${path}`);
  return { status: reply.status, text: responseText(reply) };
}

test('the demo client’s muscle load reads as the app reads it, for the client and the coach', async () => {
  const own = MuscleLoad.parse((await get('demo.client', '/my-muscle-load/')).text);
  const coach = await get('demo.coach', `/clients/${idOf('demo.client')}/muscle-load/`);
  // Compared after parsing, so the client and the coach must get the same load, whatever the order
  // of keys in the text.
  expect(MuscleLoad.parse(coach.text)).toEqual(own);
  expect(own.areas.length).toBeGreaterThan(4);
  expect(own.areas.some((a) => a.lastSorenessLevel !== null)).toBe(true);
  expect(own.areaMuscles.get('Quads')).toEqual([10]);
});

test('six weeks of diary days with meals and targets, within the window and strict', async () => {
  const reply = await get('demo.coach', `/clients/${idOf('demo.client')}/food-log/?weeks=6`);
  const log = FoodLog.parse(reply.text);
  // The days logged are counted over the client's own trends' thirty days.
  expect(log.summary).toMatchObject({ calories: 2200, proteinG: 150, daysInWindow: 30 });
  // ISO dates sort as text in calendar order. Strictly after 30 November and up to 30 December
  // makes the 30 days of the summary, fewer than the log itself covers.
  expect(log.summary.daysLogged).toBe(
    log.days.filter((d) => d.date.toString() > '2026-11-30').length,
  );
  expect(log.days.length).toBeGreaterThan(20);
  expect(log.days.every((d) => d.date.toString() <= '2026-12-30')).toBe(true);
  // Six weeks are 42 days including today: 19 November to 30 December. The 18th is just outside.
  expect(log.days.every((d) => d.date.toString() > '2026-11-18')).toBe(true);
  // The seeded diary is a month of the client's own days.
  expect(foodLogWeeks(log.days).length).toBeGreaterThanOrEqual(4);
  expect(log.days[0].items.map((i) => i.meal)).toContain('Breakfast');
});

test('calibrations: one client with enough pairs, one still gathering', async () => {
  const pairs = async (name: string) =>
    readIntOrNull(
      asJsonObject(
        decodeJson((await get('demo.coach', `/clients/${idOf(name)}/readiness-calibration/`)).text),
      ),
      'n_paired',
    );
  // Both sides of the threshold are covered: 8 pairs are enough, and fewer than 8 means the client
  // is still gathering.
  expect(await pairs('demo.client')).toBeGreaterThanOrEqual(8);
  expect(await pairs('demo.secure')).toBeLessThan(8);
});

test.each(['muscle-load/', 'food-log/?weeks=6', 'readiness-calibration/'])(
  'only the client’s coach reads %s',
  async (tail) => {
    const path = `/clients/${idOf('demo.client')}/${tail}`;
    // The client gets 404 even for its own record on these paths, as does another client. The 200
    // for the coach shows that the path itself is right.
    expect((await get('demo.client', path)).status).toBe(404);
    expect((await get('demo.newclient', path)).status).toBe(404);
    expect((await get('demo.coach', path)).status).toBe(200);
  },
);
