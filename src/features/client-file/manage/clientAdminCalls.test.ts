/*
 * Runs CoachClientAdmin's calls against a mocked server and checks what goes over the wire, how
 * replies are judged and how records are read. A test queues a reply with answer, makes the call
 * through a client freshly built by calls, then looks at the outcome and at the requests recorded
 * in bed.wire. Two tables, one of reads and one of writes, feed shared checks for the request,
 * failing replies and a missing session. The later blocks cover single rules: error wording,
 * password redaction, body shapes, defaults and strict field types.
 */
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { http, HttpResponse } from 'msw';

import { writeFailureText } from '../../../core/errors/writeFailureText';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { outcomeOf } from '../../../testing/outcomeOf';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { CoachClientAdmin } from './CoachClientAdmin';

/**
 * One testbed serves the whole file. Tests read bed.wire.requests by length and by index 0, so
 * they depend on that list being empty when a test starts.
 */
const bed = cacheTestbed();
/**
 * Used both to register the mocked routes and to build the expected URL, so a call that goes to
 * another base path matches no handler and also fails the URL comparison.
 */
const BASE = `${TEST_SERVER}/api/v2/coaching`;

type Method = 'GET' | 'POST' | 'DELETE';
type Calls = { admin: CoachClientAdmin };

/**
 * Builds the client at the moment of the call, so it takes the server API from the store after the
 * test has signed in or out.
 */
function calls(): Calls {
  return { admin: new CoachClientAdmin(bed.store.get(serverApiProvider)) };
}

