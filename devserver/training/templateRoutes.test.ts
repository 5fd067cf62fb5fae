import { parseTemplateLibrary } from '../../src/features/program-templates/CoachTemplateLibrary';
import { responseText } from '../../src/platform/http/HttpClient';
import { BearerHttpClient } from '../../src/testing/BearerHttpClient';
import { standInService } from '../../src/testing/standInService';
import { addRivalTeam, callerFor, RIVAL_COACH } from '../testing/crossAccountSweep';
import { withMemoryPlatform, withStandInServer, type JsonCall } from '../testing/standInServer';

/**
 * Fixed clock handed to the server, so anything it derives from the current time does not depend
 * on the day the tests run.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
withMemoryPlatform();
const standIn = withStandInServer({ now: () => NOW });

// Decoded numbers as plain ones, so replies compare with literals.
const plain = (v: unknown) => JSON.parse(JSON.stringify(v));
/**
 * Signs in on each use and resolves to a call function that adds the coaching prefix, which is why
 * the tests pass paths such as `templates/`.
 */
const coach = () => standIn.as('demo.coach', '/api/v2/coaching/');
const client = () => standIn.as('demo.client', '/api/v2/coaching/');

type Row = { id: number; name: string; client_library: string; client_title: string };
/**
 * Checks for status 200 before unwrapping, so a failing request shows up as a wrong status instead
 * of an undefined list further on.
 */
async function list(call: JsonCall): Promise<Row[]> {
  const reply = await call('GET', 'templates/');
  expect(reply.status).toBe(200);
  return plain(reply.body).templates;
}

/**
 * A complete body that the create call accepts. The refusal cases spread it and spoil one field,
 * so a 400 can be put down to that field alone.
 */
const NEW = {
  name: 'Legs',
  summary: '',
  client_library: 'none',
  default_use: 'main',
  weeks: 12,
  days_per_week: 3,
};

