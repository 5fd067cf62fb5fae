/*
 * Opens the nutrition page in Russian and prints the text around 1732, then the test ids enclosing
 * it, innermost first, to show which element draws that figure.
 */
import { chooseLanguage, settingsBack } from './chooseLanguage';
import { cutByReload, expect, test } from './fixtures';

test('probe', async ({ clientPage: page, allowPageFailures }) => {
  test.setTimeout(240_000);
  allowPageFailures(...cutByReload);
  await chooseLanguage(page, 'ru');
  await settingsBack(page);
  await page.goto('/');
  await page.getByTestId('homeTab-nutrition').click();
  await expect(page.getByTestId('homePage-nutrition')).toBeVisible();
  await page.waitForTimeout(6000);
  const text = await page.locator('body').innerText();
  // When the figure is missing, i is -1 and the slice prints the first 199 characters of the page
  // instead.
  const i = text.indexOf('1732');
  console.log(JSON.stringify(text.slice(Math.max(0, i - 300), i + 200)));
  const el = page.getByText('1732').first();
  console.log(await el.evaluate((e) => { const ids = []; for (let n: Element | null = e; n; n = n.parentElement) { const t = n.getAttribute('data-testid'); if (t) ids.push(t); } return ids.join(' < '); }).catch((e) => String(e)));
});
