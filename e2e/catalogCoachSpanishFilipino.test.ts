import type { Page } from '@playwright/test';

import en from '../src/l10n/catalogs/en.json' with { type: 'json' };
import es from '../src/l10n/catalogs/es.json' with { type: 'json' };
import fil from '../src/l10n/catalogs/fil.json' with { type: 'json' };
import { chooseLanguage, settingsBack as back } from './chooseLanguage';
import { cutByReload, expect, test } from './fixtures';
import { openConsole } from './openConsole';
import { openDemoClientFile } from './openDemoClientFile';

type Catalog = Record<string, unknown>;

/** A plain (argument-free) text of a catalog; a key with an argument list is matched by its name. */
function textOf(catalog: Catalog, key: string): string {
  const entry = Object.entries(catalog).find(([k]) => k.split('(')[0] === key);
  const text = entry?.[1];
  if (typeof text !== 'string')
    throw new Error(`${String(catalog['@@locale'])} has no text for ${key}`);
  return text;
}

const languages = [
  { key: 'es', name: 'spanish', catalog: es as Catalog },
  { key: 'fil', name: 'filipino', catalog: fil as Catalog },
];

/**
 * One text a screen shows: as a text of its own (`exact`), inside the element of `in`, or as the
 * accessible name of the element of `named`.
 */
type Shown = { key: string } & ({ exact: true } | { in: string } | { named: string });

interface Screen {
  /** Where the screen's texts are looked for. */
  root: string;
  /** The first is also checked not to show its English text. */
  shows: readonly [Shown, ...Shown[]];
}

/** Sees the screen's texts in the language of `catalog`, and not the English of the first. */
async function expectScreenIn(page: Page, screen: Screen, catalog: Catalog): Promise<void> {
  const root = page.getByTestId(screen.root).filter({ visible: true });
  await expect(root).toBeVisible();
  for (const shown of screen.shows) {
    const text = textOf(catalog, shown.key);
    if ('exact' in shown) {
      await expect(root.getByText(text, { exact: true }).first()).toBeVisible();
    } else if ('in' in shown) {
      await expect(root.getByTestId(shown.in)).toContainText(text);
    } else {
      await expect(root.getByTestId(shown.named)).toHaveAccessibleName(text);
    }
  }
  const first = screen.shows[0];
  const english = textOf(en, first.key);
  const own = textOf(catalog, first.key);
  if ('exact' in first) {
    expect(own).not.toBe(english);
    await expect(root.getByText(english, { exact: true })).toHaveCount(0);
  } else if ('in' in first) {
    // Else the element could not tell the two apart.
    expect(own).not.toContain(english);
    await expect(root.getByTestId(first.in)).not.toContainText(english);
  } else {
    expect(own).not.toBe(english);
    await expect(root.getByTestId(first.named)).not.toHaveAccessibleName(english);
  }
}

/** Picks a language in the settings and comes back to the More tab. */
async function chooseLanguageFromMore(page: Page, key: string): Promise<void> {
  await chooseLanguage(page, key);
  await back(page);
  await expect(page.getByTestId('homePage-more')).toBeVisible();
}

const nutritionTab: Screen = {
  root: 'qivNutritionScreen',
  shows: [
    { key: 'qivQivNutritionScreenCopyPreviousDay', in: 'nutritionCopyPreviousDay' },
    { key: 'qivCoachScreenNutrition', exact: true },
    // Shown once the day has entries: the demo client's today has some.
    { key: 'qivNutritionDayFacts', in: 'nutritionDayFacts' },
  ],
};

const oneRepMax: Screen = {
  root: 'oneRmCalc',
  shows: [
    { key: 'qivCalcWeightLifted', exact: true },
    { key: 'qivCalcOneRmDesc', exact: true },
    { key: 'qivCalcCalculate', in: 'calcCalculate' },
  ],
};

const booksOverview: Screen = {
  root: 'booksScreen',
  shows: [
    { key: 'qivBooksBankTitle', in: 'books-bank' },
    { key: 'qivBooksTabOverview', in: 'books-tab-0' },
    { key: 'qivBooksTabMoney', in: 'books-tab-1' },
  ],
};

const consoleClients: Screen = {
  root: 'coachConsoleScreen',
  shows: [
    { key: 'qivCoachScreenClients', in: 'console-view-clients' },
    { key: 'qivDashboardToday', in: 'console-view-today' },
    { key: 'qivConsoleMoney', named: 'console-tab-money' },
  ],
};

