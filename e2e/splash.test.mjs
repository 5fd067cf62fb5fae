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

test('the app opens in the browser and shows its splash', async () => {
  const page = await browser.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(baseUrl());
  await page.getByTestId('splash').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByText('QIV Lab').isVisible(), true);
  await screenshot(page, 'splash');
  assert.deepEqual(errors, []);
  await page.close();
});
