/*
 * Takes a client from the dashboard's agreement card through consent, typed name and signature,
 * then checks that the request to sign is gone.
 */
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

test('the demo client signs the waiting agreement from the dashboard card', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the signature changes what other tests read.
  await signInAs(page, ownApp.appUrl, 'demo.client');

  const card = page.getByTestId('agreement-card');
  await expect(card).toContainText('Review and sign your training agreement');
  await expect(card).toContainText('Gold · $240/month');
  await card.click();

  const sign = page.getByTestId('agreement-sign-screen');
  await expect(sign).toContainText('Monthly Membership Agreement');
  // Checked before anything is filled in, and again after the consent and the name: together the
  // two checks show that the button waits for the client's input.
  await expect(sign.getByTestId('agreement-sign')).toBeDisabled();
  await sign.getByTestId('agreement-agree').click();
  await sign.getByTestId('agreement-name').fill('Casey Client');
  await expect(sign.getByTestId('agreement-sign')).toBeEnabled();
  await saveScreenshot(page, 'agreement-sign-filled');
  await sign.getByTestId('agreement-sign').click();

  await expect(page.getByText('Thanks — your agreement is signed')).toBeVisible();
  await expect(page.getByTestId('agreement-sign-screen')).toHaveCount(0);
  // The screen closing is not enough: the card must go as well, or the dashboard would still ask
  // for a signature already given.
  await expect(page.getByTestId('agreement-card')).toHaveCount(0);
  await saveScreenshot(page, 'agreement-signed-dashboard');
});
