/*
 * Runs MealPlanRepository against the database of a test rig and checks stored rows, watch
 * emissions and the upload queue. Rows come in two ways: through the repository, as the client's
 * own writes, and through rig.serverRow, standing for the sync stream. Several tests empty the
 * queue with takeUploads before the step they measure, so that only its writes are left to
 * compare. Watches are asynchronous, so the tests wait with rig.until before reading what was
 * collected.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { InvalidDataException } from '../../../database/powersync/table/InvalidDataException';
import { MealPlanRepository } from './MealPlanRepository';
import { openMealPlanTestRig, type MealPlanTestRig } from '../testing/mealPlanTestRig';
import type { MealSlot } from './MealSlot';
import type { PlanEntry } from './PlanEntry';
import type { PlannedItem } from './PlannedItem';
import type { PlanTemplate } from './PlanTemplate';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, the version and variant
 * marks of a random UUID.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The hour is arbitrary, as only the calendar date is stored. 2 March 2026 is a Monday, so days 2
 * to 8 form one week.
 */
const day = (d: number) => QivDateTime.local(2026, 3, d, 9);
const oats: PlanEntry = { kind: 'food', name: 'Oats', amount: 80, ingredientId: 1 };
const bowl: PlanEntry = { kind: 'recipe', name: 'Rice bowl', amount: 1.5, libraryRecipeId: 2 };

let rig: MealPlanTestRig;
let repo: MealPlanRepository;

// The tests compare exact rows and orders, so each one starts from its own rig and repository.
beforeEach(async () => {
  rig = await openMealPlanTestRig();
  repo = new MealPlanRepository(rig.db);
});
afterEach(() => rig.close());

/**
 * Template rows have no date; ifnull makes it an empty text, which sorts them before the dated
 * rows. Slots sort alphabetically here, so dinner precedes lunch, unlike in watchDays.
 */
const rows = () =>
  rig.client.getAll<Record<string, unknown>>(
    'SELECT id, date, template_id, meal_slot, name, "order", logged_at, added_by_id ' +
      'FROM qiv_planned_meal_item ORDER BY ifnull(date, \'\'), meal_slot, "order"',
  );
const ordersOf = async (slot: MealSlot, date: string) =>
  (await rows()).filter((r) => r.meal_slot === slot && r.date === date).map((r) => r.order);

/**
 * Opens a new watch on each call and returns its latest emission, so the result shows the plan as
 * it is at that moment.
 */
async function week(first = 2, last = 8): Promise<PlannedItem[]> {
  const seen = rig.collect(repo.watchDays(day(first), day(last)));
  await rig.until(() => seen.length > 0);
  return seen.at(-1)!;
}

describe('orders inside a slot', () => {
  // A new order is the group's highest plus one. Without the middle item 0 and 2 remain, so the
  // next is 3; without the last one 0 and 1 remain, so 2 is used again.
  it.each([
    ['the middle one removed leaves its gap', 1, [0, 2, 3]],
    ['the last one removed is taken again', 2, [0, 1, 2]],
  ])('%s', async (_case, removed, after) => {
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) ids.push(await repo.add(oats, { day: day(3), slot: 'lunch' }));
    expect(await ordersOf('lunch', '2026-03-03')).toEqual([0, 1, 2]);
    expect(await repo.remove(ids[removed])).toBe(1);
    await repo.add(oats, { day: day(3), slot: 'lunch' });
    expect(await ordersOf('lunch', '2026-03-03')).toEqual(after);
  });

  it('counts each slot of each day, and each template, on its own', async () => {
    await repo.add(oats, { day: day(3), slot: 'lunch' });
    await repo.add(oats, { day: day(3), slot: 'lunch' });
    await repo.add(oats, { day: day(3), slot: 'dinner' });
    await repo.add(oats, { day: day(4), slot: 'lunch' });
    // The week holds three lunches over two days. In the template they form a single group and are
    // numbered 0, 1, 2, while the dinner starts at 0.
    await repo.saveTemplate('A', await week());
    expect((await rows()).map((r) => [r.date ?? 'template', r.meal_slot, r.order])).toEqual([
      ['template', 'dinner', 0],
      ['template', 'lunch', 0],
      ['template', 'lunch', 1],
      ['template', 'lunch', 2],
      ['2026-03-03', 'dinner', 0],
      ['2026-03-03', 'lunch', 0],
      ['2026-03-03', 'lunch', 1],
      ['2026-03-04', 'lunch', 0],
    ]);
  });
});

