import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

const client = demoAccount('demo.client');

test('the demo client opens the measurements hub from the More tab, logs a weigh-in and adds a chest measurement', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the test reads back what was uploaded.
  const store = ownApp.devServer.store;
  const owner = store.userByName(client.username)!.id;
  const seeded = (table: string) => new Set(store.rows(table, owner).map((r) => r.row_id));
  const seededWeights = seeded('weight_weightentry');
  const seededEntries = seeded('measurements_measurement');
  const added = (table: string, before: Set<string>) =>
    store
      .rows(table, owner)
      .filter((r) => !before.has(r.row_id))
      .map((r) => r.data);

  await signInAs(page, ownApp.appUrl, client);

  // The health page of the hub: sections of imported figures under the fixed rows.
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('more-health-metrics').click();
  const health = page.getByTestId('healthMetricsScreen');
  await expect(health.getByTestId('section-Activity')).toContainText('Steps');
  await expect(health.getByTestId('weightRow')).toContainText('kg');
  await saveScreenshot(page, 'measurements-health-page');

  // The weight log: a new weigh-in becomes the current weight and the top of the history.
  await health.getByTestId('weightRow').click();
  const weight = page.getByTestId('weightScreen');
  await expect(weight.getByTestId('currentWeight')).toBeVisible({ timeout: 20_000 });
  await expect(weight.getByTestId('currentWeight')).not.toHaveText('79.4');
  await weight.getByTestId('addWeight').click();
  await page.getByTestId('weightInput').fill('79.9');
  await page.getByTestId('quickMinusSmall').click();
  await page.getByTestId('quickMinusSmall').click();
  await page.getByTestId('quickMinusSmall').click();
  await page.getByTestId('quickMinusSmall').click();
  await page.getByTestId('quickMinusSmall').click();
  await expect(page.getByTestId('weightInput')).toHaveValue('79.4');
  await page.getByTestId('submit-button').click();
  await expect(weight.getByTestId('currentWeight')).toHaveText('79.4');
  await expect(weight.getByTestId('weight-row-0')).toContainText('79.4 kg');
  await saveScreenshot(page, 'measurements-weight');

  // A body measurement: the category page's chart and a new entry at the top of its list.
  await weight.getByTestId('weightToMeasurements').click();
  const hub = page.getByTestId('measurementCategoriesScreen');
  await hub.getByTestId('category-Chest').click();
  const chest = page.getByTestId('measurementEntriesScreen');
  await expect(chest.getByTestId('measurementChart')).toBeVisible();
  await expect(chest.getByTestId('overallChange')).toContainText('Overall change -');
  await chest.getByTestId('addEntry').click();
  await page.getByTestId('valueInput').fill('1000.5');
  await page.getByTestId('submit-button').click();
  await expect(page.getByTestId('valueInput-error')).toHaveText('Enter a value from 0 to 1,000');
  await page.getByTestId('valueInput').fill('99.5');
  await page.getByTestId('submit-button').click();
  await expect(chest.getByTestId('entry-0')).toContainText('99.5 cm');
  await saveScreenshot(page, 'measurements-chest');

  // Both rows reach the stand-in's tables, with the category reference and the full date-time.
  await expect
    .poll(() => added('weight_weightentry', seededWeights), { timeout: 20_000 })
    .toEqual([
      expect.objectContaining({ weight: 79.4, date: expect.stringMatching(/T\d\d:\d\d/) }),
    ]);
  const chestId = store
    .rows('measurements_category', owner)
    .find((r) => r.data.name === 'Chest')!.row_id;
  await expect
    .poll(() => added('measurements_measurement', seededEntries), { timeout: 20_000 })
    .toEqual([
      expect.objectContaining({
        category_id: chestId,
        value: 99.5,
        notes: '',
        date: expect.stringMatching(/T\d\d:\d\d/),
      }),
    ]);
});
