/*
 * Runs ConditioningApi against an intercepted server and checks both the request it sends and how
 * it judges the reply. A table describes each call with its expected request and the statuses it
 * takes or refuses, and one describe block runs the same tests over every row. Separate tests
 * cover reading the list, encoding an id and calling while signed out. A test registers its answer
 * first, then makes the call, then looks at the requests the wire recorded.
 */
import { http, HttpResponse } from 'msw';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { outcomeOf } from '../../testing/outcomeOf';
import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { ConditioningApi } from './ConditioningApi';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
const ID = '0191f0c2-aaaa-7bbb-8ccc-000000000001';
/**
 * The id matters for writes: a start or finish is accepted only when the reply names one, as the
 * '{"status": "done"}' case below shows.
 */
const SESSION = `{"id": "${ID}", "started_at": "2026-03-08T12:00:00Z", "status": "active"}`;
/**
 * In New York, 08:00 on this day is already summer time, four hours behind UTC, so the body must
 * read 12:00:00.250Z. The 250 milliseconds show that fractions of a second survive.
 */
const START = QivDateTime.local(2026, 3, 8, 8, 0, 0, 250);
const FINISH = QivDateTime.local(2026, 3, 8, 8, 9, 0);

type Method = 'GET' | 'POST' | 'DELETE';

function api(): ConditioningApi {
  return new ConditioningApi(bed.store.get(serverApiProvider));
}

/**
 * The cast only satisfies the types; at run time the lookup picks the handler for the given
 * method. A handler added later is matched first, so a second answer within one test replaces the
 * earlier one.
 */
function answer(method: Method, path: string, status: number, body: string | null = SESSION): void {
  const handler = http[method.toLowerCase() as 'get'];
  bed.wire.server.use(
    handler(
      `${BASE}${path}`,
      () => new HttpResponse(body, { status, headers: { 'content-type': 'application/json' } }),
    ),
  );
}

beforeEach(() => bed.signIn());

interface Call {
  readonly name: string;
  readonly call: (a: ConditioningApi) => Promise<unknown>;
  readonly method: Method;
  readonly path: string;
  readonly contentType: string | null;
  readonly body: string | null;
  readonly accepted: readonly number[];
  /** Statuses answered with the session JSON that fail; a read fails with `failure`. */
  readonly refused: readonly number[];
  /** A read's failure text; a write fails as the door says. */
  readonly failure: string | null;
  /**
   * Left out, it means the session JSON. Null means a reply with no body, as a 204 has.
   */
  readonly reply?: string | null;
}

/**
 * Gives null when the call succeeds, so an unexpected success fails the comparison instead of
 * passing unnoticed.
 */
const failureName = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (e: Error) => e.name,
  );

/** How the write door fails a status answered with JSON. */
function doorFailure(status: number): string {
  // A 202 counts as a foreign reply even though its body is a valid session, because the write did
  // not expect that status.
  return status >= 400 ? 'ServerRefusalException' : 'ForeignReplyException';
}

const rounds: JsonObject[] = [
  decodeJson('{"index": 0, "event_count": 12, "work_sec": 120}') as JsonObject,
];

/**
 * Bodies are compared as text, so the order of keys and the lack of spaces are part of what each
 * row fixes.
 */
const calls: Call[] = [
  {
    name: 'startConditioning',
    // workSec, restSec and plannedRounds travel inside config, while sensitivity stays at the top
    // level.
    call: (a) =>
      a.startConditioning({
        id: ID,
        startedAt: START,
        workSec: 120,
        restSec: 60,
        plannedRounds: 3,
        sensitivity: 3,
        eventSource: 'trackers',
        activityType: 'jump',
      }),
    method: 'POST',
    path: '/conditioning/start/',
    contentType: 'application/json',
    body:
      `{"id":"${ID}","started_at":"2026-03-08T12:00:00.250Z",` +
      '"config":{"work_sec":120,"rest_sec":60,"planned_rounds":3},"sensitivity":3,' +
      '"event_source":"trackers","activity_type":"jump"}',
    accepted: [200, 201],
    refused: [202, 204, 400, 500],
    failure: null,
  },
  {
    name: 'finishConditioning without rounds (a form)',
    // With null rounds the event source 'watch' does not reach the body, and the colons of the
    // time are encoded as %3A.
    call: (a) => a.finishConditioning(ID, FINISH, 'watch', null),
    method: 'POST',
    path: `/conditioning/${ID}/finish/`,
    contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    body: 'at=2026-03-08T12%3A09%3A00.000Z',
    accepted: [200],
    refused: [202, 404],
    failure: null,
  },
  {
    name: 'finishConditioning with rounds (JSON)',
    call: (a) => a.finishConditioning(ID, FINISH, 'trackers', rounds),
    method: 'POST',
    path: `/conditioning/${ID}/finish/`,
    contentType: 'application/json',
    body:
      '{"at":"2026-03-08T12:09:00.000Z","event_source":"trackers",' +
      '"rounds":[{"index":0,"event_count":12,"work_sec":120}]}',
    accepted: [200],
    refused: [202, 500],
    failure: null,
  },
  {
    name: 'finishConditioning with rounds and no time',
    // An empty list is not null, so this stays JSON with "rounds":[]. The missing time becomes
    // undefined, and its key drops out of the body.
    call: (a) => a.finishConditioning(ID, null, 'watch', []),
    method: 'POST',
    path: `/conditioning/${ID}/finish/`,
    contentType: 'application/json',
    body: '{"event_source":"watch","rounds":[]}',
    accepted: [200],
    refused: [202],
    failure: null,
  },
  {
    name: 'fetchConditioningSessions',
    call: (a) => a.fetchConditioningSessions(),
    method: 'GET',
    path: '/conditioning-sessions/',
    contentType: null,
    body: null,
    accepted: [200],
    refused: [201, 404],
    failure: 'Could not load sessions',
    reply: `[${SESSION}]`,
  },
  {
    name: 'fetchConditioningSession',
    call: (a) => a.fetchConditioningSession(ID),
    method: 'GET',
    path: `/conditioning-sessions/${ID}/`,
    contentType: null,
    body: null,
    accepted: [200],
    refused: [204, 404],
    failure: 'Could not load session',
  },
  {
    name: 'deleteConditioningSession',
    call: (a) => a.deleteConditioningSession(ID),
    method: 'DELETE',
    path: `/conditioning-sessions/${ID}/`,
    contentType: null,
    body: null,
    accepted: [204],
    refused: [202, 404],
    failure: null,
    reply: null,
  },
];

