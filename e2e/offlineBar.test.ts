// The offline notice: at the top edge of the window, clear of the tab bar, readable.
import { cutByReload, expect, test } from './fixtures';

test('the offline notice takes the top edge, clear of the tab bar, and goes when the server is back', async ({
  clientPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  // Whatever the app reads while the browser is offline fails; that is the point here.
  allowPageFailures(...cutByReload, /net::ERR_INTERNET_DISCONNECTED$/);
  const bar = page.getByTestId('offlineBar');
  const tabs = page.getByTestId('homeNavigationBar');
  await page.context().setOffline(true);
  await expect(bar).toBeInViewport({ ratio: 1 });
  await expect(bar.getByText('Can’t reach the server')).toBeVisible();
  await expect(tabs).toBeInViewport({ ratio: 1 });
  const [barBox, tabsBox] = [await bar.boundingBox(), await tabs.boundingBox()];
  expect(barBox!.y).toBe(0);
  expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(tabsBox!.y);
  await saveScreenshot(page, 'offline-notice');

  await page.context().setOffline(false);
  await expect(bar).toHaveCount(0);
});
