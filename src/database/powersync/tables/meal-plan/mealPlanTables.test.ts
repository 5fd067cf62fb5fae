/*
 * Tests the meal plan and recipe tables through real inserts, updates and selects. Companions
 * carry the values to write and rows the values read; between them the tests cover generated ids,
 * required columns, nullable columns and the uploads an update causes. Each test starts with a
 * newly opened database and its own `items` table.
 */
import { LibraryRecipeTable } from '../library-recipe/LibraryRecipeTable';
import {
  openSyncDatabaseForTest,
  type SyncDatabaseForTest,
} from '../../../../testing/syncDatabaseForTest';
import { MealPlanTemplateTable } from './MealPlanTemplateTable';
import { PlannedMealItemTable } from './PlannedMealItemTable';

/**
 * Version 4 shows as the 4 that opens the third group; the variant limits the fourth group's first
 * digit to 8, 9, a or b.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The columns that are neither nullable nor filled by default; dropping one makes an insert fail.
 */
const planned = { mealSlot: 'lunch', kind: 'food', name: 'Oats', amount: 80, order: 0 };

let t: SyncDatabaseForTest;
let items: InstanceType<typeof PlannedMealItemTable.Table>;

beforeEach(async () => {
  t = await openSyncDatabaseForTest();
  items = new PlannedMealItemTable.Table(t.db);
});
afterEach(() => t.close());

it('gives a planned item inserted with only its five values a version 4 id and nothing else', async () => {
  const row = await items.insertReturning(PlannedMealItemTable.Companion.insert(planned));
  expect(row?.id).toMatch(V4);
  // The JSON form uses field names, not column names, and lists unset nullable columns as null.
  expect(row?.toJson()).toEqual({
    id: row?.id,
    date: null,
    templateId: null,
    ...planned,
    libraryRecipeId: null,
    ingredientId: null,
    weightUnitId: null,
    myRecipeId: null,
    loggedAt: null,
    addedById: null,
  });
  // The spread sets `order` to 0 and the later undefined overrides it, which counts as absent
  // rather than as null.
  await expect(
    items.insert(new PlannedMealItemTable.Companion({ ...planned, order: undefined })),
  ).rejects.toThrow("• order: This value was required, but isn't present\n");
});

it('logs a planned item by writing its logged time alone', async () => {
  await items.insert(
    PlannedMealItemTable.Companion.insert({ ...planned, id: 'p', date: '2024-03-05' }),
  );
  await t.takeUploads();
  // Built with the constructor, which accepts a partial set of values; `Companion.insert` is used
  // where a complete new row is meant.
  const logged = new PlannedMealItemTable.Companion({ loggedAt: '2024-03-05T12:00:00.000Z' });
  expect(await items.update(logged, items.whereEquals('id', 'p'))).toBe(1);
  expect(await t.takeUploads()).toEqual([
    {
      op: 'PATCH',
      table: 'qiv_planned_meal_item',
      id: 'p',
      data: { logged_at: '2024-03-05T12:00:00.000Z' },
    },
  ]);
});

it('keeps a day item and a template item apart, and tells rows apart by who added them', async () => {
  await items.insert(
    PlannedMealItemTable.Companion.insert({ ...planned, id: 'd', date: '2024-03-05' }),
  );
  await items.insert(
    PlannedMealItemTable.Companion.insert({ ...planned, id: 't', templateId: 'tpl' }),
  );
  // Sorting by id puts 'd' before 't', so the destructuring gets the day item first.
  const [day, template] = await items.select({ orderBy: '"id"' });
  expect([day.date, day.templateId, template.date, template.templateId]).toEqual([
    '2024-03-05',
    null,
    null,
    'tpl',
  ]);
  // Equality goes by column values, not identity: a copy equals its source until one field, here
  // `addedById`, differs.
  expect(new PlannedMealItemTable.Row({ ...day }).equals(day)).toBe(true);
  expect(new PlannedMealItemTable.Row({ ...day, addedById: 3 }).equals(day)).toBe(false);
});

it('gives a template a version 4 id and requires its name', async () => {
  const templates = new MealPlanTemplateTable.Table(t.db);
  const row = await templates.insertReturning(
    MealPlanTemplateTable.Companion.insert({ name: 'Week A' }),
  );
  expect(row?.id).toMatch(V4);
  expect(String(row)).toBe(`MealPlanTemplateTableData(id: ${row?.id}, name: Week A)`);
  // An empty companion can be built; the missing name is only reported when it is inserted.
  await expect(templates.insert(new MealPlanTemplateTable.Companion())).rejects.toThrow(
    "• name: This value was required, but isn't present\n",
  );
});

it('reads a library recipe whose optional columns are all empty, printing them as null', async () => {
  // Fills just the four columns that aren't nullable.
  await t.db.execute(
    "INSERT INTO qiv_library_recipe (id, qiv_id, name, category) VALUES ('1', 'r-1', 'Chili', 'dinner')",
  );
  const [recipe] = await new LibraryRecipeTable.Table(t.db).select();
  expect(String(recipe)).toBe(
    'LibraryRecipeTableData(id: 1, qivId: r-1, name: Chili, category: dinner, yieldText: null, ' +
      'servings: null, servingLabel: null, prepMin: null, cookMin: null, kcal: null, protein: null, ' +
      'carbs: null, fat: null, fiber: null, tags: null, ingredientLines: null, steps: null, ' +
      'photo: null, ingredientId: null, weightUnitId: null)',
  );
});
