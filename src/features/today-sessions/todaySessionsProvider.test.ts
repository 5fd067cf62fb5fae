/*
 * Runs the provider of the day's sessions against a mocked server and a cache of saved copies, and
 * checks which values a watcher sees and in which order. A test first sets the saved copy, the
 * server's answers and the network flag, because the build starts with `watch()`. `advance` then
 * moves time on so that reads and delayed answers settle. The recorded values are compared as
 * short strings, with `*` for a list that could not be confirmed.
 */
import { delay, http, HttpResponse } from 'msw';

import type { AsyncValue } from '../../core/async/AsyncValue';
import { DashboardRefresh } from '../../core/refresh/DashboardRefresh';
import { isoDay } from '../../core/time/isoDay';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance, serverJson } from '../../testing/onTheWire';
import { InvoicingError } from '../money';
import { todaySessionsDayProvider } from './todaySessionsDayProvider';
import { todaySessionsProvider, type TodaySessionsState } from './todaySessionsProvider';
import { expectLogged } from '../../testing/expectLogged';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/today-sessions/`;

/**
 * Serves as both server answer and saved copy: the provider saves the reply body unchanged, so the
 * tests can compare the two as exact strings.
 */
function reply(...ids: string[]): string {
  return JSON.stringify({ sessions: ids.map((id) => ({ id, client: { id: 7, name: 'Dana' } })) });
}

/**
 * Follows the store's day, not the clock: the name moves on only once the day provider computes
 * again.
 */
function cacheName(): string {
  return `today_sessions_${isoDay(bed.store.get(todaySessionsDayProvider))}`;
}

/** The server's answers in order; the last one repeats. A `late` answer comes after 5 s. */
function serve(...answers: ({ status: number; body: string; late?: boolean } | 'no connection')[]) {
  let next = 0;
  bed.wire.server.use(
    http.get(URL, async () => {
      // Two answers give requests 1, 2 and 3 the indexes 0, 1 and 1. The index is taken before the
      // delay, so a late answer stays with its own request even when a later request finishes
      // first.
      const answer = answers[Math.min(next++, answers.length - 1)]!;
      if (answer === 'no connection') return HttpResponse.error();
      if (answer.late) await delay(5_000);
      return serverJson(answer.body, answer.status);
    }),
  );
}

/** Each shown value in order: the ids with an offline mark ("a,b*"), "loading" or the failure. */
function shownAs(value: AsyncValue<TodaySessionsState>): string {
  if (value.state === 'loading') return 'loading';
  if (value.state === 'error') return `error ${String(value.error)}`;
  return value.value.value.map((s) => s.id).join(',') + (value.value.cached ? '*' : '');
}

function watch() {
  const seen = bed.watch(todaySessionsProvider);
  return {
    // The set drops repeats that are not adjacent too: a, b, a reads as a, b. A test that cares
    // how the sequence ends also needs `last()`.
    shown: () => [...new Set(seen.values.map(shownAs))],
    last: () => seen.values[seen.values.length - 1]!,
    release: seen.release,
  };
}

beforeEach(() => bed.signIn());

describe("the day's sessions", () => {
  test('online without a copy: loading, then the server list, which is saved', async () => {
    serve({ status: 200, body: reply('a', 'b') });
    const seen = watch();
    await advance(0);
    expect(seen.shown()).toEqual(['loading', 'a,b']);
    expect(await bed.saved(cacheName())).toBe(reply('a', 'b'));
    const requests = bed.requestsTo(
      `${URL}?date=${isoDay(bed.store.get(todaySessionsDayProvider))}`,
    );
    // Without a copy the build itself awaits the server, so no second request runs behind it.
    expect(requests).toHaveLength(1);
    expect(requests[0]!.headers.get('Accept')).toBe('application/json');
  });

  // The columns are the title, the online flag, the saved copy, the server's answer, the values
  // shown and the copy left afterwards. A null answer registers no handler, as the offline rows
  // never get as far as a request.
  test.each<
    [string, boolean, string | null, Parameters<typeof serve>[0] | null, string[], string | null]
  >([
    [
      'online with a copy: the copy, then the fresh list',
      true,
      reply('old'),
      { status: 200, body: reply('new') },
      ['loading', 'old', 'new'],
      reply('new'),
    ],
    [
      'online with a copy, the refresh fails',
      true,
      reply('old'),
      { status: 500, body: '' },
      ['loading', 'old', 'old*'],
      reply('old'),
    ],
    [
      'online with a copy, the fresh reply does not read',
      true,
      reply('old'),
      { status: 200, body: '{"sessions": 3}' },
      ['loading', 'old', 'old*'],
      reply('old'),
    ],
    ['offline with a copy', false, reply('old'), null, ['loading', 'old*'], reply('old')],
    [
      'offline with an unreadable copy',
      false,
      'nope',
      null,
      ['loading', `error ${String(InvoicingError.offline)}`],
      'nope',
    ],
    [
      'online without a copy, the read fails',
      true,
      null,
      { status: 404, body: '' },
      ['loading', 'error ClientException: Today sessions 404'],
      null,
    ],
  ])('%s', async (_case, online, copy, answer, expected, savedAfter) => {
    expectLogged();
    if (copy !== null) await bed.save(cacheName(), copy);
    if (answer !== null) serve(answer);
    await bed.setOnline(online);
    const seen = watch();
    await advance(0);
    expect(seen.shown()).toEqual(expected);
    // The body is parsed before it is written, so `{"sessions": 3}` throws before it could replace
    // the readable copy.
    expect(await bed.saved(cacheName())).toBe(savedAfter);
  });

  test('offline without a copy fails with the no-connection failure', async () => {
    await bed.setOnline(false);
    const seen = watch();
    await advance(0);
    const last = seen.last();
    expect(last.state).toBe('error');
    // Checks for the very same error object; the table above compares only its text.
    expect(last.state === 'error' && last.error).toBe(InvoicingError.offline);
    expect(bed.wire.requests.filter((r) => r.url.startsWith(URL))).toHaveLength(0);
  });

  test('a refresh that arrives after its build was replaced changes nothing', async () => {
    await bed.save(cacheName(), reply('old'));
    serve({ status: 200, body: reply('stale'), late: true }, { status: 200, body: reply('fresh') });
    const seen = watch();
    await advance(0);
    // Rebuilds while the first request still waits out its 5 s, so the second build gets `fresh`
    // at once. The 10 s that follow let the late reply arrive, and its dead ref keeps it from
    // being published.
    new DashboardRefresh(bed.store).bump();
    await advance(10_000);
    expect(seen.shown()).toEqual(['loading', 'old', 'fresh']);
    expect(shownAs(seen.last())).toBe('fresh');
  });

  test('a refresh that arrives after nothing watches any more changes nothing', async () => {
    await bed.save(cacheName(), reply('old'));
    serve({ status: 200, body: reply('new'), late: true });
    const seen = watch();
    await advance(0);
    seen.release();
    await advance(10_000);
    // Read from the store itself, since the watcher was released before the reply came.
    expect(shownAs(bed.store.get(todaySessionsProvider))).toBe('old');
  });

  test('watched again after a pause, it starts again from the saved copy', async () => {
    serve({ status: 200, body: reply('a') }, 'no connection');
    const first = watch();
    await advance(0);
    first.release();
    // The server only ever sent `a`, so a shown `b` proves that the second watch read the saved
    // copy again.
    await bed.save(cacheName(), reply('b'));
    const again = watch();
    await advance(0);
    // `a` is the earlier value, kept until the rebuild settles; `b` is the copy, and `b*` follows
    // when the second request finds no connection.
    expect(again.shown()).toEqual(['a', 'b', 'b*']);
    expect(bed.wire.requests.filter((r) => r.url.startsWith(URL))).toHaveLength(2);
  });

  test("after midnight the next dashboard refresh reads the new day's copy", async () => {
    await bed.setOnline(false);
    // Months count from zero here, so 2 is March.
    jest.setSystemTime(new Date(2026, 2, 1, 23, 59));
    await bed.save(cacheName(), reply('first'));
    const seen = watch();
    await advance(0);
    jest.setSystemTime(new Date(2026, 2, 2, 0, 1));
    await bed.save('today_sessions_2026-03-02', reply('second'));
    // The clock is past midnight, but without a refresh the day is still 1 March.
    expect(cacheName()).toBe('today_sessions_2026-03-01');
    new DashboardRefresh(bed.store).bump();
    expect(cacheName()).toBe('today_sessions_2026-03-02');
    await advance(0);
    expect(seen.shown()).toEqual(['loading', 'first*', 'second*']);
  });

  test('going offline shows the copy with its offline mark', async () => {
    serve({ status: 200, body: reply('a') });
    const seen = watch();
    await advance(0);
    // The build watches the network flag, so this starts a new one, which finds the copy saved by
    // the first fetch.
    await bed.setOnline(false);
    await advance(0);
    expect(seen.shown()).toEqual(['loading', 'a', 'a*']);
  });
});
