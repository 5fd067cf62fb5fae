import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../devserver/demoAccounts.mjs';
import { createDevServer } from '../devserver/devServer.mjs';
import {
  answerInternetProbe,
  baseUrl,
  launchBrowser,
  screenshot,
  serveAppFor,
} from './harness.mjs';

const account = (name) => DEMO_ACCOUNTS.find((a) => a.username === name);
const client = account('demo.client');
const secure = account('demo.secure');

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A fresh page (its own storage) on the sign-in screen; uncaught page errors are collected. */
async function openSignIn(url = baseUrl()) {
  const page = await browser.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await answerInternetProbe(page);
  await page.goto(url);
  await page.getByTestId('authScreen').waitFor({ timeout: 30_000 });
  return { page, errors };
}

async function logIn(page, username, password) {
  await page.getByTestId('inputUsername').fill(username);
  await page.getByTestId('inputPassword').fill(password);
  await page.getByTestId('actionButton').click();
}

test('the demo client signs in and lands on the home tabs', async () => {
  const { page, errors } = await openSignIn();
  await logIn(page, client.username, client.password);
  await page.getByTestId('homeTabsScreen').waitFor({ timeout: 30_000 });
  await screenshot(page, 'signed-in-client');
  assert.deepEqual(errors, []);
  await page.close();
});

test('a wrong password shows the server’s field error', async () => {
  const { page } = await openSignIn();
  await logIn(page, client.username, 'not-the-password');
  await page
    .getByText('The username and/or password you specified are not correct.')
    .waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('authScreen').isVisible(), true);
  await screenshot(page, 'wrong-password');
  await page.close();
});

test('with the server stopped, “Log in” says it can’t reach the server', async () => {
  const devServer = await createDevServer();
  const app = await serveAppFor(await devServer.listen());
  try {
    const { page } = await openSignIn(app.url);
    await devServer.close();
    await logIn(page, client.username, client.password);
    await page.getByText('Can’t reach the server').waitFor({ timeout: 30_000 });
    await screenshot(page, 'server-stopped');
    await page.close();
  } finally {
    await app.close();
  }
});

test('an account with a second factor signs in with its code', async () => {
  const { page, errors } = await openSignIn();
  await logIn(page, secure.username, secure.password);
  await page.getByTestId('inputMfaCode').fill(secure.secondFactorCode);
  await screenshot(page, 'second-factor');
  await page.getByTestId('mfaSubmitButton').click();
  await page.getByTestId('homeTabsScreen').waitFor({ timeout: 30_000 });
  await screenshot(page, 'signed-in-second-factor');
  assert.deepEqual(errors, []);
  await page.close();
});
