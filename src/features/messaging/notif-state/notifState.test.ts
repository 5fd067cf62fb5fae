/*
 * Drives the notifier through a test store, with the account's preferences as its storage and a
 * mocked server behind it. Each test begins signed in as account 42 with an open account database,
 * seeds the stored lists, and only then makes the call that loads the state. Results are checked
 * in three places: the sets in memory, the stored lists and the bodies posted to the server. The
 * posts are compared as exact strings, so the order of keys and of fields counts. A change does
 * not wait for its own post, so tests let the wire run with `advance(0)` before they look at the
 * recorded writes.
 */
import { http, HttpResponse } from 'msw';

import { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import type { PowerSyncDatabaseHandle } from '../../../database/powersync/PowerSyncDatabaseHandle';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import {
  DISMISSED_NOTIFS_KEY,
  notifServerSyncProvider,
  notifStateNotifier,
  notifStateProvider,
  SEEN_NOTIFS_KEY,
} from './NotifStateNotifier';
import { expectLogged } from '../../../testing/expectLogged';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/notification-state/`;

/** Opens an account database (a handle of nothing) so the account has its preferences. */
async function openAccount(sub: number): Promise<AccountPreferences> {
  // The same key opens the database and builds the returned preferences, so what a test stores
  // belongs to the account that is active.
  const key = AccountDatabaseKey.from(TEST_SERVER, sub);
  // Has nothing but the two closing methods; a test whose code ran a query through this handle
  // would fail.
  const handle = { disconnect: async () => {}, close: async () => {} };
  await accountDatabaseManager().activate(
    key,
    async () => handle as unknown as PowerSyncDatabaseHandle,
  );
  return new AccountPreferences(key);
}

/** What the server holds; every write is recorded and answered with it. */
function serveState(
  server: { seen: unknown[]; dismissed: unknown[] } | { status: number } = {
    seen: [],
    dismissed: [],
  },
): string[] {
  // Returned while still empty and filled by the POST handler later, so a test holds the live list
  // and has to read it after the request has arrived.
  const writes: string[] = [];
  // Runs anew for each request and answers GET and POST alike. A posted change is not applied to
  // `server`, so a later read gives the same state as before.
  const reply = () =>
    'status' in server
      ? new HttpResponse('{}', { status: server.status })
      : HttpResponse.json(server);
  bed.wire.server.use(
    http.get(URL, reply),
    http.post(URL, async ({ request }) => {
      writes.push(await request.text());
      return reply();
    }),
  );
  return writes;
}

const notifier = () => notifStateNotifier(bed.store);
/**
 * Spreads the sets into arrays because `toEqual` ignores the order of a Set; this way the order in
 * which keys were added is checked too.
 */
const state = async () => {
  const s = await bed.store.get(notifStateProvider);
  return { seen: [...s.seen], dismissed: [...s.dismissed] };
};
/**
 * Goes to the preferences directly, past the notifier, so it shows what was really stored and not
 * what is in memory.
 */
const stored = async (prefs: AccountPreferences) => ({
  seen: await prefs.getStringList(SEEN_NOTIFS_KEY),
  dismissed: await prefs.getStringList(DISMISSED_NOTIFS_KEY),
});

let prefs: AccountPreferences;

beforeEach(async () => {
  bed.signIn(42);
  prefs = await openAccount(42);
});
afterEach(() => accountDatabaseManager().deactivate());

describe('loading', () => {
  it('reads both sets from the account’s preferences', async () => {
    await prefs.setStringList(SEEN_NOTIFS_KEY, ['a', 'b']);
    await prefs.setStringList(DISMISSED_NOTIFS_KEY, ['b']);
    expect(await state()).toEqual({ seen: ['a', 'b'], dismissed: ['b'] });
  });

  it('reads the new account’s sets after a switch', async () => {
    await prefs.setStringList(SEEN_NOTIFS_KEY, ['a']);
    // This read loads account 42's set into the state. Without it the test would pass even if a
    // switch of account did not cause a reload.
    expect((await state()).seen).toEqual(['a']);
    // Only the active database changes; no second sign-in happens, so the new set must come from
    // following the database.
    const other = await openAccount(43);
    await other.setStringList(SEEN_NOTIFS_KEY, ['z']);
    expect((await state()).seen).toEqual(['z']);
  });
});

describe('marking seen', () => {
  it('adds only new keys, stores them and sends them', async () => {
    await prefs.setStringList(SEEN_NOTIFS_KEY, ['a']);
    const writes = serveState();
    // With "a" stored, the call passes "a", "b" and "c": the state grows to all three, while the
    // post carries just "b" and "c".
    await notifier().markSeen(['a', 'b', 'c']);
    expect(await state()).toEqual({ seen: ['a', 'b', 'c'], dismissed: [] });
    expect(await stored(prefs)).toEqual({ seen: ['a', 'b', 'c'], dismissed: [] });
    // `markSeen` has finished by now, but its post may still be under way; this lets it reach the
    // handler before `writes` is read.
    await advance(0);
    expect(writes).toEqual(['{"seen":["b","c"],"dismissed":[],"undismissed":[]}']);
    const [write] = bed.requestsTo(URL);
    expect(write.headers.get('accept')).toBe('application/json');
    expect(write.headers.get('content-type')).toBe('application/json');
  });

  it('changes and sends nothing when every key is seen already', async () => {
    await prefs.setStringList(SEEN_NOTIFS_KEY, ['a', 'b']);
    const writes = serveState();
    // Set up after the seeding, whose own `setStringList` call would otherwise be counted. It
    // still calls through to the real method.
    const setList = jest.spyOn(AccountPreferences.prototype, 'setStringList');
    await notifier().markSeen(['b', 'a']);
    await advance(0);
    expect(setList).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
    setList.mockRestore();
  });

  it('builds on the stored keys when it comes before the state has loaded', async () => {
    await prefs.setStringList(SEEN_NOTIFS_KEY, ['old']);
    serveState();
    // Neither call waits for the other, and nothing has read the state yet. Each must add to the
    // result of the one before: a call that started from an empty set would lose "old", and two
    // that started from the same set would lose "new" or "newer".
    await Promise.all([notifier().markSeen(['new']), notifier().markSeen(['newer'])]);
    expect(await state()).toEqual({ seen: ['old', 'new', 'newer'], dismissed: [] });
    expect(await stored(prefs)).toEqual({ seen: ['old', 'new', 'newer'], dismissed: [] });
  });
});

describe('dismissing', () => {
  it('adds a key never seen to both sets, storing the dismissed set first', async () => {
    const writes = serveState();
    const order: string[] = [];
    // Replaces storing altogether: the keys are noted in call order and nothing is written, so the
    // state checked below comes from memory.
    const setList = jest
      .spyOn(AccountPreferences.prototype, 'setStringList')
      .mockImplementation(async function (this: AccountPreferences, key: string) {
        order.push(key);
      });
    await notifier().dismiss(['k']);
    setList.mockRestore();
    expect(order).toEqual([DISMISSED_NOTIFS_KEY, SEEN_NOTIFS_KEY]);
    expect(await state()).toEqual({ seen: ['k'], dismissed: ['k'] });
    await advance(0);
    expect(writes).toEqual(['{"seen":["k"],"dismissed":["k"],"undismissed":[]}']);
  });

  it('sends a key dismissed already without changing anything here', async () => {
    await prefs.setStringList(SEEN_NOTIFS_KEY, ['k']);
    await prefs.setStringList(DISMISSED_NOTIFS_KEY, ['k']);
    const writes = serveState();
    const setList = jest.spyOn(AccountPreferences.prototype, 'setStringList');
    // Unlike `markSeen`, which drops known keys, `dismiss` posts "k" again although both sets hold
    // it; just the storing is skipped.
    await notifier().dismiss(['k']);
    await advance(0);
    expect(setList).not.toHaveBeenCalled();
    setList.mockRestore();
    expect(writes).toEqual(['{"seen":["k"],"dismissed":["k"],"undismissed":[]}']);
  });

  it('takes keys back out of the dismissed set; they stay seen', async () => {
    await prefs.setStringList(SEEN_NOTIFS_KEY, ['a', 'b']);
    await prefs.setStringList(DISMISSED_NOTIFS_KEY, ['a', 'b']);
    const writes = serveState();
    await notifier().undismiss(['a']);
    expect(await state()).toEqual({ seen: ['a', 'b'], dismissed: ['b'] });
    expect(await stored(prefs)).toEqual({ seen: ['a', 'b'], dismissed: ['b'] });
    await advance(0);
    // "a" leaves the dismissed set but is not named under "seen", since that set did not change. A
    // list in `undismissed` alone is enough for `NotifStateServer.sync` to post instead of read.
    expect(writes).toEqual(['{"seen":[],"dismissed":[],"undismissed":["a"]}']);
  });
});

describe('syncing with the server', () => {
  it('merges the server’s keys and sends the ones only this device knows', async () => {
    await prefs.setStringList(SEEN_NOTIFS_KEY, ['a', 'b']);
    // Here the device has a and b, the server b and c. The merge gives a, b, c, and the difference
    // to send is "a", the one key missing from the server's lists.
    const writes = serveState({ seen: ['b', 'c'], dismissed: [] });
    await notifier().syncWithServer();
    expect(await state()).toEqual({ seen: ['a', 'b', 'c'], dismissed: [] });
    expect(await stored(prefs)).toEqual({ seen: ['a', 'b', 'c'], dismissed: [] });
    await advance(0);
    expect(writes).toEqual(['{"seen":["a"],"dismissed":[],"undismissed":[]}']);
    // The first request is the read; the post of "a" follows it and would be second in this list.
    const [read] = bed.requestsTo(URL);
    expect(read.method).toBe('GET');
    expect(read.headers.get('accept')).toBe('application/json');
    expect(read.headers.get('content-type')).toBe('application/json');
  });

  it('counts the server’s dismissed keys as seen and sends nothing when it knows everything', async () => {
    await prefs.setStringList(SEEN_NOTIFS_KEY, ['a']);
    // The number 12 becomes the string "12". Local keys stay in front, then come the server's seen
    // keys and then its dismissed ones, hence a, 12, x. Nothing is posted, although "x" is missing
    // from the server's seen list, because its dismissal there already counts as seen.
    const writes = serveState({ seen: [12, 'a'], dismissed: ['x'] });
    await notifier().syncWithServer();
    expect(await state()).toEqual({ seen: ['a', '12', 'x'], dismissed: ['x'] });
    await advance(0);
    expect(writes).toEqual([]);
  });

  it('dismisses again a key the server still holds dismissed', async () => {
    await prefs.setStringList(SEEN_NOTIFS_KEY, ['a']);
    await prefs.setStringList(DISMISSED_NOTIFS_KEY, ['a']);
    // The mocked server keeps answering with "a" dismissed even after the undismissal was posted,
    // so the merge brings the dismissal back.
    serveState({ seen: ['a'], dismissed: ['a'] });
    await notifier().undismiss(['a']);
    await notifier().syncWithServer();
    expect((await state()).dismissed).toEqual(['a']);
  });

  test.each<[string, { status: number } | 'no connection' | 'timeout' | string]>([
    ['a 204', { status: 204 }],
    ['a 401', { status: 401 }],
    ['a 500', { status: 500 }],
    ['no connection', 'no connection'],
    ['a time-out', 'timeout'],
    ['a reply that is no object', '[1]'],
    ['a "seen" that is no list', '{"seen": "a", "dismissed": []}'],
  ])('changes and sends nothing after %s', async (_name, answer) => {
    expectLogged();
    await prefs.setStringList(SEEN_NOTIFS_KEY, ['a']);
    const posts: string[] = [];
    bed.wire.server.use(
      http.get(URL, () => {
        // The two marker words must be handled before the general string case, which would send
        // them as a reply body with status 200.
        if (answer === 'no connection') return HttpResponse.error();
        // Never settles, so the client's own time limit is what ends the request.
        if (answer === 'timeout') return new Promise<never>(() => {});
        if (typeof answer === 'string') return new HttpResponse(answer, { status: 200 });
        return new HttpResponse(null, { status: answer.status });
      }),
      http.post(URL, async ({ request }) => {
        posts.push(await request.text());
        // Accepts the post, so an unwanted write shows up in `posts` instead of vanishing as
        // another failure.
        return HttpResponse.json({});
      }),
    );
    // Not awaited yet: in the time-out case the promise settles only after the clock has moved by
    // 15 seconds, the limit set in `NotifStateServer`. Awaiting it here would hang.
    const sync = notifier().syncWithServer();
    await advance(15_000);
    await sync;
    expect(await state()).toEqual({ seen: ['a'], dismissed: [] });
    expect(posts).toEqual([]);
  });

  it('runs once when the Today view first watches it, and again after it was released', async () => {
    serveState({ seen: ['s'], dismissed: [] });
    const first = bed.store.sub(notifServerSyncProvider, () => {});
    await bed.store.get(notifServerSyncProvider);
    // A second watcher joins while the first is still there and must share its run, so the count
    // stays at one read.
    const second = bed.store.sub(notifServerSyncProvider, () => {});
    await bed.store.get(notifServerSyncProvider);
    expect(bed.requestsTo(URL).filter((r) => r.method === 'GET')).toHaveLength(1);
    // Both watchers have to go. With one left the provider would stay in use, and the next
    // subscription would not start another run.
    first();
    second();
    const again = bed.store.sub(notifServerSyncProvider, () => {});
    await bed.store.get(notifServerSyncProvider);
    expect(bed.requestsTo(URL).filter((r) => r.method === 'GET')).toHaveLength(2);
    again();
  });
});

describe('without an account', () => {
  it('works in memory only and gets nothing from the server', async () => {
    // Takes away the database as well as the session, so there are neither preferences to store in
    // nor a server login to send with.
    await accountDatabaseManager().deactivate();
    bed.signOut();
    const setList = jest.spyOn(AccountPreferences.prototype, 'setStringList');
    await notifier().dismiss(['k']);
    await notifier().markSeen(['m']);
    await notifier().syncWithServer();
    expect(await state()).toEqual({ seen: ['k', 'm'], dismissed: ['k'] });
    expect(setList).not.toHaveBeenCalled();
    setList.mockRestore();
    // Gives a stray request the chance to go out; the check for none would otherwise pass too
    // early. It covers every address, not just the state's.
    await advance(0);
    expect(bed.wire.requests).toHaveLength(0);
  });
});