/** A JSON object as JSON, a text as an HTML page, null as an empty body. */
function answer(method: Method, path: string, status: number, body: unknown = {}): void {
  // The last branch catches whatever is neither GET nor POST, which is right while Method has just
  // three members. A new method needs its own branch here, or it would be registered as DELETE.
  const handler = method === 'GET' ? http.get : method === 'POST' ? http.post : http.delete;
  // The handler matches on the path alone, so the query is cut: "/clients/7/habits/?habit_id=3" is
  // registered as "/clients/7/habits/", and the query is checked later against the recorded URL.
  // Handlers added with use go in front of earlier ones, so a second answer for the same route
  // wins. The null test comes first because typeof null is "object", which would otherwise send
  // the JSON text "null", and a 204 may not have a body.
  bed.wire.server.use(
    handler(`${BASE}${path.split('?')[0]}`, () =>
      body === null
        ? new HttpResponse(null, { status })
        : typeof body === 'string'
          ? new HttpResponse(body, { status, headers: { 'content-type': 'text/html' } })
          : HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );
}

// Signs in ahead of each test; the tests about a missing session undo this themselves with
// bed.signOut.
beforeEach(() => bed.signIn());

/**
 * One row of the write table. The path includes the query, and the body is the exact JSON text, so
 * key order counts. A null body means that neither a body nor a content-type header is sent.
 */
interface WriteOperation {
  readonly name: string;
  readonly call: (c: Calls) => Promise<unknown>;
  readonly method: Method;
  readonly path: string;
  readonly body: string | null;
  /** The server's own answer. */
  readonly taken: Record<string, unknown>;
}

/**
 * One row of the read table. Unlike a write row it carries a failure text, which the tests use to
 * prove that this wording is absent from the thrown error.
 */
interface Operation {
  readonly name: string;
  readonly call: (c: Calls) => Promise<unknown>;
  readonly method: Method;
  readonly path: string;
  readonly body: string | null;
  readonly success: unknown;
  /** The failure text of any other status. */
  readonly failure: (status: number) => string;
}

/**
 * The blanks around the password and the empty email are deliberate inputs: the createClient row
 * expects both to reach the server unchanged, neither trimmed nor left out.
 */
const NEW_CLIENT = {
  firstName: 'Ana',
  lastName: 'Lima',
  username: 'ana',
  email: '',
  password: '  s3cret  ',
};

// The reads, whose success is one status.
const operations: Operation[] = [
  {
    name: 'fetchManage',
    call: (c) => c.admin.fetchManage(7),
    method: 'GET',
    path: '/clients/7/manage/',
    body: null,
    success: { id: 7, name: 'Ana' },
    failure: (s) => `Could not load (${s})`,
  },
  {
    name: 'fetchClientHabits',
    call: (c) => c.admin.fetchClientHabits(7),
    method: 'GET',
    path: '/clients/7/habits/',
    body: null,
    success: { habits: [] },
    failure: (s) => `Could not load habits (${s})`,
  },
  {
    name: 'fetchArchivedClients',
    call: (c) => c.admin.fetchArchivedClients(),
    method: 'GET',
    path: '/clients/archived/',
    body: null,
    success: { clients: [{ id: 3, name: 'Bo' }] },
    failure: (s) => `Could not load (${s})`,
  },
];

const writes: WriteOperation[] = [
  {
    name: 'setClientStartDate',
    // Clearing the date sends an explicit null. Leaving the key out would give "{}" and fail the
    // body check.
    call: (c) => c.admin.setClientStartDate(7, null),
    method: 'POST',
    path: '/clients/7/manage/',
    body: '{"start_date":null}',
    taken: {},
  },
  {
    name: 'setClientManagement',
    call: (c) => c.admin.setClientManagement(7, 'Gym', { lat: 51.5, lng: -0.12 }),
    method: 'POST',
    path: '/clients/7/manage/',
    body: '{"training_location_label":"Gym","training_location_lat":51.5,"training_location_lng":-0.12}',
    taken: {},
  },
  {
    name: 'resetClientPassword',
    call: (c) => c.admin.resetClientPassword(7, 'abcdef'),
    method: 'POST',
    path: '/clients/7/reset-password/',
    body: '{"password":"abcdef"}',
    taken: {},
  },
  {
    name: 'addClientHabit',
    // A non-empty metric key makes the habit's kind "metric". The empty key, which gives "binary",
    // has its own case further down.
    call: (c) => c.admin.addClientHabit(7, '💧', 'Water', 'water_ml'),
    method: 'POST',
    path: '/clients/7/habits/',
    body: '{"label":"Water","emoji":"💧","kind":"metric","metric_key":"water_ml"}',
    taken: { id: 9 },
  },
  {
    name: 'deleteClientHabit',
    // The habit id travels in the query, not in a body, so this row's path is the one that
    // exercises the query cut in answer.
    call: (c) => c.admin.deleteClientHabit(7, 3),
    method: 'DELETE',
    path: '/clients/7/habits/?habit_id=3',
    body: null,
    taken: {},
  },
  {
    name: 'setClientFlag',
    // The flag's name becomes the JSON key itself, on the same manage route that the start date
    // and the training location use.
    call: (c) => c.admin.setClientFlag(7, 'archived', true),
    method: 'POST',
    path: '/clients/7/manage/',
    body: '{"archived":true}',
    taken: {},
  },
  {
    name: 'deleteClient',
    // Deletion is a POST to its own route with no body, so the shared test also expects no
    // content-type header.
    call: (c) => c.admin.deleteClient(7),
    method: 'POST',
    path: '/clients/7/delete/',
    body: null,
    taken: {},
  },
  {
    name: 'createClient',
    call: (c) => c.admin.createClient(NEW_CLIENT),
    method: 'POST',
    path: '/clients/create/',
    body: '{"first_name":"Ana","last_name":"Lima","username":"ana","email":"","password":"  s3cret  "}',
    taken: { id: 12, username: 'ana' },
  },
];

// Jest fills $name from the row's name field, so a failing case is reported under the method it
// calls.
describe.each(operations)('$name', (op) => {
  test('is sent as the server expects and succeeds on 200', async () => {
    answer(op.method, op.path, 200, op.success);
    const result = await outcomeOf(op.call(calls()));
    // outcomeOf turns the promise into an object holding either a value or an error, so an
    // undefined error means the call went through. Checking it first puts the call's own failure
    // in the report, ahead of any mismatch in the request.
    expect(result.error).toBeUndefined();
    expect(bed.wire.requests).toHaveLength(1);
    const [request] = bed.wire.requests;
    // Compares the full URL, query included, which the mocked handler itself does not check.
    expect(`${request.method} ${request.url}`).toBe(`${op.method} ${BASE}${op.path}`);
    expect(request.headers.get('accept')).toBe('application/json');
    // headers.get gives null for a missing header, so a call without a body must not announce a
    // JSON one.
    expect(request.headers.get('content-type')).toBe(op.body === null ? null : 'application/json');
    // An absent body reads as an empty string, which is mapped to null to match how the table
    // writes "no body".
    const text = await request.text();
    expect(text === '' ? null : text).toBe(op.body);
  });

  // Reads take 200 alone: 201 and 204 fail although they are success codes. The 204 gets a null
  // body because a Response with that status cannot be built with one.
  test.each([201, 204, 502])('fails on %i', async (status) => {
    answer(op.method, op.path, status, status === 204 ? null : '<html>Bad gateway</html>');
    // The typed failure with its status, never the app's English text.
    const { error } = await outcomeOf(op.call(calls()));
    // toContain also fails on undefined, so a call that wrongly succeeds is caught here. For
    // fetchManage on 502, the error must hold "status: 502" and must not hold "Could not load
    // (502)".
    expect(error).toContain(`status: ${status}`);
    expect(error).not.toContain(op.failure(status));
  });

  test('sends nothing without a session', async () => {
    // Signing out comes before calls(), so the client is built without a session. No reply is
    // queued, since the call has to stop before the network.
    bed.signOut();
    expect(await outcomeOf(op.call(calls()))).toEqual({ error: 'Bad state: Not logged in' });
    expect(bed.wire.requests).toHaveLength(0);
  });
});

// Writes share the request checks of the reads but differ in what counts as failure: the body of a
// reply is judged along with its status.
describe.each(writes)('$name', (op) => {
  test('is sent as the server expects and done on its answer', async () => {
    answer(op.method, op.path, 200, op.taken);
    const result = await outcomeOf(op.call(calls()));
    expect(result.error).toBeUndefined();
    expect(bed.wire.requests).toHaveLength(1);
    const [request] = bed.wire.requests;
    expect(`${request.method} ${request.url}`).toBe(`${op.method} ${BASE}${op.path}`);
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.headers.get('content-type')).toBe(op.body === null ? null : 'application/json');
    const text = await request.text();
    expect(text === '' ? null : text).toBe(op.body);
  });

  // The three rows separate who answered. A 200 with an HTML page is a foreign reply despite its
  // status, a 400 with JSON is the server's own refusal, and a 502 page is a plain HTTP failure.
  // Forms choose their wording from these types.
  test.each([
    ['a portal page', 200, '<html>Sign in to the Wi-Fi</html>', ForeignReplyException],
    ['the server refusing', 400, { detail: 'No.' }, ServerRefusalException],
    ['a gateway page', 502, '<html>Bad gateway</html>', QivHttpException],
  ] as const)('fails on %s', async (_case, status, body, failure) => {
    answer(op.method, op.path, status, body);
    await expect(op.call(calls())).rejects.toBeInstanceOf(failure);
  });

  test('sends nothing without a session', async () => {
    bed.signOut();
    expect(await outcomeOf(op.call(calls()))).toEqual({ error: 'Bad state: Not logged in' });
    expect(bed.wire.requests).toHaveLength(0);
  });
});

