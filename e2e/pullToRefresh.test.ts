import { expect, test } from './fixtures';

test('in the browser, a mouse pull down from the top of the client list refreshes it', async ({
  coachPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('dashboard-open-console').click();
  const list = page.getByTestId('client-list');
  await expect(list.getByText('Casey Client')).toBeVisible();
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const spinner = page.getByTestId('qiv-pull-refresh-spinner');

  // A short pull shows the still indicator and, let go, asks for nothing.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 30, { steps: 6 });
  await expect(spinner).toBeVisible();
  await page.mouse.up();
  await expect(spinner).toBeHidden();

  // A long one arms it: let go, the roster is asked for again and the list stays.
  const asked = page.waitForRequest((r) => r.url().includes('/api/v2/coaching/clients-overview/'));
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 20 });
  await expect(spinner).toBeVisible();
  await saveScreenshot(page, 'pull-armed');
  await page.mouse.up();
  await asked;
  await expect(list.getByText('Casey Client')).toBeVisible();
  await saveScreenshot(page, 'pull-refreshed');
});
