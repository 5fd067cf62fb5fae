import { cutByReload, expect, test } from './fixtures';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

test('the demo coach makes a package and copies its link, then previews and confirms a pause of the demo client’s membership', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  // A stand-in of its own: the package it makes and the pause it books stay out of other tests.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(ownApp.appUrl).origin,
  });
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openConsoleAsReturningCoach(page);

  await page.getByTestId('console-tab-money').click();
  await page.getByTestId('stripe-card').click();
  await page.getByTestId('stripe-open-packages').click();
  await expect(page.getByTestId('packages-screen')).toContainText('Eight sessions, every 4 weeks');
  await page.getByTestId('pkg-new').click();
  await page.getByTestId('pkg-name').fill('Twelve sessions');
  await page.getByTestId('pkg-sessions').fill('12');
  await page.getByTestId('pkg-amount').fill('960');
  await page.getByTestId('pkg-save').click();
  await expect(page.getByText('Package made. Its payment link is ready.')).toBeVisible();
  const made = page.getByTestId(/^pkg-prod_\d+$/).filter({ hasText: 'Twelve sessions' });
  await expect(made).toContainText('12 sessions');
  await expect(made).toContainText('$960.00 · Every 4 weeks');
  await made.getByRole('button', { name: 'Copy link' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^https:\/\/buy\.stripe\.example\//,
  );
  await saveScreenshot(page, 'packages-made-and-copied');

  // The demo client's membership on the account tab of their file.
  await page.goBack();
  await page.goBack();
  await page.getByTestId('console-tab-clients').click();
  await openDemoClientFile(page);
  await page.getByTestId('client-tab-4').click();
  const membership = page.getByTestId('mem-card');
  await expect(membership.getByTestId('mem-status')).toHaveText('Active');
  await membership.getByTestId('mem-pause').click();
  const confirm = page.getByTestId('mem-pause-confirm');
  await expect(page.getByTestId('mem-pause-credit')).toContainText('comes off the');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(page.getByText('Membership paused')).toBeVisible();
  // Booked for next week: still active, with the pause shown ahead.
  await expect(membership.getByTestId('mem-paused')).toContainText('Vacation pause:');
  await expect(membership.getByTestId('mem-status')).toHaveText('Active');
  await saveScreenshot(page, 'membership-paused');
});
