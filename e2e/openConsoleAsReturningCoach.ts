import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The storage prefix of the open account's preferences, once the account has stored one. */
function accountPrefix(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const match = /^(qiv_pref:acct:v1:[^:]+:)/.exec(localStorage.key(i) ?? '');
      if (match) return match[1];
    }
    return null;
  });
}

/**
 * Opens the coach console the way a returning coach meets it: the account remembers the coach
 * side, so the app opens on the console after a reload.
 */
export async function openConsoleAsReturningCoach(page: Page): Promise<void> {
  await expect
    .poll(() => accountPrefix(page), { message: 'the open account keeps preferences' })
    .not.toBeNull();
  const prefix = await accountPrefix(page);
  await page.evaluate(
    (key) => localStorage.setItem(key, '{"k":"string","v":"coach"}'),
    `${prefix}qivCoachSide`,
  );
  await page.reload();
  await expect(page.getByTestId('coachConsoleScreen')).toBeVisible();
}
