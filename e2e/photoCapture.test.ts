// The fake camera's own test pattern: nobody in the picture.
import { ANALYSIS, launchWithFakeCamera, openFrontCamera } from './captureCamera';
import { expect, test } from './fixtures';

test.use({ launchOptions: launchWithFakeCamera() });

test('a photo with nobody in it is read by the models and gets the no-person tip', async ({
  clientPage: page,
}) => {
  test.setTimeout(240_000);
  await openFrontCamera(page);

  await page.getByTestId('pmShootNow').click();
  const tips = page.getByTestId('pmTips');
  await expect(tips).toContainText('No one was found in the photo.', ANALYSIS);
  // The models ran: a failing analyser would have given the could-not-read tip instead.
  await expect(tips).not.toContainText('Could not read that photo');
  await expect(page.getByTestId('pmFrontStep')).toBeVisible();
});
