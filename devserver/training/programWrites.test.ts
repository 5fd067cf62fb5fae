import { asJsonObject } from '../../src/core/json/jsonReader';
import { BaseConfig } from '../../src/features/routines/program/BaseConfig';
import { Routine } from '../../src/features/routines/program/Routine';
import { Slot } from '../../src/features/routines/program/Slot';
import { SlotEntry } from '../../src/features/routines/program/SlotEntry';
import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer();

const as = (username: string) => standIn.as(username, '/api/v2/');

type Call = Awaited<ReturnType<typeof as>>;

async function structure(call: Call): Promise<Routine> {
  const reply = await call('GET', 'routine/1001/structure/');
  expect(reply.status).toBe(200);
  return Routine.fromJson(asJsonObject(reply.body as never));
}

describe('the program structure writes', () => {
  it('a day, slot, entry and config written with the app’s bodies show after the reload', async () => {
    const call = await as('demo.client');
    const before = await structure(call);
    const push = before.days[0]!;

    expect(
      (await call('PATCH', `day/${push.id}/`, { ...push.toJson(), name: 'Push A' })).status,
    ).toBe(200);
    const slot = await call('POST', 'slot/', { day: push.id, order: 3, comment: '', config: null });
    // Each reply's id is needed by the next request: the slot's id goes into the entry, the
    // entry's id into the config, so the order of these calls is fixed.
    expect(slot.status).toBe(201);
    const slotId = Slot.fromJson(asJsonObject(slot.body as never), push.id).id;
    const entryJson = before.days[1]!.slots[0]!.entries[0]!.toJson();
    // slot and order come after the spread, so they replace the values copied from the Legs entry.
    const entry = await call('POST', 'slot-entry/', { ...entryJson, slot: slotId, order: 1 });
    expect(entry.status).toBe(201);
    const made = SlotEntry.fromJson(asJsonObject(entry.body as never));
    const config = await call('POST', 'weight-config/', {
      ...before.days[0]!.slots[0]!.entries[0]!.weightConfigs[0]!.toJson(),
      slot_entry: made.id,
      value: 42.5,
    });
    expect(config.status).toBe(201);
    const configId = BaseConfig.fromJson(asJsonObject(config.body as never)).id;
    // The PATCH sends the value alone; the reload below expects 45 and not 42.5 from the one
    // config.
    expect((await call('PATCH', `weight-config/${configId}/`, { value: 45 })).status).toBe(200);
    const firstEntry = before.days[0]!.slots[0]!.entries[0]!;
    expect((await call('DELETE', `slot-entry/${firstEntry.id}/`)).status).toBe(204);

    const after = await structure(call);
    expect(after.days[0]!.name).toBe('Push A');
    const added = after.days[0]!.slots.find((s) => s.id === slotId)!;
    expect(added.entries.map((e) => [e.id, e.weightConfigs.map((c) => c.value)])).toEqual([
      [made.id, [45]],
    ]);
    // Deleting the only entry leaves its slot in place, now empty.
    expect(after.days[0]!.slots[0]!.entries).toHaveLength(0);
    // The dated days must show the new name as well, so a rename has to reach both views of the
    // program.
    const dated = await call('GET', 'routine/1001/date-sequence-gym/');
    expect(JSON.stringify(dated.body)).toContain('Push A');
  });

  it('refuses another account’s routine, a missing object and a bad body', async () => {
    const coach = await as('demo.coach');
    const client = await as('demo.client');
    const cases: [Call, 'POST' | 'PATCH' | 'DELETE', string, unknown, number][] = [
      [coach, 'PATCH', 'day/2001/', { name: 'Mine' }, 403],
      [coach, 'DELETE', 'routine/1001/', undefined, 403],
      [coach, 'POST', 'slot/', { day: 2001, order: 9 }, 403],
      [client, 'PATCH', 'slot/999999/', { order: 1 }, 404],
      [client, 'POST', 'day/', { routine: 999999, name: 'X' }, 404],
      [client, 'PATCH', 'day/2001/', { name: 7 }, 400],
      [client, 'PATCH', 'day/2001/', [1, 2], 400],
      [client, 'POST', 'rir-config/', { slot_entry: 4001 }, 400],
      [client, 'POST', 'slot-entry/', { slot: 'x', exercise: 1 }, 400],
      [client, 'POST', 'routine/', { description: 'no name' }, 400],
    ];
    for (const [call, method, path, body, status] of cases) {
      // The path stands on both sides so that a failing case names itself in the message.
      expect([path, (await call(method, path, body)).status]).toEqual([path, status]);
    }
    // None of the refused writes may have changed the day. The name is also "Push" and not the
    // "Push A" of the test above, so this test counts on starting from the seeded program.
    expect((await structure(client)).days[0]!.name).toBe('Push');
  });

  it('a new routine belongs to its author and can be deleted', async () => {
    const client = await as('demo.client');
    const made = await client('POST', 'routine/', { name: 'Block two', start: '2026-12-01' });
    expect(made.status).toBe(201);
    const id = Routine.fromJson(asJsonObject(made.body as never)).id;
    // The coach tries first, while the routine still exists; after the client's delete a 403 could
    // no longer be told from a missing routine.
    expect((await (await as('demo.coach'))('DELETE', `routine/${id}/`)).status).toBe(403);
    expect((await client('DELETE', `routine/${id}/`)).status).toBe(204);
    expect((await client('GET', `routine/${id}/structure/`)).status).toBe(404);
  });
});
