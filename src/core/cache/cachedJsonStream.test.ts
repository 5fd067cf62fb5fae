/*
 * Drives cached coaching reads end to end: a saved copy, a network state and a scripted server
 * reply go in; the values shown, the requests sent, the copy left behind and the log lines are
 * compared. `serve` scripts the replies, and `groupsHolder` wraps the stream in a holder that the
 * testbed watches. Time moves only through the testbed's clock, so `advance(0)` lets a read finish
 * and `advance(defaultRestTtl)` reaches the staleness timer. Saved copies belong to the signed-in
 * account, so a user is signed in before each test.
 */
import { http, HttpResponse } from 'msw';

import { cacheTestbed, dataOf, decodeName, reply, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { addLogSink, type LogRecord } from '../../values/logging/Logger';
import { RestRefreshEpoch } from '../refresh/RestRefreshEpoch';
import { cachedJsonStream, defaultRestTtl } from './cachedJsonStream';
import { refreshCached } from './refreshCached';
import { streamHolderAtom } from './streamHolderAtom';
import { couldNotRefreshProvider } from './couldNotRefreshProvider';
import { decodeJson } from '../json/jsonCodec';
import { asJsonObject } from '../json/jsonReader';
import { flushUntil } from '../../testing/flushUntil';
import { expectLogged } from '../../testing/expectLogged';

const bed = cacheTestbed();
const NAME = 'groups';
const PATH = '/groups/';
const URL = `${TEST_SERVER}/api/v2/coaching/groups/`;
const EMPTY = '(empty)';

let logs: LogRecord[] = [];
let removeSink = () => {};
beforeEach(() => {
  // An anonymous scope saves and reads nothing, so without a user the rows with a saved copy could
  // not work.
  bed.signIn();
  logs = [];
  removeSink = addLogSink((r) => logs.push(r));
});
// The sink closes over the variable `logs`, not one array: a sink left in place would push into
// the next test's list as well and double its messages.
afterEach(() => removeSink());

/**
 * Builds a new holder on each call, so a second one shares nothing with the first but the saved
 * copy.
 */
function groupsHolder() {
  return streamHolderAtom((ref) => cachedJsonStream(ref, EMPTY, NAME, decodeName, PATH));
}

/** A reply is the server's JSON unless it names another `type`. */
type Answer = { status: number; body: string; type?: string } | 'network error';

/**
 * Replies are given in order and the last one repeats: with two answers, the requests get indexes
 * 0, 1, 1 and so on. A later call takes precedence over an earlier one, since msw tries the newest
 * handler first.
 */
function serve(...answers: Answer[]) {
  let next = 0;
  bed.wire.server.use(
    http.get(URL, () => {
      const answer = answers[Math.min(next++, answers.length - 1)];
      if (answer === 'network error') return HttpResponse.error();
      return new HttpResponse(answer.body, {
        status: answer.status,
        headers: { 'content-type': answer.type ?? 'application/json' },
      });
    }),
  );
}

/**
 * Returns the loaded values in the order they appeared, so a saved copy followed by a fresh reply
 * gives two entries.
 */
async function shown(): Promise<string[]> {
  const holder = groupsHolder();
  const seen = bed.watch(holder);
  await advance(0);
  return dataOf(seen.values);
}

function messages(): string[] {
  return logs.filter((r) => r.loggerName === 'CachedJsonStream').map((r) => r.message);
}

describe('what a read shows', () => {
  // Columns after the title: online, the saved name, the server's answer, the values shown in
  // order, and the raw copy afterwards. A readable copy plus a good reply shows "old" then "new";
  // the empty value appears only when neither could be shown.
  test.each<[string, boolean, string | null, Answer | null, string[], string | null]>([
    [
      'online, saved, the server answers',
      true,
      'old',
      { status: 200, body: reply('new') },
      ['old', 'new'],
      reply('new'),
    ],
    [
      'online, nothing saved, 200',
      true,
      null,
      { status: 200, body: reply('new') },
      ['new'],
      reply('new'),
    ],
    ['online, nothing saved, 500', true, null, { status: 500, body: '' }, [EMPTY], null],
    ['online, saved, 500', true, 'old', { status: 500, body: '' }, ['old'], reply('old')],
    ['online, nothing saved, no connection', true, null, 'network error', [EMPTY], null],
    ['online, saved, no connection', true, 'old', 'network error', ['old'], reply('old')],
    [
      'online, saved, a reply that does not decode',
      true,
      'old',
      { status: 200, body: '<html>' },
      ['old'],
      reply('old'),
    ],
    [
      'online, nothing saved, a reply that does not decode',
      true,
      null,
      { status: 200, body: '<html>' },
      [EMPTY],
      null,
    ],
    [
      'online, the saved copy unreadable, 200',
      true,
      '<html>',
      { status: 200, body: reply('new') },
      ['new'],
      reply('new'),
    ],
    ['offline, saved', false, 'old', null, ['old'], reply('old')],
    ['offline, nothing saved', false, null, null, [EMPTY], null],
  ])('%s', async (_case, online, saved, answer, expected, savedAfter) => {
    expectLogged();
    // "<html>" is stored as it stands so that decoding fails; other names are wrapped into a reply
    // that decodes.
    if (saved !== null) await bed.save(NAME, saved === '<html>' ? saved : reply(saved));
    await bed.setOnline(online);
    if (answer !== null) serve(answer);

    expect(await shown()).toEqual(expected);
    // A failed fetch is not repeated within the same read, so even the error rows expect a single
    // request.
    expect(bed.requestsTo(URL)).toHaveLength(answer === null ? 0 : 1);
    expect(await bed.saved(NAME)).toBe(savedAfter);
  });

  test('asks the coaching path of the session server as JSON, signed', async () => {
    serve({ status: 200, body: reply('new') });
    await shown();
    const [request] = bed.requestsTo(URL);
    expect(request.url).toBe(URL);
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.headers.get('authorization')).toMatch(/^Bearer /);
  });

  test('a reply that does not decode is logged and the good copy stays for offline use', async () => {
    expectLogged();
    await bed.save(NAME, reply('old'));
    serve({ status: 200, body: '<html>Bad gateway</html>' });
    expect(await shown()).toEqual(['old']);
    expect(
      messages().some((m) =>
        m.startsWith(`${NAME}: fetched a fresh value but it failed to parse (`),
      ),
    ).toBe(true);

    await bed.setOnline(false);
    // This is a fresh holder, so "old" can only come from storage: it proves that the broken reply
    // did not overwrite the copy.
    expect(await shown()).toEqual(['old']);
    expect(messages()).toContain(`${NAME}: offline, keeping cached value`);
  });

  test('texts of the failures say what stays on screen', async () => {
    expectLogged();
    serve({ status: 503, body: '' });
    await shown();
    // The ending depends on what was shown before the fetch. Nothing is saved here, so it reads
    // "showing empty"; with a readable copy it would be "keeping cached value".
    expect(messages()).toContain(`${NAME}: fetch returned 503, showing empty`);
  });
});

