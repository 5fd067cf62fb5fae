/*
 * Follows a coach's billing from the calendar to the invoices. Marking a session attended offers a
 * bill to the company that pays for it, and that line joins the day's draft; a session left on the
 * unbilled list is then added to the same draft. The steps build on one another, because the
 * draft's total is checked after each addition. A paid invoice and a new company round off the
 * tour.
 */
import { cutByReload, expect, test } from './fixtures';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';
import { openInvoicesHolding } from './openInvoicesHolding';
import { signInAs } from './signInAs';

test('the demo coach bills a session marked attended, adds the unbilled one, reads a sent invoice and adds a company', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  // A stand-in of its own: the attendance and the bills stay out of other tests.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openConsoleAsReturningCoach(page);

  // demo.client's session of two days ago, not marked yet.
  await page.getByTestId('console-tab-calendar').click();
  await expect(page.getByTestId('month-grid')).toBeVisible();
  // Worked out inside the page so that the day follows the browser's clock and time zone, as the
  // calendar's local dates do. On 1 March 2026 it gives `2026-02-27` with `lastMonth` true; on 3
  // March it gives `2026-03-01` with `lastMonth` false.
  const { day, lastMonth } = await page.evaluate(() => {
    const now = new Date();
    const d = new Date(now.getTime() - 2 * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      day: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      lastMonth: d.getMonth() !== now.getMonth(),
    };
  });
  // On the 1st and 2nd it is last month's: a month that starts on the grid's first weekday
  // shows none of the month before.
  if (lastMonth) await page.getByTestId('month-grid.header.leftArrow').click();
  await page.getByTestId(`month-day-${day}`).click();
  await page.getByTestId('agenda-open-day').click();
  // A click needs exactly one match, so the session is narrowed by day, then by client and status.
  // The status text also proves that it has not been marked yet.
  const session = page
    .getByTestId(`day-timeline-${day}`)
    .getByTestId(/^timeline-session-/)
    .filter({ hasText: 'Casey Client · Confirmed' });
  await session.click();
  const details = page.getByTestId('session-details');
  await details.getByTestId('attendance-showed-up').click();

  const sheet = page.getByTestId('inv-bill-sheet');
  await expect(sheet).toContainText('Bill Northwind Health for this session?');
  // The amount comes filled in and is added as it stands, so it is checked before the tap.
  await expect(page.getByTestId('inv-bill-amount')).toHaveValue('90.00');
  await page.getByTestId('inv-bill-add').click();
  await expect(page.getByText("Added to today's invoice for Northwind Health")).toBeVisible();
  await expect(details.getByTestId('attendance-title')).toHaveText('Showed up');
  await expect(sheet).toBeHidden();
  await saveScreenshot(page, 'attendance-billed');

  await page.goBack();
  await page.getByTestId('console-tab-money').click();
  // On the year of the paid INV-0090 read below.
  await openInvoicesHolding(page, 90);
  const draft = page.getByTestId('inv-draft-101');
  // Two lines name the same client, so the count, not mere presence, shows that the new one joined
  // the draft.
  await expect(draft.getByText('Training session: Casey Client')).toHaveCount(2);
  await expect(page.getByTestId('inv-draft-total-101')).toHaveText('$225.00');
  await saveScreenshot(page, 'invoices-draft-with-session');

  const unbilled = page.getByTestId('inv-unbilled-inv-seed-3');
  await expect(unbilled).toContainText('Casey Client');
  await page.getByTestId('inv-unbilled-add-inv-seed-3').click();
  await expect(page.getByTestId('inv-line-amount')).toHaveValue('90.00');
  await page.getByTestId('inv-line-save').click();
  await expect(page.getByText("Added to the day's invoice")).toBeVisible();
  // The list held a single unbilled session, so adding it leaves the list empty.
  await expect(page.getByText('Every session is billed.')).toBeVisible();
  // The earlier 225.00 plus the 90.00 line just saved.
  await expect(page.getByTestId('inv-draft-total-101')).toHaveText('$315.00');
  await saveScreenshot(page, 'invoices-all-billed');

  await page.getByTestId('inv-sent-90').getByText('Northwind Health · INV-0090').click();
  const paper = page.getByTestId('inv-paper');
  await expect(paper).toContainText('Invoice INV-0090');
  await expect(paper).toContainText('Training sessions: Casey Client');
  await expect(page.getByTestId('inv-preview').getByTestId('inv-status-pill')).toHaveText('Paid');
  await saveScreenshot(page, 'invoice-sent-paper');
  await page.goBack();

  await page.getByTestId('inv-open-customers').click();
  await page.getByTestId('inv-new-customer').click();
  await page.getByTestId('inv-cust-name').fill('Initech Wellness');
  await page.getByTestId('inv-cust-email').fill('ap@initech.example');
  await page.getByTestId('inv-cust-save').click();
  // The new company's number is not known beforehand, so the row is matched by any number and
  // picked out by its name.
  await expect(
    page.getByTestId(/^inv-customer-\d+$/).filter({ hasText: 'Initech Wellness' }),
  ).toBeVisible();
  await saveScreenshot(page, 'invoices-company-added');
});
