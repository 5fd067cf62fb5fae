import { decodeJson, encodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonInput } from '../../src/core/json/JsonValue';
import { ClientProgram } from '../../src/features/client-records/ClientProgram';
import { ClientProgramRow } from '../../src/features/client-records/ClientProgramRow';
import { CreateTemplate } from '../../src/features/programs/create/CreateTemplate';
import { CreatedProgram } from '../../src/features/programs/create/ProgramCreateApi';
import { ProgramOverlap } from '../../src/features/programs/create/ProgramOverlap';
import type { HttpMethod } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

/**
 * Noon UTC on 1 March 2026. A program that starts on 2026-03-01 therefore starts today, and one
 * ended to make room for it ends on 28 February.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
const standIn = withStandInServer({ now: () => NOW });

const call = (user: string, method: HttpMethod, path: string, body?: JsonInput) =>
  standIn.objectCall(user, method, `/api/v2/coaching/${path}`, body);

const coach = (method: HttpMethod, path: string, body?: JsonInput) =>
  call('demo.coach', method, path, body);
/**
 * A function, not a constant, so that the store is read while a test runs and not while the module
 * loads.
 */
const id = () => standIn.server.store.userByName('demo.client')!.id;
const create = (body: JsonInput) => coach('POST', `clients/${id()}/programs/create/`, body);

/**
 * Reads the client's program list as the coach sees it. Each element is encoded and decoded again,
 * so that the row parser is given the codec's own output.
 */
async function rows() {
  const reply = await coach('GET', `clients/${id()}/programs/`);
  return (reply.body!.programs as JsonInput[]).map((r) =>
    ClientProgramRow.fromJson(asJsonObject(decodeJson(encodeJson(r)))),
  );
}

async function templates() {
  const reply = await coach('GET', 'templates/');
  expect(reply.status).toBe(200);
  return (reply.body!.templates as JsonInput[]).map((t) =>
    CreateTemplate.fromJson(asJsonObject(decodeJson(encodeJson(t)))),
  );
}

test('the demo coach has a template in each library, a master and an add-on', async () => {
  const list = await templates();
  // Each tuple is library, default use, master. The match ignores order and allows further
  // templates, so seeding another one does not break the test.
  expect(list.map((t) => [t.clientLibrary, t.defaultUse, t.isMaster])).toEqual(
    expect.arrayContaining([
      ['premade', 'main', false],
      ['premade', 'addon', false],
      ['comeback', 'main', false],
      ['none', 'main', false],
      ['none', 'main', true],
    ]),
  );
  // A client asking for the coach's templates is told 404, not 403.
  expect((await call('demo.client', 'GET', 'templates/')).status).toBe(404);
});

test('a blank program over the running one is refused, then made after it or in its place', async () => {
  const first = await create({
    mode: 'blank',
    name: 'Spring',
    start: '2026-03-02',
    weeks: 4,
    days_per_week: 2,
  });
  // Four weeks from 2 March run into the block under way, and the body gives no `on_overlap`, so
  // the reply is a 409 that names the programs in the way.
  expect(first.status).toBe(409);
  const overlap = ProgramOverlap.fromJson(first.body!);
  expect(overlap.overlaps.map((o) => o.name)).toEqual(['Strength block']);
  expect(overlap.canEndCurrent).toBe(true);
  // Nothing was made by the refusal.
  expect((await rows()).map((r) => r.name)).not.toContain('Spring');

  const after = await create({
    mode: 'blank',
    name: 'Spring',
    start: '2026-03-02',
    weeks: 4,
    days_per_week: 2,
    on_overlap: 'after',
  });
  expect(after.status).toBe(201);
  const made = CreatedProgram.fromJson(after.body!);
  expect(made.side).toBe(false);
  const spring = (await rows()).find((r) => r.id === made.routineId)!;
  expect(spring.status).toBe('upcoming');
  // The start asked for, 2 March, gives way: with "after" the program begins strictly later than
  // the last day of the block it met.
  expect(spring.start!.isAfter(overlap.overlaps[0]!.end)).toBe(true);
  const program = ClientProgram.fromJson(
    (await coach('GET', `clients/${id()}/program/?routine=${made.routineId}`)).body!,
  );
  // A blank program has no source to take days from, so `days_per_week: 2` yields two numbered
  // days.
  expect(program.days.map((d) => d.name)).toEqual(['Day 1', 'Day 2']);
});