describe('the week', () => {
  it('holds the day items between both days, by date and order, and follows rows from the sync stream', async () => {
    await repo.add(oats, { day: day(8), slot: 'breakfast' });
    await repo.add(bowl, { day: day(2), slot: 'dinner' });
    await repo.add(oats, { day: day(2), slot: 'breakfast' });
    await repo.add(oats, { day: day(9), slot: 'breakfast' });
    // One minute before the first day begins, so it must stay out of the week.
    await repo.add(oats, { day: QivDateTime.local(2026, 3, 1, 23, 59), slot: 'breakfast' });
    // A template item is a copy without a date; the watch must leave it out although its source
    // lies in the range.
    await repo.saveTemplate('Not a day', [(await week()).find((i) => i.date === '2026-03-02')!]);
    const seen = rig.collect(repo.watchDays(day(2), day(8)));
    await rig.until(() => seen.length > 0);
    // Both items of 2 March have order 0, so the slot decides: breakfast comes first although
    // dinner was added earlier.
    expect(seen[0].map((i) => [i.date, i.slot, i.name])).toEqual([
      ['2026-03-02', 'breakfast', 'Oats'],
      ['2026-03-02', 'dinner', 'Rice bowl'],
      ['2026-03-08', 'breakfast', 'Oats'],
    ]);

    await rig.serverRow('qiv_planned_meal_item', 'from-coach', {
      date: '2026-03-05',
      meal_slot: 'snacks',
      kind: 'food',
      ingredient_id: 7,
      name: 'Almonds',
      amount: 30,
      order: 0,
      added_by_id: 101,
    });
    // Waits for a second emission of the watch already open, which proves that the synced row
    // reaches existing listeners.
    await rig.until(() => seen.length > 1);
    const coach = seen.at(-1)!.find((i) => i.id === 'from-coach')!;
    expect([coach.isFromCoach, coach.addedById, coach.ingredientId, coach.isLogged]).toEqual([
      true,
      101,
      7,
      false,
    ]);
  });

  it('reads unknown slots as snacks, unknown kinds as foods and an unreadable logged time as not logged', async () => {
    const base = { date: '2026-03-03', name: 'X', amount: 1, order: 0 };
    await rig.serverRow('qiv_planned_meal_item', 'a', { ...base, meal_slot: 'brunch', kind: 'x' });
    await rig.serverRow('qiv_planned_meal_item', 'b', {
      ...base,
      meal_slot: 'dinner',
      kind: 'my_recipe',
      logged_at: 'yesterday',
    });
    await rig.serverRow('qiv_planned_meal_item', 'c', {
      ...base,
      meal_slot: 'lunch',
      kind: 'recipe',
      logged_at: '2026-03-03T17:30:00.000Z',
    });
    const items = await week();
    // All three share a date and order 0, so they come in slot order: lunch, dinner, then the
    // unknown slot read as snacks. 17:30 UTC is 12:30 local time on that day.
    expect(items.map((i) => [i.id, i.slot, i.kind, i.loggedAt?.toIso8601String() ?? null])).toEqual(
      [
        // Read back as New York time.
        ['c', 'lunch', 'recipe', '2026-03-03T12:30:00.000'],
        ['b', 'dinner', 'myRecipe', null],
        ['a', 'snacks', 'food', null],
      ],
    );
  });
});

