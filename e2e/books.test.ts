/*
 * Walks the coach through the books overview, a look at the previous year and the attaching of a
 * mailed receipt. Most expected figures are not written into the test: it captures the summary
 * response that the app itself reads and formats the numbers as the screen should show them. Each
 * capture has to be set up before the click that causes the read. The first summary also serves as
 * the baseline for the counts after the receipt has moved.
 */
import type { Page } from '@playwright/test';

import { cutByReload, expect, test } from './fixtures';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';
import { signInAs } from './signInAs';

interface Summary {
  year: number;
  /**
   * In cents, as `usd` divides it by 100.
   */
  net: number;
  uncategorized: number;
  missing_receipts: number;
  receipt_inbox: number;
  bank: { configured: boolean; connected: number; needs_login: number };
}

/**
 * The sign is put in front of the formatted absolute value, so -12345 becomes -$123.45 and 5000
 * becomes $50.00.
 */
const usd = (cents: number) =>
  (cents < 0 ? '-' : '') +
  new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(
    Math.abs(cents) / 100,
  );

/**
 * Zero and one have wordings of their own; 3 gives "3 missing receipts".
 */
const missingText = (n: number) =>
  n === 0 ? 'No missing receipts' : n === 1 ? '1 missing receipt' : `${n} missing receipts`;
const inboxText = (n: number) =>
  n === 0 ? 'Receipt inbox: empty' : `Receipt inbox: ${n} to attach`;

/** The stand-in's summary of `year`, as the app's next read of it gets it. */
function summaryRead(page: Page, year: number): Promise<Summary> {
  // Only responses that arrive after this call are seen. The year in the address keeps a read of
  // another year from being taken for the wanted one.
  return page
    .waitForResponse(
      (r) => r.url().includes('/api/v2/books/summary/') && r.url().includes(`year=${year}`),
    )
    .then((r) => r.json() as Promise<Summary>);
}

test('the demo coach opens the books, looks at another year and back, and attaches an inbox receipt from the overview', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  // A stand-in of its own: the receipt it attaches stays out of other tests.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openConsoleAsReturningCoach(page);

  const year = new Date().getFullYear();
  // Kept as a promise and awaited after the click: awaiting it here would block, since nothing has
  // yet asked for the summary.
  const read = summaryRead(page, year);
  await page.getByTestId('console-tab-money').click();
  const s = await read;
  await page.getByTestId('books-card').click();
  const books = page.getByTestId('booksScreen');
  await expect(books).toBeVisible();
  await expect(page.getByTestId('books-year')).toContainText(String(year));

  // The overview shows the server's figures of the year.
  const profit = page.getByTestId('books-profit');
  await expect(profit).toContainText(`Profit so far in ${year}`);
  await expect(page.getByTestId('books-net-amount')).toHaveText(usd(s.net));
  // A seed with nothing to categorise would make the check of the line below meaningless, so it
  // fails here with the number.
  expect(s.uncategorized).toBeGreaterThan(0);
  await expect(page.getByTestId('books-needs-category')).toContainText(
    `${s.uncategorized} transactions need a category`,
  );
  await expect(page.getByTestId('books-missing-line')).toContainText(
    missingText(s.missing_receipts),
  );
  // The attach step further down needs at least one receipt in the inbox.
  expect(s.receipt_inbox).toBeGreaterThan(0);
  await expect(page.getByTestId('books-inbox-line')).toContainText(inboxText(s.receipt_inbox));
  await expect(page.getByTestId('books-mileage')).toContainText(/work miles = \$[\d,.]+ deduction/);
  await expect(page.getByTestId('books-stripe')).toContainText('Up to date as of');
  expect(s.bank.needs_login).toBeGreaterThan(0);
  await expect(page.getByTestId('books-bank')).toContainText('A bank needs you to log in again');
  await saveScreenshot(page, 'books-overview');

  // Another year, then back.
  const before = summaryRead(page, year - 1);
  await page.getByTestId('books-year').click();
  await page.getByTestId(`books-year-${year - 1}`).click();
  const earlier = await before;
  await expect(profit).toContainText(`Profit so far in ${year - 1}`);
  await expect(page.getByTestId('books-net-amount')).toHaveText(usd(earlier.net));
  await saveScreenshot(page, 'books-earlier-year');
  await page.getByTestId('books-year').click();
  await page.getByTestId(`books-year-${year}`).click();
  // No new capture is needed: nothing was changed in between, so the first summary's net must show
  // again.
  await expect(profit).toContainText(`Profit so far in ${year}`);
  await expect(page.getByTestId('books-net-amount')).toHaveText(usd(s.net));

  // The inbox line opens the receipts screen on the inbox; the Home Depot receipt goes to the
  // NASM course found by this year's search, which was missing one.
  await page.getByTestId('books-inbox-line').click();
  const inbox = page.getByTestId('receipts-inbox');
  await expect(inbox).toBeVisible();
  // The ids carry numbers the test does not know, so the row is picked by its text.
  const mailed = inbox.getByTestId(/^inbox-\d+$/).filter({ hasText: 'Your Home Depot receipt' });
  await expect(mailed).toBeVisible();
  await mailed.getByTestId(/^attach-\d+$/).click();
  const picker = page.getByTestId('attachPicker');
  await picker.getByTestId('attach-search').fill('nasm');
  await picker.getByTestId('attach-search').press('Enter');
  const course = picker.getByTestId(/^attach-txn-\d+$/).filter({ hasText: 'NASM' });
  // Makes sure the search left a single candidate, so the click cannot attach the receipt to
  // another transaction.
  await expect(course).toHaveCount(1);
  // The overview underneath reads its summary again once the receipt moved.
  const after = summaryRead(page, year);
  await course.click();
  await expect(page.getByText('Receipt attached.')).toBeVisible();
  await expect(picker).toBeHidden();
  // An attached receipt leaves the inbox, so its row must go.
  await expect(mailed).toHaveCount(0);
  await saveScreenshot(page, 'books-receipt-attached');

  // Back on the overview: one receipt fewer in the inbox, and the course has its receipt.
  await page.goBack();
  await expect(books).toBeVisible();
  // This read was captured around the attach, before going back, so it is awaited here and not
  // started again.
  const now = await after;
  // Both counts drop by one: 2 in the inbox and 5 missing would become 1 and 4. Had the chosen
  // transaction already had a receipt, the second count would not have moved.
  expect([now.receipt_inbox, now.missing_receipts]).toEqual([
    s.receipt_inbox - 1,
    s.missing_receipts - 1,
  ]);
  await expect(page.getByTestId('books-inbox-line')).toContainText(inboxText(now.receipt_inbox));
  await expect(page.getByTestId('books-missing-line')).toContainText(
    missingText(now.missing_receipts),
  );
  await saveScreenshot(page, 'books-overview-after-attach');
});
