/*
 * Runs the conditioning providers against a fake server and the outbox in one shared test bed, and
 * checks both the values they give and the requests they send. The cases cover when queued
 * sessions are sent, how a dashboard refresh leads to a new read, and how the saved athlete flag
 * stands in when the server gives no usable answer. User 42 is signed in before each test, and the
 * active database key is set to that same account.
 */
import { http, HttpResponse } from 'msw';

import { errorText } from '../../values/errors/errorText';
import { DashboardRefresh } from '../../core/refresh/DashboardRefresh';
import { QivDateTime } from '../../values/time/QivDateTime';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { cacheTestbed, TEST_SERVER, type WireAnswer } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { ATHLETE_ENABLED_KEY, athleteEnabledProvider } from './athleteEnabledProvider';
import { ConditioningOutbox } from './ConditioningOutbox';
import { conditioningSessionProvider } from './conditioningSessionProvider';
import { conditioningSessionsProvider } from './conditioningSessionsProvider';
import { unfinishedConditioningProvider } from './unfinishedConditioningProvider';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
const LIST = `${BASE}/conditioning-sessions/`;
const ACCOUNT = AccountDatabaseKey.from(TEST_SERVER, '42');
const SESSION = '{"id": "s1", "started_at": "2026-03-08T12:00:00Z"}';

/**
 * Records differ only by id; the start time is the same for all, so an expected order cannot come
 * from different start times.
 */
const queued = (id: string) => ({
  id,
  startedAt: QivDateTime.utc(2026, 3, 8, 12),
  workSec: 120,
  restSec: 60,
  plannedRounds: 3,
  sensitivity: 3,
  activityType: 'bag_work',
  eventSource: 'watch',
});

/**
 * Turns a rejection into a plain value, so a test can compare the error text with toEqual, and an
 * unexpected success shows its value.
 */
async function outcome<T>(value: Promise<T>): Promise<{ value?: T; error?: string }> {
  try {
    return { value: await value };
  } catch (e) {
    return { error: errorText(e) };
  }
}

beforeEach(() => {
  bed.signIn(42);
  ConditioningOutbox.resetMigratedForTest();
  // The active key is a getter, hence the spy with 'get'; it reports the account of user 42,
  // matching the sign-in above.
  jest.spyOn(accountDatabaseManager(), 'activeKey', 'get').mockReturnValue(ACCOUNT);
});
afterEach(() => jest.restoreAllMocks());

describe('conditioningSessionsProvider', () => {
  it('sends queued sessions before it reads the list, and reads again on a dashboard refresh', async () => {
    await ConditioningOutbox.recordStart(queued('q1'));
    bed.wire.server.use(
      http.post(`${BASE}/conditioning/start/`, () =>
        HttpResponse.json({ id: 'q1', started_at: '2026-03-08T12:00:00Z' }, { status: 201 }),
      ),
    );
    // The list holds s1 and not q1, so the ids below show that the value is the server's reply and
    // not the local queue.
    bed.serve(LIST, { status: 200, body: `[${SESSION}]` });
    const watched = bed.watch(conditioningSessionsProvider);
    expect((await watched.values[0]).map((s) => s.id)).toEqual(['s1']);
    // The order matters: the start must reach the server before the list is read, or the list
    // could lack the queued session.
    expect(bed.wire.requests.map((r) => r.url)).toEqual([`${BASE}/conditioning/start/`, LIST]);
    expect((await ConditioningOutbox.get('q1'))?.startUploaded).toBe(true);

    new DashboardRefresh(bed.store).bump();
    await advance(0);
    expect(bed.requestsTo(LIST)).toHaveLength(2);
    watched.release();
  });

  it('offline, reads the list without flushing and shows a refusal as its error', async () => {
    await ConditioningOutbox.recordStart(queued('q1'));
    await bed.setOnline(false);
    bed.serve(LIST, { status: 503, body: '' });
    expect(await outcome(bed.settled(conditioningSessionsProvider))).toEqual({
      error: 'QivHttpException(api, status: 503, type: json, errors: {unknown_error: })',
    });
    // q1 is still queued, yet no start request went out: being offline skips the flush but not the
    // read.
    expect(bed.wire.requests.map((r) => r.url)).toEqual([LIST]);
  });
});