describe('an answer that is not the server’s', () => {
  const PORTAL = 'https://portal.example/login';
  // Reads a missing name as none, as the list readers take a missing list as empty: any object
  // decodes, a portal's JSON too.
  const nameOrNone = (raw: string) => {
    // The portal's object has no `name`, so this yields "(none)" instead of throwing, and the
    // decoder cannot be what turns that reply down.
    const value = asJsonObject(decodeJson(raw));
    return typeof value.name === 'string' ? value.name : '(none)';
  };
  const lenientHolder = () =>
    streamHolderAtom((ref) => cachedJsonStream(ref, EMPTY, NAME, nameOrNone, PATH));

  // The first and last rows would decode under `nameOrNone`, to "(none)" and "proxy". They stay
  // off the screen only if the reply is refused by its content type before it reaches the decoder.
  test.each<[string, Answer]>([
    [
      'a captive portal’s own JSON',
      {
        status: 200,
        body: JSON.stringify({ captive: true, 'user-portal-url': PORTAL }),
        type: 'application/captive+json',
      },
    ],
    [
      'a Wi-Fi sign-in page',
      { status: 200, body: `<html><a href="${PORTAL}">Sign in</a></html>`, type: 'text/html' },
    ],
    ['JSON typed as text', { status: 200, body: reply('proxy'), type: 'text/plain' }],
  ])('%s leaves the last good copy shown and saved, and it says so', async (_case, answer) => {
    expectLogged();
    await bed.save(NAME, reply('old'));
    serve(answer);
    const seen = bed.watch(lenientHolder());
    const stale = bed.watch(couldNotRefreshProvider(NAME));
    // "old" alone is also what shows while the request is still under way. The note turns true
    // only once the reply has been refused, so waiting for it keeps the checks below from passing
    // too early.
    await flushUntil(() => stale.values.at(-1) === true);
    expect(dataOf(seen.values)).toEqual(['old']);
    expect(await bed.saved(NAME)).toBe(reply('old'));

    // Pulled to refresh behind the same page, the copy stays too.
    await refreshCached(bed.store.get, NAME, PATH, nameOrNone);
    expect(await bed.saved(NAME)).toBe(reply('old'));
    // One request came from the watched holder and one from the refresh, so the refresh did reach
    // the server and still kept the copy.
    expect(bed.requestsTo(URL)).toHaveLength(2);

    // The server again: its reply is the copy, and the screen's note goes.
    serve({ status: 200, body: reply('new') });
    await refreshCached(bed.store.get, NAME, PATH, nameOrNone);
    expect(await bed.saved(NAME)).toBe(reply('new'));
    expect(stale.values.at(-1)).toBe(false);
    seen.release();
    stale.release();
  });
});

