import { withStandInServer } from '../testing/standInServer';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const standIn = withStandInServer({ now: () => NOW });

/**
 * The JSON round trip drops undefined members and any prototypes, so toEqual and toMatchObject
 * compare plain data.
 */
const plain = (v: unknown) => JSON.parse(JSON.stringify(v));
const coach = () => standIn.as('demo.coach', '/api/v2/coaching/slot-templates/');
const clientId = () => standIn.server.store.userByName('demo.client')!.id;

/**
 * Asks the server on each call, so a test that saved something reads back the stored state and not
 * its own edited copy.
 */
async function documentOf() {
  const call = await coach();
  const reply = await call('GET', '');
  expect(reply.status).toBe(200);
  return plain(reply.body);
}

describe('slot templates', () => {
  test('two seeded templates, one a starter, with the editor choices and the server names', async () => {
    const doc = await documentOf();
    expect(doc.templates.map((t: { source: string }) => t.source)).toEqual(['seed', 'coach']);
    expect(doc.templates[0].days[0].slots[0]).toMatchObject({
      pattern: 'glutes__hhinge',
      pattern_label: 'Glute hinge',
      exercise: null,
    });
    expect(doc.options.roles.map((r: { key: string }) => r.key)).toEqual([
      'heavy',
      'secondary',
      'accessory',
      'isolation',
    ]);
    // A client gets 404 here, as if the list did not exist, and not 403.
    const client = await standIn.as('demo.client', '/api/v2/coaching/slot-templates/');
    expect((await client('GET', '')).status).toBe(404);
  });

  test('a save keeps only the written fields and is read back; unsound days are refused', async () => {
    const call = await coach();
    const [template] = (await documentOf()).templates;
    const days = template.days;
    // `exercise` stands for a field the client may not write. The save succeeds, but the later
    // read must still give null for it while the new rep range 10 to 12 is kept.
    days[0].slots[0] = { ...days[0].slots[0], reps_min: 10, reps_max: 12, exercise: 'smuggled' };
    const saved = await call('PATCH', `${template.key}/`, { name: 'Renamed', days });
    expect(saved.status).toBe(200);
    expect(plain(saved.body)).toMatchObject({ key: template.key, name: 'Renamed' });
    const again = (await documentOf()).templates[0];
    expect(again.days[0].slots[0]).toMatchObject({ reps_min: 10, reps_max: 12, exercise: null });
    // Now the range runs from 20 down to 12. The rest of the days is what the server accepted
    // above, so the 400 comes from the reps alone.
    days[0].slots[0].reps_min = 20;
    expect((await call('PATCH', `${template.key}/`, { name: 'X', days })).status).toBe(400);
    // The days are still unsound here, so the 404 also shows that an unknown key is answered
    // before the days are judged.
    expect((await call('PATCH', 'nope/', { name: 'X', days })).status).toBe(404);
  });

  test('a preview is the same week for the same options and follows them', async () => {
    const call = await coach();
    const body = { template: 'glute-focus-3', options: { week: 2 } };
    const first = plain((await call('POST', 'preview/', body)).body);
    const second = plain((await call('POST', 'preview/', body)).body);
    expect(first).toEqual(second);
    expect(first.days).toHaveLength(3);
    expect(first.days[2]).toMatchObject({ rounds: 3, rest_between_rounds: 60 });
    const noThigh = plain(
      (
        await call('POST', 'preview/', {
          template: 'glute-focus-3',
          options: { week: 1, goals: ['no_thigh_growth'] },
        })
      ).body,
    );
    // The goal removes the squat slot from the first day, and the preview reports it under
    // `dropped` and raises one flag.
    expect(noThigh.days[0].dropped).toEqual([{ pattern: 'quads__squat' }]);
    expect(noThigh.flags).toHaveLength(1);
    expect(
      (await call('POST', 'preview/', { template: 'glute-focus-3', options: { week: 5 } })).status,
    ).toBe(400);
  });

  test('only the coach\u2019s own clients can be previewed for or assigned to', async () => {
    const call = await coach();
    // With no coach, this account exists but is not one of demo.coach's clients.
    const stranger = standIn.server.store.addClient({
      username: 'stranger',
      email: 'stranger@example.com',
      firstName: 'S',
      lastName: 'T',
      coachId: null,
      passwordHash: 'x',
    });
    const options = { week: 1 };
    // `confirm` is sent to both paths so that assign/ cannot refuse for a missing confirmation;
    // the client is the reason left.
    for (const path of ['preview/', 'assign/']) {
      const reply = await call('POST', path, {
        template: 'glute-focus-3',
        client_id: stranger,
        confirm: true,
        options,
      });
      expect(reply.status).toBe(400);
    }
    // The same template and options pass with the coach's own client, which ties the refusals
    // above to the stranger.
    expect(
      (
        await call('POST', 'preview/', {
          template: 'glute-focus-3',
          client_id: clientId(),
          options,
        })
      ).status,
    ).toBe(200);
  });

  test('an assignment needs the confirmation and adds the synced program to the client', async () => {
    const call = await coach();
    const body = { template: 'upper-lower-2', client_id: clientId(), options: { week: 1 } };
    expect((await call('POST', 'assign/', body)).status).toBe(400);
    // Counted after the refused call, so the one extra row below belongs to the confirmed
    // assignment.
    const before = standIn.server.store.rows('manager_routine', clientId()).length;
    const reply = await call('POST', 'assign/', { ...body, confirm: true });
    expect(reply.status).toBe(200);
    expect(plain(reply.body).name).toBe('Upper and lower');
    const rows = standIn.server.store.rows('manager_routine', clientId());
    expect(rows).toHaveLength(before + 1);
    expect(rows.at(-1)!.data).toMatchObject({ name: 'Upper and lower', is_template: false });
    // The synced row is named by the id the reply gives.
    expect(rows.map((r) => r.row_id)).toContain(String(plain(reply.body).routine_id));
  });
});
