/*
 * Checks the coaching calls against a fake server: what each call sends, and what it makes of the
 * reply. Plain reads and writes are rows of two tables, which describeJsonCalls and
 * describeWriteCalls turn into tests, while replies that need interpreting have tests of their
 * own. Where those need a reply, they set it with answer before calling a method on coach(). The
 * sign-in before each test supplies the session the calls depend on.
 */
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { writeFailureText } from '../../core/errors/writeFailureText';
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import { outcomeOf } from '../../testing/outcomeOf';
import { addLogSink, type LogRecord } from '../../values/logging/Logger';
import { cacheTestbed } from '../../testing/cacheTestbed';
import {
  answererOn,
  COACHING_BASE as BASE,
  describeJsonCalls,
  describeWriteCalls,
  Raw,
  type JsonCall,
  type WriteCall,
} from '../../testing/jsonCallTable';
import type { CoachService } from './CoachService';
import { coachServiceProvider } from './coachServiceProvider';
import { ProgramHasHistory } from './ProgramHasHistory';
import { expectLogged } from '../../testing/expectLogged';

const bed = cacheTestbed();

const answer = answererOn(bed);

/**
 * Asks the store at each use, so a test that changes the session does not keep working with an
 * instance it fetched earlier.
 */
function coach(): CoachService {
  return bed.store.get(coachServiceProvider);
}

beforeEach(() => bed.signIn());

type Operation = JsonCall<CoachService>;

const reads: Operation[] = [
  {
    name: 'fetchDetail',
    call: (c) => c.fetchDetail(7),
    method: 'GET',
    path: '/clients/7/detail/',
    body: null,
    failure: 'Client detail failed',
  },
  {
    name: 'fetchProgramPlan',
    call: (c) => c.fetchProgramPlan(7),
    method: 'GET',
    path: '/clients/7/program/plan/',
    body: null,
    failure: 'Program plan failed',
  },
  {
    name: 'fetchProgramPlan of a routine',
    // The optional second argument turns up as the query; the row above, without it, expects a
    // path with no question mark.
    call: (c) => c.fetchProgramPlan(7, 12),
    method: 'GET',
    path: '/clients/7/program/plan/?routine=12',
    body: null,
    failure: 'Program plan failed',
  },
  {
    name: 'fetchReadinessCalibration',
    call: (c) => c.fetchReadinessCalibration(7),
    method: 'GET',
    path: '/clients/7/readiness-calibration/',
    body: null,
    failure: 'Load failed',
  },
  {
    name: 'myReview',
    call: (c) => c.myReview(),
    method: 'GET',
    path: '/reviews/mine/',
    body: null,
    failure: 'Review status failed',
  },
  {
    name: 'fetchLeaderboardSelfOptin',
    call: (c) => c.fetchLeaderboardSelfOptin(),
    method: 'GET',
    path: '/leaderboard/self-optin/',
    body: null,
    failure: 'Load failed',
  },
];

// fetchDetail builds a ClientDetail, which needs an integer id, so its row gets a body with one.
// The other reads accept an empty object.
describeJsonCalls(bed, coach, reads, (op) => (op.name === 'fetchDetail' ? { id: 7 } : {}));

