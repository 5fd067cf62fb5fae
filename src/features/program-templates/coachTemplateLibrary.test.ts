/*
 * Tests reading the template list and saving library settings against a mocked server. The first
 * group checks parsing defaults, strictness, the offline case and what ends up in the cache; the
 * second checks the exact request and how bad replies fail. Both share one testbed, whose store
 * runs the real providers and whose wire records the requests sent.
 */
import { http, HttpResponse } from 'msw';

import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { serverJson } from '../../testing/onTheWire';
import { outcomeOf } from '../../testing/outcomeOf';
import { CoachTemplateLibrary, parseTemplateLibrary } from './CoachTemplateLibrary';
import {
  COACH_TEMPLATES_CACHE,
  coachTemplateLibraryProvider,
} from './coachTemplateLibraryProvider';
import { saveTemplateLibrary } from './saveTemplateLibrary';

/**
 * Shared by the whole file; the signed-in session is set up again before each test.
 */
const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;

beforeEach(() => bed.signIn());

describe('the template library list', () => {
  test('an entry without the optional keys reads with its defaults', () => {
    expect(parseTemplateLibrary('{"templates": [{"id": 3}]}')).toEqual([
      new CoachTemplateLibrary(
        3,
        '',
        'none',
        '',
        '',
        { goal: '', location: '', level: '', body_area: '' },
        'main',
      ),
    ]);
    // A reply without the templates key counts as an empty list and not as an error.
    expect(parseTemplateLibrary('{}')).toEqual([]);
  });

  test('a value of the wrong type fails the whole list', () => {
    // The entry with id 1 is valid, yet it is not returned either: a number as the name of id 2
    // makes the whole parse throw.
    expect(() =>
      parseTemplateLibrary('{"templates": [{"id": 1}, {"id": 2, "name": 5}]}'),
    ).toThrow();
  });

  test('offline with nothing saved fails with the state error', async () => {
    // No list was read earlier in this test, so there is no saved copy to fall back on and the
    // read ends in an error.
    await bed.setOnline(false);
    expect(await outcomeOf(bed.store.get(coachTemplateLibraryProvider))).toEqual({
      error: 'Bad state: offline and nothing saved',
    });
  });

  test('the list is read under its cache name and saved', async () => {
    const body = '{"templates": [{"id": 1, "name": "Legs"}]}';
    bed.wire.server.use(http.get(`${BASE}/templates/`, () => serverJson(body)));
    const list = await bed.store.get(coachTemplateLibraryProvider);
    expect(list.map((t) => t.name)).toEqual(['Legs']);
    // The cache holds the reply's text as it came, not a re-encoded list, so it can go through the
    // same parser later.
    expect(await bed.saved(COACH_TEMPLATES_CACHE)).toBe(body);
    const [request] = bed.wire.requests;
    expect(request.headers.get('accept')).toBe('application/json');
  });
});

describe('saving library settings', () => {
  // Mixes filled and empty values on purpose: level and clientTitle are '' to show that empty text
  // is sent and not dropped.
  const change = {
    defaultUse: 'addon',
    clientLibrary: 'comeback',
    // The goal, place and level pickers are hidden for a comeback plan but still sent.
    tags: { goal: 'glutes', location: 'gym', level: '', body_area: 'back_neck' },
    clientSummary: 'Easy',
    clientTitle: '',
  };

  test('sends every key in order as text', async () => {
    bed.wire.server.use(
      http.patch(`${BASE}/templates/4/library/`, () => HttpResponse.json({}, { status: 200 })),
    );
    await saveTemplateLibrary((h) => bed.store.get(h), 4, change);
    const [request] = bed.wire.requests;
    expect(request.method).toBe('PATCH');
    expect(request.headers.get('content-type')).toBe('application/json');
    // Comparing the raw text pins the key order as well as the values; comparing parsed objects
    // would let a reordering pass.
    expect(await request.text()).toBe(
      '{"client_library":"comeback","client_title":"","client_summary":"Easy","goal":"glutes","location":"gym","level":"","body_area":"back_neck","default_use":"addon"}',
    );
  });

  // The second case answers with status 200, so a check of the status alone would take it for a
  // success. Only the HTML content gives it away, and it must fail with a different exception than
  // the 403.
  test.each([
    [
      'a refusal',
      () => HttpResponse.json({ detail: 'no' }, { status: 403 }),
      ServerRefusalException,
    ],
    [
      'a portal page',
      () =>
        new HttpResponse('<html>Sign in</html>', {
          status: 200,
          headers: { 'content-type': 'text/html' },
        }),
      ForeignReplyException,
    ],
  ])('%s fails the save', async (_c, reply, failure) => {
    bed.wire.server.use(http.patch(`${BASE}/templates/4/library/`, reply));
    await expect(saveTemplateLibrary((h) => bed.store.get(h), 4, change)).rejects.toBeInstanceOf(
      failure,
    );
  });
});