describe('reading again', () => {
  test('a bump of the REST refresh epoch reads again', async () => {
    serve({ status: 200, body: reply('first') }, { status: 200, body: reply('second') });
    const seen = bed.watch(groupsHolder());
    await advance(0);
    // The stream watches the epoch, so a bump builds the holder again and the second scripted
    // answer is fetched. That build starts from the saved "first", which is why only the last
    // value is compared.
    new RestRefreshEpoch(bed.store).bump();
    await advance(0);

    expect(dataOf(seen.values).at(-1)).toBe('second');
    expect(bed.requestsTo(URL)).toHaveLength(2);
  });

  test('after the staleness window it reads again while online and waits while offline', async () => {
    await bed.save(NAME, reply('old'));
    await bed.setOnline(false);
    serve({ status: 200, body: reply('new') });
    const seen = bed.watch(groupsHolder());
    await advance(0);
    expect(dataOf(seen.values)).toEqual(['old']);

    // The timer does fire here, after 300,000 ms, but offline it just arms itself for another
    // window and sends nothing.
    await advance(defaultRestTtl);
    expect(bed.requestsTo(URL)).toHaveLength(0);
    expect(dataOf(seen.values)).toEqual(['old']);

    // The stream reads the network status without watching it, so coming online does not rebuild
    // the holder by itself; the timer armed while offline does so when it next runs out.
    await bed.setOnline(true);
    await advance(defaultRestTtl);
    expect(bed.requestsTo(URL)).toHaveLength(1);
    expect(dataOf(seen.values).at(-1)).toBe('new');
  });

  test('a released holder stops its staleness timer', async () => {
    serve({ status: 200, body: reply('new') });
    const seen = bed.watch(groupsHolder());
    await advance(0);
    seen.release();
    // Two full windows pass, so a timer that survived the release would have had its chance to
    // fire. The one request is the first read's.
    await advance(defaultRestTtl * 2);
    expect(bed.requestsTo(URL)).toHaveLength(1);
  });

  test('a change of the session reads the other account’s copy', async () => {
    await bed.save(NAME, reply('mine'));
    await bed.setOnline(false);
    const seen = bed.watch(groupsHolder());
    await advance(0);
    // The scope comes from the watched session, so a new user means a new build. Offline with no
    // copy for user 7, it shows the empty value instead of keeping "mine" on screen.
    bed.signIn(7);
    await advance(0);
    expect(dataOf(seen.values)).toEqual(['mine', EMPTY]);
  });
});

describe('pull-to-refresh', () => {
  test.each<[string, Answer, string]>([
    ['saves a good reply', { status: 200, body: reply('new') }, reply('new')],
    ['keeps the copy on a refused reply', { status: 500, body: '' }, reply('old')],
    [
      'keeps the copy when the reply does not decode',
      { status: 200, body: '<html>' },
      reply('old'),
    ],
    ['keeps the copy without a connection', 'network error', reply('old')],
  ])('%s', async (_case, answer, savedAfter) => {
    expectLogged();
    await bed.save(NAME, reply('old'));
    serve(answer);
    // No holder is watching here, so the saved copy alone shows what the refresh did with each
    // answer.
    await refreshCached(bed.store.get, NAME, PATH, decodeName);
    expect(await bed.saved(NAME)).toBe(savedAfter);
  });

  test('does nothing offline', async () => {
    await bed.setOnline(false);
    await refreshCached(bed.store.get, NAME, PATH, decodeName);
    expect(bed.requestsTo(URL)).toHaveLength(0);
  });
});