/** What a form shows for the call's failure. */
async function shownFailure(call: Promise<unknown>): Promise<string> {
  // Awaiting inside the try is what lets a rejected promise reach the catch; returning it
  // unawaited would skip the form text.
  try {
    await call;
  } catch (e) {
    return writeFailureText(e, englishLocalizations());
  }
  // Stands outside the try so that it is not caught and turned into form text. A call that
  // unexpectedly succeeds then breaks the test with this message.
  throw new Error('the call went through');
}

describe('the server’s own words', () => {
  // These writes answer to a form, so the wording is checked twice per row: with a reason in
  // "detail", then without one.
  test.each<[string, (c: Calls) => Promise<unknown>, string]>([
    ['createClient', (c) => c.admin.createClient(NEW_CLIENT), '/clients/create/'],
    [
      'resetClientPassword',
      (c) => c.admin.resetClientPassword(7, 'abcdef'),
      '/clients/7/reset-password/',
    ],
    ['addClientHabit', (c) => c.admin.addClientHabit(7, '', 'Walk', ''), '/clients/7/habits/'],
    ['setClientFlag', (c) => c.admin.setClientFlag(7, 'archived', false), '/clients/7/manage/'],
    ['deleteClient', (c) => c.admin.deleteClient(7), '/clients/7/delete/'],
  ])('%s shows the server’s reason, else its status', async (_name, call, path) => {
    answer('POST', path, 400, { detail: 'Username taken.' });
    expect(await shownFailure(call(calls()))).toBe('Not saved: Username taken.');
    // This handler takes precedence over the one above. With no "detail" to quote, the text falls
    // back to the status: "Not saved (error 400). Try again."
    answer('POST', path, 400, {});
    expect(await shownFailure(call(calls()))).toBe('Not saved (error 400). Try again.');
  });

  test('a refusal that repeats the typed password does not carry it', async () => {
    answer('POST', '/clients/create/', 400, { detail: 'Password "  s3cret  " is too weak.' });
    // The promise is kept in a variable so that its type and its text can both be checked on one
    // rejection, with a single request sent.
    const created = calls().admin.createClient(NEW_CLIENT);
    await expect(created).rejects.toBeInstanceOf(ServerRefusalException);
    expect((await outcomeOf(created)).error).not.toContain('s3cret');
    answer('POST', '/clients/create/', 400, { detail: 'Password "  s3cret  " is too weak.' });
    // The redaction covers the password exactly as typed, outer blanks included: the quoted "
    // s3cret  " becomes "[REDACTED]" with no blanks left between the quotes.
    expect(await shownFailure(calls().admin.createClient(NEW_CLIENT))).toBe(
      'Not saved: Password "[REDACTED]" is too weak.',
    );
  });

  test('a page that repeats the typed password does not carry it either', async () => {
    // Status 200 with HTML makes this a foreign reply. Its exception is built from a page that
    // contains the typed password, so the exception's text has to leave "abcdef1" out.
    answer('POST', '/clients/7/reset-password/', 200, '<html>You sent abcdef1</html>');
    const reset = calls().admin.resetClientPassword(7, 'abcdef1');
    await expect(reset).rejects.toBeInstanceOf(ForeignReplyException);
    expect((await outcomeOf(reset)).error).not.toContain('abcdef1');
  });

  test('an empty 204, which these routes never send, takes neither a habit delete nor a flag', async () => {
    // Both routes are answered up front, and the habit route without its query, because handlers
    // match on the path alone.
    answer('DELETE', '/clients/7/habits/', 204, null);
    answer('POST', '/clients/7/manage/', 204, null);
    await expect(calls().admin.deleteClientHabit(7, 3)).rejects.toBeInstanceOf(
      ForeignReplyException,
    );
    await expect(calls().admin.setClientFlag(7, 'archived', true)).rejects.toBeInstanceOf(
      ForeignReplyException,
    );
    // The habit delete's own reply takes it.
    answer('DELETE', '/clients/7/habits/', 200, {});
    // The reply's content is dropped: once the JSON object is accepted, the call resolves to
    // undefined.
    await expect(calls().admin.deleteClientHabit(7, 3)).resolves.toBeUndefined();
  });

  test('a reply without "clients" is an empty list', async () => {
    // The missing key yields [], so a screen can list the result without a null check.
    answer('GET', '/clients/archived/', 200, {});
    expect(await calls().admin.fetchArchivedClients()).toEqual([]);
  });

  test('an id that is no whole number is refused before anything is sent', async () => {
    // The refusal has to arrive as a rejected promise. An error thrown synchronously would escape
    // before outcomeOf received anything, and the test would break instead of matching. No handler
    // is queued, as 1.5 must stop the call before it sends.
    expect((await outcomeOf(calls().admin.deleteClient(1.5))).error).toMatch(/Not an integer id/);
    expect(bed.wire.requests).toHaveLength(0);
  });
});

