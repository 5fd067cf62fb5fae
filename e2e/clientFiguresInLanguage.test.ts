import type { Locator, Page } from '@playwright/test';

import { chooseLanguage, settingsBack } from './chooseLanguage';
import { englishNumbersIn, englishWordsIn } from './englishFigures';
import { expect, test } from './fixtures';
import { pickFromMenu } from './pickFromMenu';

const languages = [
  { key: 'ru', name: 'Russian' },
  { key: 'es', name: 'Spanish' },
];

/** What the screen part shows, once its figures are in. */
async function textOf(part: Locator, ready: Locator): Promise<string> {
  await expect(ready).toBeVisible();
  return part.innerText();
}

/**
 * The client's figure screens, each read where the app writes the words: Today's readiness and
 * health cards (not the coach's notes beside them), the food diary, the nutrition trends and the
 * health metrics.
 */
async function figureScreens(page: Page): Promise<Record<string, string>> {
  await page.getByTestId('homeTab-dashboard').click();
  const today = page.getByTestId('homePage-dashboard');
  const readiness = await textOf(
    today.getByTestId('readiness-card'),
    today.getByTestId('readiness-divider'),
  );
  const health = await textOf(
    today.getByTestId('health-card'),
    today.getByTestId('health-tile-steps'),
  );

  await page.getByTestId('homeTab-nutrition').click();
  const diary = await textOf(
    page.getByTestId('nutritionDiary'),
    page.getByTestId('mealCard-Breakfast').getByTestId('diaryRow'),
  );

  await page.getByTestId('nutritionMenu').click();
  await pickFromMenu(page.getByTestId('nutritionMenu-trends'));
  const trendsScreen = page.getByTestId('qivTrendsScreen');
  const trends = await textOf(trendsScreen, trendsScreen.getByTestId('trendsWater'));
  await page.goBack();

  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('more-health-metrics').click();
  const metricsScreen = page.getByTestId('healthMetricsScreen');
  const metrics = await textOf(metricsScreen, metricsScreen.getByTestId('category-Steps-value'));
  return { readiness, health, diary, trends, metrics };
}

for (const language of languages) {
  test(`the client's figure screens in ${language.name} show no English unit, status, series name or number form`, async ({
    clientPage: page,
    saveScreenshot,
  }) => {
    await chooseLanguage(page, language.key);
    await settingsBack(page);
    const screens = await figureScreens(page);
    await saveScreenshot(page, `client-figures-${language.key}-health-metrics`);

    const found = Object.fromEntries(
      Object.entries(screens).map(([screen, text]) => [
        screen,
        {
          words: englishWordsIn(text, language.key),
          numbers: englishNumbersIn(text, language.key),
        },
      ]),
    );
    const none = Object.fromEntries(
      Object.keys(screens).map((screen) => [screen, { words: [], numbers: [] }]),
    );
    expect(found).toEqual(none);
    // The screens were read with their figures: decimals with the language's comma among them.
    expect(screens.metrics).toMatch(/\d,\d/);
  });
}
