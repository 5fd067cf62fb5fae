/*
 * Runs the load and the save of a weekly schedule against a mocked server and pins what each reply
 * turns into. Each case signs in first, registers a handler for the one address both calls use,
 * makes the call, then compares its value, its error or the request that went out. The loading
 * cases deal with missing, short and overlong parts of a reply. The saving cases keep apart a
 * failure that is worded for the user and a success status whose reply is still no proof of a
 * save.
 */
import { http, HttpResponse } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { outcomeOf } from '../../../testing/outcomeOf';
import { loadRoutineSchedule, saveRoutineSchedule } from './RoutineScheduleApi';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/routine-schedule/`;
/**
 * Stands in for the screen's translated fallback; the status in the text shows which number
 * saveRoutineSchedule passed in.
 */
const saveFailed = (status: number) => `Save failed (${status}).`;

beforeEach(() => bed.signIn());

describe('reading a weekly schedule', () => {
  // Each row holds a title, the reply's body and the schedule read from it. The week comes out
  // seven long whatever was sent, as it is built from the indexes 0 to 6: for [3, 3] the indexes 2
  // to 6 find nothing and turn into null, and for nine ids the last two are not looked at.
  it.each<[string, unknown, { name: string; workouts: unknown[]; week: (number | null)[] }]>([
    [
      'a full reply, a decimal id selecting its workout',
      {
        name: 'Strength block',
        workout_days: [
          { id: 3, name: 'Push' },
          { id: 4, name: null },
        ],
        week: [3, null, 4.0, 3, null, null, null],
      },
      {
        name: 'Strength block',
        workouts: [
          { id: 3, name: 'Push' },
          { id: 4, name: 'Workout' },
        ],
        week: [3, null, 4, 3, null, null, null],
      },
    ],
    [
      'a short week leaves the last days as rest',
      { name: null, workout_days: [{ id: 3 }], week: [3, 3] },
      {
        name: '',
        workouts: [{ id: 3, name: 'Workout' }],
        week: [3, 3, null, null, null, null, null],
      },
    ],
    [
      'a long week drops what is past Sunday',
      { workout_days: null, week: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
      { name: '', workouts: [], week: [1, 2, 3, 4, 5, 6, 7] },
    ],
    ['missing lists read as empty', {}, { name: '', workouts: [], week: Array(7).fill(null) }],
  ])('%s', async (_name, body, expected) => {
    bed.wire.server.use(http.get(URL, () => HttpResponse.json(body as never)));
    await expect(loadRoutineSchedule(bed.store.get, 1001, 'Workout')).resolves.toEqual(expected);
    // The address is looked up with its query, as that is where a load puts the routine id.
    const [request] = bed.requestsTo(`${URL}?routine_id=1001`);
    expect(request.headers.get('accept')).toBe('application/json');
  });

  it('fails with the status of a refusal and on a reply that is not an object', async () => {
    bed.wire.server.use(http.get(URL, () => HttpResponse.json({ detail: 'no' }, { status: 403 })));
    expect(await outcomeOf(loadRoutineSchedule(bed.store.get, 1001, 'Workout'))).toEqual({
      error: 'QivHttpException(api, status: 403, type: json, errors: {detail: no})',
    });
    // A list with status 200 passes the status check, so this failure comes from reading the body,
    // which has to be an object. Just the presence of an error is compared, not its wording.
    bed.wire.server.use(http.get(URL, () => HttpResponse.json([1, 2])));
    expect(await outcomeOf(loadRoutineSchedule(bed.store.get, 1001, 'Workout'))).toHaveProperty(
      'error',
    );
  });
});

describe('saving a weekly schedule', () => {
  // Workout 3 on Monday and Thursday, workout 4 on Friday. It has to be seven long: any other
  // length is a RangeError before a request is made.
  const WEEK = [3, null, null, 3, 4, null, null];

  it('posts the routine and seven days, one workout on two days as two equal ids', async () => {
    bed.wire.server.use(http.post(URL, () => HttpResponse.json({})));
    await saveRoutineSchedule(bed.store.get, 1001, WEEK, saveFailed);
    const [request] = bed.requestsTo(URL);
    expect(request.headers.get('content-type')).toBe('application/json');
    // Rest days are sent as null and repeated ids are kept, since the position in the list is what
    // tells the day.
    expect(await request.json()).toEqual({ routine_id: 1001, week: WEEK });
  });

  // Each row holds a title, a failing reply and the message it must give. A detail replaces the
  // general wording only if it can be read from a JSON object: the same kind of text sent as
  // text/html falls back to the status.
  it.each<[string, () => Response, string]>([
    [
      'a refusal with a detail shows just that',
      () => HttpResponse.json({ detail: 'Not your program.' }, { status: 403 }),
      'Not your program.',
    ],
    [
      'a detail that is not text is written out',
      () => HttpResponse.json({ detail: ['bad day'] }, { status: 400 }),
      '["bad day"]',
    ],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { status: 502 }),
      'Save failed (502).',
    ],
    [
      'a detail typed as a page is no detail',
      () =>
        new HttpResponse('{"detail": "x"}', {
          status: 400,
          headers: { 'content-type': 'text/html' },
        }),
      'Save failed (400).',
    ],
    ['a JSON list', () => HttpResponse.json(['detail'], { status: 400 }), 'Save failed (400).'],
    [
      'a null detail',
      () => HttpResponse.json({ detail: null }, { status: 400 }),
      'Save failed (400).',
    ],
    ['no body', () => new HttpResponse(null, { status: 500 }), 'Save failed (500).'],
  ])('%s', async (_name, reply, message) => {
    bed.wire.server.use(http.post(URL, reply));
    expect(await outcomeOf(saveRoutineSchedule(bed.store.get, 1001, WEEK, saveFailed))).toEqual({
      error: `WordedFailure: ${message}`,
    });
  });

  // All three have a status in the success range and still reject, so the status alone does not
  // make a save.
  it.each<[string, () => Response]>([
    [
      "a portal's sign-in page",
      () => new HttpResponse('<html>Sign in</html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['a 202', () => HttpResponse.json({}, { status: 202 })],
    ['an empty 200', () => new HttpResponse(null, { status: 200 })],
  ])('%s is no save', async (_name, reply) => {
    bed.wire.server.use(http.post(URL, reply));
    // saveRoutineSchedule leaves this exception out of its rewording, so it arrives under its own
    // name and the caller can pick a text for it.
    await expect(saveRoutineSchedule(bed.store.get, 1001, WEEK, saveFailed)).rejects.toMatchObject({
      name: 'ForeignReplyException',
    });
  });

  it("takes the server's 201 with the schedule as saved", async () => {
    // The reply need not repeat the week; an object is enough, and the call resolves without a
    // value.
    bed.wire.server.use(
      http.post(URL, () => HttpResponse.json({ routine_id: 1001 }, { status: 201 })),
    );
    await expect(
      saveRoutineSchedule(bed.store.get, 1001, WEEK, saveFailed),
    ).resolves.toBeUndefined();
  });
});
