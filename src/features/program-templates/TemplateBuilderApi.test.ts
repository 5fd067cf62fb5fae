/*
 * Checks three layers of the template builder: the text line of an entry, the parsing of template
 * content, and the HTTP calls with their failures. The first two run on plain values. The wire
 * tests register an msw handler, call the API taken from the testbed's store, then look at the
 * recorded request, the parsed result or the error. Every test starts signed in, and API calls are
 * wrapped in functions so that none runs before that.
 */
import { http, HttpResponse } from 'msw';

import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { writeFailureText } from '../../core/errors/writeFailureText';
import { appLocale } from '../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { outcomeOf } from '../../testing/outcomeOf';
import { templateBuilderApiProvider } from './TemplateBuilderApi';
import { TemplateContent } from './TemplateContent';
import { tplEntryLine } from './tplEntryLine';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
/**
 * Asks the store on each call instead of once at load, so the API is first built after beforeEach
 * has signed in.
 */
const api = () => bed.store.get(templateBuilderApiProvider);

type Method = 'get' | 'post' | 'put';
/**
 * The type of the body picks the content type: a string goes out as text/html, anything else as
 * JSON.
 */
function answer(method: Method, url: string, status: number, body: unknown) {
  bed.wire.server.use(
    http[method](url, () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'content-type': 'text/html' } })
        : HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );
}

/** A reply object as the decoder gives it. */
const decoded = (v: unknown) => asJsonObject(decodeJson(JSON.stringify(v)));

const CONTENT = { id: 9, name: 'Legs', editable: true, days: [], names: {} };

beforeEach(() => bed.signIn());

describe('tplEntryLine', () => {
  // Absent parts take their separators with them: a rest of 60 alone reads "60 s", with no "×" or
  // "·" around it. A lone reps_max stands as a single figure, so 12 with a rest of 7.5 reads "12 ·
  // 7.5 s" and not as a range.
  test.each([
    [{ sets: 3, reps_min: 8, reps_max: 12, rest: 90 }, '3 × 8-12 · 90 s'],
    [{ sets: 3.0, reps_min: 10 }, '3 × 10'],
    [{ rest: 60 }, '60 s'],
    [{ sets: 2.5 }, '2.5'],
    [{ reps_max: 12, rest: 7.5 }, '12 · 7.5 s'],
    [{ sets: null, reps_min: null, reps_max: null, rest: null, comment: 'x' }, ''],
  ])('%j reads %j', (entry, line) => {
    expect(tplEntryLine(entry, englishLocalizations())).toBe(line);
  });

  // The coach's language writes the figures and the unit of the rest.
  test.each([
    ['es', { sets: 3, reps_min: 7.5, reps_max: 12, rest: 90.5 }, '3 × 7,5-12 · 90,5 s'],
    ['pt', { sets: 2.5, rest: 60 }, '2,5 · 60 s'],
    ['ru', { sets: 3, reps_min: 7.5, reps_max: 12, rest: 90.5 }, '3 × 7,5-12 · 90,5 с'],
    ['fil', { reps_max: 12, rest: 45 }, '12 · 45 seg'],
  ])('in %s, %j reads %j', (language, entry, line) => {
    expect(tplEntryLine(entry, lookupAppLocalizations(appLocale(language)))).toBe(line);
  });
});

describe('reading template content', () => {
  test('missing days, names and name give empty values; only a true "editable" counts', () => {
    // The id is cut to a whole number, 4.9 to 4, and the text 'true' does not make a template
    // editable, because the parser compares with === true.
    const c = TemplateContent.fromJson(decoded({ id: 4.9, name: null, editable: 'true' }));
    expect([c.id, c.name, c.editable, c.days, c.names.size]).toEqual([4, '', false, [], 0]);
    // Numbers where text is expected are turned into text, so the name 12 becomes '12' and the
    // exercise name 7 becomes '7'.
    const named = TemplateContent.fromJson(
      decoded({ id: 1, name: 12, names: { 5: 'Squat', 6: 7 } }),
    );
    expect(named.name).toBe('12');
    expect([...named.names]).toEqual([
      ['5', 'Squat'],
      ['6', '7'],
    ]);
  });

  test('the days are a deep copy of the reply', () => {
    const text = '{"id":1,"days":[{"name":"A","order":1,"slots":[{"order":1,"entries":[]}]}]}';
    const reply = decoded(JSON.parse(text));
    const c = TemplateContent.fromJson(reply);
    // Writes at two depths, since a shallow copy would protect the day's name but still let the
    // slot's order of 5 through to the reply.
    (c.days[0].slots as { order: number }[])[0].order = 5;
    c.days[0].name = 'B';
    expect(encodeJson(reply)).toBe(text);
  });

  test('entriesOf walks slots then entries, missing lists counting as empty', () => {
    const a = { exercise_id: 1 };
    const b = { exercise_id: 2 };
    const c = { exercise_id: 3 };
    // The middle slot has no entries list. It yields nothing but keeps its index, so c is reported
    // at slot 2, not 1; removal by position depends on these being true list indexes.
    const day = { slots: [{ entries: [a, b] }, { order: 2 }, { entries: [c] }] };
    expect(TemplateContent.entriesOf(day)).toEqual([
      [0, 0, a],
      [0, 1, b],
      [2, 0, c],
    ]);
    expect(TemplateContent.entriesOf({})).toEqual([]);
  });
});

