import { cutByReload, expect, test } from './fixtures';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';
import { pickFromMenu } from './pickFromMenu';

test('the coach works the Today view and the client list', async ({
  coachPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  await openConsoleAsReturningCoach(page);
  await expect(page.getByTestId('coach-clients-tab')).toBeVisible();
  // The console comes back on the client list; the Today view is one tap away.
  await page.getByTestId('console-view-today').click();

  // Today: Sam's injury report needs the coach (Casey's too); clearing it offers Undo, which
  // brings it back.
  await expect(page.getByText('NEEDS YOU')).toBeVisible();
  const injury = page.getByTestId(/^today-item-injury\|/).filter({ hasText: 'Sam Secure' });
  await expect(injury).toBeVisible();
  await expect(injury).toContainText('Sam Secure');
  await expect(page.getByText('GOING QUIET')).toBeVisible();
  await saveScreenshot(page, 'coach-today');

  // The swipe is aimed at the row on screen, once every report is in: the day's sessions and
  // notes above can leave it below the fold, and a row arriving later would move it.
  await expect(page.getByTestId(/^today-item-injury\|/)).toHaveCount(2);
  await injury.scrollIntoViewIfNeeded();
  const box = (await injury.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width - 10 - step * box.width * 0.08, y);
  }
  await page.mouse.up();
  await expect(page.getByText('Cleared', { exact: true })).toBeVisible();
  await expect(injury).toBeHidden();
  await page.getByText('Undo', { exact: true }).click();
  await expect(injury).toBeVisible();

  // Clients: the attention chip narrows the list.
  await page.getByTestId('console-view-clients').click();
  await expect(page.getByTestId('chip-all')).toBeVisible();
  await page.getByTestId('chip-attention').click();
  await expect(page.getByText('Sam Secure')).toBeVisible();
  await saveScreenshot(page, 'coach-clients-attention');

  // A new client of this run's own, then archived and found on the archived page.
  const stamp = Date.now();
  const username = `e2e.today.${stamp}`;
  const lastName = `Today${stamp}`;
  const fullName = `Nia ${lastName}`;
  await page.getByTestId('console-add-client').click();
  await page.getByTestId('create-first-name').fill('Nia');
  await page.getByTestId('create-last-name').fill(lastName);
  await page.getByTestId('create-username').fill(username);
  await page.getByTestId('create-password').fill('temporary-pass');
  await page.getByTestId('create-submit').click();
  await expect(page.getByTestId('create-username')).toBeHidden();
  // Just made, the new client has had no week to train yet: she needs no attention, so the
  // selected chip leaves her out and All lists her.
  const row = page.getByTestId(/^client-row-\d+$/).filter({ hasText: fullName });
  await page.getByTestId('chip-all').click();
  await expect(row).toBeVisible();
  await page.getByTestId('chip-attention').click();
  await expect(row).toHaveCount(0);
  await page.getByTestId('chip-all').click();
  await expect(row).toBeVisible();

  // The payments card comes in above the list a moment after it shows and moves the rows down:
  // a press can land on the row above, so close what opened and press again until hers is.
  const id = (await row.getAttribute('data-testid'))!.replace('client-row-', '');
  const archive = page.getByTestId(`menu-archive-${id}`);
  await expect(async () => {
    await page.keyboard.press('Escape');
    await page.getByTestId(`client-menu-${id}`).click({ timeout: 2000 });
    await expect(archive).toBeVisible({ timeout: 2000 });
  }).toPass();
  await pickFromMenu(archive);
  await expect(page.getByText(`Archive ${fullName}?`)).toBeVisible();
  await page.getByTestId('confirm-yes').click();
  await expect(row).toBeHidden();

  await page.getByTestId('console-tab-more').click();
  await page.getByTestId('console-archived').click();
  const archived = page.getByTestId(/^archived-\d+$/).filter({ hasText: fullName });
  await expect(archived).toBeVisible();
  await saveScreenshot(page, 'coach-archived');
});
