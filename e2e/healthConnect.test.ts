/*
 * Signs the demo client in against the test's own server, then checks both what the dashboard
 * prompt shows in a browser and the one record that server keeps of the unconnected account.
 */
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

test('the demo client’s dashboard says the browser has no Health Connect, and offers no Connect', async ({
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

  await expect(prompt.getByTestId('health-connect-absent')).toHaveText(
    'This browser has no Health Connect. Connect it in the app on your Android phone.',
  );
  // A count of zero passes at once on a page that is still loading, so the text check above has to
  // come first: it proves the prompt has drawn its final state.
  await expect(page.getByTestId('health-connect-button')).toHaveCount(0);
  await expect(page.getByTestId('errorDialogOk')).toHaveCount(0);
  await expect(page.getByTestId('errorDialogClose')).toHaveCount(0);

  // The driver's first run finds the account unconnected and tells the server, once that day.
  await expect
    .poll(() =>
      ownApp.devServer.store.clientErrors().filter((r) => r.title === 'health-not-connected'),
    )
    .toHaveLength(1);
});