describe('the template builder on the wire', () => {
  // The field "extra" is unknown to the parser. The save row below expects it back, which pins
  // that day fields the editor does not understand survive a load and a save.
  const content = TemplateContent.fromJson(
    decoded({
      id: 9,
      name: 'Legs',
      editable: true,
      days: [{ name: 'Day 1', order: 1, slots: [], extra: 'kept' }],
      names: { 3: 'Squat' },
    }),
  );
  // The table is built while the tests are being collected, before beforeEach has run, so each row
  // carries its call as a function.
  test.each([
    [
      'create',
      'post' as Method,
      `${BASE}/templates/new/`,
      201,
      () =>
        api().create({
          name: 'Legs',
          summary: '',
          clientLibrary: 'none',
          defaultUse: 'main',
          weeks: 12,
          daysPerWeek: 3,
        }),
      '{"name":"Legs","summary":"","client_library":"none","default_use":"main","weeks":12,"days_per_week":3}',
    ],
    ['fetch', 'get' as Method, `${BASE}/templates/9/content/`, 200, () => api().fetch(9), ''],
    [
      'save',
      'put' as Method,
      `${BASE}/templates/9/content/`,
      200,
      () => api().save(content),
      '{"name":"Legs","days":[{"name":"Day 1","order":1,"slots":[],"extra":"kept"}]}',
    ],
    [
      'duplicate',
      'post' as Method,
      `${BASE}/templates/9/duplicate/`,
      201,
      () => api().duplicate(9),
      '',
    ],
  ])('%s', async (_name, method, url, status, call, body) => {
    answer(method, url, status, CONTENT);
    const result = await call();
    expect(result.id).toBe(9);
    const [request] = bed.wire.requests;
    expect(request.method).toBe(method.toUpperCase());
    expect(request.url).toBe(url);
    expect(request.headers.get('accept')).toBe('application/json');
    // Holds for fetch and duplicate too, which send no JSON: fetch passes the header itself, and
    // write adds it by hand when there is no body to encode.
    expect(request.headers.get('content-type')).toBe('application/json');
    // Compared as text, so the snake_case keys and their order are fixed as well as the values.
    // For save this also shows that id, editable and names stay out of the request.
    expect(await request.text()).toBe(body);
  });

  test.each([
    [
      'a 404 with its detail',
      'get' as Method,
      404,
      { detail: 'Not found.' },
      () => api().fetch(9),
      'QivHttpException(api, status: 404, type: json, errors: {detail: Not found.})',
    ],
    [
      'an HTML 500',
      'get' as Method,
      500,
      '<html>oops</html>',
      () => api().fetch(9),
      'QivHttpException(api, status: 500, type: html, errors: {html_error: <html>oops</html>})',
    ],
    [
      'a read answered by a portal page',
      'get' as Method,
      200,
      '<html>Sign in to the Wi-Fi</html>',
      () => api().fetch(9),
      'QivHttpException(api, status: 200, type: html, errors: {html_error: <html>Sign in to the Wi-Fi</html>})',
    ],
    [
      'a duplicate answered 200 with a detail',
      'post' as Method,
      200,
      { detail: 'Nope' },
      () => api().duplicate(9),
      'Not saved: check the connection and try again.',
    ],
    [
      'a save answered by a portal page',
      'put' as Method,
      200,
      '<html>Sign in to the Wi-Fi</html>',
      () => api().save(content),
      'Not saved: check the connection and try again.',
    ],
    [
      'a save refused with its detail',
      'put' as Method,
      400,
      { detail: '"days" is not valid.' },
      () => api().save(content),
      'Not saved: "days" is not valid.',
    ],
  ])(
    '%s fails with the server text or the status',
    async (_c, method, status, body, call, text) => {
      // The wildcard covers both /templates/9/content/ and /templates/9/duplicate/, so one handler
      // serves all rows.
      bed.wire.server.use(
        http[method](`${BASE}/templates/*`, () =>
          typeof body === 'string'
            ? new HttpResponse(body, { status, headers: { 'content-type': 'text/html' } })
            : HttpResponse.json(body, { status }),
        ),
      );
      // A failed read is compared by its own error text, a failed write by the sentence
      // writeFailureText makes of it for the coach.
      if (method === 'get') {
        expect(await outcomeOf(call())).toEqual({ error: text });
        return;
      }
      const failure = await call().catch((e: unknown) => e);
      expect(writeFailureText(failure, englishLocalizations())).toBe(text);
    },
  );

  test('a create answered 200 with the template is the server having made it', async () => {
    // The table above answers a create with 201. A plain 200 counts just as well when the reply
    // names the template, unlike the 200 with only a detail, which fails.
    answer('post', `${BASE}/templates/new/`, 200, CONTENT);
    const made = await api().create({
      name: 'x',
      summary: '',
      clientLibrary: 'none',
      defaultUse: 'main',
      weeks: 1,
      daysPerWeek: 1,
    });
    expect(made.id).toBe(9);
  });

  test('an accepted reply without a numeric id fails', async () => {
    // Status 200 and valid JSON get past the checks in fetch. The TypeError comes from
    // TemplateContent.fromJson, which finds no number under "id".
    answer('get', `${BASE}/templates/9/content/`, 200, { name: 'x' });
    await expect(api().fetch(9)).rejects.toThrow(TypeError);
  });
});
