import type { Page } from '@playwright/test';

import { cutByReload, expect, test } from './fixtures';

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

/** Opens the coach console as a returning coach meets it, on the Today view. */
async function openToday(page: Page): Promise<void> {
  await expect.poll(() => accountPrefix(page)).not.toBeNull();
  const prefix = await accountPrefix(page);
  await page.evaluate(
    (key) => localStorage.setItem(key, '{"k":"string","v":"coach"}'),
    `${prefix}qivCoachSide`,
  );
  await page.reload();
  await expect(page.getByTestId('coach-clients-tab')).toBeVisible();
  await page.getByTestId('console-view-today').click();
}

test("the coach opens a session's brief and the weight detail behind it", async ({
  coachPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  await openToday(page);

  // The day's sessions are the calendar's: Casey's video call of today among them.
  const card = page.getByTestId('today-sessions-card');
  await expect(card).toBeVisible();
  await expect(card.getByText("TODAY'S SESSIONS")).toBeVisible();
  const casey = card.getByTestId(/^today-sess-\d+$/).filter({ hasText: 'Casey Client' });
  await expect(casey.first()).toContainText('Video call');
  await saveScreenshot(page, 'today-sessions-card');

  await casey.first().click();
  const sheet = page.getByTestId('today-sess-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('today-sess-alerts')).toContainText('Last session credit');
  await expect(sheet.getByTestId('today-sess-open')).toBeVisible();
  await saveScreenshot(page, 'today-session-brief');

  // Casey weighs in kilograms: the brief shows her weight in them, as her own screens do.
  const weight = sheet.getByTestId('sess-section-weight');
  await expect(weight).toContainText(/\d\.\d kg/);
  await expect(weight).not.toContainText('lb');
  await weight.click();
  const detail = page.getByTestId('sess-detail-weight');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('detail-row').first()).toContainText('kg');
  await expect(detail.getByText('Weekly averages')).toBeVisible();
  await expect(detail.getByTestId('range-90')).toBeVisible();
  await detail.getByTestId('range-30').click();
  await expect(detail.getByText('Readings')).toBeVisible();
  await expect(detail.getByTestId('detail-row')).not.toHaveCount(0);
  await saveScreenshot(page, 'today-weight-detail-30-days');
});
