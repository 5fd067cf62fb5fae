/*
 * Runs the trophy models and the notifier against a mocked server, a cache and a network switch.
 * Each provider test sets up the cache, the replies and the network first, then watches the
 * provider, lets pending work finish with advance, and compares ids, saved text or requests. Setup
 * has to come before watching, since watching starts the cache read and the fetch. The recurring
 * rule under test is that only a successful reply replaces what is shown and saved.
 */
import { http } from 'msw';

import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import {
  addLogSink,
  type LogRecord,
  LogLevel,
  rootLogLevel,
  setRootLevel,
} from '../../values/logging/Logger';
import { advance, serverJson } from '../../testing/onTheWire';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { ContextData } from './ContextData';
import { TrophyState } from './TrophyState';
import { UserTrophy } from './UserTrophy';
import { trophyStateNotifierProvider, trophyStateProvider } from './trophyStateProvider';
import { expectLogged } from '../../testing/expectLogged';

const bed = cacheTestbed();
const LIST = `${TEST_SERVER}/api/v2/user-trophy/`;

/**
 * One earned trophy as raw JSON text, valid in every key. Tests break it by replacing parts of the
 * string, so the wording and spacing of "context_data": null matter to them.
 */
const trophy = (id: number, type = 'pr') =>
  `{"id": ${id}, "trophy": {"id": ${id}, "uuid": "u${id}", "name": "T${id}", "description": "", "image": "", "trophy_type": "${type}", "is_hidden": false, "is_progressive": false}, "earned_at": "2026-06-01T10:00:00Z", "progress": 100, "is_notified": true, "context_data": null}`;

/** Serves the pages in order: each page links the next by its offset. */
function servePages(...pages: string[][]) {
  bed.wire.server.use(
    http.get(LIST, ({ request }) => {
      // The offset here is a page index, not a row count. The first request carries none and gets
      // page 0; with two pages its link asks for offset=1, and page 1 answers with next null.
      const offset = Number(new URL(request.url).searchParams.get('offset') ?? 0);
      const next =
        offset + 1 < pages.length
          ? `"${LIST}?limit=999&offset=${offset + 1}&trophy__is_hidden=false"`
          : 'null';
      return serverJson(`{"next": ${next}, "results": [${pages[offset]!.join(',')}]}`);
    }),
  );
}
/**
 * A 403 makes the repository answer null, which the notifier must not confuse with an empty list.
 */
const refuse = () => bed.wire.server.use(http.get(LIST, () => serverJson('{}', 403)));
const ids = () => bed.store.get(trophyStateProvider).trophies.map((t) => t.id);
const watchTrophies = () => bed.watch(trophyStateProvider);

let logs: LogRecord[] = [];
let removeSink = () => {};
/**
 * Taken before any test changes the level, so afterEach can put it back for other suites.
 */
const level = rootLogLevel();
beforeEach(() => {
  // The unreadable-cache message is logged at fine level, so a higher threshold would hide it from
  // the sink.
  setRootLevel(LogLevel.FINE);
  logs = [];
  removeSink = addLogSink((r) => logs.push(r));
  bed.signIn();
});
afterEach(() => {
  removeSink();
  setRootLevel(level);
});

describe('reading trophies', () => {
  it('reads a user trophy with its context, and fails without the context key', () => {
    const withContext = trophy(1).replace(
      '"context_data": null',
      '"context_data": {"log_id": "l", "date": "2026-06-01T09:00:00Z", "session_id": "s", "exercise_id": 3, "repetitions_unit_id": 1, "repetitions": 5, "weight_unit_id": 1, "weight": 82.5, "iteration": null, "one_rep_max_estimate": 96.25}',
    );
    const read = UserTrophy.fromJson(asJsonObject(decodeJson(withContext)));
    expect(read.contextData?.iteration).toBeNull();
    // The set's date keeps the zone it came with, while the earned time is converted to local.
    expect(read.contextData?.date.isUtc).toBe(true);
    expect(read.earnedAt.isUtc).toBe(false);
    // A full trip through text must give the same JSON, or each save to the cache would alter the
    // trophies.
    expect(
      UserTrophy.fromJson(asJsonObject(decodeJson(encodeJson(read.toJson())))).toJson(),
    ).toEqual(read.toJson());
    // Removes the key along with its leading comma, so the text is still valid JSON and only the
    // missing key can fail.
    const noKey = trophy(1).replace(', "context_data": null', '');
    expect(() => UserTrophy.fromJson(asJsonObject(decodeJson(noKey)))).toThrow(/context_data/);
    // Here "iteration" is absent instead of null, which is an error although null is allowed.
    expect(() =>
      ContextData.fromJson(
        asJsonObject(
          decodeJson(
            '{"log_id": "l", "date": "2026-06-01", "session_id": "s", "exercise_id": 3, "repetitions_unit_id": 1, "repetitions": 5, "weight_unit_id": 1, "weight": 8, "one_rep_max_estimate": 9}',
          ),
        ),
      ),
    ).toThrow(/iteration/);
  });

  it('lists the record trophies in order', () => {
    const list = [trophy(1), trophy(2, 'volume'), trophy(3)].map((t) =>
      UserTrophy.fromJson(asJsonObject(decodeJson(t))),
    );
    expect(new TrophyState(list).prTrophies.map((t) => t.id)).toEqual([1, 3]);
  });
});

