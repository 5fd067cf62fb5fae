import { dismissPopUp } from './dismissPopUp';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

test('the demo client opens photo measurements from the More tab, switches the unit and deletes the older scan', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the test deletes a seeded scan.
  await signInAs(page, ownApp.appUrl, 'demo.client');
  await dismissPopUp(page);

  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('more-photo-measurements').click();
  const screen = page.getByTestId('photoMeasurementsScreen');
  const latest = screen.getByTestId('pmLatest');
  // Her own scans open in her unit, centimetres.
  await expect(latest.getByTestId('pmSite-waist')).toContainText('83.8 cm', { timeout: 20_000 });
  await expect(latest.getByTestId('pmSite-thigh')).toContainText('Thigh');
  await expect(latest).toContainText('22.6 %');
  await expect(screen.getByTestId('pmTrend')).toBeVisible();
  const deletes = screen.getByTestId(/^pmDelete-\d+$/);
  await expect(deletes).toHaveCount(2);
  await expect(screen).toContainText('Waist 86.4 cm');
  await saveScreenshot(page, 'photo-measurements-cm');

  await screen.getByTestId('pmUnit').click();
  await expect(latest.getByTestId('pmSite-waist')).toContainText('33.0 in');
  await expect(screen).toContainText('Waist 34.0 in');
  await saveScreenshot(page, 'photo-measurements-inches');

  await deletes.last().click();
  await expect(
    page.getByText('Delete this measurement and its two photos from the list?'),
  ).toBeVisible();
  await page.getByTestId('pmDeleteConfirm').click();
  await expect(deletes).toHaveCount(1);
  await expect(screen).not.toContainText('Waist 34.0 in');
  await expect(screen.getByTestId('pmTrend')).toHaveCount(0);
  await saveScreenshot(page, 'photo-measurements-one-left');
});
