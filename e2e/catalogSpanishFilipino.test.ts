/*
 * Switches the app to Spanish and then Filipino within one session, checking the settings rows,
 * the home tabs and the training card each time. The expected texts are written out here and not
 * read from a catalog, so a changed translation has to be changed here as well.
 */
import { chooseLanguage, settingsBack as back } from './chooseLanguage';
import { expect, test } from './fixtures';

/**
 * In trainingCard the closing \S asks for at least one character of the level's name without
 * fixing which, so "Nivel 1: " with nothing after it fails. The Filipino pattern expects this line
 * in English.
 */
const languages = [
  {
    key: 'es',
    name: 'spanish',
    settings: {
      settingsAppearanceLink: 'Apariencia e idioma',
      settingsGoalsLink: 'Entrenamiento y metas',
      settingsPrivacyLink: 'Privacidad y datos',
    },
    tabs: { 'homeTab-dashboard': 'Panel', 'homeTab-more': 'Más' },
    // The level's name comes from the server, in the app's language.
    trainingCard: /^Recuperación guiada · Nivel 1: \S/,
    planHome: 'Inicio del plan: niveles, controles, retrocesos',
  },
  {
    key: 'fil',
    name: 'filipino',
    settings: {
      settingsAppearanceLink: 'Itsura at wika',
      settingsGoalsLink: 'Training at mga layunin',
      settingsPrivacyLink: 'Privacy at data',
    },
    // Filipino keeps "Dashboard" in English.
    tabs: { 'homeTab-dashboard': 'Dashboard', 'homeTab-more': 'Iba pa' },
    trainingCard: /^Guided Comeback · Level 1: \S/,
    planHome: 'Home ng plano: mga level, check, setback',
  },
];

test('the client switches the app to Spanish and then to Filipino in the settings', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  // The Spanish pass ends on the training tab, so chooseLanguage begins the second pass from there
  // and not from the More page.
  for (const language of languages) {
    await chooseLanguage(page, language.key);
    for (const [testId, text] of Object.entries(language.settings)) {
      // A row may hold more than its title, so containing the text is enough here. The plan link
      // further down must match as a whole.
      await expect(page.getByTestId(testId)).toContainText(text);
    }
    await saveScreenshot(page, `catalog-${language.name}-settings`);

    // The home under the settings was built again in the new language.
    await back(page);
    await expect(page.getByTestId('homePage-more')).toBeVisible();
    // The bar shows icons and gives the names to accessibility; the page's header shows one.
    for (const [testId, text] of Object.entries(language.tabs)) {
      await expect(page.getByTestId(testId)).toHaveAccessibleName(text);
    }
    await expect(
      page.getByTestId('homePage-more').getByText(language.tabs['homeTab-more'], { exact: true }),
    ).toBeVisible();
    await saveScreenshot(page, `catalog-${language.name}-home-tabs`);

    await page.getByTestId('homeTab-training').click();
    const card = page.getByTestId('cb-training-card');
    await expect(card.getByText(language.trainingCard)).toBeVisible();
    await expect(card.getByTestId('cb-training-home')).toHaveText(language.planHome);
    await saveScreenshot(page, `catalog-${language.name}-training`);
  }
});
