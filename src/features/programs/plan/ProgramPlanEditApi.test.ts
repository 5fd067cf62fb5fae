/*
 * Checks what `ProgramPlanEditApi` sends and how it reads replies, both for saving one week and
 * for previewing or saving a progression. A typical case sets a canned reply with `answer`, makes
 * the call, then looks at the recorded request or the returned value. Errors are also passed to
 * `planEditMessage`, which picks the text a user sees. All cases share `bed`, which holds the
 * store, the session and the recorded requests. The reply must be set before the call, and the
 * request counts hold only if the record starts empty in each test.
 */
import { http, HttpResponse } from 'msw';

import { JsonNumber } from '../../../core/json/JsonNumber';
import { SocketException, TimeoutException } from '../../../values/network/NetworkFailure';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { outcomeOf } from '../../../testing/outcomeOf';
import { coachServiceProvider } from '../../client-records/coachServiceProvider';
import { planEditMessage } from './planEditMessage';
import { PlanEditError, ProgramPlanEditApi, type PlanWeekField } from './ProgramPlanEditApi';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
const qiv = englishLocalizations();

/**
 * A function and not a constant, so the provider is read inside the test, after `beforeEach` has
 * signed in, and not while the module loads.
 */
const api = () => new ProgramPlanEditApi(bed.store.get(coachServiceProvider));

/** Answers a path with a status and a body written exactly so. */
function answer(method: 'patch' | 'post', path: string, status: number, body: string) {
  // The content type follows the first character: a body starting with "<" is served as HTML,
  // anything else, even an empty body, as JSON. The "type: html" expectations below depend on
  // this.
  const type = body.startsWith('<') ? 'text/html' : 'application/json';
  bed.wire.server.use(
    http[method](
      `${BASE}${path}`,
      () => new HttpResponse(body, { status, headers: { 'content-type': type } }),
    ),
  );
}

/**
 * A `Map` keeps insertion order, and the request body is expected to list the changed fields in
 * that order.
 */
const changes = (entries: [PlanWeekField, number | JsonNumber][]) => new Map(entries);

// Runs before each test, so the case that signs out doesn't leave later ones without a session.
beforeEach(() => bed.signIn());

describe('saving a week', () => {
  // `onward` true is sent as "onward" and false as "only". `JsonNumber.ofDouble(80)` must go out
  // as `80.0`, while a plain number is written in its shortest form.
  test.each<[string, number, boolean, [PlanWeekField, number | JsonNumber][], string]>([
    [
      'onward, one weight',
      3,
      true,
      [['weight', 82.5]],
      '{"week":3,"apply":"onward","weight":82.5}',
    ],
    ['this week only, sets', 2, false, [['sets', 4]], '{"week":2,"apply":"only","sets":4}'],
    [
      'a typed decimal keeps its form, fields in the given order',
      5,
      true,
      [
        ['reps_max', 12],
        ['weight', JsonNumber.ofDouble(80)],
      ],
      '{"week":5,"apply":"onward","reps_max":12,"weight":80.0}',
    ],
  ])(
    'sends exactly the week, the choice and the changes: %s',
    async (_c, week, onward, c, body) => {
      answer('patch', '/program-entry/41/', 200, '{"saved": {}}');
      await api().saveWeek(41, week, onward, changes(c));
      expect(bed.wire.requests).toHaveLength(1);
      const [request] = bed.wire.requests;
      expect(request.method).toBe('PATCH');
      expect(request.url).toBe(`${BASE}/program-entry/41/`);
      expect(request.headers.get('accept')).toBe('application/json');
      expect(request.headers.get('content-type')).toBe('application/json');
      // The raw text is compared, because parsing it would hide both the key order and the
      // difference between `80.0` and `80`.
      expect(await request.text()).toBe(body);
    },
  );

  // A missing or null "saved" gives an empty map, but a null inside it stays as an entry, so a
  // field kept as empty can be told from one the reply doesn't mention.
  test.each<[string, string, [string, number | null][]]>([
    ['no "saved"', '{}', []],
    ['"saved" null', '{"saved": null}', []],
    [
      'kept values and a null',
      '{"saved": {"weight": 82.5, "rir": null}}',
      [
        ['weight', 82.5],
        ['rir', null],
      ],
    ],
  ])('a 200 reply gives the kept values: %s', async (_c, body, expected) => {
    answer('patch', '/program-entry/41/', 200, body);
    // Spreading the returned map into pairs makes the comparison cover the order of entries too.
    expect([...(await api().saveWeek(41, 1, true, changes([['rir', 1]])))]).toEqual(expected);
  });
});