test('ending the current program makes the new one the current one', async () => {
  const reply = await create({
    mode: 'copy',
    source_routine_id: 1001,
    name: 'Strength block II',
    start: '2026-03-01',
    weeks: 2,
    on_overlap: 'end_current',
  });
  expect(reply.status).toBe(201);
  const list = await rows();
  const block = list.find((r) => r.name === 'Strength block')!;
  expect(block.status).toBe('ended');
  // The old block ends the day before the new one starts: 1 March less one day is 28 February,
  // with months counted from 1.
  expect([block.end!.month, block.end!.day]).toEqual([2, 28]);
  // No `routine` in the query asks for the current program, so this shows which of the two the
  // server now regards as current.
  const current = ClientProgram.fromJson((await coach('GET', `clients/${id()}/program/`)).body!);
  expect(current.routineId).toBe(CreatedProgram.fromJson(reply.body!).routineId);
  // A copy of the client's own program: its days.
  expect(current.days.map((d) => d.name)).toEqual(['Push', 'Legs']);
});

test('an add-on runs beside the main program until it is stopped; a master is never made', async () => {
  const addon = (await templates()).find((t) => t.isAddon)!;
  const reply = await create({ mode: 'template', template_id: addon.id, as_addon: true });
  expect(reply.status).toBe(201);
  const made = CreatedProgram.fromJson(reply.body!);
  expect(made.side).toBe(true);
  const main = ClientProgram.fromJson((await coach('GET', `clients/${id()}/program/`)).body!);
  expect(main.side.map((s) => [s.routineId, s.kind, s.stopped])).toEqual([
    [made.routineId, 'addon', false],
  ]);
  expect((await rows()).find((r) => r.id === made.routineId)!.status).toBe('active');

  expect((await coach('POST', `clients/${id()}/addons/${made.routineId}/stop/`)).status).toBe(200);
  const after = ClientProgram.fromJson((await coach('GET', `clients/${id()}/program/`)).body!);
  // Stopping does not take the add-on off the program's side list: the entry stays and is marked
  // as stopped.
  expect(after.side[0]!.stopped).toBe(true);

  const master = (await templates()).find((t) => t.isMaster)!;
  // A master is listed among the templates, yet making a program from its id is answered as if
  // there were no such template.
  expect((await create({ mode: 'template', template_id: master.id })).status).toBe(404);
});

test('a program saved as a template is offered among the coach’s own', async () => {
  expect(
    (await coach('POST', 'templates/', { routine_id: 1001, name: '  Strength copy ' })).status,
  ).toBe(200);
  const mine = (await templates()).filter((t) => t.clientLibrary === 'none' && !t.isMaster);
  // The name went in with spaces around it and comes back trimmed. The 2 is the day count of
  // routine 1001, the one with Push and Legs.
  expect(mine.map((t) => [t.name, t.days])).toContainEqual(['Strength copy', 2]);
  expect((await coach('POST', 'templates/', { routine_id: 1001, name: ' ' })).status).toBe(400);
});

// Each row pairs the title that fills `%s` with a request body. The status is what is checked, not
// the reason given in the reply.
test.each([
  ['an unknown mode', { mode: 'other' }],
  ['weeks out of range', { mode: 'blank', weeks: 105 }],
  ['a start that is no date', { mode: 'blank', start: '3/1/2026' }],
  ['an unknown overlap answer', { mode: 'blank', on_overlap: 'later' }],
  ['a template without its id', { mode: 'template' }],
])('%s is refused', async (_case, body) => {
  expect((await create(body)).status).toBe(400);
});

test('a new program takes an id no routine of the client has, so its editor opens it', async () => {
  // Row ids are strings in the store and numbers in the reply, so they are converted here;
  // otherwise `taken.has(m)` would never match.
  const taken = new Set(
    standIn.server.store
      .rows('manager_routine', id())
      .map((r: { row_id: string }) => Number(r.row_id)),
  );
  const made: number[] = [];
  // The starts lie three months apart and each program lasts four weeks, so the three never meet
  // one another and need no `on_overlap`.
  for (const start of ['2026-06-01', '2026-09-01', '2026-12-01']) {
    const reply = await create({
      mode: 'blank',
      name: `Block ${start}`,
      start,
      weeks: 4,
      days: [1],
    });
    expect(reply.status).toBe(201);
    made.push(CreatedProgram.fromJson(reply.body!).routineId);
  }
  expect(made.filter((m) => taken.has(m))).toEqual([]);
  for (const routineId of made) {
    // The `../` climbs out of the coaching prefix that `call` adds, so the request is for
    // `/api/v2/routine/<id>/structure/`. Were the id shared, another routine's name could come
    // back.
    const structure = await call('demo.coach', 'GET', `../routine/${routineId}/structure/`);
    expect(structure.body?.name).not.toBe('Daily Mobility Flow');
  }
});
