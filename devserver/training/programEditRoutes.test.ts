/*
 * Exercises the routine, day, slot and config routes the way the program editor calls them, each
 * time as a signed-in account. `standIn.as` gives a call function bound to one account, so a test
 * can act as owner and outsider side by side. Most tests work on the demo client's seeded routine
 * 1001 and judge a write by reading the structure again, not by the write's own reply.
 */
import { withStandInServer, type JsonCall } from '../testing/standInServer';

// What the program editor needs of the stand-in beyond the structure writes: the program stays
// the client's own, header edits arrive by sync, and the client has the right to edit.

const standIn = withStandInServer();

/** A reply's numbers as plain numbers. */
const plain = <T>(body: unknown): T => JSON.parse(JSON.stringify(body)) as T;

/**
 * The part of the structure reply these tests read. The cast in `plain` checks nothing at run
 * time, so a field missing from the reply shows up as undefined in an assertion.
 */
type Structure = {
  name: string;
  days: {
    id: number;
    name: string;
    order: number;
    slots: { id: number; entries: { id: number; set_nr_configs: { value: number }[] }[] }[];
  }[];
};

async function structure(call: JsonCall): Promise<Structure> {
  const reply = await call('GET', '/api/v2/routine/1001/structure/');
  expect(reply.status).toBe(200);
  return plain<Structure>(reply.body);
}

test('another account can neither read nor change the client’s program', async () => {
  const client = await standIn.as('demo.client');
  // The owner reads the real slot and entry ids first, so that the coach's attempts name objects
  // that exist and a 403 is about ownership, not about a missing id.
  const { days } = await structure(client);
  const day = days[0]!;
  const slot = day.slots[0]!;
  const coach = await standIn.as('demo.coach');
  // The writes of days and slots are covered with the other structure writes.
  const attempts: [string, string, unknown][] = [
    ['GET', '/api/v2/routine/1001/structure/', undefined],
    ['GET', '/api/v2/routine/1001/date-sequence-gym/', undefined],
    ['PATCH', '/api/v2/routine/1001/', { name: 'Taken' }],
    ['POST', '/api/v2/day/', { routine: 1001, name: 'Taken', order: 9 }],
    ['DELETE', `/api/v2/slot/${slot.id}/`, undefined],
    ['POST', '/api/v2/slot-entry/', { slot: slot.id, exercise: 1, order: 9 }],
    ['PATCH', `/api/v2/slot-entry/${slot.entries[0]!.id}/`, { order: 9 }],
  ];
  for (const [method, path, body] of attempts) {
    const reply = await coach(method as 'GET', path, body);
    // Method and path stand on both sides of the comparison so that a failure names the attempt
    // that got through.
    expect([method, path, reply.status]).toEqual([method, path, 403]);
  }
  // A refusal must also leave no trace, so the owner reads the first day's name once more.
  expect((await structure(client)).days[0]!.name).toBe(day.name);
});

test('the structure lists days and slots by their order once a move is saved', async () => {
  const client = await standIn.as('demo.client');
  const [push, legs] = (await structure(client)).days;
  const slots = push!.slots.map((s) => s.id);
  // The moves as the editor writes them: every item with its new place.
  await client('PATCH', `/api/v2/day/${legs!.id}/`, { order: 1 });
  await client('PATCH', `/api/v2/day/${push!.id}/`, { order: 2 });
  // Orders count from 1 while `entries()` counts from 0. With slots a, b, c the writes are c to 1,
  // b to 2 and a to 3. The copy matters because `reverse` works in place and `slots` is needed
  // unchanged for the comparison at the end.
  for (const [i, id] of [...slots].reverse().entries()) {
    await client('PATCH', `/api/v2/slot/${id}/`, { order: i + 1 });
  }
  const after = await structure(client);
  expect(after.days.map((d) => [d.id, d.order])).toEqual([
    [legs!.id, 1],
    [push!.id, 2],
  ]);
  // Push is now the second day, hence index 1.
  expect(after.days[1]!.slots.map((s) => s.id)).toEqual([...slots].reverse());
});

test('a header edit uploaded as the routine’s synced row shows in the structure', async () => {
  const client = await standIn.as('demo.client');
  const upload = await client('PATCH', '/api/v2/upload-powersync-data', {
    table: 'manager_routine',
    data: { id: 1001, name: 'Strength block II', fit_in_week: true },
    idempotency_key: 'header-edit-1',
  });
  expect(upload.status).toBe(200);
  // Read without the `structure` helper, whose type has no `fit_in_week`.
  const after = (await client('GET', '/api/v2/routine/1001/structure/')).body as Record<
    string,
    unknown
  >;
  expect([after.name, after.fit_in_week]).toEqual(['Strength block II', true]);
});

test('the demo client may edit their own programs', async () => {
  // The second argument is the path prefix, so the call below goes to
  // `/api/v2/coaching/my-settings/`.
  const client = await standIn.as('demo.client', '/api/v2/coaching');
  const settings = plain<Record<string, unknown>>((await client('GET', '/my-settings/')).body);
  expect(settings.self_edit_programs).toBe(true);
});

test('a new object never takes a seeded one’s id, however far the ids have got', async () => {
  // A different account builds its own routine, day, slot and entry, since a weight config needs
  // an entry to hang on and the seeded ones belong to the demo client.
  const secure = await standIn.as('demo.secure');
  const routine = plain<{ id: number }>(
    (await secure('POST', '/api/v2/routine/', { name: 'Mine' })).body,
  );
  const day = plain<{ id: number }>(
    (await secure('POST', '/api/v2/day/', { routine: routine.id, name: 'D' })).body,
  );
  const slot = plain<{ id: number }>((await secure('POST', '/api/v2/slot/', { day: day.id })).body);
  const entry = plain<{ id: number }>(
    (await secure('POST', '/api/v2/slot-entry/', { slot: slot.id, exercise: 1 })).body,
  );
  // The count as a long-kept file has it: next would be the seeded push entry's weight step.
  standIn.server.store.db
    .prepare("UPDATE kept_counters SET last = 40012 WHERE family = 'programs'")
    .run();
  const made = await secure('POST', '/api/v2/weight-config/', { slot_entry: entry.id, value: 20 });
  const config = plain<{ id: number }>(made.body);
  // With the count at 40012 the next number would be 40013, which is taken, so the new config has
  // to get another one.
  expect(config.id).not.toBe(40013);
  expect((await secure('PATCH', `/api/v2/weight-config/${config.id}/`, { value: 25 })).status).toBe(
    200,
  );
  const client = await standIn.as('demo.client');
  const push = (await structure(client)).days[0]!;
  // Had the two shared an id, the writes of 20 and then 25 could have landed on the seeded config.
  // Its 80 shows they did not.
  expect(
    plain<{ weight_configs: { value: number }[] }>(push.slots[0]!.entries[0]).weight_configs[0]!
      .value,
  ).toBe(80);
});
