import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

test('the demo client’s dashboard invites to connect health data; the browser has no store, so Connect comes back', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  await signInAs(page, ownApp.appUrl, 'demo.client');

  const prompt = page.getByTestId('health-connect-prompt');
  await expect(prompt.getByText('Connect to Health Connect')).toBeVisible();
  await expect(prompt).toContainText('Your weight, sleep and heart data are not being read yet.');
  await prompt.scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'health-connect-prompt');

  const button = page.getByTestId('health-connect-button');
  await button.click();
  await expect(button).toHaveText('Connect');
  await expect(button).toBeEnabled();
  await expect(prompt).toBeVisible();
  await expect(page.getByTestId('errorDialogOk')).toHaveCount(0);
  await expect(page.getByTestId('errorDialogClose')).toHaveCount(0);

  // The driver's first run finds the account unconnected and tells the server, once that day.
  await expect
    .poll(() =>
      ownApp.devServer.store.clientErrors().filter((r) => r.title === 'health-not-connected'),
    )
    .toHaveLength(1);
});
