/*
 * Checks how a client's session detail moves between the saved copy, the server and its watchers.
 * Each test prepares a copy or a list of replies, watches the provider, moves the clock with
 * `advance` and compares the step goals that came through. The goal serves only as a marker that
 * tells one reply from another.
 */
import { http, HttpResponse } from 'msw';

import type { AsyncValue } from '../../core/async/AsyncValue';
import { defaultRestTtl } from '../../core/cache/cachedJsonStream';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance, serverJson } from '../../testing/onTheWire';
import { SessionDetail } from './SessionDetail';
import { sessionDetailProvider } from './sessionDetailProvider';
import { expectLogged } from '../../testing/expectLogged';

const bed = cacheTestbed();
const DAY = '2025-03-07';
/**
 * Has to equal the cache name the provider builds from client id and day; otherwise the saved copy
 * would not be found.
 */
const NAME = `sess_detail_42_${DAY}`;
/**
 * Hides the global `URL` class in this module, which is why the query is parsed with
 * `globalThis.URL` below.
 */
const URL = `${TEST_SERVER}/api/v2/coaching/clients/42/today-detail/`;

function reply(goal: number): string {
  return JSON.stringify({ steps: { goal, days: [] } });
}

/**
 * Hands out the bodies in order and repeats the last one for further requests, so a surplus
 * request still gets an answer and shows up in the count.
 */
function serve(...bodies: (string | 'no connection')[]) {
  let next = 0;
  bed.wire.server.use(
    http.get(URL, () => {
      const body = bodies[Math.min(next++, bodies.length - 1)]!;
      return body === 'no connection' ? HttpResponse.error() : serverJson(body);
    }),
  );
}

/**
 * Drops states that carry no data. The empty detail is recognised by identity, which tells the
 * provider's fallback from a parsed reply that merely has no goal.
 */
function goals(values: AsyncValue<SessionDetail>[]): (number | null | 'empty')[] {
  return values.flatMap((v) =>
    v.state !== 'data'
      ? []
      : [v.value === SessionDetail.empty ? 'empty' : (v.value.steps?.goal ?? null)],
  );
}

const requests = () => bed.wire.requests.filter((r) => r.url.startsWith(URL));

beforeEach(() => bed.signIn());

describe("a client's session detail", () => {
  test('the saved copy first, then the fresh reply, which is saved', async () => {
    await bed.save(NAME, reply(8000));
    serve(reply(9000));
    const seen = bed.watch(sessionDetailProvider({ clientId: 42, day: DAY }));
    await advance(0);
    expect(goals(seen.values)).toEqual([8000, 9000]);
    expect(await bed.saved(NAME)).toBe(reply(9000));
    expect(requests().map((r) => new globalThis.URL(r.url).search)).toEqual([`?date=${DAY}`]);
    seen.release();
  });

  // Columns: online or not, saved copy, server answer, expected goals. The offline rows still have
  // a working answer of 1, so a request sent by mistake would show up in the goals.
  test.each<[string, boolean, string | null, string, (number | 'empty')[]]>([
    ['offline without a copy: the empty detail', false, null, reply(1), ['empty']],
    ['offline with a copy', false, reply(8000), reply(1), [8000]],
    ['a failed read keeps the copy', true, reply(8000), 'no connection', [8000]],
    ['an unreadable reply keeps the copy', true, reply(8000), 'nope', [8000]],
    ['a failed read without a copy: the empty detail', true, null, 'no connection', ['empty']],
  ])('%s', async (_case, online, copy, answer, expected) => {
    expectLogged();
    if (copy !== null) await bed.save(NAME, copy);
    serve(answer);
    await bed.setOnline(online);
    const seen = bed.watch(sessionDetailProvider({ clientId: 42, day: DAY }));
    await advance(0);
    expect(goals(seen.values)).toEqual(expected);
    seen.release();
  });

  // Each reread shows the held value again before the fresh one, hence 1, 1, 2.
  test('kept while unwatched: shown again at once, and read again only while watched', async () => {
    serve(reply(1), reply(2), reply(3), reply(4));
    const holder = sessionDetailProvider({ clientId: 42, day: DAY });
    const first = bed.watch(holder);
    await advance(0);
    expect(goals(first.values)).toEqual([1]);
    await advance(defaultRestTtl);
    expect(goals(first.values)).toEqual([1, 1, 2]);
    first.release();
    // Three lifetimes pass with nobody watching and the count stays at two requests.
    await advance(3 * defaultRestTtl);
    expect(requests()).toHaveLength(2);
    const again = bed.watch(holder);
    // Checked before the clock moves: the last detail must be there at once, without a loading
    // state first.
    expect(again.values[0]).toEqual({ state: 'data', value: expect.any(SessionDetail) });
    await advance(0);
    expect(goals(again.values)).toEqual([2, 2, 3]);
    await advance(defaultRestTtl);
    expect(goals(again.values)).toEqual([2, 2, 3, 3, 4]);
    // Two requests from the first watch and two from the second.
    expect(requests()).toHaveLength(4);
    again.release();
  });
});