describe('program templates', () => {
  test('seeded: editable content with names, and read-only templates made elsewhere', async () => {
    const call = await coach();
    const rows = await list(call);
    // The contents are fetched in parallel, yet `Promise.all` keeps them in list order, so the
    // comparison of names below checks the order as well as the set.
    const contents = await Promise.all(
      rows.map(async (r) => plain((await call('GET', `templates/${r.id}/content/`)).body)),
    );
    const editable = contents.filter((c) => c.editable);
    expect(editable.map((c) => c.name)).toEqual(['Strength foundations', 'My upper/lower']);
    expect(contents.some((c) => !c.editable)).toBe(true);
    const [first] = editable;
    expect(first.days[0].slots[0]).toEqual({
      order: 1,
      entries: [{ exercise_id: 2, sets: 3, reps_min: 5, reps_max: 5, rest: 90, comment: '' }],
    });
    // `names` maps exercise ids to names, and JSON object keys are text, so exercise 2 of the
    // first slot is looked up as '2'.
    expect(first.names['2']).toBe('Back squat');
    expect(rows.find((r) => r.name === 'Strength foundations')?.client_title).toBe(
      'Strength Foundations',
    );
  });

  test('create, save and find the template in the list under its new name', async () => {
    const call = await coach();
    const made = await call('POST', 'templates/new/', NEW);
    expect(made.status).toBe(201);
    const id = plain(made.body).id;
    expect(plain(made.body)).toMatchObject({ name: 'Legs', editable: true, days: [] });
    // `colour` is not among the fields the other template days show here. Comparing the saved
    // reply with the same `days` proves that the server hands back fields it does not know rather
    // than dropping them.
    const days = [
      {
        name: 'Day 1',
        order: 1,
        slots: [
          {
            order: 1,
            entries: [
              { exercise_id: 1, sets: 3, reps_min: 8, reps_max: 12, rest: 90, comment: '' },
            ],
          },
        ],
        colour: 'kept',
      },
    ];
    // One PUT replaces both the name and the days. The reply also resolves exercise 1 to its name,
    // though the request sent only the id.
    const saved = await call('PUT', `templates/${id}/content/`, { name: 'Legs day', days });
    expect(saved.status).toBe(200);
    expect(plain(saved.body)).toMatchObject({
      name: 'Legs day',
      days,
      names: { 1: 'Bench press' },
    });
    // Reads the list again, since the PUT reply alone would not show that the new name reached the
    // library.
    expect((await list(call)).find((r) => r.id === id)?.name).toBe('Legs day');
  });

  test('a copy is a new, editable template with the same days', async () => {
    const call = await coach();
    const [readOnly] = (await list(call)).filter((r) => r.name === 'Back on track');
    const copy = await call('POST', `templates/${readOnly.id}/duplicate/`);
    expect(copy.status).toBe(201);
    const body = plain(copy.body);
    expect(body.id).not.toBe(readOnly.id);
    expect(body.editable).toBe(true);
    // Compares the copy with the content of its source as fetched after the copy, so equal days
    // also mean both can be read separately under different ids.
    const original = plain((await call('GET', `templates/${readOnly.id}/content/`)).body);
    expect(body.days).toEqual(original.days);
  });

  test('library settings are stored and listed', async () => {
    const call = await coach();
    const [row] = await list(call);
    const patch = {
      client_library: 'comeback',
      client_title: 'Back again',
      client_summary: 'Easy',
      goal: '',
      location: 'home',
      level: '',
      body_area: 'back_neck',
      default_use: 'addon',
    };
    expect((await call('PATCH', `templates/${row.id}/library/`, patch)).status).toBe(200);
    expect((await list(call)).find((r) => r.id === row.id)).toMatchObject(patch);
    // The same patch with a number for `goal` is refused, while the empty text above is accepted:
    // blank means no goal, but the type must still be text.
    const bad = await call('PATCH', `templates/${row.id}/library/`, { ...patch, goal: 3 });
    expect(bad.status).toBe(400);
  });

  test('only coaches, only their own templates, and unknown ids are not found', async () => {
    const store = standIn.server.store;
    const other = store.userByName('demo.client')!.id;
    // Writes a template straight into the table under the client's user id as `coach_id`, which
    // gives the coach an existing template that belongs to someone else. Its id is then read back
    // by name.
    store.db
      .prepare(
        "INSERT INTO coach_template (coach_id, name, client_library, default_use, is_master, days) VALUES (?, 'Theirs', 'none', 'main', 0, '[]')",
      )
      .run(other);
    const [{ id: theirs }] = store.db
      .prepare("SELECT id FROM coach_template WHERE name = 'Theirs'")
      .all() as { id: number }[];
    const [mine] = await list(await coach());
    const asCoach = await coach();
    const asClient = await client();
    // A template that exists but belongs to another account answers 403, and an id that does not
    // exist answers 404. The client gets 403 even for creating one.
    const cases: [JsonCall, 'GET' | 'PUT' | 'POST' | 'PATCH', string, number][] = [
      [asCoach, 'GET', `templates/${theirs}/content/`, 403],
      [asCoach, 'POST', `templates/${theirs}/duplicate/`, 403],
      [asCoach, 'GET', 'templates/999999/content/', 404],
      [asClient, 'GET', `templates/${mine.id}/content/`, 403],
      [asClient, 'POST', 'templates/new/', 403],
      [asClient, 'PATCH', `templates/${mine.id}/library/`, 403],
    ];
    for (const [call, method, path, status] of cases) {
      const reply = await call(method, path, method === 'GET' ? undefined : NEW);
      // Compares the method and path along with the status, so a failure in the loop names the
      // request that caused it.
      expect([method, path, reply.status]).toEqual([method, path, status]);
    }
    const missing = await asCoach('GET', 'templates/999999/content/');
    expect(plain(missing.body)).toEqual({ detail: 'Not found.' });
  });

  // Each case breaks one rule: a name of blanks counts as empty, 105 weeks is one above the limit
  // of 104, and 'public' is not a known library.
  test.each([
    ['an empty name', { name: '  ' }],
    ['weeks above 104', { weeks: 105 }],
    ['a library that does not exist', { client_library: 'public' }],
  ])('a new template with %s is refused', async (_c, change) => {
    expect((await (await coach())('POST', 'templates/new/', { ...NEW, ...change })).status).toBe(
      400,
    );
  });
});

