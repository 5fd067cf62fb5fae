/*
 * Checks the create call and the template list against a mocked server, from the exact request
 * sent to the error a caller receives. Each test signs in, sets one reply with `answer`, calls the
 * API taken from the test store, then looks at the result and at the recorded requests. The reply
 * must be set before the call. The cases keep the overlap refusal, which callers can act on, apart
 * from failures that are merely shown as text.
 */
import { http, HttpResponse } from 'msw';

import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { outcomeOf } from '../../../testing/outcomeOf';
import {
  CreatedProgram,
  programCreateApiProvider,
  type ProgramCreateApi,
} from './ProgramCreateApi';
import { ProgramOverlap } from './ProgramOverlap';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
const CREATE = `${BASE}/clients/7/programs/create/`;

/**
 * Reads the provider from the testbed's store on each call, so the API under test is the one that
 * store holds.
 */
function api(): ProgramCreateApi {
  return bed.store.get(programCreateApiProvider);
}

/**
 * A string body goes out as an HTML page and anything else as JSON, so one helper can play both
 * the server and something that answers in its place.
 */
function answer(method: 'get' | 'post', url: string, status: number, body: unknown) {
  bed.wire.server.use(
    http[method](url, () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'content-type': 'text/html' } })
        : HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );
}

beforeEach(() => bed.signIn());

describe('creating a program', () => {
  // Each row gives a call and the exact body text expected. Keys serialise in the order
  // `createBody` adds them, whatever order the options were written in.
  test.each([
    [
      'a blank program: name, start, weeks and days in that order',
      () =>
        api().create(7, 'blank', {
          name: 'Spring',
          start: CalendarDay.of(2025, 3, 3),
          weeks: 8,
          daysPerWeek: 4,
        }),
      '{"mode":"blank","name":"Spring","start":"2025-03-03","weeks":8,"days_per_week":4}',
    ],
    [
      'an add-on: the template and "as_addon" only',
      () => api().create(7, 'template', { templateId: 12, asAddon: true }),
      '{"mode":"template","template_id":12,"as_addon":true}',
    ],
    [
      'a copy answering the overlap: every key, "on_overlap" before "as_addon"',
      () =>
        api().create(7, 'copy', {
          name: 'Again',
          start: CalendarDay.of(2025, 12, 1),
          weeks: 2,
          sourceRoutineId: 5,
          onOverlap: 'after',
        }),
      '{"mode":"copy","name":"Again","start":"2025-12-01","weeks":2,"source_routine_id":5,"on_overlap":"after"}',
    ],
    [
      'the add-on flag off is never sent as false',
      () => api().create(7, 'template', { templateId: 3, asAddon: false }),
      '{"mode":"template","template_id":3}',
    ],
  ])('%s', async (_case, call, body) => {
    // One reply serves all rows, since they differ in what is sent and not in how the answer is
    // read.
    answer('post', CREATE, 201, { routine_id: 40, name: 'N', side: true });
    expect(await call()).toEqual(new CreatedProgram(40, 'N', true));
    const [request] = bed.wire.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(CREATE);
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.headers.get('content-type')).toBe('application/json');
    // Compared as raw text, because comparing parsed objects would miss a change in key order or
    // an extra key sent as null.
    expect(await request.text()).toBe(body);
  });

  test('a 409 overlap reply is the refusal with its programs, permission and suggested start', async () => {
    answer('post', CREATE, 409, {
      code: 'overlap',
      overlaps: [{ id: 3, name: 'Winter', start: '2025-01-06', end: '2025-03-02' }],
      can_end_current: true,
      suggested_start: '2025-03-03',
    });
    // The catch turns the rejection into a value. Had the call succeeded, `refusal` would be a
    // `CreatedProgram` and the class check below would fail.
    const refusal = await api()
      .create(7, 'blank')
      .catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ProgramOverlap);
    const overlap = refusal as ProgramOverlap;
    expect(overlap.canEndCurrent).toBe(true);
    // Compares `end` through its text form, which keeps the expected value a plain array.
    expect(overlap.overlaps.map((o) => [o.id, o.name, o.end.toString()])).toEqual([
      [3, 'Winter', QivDateTime.parse('2025-03-02').toString()],
    ]);
    expect(overlap.suggestedStart.equals(QivDateTime.parse('2025-03-03'))).toBe(true);
  });

  // Leaves out `can_end_current`, which must read as false: without the server's word, ending the
  // running program is not offered as permitted.
  test('an overlap with no programs and no permission still reads', async () => {
    answer('post', CREATE, 409, { code: 'overlap', overlaps: [], suggested_start: '2025-05-01' });
    const overlap = (await api()
      .create(7, 'blank')
      .catch((e: unknown) => e)) as ProgramOverlap;
    expect(overlap.overlaps).toEqual([]);
    expect(overlap.canEndCurrent).toBe(false);
    // Checks the calendar parts one by one, so a shift to April 30 while reading the date would
    // show.
    expect([
      overlap.suggestedStart.year,
      overlap.suggestedStart.month,
      overlap.suggestedStart.day,
    ]).toEqual([2025, 5, 1]);
  });

  // Covers replies that must not become a `ProgramOverlap`. Status 409 alone is not enough: with
  // code "locked" the original error is rethrown. A 200 holding HTML also fails, because success
  // needs a body with a `routine_id`.
  test.each([
    [
      'a 400 with a text detail',
      400,
      { detail: 'Weeks must be 1 to 104.' },
      'Not saved: Weeks must be 1 to 104.',
    ],
    ['a 500 HTML page', 500, '<html>oops</html>', 'Not saved (error 500). Try again.'],
    ['a 409 of another code', 409, { code: 'locked' }, 'Not saved: Code: locked'],
    ['a 409 that is no JSON object', 409, 'busy', 'Not saved: check the connection and try again.'],
    ['a 204 is no success', 204, '', 'Not saved: check the connection and try again.'],
    [
      'a portal page answering 200',
      200,
      '<html>Sign in to the Wi-Fi</html>',
      'Not saved: check the connection and try again.',
    ],
  ])('%s fails with what a form says of it', async (_case, status, body, shown) => {
    answer('post', CREATE, status, body);
    const failure = await api()
      .create(7, 'blank')
      .catch((e: unknown) => e);
    // Checked before the text, as an overlap is meant to be answered by the coach rather than
    // shown as a failed save.
    expect(failure).not.toBeInstanceOf(ProgramOverlap);
    expect(writeFailureText(failure, englishLocalizations())).toBe(shown);
  });

  // The first row fails the check on the reply's body. The other two have the overlap code but
  // throw while `ProgramOverlap.fromJson` reads a required date, so the caller gets that read
  // error instead of a half-filled overlap.
  test.each([
    ['a success without an integer "routine_id"', 200, { name: 'x' }],
    ['an overlap without its suggested start', 409, { code: 'overlap', overlaps: [] }],
    [
      'an overlap whose program has no end',
      409,
      {
        code: 'overlap',
        overlaps: [{ id: 1, start: '2025-01-01' }],
        suggested_start: '2025-05-01',
      },
    ],
  ])('%s fails like any other failure', async (_case, status, body) => {
    answer('post', CREATE, status, body);
    const outcome = await outcomeOf(api().create(7, 'blank'));
    expect(outcome.error).toBeDefined();
    // The outcome carries the error as text, and a `ProgramOverlap` prints with its class name
    // first, so the prefix tells the two apart.
    expect(outcome.error).not.toMatch(/^ProgramOverlap/);
  });

  test('nothing is sent without a session', async () => {
    // Undoes the sign-in that `beforeEach` made for this test.
    bed.signOut();
    expect(await outcomeOf(api().create(7, 'blank'))).toEqual({
      error: 'Bad state: Not logged in',
    });
    // The error alone would not prove this: the request could have gone out before the failure.
    expect(bed.wire.requests).toHaveLength(0);
  });
});

