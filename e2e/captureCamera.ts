// The capture flow's browser tests run the web build's real pose and person models on pictures
// of Chromium's fake camera.
import { expect, type Page } from '@playwright/test';

import { dismissPopUp } from './dismissPopUp';
import { CHROMIUM_ARGS, findChromium } from './findChromium';

/** The run's own launch flags, with a fake camera that needs no permission prompt. */
export function launchWithFakeCamera(...extra: string[]) {
  return {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...extra,
    ],
  };
}

/** The first analysis loads the models (tens of megabytes, run on the processor). */
export const ANALYSIS = { timeout: 120_000 };

/** From the More tab to the front photo's camera, ready to shoot (the demo client's height is known). */
export async function openFrontCamera(page: Page): Promise<void> {
  // A failed shot shows only a tip; its reason goes to the run's output.
  page.on('console', (message) => {
    if (message.text().includes('PhotoCapture')) console.log(message.text());
  });
  await page.context().grantPermissions(['camera']);
  await dismissPopUp(page);
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('more-photo-measurements').click();
  await page.getByTestId('pmNew').click();
  await page.getByTestId('pmStart').click();
  await expect(page.getByTestId('pmFrontStep')).toBeVisible();
  await expect(page.getByTestId('pmShootNow')).toBeEnabled({ timeout: 30_000 });
}
