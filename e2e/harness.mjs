// Shared set-up of the browser tests: one Chromium, a fresh page per test, screenshots on the way.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { serveStatic } from '../scripts/serveStatic.mjs';
import { findChromium } from './browser.mjs';

export const artifactsDir = join(import.meta.dirname, 'artifacts');

export function baseUrl() {
  const url = process.env.E2E_BASE_URL;
  if (!url)
    throw new Error('E2E_BASE_URL is not set: run the browser tests through `npm run test:e2e`');
  return url;
}

/** Serves the web build once more, pointed at another server; answers its address and a closer. */
export async function serveAppFor(defaultServerUrl) {
  const server = await serveStatic(join(import.meta.dirname, '..', 'dist'), 0, '127.0.0.1', {
    defaultServerUrl,
  });
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/**
 * Before sign-in the app decides whether it is online by asking a public host; the tests run
 * without the internet, so the page gets that host's answer here.
 */
export async function answerInternetProbe(page) {
  await page.route(/^https:\/\/(www\.)?google\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }),
  );
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}