describe('what the manage and habit writes send', () => {
  // Rows compare the exact JSON text, so they fix which keys are present as well as their values.
  // With clear set, the given 1 and 2 are replaced by nulls; with a label alone, the coordinate
  // keys are absent, which is a different message from null.
  test.each<[string, (a: CoachClientAdmin) => Promise<void>, string]>([
    [
      'clearing ignores the coordinates given',
      (a) => a.setClientManagement(7, '', { clear: true, lat: 1, lng: 2 }),
      '{"training_location_label":"","training_location_lat":null,"training_location_lng":null}',
    ],
    [
      'a label alone sends only the label',
      (a) => a.setClientManagement(7, ''),
      '{"training_location_label":""}',
    ],
    ['a start date', (a) => a.setClientStartDate(7, '2025-03-07'), '{"start_date":"2025-03-07"}'],
    [
      'a habit without a metric is binary',
      (a) => a.addClientHabit(7, '🚶', 'Walk', ''),
      '{"label":"Walk","emoji":"🚶","kind":"binary","metric_key":""}',
    ],
  ])('%s', async (_name, call, body) => {
    // Both routes are answered because the rows mix manage and habit writes; a row uses just one
    // of them. The omitted body defaults to an empty JSON object.
    answer('POST', '/clients/7/manage/', 200);
    answer('POST', '/clients/7/habits/', 200, { id: 4 });
    await call(calls().admin);
    expect(await bed.wire.requests[0].text()).toBe(body);
  });

  test('a refused reset never repeats the password', async () => {
    // The password opens the sentence here with no quotes around it, so the redaction cannot
    // depend on quoting.
    answer('POST', '/clients/7/reset-password/', 400, { detail: 'abcdef is too common' });
    expect(await shownFailure(calls().admin.resetClientPassword(7, 'abcdef'))).toBe(
      'Not saved: [REDACTED] is too common',
    );
  });
});

