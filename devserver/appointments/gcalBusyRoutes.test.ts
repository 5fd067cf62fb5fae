/*
 * Checks the busy-times endpoint from the sign-in and role checks through to the app's
 * `parseBusy`. The clock is fixed, so the blocks, which are placed relative to the server's today,
 * land on known days.
 */
import { encodeJson } from '../../src/core/json/jsonCodec';
import type { JsonInput } from '../../src/core/json/JsonValue';
import { parseBusy } from '../../src/features/staff-calendar/busyCache';
import { withStandInServer } from '../testing/standInServer';

const NOW = Date.parse('2026-03-10T17:00:00Z');
const standIn = withStandInServer({ now: () => NOW }, 'file');
const window = (fromMs: number, toMs: number) =>
  `?start=${new Date(fromMs).toISOString()}&end=${new Date(toMs).toISOString()}`;
const DAY = 86_400_000;

test("the demo coach's busy times read as blocks: timed, across midnight and all day", async () => {
  const busy = await standIn.as('demo.coach', '/api/v2/appointments/gcal/busy/');
  const reply = await busy('GET', window(NOW - 60 * DAY, NOW + 180 * DAY));
  expect(reply.status).toBe(200);
  const blocks = parseBusy(encodeJson(reply.body as JsonInput));
  // Blocks come in the server's order, not by start: the flight on day 0 follows the dentist on
  // day 1. The untitled block is sent without `all_day`, which must read as false.
  expect(blocks.map((b) => [b.summary, b.allDay])).toEqual([
    ['Dentist', false],
    ['Late flight', false],
    ['Family day', true],
    ['', false],
  ]);
  // Runs from 22:00 on Mar 10 to 02:00 on Mar 11, hence a day difference of 1.
  const late = blocks[1]!;
  expect([late.start.hour, late.end.hour, late.end.day - late.start.day]).toEqual([22, 2, 1]);
});

test.each<[string, string | null, string, number, number | null]>([
  ['a window that misses them all', 'demo.coach', window(NOW - 30 * DAY, NOW - 20 * DAY), 200, 0],
  ['a window without its ends', 'demo.coach', '', 400, null],
  ['a client', 'demo.client', window(NOW, NOW + DAY), 403, null],
  ['no one signed in', null, window(NOW, NOW + DAY), 401, null],
])('%s', async (_case, user, query, status, count) => {
  const busy = await standIn.as(user, '/api/v2/appointments/gcal/busy/');
  const reply = await busy('GET', query);
  expect(reply.status).toBe(status);
  // Refusals carry an error object instead of a list, so their rows pass null and skip the count.
  if (count !== null) expect(reply.body).toHaveLength(count);
});
