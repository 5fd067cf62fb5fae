import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { SignInScreen } from './SignInScreen';

test('the demo client creates a food nobody has yet and logs it to lunch', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the food it logs to lunch is not seen by the other nutrition tests.
  const signInScreen = await SignInScreen.open(page, ownApp.appUrl);
  await signInScreen.logIn(demoAccount('demo.client'));
  await signInScreen.expectSignedIn();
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