const writes: WriteCall<CoachService>[] = [
  {
    name: 'updateProgram',
    // No start is given, and the expected body has no "start" key: a field left out is not sent as
    // null.
    call: (c) => c.updateProgram(7, 3, { name: 'Block', end: '2026-03-01' }),
    method: 'PATCH',
    path: '/clients/7/programs/3/',
    body: '{"name":"Block","end":"2026-03-01"}',
  },
  {
    name: 'deleteProgram',
    call: (c) => c.deleteProgram(7, 3),
    method: 'DELETE',
    path: '/clients/7/programs/3/',
    body: null,
  },
  {
    name: 'swapEntryExercise',
    call: (c) => c.swapEntryExercise(5, 9),
    method: 'PATCH',
    path: '/program-entry/5/',
    body: '{"exercise_id":9}',
  },
  {
    name: 'updateEntry',
    // The null for reps_min has to reach the server. updateEntry passes its fields through
    // unchanged, while updateProgram drops nulls.
    call: (c) => c.updateEntry(5, { sets: 3, reps_min: null, rep_unit: 3 }),
    method: 'PATCH',
    path: '/program-entry/5/',
    body: '{"sets":3,"reps_min":null,"rep_unit":3}',
  },
  {
    name: 'supersetEntry',
    call: (c) => c.supersetEntry(5, 'join'),
    method: 'POST',
    path: '/program-entry/5/superset/',
    body: '{"action":"join"}',
  },
  {
    name: 'reorderDay',
    call: (c) => c.reorderDay(4, [3, 1, 2]),
    method: 'POST',
    path: '/program-day/4/reorder/',
    body: '{"entry_ids":[3,1,2]}',
  },
  {
    name: 'addDay',
    // addDay returns the id it finds in the reply, so this row supplies a body that has one.
    call: (c) => c.addDay(12, 'Legs'),
    method: 'POST',
    path: '/web/day/',
    body: '{"routine_id":12,"name":"Legs"}',
    taken: { id: 40 },
  },
  {
    name: 'renameDay',
    call: (c) => c.renameDay(4, 'Push'),
    method: 'PATCH',
    path: '/web/day/4/',
    body: '{"name":"Push"}',
  },
  {
    name: 'deleteDay',
    call: (c) => c.deleteDay(4),
    method: 'DELETE',
    path: '/web/day/4/',
    body: null,
  },
  {
    name: 'addExerciseToDay',
    call: (c) => c.addExerciseToDay(4, 9),
    method: 'POST',
    path: '/web/entry/',
    body: '{"day_id":4,"exercise_id":9}',
  },
  {
    name: 'deleteEntry',
    call: (c) => c.deleteEntry(5),
    method: 'DELETE',
    path: '/web/entry/5/',
    body: null,
  },
  {
    name: 'saveAsTemplate',
    call: (c) => c.saveAsTemplate(12, 'Mine'),
    method: 'POST',
    path: '/templates/',
    body: '{"routine_id":12,"name":"Mine"}',
  },
  {
    name: 'postSessionFeedback',
    // The method takes areas, level and date, but the body names them in the order date, level,
    // areas.
    call: (c) => c.postSessionFeedback(['quads'], 2, '2026-01-10'),
    method: 'POST',
    path: '/session-feedback/',
    body: '{"workout_date":"2026-01-10","soreness_level":2,"soreness_areas":["quads"]}',
  },
  {
    name: 'setLeaderboardSelfOptin',
    call: (c) => c.setLeaderboardSelfOptin(false),
    method: 'POST',
    path: '/leaderboard/self-optin/',
    body: '{"enabled":false}',
  },
  {
    name: 'setLeaderboardMaster',
    // The switch is written below "overrides", whereas fetchLeaderboardMaster reads it below
    // "effective".
    call: (c) => c.setLeaderboardMaster(true),
    method: 'PUT',
    path: '/formula-config/',
    body: '{"overrides":{"leaderboard":{"enabled":true}}}',
  },
];

describeWriteCalls(bed, coach, writes);

