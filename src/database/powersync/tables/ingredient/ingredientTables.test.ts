/*
 * Checks how foods, servings and images come back from the local database. Each test writes raw
 * SQL into a freshly opened database, selects through the table classes and compares the models,
 * so column names, converters and model building are tested together. Log records gathered by the
 * test database show whether a converter warned.
 */
import { QivDateTime } from '../../../../values/time/QivDateTime';
import {
  openSyncDatabaseForTest,
  type SyncDatabaseForTest,
} from '../../../../testing/syncDatabaseForTest';
import { IngredientImageTable } from './IngredientImageTable';
import { IngredientTable } from './IngredientTable';
import { IngredientWeightUnitTable } from './IngredientWeightUnitTable';
import { expectLogged } from '../../../../testing/expectLogged';

let t: SyncDatabaseForTest;

beforeEach(async () => {
  t = await openSyncDatabaseForTest();
});
afterEach(() => t.close());

/**
 * Only the grade and the uuid vary. The id goes in as the text '3' and is read back as the number
 * 3; columns left out here, such as the brand, are NULL.
 */
async function insertFood(nutriscore: string | null, uuid: string | null = 'u'): Promise<void> {
  await t.db.execute(
    'INSERT INTO nutrition_ingredient (id, uuid, language_id, name, created, energy, carbohydrates, protein, fat, nutriscore, is_vegan) ' +
      "VALUES ('3', ?, 2, 'Oats', '2024-03-05T07:30:00', 389, 66.3, 16.9, 6.9, ?, 1)",
    [uuid, nutriscore],
  );
}

// Stored text, expected grade, expected warnings. NULL never reaches the converter, so it gives no
// grade silently, while 'z' reaches it and is logged.
it.each([
  ['c', 'c', []],
  [null, null, []],
  ['z', null, ['Unknown Nutri-Score grade "z", reading no grade']],
])('reads the Nutri-Score %p as %p', async (stored, grade, warnings) => {
  expectLogged();
  await insertFood(stored);
  const [food] = await new IngredientTable.Table(t.db).select();
  expect(food.nutriscore).toBe(grade);
  expect(t.logs.map((r) => r.message)).toEqual(warnings);
});

it('reads a food from every column but its uuid, without image or servings, created in local time', async () => {
  await insertFood('a', null);
  const [food] = await new IngredientTable.Table(t.db).select();
  expect(food).toMatchObject({
    id: 3,
    languageId: 2,
    name: 'Oats',
    energy: 389,
    carbohydrates: 66.3,
    isVegan: true,
    isVegetarian: null,
    brand: null,
    image: null,
    weightUnits: [],
  });
  // `toMatchObject` ignores extra properties, so the missing uuid needs its own check.
  expect('uuid' in food).toBe(false);
  // Stored without an offset, so read as UTC; handed out in local time.
  expect(food.created.isUtc).toBe(false);
  // Compares moments, not clock fields, so the result doesn't depend on the machine's time zone.
  expect(food.created.isAtSameMomentAs(QivDateTime.utc(2024, 3, 5, 7, 30))).toBe(true);
});

it('reads a serving’s grams from the column gram and an image with its licence', async () => {
  await t.db.execute(
    "INSERT INTO nutrition_ingredientweightunit (id, uuid, ingredient_id, name, gram) VALUES ('8', 'w', 3, 'cup', 80)",
  );
  await t.db.execute(
    'INSERT INTO nutrition_image (id, uuid, ingredient_id, image, size, width, height, created, last_update, license_id, license_author, license_author_url, license_title, license_object_url, license_derivative_source_url) ' +
      "VALUES ('9', 'i', 3, 'oats.jpg', 1000, 640, 480, '2024-03-05T07:30:00Z', '2024-03-06T07:30:00 +01:00', 1, NULL, 'https://a', 'Oats', 'https://o', '')",
  );
  const [serving] = await new IngredientWeightUnitTable.Table(t.db).select();
  expect(serving).toMatchObject({ id: 8, ingredientId: 3, name: 'cup', gram: 80 });
  const [image] = await new IngredientImageTable.Table(t.db).select();
  expect(image).toMatchObject({
    id: 9,
    ingredientId: 3,
    image: 'oats.jpg',
    license: 1,
    licenseAuthor: null,
    licenseAuthorUrl: 'https://a',
    licenseTitle: 'Oats',
    licenseObjectUrl: 'https://o',
    licenseDerivativeSourceUrl: '',
  });
  // 07:30 at an offset of +01:00 is 06:30 UTC; the space before the offset must not stop the
  // parsing.
  expect(image.lastUpdate.isAtSameMomentAs(QivDateTime.utc(2024, 3, 6, 6, 30))).toBe(true);
});
