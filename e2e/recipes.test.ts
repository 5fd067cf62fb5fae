/*
 * Takes the client through the recipe screens in one run: filter the library by tag, open a
 * recipe, step through cook mode, then build and save an own recipe. Each part leaves the page
 * where the next one starts, so the order has to stay. Screens that should have closed are waited
 * for until their count is zero.
 */
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

test('the demo client browses the recipe library, cooks a recipe and builds an own one', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A due check-in may pop up over the tab after sign-in; it is not what this test is about.
  await page.addLocatorHandler(page.getByText(/check-in/i).first(), async () => {
    // Playwright runs this whenever the text is showing as an action or assertion is about to
    // start, so the pop-up may come at any moment.
    await page.keyboard.press('Escape');
  });
  // A stand-in of its own: the new recipe would show in other tests.
  await signInAs(page, ownApp.appUrl, 'demo.client');

  await page.getByTestId('homeTab-nutrition').click();
  await page.getByTestId('nutritionMenu').click();
  await page.getByTestId('nutritionMenu-recipes').click();
  await expect(page.getByTestId('recipesScreen')).toBeVisible();

  // The library comes with the synced catalogue.
  const tofu = page.getByTestId('library-recipe-4');
  // The long wait is for the first recipe alone; with the catalogue in, the next checks use the
  // default timeout.
  await expect(tofu).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('library-recipe-3')).toBeVisible();
  await page.getByTestId('library-tag-Vegan').click();
  // Recipe 3 was visible before the tap, so its absence is the tag's doing; recipe 6 shows the
  // list has not simply gone empty.
  await expect(page.getByTestId('library-recipe-3')).toHaveCount(0);
  await expect(page.getByTestId('library-recipe-6')).toBeVisible();
  await saveScreenshot(page, 'recipes-library-vegan');

  await tofu.click();
  const recipeScreen = page.getByTestId('libraryRecipeScreen');
  await expect(recipeScreen.getByText('Tofu scramble')).toBeVisible();
  await expect(recipeScreen.getByTestId('macro-heading')).toHaveText('Per plate');
  await page.getByTestId('cook-mode').click();
  await expect(page.getByTestId('cook-step-of')).toHaveText('Step 1 of 2');
  await expect(page.getByTestId('cook-step-0')).toContainText('Crumble the tofu into the hot oil.');
  await page.getByTestId('cook-next').click();
  await expect(page.getByTestId('cook-step-of')).toHaveText('Step 2 of 2');
  // On the last step the same button reads Done, and the next tap on it closes cook mode.
  await expect(page.getByTestId('cook-next')).toHaveText('Done');
  await saveScreenshot(page, 'recipes-cook-mode');
  await page.getByTestId('cook-next').click();
  await expect(page.getByTestId('cookModeScreen')).toHaveCount(0);
  await page.getByTestId('recipe-back').click();
  await expect(recipeScreen).toHaveCount(0);

  // An own recipe from two searched foods.
  await page.getByTestId('recipes-side-right').click();
  await expect(page.getByText('Egg and oat bake')).toBeVisible();
  await page.getByTestId('recipe-new').click();
  await page.getByTestId('recipe-name').fill('Banana yogurt bowl');
  await page.getByTestId('recipe-servings').fill('2');
  for (const [query, id] of [
    ['banana', 3],
    ['yogurt', 2],
  ] as const) {
    // `fill` replaces the former query, so the second pass searches for yogurt alone.
    await page.getByTestId('recipe-search').fill(query);
    await page.getByTestId(`recipe-result-${id}`).click();
  }
  await page.getByTestId('recipe-item-amount-1').fill('150');
  await saveScreenshot(page, 'recipes-builder');
  await page.getByTestId('recipe-save').click();
  await expect(page.getByTestId('recipeBuilderScreen')).toHaveCount(0);
  const list = page.getByTestId('recipeListScreen');
  await expect(list.getByText('Banana yogurt bowl')).toBeVisible();
  await saveScreenshot(page, 'recipes-own-list');
});