describe('replies read by the operations', () => {
  // The last column is either the counts expected on ProgramHasHistory or the name of another
  // error. The decimal count is given as raw text because a JavaScript 1.0 would be serialised as
  // 1, and the case would then test an ordinary integer.
  test.each<[string, number, unknown, { loggedSets: number; loggedSessions: number } | string]>([
    [
      '409 with the counts',
      409,
      { logged_sets: 14, logged_sessions: 3 },
      { loggedSets: 14, loggedSessions: 3 },
    ],
    ['409 with an empty object', 409, {}, { loggedSets: 0, loggedSessions: 0 }],
    ['409 with a decimal count', 409, new Raw('{"logged_sets": 1.0}'), 'JsonReadError'],
  ])('deleting a program with history: %s', async (_case, status, body, expected) => {
    answer('DELETE', '/clients/7/programs/3/', status, body);
    // The catch turns the rejection into a plain value. Should the delete succeed, error would be
    // undefined and both branches below would fail.
    const error = await coach()
      .deleteProgram(7, 3)
      .catch((e: unknown) => e);
    if (typeof expected === 'string') {
      expect((error as Error).name).toBe(expected);
    } else {
      expect(error).toBeInstanceOf(ProgramHasHistory);
      expect(error).toMatchObject(expected);
    }
  });

  // The first two rows carry a reason the user can read, one general and one tied to a field. An
  // HTML 502 leaves just the status to show. A list in place of an object, or a web page under
  // status 200, gets the connection text, so a 200 alone does not count as saved.
  test.each<[number, unknown, string]>([
    [400, { detail: 'The end is before the start.' }, 'Not saved: The end is before the start.'],
    [400, { name: ['Too long.'] }, 'Not saved: Name: Too long.'],
    [502, '<html><body>Bad gateway</body></html>', 'Not saved (error 502). Try again.'],
    [400, new Raw('[1, 2]'), 'Not saved: check the connection and try again.'],
    [200, '<html>Sign in to the Wi-Fi</html>', 'Not saved: check the connection and try again.'],
  ])(
    'a program update answered %i shows the server’s reason when there is one',
    async (status, body, text) => {
      answer('PATCH', '/clients/7/programs/3/', status, body);
      const failure = await coach()
        .updateProgram(7, 3, { name: 'x' })
        .catch((e: unknown) => e);
      expect(writeFailureText(failure, englishLocalizations())).toBe(text);
    },
  );

  test('a delete is done on the server’s object, the reply its route gives', async () => {
    answer('DELETE', '/web/day/4/', 200, {});
    await expect(coach().deleteDay(4)).resolves.toBeUndefined();
  });

  test('a delete answered with an empty 204, which its route never sends, is not done', async () => {
    // deleteDay waits for a JSON object, and an empty body is none, so even a success status is
    // rejected.
    answer('DELETE', '/web/day/4/', 204, new Raw(''));
    await expect(coach().deleteDay(4)).rejects.toBeInstanceOf(ForeignReplyException);
  });

  test('a new day without an integer id fails', async () => {
    // "40" looks like a number but is a string, and readInt does not convert it. The error has to
    // name the field.
    answer('POST', '/web/day/', 200, { id: '40' });
    expect((await outcomeOf(coach().addDay(1, 'x'))).error).toMatch(/"id"/);
  });

  // The second row shows the strictness of show: the string 'true' counts as false and raises no
  // error. A null url becomes an empty string, as an absent one does.
  test.each<[unknown, { show: boolean; url: string }]>([
    [
      { show: true, url: 'https://reviews.example/x' },
      { show: true, url: 'https://reviews.example/x' },
    ],
    [
      { show: 'true', url: null },
      { show: false, url: '' },
    ],
    [{}, { show: false, url: '' }],
  ])('the review prompt %j', async (body, expected) => {
    answer('GET', '/reviews/mine/', 200, body);
    expect(await coach().myReview()).toEqual(expected);
  });

  test('a review action goes on whatever the server answers, and a refusal is logged', async () => {
    expectLogged();
    const logs: LogRecord[] = [];
    // The sink collects records from here until remove runs. It is released in the finally block,
    // so a failed expectation does not leave it attached for later tests.
    const remove = addLogSink((r) => logs.push(r));
    try {
      answer('POST', '/reviews/mine/', 200);
      await coach().reviewAction('clicked');
      expect(await bed.wire.requests[0].text()).toBe('{"action":"clicked"}');
      // The first action succeeded, so nothing about it may be in the log yet. This has to be
      // checked before the two failing calls add their records.
      expect(logs.filter((r) => r.message.includes('Review action'))).toHaveLength(0);
      answer('POST', '/reviews/mine/', 403);
      await expect(coach().reviewAction('dismissed')).resolves.toBeUndefined();
      answer('POST', '/reviews/mine/', 200, '<html>Sign in to the Wi-Fi</html>');
      await expect(coach().reviewAction('clicked')).resolves.toBeUndefined();
      const logged = logs.map((r) => r.message).filter((m) => m.startsWith('Review action'));
      // Three actions ran and two failed, so two records are expected, in call order: first the
      // 403, then the web page, which fails although its status is 200.
      expect(logged).toHaveLength(2);
      expect(logged[0]).toMatch(/^Review action "dismissed" not taken: .*status: 403/);
      expect(logged[1]).toMatch(/^Review action "clicked" not taken: .*status: 200/);
    } finally {
      remove();
    }
  });

  // The board counts as on unless a 200 reply says false. A refusal and a reply without a
  // leaderboard entry both give true.
  test.each<[string, number, unknown, boolean]>([
    ['master: refused', 500, {}, true],
    ['master: no effective leaderboard', 200, { effective: {} }, true],
    ['master: switched off', 200, { effective: { leaderboard: { enabled: false } } }, false],
  ])('%s', async (_case, status, body, expected) => {
    answer('GET', '/formula-config/', status, body);
    expect(await coach().fetchLeaderboardMaster()).toBe(expected);
  });

  // In the last row the 403 carries false, yet the result is true: the body of a refused read is
  // not consulted.
  test.each<[number, unknown, boolean]>([
    [200, { leaderboard_visible: false }, false],
    [200, {}, true],
    [500, {}, true],
    [403, { leaderboard_visible: false }, true],
  ])('visibility answered %i %j is %s for its other callers', async (status, body, expected) => {
    answer('GET', '/my-settings/', status, body);
    expect(await coach().fetchLeaderboardVisible()).toBe(expected);
  });

  test('self opt-in is on unless the server says otherwise', async () => {
    answer('GET', '/leaderboard/self-optin/', 200, {});
    expect(await coach().fetchLeaderboardSelfOptin()).toBe(true);
    answer('GET', '/leaderboard/self-optin/', 200, { enabled: false });
    expect(await coach().fetchLeaderboardSelfOptin()).toBe(false);
  });

  // Signing in with an empty address replaces the session from beforeEach. The call has to fail
  // before anything goes on the wire, hence the check for zero requests.
  test('an empty server address or a loading session is no session', async () => {
    bed.signIn(42, '');
    expect(await outcomeOf(coach().fetchDetail(1))).toEqual({
      error: 'Bad state: Not logged in',
    });
    expect(bed.wire.requests).toHaveLength(0);
  });

  // The second sign-in happens inside one test, so a base remembered from the first would show
  // here. The expected value is the server address with /api/v2/coaching added.
  test('the base follows the session at every call', async () => {
    expect(coach().base).toBe(BASE);
    bed.signIn(42, 'https://other.example');
    expect(coach().base).toBe('https://other.example/api/v2/coaching');
  });
});
