/*
 * Walks the demo coach through the console's money tab in one long browser run, first behind the
 * Stripe card and then behind the Mercury card. The steps lean on each other: the instant payout
 * sent early on is opened again later from its row, and the browser's back step leads from each
 * detail screen to the place where the next step starts. Amounts are checked to the cent, which
 * works because the run starts at a set time and on a server of its own.
 */
import { cutByReload, expect, test } from './fixtures';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';
import { signInAs } from './signInAs';

// A day in mid-month: on the 1st of a long month Casey's next charge, on the 1st of the next, is 31
// days away and outside the next 30 days; in the last days of January they hold two of them.
test.use({ startAt: '2026-12-15T15:00:00Z' });

test('the demo coach sends an instant payout, opens payouts, switches the report range, then moves money between Mercury accounts and reads the activity', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  // A stand-in of its own: the payout and the move change the demo balances.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openConsoleAsReturningCoach(page);

  await page.getByTestId('console-tab-money').click();
  await page.getByTestId('stripe-card').click();
  await expect(page.getByTestId('stp-available')).toContainText('$1,234.56');
  await page.getByTestId('stp-instant').click();
  const amount = page.getByTestId('stp-amount');
  await expect(amount).toHaveValue('1000.00');
  // The form comes up with 1000.00 filled in, less than the $1,234.56 available. Filling replaces
  // the whole value, so the fee line is worked out on 250 alone: 250 × 1.5% = 3.75.
  await amount.fill('250');
  await expect(page.getByTestId('stp-fee-line')).toContainText('$3.75 (1.5%)');
  await page.getByTestId('stp-send').click();
  await expect(page.getByText('Instant payout sent: $250.00')).toBeVisible();
  // The payouts sit in a fold, closed at first.
  await page.getByTestId('stp-payouts-fold').click();
  // A locator is looked up afresh at each use, so this one still finds the row after another
  // payout's screen has been opened and left again.
  const sent = page.getByTestId('stp-payout-po_instant_1');
  await expect(sent).toContainText('$250.00');
  await expect(sent).toContainText('Debit card · Instant');

  const upcoming = page.getByTestId('stp-upcoming');
  await expect(upcoming).toContainText('Next 30 days');
  // Casey's membership ($680.00 a month less a $25.00 credit) and Jordan's weekly $85.00.
  await expect(page.getByTestId('stp-up-total')).toHaveText('$740.00');
  await expect(upcoming).toContainText('Casey Client');
  // $680.00 less the $25.00 credit is $655.00. Adding a single $85.00 gives the $740.00 total
  // above, so Jordan's weekly charge goes into the sum once, not once for each week of the 30
  // days.
  await expect(upcoming).toContainText('$655.00');
  await expect(upcoming).toContainText('Every month');
  await upcoming.scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'stripe-next-30-days');

  await page.getByTestId('stp-payout-po_demo_3').click();
  const payout = page.getByTestId('stp-payout-screen');
  await expect(payout.getByTestId('stp-payout-head')).toContainText('$420.00');
  await expect(payout.getByTestId('stp-payout-head')).toContainText('Bank');
  const lines = payout.getByTestId('stp-lines');
  await expect(lines).toContainText('In this payout');
  await expect(lines).toContainText('Casey Client');
  await expect(lines).toContainText('Drop-in class');
  await expect(lines).toContainText('Stripe fee');
  // The fee and the $329.84 checked next add up to $340.00, the amount before Stripe's cut.
  await expect(lines).toContainText('fee $10.16');
  await expect(lines).toContainText('$329.84');
  await saveScreenshot(page, 'stripe-payout-detail');
  await page.goBack();

  // The instant payout has no list of charges behind it, unlike the bank payout just read; its
  // screen explains why instead.
  await sent.click();
  await expect(page.getByTestId('stp-no-lines')).toContainText(
    'An instant payout comes out of your available balance',
  );
  await page.goBack();

  await page.getByTestId('stp-range-1W').click();
  await expect(page.getByTestId('stp-gross-current')).toContainText('$830.00');
  await expect(page.getByTestId('stp-gross-change')).toBeVisible();
  await saveScreenshot(page, 'stripe-payout-sent-and-week-report');

  // The range switch left the Stripe screen open, so one more step back is needed to reach the
  // card of the Mercury accounts.
  await page.goBack();
  const mercury = page.getByTestId('mercury-card');
  await expect(mercury).toContainText('Waiting for your approval in Mercury: 1');
  await mercury.getByTestId('mercury-move').click();
  await page.getByTestId('mercury-amount').fill('50');
  await page.getByTestId('mercury-note').fill('Tax set-aside');
  await page.getByTestId('mercury-review').click();
  // No account is chosen in the form, so this also pins down the direction it proposes by itself.
  // The text must match as a whole, and it is read before the confirm step that moves the money.
  await expect(page.getByTestId('mercury-summary')).toHaveText(
    '$50.00 from Checking to Tax savings',
  );
  await page.getByTestId('mercury-confirm').click();
  await expect(page.getByText('Moved $50.00.')).toBeVisible();
  await saveScreenshot(page, 'mercury-moved');

  await mercury.getByTestId('mercury-activity').click();
  await expect(page.getByTestId('mercury-activity-screen')).toContainText('Tax savings');
  // Picking the savings account comes before looking for its quarterly tax entry; the check above
  // ran on the view the screen opens with.
  await page.getByTestId('mercury-pick-acct_savings').click();
  await expect(page.getByTestId('mercury-activity-screen')).toContainText('Quarterly tax');
  await saveScreenshot(page, 'mercury-activity');
});