describe('writes on the upload queue', () => {
  it('queues an insert with a version 4 id and the quoted order, then the amount, the logged mark and the delete', async () => {
    const id = await repo.add(
      { kind: 'food', name: 'Egg', amount: 2, ingredientId: 4, weightUnitId: 3 },
      { day: day(3), slot: 'breakfast' },
    );
    expect(id).toMatch(V4);
    expect(await repo.setAmount(id, 3)).toBe(1);
    // An id without a row is passed over and not counted, hence 1 for two ids. 8:15 local time is
    // queued below as 13:15 UTC.
    expect(await repo.markLogged([id, 'gone'], QivDateTime.local(2026, 3, 3, 8, 15))).toBe(1);
    expect(await repo.remove(id)).toBe(1);
    // Deleting again finds no row, returns 0 and adds no second DELETE to the queue.
    expect(await repo.remove(id)).toBe(0);
    // The columns inserted as null are absent from the PUT, and each PATCH carries only the column
    // that changed.
    expect(await rig.takeUploads()).toEqual([
      {
        op: 'PUT',
        table: 'qiv_planned_meal_item',
        id,
        data: {
          date: '2026-03-03',
          meal_slot: 'breakfast',
          kind: 'food',
          ingredient_id: 4,
          weight_unit_id: 3,
          name: 'Egg',
          amount: 2,
          order: 0,
        },
      },
      { op: 'PATCH', table: 'qiv_planned_meal_item', id, data: { amount: 3 } },
      {
        op: 'PATCH',
        table: 'qiv_planned_meal_item',
        id,
        data: { logged_at: '2026-03-03T13:15:00.000Z' },
      },
      { op: 'DELETE', table: 'qiv_planned_meal_item', id, data: undefined },
    ]);
  });

  it('queues a saved template as one transaction of its row and its items', async () => {
    await repo.add(oats, { day: day(3), slot: 'lunch' });
    // Takes the source item's own upload off the queue, so the next transaction is the one that
    // saved the template.
    await rig.takeUploads();
    const id = await repo.saveTemplate('Lean day', await week());
    const tx = await rig.client.getNextCrudTransaction();
    // Template row and item in the same crud transaction show that they are uploaded together. The
    // item is identified by its template_id, the template by its name.
    expect(tx?.crud.map((e) => [e.op, e.table, e.opData?.template_id ?? e.opData?.name])).toEqual([
      ['PUT', 'qiv_meal_plan_template', 'Lean day'],
      ['PUT', 'qiv_planned_meal_item', id],
    ]);
  });
});

describe('copies', () => {
  it('puts every item on every day, days first, unlogged and without the coach mark', async () => {
    await rig.serverRow('qiv_planned_meal_item', 'coach', {
      date: '2026-03-02',
      meal_slot: 'dinner',
      kind: 'recipe',
      library_recipe_id: 2,
      name: 'Rice bowl',
      amount: 1.5,
      order: 0,
      logged_at: '2026-03-02T23:00:00.000Z',
      added_by_id: 101,
    });
    await repo.add(oats, { day: day(2), slot: 'breakfast' });
    // Occupies order 0 of dinner on the 5th, so the copies there have to continue at 1.
    await repo.add(oats, { day: day(5), slot: 'dinner' });
    const monday = await week(2, 2);
    const coach = monday.find((i) => i.isFromCoach)!;
    const own = monday.find((i) => !i.isFromCoach)!;
    expect(coach.isLogged).toBe(true);
    await rig.takeUploads();

    // Three items on two days make six rows; an item listed twice is copied twice. The days are
    // given in reverse to show that the queue follows the argument and not the calendar.
    expect(await repo.copyTo([coach, own, coach], [day(5), day(4)])).toBe(6);
    const queued = await rig.takeUploads();
    expect(queued.map((u) => [u.op, u.data?.date, u.data?.name])).toEqual([
      ['PUT', '2026-03-05', 'Rice bowl'],
      ['PUT', '2026-03-05', 'Oats'],
      ['PUT', '2026-03-05', 'Rice bowl'],
      ['PUT', '2026-03-04', 'Rice bowl'],
      ['PUT', '2026-03-04', 'Oats'],
      ['PUT', '2026-03-04', 'Rice bowl'],
    ]);
    const stored = await rig.client.getAll<Record<string, unknown>>(
      'SELECT date, meal_slot, kind, library_recipe_id, amount, "order", logged_at, added_by_id ' +
        "FROM qiv_planned_meal_item WHERE date IN ('2026-03-04', '2026-03-05') " +
        'ORDER BY date, meal_slot, "order"',
    );
    // On the 4th the copied dinners start at 0 and 1, on the 5th at 1 and 2 behind the existing
    // one. The logged time and the coach's id are null on every copy.
    expect(
      stored.map((r) => [r.date, r.meal_slot, r.kind, r.order, r.logged_at, r.added_by_id]),
    ).toEqual([
      ['2026-03-04', 'breakfast', 'food', 0, null, null],
      ['2026-03-04', 'dinner', 'recipe', 0, null, null],
      ['2026-03-04', 'dinner', 'recipe', 1, null, null],
      ['2026-03-05', 'breakfast', 'food', 0, null, null],
      ['2026-03-05', 'dinner', 'food', 0, null, null],
      ['2026-03-05', 'dinner', 'recipe', 1, null, null],
      ['2026-03-05', 'dinner', 'recipe', 2, null, null],
    ]);
    expect(stored.find((r) => r.kind === 'recipe')).toMatchObject({
      library_recipe_id: 2,
      amount: 1.5,
    });
  });

  it('writes nothing when one copy fails', async () => {
    await repo.add(oats, { day: day(2), slot: 'breakfast' });
    const [good] = await week(2, 2);
    // The cast gets a null name past the types. The good item is inserted first, so its absence
    // afterwards shows that the transaction was rolled back.
    const broken = { ...good, name: null } as unknown as PlannedItem;
    await expect(repo.copyTo([good, broken], [day(3)])).rejects.toThrow(InvalidDataException);
    expect((await rows()).map((r) => r.date)).toEqual(['2026-03-02']);
  });
});

