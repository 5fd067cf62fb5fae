/*
 * Checks slot templates at three levels: parsing and writing plain JSON, the service's HTTP calls,
 * and the controller's state together with its offline copy. The test document below serves both
 * as a parsed value and as the exact text that a stub returns or the cache holds. Each HTTP test
 * registers its handler first, makes the call, then looks at the outcome, the recorded requests or
 * the saved copy. A sign-in runs before each test, and the service and controller are read from
 * the bed's store after it.
 */
import { http, HttpResponse } from 'msw';

import { encodeJson, decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { errorText } from '../../values/errors/errorText';
import { outcomeOf } from '../../testing/outcomeOf';
import { PreviewOptions, PreviewPlan } from './PreviewPlan';
import { SlotRejected } from './SlotRejected';
import { slotServiceProvider } from './SlotService';
import {
  parseSlotTemplates,
  SLOT_TEMPLATES_CACHE,
  slotTemplatesControllerProvider,
} from './SlotTemplatesController';
import { SlotTemplate, TemplateSlot } from './SlotTemplatesData';
import { expectLogged, loggedLines } from '../../testing/expectLogged';

/**
 * One bed serves the whole file. Tests take recorded requests from the front of the list, and one
 * expects the list to be empty, so they rely on each test starting without earlier requests.
 */
const bed = cacheTestbed();
/**
 * Ends with a slash, so endpoint names and template keys are appended directly, as in
 * `${BASE}full3/`.
 */
const BASE = `${TEST_SERVER}/api/v2/coaching/slot-templates/`;

/**
 * The cast is not checked, so the text passed in must hold a JSON object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;
const slotOf = (json: string) => TemplateSlot.fromJson(obj(json));

/**
 * The first template fills in its fields, including `pattern_label` and `exercise`, which the
 * written form drops. The second carries only a key, a name and no days. Having two makes it
 * visible that a save keeps the order of the list.
 */
const DOC = {
  templates: [
    {
      key: 'full3',
      name: 'Full body 3',
      frequency: 3,
      description: 'Three days',
      theme: 'Hip thrust',
      source: 'seed',
      days: [
        {
          name: 'Day A',
          day_type: 'full',
          free_minutes: 10,
          rounds: 0,
          slots: [
            {
              pattern: 'glutes__hhinge',
              pattern_label: 'Glute hinge',
              role: 'heavy',
              sets: 4,
              reps_min: 6,
              reps_max: 8,
              rest_seconds: 120,
              exercise_id: 7,
              exercise: 'Hip thrust',
              note: 'keep',
            },
          ],
        },
      ],
    },
    { key: 'mine', name: 'Mine', days: [] },
  ],
  options: {
    patterns: [{ key: 'glutes__hhinge', label: 'Glute hinge' }],
    roles: [],
    day_types: [],
  },
};
/**
 * Kept as one string so that the saved copy can be compared character for character with the
 * reply.
 */
const DOC_TEXT = JSON.stringify(DOC);

beforeEach(() => bed.signIn());

describe('reading the document', () => {
  // A wrong type falls back to the field's default instead of failing. For `{"sets": "5",
  // "reps_min": "8"}` both texts count as absent, giving 3 sets and null repetitions. The flags
  // differ: `rotate` is on unless it is exactly false, while the others are off unless exactly
  // true, so `"pulse": 1` reads false.
  test.each([
    ['no sets reads 3', '{}', { sets: 3, rotate: true, amrap: false, repsMin: null }],
    ['a real number of sets is truncated', '{"sets": 4.7}', { sets: 4 }],
    ['a text number is absent', '{"sets": "5", "reps_min": "8"}', { sets: 3, repsMin: null }],
    ['rotation is off only when exactly false', '{"rotate": null}', { rotate: true }],
    ['rotation off', '{"rotate": false}', { rotate: false }],
    [
      'a text flag reads off',
      '{"amrap": "true", "pulse": 1, "theme": true}',
      {
        amrap: false,
        pulse: false,
        theme: true,
      },
    ],
    ['a negative real truncates towards zero', '{"reps_min": -2.5}', { repsMin: -2 }],
    ['wrong text types read empty', '{"pattern": 3, "tempo": null}', { pattern: '', tempo: '' }],
  ])('%s', (_name, json, expected) => {
    // Compares only the fields named in the row; the slot's other fields are not checked.
    expect(slotOf(json)).toMatchObject(expected);
  });

  test('lists skip items of the wrong kind; absent parts read empty', () => {
    // Of the three entries only the object survives, and its text `days` reads as an empty list,
    // hence `['a', 0]`.
    const data = parseSlotTemplates('{"templates": [1, {"key": "a", "days": "x"}, null]}');
    expect(data.templates.map((t) => [t.key, t.days.length])).toEqual([['a', 0]]);
    expect(data.options.patterns).toEqual([]);
    // Null options count as absent, unlike options of another type, which fail in the next table.
    expect(parseSlotTemplates('{"options": null}').options.roles).toEqual([]);
  });

  // The limit of the leniency above: a wrong item in a list is skipped, but these shapes throw.
  // Even a number as an exercise name, deep inside one slot, loses the whole document.
  test.each([
    ['options of another type', '{"options": []}'],
    [
      'an exercise name of another type',
      '{"templates": [{"days": [{"slots": [{"exercise": 5}]}]}]}',
    ],
    ['a list at the top', '[]'],
    ['not JSON', '<html>'],
  ])('%s fails the whole document', (_name, text) => {
    expect(() => parseSlotTemplates(text)).toThrow();
  });

  test('the written slot leaves out the server-only names and writes missing integers as null', () => {
    // Goes through text and back, so the slot is read from decoded JSON as a real reply would be.
    const slot = TemplateSlot.fromJson(obj(JSON.stringify(DOC.templates[0].days[0].slots[0])));
    // Comparing text pins the key order as well as the absence of `pattern_label` and `exercise`.
    // Fields the document never set, such as `tempo` and `rotate`, are written with their
    // defaults.
    expect(encodeJson(slot.toJson())).toBe(
      '{"pattern":"glutes__hhinge","role":"heavy","sets":4,"reps_min":6,"reps_max":8,"rest_seconds":120,"tempo":"","pause":"","amrap":false,"pulse":false,"theme":false,"rotate":true,"exercise_id":7,"note":"keep"}',
    );
    // The keys stay in the output with null; they are not left out.
    expect(encodeJson(slotOf('{}').toJson())).toContain('"reps_min":null,"reps_max":null');
  });

  test('the save body holds only the name and the days', () => {
    const template = parseSlotTemplates(DOC_TEXT).templates[0];
    const body = template.toEdit();
    // The template's key is not in the body, so the address of the request is what identifies the
    // template being saved.
    expect(Object.keys(body)).toEqual(['name', 'days']);
    expect(Object.keys((body.days as JsonObject[])[0])).toEqual([
      'name',
      'day_type',
      'free_minutes',
      'rounds',
      'slots',
    ]);
  });

  test('withSlot replaces, appends and removes exactly one slot', () => {
    const template = parseSlotTemplates(DOC_TEXT).templates[0];
    const other = slotOf('{"pattern": "back__vpull"}');
    const patterns = (t: SlotTemplate) => t.days[0].slots.map((s) => s.pattern);
    // The day holds one slot, at index 0. Index 0 therefore replaces it, index 1, equal to the
    // length, appends, and null in place of a slot removes it.
    expect(patterns(template.withSlot(0, 0, other))).toEqual(['back__vpull']);
    expect(patterns(template.withSlot(0, 1, other))).toEqual(['glutes__hhinge', 'back__vpull']);
    expect(patterns(template.withSlot(0, 0, null))).toEqual([]);
    // The original is untouched.
    expect(patterns(template)).toEqual(['glutes__hhinge']);
  });

  test('the preview reply: repetitions, missing volume, a strict flag type', () => {
    // Traced: 8 to 8 gives `8` and 8 to 12 gives `8-12`. The number 3 among the warm-ups and the 2
    // among the flags are skipped, and the text `"9"` for planned volume reads as 0.
    const plan = PreviewPlan.fromJson(
      obj(
        '{"days": [{"name": "A", "warmup": [{"exercise": "Bike"}, 3], "dropped": [{"pattern": "x__y"}], "exercises": [{"reps_min": 8, "reps_max": 8}, {"reps_min": 8, "reps_max": 12, "warmup_sets": [{"reps": 5, "percent": 50}]}]}], "flags": ["f", 2], "volume": {"rows": [{"area": "glutes", "planned": 7.5}, {"planned": "9"}]}}',
      ),
    );
    const [day] = plan.days;
    expect(day.warmup).toEqual(['Bike']);
    expect(day.dropped).toEqual(['x__y']);
    expect(day.exercises.map((e) => e.reps)).toEqual(['8', '8-12']);
    expect(day.exercises[1].warmupSets).toEqual([{ reps: 5, percent: 50 }]);
    expect(plan.flags).toEqual(['f']);
    expect(plan.volume.map((r) => r.planned)).toEqual([7.5, 0]);
    expect(PreviewPlan.fromJson(obj('{}')).volume).toEqual([]);
    // An exercise's own `flag` is stricter than the plan's `flags` list: a number there throws
    // instead of being skipped.
    expect(() => PreviewPlan.fromJson(obj('{"days": [{"exercises": [{"flag": 1}]}]}'))).toThrow();
  });

  // The week is sent even when not given, as 1. A null tier or experience leaves its key out, and
  // the fourth argument adds the `goals` list only when true.
  test.each([
    [new PreviewOptions(), { week: 1 }],
    [new PreviewOptions('A', null, 3), { tier: 'A', week: 3 }],
    [
      new PreviewOptions(null, 'new', 2, true),
      { experience: 'new', week: 2, goals: ['no_thigh_growth'] },
    ],
  ])('preview options %#', (options, json) => {
    expect(JSON.parse(encodeJson(options.toJson()))).toEqual(json);
  });
});

describe('SlotService', () => {
  // A status of 200 is not enough: the body must be a JSON object. A JSON refusal with 400 or 403
  // becomes `SlotRejected`, using `detail` only when it is text and otherwise the status. Statuses
  // 408, 429 and 500 give `ServerRefusalException` even when a readable `detail` is present, and
  // an HTML 404 stays a plain HTTP error.
  test.each<[number, string, string, string]>([
    [200, '{"a": 1}', 'application/json', 'value'],
    [200, '[1]', 'application/json', 'ForeignReplyException'],
    [200, '<html>Sign in</html>', 'text/html', 'ForeignReplyException'],
    [400, '{"detail": "Unknown pattern"}', 'application/json', 'rejected: Unknown pattern'],
    [400, '{"detail": 5}', 'application/json', 'rejected: HTTP 400'],
    [404, '<html>Not found</html>', 'text/html', 'QivHttpException'],
    [403, '{}', 'application/json', 'rejected: HTTP 403'],
    [408, '{"detail": "slow"}', 'application/json', 'ServerRefusalException'],
    [429, '{}', 'application/json', 'ServerRefusalException'],
    [500, '{"detail": "boom"}', 'application/json', 'ServerRefusalException'],
  ])('a preview answered %i %s', async (status, body, type, expected) => {
    bed.wire.server.use(
      http.post(
        `${BASE}preview/`,
        () => new HttpResponse(body, { status, headers: { 'content-type': type } }),
      ),
    );
    let outcome: string;
    try {
      // Calls the shared POST step directly, so the outcome depends on the reply check alone and
      // not on reading a preview or an assignment.
      await bed.store.get(slotServiceProvider)._post('preview/', {});
      outcome = 'value';
    } catch (e) {
      // A rejection is compared with its message, since that text is what varies between rows.
      // Other errors are compared by exact class name, so a subclass would not match.
      outcome =
        e instanceof SlotRejected ? `rejected: ${errorText(e)}` : (e as Error).constructor.name;
    }
    expect(outcome).toBe(expected);
  });

  test('a save sends PATCH with JSON headers to the template key and reads the reply', async () => {
    // The reply has no `days`, and the save still has to read it.
    bed.wire.server.use(
      http.patch(`${BASE}full3/`, () => HttpResponse.json({ key: 'full3', name: 'Renamed' })),
    );
    const template = parseSlotTemplates(DOC_TEXT).templates[0];
    const saved = await bed.store.get(slotServiceProvider).save(template);
    expect(saved.name).toBe('Renamed');
    // The handler does not check the request, so the headers and body are checked here on the
    // recorded one.
    const [request] = bed.wire.requests;
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(Object.keys(JSON.parse(await request.text()))).toEqual(['name', 'days']);
  });

  test('a preview without a client sends no client id; an assign confirms', async () => {
    bed.wire.server.use(
      http.post(`${BASE}preview/`, () => HttpResponse.json({ days: [] })),
      http.post(`${BASE}assign/`, () => HttpResponse.json({ name: 'Full body 3' })),
    );
    const service = bed.store.get(slotServiceProvider);
    // Tier, experience and client are all null, so the expected body holds just the template and
    // the week.
    await service.preview('full3', null, new PreviewOptions(null, null, 3));
    expect(await service.assign('full3', 9, new PreviewOptions())).toBe('Full body 3');
    // The two calls were awaited one after the other, so the recorded requests are in the order
    // preview, assign.
    const [preview, assign] = await Promise.all(bed.wire.requests.map((r) => r.json()));
    expect(preview).toEqual({ template: 'full3', options: { week: 3 } });
    // The caller passes no confirmation; `confirm: true` is added by the service.
    expect(assign).toEqual({
      template: 'full3',
      client_id: 9,
      confirm: true,
      options: { week: 1 },
    });
  });

  // By the time the reply arrives the server has made the assignment, so an odd name must not look
  // like a failure. The number 42 becomes text, while null, a missing name and an object become
  // empty.
  test.each([
    [{ name: 42 }, '42'],
    [{ name: null }, ''],
    [{}, ''],
    [{ name: { x: 1 } }, ''],
  ])('an assignment that went through succeeds whatever "name" holds: %j', async (body, name) => {
    bed.wire.server.use(http.post(`${BASE}assign/`, () => HttpResponse.json(body)));
    const assigned = bed.store.get(slotServiceProvider).assign('k', 1, new PreviewOptions());
    expect(await assigned).toBe(name);
  });

  test('a refused load names its status', async () => {
    bed.wire.server.use(http.get(BASE, () => new HttpResponse('', { status: 503 })));
    // The failure is compared as its full text, so the status must be in the message even though
    // the reply body is empty.
    expect(await outcomeOf(bed.store.get(slotServiceProvider).fetchBody())).toEqual({
      error: 'QivHttpException(api, status: 503, type: json, errors: {unknown_error: })',
    });
  });
});

describe('SlotTemplatesController', () => {
  // A function rather than a stored value, so each use asks the store again and gets the
  // controller of the account signed in at that moment.
  const controller = () => bed.store.get(slotTemplatesControllerProvider);
  // Runs the load directly and turns a failure into an `error` text, so success and failure are
  // compared in the same way.
  const load = () => outcomeOf(controller().build());
  // The cast assumes a successful load. After a failed one there is no value, and the access
  // itself makes the test fail.
  const names = (outcome: { value?: unknown }) =>
    (outcome.value as ReturnType<typeof parseSlotTemplates>).templates.map((t) => t.name);
  // The content type is JSON whatever the body, so the broken bodies below reach the parser
  // labelled as JSON.
  const answer = (status: number, body: string) =>
    bed.wire.server.use(
      http.get(
        BASE,
        () => new HttpResponse(body, { status, headers: { 'content-type': 'application/json' } }),
      ),
    );

  test('online: the reply is shown and saved as the offline copy', async () => {
    answer(200, DOC_TEXT);
    expect(names(await load())).toEqual(['Full body 3', 'Mine']);
    // The copy is the reply's own text, not a rewritten form of it; only a save rewrites it.
    expect(await bed.saved(SLOT_TEMPLATES_CACHE)).toBe(DOC_TEXT);
    expect(controller().state.state).toBe('data');
  });

  test('offline: the saved copy, and without one the offline error', async () => {
    await bed.setOnline(false);
    expect(await load()).toEqual({
      error: 'Exception: Program templates are not available offline yet',
    });
    expect(controller().state.state).toBe('error');
    // The same controller loads again after its failure, so an earlier error must not stop it from
    // finding a copy saved later.
    await bed.save(SLOT_TEMPLATES_CACHE, DOC_TEXT);
    expect(names(await load())).toEqual(['Full body 3', 'Mine']);
    // Offline, neither load may even try the network.
    expect(bed.wire.requests).toEqual([]);
  });

  test('a server error falls back to the saved copy without an error', async () => {
    answer(500, '');
    // The copy is stored directly, so the fallback does not depend on an earlier successful load.
    await bed.save(SLOT_TEMPLATES_CACHE, DOC_TEXT);
    expect(names(await load())).toEqual(['Full body 3', 'Mine']);
  });

  // The last row is valid JSON with a valid template list, yet the wrong `options` type makes the
  // whole reply unreadable.
  test.each([
    ['not JSON', '<html>oops</html>'],
    ['not an object', '[1, 2]'],
    ['options of the wrong type', '{"templates": [], "options": "x"}'],
  ])('a broken 200 reply (%s) keeps the good copy and shows it', async (_name, body) => {
    const logged = expectLogged();
    answer(200, body);
    await bed.save(SLOT_TEMPLATES_CACHE, DOC_TEXT);
    expect(names(await load())).toEqual(['Full body 3', 'Mine']);
    expect(loggedLines(logged)).toContainEqual(
      expect.stringMatching(
        /^WARNING \[SlotTemplatesController\] The slot templates reply does not read/,
      ),
    );
    // Guards the order of work: a reply must prove readable before it replaces the copy, or the
    // next offline load would have nothing to show.
    expect(await bed.saved(SLOT_TEMPLATES_CACHE)).toBe(DOC_TEXT);
  });

  test('a broken 200 reply without a copy fails with its own error', async () => {
    expectLogged();
    answer(200, '[1]');
    const outcome = await load();
    // `[1]` is valid JSON but no object, so the error comes from reading the document and not from
    // decoding it.
    expect(outcome.error).toMatch(/^TypeError/);
    expect(await bed.saved(SLOT_TEMPLATES_CACHE)).toBeNull();
  });

  test('a save replaces the template in place and rewrites the copy without server names', async () => {
    answer(200, DOC_TEXT);
    // The save replaces an entry of the loaded list, so the list has to be loaded first.
    await controller().build();
    // Keeps the key `full3`, which is how the reply finds its place in the list.
    const reply = { ...DOC.templates[0], name: 'Renamed' };
    bed.wire.server.use(http.patch(`${BASE}full3/`, () => HttpResponse.json(reply)));
    // Taken before the save, so that the options in the rewritten copy can be compared with those
    // loaded.
    const data = (controller().state as { value: ReturnType<typeof parseSlotTemplates> }).value;
    const saved = await controller().save(data.templates[0]);
    expect(saved.name).toBe('Renamed');
    const now = controller().state as { value: ReturnType<typeof parseSlotTemplates> };
    expect(now.value.templates.map((t) => t.name)).toEqual(['Renamed', 'Mine']);
    const copy = parseSlotTemplates((await bed.saved(SLOT_TEMPLATES_CACHE)) ?? '');
    expect(copy.templates.map((t) => t.name)).toEqual(['Renamed', 'Mine']);
    expect(copy.options.patterns).toEqual(data.options.patterns);
    // The copy carries the written form, so the server's names are gone.
    expect(copy.templates[0].days[0].slots[0]).toMatchObject({
      patternLabel: '',
      exercise: null,
      restSeconds: 120,
      exerciseId: 7,
    });
  });

  test('a failed save changes neither the data nor the copy', async () => {
    answer(200, DOC_TEXT);
    await controller().build();
    bed.wire.server.use(
      http.patch(`${BASE}full3/`, () => HttpResponse.json({ detail: 'No' }, { status: 400 })),
    );
    // Compared by identity below: after a refused save the controller must hold the very same
    // state object, not an equal new one or a loading state.
    const before = controller().state;
    const template = parseSlotTemplates(DOC_TEXT).templates[0];
    expect(await outcomeOf(controller().save(template))).toEqual({ error: 'No' });
    expect(controller().state).toBe(before);
    // Still the original text, so the copy was not rewritten in its saved form either.
    expect(await bed.saved(SLOT_TEMPLATES_CACHE)).toBe(DOC_TEXT);
  });

  test('a saved template whose key is not in the list leaves the list as it was', async () => {
    answer(200, DOC_TEXT);
    await controller().build();
    // The reply carries a key that matches no loaded template.
    bed.wire.server.use(
      http.patch(`${BASE}full3/`, () => HttpResponse.json({ key: 'other', name: 'Other' })),
    );
    const saved = await controller().save(parseSlotTemplates(DOC_TEXT).templates[0]);
    expect(saved.key).toBe('other');
    // The reply is still returned to the caller, but it is neither appended nor put in place of
    // `full3`.
    const now = controller().state as { value: ReturnType<typeof parseSlotTemplates> };
    expect(now.value.templates.map((t) => t.key)).toEqual(['full3', 'mine']);
  });

  test('another account gets its own controller; a token refresh does not', async () => {
    const first = controller();
    // Signing in again as the same account must keep the instance, and with it the loaded state;
    // only the different id, 43, leads to a new one.
    bed.signIn(42);
    expect(controller()).toBe(first);
    bed.signIn(43);
    expect(controller()).not.toBe(first);
  });
});
