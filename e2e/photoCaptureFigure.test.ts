// The fake camera plays a drawn person standing front on.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ANALYSIS, launchWithFakeCamera, openFrontCamera } from './captureCamera';
import { figureVideo } from './figureVideo';
import { expect, test } from './fixtures';

const clip = join(mkdtempSync(join(tmpdir(), 'qiv-figure-')), 'figure.y4m');
figureVideo(clip);
test.use({ launchOptions: launchWithFakeCamera(`--use-file-for-fake-video-capture=${clip}`) });

test('a photo of a person is measured as a front photo, and as a side photo asks to turn sideways', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  test.setTimeout(240_000);
  await openFrontCamera(page);

  await page.getByTestId('pmShootNow').click();
  // A usable front photo moves on to the side photo.
  await expect(page.getByTestId('pmSideStep')).toBeVisible(ANALYSIS);
  await expect(page.getByTestId('pmShootNow')).toBeEnabled({ timeout: 30_000 });

  await page.getByTestId('pmShootNow').click();
  await expect(page.getByTestId('pmTips')).toContainText(
    'Turn fully sideways for the side photo.',
    ANALYSIS,
  );
  await expect(page.getByTestId('pmSideStep')).toBeVisible();
  await saveScreenshot(page, 'photo-capture-side-rejected');
});
