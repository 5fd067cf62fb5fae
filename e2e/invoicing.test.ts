/*
 * Takes a coach through two invoices in one session: a waiting draft is corrected, extended and
 * sent, then a new company is saved and billed with a one-off draft that stays unsent. The steps
 * build on each other: the totals carry over from edit to edit, and the one-off can only pick the
 * company once it is saved.
 */
import { cutByReload, expect, test } from './fixtures';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';
import { signInAs } from './signInAs';

test('the demo coach edits, adds to and sends a draft, then adds a company and drafts a one-off invoice', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  // A stand-in of its own: the invoices it sends and the company it adds stay out of other tests.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openConsoleAsReturningCoach(page);

  await page.getByTestId('console-tab-money').click();
  await page.getByTestId('invoices-card').click();
  const draft = page.getByTestId('inv-draft-101');
  await expect(draft).toContainText('Northwind Health');
  await draft.click();

  // The draft of demo.client's company: change the first line's amount, then add a line.
  const paper = page.getByTestId('inv-paper');
  await expect(paper).toContainText('Training session: Casey Client');
  await expect(page.getByTestId('inv-total')).toHaveText('$135.00');
  await paper.getByText('Training session: Casey Client').click();
  await page.getByTestId('inv-line-amount').fill('95');
  await page.getByTestId('inv-line-save').click();
  // The total rises by $5.00, so the edited line stood at $90.00 and the rest of the draft makes
  // up $45.00: 95 + 45 = 140.
  await expect(page.getByTestId('inv-total')).toHaveText('$140.00');
  await page.getByTestId('inv-add-line').click();
  await page.getByTestId('inv-line-desc').fill('Travel to the office');
  await page.getByTestId('inv-line-amount').fill('12.50');
  await page.getByTestId('inv-line-save').click();
  await expect(paper).toContainText('Travel to the office');
  // 140.00 + 12.50: the new line counts in full, cents included, with nothing added on top.
  await expect(page.getByTestId('inv-total')).toHaveText('$152.50');

  // This click only opens a question naming the recipient; the invoice goes out on the
  // confirmation below.
  await page.getByTestId('inv-approve-send').click();
  await expect(page.getByText('Send this invoice to ap@northwind.example?')).toBeVisible();
  await page.getByTestId('inv-confirm-ok').click();
  await expect(page.getByText('Sent. Stripe emails it with a pay link.')).toBeVisible();
  const preview = page.getByTestId('inv-preview');
  await expect(preview.getByTestId('inv-status-pill')).toHaveText('Sent');
  await expect(preview.getByTestId('inv-void')).toBeVisible();
  await saveScreenshot(page, 'invoice-sent');
  await page.goBack();

  // A new paying company, then a one-off invoice for it.
  await page.getByTestId('inv-open-customers').click();
  await expect(page.getByTestId('inv-customer-1')).toContainText('Northwind Health');
  await page.getByTestId('inv-new-customer').click();
  await page.getByTestId('inv-cust-name').fill('Initech Wellness');
  await page.getByTestId('inv-cust-email').fill('ap@initech.example');
  await page.getByTestId('inv-cust-days').fill('15');
  await page.getByTestId('inv-cust-save').click();
  // The new company's number isn't known beforehand, so the row is found by its name. The anchored
  // pattern takes whole row ids such as inv-customer-2 and skips longer ids that merely start that
  // way.
  const added = page.getByTestId(/^inv-customer-\d+$/).filter({ hasText: 'Initech Wellness' });
  // Shows that the 15 typed above was kept, and holds the test until the save has landed before it
  // leaves the list.
  await expect(added).toContainText('Due in 15 days');
  await page.goBack();

  await page.getByTestId('inv-new-oneoff').click();
  await page
    .getByTestId(/^inv-oneoff-customer-\d+$/)
    .filter({ hasText: 'Initech Wellness' })
    .click();
  await page.getByTestId('inv-oneoff-desc-0').fill('Lunch-and-learn workshop');
  await page.getByTestId('inv-oneoff-amount-0').fill('300');
  await page.getByTestId('inv-oneoff-create').click();
  await expect(page.getByTestId('inv-paper')).toContainText('Lunch-and-learn workshop');
  await expect(page.getByTestId('inv-paper')).toContainText('Initech Wellness');
  await expect(page.getByTestId('inv-total')).toHaveText('$300.00');
  // Checked after the total, since an absence would also pass before the draft is drawn.
  await expect(page.getByTestId('inv-auto-send')).toHaveCount(0);
  await saveScreenshot(page, 'invoice-one-off-draft');
});