test('conditioningSessionProvider reads one session with its rounds', async () => {
  bed.serve(`${LIST}s1/`, {
    status: 200,
    body: '{"id": "s1", "started_at": "2026-03-08T12:00:00Z", "round_detail": [{"index": 0}]}',
  });
  const session = await bed.settled(conditioningSessionProvider('s1'));
  expect([session.id, session.rounds.length]).toEqual(['s1', 1]);
});

test('unfinishedConditioningProvider lists the unfinished sessions and follows a refresh', async () => {
  await ConditioningOutbox.recordStart(queued('u1'));
  await ConditioningOutbox.recordStart(queued('u2'));
  const watched = bed.watch(unfinishedConditioningProvider);
  // Both have the same start time; the one recorded later comes first.
  expect((await watched.values[0]).map((e) => e.id)).toEqual(['u2', 'u1']);
  await ConditioningOutbox.recordFinish('u2', QivDateTime.utc(2026, 3, 8, 13), null);
  new DashboardRefresh(bed.store).bump();
  await advance(0);
  expect((await bed.store.get(unfinishedConditioningProvider)).map((e) => e.id)).toEqual(['u1']);
  watched.release();
});

describe('athleteEnabledProvider', () => {
  const SETTINGS = `${BASE}/my-settings/`;

  // The columns after the name are the saved flag, the server's answer, the value expected and the
  // flag saved afterwards. Here true, false or an absent key rewrites the saved flag; a value such
  // as 1 or "yes", a refusal or a lost connection leaves it alone, and the result then follows the
  // saved flag, or is off when there is none.
  test.each<[string, string | null, WireAnswer, boolean, string | null]>([
    [
      'switched on, nothing saved',
      null,
      { status: 200, body: '{"athlete_enabled": true}' },
      true,
      '1',
    ],
    [
      'switched off over a saved on',
      '1',
      { status: 200, body: '{"athlete_enabled": false}' },
      false,
      '0',
    ],
    ['absent, counted as off', null, { status: 200, body: '{"is_staff": true}' }, false, '0'],
    [
      'a value that is no flag, saved on',
      '1',
      { status: 200, body: '{"athlete_enabled": 1}' },
      true,
      '1',
    ],
    [
      'a value that is no flag, nothing saved',
      null,
      { status: 200, body: '{"athlete_enabled": "yes"}' },
      false,
      null,
    ],
    ['refused, saved on', '1', { status: 500, body: '' }, true, '1'],
    ['refused, nothing saved', null, { status: 403, body: '{}' }, false, null],
    ['no connection, saved on', '1', 'no connection', true, '1'],
  ])('%s', async (_name, saved, answer, expected, savedAfter) => {
    if (saved !== null) await bed.save(ATHLETE_ENABLED_KEY, saved);
    bed.serve(SETTINGS, answer);
    const watched = bed.watch(athleteEnabledProvider);
    // The reply has to land before the value is compared: with a saved "1" and a server that says
    // false, the expected value is false.
    await advance(0);
    await advance(0);
    expect(await bed.store.get(athleteEnabledProvider)).toBe(expected);
    expect(await bed.saved(ATHLETE_ENABLED_KEY)).toBe(savedAfter);
    watched.release();
  });

  it('is off offline with nothing saved, without asking', async () => {
    await bed.setOnline(false);
    bed.serve(SETTINGS, { status: 200, body: '{"athlete_enabled": true}' });
    expect(await bed.settled(athleteEnabledProvider)).toBe(false);
    // The served answer would switch it on, so false with no request shows that the server was not
    // asked.
    expect(bed.requestsTo(SETTINGS)).toHaveLength(0);
  });

  it('asks with only "Accept"', async () => {
    bed.serve(SETTINGS, { status: 200, body: '{"athlete_enabled": true}' });
    await bed.settled(athleteEnabledProvider);
    const [request] = bed.requestsTo(SETTINGS);
    // The authorization header is set aside, and what is left must be exactly accept.
    expect([...request.headers.keys()].filter((k) => k !== 'authorization')).toEqual(['accept']);
  });
});