describe('templates', () => {
  it('are listed by name with their own item counts, applied in their order and deleted with their items', async () => {
    await repo.add(bowl, { day: day(2), slot: 'dinner' });
    await repo.add(oats, { day: day(2), slot: 'breakfast' });
    await repo.add({ ...oats, name: 'Oats again' }, { day: day(2), slot: 'breakfast' });
    const monday = await week(2, 2);
    // Can be passed as a bare reference because watchTemplates is an arrow function field and
    // keeps its this.
    const templates = rig.collect(repo.watchTemplates);
    await rig.until(() => templates.length > 0);
    expect(templates[0]).toEqual([]);

    const full = await repo.saveTemplate('Monday', monday);
    const empty = await repo.saveTemplate('Blank', []);
    expect(full).toMatch(V4);
    await rig.until(() => templates.at(-1)!.length === 2);
    // Blank is listed with 0 although no item refers to it, and comes first by name despite being
    // saved second.
    expect(templates.at(-1)).toEqual<PlanTemplate[]>([
      { id: empty, itemCount: 0, name: 'Blank' },
      { id: full, itemCount: 3, name: 'Monday' },
    ]);

    expect(await repo.applyTemplate(full, day(6))).toBe(3);
    expect(await repo.applyTemplate(empty, day(6))).toBe(0);
    const friday = await week(6, 6);
    // Order ranks above slot: the second breakfast has order 1 and so follows the dinner, which
    // has order 0.
    expect(friday.map((i) => [i.slot, i.name])).toEqual([
      ['breakfast', 'Oats'],
      ['dinner', 'Rice bowl'],
      ['breakfast', 'Oats again'],
    ]);
    // Applied copies carry a date and no template id, so the template still counts 3 items.
    expect(templates.at(-1)!.map((t) => t.itemCount)).toEqual([0, 3]);

    await repo.deleteTemplate(full);
    await rig.until(() => templates.at(-1)!.length === 1);
    expect(
      await rig.client.getAll('SELECT id FROM qiv_planned_meal_item WHERE template_id IS NOT NULL'),
    ).toEqual([]);
    // Deleting the template leaves the days alone: three items on Monday and the three applied to
    // Friday.
    expect((await week(2, 6)).length).toBe(6);
  });
});
