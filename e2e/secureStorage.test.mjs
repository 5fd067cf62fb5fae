/*
 * Signs a demo client in with “Remember me” ticked, then checks what the page left in browser
 * storage and that a reload returns to the home tabs. The browser is launched once for the file,
 * while the test opens its own context, so its storage starts empty. Listeners are attached before
 * the first navigation and their arrays are asserted last, so they cover both page loads.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../devserver/demoAccounts.mjs';
import { answerInternetProbe, baseUrl, launchBrowser, screenshot } from './harness.mjs';

const client = DEMO_ACCOUNTS.find((a) => a.username === 'demo.client');

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // `browser` is still undefined when the launch failed.
  await browser?.close();
});

/** Everything the page's policy refused, from the page and its frames. */
async function watchPolicy(page) {
  const refused = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  // Runs in every new document before the page's own scripts, the reload included, and turns
  // violation events into console text the listener above matches.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`Content Security Policy refused ${e.blockedURI} (${e.violatedDirective})`),
    );
  });
  // Returned still empty: the listener keeps filling this same array.
  return refused;
}

test('with “Remember me” the session survives a reload, and no secret is stored in the clear', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  const refused = await watchPolicy(page);
  await answerInternetProbe(page);
  await page.goto(baseUrl());
  await page.getByTestId('authScreen').waitFor({ timeout: 30_000 });
  await page.getByTestId('inputUsername').fill(client.username);
  await page.getByTestId('inputPassword').fill(client.password);
  await page.getByTestId('rememberMe').click();
  await page.getByTestId('actionButton').click();
  await page.getByTestId('homeTabsScreen').waitFor({ timeout: 30_000 });

  const stored = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
  assert.equal(stored.includes(client.password), false, 'the password is stored in the clear');
  // “eyJ” is how base64url JSON starting with `{"` begins, as a JWT header does.
  assert.equal(/eyJ[A-Za-z0-9_-]{10,}/.test(stored), false, 'a token is stored in the clear');

  await page.reload();
  // No credentials are typed again, so this screen depends on what the browser kept.
  await page.getByTestId('homeTabsScreen').waitFor({ timeout: 30_000 });
  await screenshot(page, 'signed-in-after-reload');
  const databases = await page.evaluate(async () =>
    (await indexedDB.databases()).map((d) => d.name),
  );
  assert.ok(databases.includes('qiv_secure_store'), 'the value key is kept in IndexedDB');
  // The sync client's workers ran its WebAssembly database under the page's policy.
  assert.ok(
    databases.some((name) => /^powersync-.*\.db$/.test(name)),
    'no sync database',
  );
  assert.deepEqual(refused, []);
  assert.deepEqual(errors, []);
  await context.close();
});
