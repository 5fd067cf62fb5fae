import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonInput } from '../../src/core/json/JsonValue';
import { CalendarDay } from '../../src/values/time/CalendarDay';
import { CoachPlanWeek } from '../../src/features/nutrition/meal-plan/coach/CoachPlanWeek';
import type { HttpMethod } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

// Wednesday 4 March 2026.
const NOW = Date.parse('2026-03-04T12:00:00Z');
/**
 * The seed is laid out relative to this clock; with the real time the dates below would not match.
 */
const standIn = withStandInServer({ now: () => NOW });
const day = (text: string) => CalendarDay.parse(text);

/**
 * A function, so that the id is looked up while a test runs and the server has its store.
 */
const clientId = () => standIn.server.store.userByName('demo.client')!.id;

async function call(user: string, method: HttpMethod, path: string, body?: JsonInput) {
  const reply = await standIn.objectCall(
    user,
    method,
    `/api/v2/coaching/clients/${clientId()}/${path}`,
    body,
  );
  // A reply without a body, such as the 204 of a delete, reads as an empty object.
  return { status: reply.status, body: reply.body ?? {} };
}
const coach = (method: HttpMethod, path: string, body?: JsonInput) =>
  call('demo.coach', method, path, body);

async function week(monday = '2026-03-02'): Promise<CoachPlanWeek> {
  const reply = await coach('GET', `meal-plan/?week=${monday}`);
  expect(reply.status).toBe(200);
  return CoachPlanWeek.fromJson(reply.body);
}
/**
 * Joins the slots of one day into a flat list, empty when the week lacks that day.
 */
const itemsOf = (w: CoachPlanWeek, date: string) =>
  [...(w.day(day(date))?.meals.values() ?? [])].flat();

test('the demo week reads as the app reads it: a client item, a logged one, servings and totals', async () => {
  const w = await week();
  expect(w.days.map((d) => d.date.toString())).toEqual([
    '2026-03-02',
    '2026-03-03',
    '2026-03-04',
    '2026-03-05',
    '2026-03-06',
    '2026-03-07',
    '2026-03-08',
  ]);
  const today = w.day(day('2026-03-04'))!;
  expect(today.targets).toMatchObject({ calories: 2200, proteinG: 160 });
  const items = itemsOf(w, '2026-03-04');
  expect(items.map((i) => [i.name, i.slot, i.kind, i.addedByCoach, i.locked])).toEqual([
    ['Overnight oats', 'breakfast', 'recipe', true, false],
    ['Egg, whole', 'lunch', 'food', false, false],
    ['Banana', 'snacks', 'food', true, true],
  ]);
  const eggs = items[1];
  expect([eggs.amountLabel, eggs.weightUnitId, eggs.units]).toEqual([
    '2 × Large egg',
    3,
    [{ id: 3, name: 'Large egg', gram: 50 }],
  ]);
  // 2 eggs × 50 g = 100 g, at 143 kcal per 100 g.
  expect(eggs.values.energy).toBe(143);
  // Oats, eggs and banana add up to 668 kcal.
  expect(today.totals.energy).toBeCloseTo(420 + 143 + 105, 1);
  expect(w.day(day('2026-03-05'))!.hasItems).toBe(false);
});

test('the client cannot reach the coach’s plan; a bad week is refused', async () => {
  for (const user of ['demo.client']) {
    // The client gets 404 even for the own plan, the same answer as for something that does not
    // exist.
    expect((await call(user, 'GET', 'meal-plan/?week=2026-03-02')).status).toBe(404);
    expect((await call(user, 'POST', 'meal-plan/notify/', {})).status).toBe(404);
  }
  expect((await coach('GET', 'meal-plan/?week=March')).status).toBe(400);
});