describe('trophyStateProvider', () => {
  it('follows every page with the query and caches the list', async () => {
    // Two rows on the first page and one on the second must arrive as one list, in that order.
    servePages([trophy(1), trophy(2, 'volume')], [trophy(3)]);
    const watched = watchTrophies();
    await advance(0);
    expect(ids()).toEqual([1, 2, 3]);
    const asked = bed.wire.requests.filter((r) => r.url.startsWith(LIST));
    expect(new URL(asked[0]!.url).search).toBe('?limit=999&trophy__is_hidden=false');
    // One request per page: the second page's null link ends the reading.
    expect(asked).toHaveLength(2);
    expect(decodeJson((await bed.saved('user_trophies'))!)).toHaveLength(3);
    watched.release();
  });

  it('keeps the list and the cache when a page has an unknown trophy type', async () => {
    expectLogged();
    servePages([trophy(1)]);
    const watched = watchTrophies();
    await advance(0);
    // Kept as text, so the later comparison shows the saved list wasn't rewritten at all.
    const cached = await bed.saved('user_trophies');

    // Handlers added later take precedence in msw, so this replaces the first reply. Page one is
    // fine and page two holds an unknown type, which must sink the whole read, not just one row.
    servePages([trophy(1)], [trophy(2, 'medal')]);
    const notifier = bed.store.get(trophyStateNotifierProvider);
    // The answer is the list already shown, not the valid first page of the failed read.
    expect((await notifier.fetchUserTrophies()).map((t) => t.id)).toEqual([1]);
    expect(ids()).toEqual([1]);
    expect(await bed.saved('user_trophies')).toBe(cached);
    expect(logs.find((r) => r.message === 'Could not load earned trophies')?.loggerName).toBe(
      'TrophyRepository',
    );
    watched.release();
  });

  it('keeps the list and the cache when the request fails online', async () => {
    expectLogged();
    // Saved before watching, because the notifier reads the cache only once, right after build.
    await bed.save('user_trophies', `[${trophy(7)}]`);
    refuse();
    const watched = watchTrophies();
    await advance(0);
    expect(ids()).toEqual([7]);
    expect(await bed.saved('user_trophies')).toBe(`[${trophy(7)}]`);
    watched.release();
  });

  it('replaces the list with an empty reply', async () => {
    await bed.save('user_trophies', `[${trophy(7)}]`);
    // One page without rows, which is a successful reply saying the user has no trophies.
    servePages([]);
    const watched = watchTrophies();
    await advance(0);
    expect(ids()).toEqual([]);
    // The cache is emptied too; otherwise trophy 7 would return on the next offline start.
    expect(await bed.saved('user_trophies')).toBe('[]');
    watched.release();
  });

  it('shows the cache offline without a request and refreshes once on coming online', async () => {
    await bed.setOnline(false);
    await bed.save('user_trophies', `[${trophy(7)}]`);
    // The server has a newer list ready, so seeing 7 proves the cache was shown and the server
    // wasn't asked.
    servePages([trophy(8)]);
    const watched = watchTrophies();
    await advance(0);
    expect(ids()).toEqual([7]);
    expect(bed.wire.requests.filter((r) => r.url.startsWith(LIST))).toHaveLength(0);

    await bed.setOnline(true);
    await advance(0);
    expect(ids()).toEqual([8]);
    // Coming online triggers exactly one fetch, and its reply replaces the seeded list.
    expect(bed.wire.requests.filter((r) => r.url.startsWith(LIST))).toHaveLength(1);
    watched.release();
  });

  it('ignores an unreadable cache', async () => {
    await bed.setOnline(false);
    // Valid JSON, but the row lacks every key except id, so the key check in UserTrophy.fromJson
    // throws.
    await bed.save('user_trophies', '[{"id": 1}]');
    const watched = watchTrophies();
    await advance(0);
    // Offline, nothing else can fill the list, so it stays empty and the failure shows only in the
    // log.
    expect(ids()).toEqual([]);
    expect(logs.some((r) => r.message.startsWith('Ignoring unreadable trophy cache: '))).toBe(true);
    watched.release();
  });
});
