import type { Locator, Page } from '@playwright/test';

import { chooseLanguage, settingsBack } from './chooseLanguage';
import {
  englishDatesIn,
  englishFigureWords,
  englishNumbersIn,
  englishWordsIn,
  englishWordsOf,
} from './englishFigures';
import { cutByReload, expect, test } from './fixtures';
import { openConsole } from './openConsole';
import { openInvoicesHolding } from './openInvoicesHolding';
import { openDemoClientFile } from './openDemoClientFile';

const languages = [
  { key: 'es', name: 'Spanish' },
  { key: 'ru', name: 'Russian' },
];

// The words the coach's money screens write about an invoice: its statuses and its due line.
const INVOICE_WORD_KEYS = [
  'qivInvDraft',
  'qivInvPaid',
  'qivInvSent',
  'qivInvOverdue',
  'qivInvVoid',
  'qivInvUncollectible',
  'qivInvDueOnReceipt',
];
const INVOICE_FORMS: [string, string][] = [['Due', 'qivInvDueDate']];

/** What the screen part shows, once its figures are in. */
async function textOf(part: Locator, ready: Locator): Promise<string> {
  await expect(ready).toBeVisible();
  return part.innerText();
}

/**
 * Opens a group of the client file until `shows` is on screen: the tab page may be rebuilt while
 * the detail arrives, and a rebuilt group starts closed again.
 */
async function openGroup(page: Page, key: string, shows: string): Promise<void> {
  await expect(async () => {
    const group = page.getByTestId(`client-group-${key}`);
    if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
    await expect(page.getByTestId(shows)).toBeVisible({ timeout: 2_000 });
  }).toPass();
}

/**
 * The coach's screens with the client's figures and the invoices: the client file's health tab
 * (the stats card, the series, their trend and the measurements), the client's own nutrition
 * plan, the Invoices list, a draft and a sent invoice.
 */
async function coachScreens(page: Page): Promise<Record<string, string>> {
  await page.getByTestId('homeTab-dashboard').click();
  await openConsole(page);
  await openDemoClientFile(page);
  await page.getByTestId('client-tab-2').click();
  const stats = await textOf(
    page.getByTestId('client-stats-card'),
    page.getByTestId('client-stats-weight').getByText(/\d/),
  );
  const series = await textOf(
    page.getByTestId('section-data'),
    page.getByTestId('client-metric-0-avg'),
  );
  const measurements = await textOf(
    page.getByTestId('client-measurements-section'),
    page.getByTestId('measurement-1-previous'),
  );
  await page.getByTestId('client-metric-0').click();
  const dialog = page.getByTestId('metric-dialog');
  const trend = await textOf(dialog, dialog.getByTestId('metric-window-summary'));
  await page.getByTestId('metric-dialog-close').click();
  await expect(dialog).toBeHidden();
  await page.getByTestId('client-tab-3').click();
  await openGroup(page, 'nutrition.targets', 'client-own-plan-card');
  const ownPlan = await textOf(
    page.getByTestId('client-own-plan-card'),
    page
      .getByTestId('client-own-plan-card')
      .getByText(/2\d{3}/)
      .first(),
  );
  await page.goBack();
  await expect(page.getByTestId('clientDetailScreen')).toBeHidden();

  await page.getByTestId('console-tab-money').click();
  // On the year of the open INV-0091 read below.
  await openInvoicesHolding(page, 91);
  const invoicesScreen = page.getByTestId('invoicesScreen');
  const invoices = await textOf(
    invoicesScreen,
    invoicesScreen.getByTestId(/^inv-sent-total-/).first(),
  );
  await page.getByTestId('inv-draft-101').click();
  const paper = await textOf(page.getByTestId('inv-paper'), page.getByTestId('inv-total'));
  // The payment note is the business's own text, kept as the server wrote it.
  const withoutPayNote = async (text: string) =>
    text.replace(await page.getByTestId('inv-pay-note').innerText(), '');
  const draft = await withoutPayNote(paper);
  await page.goBack();

  // The open one: its status, when it was sent and its amounts.
  await page.getByTestId('inv-sent-91').getByText('INV-0091').click();
  const openScreen = page.getByTestId('inv-preview');
  const open = await withoutPayNote(
    await textOf(openScreen, openScreen.getByTestId('inv-send-note')),
  );
  return { stats, series, measurements, trend, ownPlan, invoices, draft, open };
}

for (const language of languages) {
  test(`the coach's client health tab and invoices in ${language.name} show no English unit, status, series name, number or date form`, async ({
    coachPage: page,
    allowPageFailures,
    saveScreenshot,
  }) => {
    // Leaving the console for the home tabs may cut its money figures' reads.
    allowPageFailures(...cutByReload);
    await chooseLanguage(page, language.key);
    await settingsBack(page);
    const screens = await coachScreens(page);
    await saveScreenshot(page, `coach-figures-${language.key}-sent-invoice`);

    const words = [
      ...englishFigureWords(language.key),
      ...englishWordsOf(language.key, INVOICE_WORD_KEYS, INVOICE_FORMS),
    ];
    const found = Object.fromEntries(
      Object.entries(screens).map(([screen, text]) => [
        screen,
        {
          words: englishWordsIn(text, language.key, words),
          numbers: englishNumbersIn(text, language.key),
          dates: englishDatesIn(text),
        },
      ]),
    );
    const none = Object.fromEntries(
      Object.keys(screens).map((screen) => [screen, { words: [], numbers: [], dates: [] }]),
    );
    expect(found).toEqual(none);
    // The screens were read with their figures: decimals with the language's comma among them.
    expect(screens.measurements).toMatch(/\d,\d/);
    expect(screens.stats).toMatch(/\d,\d/);
    // The plan's adjustments name their days in the language, not as the server's "2026-02-02".
    expect(screens.ownPlan).not.toMatch(/\d{4}-\d{2}-\d{2}/);
    expect(screens.invoices).toMatch(/\d,\d\d/);
  });
}