test('add, change and remove, with the client-item and logged refusals', async () => {
  const added = await coach('POST', 'meal-plan/items/', {
    id: 'a1b2c3d4-0000-4000-8000-000000000001',
    date: '2026-03-05',
    meal_slot: 'dinner',
    kind: 'food',
    amount: 1.5,
    ingredient: 7,
    weight_unit: 6,
  });
  expect(added.status).toBe(201);
  // Repeats the id but leaves out the unit. The answer is the first item's id, and the item read
  // below still has its "Breast" unit, so the repeat changed nothing.
  const again = await coach('POST', 'meal-plan/items/', {
    id: 'a1b2c3d4-0000-4000-8000-000000000001',
    date: '2026-03-05',
    meal_slot: 'dinner',
    kind: 'food',
    amount: 1.5,
    ingredient: 7,
  });
  expect(again).toEqual({ status: 200, body: added.body });
  const [chicken] = itemsOf(await week(), '2026-03-05');
  expect([chicken.name, chicken.amountLabel, chicken.addedByCoach]).toEqual([
    'Chicken breast, cooked',
    '1.5 × Breast',
    true,
  ]);
  // An explicit null drops the unit, so 120 now means grams.
  expect(
    (
      await coach('PATCH', `meal-plan/items/${chicken.id}/`, {
        amount: 120,
        meal_slot: 'lunch',
        weight_unit: null,
      })
    ).status,
  ).toBe(200);
  const [grams] = itemsOf(await week(), '2026-03-05');
  expect([grams.amountLabel, grams.slot, grams.weightUnitId]).toEqual(['120 g', 'lunch', null]);

  const [, eggs, banana] = itemsOf(await week(), '2026-03-04');
  const refusal = await coach('DELETE', `meal-plan/items/${eggs.id}/`);
  expect(refusal).toMatchObject({ status: 409, body: { code: 'client_item' } });
  expect(
    (await coach('DELETE', `meal-plan/items/${eggs.id}/?confirm_client_item=true`)).status,
  ).toBe(204);
  // Sent with the confirmation on purpose: it opens a client's item but not a logged one.
  const locked = await coach('PATCH', `meal-plan/items/${banana.id}/`, {
    amount: 2,
    meal_slot: 'snacks',
    confirm_client_item: true,
  });
  expect(locked.status).toBe(409);
  expect(locked.body.detail).toMatch(/Already logged/);

  // Each entry spoils a single choice: an unknown food, a unit of another food, an unknown recipe
  // and an unknown kind.
  const bads: Record<string, JsonInput>[] = [
    { kind: 'food', ingredient: 999 },
    { kind: 'food', ingredient: 7, weight_unit: 1 },
    { kind: 'recipe', library_recipe: 42 },
    { kind: 'my_recipe' },
  ];
  for (const [n, bad] of bads.entries()) {
    const reply = await coach('POST', 'meal-plan/items/', {
      id: `bad-${n}`,
      date: '2026-03-05',
      meal_slot: 'lunch',
      amount: 1,
      ...bad,
    });
    expect(reply.status).toBe(400);
  }
});

test('copies add and count; notify is kept', async () => {
  const copied = await coach('POST', 'meal-plan/copy-week/', {
    from_week: '2026-03-02',
    to_week: '2026-03-09',
  });
  // The count includes the egg item that the test above deletes, so it holds only while each test
  // starts from a freshly seeded plan.
  expect(String(copied.body.added)).toBe('6');
  // The banana is locked in the source week but not in the copy, because copies start unlogged.
  expect(itemsOf(await week('2026-03-09'), '2026-03-11').map((i) => [i.name, i.locked])).toEqual([
    ['Overnight oats', false],
    ['Egg, whole', false],
    ['Banana', false],
  ]);
  const days = await coach('POST', 'meal-plan/copy-day/', {
    from: '2026-03-04',
    to: ['2026-03-05', '2026-03-06'],
  });
  // Three items of 4 March on each of two days.
  expect(String(days.body.added)).toBe('6');
  expect((await coach('POST', 'meal-plan/copy-day/', { from: '2026-03-04', to: [] })).status).toBe(
    400,
  );
  await coach('POST', 'meal-plan/notify/', {});
  const notes = standIn.server.store.db.prepare('SELECT client_id FROM meal_plan_notify').all();
  expect(notes).toEqual([{ client_id: clientId() }]);
});

test('the client file detail carries the client’s own plan', async () => {
  const detail = (await coach('GET', 'detail/')).body;
  expect(asJsonObject(detail.nutrition_plan)).toMatchObject({ exists: true });
});
