import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

// The smallest JPEG worth the name: the stand-in reads no photo, it only wants base64 text.
const PHOTO = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

test('the demo client photographs a meal, drops one item and logs the rest to lunch', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the consent and the lunch entries are seen by no other test.
  await signInAs(page, ownApp.appUrl, 'demo.client');
  await page.getByTestId('homeTab-nutrition').click();
  await expect(page.getByTestId('nutritionDay')).toContainText('Today');
  await page.getByTestId('mealAdd-Lunch').click();

  await page.getByTestId('addFoodMealPhoto').click();
  await expect(page.getByText('Send this photo to an AI service?')).toBeVisible();
  await page.getByTestId('aiPhotoAllow').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from library').click();
  await (await chooser).setFiles({ name: 'plate.jpg', mimeType: 'image/jpeg', buffer: PHOTO });

  await expect(page.getByText('Review meal')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('mealReviewTotal')).toHaveText('Total: 513 cal · P55 C57 F6');
  await page.getByTestId('mealReviewItem-2').click();
  await expect(page.getByTestId('mealReviewTotal')).toHaveText('Total: 482 cal · P52 C51 F6');
  await saveScreenshot(page, 'meal-review');
  await page.getByTestId('mealReviewLog').click();

  await expect(page.getByText('Logged 2 items')).toBeVisible({ timeout: 20_000 });
  const lunch = page.getByTestId('mealCard-Lunch');
  for (const name of ['Grilled chicken breast', 'White rice, cooked']) {
    await expect(lunch.getByTestId('diaryRow').filter({ hasText: name })).toBeVisible();
  }
  await expect(lunch.getByTestId('diaryRow').filter({ hasText: 'Steamed broccoli' })).toHaveCount(
    0,
  );
});