describe('reading the manage record and the habits', () => {
  test('an empty record takes every default', async () => {
    // An empty object leaves every field to its default: id 0, empty texts, and null for the date
    // and the coordinates.
    answer('GET', '/clients/7/manage/', 200, {});
    const manage = await calls().admin.fetchManage(7);
    expect(manage).toMatchObject({
      id: 0,
      name: '',
      startDate: null,
      trainingLocationLabel: '',
      trainingLocationLat: null,
      trainingLocationLng: null,
      hasTrainingLocation: false,
    });
    // Keeps the names of the flags that are on. Sorting them below frees the test from the order
    // in which the record lists its flags.
    const on = Object.entries(manage.flags)
      .filter(([, v]) => v)
      .map(([k]) => k);
    // These four are on when the server says nothing; a flag missing from this list defaults to
    // off. Adding a flag that defaults to on means adding it here.
    expect(on.sort()).toEqual([
      'ai_meal_enabled',
      'comeback_programs_enabled',
      'leaderboard_enabled',
      'nutrition_enabled',
    ]);
  });

  test('a full record, with integer coordinates and nulls for defaults', async () => {
    answer('GET', '/clients/7/manage/', 200, {
      id: 7,
      name: 'Ana',
      username: 'ana',
      email: null,
      archived: false,
      messaging_enabled: true,
      nutrition_enabled: null,
      start_date: '2025-03-07',
      training_location_label: 'Gym',
      training_location_lat: 51,
      training_location_lng: -0.12346,
    });
    const manage = await calls().admin.fetchManage(7);
    expect(manage.flags.messaging_enabled).toBe(true);
    // The reply sent null for this flag, and null takes the default, which is on.
    // messaging_enabled is off by default, so its true above shows that a sent value is really
    // read.
    expect(manage.flags.nutrition_enabled).toBe(true);
    expect(manage).toMatchObject({
      id: 7,
      startDate: '2025-03-07',
      trainingLocationLat: 51,
      trainingLocationLng: -0.12346,
      hasTrainingLocation: true,
    });
  });

  test('one coordinate is no training location', async () => {
    // The latitude is present and the longitude missing, so the pair is incomplete and the flag
    // stays false.
    answer('GET', '/clients/7/manage/', 200, { training_location_lat: 51.5 });
    expect((await calls().admin.fetchManage(7)).hasTrainingLocation).toBe(false);
  });

  // Types are strict here: "true" and 1 are not read as flags, and 7.5 is no id. One wrong field
  // rejects the record instead of falling back to a default, in contrast to null or a missing key.
  test.each<[string, Record<string, unknown>]>([
    ['a flag sent as text', { messaging_enabled: 'true' }],
    ['a flag sent as a number', { senior_mode: 1 }],
    ['an id with a fraction', { id: 7.5 }],
    ['a username that is no text', { username: 5 }],
    ['archived as text', { archived: 'no' }],
    ['a coordinate as text', { training_location_lng: '0.1' }],
  ])('%s fails the whole read', async (_name, body) => {
    answer('GET', '/clients/7/manage/', 200, body);
    expect((await outcomeOf(calls().admin.fetchManage(7))).error).toBeDefined();
  });

  // A missing or null list reads as empty. The percentage is the 30-day fraction times 100 with
  // halves rounded up: 0.875 gives 87.5 and so 88, 0.125 gives 12.5 and so 13, and a missing
  // fraction gives 0. The ids run 2, 1, 3 to show that the reply's order is kept.
  test.each<[unknown, number[]]>([
    [{}, []],
    [{ habits: null }, []],
    [
      {
        habits: [
          { id: 2, label: 'Walk', adherence_30d: 0.875, streak: 4, created_by_coach: true },
          { id: 1, adherence_30d: 0.125 },
          { id: 3 },
        ],
      },
      [88, 13, 0],
    ],
  ])('habits of %j, in reply order', async (body, percents) => {
    answer('GET', '/clients/7/habits/', 200, body);
    const habits = await calls().admin.fetchClientHabits(7);
    expect(habits.map((h) => h.adherencePercent)).toEqual(percents);
  });

  test('a habit with a field of another kind fails the read', async () => {
    // A single bad habit fails the whole list. A number for a text field and a text for a flag are
    // tried in turn, the second handler overriding the first.
    answer('GET', '/clients/7/habits/', 200, { habits: [{ id: 1, metric_key: 3 }] });
    expect((await outcomeOf(calls().admin.fetchClientHabits(7))).error).toBeDefined();
    answer('GET', '/clients/7/habits/', 200, { habits: [{ id: 1, created_by_coach: 'yes' }] });
    expect((await outcomeOf(calls().admin.fetchClientHabits(7))).error).toBeDefined();
  });
});
