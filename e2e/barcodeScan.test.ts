import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

/** The stand-in's USDA apples: no food of the catalogue has the code before the import. */
const APPLE_CODE = '0000000011124';

/**
 * A browser with a camera and its own barcode detector, as on a phone's Chrome: the camera
 * films a canvas, and the detector reads whatever code `qivFakeBarcode` holds once it is set.
 */
function fakeCameraAndDetector(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  class FakeBarcodeDetector {
    static getSupportedFormats() {
      return Promise.resolve(['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128']);
    }
    detect() {
      const code = scope.qivFakeBarcode;
      if (typeof code !== 'string') return Promise.resolve([]);
      return Promise.resolve([
        {
          rawValue: code,
          format: 'ean_13',
          boundingBox: { x: 10, y: 10, width: 100, height: 40 },
          cornerPoints: [],
        },
      ]);
    }
  }
  scope.BarcodeDetector = FakeBarcodeDetector;
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  let frame = 0;
  setInterval(() => {
    const context = canvas.getContext('2d')!;
    context.fillStyle = frame++ % 2 === 0 ? '#335' : '#353';
    context.fillRect(0, 0, canvas.width, canvas.height);
  }, 50);
  const devices = navigator.mediaDevices;
  devices.getUserMedia = () => Promise.resolve(canvas.captureStream(20));
  devices.enumerateDevices = () =>
    Promise.resolve([
      {
        kind: 'videoinput',
        deviceId: 'fake-camera',
        groupId: 'fake',
        label: 'Fake camera',
        toJSON: () => ({}),
      } as MediaDeviceInfo,
    ]);
}

async function openLunch(page: Page, appUrl: string) {
  await signInAs(page, appUrl, 'demo.client');
  await page.getByTestId('homeTab-nutrition').click();
  await expect(page.getByTestId('nutritionDay')).toContainText('Today');
  await page.getByTestId('mealAdd-Lunch').click();
  await expect(page.getByTestId('qivAddFoodScreen')).toBeVisible();
}

test('the demo client scans a product the server imports first and logs it to lunch', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the import and the lunch entry are seen by no other test.
  await page.addInitScript(fakeCameraAndDetector);
  await openLunch(page, ownApp.appUrl);
  await page.getByTestId('addFoodBarcode').click();
  await expect(page.getByText('Point the camera at the product barcode')).toBeVisible();
  await saveScreenshot(page, 'barcode-scan');
  await page.evaluate((code) => {
    (globalThis as unknown as Record<string, unknown>).qivFakeBarcode = code;
  }, APPLE_CODE);

  // Not in the catalogue: found by the lookup after the USDA import, on its serving.
  await expect(page.getByTestId('portionAdd')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('portionQuantity')).toContainText('Medium apple');
  await page.getByTestId('portionAdd').click();
  const lunch = page.getByTestId('mealCard-Lunch');
  await expect(
    lunch.getByTestId('diaryRow').filter({ hasText: 'Apples, raw, with skin' }),
  ).toBeVisible({ timeout: 20_000 });
});

test('without a barcode detector the scanner says it is not available', async ({
  page,
  ownApp,
}) => {
  await openLunch(page, ownApp.appUrl);
  await page.getByTestId('addFoodBarcode').click();
  await expect(
    page.getByText('The barcode scanner is not available here. Type the barcode instead.'),
  ).toBeVisible();
  await page.getByTestId('emptyAppBarBack').click();
  await expect(page.getByTestId('qivAddFoodScreen')).toBeVisible();
});
