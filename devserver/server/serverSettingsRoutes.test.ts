import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer();
const PATH = '/api/v2/coaching/server-settings/';

type Item = { key: string; value: unknown; changed: boolean };
type Doc = { sections: { key: string; changed: number; groups: { items: Item[] }[] }[] };
/**
 * Flattens sections and groups into one list; an unknown key gives undefined, hence the `?.` where
 * it is used.
 */
const itemOf = (doc: unknown, key: string) =>
  (doc as Doc).sections.flatMap((s) => s.groups.flatMap((g) => g.items)).find((i) => i.key === key);

it('tells the owner apart and shows the document only to the owner', async () => {
  const coach = await standIn.objectCall('demo.coach', 'GET', `${PATH}access/`);
  const client = await standIn.objectCall('demo.client', 'GET', `${PATH}access/`);
  expect([coach.body, client.body]).toEqual([{ owner: true }, { owner: false }]);
  expect((await standIn.objectCall('demo.client', 'GET', PATH)).status).toBe(403);
  const doc = await standIn.objectCall('demo.coach', 'GET', PATH);
  const kinds = new Set(
    (doc.body as unknown as Doc).sections.flatMap((s) =>
      s.groups.flatMap((g) => g.items.map((i) => (i as unknown as { kind: string }).kind)),
    ),
  );
  // Both sides are sorted, so the order of the settings in the seed does not matter, only that
  // each kind occurs.
  expect([...kinds].sort()).toEqual(
    [
      'bool',
      'choice',
      'dates',
      'float',
      'hours',
      'int',
      'readonly',
      'recording',
      'text',
      'time',
    ].sort(),
  );
  expect((doc.body!.changes as unknown[]).length).toBeGreaterThan(0);
});

it('asks to confirm a risky change, applies it when confirmed and resets it', async () => {
  const change = (confirm: boolean) =>
    standIn.objectCall('demo.coach', 'PATCH', PATH, {
      changes: { 'money.late_fee': 50 },
      confirm,
    });
  // The same change is sent twice, and only `confirm` differs, so the 409 and the later 200 come
  // down to that flag.
  const asked = await change(false);
  expect(asked.status).toBe(409);
  expect(asked.body).toEqual({
    confirm: [{ label: 'Late cancellation fee', text: expect.any(String) }],
  });
  // Being asked must not save anything: the fee still equals its default.
  expect(
    itemOf((await standIn.objectCall('demo.coach', 'GET', PATH)).body, 'money.late_fee')?.changed,
  ).toBe(false);

  const applied = await change(true);
  expect(applied.status).toBe(200);
  expect(itemOf(applied.body, 'money.late_fee')).toMatchObject({ changed: true });
  expect(String(itemOf(applied.body, 'money.late_fee')?.value)).toBe('50');

  const reset = await standIn.objectCall('demo.coach', 'POST', `${PATH}reset/`, {
    keys: ['money.late_fee'],
  });
  expect(itemOf(reset.body, 'money.late_fee')?.changed).toBe(false);
});

// All three expect 400 and not 409, though `confirm` is false, because values are checked before
// confirmation is considered.
it.each([
  ['a value out of bounds', { 'progression.rep_step': 9 }, 400],
  ['a locked setting', { 'locked.currency': 'EUR' }, 400],
  ['an unknown setting', { 'no.such': true }, 400],
])('refuses %s', async (_name, changes, status) => {
  const reply = await standIn.objectCall('demo.coach', 'PATCH', PATH, { changes, confirm: false });
  expect(reply.status).toBe(status);
  // The errors are keyed by setting, so their keys must be exactly those sent.
  expect(Object.keys(reply.body!.errors as object)).toEqual(Object.keys(changes));
});

// The change is sent as confirmed, so a missing confirmation cannot be what stops it.
it('refuses every change by someone who is not the owner', async () => {
  const reply = await standIn.objectCall('demo.client', 'PATCH', PATH, {
    changes: { 'pause.all': true },
    confirm: true,
  });
  expect(reply.status).toBe(403);
});

it('seeds the progression percentages; a change is kept and logged, one out of range refused', async () => {
  // Numbers come back as their JSON text.
  const shown = (body: unknown, key: string) => {
    const item = itemOf(body, key)!;
    return [String(item.value), item.changed];
  };
  const doc = await standIn.objectCall('demo.coach', 'GET', PATH);
  // Both are flagged as changed without an edit here, because their seeded values differ from
  // their defaults.
  expect(['progression.set2_pct', 'progression.later_pct'].map((k) => shown(doc.body, k))).toEqual([
    ['75', true],
    ['50', true],
  ]);
  const tooHigh = await standIn.objectCall('demo.coach', 'PATCH', PATH, {
    changes: { 'progression.set2_pct': 120 },
    confirm: false,
  });
  expect(tooHigh.status).toBe(400);
  const saved = await standIn.objectCall('demo.coach', 'PATCH', PATH, {
    changes: { 'progression.set2_pct': 80 },
    confirm: false,
  });
  expect(saved.status).toBe(200);
  // The setting was written, yet `changed` turns false because 80 is its default.
  expect(shown(saved.body, 'progression.set2_pct')).toEqual(['80', false]);
  // New entries go at the end of the log. An `old` of 75 also shows that the refused 120 was never
  // stored.
  const last = (saved.body!.changes as { key: string; old: unknown; new: unknown }[]).at(-1)!;
  expect([last.key, String(last.old), String(last.new)]).toEqual([
    'progression.set2_pct',
    '75',
    '80',
  ]);
});