describe('the template list', () => {
  // The second template has just an id, so it shows the defaults: empty name, 0 days, library
  // "none" and use "main". The first shows that library and use are independent, being premade and
  // an add-on at once.
  test('reads each template in reply order with its defaults', async () => {
    answer('get', `${BASE}/templates/`, 200, {
      templates: [
        { id: 1, name: 'Strength', days: 3, client_library: 'premade', default_use: 'addon' },
        { id: 2 },
        { id: 3, name: 'Back on track', client_library: 'comeback', is_master: true, phase: true },
      ],
    });
    const list = await api().templates();
    expect(
      list.map((t) => [
        t.id,
        t.name,
        t.days,
        t.clientLibrary,
        t.defaultUse,
        t.isMaster,
        t.isComeback,
      ]),
    ).toEqual([
      [1, 'Strength', 3, 'premade', 'addon', false, false],
      [2, '', 0, 'none', 'main', false, false],
      [3, 'Back on track', 0, 'comeback', 'main', true, true],
    ]);
    // A GET has no body, yet `templates` sends the JSON content type explicitly, and this holds it
    // to that.
    expect(bed.wire.requests[0].headers.get('content-type')).toBe('application/json');
  });

  // A missing list counts as empty, while a status other than 200 is an error, so a refusal can't
  // pass for a coach without templates.
  test.each([
    ['no "templates"', 200, {}, { value: [] }],
    ['a refusal', 403, {}, { error: 'QivHttpException(api, status: 403, type: json, errors: {})' }],
  ])('%s', async (_case, status, body, outcome) => {
    answer('get', `${BASE}/templates/`, status, body);
    expect(await outcomeOf(api().templates())).toEqual(outcome);
  });

  test('a member of the wrong kind fails the whole list', async () => {
    // The first template is valid and the second has text where a boolean belongs. One bad member
    // rejects the call; the good template is not returned alone.
    answer('get', `${BASE}/templates/`, 200, { templates: [{ id: 1 }, { id: 2, phase: 'yes' }] });
    expect((await outcomeOf(api().templates())).error).toBeDefined();
  });
});