describe("a client's program saved as a template", () => {
  const clientId = () => standIn.server.store.userByName('demo.client')!.id;
  // Reads the program id through the coach's view of the client, so the tests hold no fixed id.
  const routineOf = async (call: JsonCall) =>
    plain((await call('GET', `clients/${clientId()}/program/`)).body).routine_id as number;
  // Counts the templates of all accounts, so a refused request that stored one under any owner
  // would still change the number.
  const ownTemplates = () =>
    standIn.server.store.db.prepare('SELECT count(*) AS n FROM coach_template').all()[0] as {
      n: number;
    };

  test('the app saves it, the library lists it and its days open with their supersets', async () => {
    const call = await coach();
    const routine = await routineOf(call);
    // The stored days are JSON text in the `client_program` row whose id is the routine id. Only
    // the first day is taken, for its entry ids.
    const [day] = JSON.parse(
      String(
        (
          standIn.server.store.db
            .prepare('SELECT days FROM client_program WHERE id = ?')
            .all(routine)[0] as { days: string }
        ).days,
      ),
    ) as { name: string; entries: { entry_id: number; exercise_id: number }[] }[];
    // The day's second exercise joins the first in a superset.
    const joined = await call('POST', `program-entry/${day.entries[1].entry_id}/superset/`, {
      action: 'join',
    });
    // Without a successful join the two exercises would stay apart, and the slot check below would
    // fail for a misleading reason.
    expect(joined.status).toBe(200);

    const client = new BearerHttpClient(await standIn.tokenOf('demo.coach'));
    const service = standInService(`${standIn.url}/api/v2/coaching`, client);
    // Saves through the app's own service, with blanks around the name. The template is looked up
    // below as 'Strength copy', so they must be trimmed on the way.
    await service.saveAsTemplate(routine, '  Strength copy ');

    const listed = await client.get(`${standIn.url}/api/v2/coaching/templates/`);
    const saved = parseTemplateLibrary(responseText(listed)).find(
      (t) => t.name === 'Strength copy',
    );
    // The save passes only a routine and a name, so these two values are the defaults: in no
    // client library, and for main use.
    expect(saved).toMatchObject({ clientLibrary: 'none', defaultUse: 'main' });
    const content = plain((await call('GET', `templates/${saved!.id}/content/`)).body);
    expect(content.editable).toBe(true);
    expect(content.days[0].name).toBe(day.name);
    // Both exercises must sit in the one first slot, in their order of the day. That is how a
    // template holds a superset.
    expect(
      content.days[0].slots[0].entries.map((e: { exercise_id: number }) => e.exercise_id),
    ).toEqual([day.entries[0].exercise_id, day.entries[1].exercise_id]);
    expect(content.names[String(day.entries[0].exercise_id)]).not.toBeUndefined();
  });

  // Bodies are functions because the routine id is known only once the server runs. 201 characters
  // is one over the limit, and an id sent as text is refused with 400 rather than converted.
  test.each<[string, (routine: number) => object, number]>([
    ['a name of blanks', (routine) => ({ routine_id: routine, name: '   ' }), 400],
    [
      'a name over 200 characters',
      (routine) => ({ routine_id: routine, name: 'x'.repeat(201) }),
      400,
    ],
    ['a name of two lines', (routine) => ({ routine_id: routine, name: 'Upper\nLower' }), 400],
    [
      'a name with a control character',
      (routine) => ({ routine_id: routine, name: 'Up\u0007' }),
      400,
    ],
    ['a name that is no text', (routine) => ({ routine_id: routine, name: 5 }), 400],
    ['no program', () => ({ name: 'Copy' }), 400],
    ['a program id as text', (routine) => ({ routine_id: String(routine), name: 'Copy' }), 400],
    ['a program that does not exist', () => ({ routine_id: 999999, name: 'Copy' }), 404],
  ])('%s is refused and makes no template', async (_case, body, status) => {
    const call = await coach();
    const routine = await routineOf(call);
    const before = ownTemplates().n;
    expect((await call('POST', 'templates/', body(routine))).status).toBe(status);
    // A refusal must come before anything is written, so the count has to be the same as before
    // the call.
    expect(ownTemplates().n).toBe(before);
  });

  test("another coach's client's program and a client's own call are not found", async () => {
    await addRivalTeam(standIn.server);
    const routine = await routineOf(await coach());
    const before = ownTemplates().n;
    const rival = await callerFor(standIn.url, RIVAL_COACH);
    const asRival = await rival('POST', '/api/v2/coaching/templates/', {
      routine_id: routine,
      name: 'Mine',
    });
    // The answer is 404 and not 403, so the rival learns nothing about whether the program exists.
    expect(asRival.status).toBe(404);
    expect(
      (await (await client())('POST', 'templates/', { routine_id: routine, name: 'Mine' })).status,
    ).toBe(404);
    expect(ownTemplates().n).toBe(before);
  });
});

