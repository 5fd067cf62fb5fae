import { cutByReload, expect, test } from './fixtures';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

// A day in mid-month: on the 1st of a long month the membership's next charge, on the 1st of the
// next, is 31 days away and outside the Stripe page's next 30 days.
test.use({ startAt: '2026-12-15T15:00:00Z' });

test('the demo coach pauses and resumes the demo client’s membership from its card, then reads the Stripe page’s reports and a payout', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  // A stand-in of its own: the pause and resume stay out of other tests.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openConsoleAsReturningCoach(page);

  await page.getByTestId('console-tab-clients').click();
  await openDemoClientFile(page);
  await page.getByTestId('client-tab-4').click();
  const membership = page.getByTestId('mem-card');
  await expect(membership.getByTestId('mem-status')).toHaveText('Active');
  await expect(membership.getByTestId('mem-next')).toContainText('vacation credit');
  await expect(membership.getByTestId('mem-plan')).toContainText('3-month commitment');

  await membership.getByTestId('mem-pause').click();
  const confirm = page.getByTestId('mem-pause-confirm');
  await expect(page.getByTestId('mem-pause-credit')).toContainText('comes off the');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(page.getByText('Membership paused')).toBeVisible();
  // The sheet books next week: active until then, the pause and its credit shown ahead.
  await expect(membership.getByTestId('mem-paused')).toContainText('Vacation pause:');
  await expect(membership.getByTestId('mem-status')).toHaveText('Active');
  // $680.00 less the booked vacation's $25.00 and seven days' $39.67.
  await expect(membership.getByTestId('mem-next')).toContainText('$615.33');

  await membership.getByTestId('mem-resume').click();
  await page.getByTestId('mem-resume-ok').click();
  await expect(page.getByText('Membership resumed')).toBeVisible();
  await expect(membership.getByTestId('mem-status')).toHaveText('Active');
  await expect(membership.getByTestId('mem-resume')).toHaveCount(0);
  await expect(membership.getByTestId('mem-paused')).toHaveCount(0);
  await expect(membership.getByTestId('mem-next')).toContainText('$655.00');
  await saveScreenshot(page, 'membership-resumed');

  await page.goBack();
  await page.getByTestId('console-tab-money').click();
  await page.getByTestId('stripe-card').click();
  await expect(page.getByTestId('stp-available')).toContainText('$1,234.56');
  await expect(page.getByTestId('mem-list')).toContainText('Casey Client');
  // The next 30 days charge what the membership card says.
  await expect(page.getByTestId('stp-upcoming')).toContainText('$655.00');
  await expect(page.getByTestId('stp-upcoming')).toContainText('Every month');
  await page.getByTestId('stp-range-1W').click();
  await expect(page.getByTestId('stp-gross-current')).toContainText('$830.00');
  await expect(page.getByTestId('stp-gross-change')).toBeVisible();
  await expect(page.getByTestId('stp-gross-current')).toContainText('Today');
  await page.getByTestId('stp-reports').scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'stripe-reports-one-week');

  await page.getByTestId('stp-payouts-fold').click();
  await expect(page.getByTestId('stp-payout-po_demo_0')).toContainText(
    'Failed: The bank account was closed.',
  );
  await page.getByTestId('stp-payout-po_demo_1').click();
  const payout = page.getByTestId('stp-payout-screen');
  await expect(payout.getByTestId('stp-payout-head')).toContainText('$380.00');
  await expect(payout.getByTestId('stp-lines')).toContainText('Refund: ');
  await expect(payout.getByTestId('stp-lines')).toContainText('Stripe fee');
  await saveScreenshot(page, 'stripe-payout-detail');
});