describe.each(calls)('$name', (c) => {
  test.each(c.accepted)('sends its request and takes %p', async (status) => {
    // Compares with undefined and does not use ??, because a null reply has its own meaning and
    // must not turn into the session.
    answer(c.method, c.path, status, c.reply === undefined ? SESSION : c.reply);
    const result = await outcomeOf(c.call(api()));
    expect(result.error).toBeUndefined();
    const [request] = bed.wire.requests;
    expect(bed.wire.requests).toHaveLength(1);
    expect(request.method).toBe(c.method);
    expect(request.url).toBe(`${BASE}${c.path}`);
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.headers.get('content-type')).toBe(c.contentType);
    expect(c.method === 'GET' || c.method === 'DELETE' ? null : await request.text()).toBe(c.body);
  });

  test.each(c.refused)('fails on %p with its text', async (status) => {
    // Here a null reply also becomes the session, so the delete is refused for its status even
    // when the body is good JSON.
    answer(c.method, c.path, status, c.reply === undefined || c.reply === null ? SESSION : c.reply);
    // Reads and writes fail in different ways: a read's error text carries the status, while a
    // write is told apart by the name of its exception.
    if (c.failure !== null) {
      // The typed failure with its status, never the app's English text.
      const { error } = await outcomeOf(c.call(api()));
      expect(error).toContain(`status: ${status}`);
      expect(error).not.toContain(c.failure);
    } else {
      expect(await failureName(c.call(api()))).toBe(doorFailure(status));
    }
  });

  // Leaves the describe callback early, so the test below is registered only for writes.
  if (c.method === 'GET') return;
  test("fails on a portal's sign-in page and on a 200 that is not the session", async () => {
    bed.wire.server.use(
      http[c.method.toLowerCase() as 'post'](
        `${BASE}${c.path}`,
        () =>
          new HttpResponse('<html>Sign in</html>', { headers: { 'content-type': 'text/html' } }),
      ),
    );
    expect(await failureName(c.call(api()))).toBe('ForeignReplyException');
    // Takes the place of the HTML answer above. A delete takes only 204, so a 200 with an empty
    // body fails, and the other writes fail because the JSON names no id.
    answer(c.method, c.path, 200, c.method === 'DELETE' ? '' : '{"status": "done"}');
    expect(await failureName(c.call(api()))).toBe('ForeignReplyException');
  });
});

// The second item has neither id nor status and reads as '' and 'done', so reading a list is more
// lenient than a write, which insists on an id.
test('the replies read as sessions, in order', async () => {
  answer(
    'GET',
    '/conditioning-sessions/',
    200,
    `[${SESSION}, {"started_at": "2026-03-09T12:00:00Z"}]`,
  );
  const list = await api().fetchConditioningSessions();
  expect(list.map((s) => [s.id, s.status])).toEqual([
    [ID, 'active'],
    ['', 'done'],
  ]);
});

// JSON.parse would turn 120.0 into the same number as 120, so the first row holds only if the
// decoder looks at how the number is written.
test.each<[string, string]>([
  [
    'a session with a decimal where an integer belongs',
    `[${SESSION.replace('}', ', "work_sec": 120.0}')}]`,
  ],
  ['a reply that is no list', SESSION],
  ['an HTML page', '<html></html>'],
])('the list fails on %s', async (_name, body) => {
  answer('GET', '/conditioning-sessions/', 200, body);
  expect((await outcomeOf(api().fetchConditioningSessions())).error).toBeDefined();
});

// Left as it is, the slash would add a path segment and the question mark would start a query, so
// the request would go to another address.
test('a session id from outside is encoded into the path', async () => {
  answer('GET', '/conditioning-sessions/a%2Fb%3Fc/', 200);
  await api().fetchConditioningSession('a/b?c');
  expect(bed.wire.requests[0].url).toBe(`${BASE}/conditioning-sessions/a%2Fb%3Fc/`);
});

test('without a session nothing is sent', async () => {
  // Undoes the sign-in of beforeEach. The handle's base and client are read before the request is
  // made, so the failure comes first and the wire stays empty.
  bed.signOut();
  expect((await outcomeOf(api().fetchConditioningSessions())).error).toBe(
    'Bad state: Not logged in',
  );
  expect(bed.wire.requests).toHaveLength(0);
});