const leadsList: Screen = {
  root: 'leadsScreen',
  shows: [
    { key: 'qivLeadsTitle', exact: true },
    { key: 'qivLeadStatusContacted', in: 'lead-chip-contacted' },
    { key: 'qivLeadStatusTrialBooked', in: 'lead-chip-trial_booked' },
  ],
};

const clientFile: Screen = {
  root: 'clientDetailScreen',
  shows: [
    { key: 'qivCoachTabHealth', in: 'client-tab-2' },
    { key: 'qivWorkoutSummaryOverview', in: 'client-tab-0' },
    { key: 'qivCoachScreenNutrition', in: 'client-tab-3' },
  ],
};

const calendar: Screen = {
  root: 'coachConsoleScreen',
  shows: [
    { key: 'qivDaySheetCalendar', exact: true },
    { key: 'qivCoachScreenBook', in: 'agenda-book' },
    { key: 'qivCalDay', named: 'agenda-open-day' },
  ],
};

test('the client sees the nutrition tab and a calculator in Spanish and then in Filipino', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  for (const language of languages) {
    await chooseLanguageFromMore(page, language.key);

    await page.getByTestId('homeTab-nutrition').click();
    await expectScreenIn(page, nutritionTab, language.catalog);
    await saveScreenshot(page, `catalog-${language.name}-nutrition`);

    await page.getByTestId('homeTab-more').click();
    await page.getByTestId('more-calculators').click();
    await page.getByTestId('calculatorsScreen').getByTestId('calc-oneRm').click();
    await expectScreenIn(page, oneRepMax, language.catalog);
    await saveScreenshot(page, `catalog-${language.name}-one-rep-max`);
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('homePage-more')).toBeVisible();
  }
});

test('the coach sees the books overview in Spanish and then in Filipino', async ({
  coachPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  // Leaving the console for the home tabs may cut its money figures' reads.
  allowPageFailures(...cutByReload);
  for (const language of languages) {
    await chooseLanguageFromMore(page, language.key);
    await page.getByTestId('homeTab-dashboard').click();
    await openConsole(page);

    await page.getByTestId('console-tab-money').click();
    await page.getByTestId('books-card').click();
    await expectScreenIn(page, booksOverview, language.catalog);
    await saveScreenshot(page, `catalog-${language.name}-books`);

    await page.goBack();
    await expect(page.getByTestId('booksScreen')).toBeHidden();
    // The way back to the home tabs is on the clients tab's bar.
    await page.getByTestId('console-tab-clients').click();
    await page.getByTestId('console-to-my-app').click();
    await expect(page.getByTestId('coachConsoleScreen')).toBeHidden();
  }
});

test('the coach sees the console, the contacts, a client’s file and the calendar in Spanish and then in Filipino', async ({
  coachPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  for (const language of languages) {
    await chooseLanguageFromMore(page, language.key);
    await page.getByTestId('homeTab-dashboard').click();
    await openConsole(page);
    await page.getByTestId('console-tab-clients').click();
    await page.getByTestId('console-view-clients').click();
    await expectScreenIn(page, consoleClients, language.catalog);
    await saveScreenshot(page, `catalog-${language.name}-console`);

    await page.getByTestId('console-tab-money').click();
    await page.getByTestId('leads-card').click();
    await expectScreenIn(page, leadsList, language.catalog);
    await saveScreenshot(page, `catalog-${language.name}-leads`);
    await page.goBack();
    await expect(page.getByTestId('leadsScreen')).toBeHidden();

    await page.getByTestId('console-tab-clients').click();
    await openDemoClientFile(page);
    await expectScreenIn(page, clientFile, language.catalog);
    await saveScreenshot(page, `catalog-${language.name}-client-file`);
    await page.goBack();
    await expect(page.getByTestId('clientDetailScreen')).toBeHidden();

    await page.getByTestId('console-tab-calendar').click();
    await expect(page.getByTestId('month-grid')).toBeVisible();
    // The grid names the month in the app's language too, not in the library's English.
    const month = new Intl.DateTimeFormat(language.key, { month: 'long' }).format(new Date());
    await expect(page.getByTestId('month-grid').filter({ visible: true })).toContainText(
      new RegExp(month, 'i'),
    );
    await expectScreenIn(page, calendar, language.catalog);
    await saveScreenshot(page, `catalog-${language.name}-calendar`);

    // The way back to the home tabs is on the clients tab's bar.
    await page.getByTestId('console-tab-clients').click();
    await page.getByTestId('console-to-my-app').click();
    await expect(page.getByTestId('coachConsoleScreen')).toBeHidden();
  }
});
