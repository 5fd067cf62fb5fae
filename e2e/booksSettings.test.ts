import type { Page } from '@playwright/test';

import { cutByReload, expect, test } from './fixtures';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';
import { signInAs } from './signInAs';

async function openBooks(page: Page): Promise<void> {
  await page.getByTestId('console-tab-money').click();
  await page.getByTestId('books-card').click();
  await expect(page.getByTestId('booksScreen')).toBeVisible();
}

test('the demo coach reads the reports, keeps a setting, links a bank and checks a QuickBooks file', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  // A stand-in of its own: the setting, the linked bank and the uploaded file stay out of others.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openConsoleAsReturningCoach(page);
  await openBooks(page);

  // Reports: the profit and loss of the year, one period opened.
  await page.getByTestId('books-tab-3').click();
  const pnl = page.getByTestId('books-pnl');
  await pnl.getByTestId('books-pnl-0').click();
  await expect(pnl.getByText('Net profit')).toBeVisible();
  await expect(pnl.getByText('Stripe payments (gross)')).toBeVisible();
  await saveScreenshot(page, 'books-reports');

  // An export opens the stand-in's page in a tab of its own.
  const opened = page.waitForEvent('popup');
  await page.getByTestId('books-export-pdf').click();
  const exported = await opened;
  await expect(exported.locator('#books-export')).toBeVisible();
  expect(exported.url()).toMatch(new RegExp(`^${ownApp.serverUrl}/books-export/\\?kind=pdf`));
  await saveScreenshot(exported, 'books-export');
  await exported.close();

  // Settings: the set-aside percentage is kept by the server across a reload.
  await page.getByTestId('books-settings').click();
  await expect(page.getByTestId('booksSettingsScreen')).toBeVisible();
  await page.getByTestId('books-setting-set-aside').click();
  await page.getByTestId('books-number-field').fill('30');
  await page.getByTestId('books-number-save').click();
  await expect(page.getByTestId('books-setting-set-aside')).toContainText('30%');
  await page.reload();
  await expect(page.getByTestId('coachConsoleScreen')).toBeVisible();
  await openBooks(page);
  await page.getByTestId('books-settings').click();
  await expect(page.getByTestId('books-setting-set-aside')).toContainText('30%');
  await saveScreenshot(page, 'books-settings-kept');

  // The bank link: the stand-in's page finishes it, and the app completes it on the return.
  const card = page.getByTestId('books-bank-item-2');
  await expect(card).toContainText('A bank needs you to log in again');
  const linkPage = page.waitForEvent('popup');
  await page.getByTestId('books-bank-connect').click();
  const bankPage = await linkPage;
  await bankPage.locator('#finish-link').click();
  await expect(bankPage.locator('#link-done')).toBeVisible();
  await bankPage.close();
  await page.bringToFront();
  // The return to the page may complete it quietly first; "I'm done" is then gone.
  const done = page.getByTestId('books-bank-done');
  if (await done.isVisible()) await done.click({ timeout: 2_000 }).catch(() => undefined);
  await expect(
    page.getByTestId('snackbar').getByText('Bank connected. Transactions are loading.'),
  ).toBeVisible();
  await expect(card).not.toContainText('A bank needs you to log in again');
  await expect(done).toHaveCount(0);
  await saveScreenshot(page, 'books-bank-connected');

  // The QuickBooks check: the demo file differs from the books in February.
  await page.goBack();
  await page.getByTestId('books-tab-3').click();
  // The demo file is the coach's own books: it is fetched with the app's own credentials.
  const qbRead = page.waitForRequest((r) => r.url().includes('/api/v2/books/qb-check/'));
  await page.getByTestId('books-qb-check').click();
  const { authorization } = await (await qbRead).allHeaders();
  const title = page.getByText(/^QuickBooks check · \d{4}$/);
  await expect(title).toBeVisible();
  const year = /(\d{4})$/.exec((await title.textContent()) ?? '')![1];
  const csvUrl = `${ownApp.serverUrl}/books-demo/ProfitAndLoss.csv?year=${year}`;
  expect((await page.request.get(csvUrl)).status()).toBe(401);
  const csv = await page.request.get(csvUrl, { headers: { authorization: authorization! } });
  expect(csv.ok()).toBe(true);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('qbc-upload').click();
  await (
    await chooser
  ).setFiles({
    name: 'ProfitAndLoss.csv',
    mimeType: 'text/csv',
    buffer: await csv.body(),
  });
  await expect(
    page.getByTestId('snackbar').getByText('QuickBooks file read (12 months).'),
  ).toBeVisible();
  const february = page.getByTestId('qbc-month-2');
  await expect(february.getByLabel("Doesn't match")).toBeVisible();
  await expect(page.getByTestId('qbc-month-1').getByLabel('Matches')).toBeVisible();
  await february.click();
  const sheet = page.getByTestId('qbc-sheet-2');
  await expect(sheet.getByText('By category')).toBeVisible();
  await expect(sheet.getByText('-$250.00').first()).toBeVisible();
  await saveScreenshot(page, 'books-qb-month');
});
