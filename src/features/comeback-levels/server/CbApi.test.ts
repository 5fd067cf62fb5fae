/*
 * Exercises the comeback REST client against a mocked HTTP server. A table of calls fixes the
 * method, path, JSON body and headers that go on the wire, and a second group fixes how replies
 * turn into results or failures. A test first installs a reply for one route, then calls the
 * client taken from the store, then inspects the promise and the requests recorded in
 * `bed.wire.requests`. Every test starts signed in, because the client reads the session at each
 * request; the case without a session signs out first.
 */
import { delay, http, HttpResponse } from 'msw';

import { errorText } from '../../../values/errors/errorText';
import { outcomeOf } from '../../../testing/outcomeOf';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { JsonReadError } from '../../../core/json/JsonReadError';
import { TimeoutException } from '../../../values/network/NetworkFailure';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import type { CbApi } from './CbApi';
import { CbApiException } from './CbApiException';
import { cbApiProvider } from './cbApiProvider';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching/comeback-levels`;

type Method = 'GET' | 'POST' | 'PATCH';

/**
 * Resolved inside each test rather than once at the top, so the client comes from the store of the
 * running test.
 */
function api(): CbApi {
  return bed.store.get(cbApiProvider);
}

/**
 * Installs the reply for one route below `BASE`. The reply is a function because a `Response` body
 * can be read only once, so each request has to get a new one. Call it before the client sends.
 */
function answer(method: Method, path: string, reply: () => Response | Promise<Response>): void {
  const handler = { GET: http.get, POST: http.post, PATCH: http.patch }[method];
  bed.wire.server.use(handler(`${BASE}/${path}`, reply));
}

/**
 * Takes the body as raw text, not as an object, so that a test can also send text that does not
 * parse or a number spelled `1.0`.
 */
const json = (text: string, status: number) =>
  new HttpResponse(text, { status, headers: { 'content-type': 'application/json' } });

beforeEach(() => bed.signIn());

/**
 * One row per client method or variant. `body` is compared as exact text, so the order of the keys
 * counts as well as their values; null stands for a request without a body.
 */
const calls: {
  name: string;
  call: (a: CbApi) => Promise<unknown>;
  method: Method;
  path: string;
  body: string | null;
}[] = [
  { name: 'me', call: (a) => a.me(), method: 'GET', path: 'me/', body: null },
  {
    name: 'enroll',
    call: (a) => a.enroll(3),
    method: 'POST',
    path: 'enroll/',
    body: '{"plan_id":3}',
  },
  {
    name: 'reset without a reason',
    // An omitted reason still goes out as an empty text; the key is not dropped.
    call: (a) => a.reset('e1'),
    method: 'POST',
    path: 'enrollments/e1/reset/',
    body: '{"reason":""}',
  },
  {
    name: 'reset with a reason',
    call: (a) => a.reset('e1', { reason: 'pain' }),
    method: 'POST',
    path: 'enrollments/e1/reset/',
    body: '{"reason":"pain"}',
  },
  {
    name: 'stop',
    call: (a) => a.stop('e1', 'done'),
    method: 'POST',
    path: 'enrollments/e1/stop/',
    body: '{"reason":"done"}',
  },
  {
    name: 'review',
    call: (a) => a.review(42),
    method: 'GET',
    path: 'coach/clients/42/',
    body: null,
  },
  {
    name: 'coachEnroll',
    call: (a) => a.coachEnroll(42, 3),
    method: 'POST',
    path: 'coach/clients/42/enroll/',
    body: '{"plan_id":3}',
  },
  {
    name: 'approve',
    // The two flags differ on purpose of the check: with equal values, swapped arguments would
    // give the same body.
    call: (a) => a.approve('e1', true, false),
    method: 'POST',
    path: 'coach/enrollments/e1/approve/',
    body: '{"function_ok":true,"target_task_done":false}',
  },
  {
    name: 'coachReset',
    call: (a) => a.coachReset('e1', 'flare'),
    method: 'POST',
    path: 'coach/enrollments/e1/reset/',
    body: '{"reason":"flare"}',
  },
  {
    name: 'coachStop',
    call: (a) => a.coachStop('e1'),
    method: 'POST',
    path: 'coach/enrollments/e1/stop/',
    body: '{"reason":""}',
  },
  {
    name: 'followUp',
    call: (a) => a.followUp('e1', 'Better', true),
    method: 'POST',
    path: 'coach/enrollments/e1/follow-up/',
    body: '{"answers":"Better","concerning":true}',
  },
  {
    name: 'clearance with a review date',
    // An empty `diagnosis` stays in the body, while a given review date adds `review_date` between
    // `restrictions` and the exercise ids.
    call: (a) =>
      a.clearance('e1', {
        who: 'Dr. Lee',
        role: 'doctor',
        date: '2026-03-01',
        diagnosis: '',
        restrictions: 'No lifting',
        reviewDate: '2026-04-01',
        conflictingExerciseIds: [4, 9],
      }),
    method: 'POST',
    path: 'coach/enrollments/e1/clearance/',
    body: '{"who":"Dr. Lee","role":"doctor","date":"2026-03-01","diagnosis":"","restrictions":"No lifting","review_date":"2026-04-01","conflicting_exercise_ids":[4,9]}',
  },
  {
    name: 'clearance without a review date',
    // Empty texts and an empty id list are sent as they are. Only `review_date` disappears, since
    // `clearance` adds that key just for a date that is neither null nor empty.
    call: (a) =>
      a.clearance('e1', {
        who: '',
        role: 'physio',
        date: '',
        diagnosis: '',
        restrictions: '',
        conflictingExerciseIds: [],
      }),
    method: 'POST',
    path: 'coach/enrollments/e1/clearance/',
    body: '{"who":"","role":"physio","date":"","diagnosis":"","restrictions":"","conflicting_exercise_ids":[]}',
  },
  {
    name: 'planUpdated',
    call: (a) => a.planUpdated('e1', [7]),
    method: 'POST',
    path: 'coach/enrollments/e1/plan-updated/',
    body: '{"paused_exercise_ids":[7]}',
  },
  {
    name: 'restrictions',
    call: (a) => a.restrictions('e1', 'No running', [3]),
    method: 'POST',
    path: 'coach/enrollments/e1/restrictions/',
    body: '{"restrictions":"No running","conflicting_exercise_ids":[3]}',
  },
  {
    name: 'setbackSeen',
    // The one write in the table without a body. The shared test below still expects a JSON
    // content type on it, which `write` sets by hand in this case.
    call: (a) => a.setbackSeen('s9'),
    method: 'POST',
    path: 'coach/setbacks/s9/seen/',
    body: null,
  },
  {
    name: 'overrides',
    // Nulls must reach the server as null rather than vanish, because null means that the level's
    // own target applies. The numeric map key 10 becomes the JSON key "10".
    call: (a) =>
      a.overrides('e1', {
        strengthPerWeek: 3,
        endurancePerWeek: null,
        walkMinutesPerDay: 25,
        exercises: new Map([[10, { sets: 2, amount: null }]]),
      }),
    method: 'PATCH',
    path: 'coach/enrollments/e1/overrides/',
    body: '{"strength_per_week":3,"endurance_per_week":null,"walk_minutes_per_day":25,"exercises":{"10":{"sets":2,"amount":null}}}',
  },
];

describe.each(calls)('$name', (c) => {
  it('is sent with its path, body and headers and completes with the reply on 200', async () => {
    answer(c.method, c.path, () => json('{"ok":true,"n":1.0}', 200));
    const reply = (await c.call(api())) as Record<string, unknown>;
    // Only the key names and their order are compared, so the check does not depend on how the
    // JSON reader represents `1.0`.
    expect(Object.keys(reply)).toEqual(['ok', 'n']);
    expect(bed.wire.requests).toHaveLength(1);
    const [request] = bed.wire.requests;
    expect([request.method, request.url]).toEqual([c.method, `${BASE}/${c.path}`]);
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.headers.get('content-type')).toBe('application/json');
    const text = await request.text();
    // Reading a request without a body gives an empty text, which is turned into null to match the
    // table.
    expect(text === '' ? null : text).toBe(c.body);
  });

  it('sends nothing without a session', async () => {
    bed.signOut();
    // The session is read inside the async `send`, so its failure arrives as a rejected promise
    // and not as a synchronous throw. It is read before the URL is built, which is why no request
    // is recorded.
    expect(await outcomeOf(c.call(api()))).toEqual({ error: 'Bad state: Not logged in' });
    expect(bed.wire.requests).toHaveLength(0);
  });
});

describe('replies', () => {
  it('a 201 to enroll is the server having enrolled', async () => {
    answer('POST', 'enroll/', () => json('{"id":"e1"}', 201));
    expect(await api().enroll(3)).toEqual({ id: 'e1' });
  });

  // The first four rows have a success status but no JSON object from the server, so the write
  // must not count as done. The 500 has no JSON either and stays a plain HTTP failure. `write`
  // converts only `ServerRefusalException`; other errors pass through unchanged, hence the second
  // assertion.
  it.each([
    ['a 204', 204, '', 'text/plain', ForeignReplyException],
    ['a portal page', 200, '<html>Sign in</html>', 'text/html', ForeignReplyException],
    ['a 200 that is no JSON', 200, 'ok', 'text/plain', ForeignReplyException],
    ['a 200 list', 200, '[1]', 'application/json', ForeignReplyException],
    ['a 500 that is no JSON', 500, '<html>oops</html>', 'text/html', QivHttpException],
  ])('a write answered by %s is not the server’s answer', async (_, status, body, type, kind) => {
    answer(
      'POST',
      'enroll/',
      () => new HttpResponse(body, { status, headers: { 'content-type': type } }),
    );
    const failure = await api()
      .enroll(3)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect(failure).not.toBeInstanceOf(CbApiException);
  });

  // Columns are status, body, shown text and `detail`. For 403 with an empty detail, `detail`
  // stays empty and the message falls back to "Request failed (403)"; a missing detail is read as
  // null and ends the same way.
  it.each([
    [
      '400 with a detail',
      400,
      '{"detail":"Already enrolled."}',
      'Already enrolled.',
      'Already enrolled.',
    ],
    ['403 with an empty detail', 403, '{"detail":""}', 'Request failed (403)', ''],
    ['409 without a detail', 409, '{}', 'Request failed (409)', ''],
  ])(
    'the server refusing, %s, fails with its status and text',
    async (_, status, body, text, detail) => {
      answer('POST', 'enroll/', () => json(body, status));
      const failure = await api()
        .enroll(3)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(CbApiException);
      const e = failure as CbApiException;
      expect([e.statusCode, e.detail, errorText(e)]).toEqual([status, detail, text]);
    },
  );

  // Fields besides `detail`, such as `code`, must survive on the exception so that callers can
  // tell refusals apart.
  it('keeps the reply object on a failure', async () => {
    answer('POST', 'enroll/', () => json('{"detail":"No","code":"closed"}', 409));
    const e = (await api()
      .enroll(3)
      .catch((x: unknown) => x)) as CbApiException;
    expect(Object.keys(e.body)).toEqual(['detail', 'code']);
  });

  // The detail is read while the refusal is being converted. A list there makes the reader throw,
  // so `JsonReadError` comes out in place of `CbApiException`.
  it('takes a detail that is no text as a failure of the reply', async () => {
    answer('POST', 'enroll/', () => json('{"detail":["a"]}', 400));
    await expect(api().enroll(3)).rejects.toBeInstanceOf(JsonReadError);
  });

  // Reads take their own path in `send`, without `write`, so they need their own rows. The captive
  // reply is a valid JSON object, so parsing alone would not reject it.
  it.each([
    ['a portal page', '<html>Sign in</html>', 'text/html'],
    ["a portal's own JSON", '{"captive": true}', 'application/captive+json'],
    ['empty', '', 'application/json'],
    ['not JSON', 'ok', 'application/json'],
    ['a list', '[1]', 'application/json'],
  ])(
    'fails a read answered 200 with %s, never reading it as an empty object',
    async (_, body, type) => {
      answer(
        'GET',
        'coach/clients/7/',
        () => new HttpResponse(body, { status: 200, headers: { 'content-type': type } }),
      );
      const failure = await api()
        .review(7)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ForeignReplyException);
      expect(failure).not.toBeInstanceOf(CbApiException);
    },
  );

  it('gives up after 20 seconds without retrying', async () => {
    answer('GET', 'me/', async () => {
      await delay('infinite');
      return json('{}', 200);
    });
    const result = outcomeOf(api().me());
    // The deadline is 20,000 ms, so 19,999 is the last moment at which the call must still be
    // pending.
    await advance(19_999);
    let settled = false;
    void result.then(() => (settled = true));
    // Advancing by zero lets promise callbacks that are already due run, so a call that had
    // settled too early would have set the flag by now.
    await advance(0);
    expect(settled).toBe(false);
    await advance(1);
    expect(await result).toEqual({ error: errorText(new TimeoutException(20_000)) });
    // A single recorded request shows that the timeout did not trigger a second attempt.
    expect(bed.wire.requests).toHaveLength(1);
  });

  // Unencoded, the slash in `a/b` would add a path segment and address another route; encoded, it
  // stays one segment, `a%2Fb`.
  it('writes ids from the server into the path encoded', async () => {
    answer('POST', 'enrollments/a%2Fb/stop/', () => json('{}', 200));
    await api().stop('a/b', '');
    expect(bed.wire.requests[0].url).toBe(`${BASE}/enrollments/a%2Fb/stop/`);
  });
});
