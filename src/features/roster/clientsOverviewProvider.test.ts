/*
 * Drives the roster holder against a scripted endpoint and checks what a watcher sees, which text
 * is saved and how many requests went out. A saved copy and the answers are set up first, because
 * the holder starts reading once it is watched. With a saved copy it shows that at once and
 * refreshes behind it; `advance(0)` lets the refresh finish, and the next read shows what it left.
 * Without one, the first read waits for the server.
 */
import { http, HttpResponse } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance, serverJson } from '../../testing/onTheWire';
import { CLIENTS_OVERVIEW_KEY, clientsOverviewProvider } from './clientsOverviewProvider';
import { refreshClientsOverviewFailSoft } from './refreshClientsOverview';
import type { ClientOverview } from './ClientOverview';
import { failureReason } from '../../core/errors/failureReason';
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/clients-overview/`;
const SAVED = '[{"id": 1, "name": "Saved Sam"}]';
const FRESH = '[{"id": 1, "name": "Fresh Sam"}, {"id": 2, "name": "Ana"}]';
const LATER_LIST = '[{"id": 2, "name": "Ana"}]';

/**
 * 'silent' leaves the request pending for good, unlike 'no connection', which fails it.
 */
type Answer = { status: number; body: string } | 'no connection' | 'silent';

/** Answers successive GETs of the roster in turn, the last one from then on. */
function serve(...answers: Answer[]): void {
  let next = 0;
  bed.wire.server.use(
    http.get(URL, () => {
      // The index is clamped to the last answer: with two answers, the third request gets the
      // second one again.
      const answer = answers[Math.min(next++, answers.length - 1)];
      if (answer === 'no connection') return HttpResponse.error();
      if (answer === 'silent') return new Promise<never>(() => {});
      return serverJson(answer.body, answer.status);
    }),
  );
}

/**
 * Null (no roster) stays null, so it cannot be mistaken for an empty list.
 */
const names = (list: readonly ClientOverview[] | null) => list?.map((c) => c.name) ?? null;

/** Watches the roster as a screen does; the names it holds now. */
function screen() {
  const watched = bed.watch(clientsOverviewProvider);
  return {
    // Asks the store anew on each call, so it follows the holder from one build to the next.
    now: async () => names(await bed.store.get(clientsOverviewProvider)),
    release: watched.release,
  };
}

// The holder takes its cache scope from the current account, so one must be signed in before it
// builds.
beforeEach(() => bed.signIn());

// The last column is the saved text afterwards. It equals the reply's raw body, not a re-encoded
// list, and stays null when the reply is refused, failed or unreadable.
test.each<[string, Answer, string[] | null | string, string | null]>([
  ['a first read saves the reply', { status: 200, body: FRESH }, ['Fresh Sam', 'Ana'], FRESH],
  ['an empty list is an empty roster', { status: 200, body: '[]' }, [], '[]'],
  ['403 is no roster, nothing saved', { status: 403, body: '{}' }, null, null],
  ['500 fails the build', { status: 500, body: '' }, 'the server answered with error 500.', null],
  ['a reply that is no list fails', { status: 200, body: '{}' }, 'error', null],
])('nothing saved: %s', async (_case, answer, expected, saved) => {
  serve(answer);
  // For the 'error' case only the fact of failing counts; the parse error's wording is left open.
  const outcome = bed
    .settled(clientsOverviewProvider)
    .then(names, (e: unknown) =>
      expected === 'error' ? 'error' : failureReason(e, new AppLocalizationsEn()),
    );
  expect(await outcome).toEqual(expected);
  expect(await bed.saved(CLIENTS_OVERVIEW_KEY)).toBe(saved);
});

test('the saved copy shows at once, the fresh list follows from the hand-off', async () => {
  await bed.save(CLIENTS_OVERVIEW_KEY, SAVED);
  serve({ status: 200, body: FRESH });
  const view = screen();
  expect(await view.now()).toEqual(['Saved Sam']);
  await advance(0);
  expect(await view.now()).toEqual(['Fresh Sam', 'Ana']);
  // The rebuild took the handed list: one request, not two.
  expect(bed.requestsTo(URL)).toHaveLength(1);
  expect(await bed.saved(CLIENTS_OVERVIEW_KEY)).toBe(FRESH);
  view.release();
});

// The garbage case has status 200 but a text id, so parsing throws before the write. That order is
// what keeps the good saved copy from being overwritten.
test.each<[string, Answer]>([
  ['down', 'no connection'],
  ['refusing', { status: 502, body: '' }],
  ['answering garbage', { status: 200, body: '[{"id": "x"}]' }],
])('with a saved copy and the server %s the saved list stays, no error', async (_c, answer) => {
  await bed.save(CLIENTS_OVERVIEW_KEY, SAVED);
  serve(answer);
  const view = screen();
  await advance(0);
  expect(await view.now()).toEqual(['Saved Sam']);
  expect(await bed.saved(CLIENTS_OVERVIEW_KEY)).toBe(SAVED);
  view.release();
});

// The copy is valid JSON, but an id of 1.5 fails the row. The holder must treat that as nothing
// saved, not as an error.
test('a malformed saved copy is skipped for a fetch', async () => {
  await bed.save(CLIENTS_OVERVIEW_KEY, '[{"id": 1.5}]');
  serve({ status: 200, body: FRESH });
  expect(names(await bed.settled(clientsOverviewProvider))).toEqual(['Fresh Sam', 'Ana']);
});

// The refusal is met twice: the refresh deletes the copy and drops the holder, then the next build
// finds nothing saved, asks again and gets the repeated 403, which gives null.
test('a refresh behind refused with 403 deletes the saved roster and shows none', async () => {
  await bed.save(CLIENTS_OVERVIEW_KEY, SAVED);
  serve({ status: 403, body: '{}' });
  const view = screen();
  expect(await view.now()).toEqual(['Saved Sam']);
  await advance(0);
  expect(await view.now()).toBeNull();
  expect(await bed.saved(CLIENTS_OVERVIEW_KEY)).toBeNull();
  view.release();
});

test('a refresh whose build was replaced hands its list on, and the build taking it asks again', async () => {
  await bed.save(CLIENTS_OVERVIEW_KEY, SAVED);
  const LATER =
    '[{"id": 1, "name": "Fresh Sam"}, {"id": 2, "name": "Ana"}, {"id": 3, "name": "New Nia"}]';
  // The first build's refresh answers late; the second build's never; a later one with the
  // client created meanwhile.
  let answerFirst: (() => void) | null = null;
  // Numbers the requests so that each build's refresh gets its own answer.
  let calls = 0;
  bed.wire.server.use(
    http.get(URL, async () => {
      calls++;
      if (calls === 1) {
        // Holds the first reply until the test calls `answerFirst`, by which time a second build
        // has replaced the first.
        await new Promise<void>((resolve) => (answerFirst = resolve));
        return serverJson(FRESH);
      }
      if (calls === 2) return new Promise<never>(() => {});
      return serverJson(LATER);
    }),
  );
  const view = screen();
  // The first refresh must reach the server before the drop below; otherwise the second build's
  // request could be taken for call 1.
  await advance(0);
  // Drops the holder as a screen does, leaving the first build's refresh running with a ref that
  // is no longer alive.
  bed.store.set(clientsOverviewProvider);
  expect(await view.now()).toEqual(['Saved Sam']);
  await advance(0);
  // The late list is saved and left in the hand-off slot with `dropped` false, because its build
  // is gone.
  answerFirst!();
  await advance(0);
  // The replaced build does not drop the current one, which still shows the saved list.
  expect(await view.now()).toEqual(['Saved Sam']);
  // The next build takes the older refresh's list all the same, then the server's newer one.
  bed.store.set(clientsOverviewProvider);
  // Taking a list with `dropped` false starts another refresh behind it, which is call 3 and
  // brings Nia.
  expect(await view.now()).toEqual(['Fresh Sam', 'Ana']);
  await advance(0);
  expect(await view.now()).toEqual(['Fresh Sam', 'Ana', 'New Nia']);
  // One request per build: the third build showed the handed list without fetching it first.
  expect(calls).toBe(3);
  view.release();
});

// Unlike the refresh behind a saved copy, this one leaves both the shown list and the saved text
// alone on a 403.
test.each<[string, Answer, string[] | null, string]>([
  ['a list: the holder reloads with it', { status: 200, body: LATER_LIST }, ['Ana'], LATER_LIST],
  ['403: the shown list stays', { status: 403, body: '{}' }, ['Fresh Sam', 'Ana'], FRESH],
  ['a failure: the shown list stays', { status: 502, body: '' }, ['Fresh Sam', 'Ana'], FRESH],
])('a refresh of the shown roster sends one request; %s', async (_c, answer, shown, saved) => {
  // Nothing is saved here, so the first answer feeds the first build and the second one the
  // refresh.
  serve({ status: 200, body: FRESH }, answer);
  const view = screen();
  expect(await view.now()).toEqual(['Fresh Sam', 'Ana']);
  await refreshClientsOverviewFailSoft(bed.store);
  await advance(0);
  expect(await view.now()).toEqual(shown);
  // One request for the first build and one for the refresh. The reload takes the handed list with
  // `dropped` true, so it sends no third.
  expect(bed.requestsTo(URL)).toHaveLength(2);
  expect(await bed.saved(CLIENTS_OVERVIEW_KEY)).toBe(saved);
  view.release();
});
