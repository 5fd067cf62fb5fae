import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

test('the demo client creates a food nobody has yet and logs it to lunch', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the food it logs to lunch is not seen by the other nutrition tests.
  await signInAs(page, ownApp.appUrl, 'demo.client');
  // A name no earlier run left in the stand-in's catalogue.
  const name = `Zorbly bar ${test.info().workerIndex}${Date.now().toString(36)}`;
  await page.getByTestId('homeTab-nutrition').click();
  await expect(page.getByTestId('nutritionDay')).toContainText('Today');
  await page.getByTestId('mealAdd-Lunch').click();
  await page.getByTestId('addFoodSearch').fill(name);
  const none = page.getByTestId('addFoodNoMatches');
  await expect(none).toBeVisible({ timeout: 20_000 });
  await none.getByTestId('addFoodCreate').click();

  await expect(page.getByText('New food').first()).toBeVisible();
  await expect(page.getByTestId('newFoodName')).toHaveValue(name);
  await page.getByTestId('newFoodPer100g').click();
  await expect(page.getByTestId('newFoodServingSize')).toHaveCount(0);
  await page.getByTestId('newFood-energy').fill('400');
  await page.getByTestId('newFood-protein').fill('10,5');
  await saveScreenshot(page, 'new-food');
  await page.getByTestId('newFoodSave').click();

  // The new food goes straight to the portion sheet.
  await expect(page.getByTestId('portionAdd')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('portionAdd').click();
  const lunch = page.getByTestId('mealCard-Lunch');
  await expect(lunch.getByTestId('diaryRow').filter({ hasText: name })).toBeVisible({
    timeout: 20_000,
  });
});

test('a label photo fills the new-food form for the client to check', async ({ page, ownApp }) => {
  await signInAs(page, ownApp.appUrl, 'demo.client');
  await page.getByTestId('homeTab-nutrition').click();
  await page.getByTestId('mealAdd-Snacks').click();
  await page.getByTestId('addFoodSearch').fill('Qwxz bar');
  await page.getByTestId('addFoodNoMatches').getByTestId('addFoodCreate').click();
  await expect(page.getByTestId('newFoodName')).toHaveValue('Qwxz bar');

  await page.getByTestId('newFoodScanLabel').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('aiPhotoAllow').click();
  // The stand-in reads no photo: any bytes give its fixed draft.
  const label = { name: 'label.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') };
  await (await chooser).setFiles(label);

  await expect(page.getByTestId('newFoodName')).toHaveValue('Granola bar', { timeout: 20_000 });
  await expect(page.getByTestId('newFoodServingSize')).toHaveValue('40');
  await expect(page.getByTestId('newFoodServingName')).toHaveValue('1 bar');
  await expect(page.getByTestId('newFood-energy')).toHaveValue('180');
  await expect(page.getByTestId('newFood-fiber')).toHaveValue('3');
  await expect(page.getByTestId('newFoodScanNoteText')).toHaveText(
    'Check these against the packet — the photo was hard to read. ' +
      'Demo values from the stand-in server; check them against the label.',
  );
});
