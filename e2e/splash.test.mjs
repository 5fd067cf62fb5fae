import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser, screenshot } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the app opens in the browser and shows the sign-in screen to a signed-out user', async () => {
  const page = await browser.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(baseUrl());
  await page.getByTestId('authScreen').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('actionButton').isVisible(), true);
  assert.equal(await page.title(), 'Velmora');
  await screenshot(page, 'signed-out-start');
  assert.deepEqual(errors, []);
  await page.close();
});
