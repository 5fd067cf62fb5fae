import type { Page } from '@playwright/test';

import { demoAccount } from './demoAccount';
import { cutByReload, expect, test } from './fixtures';
import { SignInScreen } from './SignInScreen';

const client = demoAccount('demo.client');

/** Whatever the page's policy refuses, as the page's console reports it. */
async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`Content Security Policy refused ${e.blockedURI} (${e.violatedDirective})`),
    );
  });
  return refused;
}

test('with “Remember me” the session survives a reload, and no secret is stored in the clear', async ({
  page,
  allowPageFailures,
  saveScreenshot,
}) => {
  const refused = await watchPolicy(page);
  const signInScreen = await SignInScreen.open(page);
  await page.getByTestId('inputUsername').fill(client.username);
  await page.getByTestId('inputPassword').fill(client.password);
  await page.getByTestId('rememberMe').click();
  await page.getByTestId('actionButton').click();
  await signInScreen.expectSignedIn();

  const stored = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
  expect(stored.includes(client.password), 'the password is stored in the clear').toBe(false);
  // A token whole (header, claims and signature): "eyJ" and a few letters alone turn up by chance
  // in the sealed texts' base64.
  expect(stored, 'a token is stored in the clear').not.toMatch(
    /eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/,
  );

  allowPageFailures(...cutByReload);
  await page.reload();
  await signInScreen.expectSignedIn();
  await saveScreenshot(page, 'signed-in-after-reload');
  const databases = await page.evaluate(async () =>
    (await indexedDB.databases()).map((d) => d.name ?? ''),
  );
  expect(databases, 'the value key is kept in IndexedDB').toContain('qiv_secure_store');
  // The sync client's workers ran its WebAssembly database under the page's policy.
  expect(databases.some((name) => /^powersync-.*\.db$/.test(name))).toBe(true);
  expect(refused).toEqual([]);
});
