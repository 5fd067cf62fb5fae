/*
 * Switches the app to Brazilian Portuguese and then Russian within one session, checking the
 * settings rows and the home tabs each time. The expected texts are read from the catalogs the
 * app's source holds, so a reworded translation needs no change here, while a renamed key makes
 * textOf throw.
 */
import en from '../src/l10n/catalogs/en.json' with { type: 'json' };
import pt from '../src/l10n/catalogs/pt.json' with { type: 'json' };
import ru from '../src/l10n/catalogs/ru.json' with { type: 'json' };
import { chooseLanguage, settingsBack as back } from './chooseLanguage';
import { expect, test } from './fixtures';

type Catalog = Record<string, unknown>;

/**
 * Catalog values are typed as unknown, so a missing or non-text entry stops the test with the
 * locale and key named, instead of passing undefined on to an expectation.
 */
function textOf(catalog: Catalog, key: string): string {
  const text = catalog[key];
  if (typeof text !== 'string') throw new Error(`${String(catalog['@@locale'])} has no ${key}`);
  return text;
}

// The Brazilian catalog answers these from Portuguese.
const languages = [
  { key: 'pt_BR', label: 'Português (Brasil)', name: 'brazilian', catalog: pt as Catalog },
  { key: 'ru', label: 'Русский', name: 'russian', catalog: ru as Catalog },
];

/**
 * Test id of each settings row, mapped to the catalog key of the text it must contain.
 */
const settingsRows = {
  settingsAppearanceLink: 'qivSettingsAppearanceLanguage',
  settingsGoalsLink: 'qivSettingsTrainingGoals',
  settingsPrivacyLink: 'qivSettingsPrivacyData',
};

const tabs = {
  'homeTab-dashboard': 'labelDashboard',
  'homeTab-training': 'qivTrainingTraining',
  'homeTab-more': 'qivMoreMore',
};

test('the client switches the app to Brazilian Portuguese and then to Russian in the settings', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  for (const language of languages) {
    await chooseLanguage(page, language.key, language.label);
    for (const [testId, key] of Object.entries(settingsRows)) {
      const text = textOf(language.catalog, key);
      // A translation equal to the English would let the next check pass on a screen that never
      // changed language.
      expect(text).not.toBe(textOf(en, key));
      await expect(page.getByTestId(testId)).toContainText(text);
    }
    await saveScreenshot(page, `catalog-${language.name}-settings`);

    // The home under the settings was built again in the new language.
    await back(page);
    // Waiting for the More page first makes the tab checks run on the home and not on the settings
    // being left. The next language also starts from here.
    await expect(page.getByTestId('homePage-more')).toBeVisible();
    for (const [testId, key] of Object.entries(tabs)) {
      await expect(page.getByTestId(testId)).toHaveAccessibleName(textOf(language.catalog, key));
    }
    await expect(
      page
        .getByTestId('homePage-more')
        .getByText(textOf(language.catalog, 'qivMoreMore'), { exact: true }),
    ).toBeVisible();
    await saveScreenshot(page, `catalog-${language.name}-home-tabs`);
  }
});
