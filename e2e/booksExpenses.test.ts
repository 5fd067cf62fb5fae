import type { Locator, Page } from '@playwright/test';

import { cutByReload, expect, test } from './fixtures';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';
import { signInAs } from './signInAs';

/** Drags the list down from `row`, as a finger pulls it to refresh. */
async function pullDown(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 5 + step * 15);
  await page.mouse.up();
}

async function addExpense(page: Page, amount: string, vendor: string, category: string) {
  await page.getByTestId('expense-add').click();
  await expect(page.getByTestId('booksExpenseForm')).toBeVisible();
  await page.getByTestId('books-amount').fill(amount);
  await page.getByTestId('expense-vendor').fill(vendor);
  await page.getByTestId('books-category').click();
  await page.getByTestId(`books-category-${category}`).click();
  await page.getByTestId('expense-save').click();
  await expect(page.getByText('Saved. It is sent as soon as there is signal.')).toBeVisible();
  await expect(page.getByTestId('booksExpenseForm')).toHaveCount(0);
}

test('the demo coach adds an expense on the books’ expenses tab, then one more offline that goes out once back online', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  // Whatever the app reads while the browser is offline fails; that is the point here.
  allowPageFailures(...cutByReload, /net::ERR_INTERNET_DISCONNECTED$/);
  // A stand-in of its own: the expenses it adds stay out of other tests.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openConsoleAsReturningCoach(page);

  await page.getByTestId('console-tab-money').click();
  await page.getByTestId('books-card').click();
  await expect(page.getByTestId('booksScreen')).toBeVisible();
  await page.getByTestId('books-tab-2').click();
  const tab = page.getByTestId('booksExpensesTab');
  // The seeded year's expenses.
  await expect(tab.getByText('Rogue Fitness')).toBeVisible();
  const stored = (vendor: string) => tab.getByTestId(/^expense-\d+$/).filter({ hasText: vendor });
  const waiting = (vendor: string) =>
    tab.getByTestId(/^expense-waiting-[0-9a-f-]{36}$/).filter({ hasText: vendor });

  await addExpense(page, '18.40', 'Corner Cafe', 'meals');
  await expect(stored('Corner Cafe')).toContainText('$18.40');
  await expect(stored('Corner Cafe')).toContainText('Meals');
  await saveScreenshot(page, 'books-expense-added');

  await page.context().setOffline(true);
  await addExpense(page, '9.99', 'Hardware store', 'supplies');
  await expect(waiting('Hardware store')).toContainText('Saved on this phone, waiting to send');
  await expect(waiting('Hardware store')).toContainText('$9.99');
  await expect(stored('Hardware store')).toHaveCount(0);
  await saveScreenshot(page, 'books-expense-waiting-offline');

  await page.context().setOffline(false);
  // Back online the sender sends it by itself: it leaves the waiting rows.
  await expect(waiting('Hardware store')).toHaveCount(0);
  // A read already under way when it went out may answer without it; a pull reads again.
  await pullDown(page, tab.getByTestId(/^expense-\d+$/).first());
  await expect(stored('Hardware store')).toContainText('$9.99');
  await saveScreenshot(page, 'books-expense-sent-online');
});
