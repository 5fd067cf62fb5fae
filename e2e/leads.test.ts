import { cutByReload, expect, test } from './fixtures';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';
import { signInAs } from './signInAs';
import { pickFromMenu } from './pickFromMenu';

test('the demo coach follows up new contacts: adds one, moves and texts it, makes a sign-up code and a client', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  // A stand-in of its own: the contacts, texts and the client it makes stay out of other tests.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(ownApp.appUrl).origin,
  });
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openConsoleAsReturningCoach(page);

  // The Today card opens the contacts due for a follow-up.
  await page.getByTestId('console-view-today').click();
  await page.getByTestId('leads-today-card').click();
  const leads = page.getByTestId('leadsScreen');
  await expect(leads.getByText('Jordan Lee')).toBeVisible();
  await expect(page.getByTestId('lead-chip-due')).toContainText(/Due \d/);
  await saveScreenshot(page, 'leads-due');

  // A contact added by hand opens on its own page.
  await page.getByTestId('lead-add').click();
  await page.getByTestId('lead-add-name').fill('Riley Stone');
  await page.getByTestId('lead-add-phone').fill('+15550142');
  await page.getByTestId('lead-add-save').click();
  const detail = page.getByTestId('leadDetailScreen');
  await expect(detail.getByTestId('lead-phone')).toBeVisible();
  await saveScreenshot(page, 'lead-added');

  // The next stage, then their OK to texts, which brings the Text button.
  await detail.getByTestId('lead-status-contacted').click();
  await expect(detail.getByTestId('lead-status-contacted')).toBeDisabled();
  await expect(detail.getByTestId('lead-status-new')).toBeEnabled();
  await saveScreenshot(page, 'lead-contacted');
  await detail.getByTestId('lead-said-yes').click();
  await page.getByTestId('lead-confirm').click();
  await detail.getByTestId('lead-text').click();

  // The thread of their number: a text sent shows in its timeline.
  const thread = page.getByTestId('smsThreadScreen');
  await expect(thread.getByTestId('contact-stage-contacted')).toBeVisible();
  await thread.getByTestId('thread-input').fill('Hi Riley, see you Tuesday at 6.');
  await thread.getByTestId('thread-send').click();
  await expect(thread.getByText('Hi Riley, see you Tuesday at 6.')).toBeVisible();
  await expect(thread.getByTestId('thread-input')).toHaveValue('');
  await saveScreenshot(page, 'lead-texted');
  await page.goBack();
  await page.goBack();

  // A one-time sign-up code from the code list, copied.
  await expect(leads).toBeVisible();
  await page.getByTestId('leads-codes').click();
  await page.getByTestId('nc-code-new').click();
  await page.getByTestId('nc-code-name').fill('Walk-in');
  await page.getByTestId('nc-code-make').click();
  const code = (await page.getByTestId('nc-code').innerText()).trim();
  expect(code).not.toBe('');
  await page.getByTestId('nc-copy').click();
  await expect(page.getByText('Code copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await saveScreenshot(page, 'signup-code-copied');
  await page.getByTestId('nc-code-done').click();
  await expect(page.getByTestId('signupCodesScreen')).toContainText(code);
  await page.goBack();

  // Another contact becomes a client that can sign in.
  await page.getByTestId('lead-chip-contacted').click();
  await leads.getByText('Priya Shah').click();
  await detail.getByTestId('nc-menu').click();
  await pickFromMenu(page.getByTestId('nc-menu-client'));
  await expect(page.getByTestId('nc-username')).toHaveValue('PriyaS');
  await page.getByTestId('nc-password').fill('priya-pass-2026');
  await page.getByTestId('nc-create').click();
  await expect(page.getByText('Client account made: PriyaS')).toBeVisible();
  await expect(detail.getByTestId('lead-client')).toBeVisible();
  await saveScreenshot(page, 'lead-made-client');
});