describe('a self-built program', () => {
  const answers = {
    equipment: 'gym',
    minutes: 45,
    experience: 'some',
    pains: ['back'],
    weekdays: ['mon', 'wed', 'fri'],
  };

  test('the client may build, has one product, previews and builds it into a synced program', async () => {
    const call = await client();
    expect(plain((await call('GET', 'my-settings/')).body).self_build_programs).toBe(true);
    const products = plain((await call('GET', 'my-products/')).body).products;
    expect(products).toHaveLength(1);
    const path = `my-products/${products[0].key}`;
    const preview = await call('POST', `${path}/preview/`, { answers });
    expect(preview.status).toBe(200);
    // One planned day for each of the three chosen weekdays.
    expect(plain(preview.body).plan).toHaveLength(3);
    const before = standIn.server.store.rows(
      'manager_routine',
      standIn.server.store.userByName('demo.client')!.id,
    );
    const built = await call('POST', `${path}/build/`, { answers });
    expect(built.status).toBe(200);
    expect(plain(built.body).name).toBe(products[0].name);
    const after = standIn.server.store.rows(
      'manager_routine',
      standIn.server.store.userByName('demo.client')!.id,
    );
    expect(after.length).toBe(before.length + 1);
  });

  test("a client without programs gets one of their own, never another account's id", async () => {
    const store = standIn.server.store;
    const newcomer = store.userByName('demo.newclient')!;
    // Turns self-building on for an account that has no program rows, the case where a new id
    // cannot be derived from the client's own rows.
    store.mergeSettings(newcomer.id, { self_build_programs: true });
    expect(store.rows('manager_routine', newcomer.id)).toHaveLength(0);
    // Snapshot of the programs taken before the build; the same query, leaving out the new row,
    // must return it unchanged.
    const others = store.db
      .prepare(
        "SELECT row_id, data FROM synced_rows WHERE table_name = 'manager_routine' ORDER BY row_id",
      )
      .all();
    const call = await standIn.as('demo.newclient', '/api/v2/coaching/');
    const built = plain((await call('POST', 'my-products/glute-builder/build/', { answers })).body);
    const own = store.rows('manager_routine', newcomer.id);
    // Named by its id as every synced row is, "1004", never "1004.0".
    expect(own.map((r) => r.row_id)).toEqual([String(built.routine_id)]);
    // Stored ids are text, so they become numbers first; otherwise '1004' would never equal 1004
    // and the check would pass whatever was built.
    expect(others.map((r) => Number(r.row_id))).not.toContain(built.routine_id);
    // Every other account's program is as it was.
    expect(
      store.db
        .prepare(
          "SELECT row_id, data FROM synced_rows WHERE table_name = 'manager_routine' AND row_id != ? ORDER BY row_id",
        )
        .all(String(built.routine_id)),
    ).toEqual(others);
  });

  // The repeated 'mon' still makes three entries, so a check of the length alone would let it
  // through.
  test.each([
    ['too few weekdays', { weekdays: ['mon'] }],
    ['a weekday twice', { weekdays: ['mon', 'mon', 'fri'] }],
    ['unknown equipment', { equipment: 'pool' }],
  ])('answers with %s are refused', async (_c, change) => {
    const call = await client();
    const reply = await call('POST', 'my-products/glute-builder/preview/', {
      answers: { ...answers, ...change },
    });
    expect(reply.status).toBe(400);
  });
});
