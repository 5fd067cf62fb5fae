/*
 * Does three jobs on one seeded set of books: files a transaction under a category, splits another
 * over two and completes a month's reconciliation. The filters carry the proof for the first two,
 * as a transaction that has been dealt with must leave the uncategorized list and turn up under a
 * wider filter with its new label. The order matters, since each job starts from the filter and
 * the closed sheets left by the one before.
 */
import { cutByReload, expect, test } from './fixtures';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';
import { signInAs } from './signInAs';

test('the demo coach files a transaction under a category, splits another over two, then reconciles the month that matches', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  // A stand-in of its own: the category, the split and the completed month change its books.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openConsoleAsReturningCoach(page);
  await page.getByTestId('console-tab-money').click();
  await page.getByTestId('books-card').click();
  await page.getByTestId('books-tab-1').click();

  const tab = page.getByTestId('booksMoneyTab');
  const bank = tab.getByTestId('bank-list');
  // It opens on what needs a category.
  await expect(bank.getByText('Amazon', { exact: true })).toBeVisible();
  await expect(bank.getByText('Shell', { exact: true })).toBeVisible();
  await tab.getByTestId('money-filter-duplicates').click();
  await expect(bank.getByText(/Looks like a duplicate \(not counted\)/)).toBeVisible();
  // Shows that the filter replaces the list and does not just add the duplicates to it.
  await expect(bank.getByText('Amazon', { exact: true })).toHaveCount(0);
  // Back to the filter the tab opened on, since the Amazon row has to be listed before it can be
  // clicked.
  await tab.getByTestId('money-filter-uncategorized').click();

  await bank.getByText('Amazon', { exact: true }).click();
  const sheet = page.getByTestId('txn-sheet-body');
  await expect(sheet).toContainText('Always use this for this vendor');
  await sheet.getByTestId('txn-cat-office').click();
  await sheet.getByTestId('txn-save').click();
  await expect(sheet).toHaveCount(0);
  // With a category saved, the row no longer belongs under this filter.
  await expect(bank.getByText('Amazon', { exact: true })).toHaveCount(0);
  await tab.getByTestId('money-filter-expense').click();
  // The prefix also fits ids of the sheet such as `txn-save`, so the search stays inside the bank
  // list. The wider filter may list several Amazon rows; the first is the one checked.
  const amazon = bank.locator('[data-testid^="txn-"]').filter({ hasText: 'Amazon' }).first();
  await expect(amazon).toContainText('Office expense');
  await saveScreenshot(page, 'books-money-categorised');

  await tab.getByTestId('money-filter-uncategorized').click();
  await bank.getByText('Shell', { exact: true }).click();
  await page.getByTestId('books-split').click();
  const editor = page.getByTestId('splitEditorScreen');
  // The first part starts with the whole amount. Lowering it to 40 leaves 64.20 - 40 = 24.20 to
  // split.
  await expect(editor.getByTestId('split-amount-0')).toHaveValue('64.20');
  await editor.getByTestId('split-amount-0').fill('40');
  await expect(editor.getByTestId('split-left')).toHaveText('Left to split: $24.20');
  await editor.getByTestId('split-amount-1').fill('24.20');
  // The id ends in the part's current category, which is `null` until one is chosen.
  await editor.getByTestId('split-category-0-null').click();
  await page.getByTestId('split-choice-0-car_truck').click();
  // The amounts already add up (40 + 24.20 = 64.20), but the second part has no category yet, and
  // that alone keeps saving off.
  await expect(editor.getByTestId('split-save')).toBeDisabled();
  await editor.getByTestId('split-category-1-null').click();
  await page.getByTestId('split-choice-1-supplies').click();
  await expect(editor.getByTestId('split-left')).toHaveText('Adds up. Ready to save.');
  await editor.getByTestId('split-save').click();
  await expect(editor).toHaveCount(0);
  // A split counts as categorised, so the row leaves this list as Amazon did.
  await expect(bank.getByText('Shell', { exact: true })).toHaveCount(0);
  await tab.getByTestId('money-filter-all').click();
  const shell = bank.locator('[data-testid^="txn-"]').filter({ hasText: 'Shell' }).first();
  await expect(shell).toContainText('Split');
  await shell.click();
  await expect(page.getByTestId('txn-sheet-body')).toContainText('Split into 2 categories');
  await saveScreenshot(page, 'books-money-split');
  // The sheet has to be gone before the reconcile button on the tab behind it is pressed.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('txn-sheet-body')).toHaveCount(0);

  await tab.getByTestId('money-reconcile').click();
  const recon = page.getByTestId('booksReconcileScreen');
  await expect(recon.getByTestId('recon-account-value')).toHaveValue('Checking ••1234');
  // Checked before completing, because the month is expected to match as seeded, with no figure
  // typed in.
  await expect(recon.getByTestId('recon-status')).toHaveText('Matches. Mark it complete.');
  await recon.getByTestId('recon-complete').click();
  await expect(recon.getByTestId('recon-status')).toHaveText('Complete: matches the statement.');
  await expect(recon.getByTestId('recon-reopen')).toBeVisible();
  // A completed month is locked: the field turns read-only and reopening is offered instead.
  await expect(recon.getByTestId('recon-end')).not.toBeEditable();
  await expect(recon.getByTestId('recon-history')).toContainText(
    'Complete: matches the statement.',
  );
  await saveScreenshot(page, 'books-reconciled');
});