describe('refusals and failures of both calls', () => {
  // Both calls run through the same table of replies, so they have to fail alike. Each `call` is
  // wrapped in a function so that nothing is sent until the reply is in place.
  const calls = [
    {
      name: 'saveWeek',
      method: 'patch' as const,
      path: '/program-entry/41/',
      call: () => api().saveWeek(41, 1, true, changes([['sets', 4]])),
    },
    {
      name: 'progression',
      method: 'post' as const,
      path: '/program-entry/41/progression/',
      call: () => api().progression(41, 'earned', false, 'exercise', 2, null, null),
    },
  ];

  describe.each(calls)('$name', ({ method, path, call }) => {
    // A 200 counts as success only with a JSON object as its body; HTML or a list is a failure. A
    // 400 with a JSON object becomes a `PlanEditError`: a missing code turns into "bad_request", a
    // missing detail into empty text, and the number 7 into "7". Codes without a message of their
    // own get the general one.
    test.each<[number, string, string | RegExp, string]>([
      [204, '', /^QivHttpException\(api, status: 204/, qiv.qivPlanEditFailed],
      [
        200,
        '<html>Sign in</html>',
        /^QivHttpException\(api, status: 200, type: html/,
        qiv.qivPlanEditFailed,
      ],
      [200, '[1]', /^QivHttpException\(api, status: 200/, qiv.qivPlanEditFailed],
      [500, '{"detail": "x"}', /^QivHttpException\(api, status: 500/, qiv.qivPlanEditFailed],
      [
        400,
        '<html>Bad</html>',
        /^QivHttpException\(api, status: 400, type: html/,
        qiv.qivPlanEditFailed,
      ],
      [
        400,
        '{"code": "past_week", "detail": "Week 1 is over."}',
        'PlanEditError(past_week: Week 1 is over.)',
        qiv.qivPlanEditPastWeek,
      ],
      [
        400,
        '{"code": "needs_weight"}',
        'PlanEditError(needs_weight: )',
        qiv.qivPlanPresetNeedsWeight,
      ],
      [400, '{"code": "needs_range"}', 'PlanEditError(needs_range: )', qiv.qivPlanPresetNeedsRange],
      [400, '{"detail": "No."}', 'PlanEditError(bad_request: No.)', qiv.qivPlanEditFailed],
      [400, '{"code": 7}', 'PlanEditError(7: )', qiv.qivPlanEditFailed],
    ])('%i %s', async (status, body, text, message) => {
      answer(method, path, status, body);
      // Turns the rejection into a value, since the same error is needed twice: for its text and
      // for the message.
      const error = await call().catch((e: unknown) => e);
      const shown = (await outcomeOf(Promise.reject(error))).error;
      // A string must match in full, a pattern only the start, which leaves the rest of the HTTP
      // error text free.
      if (typeof text === 'string') expect(shown).toBe(text);
      else expect(shown).toMatch(text);
      expect(planEditMessage(error, qiv)).toBe(message);
      // A failed edit isn't repeated on its own; exactly one request goes out whatever the reply.
      expect(bed.wire.requests).toHaveLength(1);
    });

    test('sends nothing without a session', async () => {
      // Undoes the sign-in from `beforeEach`. No reply is set, as the call has to fail before it
      // reaches the network.
      bed.signOut();
      expect(await outcomeOf(call())).toEqual({ error: 'Bad state: Not logged in' });
      expect(bed.wire.requests).toHaveLength(0);
    });
  });

  // The errors are built by hand, so this covers only the choice of message. The empty detail in
  // the last one shows that the code alone decides.
  test('a lost connection or a time-out reads as offline', () => {
    expect(planEditMessage(new SocketException('refused'), qiv)).toBe(qiv.qivPlanEditOffline);
    expect(planEditMessage(new TimeoutException(10), qiv)).toBe(qiv.qivPlanEditOffline);
    expect(planEditMessage(new PlanEditError('past_week', ''), qiv)).toBe(qiv.qivPlanEditPastWeek);
  });
});

describe('progression', () => {
  // The columns give weight before step, as `progression` takes them, while the body writes `step`
  // before `start_weight`. Null values are left out of the body, not sent as null, and `preview`
  // is the opposite of the save flag.
  test.each<[string, number | null, number | null, boolean, string]>([
    [
      'a preview without step and start weight',
      null,
      null,
      false,
      '{"preset":"earned","start_week":2,"scope":"exercise","preview":true}',
    ],
    [
      'a save with both',
      80,
      2.5,
      true,
      '{"preset":"earned","start_week":2,"scope":"exercise","step":2.5,"start_weight":80,"preview":false}',
    ],
  ])('%s', async (_c, weight, step, save, body) => {
    answer('post', '/program-entry/41/progression/', 200, '{}');
    await api().progression(41, 'earned', save, 'exercise', 2, weight, step);
    const [request] = bed.wire.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${BASE}/program-entry/41/progression/`);
    expect(await request.text()).toBe(body);
  });

  // Skipped names are turned into text whatever their kind, so 5 reads as "5" and a missing name
  // as "null".
  test('the reply: weeks, names of skipped exercises as text, starts that are objects', async () => {
    answer(
      'post',
      '/program-entry/41/progression/',
      200,
      JSON.stringify({
        weeks: [{ week: 2, sets: 3, reps_min: 8, reps_max: 12, weight: 62.5, earned: true }],
        affected: 3,
        skipped: [{ name: 'Plank' }, { name: 5 }, {}],
        suggested_start_weight: 60,
        suggested_source: 'plan',
        starts: [
          {
            name: 'Squat',
            weight: 100,
            source: 'last_workout',
            last_logged: { weight: 100, unit: 'kg' },
          },
          5,
        ],
      }),
    );
    const result = await api().progression(41, 'double', false, 'day', 2, null, 2.5);
    expect(result).toMatchObject({
      affected: 3,
      skipped: ['Plank', '5', 'null'],
      suggestedStartWeight: 60,
      suggestedSource: 'plan',
    });
    // The reply gives no RIR for this week, and it must read as null, not as undefined or 0.
    expect(result.weeks).toEqual([
      expect.objectContaining({
        week: 2,
        sets: 3,
        repsMin: 8,
        repsMax: 12,
        weight: 62.5,
        rir: null,
        earned: true,
      }),
    ]);
    // The bare 5 in `starts` is dropped without making the reply unreadable.
    expect(result.starts).toHaveLength(1);
    expect(result.starts[0]).toMatchObject({ name: 'Squat', weight: 100, source: 'last_workout' });
    expect(result.starts[0]!.lastLogged).toMatchObject({ weight: 100, unit: 'kg' });
  });

  // Stricter than `starts`: a week entry lacking its number isn't dropped but fails the whole
  // call, even with status 200.
  test('a week without its number makes the reply unreadable, shown as the general failure', async () => {
    answer('post', '/program-entry/41/progression/', 200, '{"weeks": [{"sets": 3}]}');
    const error = await api()
      .progression(41, 'earned', false, 'exercise', 2, null, null)
      .catch((e: unknown) => e);
    // Also proves that the call was rejected; had it succeeded, `error` would hold the result
    // instead.
    expect(error).toBeInstanceOf(Error);
    expect(planEditMessage(error, qiv)).toBe(qiv.qivPlanEditFailed);
  });
});
