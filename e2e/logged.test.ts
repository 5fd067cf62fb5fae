import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

const OLDER = 'logged-c:0194a1b0-3c00-7000-8000-00000000b001';
const NEWER = 'logged-c:0194a1b0-3c00-7000-8000-00000000b002';
// Yesterday's seeded push workout, begun at 18:00 UTC with two exercises.
const YESTERDAY = 'logged-w:5a3c0d7e-2f4b-4c6d-9e8f-000000400001';

// The seeded times are in UTC: read in UTC, the rows show them as written.
test.use({ timezoneId: 'UTC' });

test('the demo client opens Logged from the More tab, sees everything newest first and deletes a session', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the delete changes what other tests read.
  await signInAs(page, ownApp.appUrl, 'demo.client');

  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('more-logged').click();
  const logged = page.getByTestId('loggedScreen');
  await expect(logged.getByTestId(OLDER)).toBeVisible();
  await expect(logged.getByTestId(NEWER)).toBeVisible();
  // Yesterday's workout and its watch activity come before the older bag sessions.
  await expect(logged.locator('[data-testid^="logged-w:"]').first()).toBeVisible();
  await expect(logged.locator('[data-testid^="logged-a:"]').first()).toBeVisible();
  // A workout shows the time it began, not the midnight of its date.
  await expect(logged.getByTestId(YESTERDAY)).toContainText('• 6:00 PM · 2 exercises');
  const order = await logged
    .locator('[data-testid^="logged-"]:not([data-testid*="-delete"])')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
  expect(order.indexOf(NEWER)).toBeLessThan(order.indexOf(OLDER));
  await saveScreenshot(page, 'logged-list');

  await logged.getByTestId(`${OLDER}-delete`).click();
  await expect(page.getByText('Delete bag work?')).toBeVisible();
  await page.getByTestId('day-delete-confirm').click();
  await expect(logged.getByTestId(OLDER)).toHaveCount(0);
  await expect(logged.getByTestId(NEWER)).toBeVisible();
});
