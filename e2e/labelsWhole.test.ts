import type { Page } from '@playwright/test';

import { chooseLanguage, settingsBack } from './chooseLanguage';
import { cutByReload, expect, test } from './fixtures';
import { pickFromMenu } from './pickFromMenu';
import { settledText } from './settledText';
import { LANGUAGES, wordsOnPage } from './wholeWords';

// On a 360 px wide phone, in every language, no label of the home tabs and of the screens with
// narrow columns (the set table's headings, a chart's dates) breaks a word over two lines.

const languages = LANGUAGES;

/** Every word on the page that the browser has laid out over more than one line. */
const brokenWords = async (page: Page) => (await wordsOnPage(page)).broken;

test.describe.configure({ timeout: 150_000 });

for (const language of languages) {
  test(`in ${language}, the home tabs, the set table and the progression chart keep every word whole at 360 px`, async ({
    clientPage: page,
    allowPageFailures,
  }) => {
    // The reload between the two screens cuts the reads the first one still has going.
    allowPageFailures(...cutByReload);
    await page.setViewportSize({ width: 360, height: 800 });
    await chooseLanguage(page, language);
    await settingsBack(page);
    const screens: Record<string, string[]> = {};

    for (const tab of ['dashboard', 'training', 'nutrition']) {
      await page.getByTestId(`homeTab-${tab}`).click();
      await expect(page.getByTestId(`homePage-${tab}`)).toBeVisible();
      await settledText(page);
      screens[tab] = await brokenWords(page);
    }

    await page.getByTestId('homeTab-training').click();
    await page.getByTestId('training-program-1001').click();
    await page.getByTestId('routineScreen').getByTestId('day-start-2001').click();
    await page.getByTestId('start-workout').click();
    await expect(page.getByTestId('exercise-card-1').getByTestId('set-table')).toBeVisible();
    await settledText(page);
    screens.workout = await brokenWords(page);

    await page.goto('/');
    await page.getByTestId('homeTab-training').click();
    await page.getByTestId('training-menu').click();
    await pickFromMenu(page.getByTestId('training-menu-per-exercise').filter({ visible: true }));
    await page.getByTestId('progression-exercise-1').click();
    await expect(page.getByTestId('progression-heaviest-chart')).toBeVisible();
    await expect(page.getByTestId('measurementChart').first()).toBeVisible();
    await settledText(page);
    screens.progression = await brokenWords(page);

    expect(screens).toEqual({
      dashboard: [],
      training: [],
      nutrition: [],
      workout: [],
      progression: [],
    });
  });
}
