import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../devserver/seed/demoAccounts.mjs';
import { expect, test } from './fixtures';
import { openConsole } from './openConsole';
import { signInAs } from './signInAs';
import { pickFromMenu } from './pickFromMenu';

/** The stand-in numbers its demo accounts in the order they are listed. */
const CLIENT_ID = DEMO_ACCOUNTS.findIndex((a) => a.username === 'demo.client') + 1;

async function openProfile(page: Page) {
  await openConsole(page);
  await page.getByTestId('console-view-clients').click();
  await page.getByTestId(`client-menu-${CLIENT_ID}`).click();
  await pickFromMenu(page.getByTestId(`menu-profile-${CLIENT_ID}`));
  await expect(page.getByTestId('client-profile-name')).toHaveText('Casey Client', {
    timeout: 20_000,
  });
}

test('the coach changes a client’s height and phone on the profile, and both stay after a reload', async ({
  page,
  ownApp,
  saveScreenshot,
  allowPageFailures,
}) => {
  // The reload cuts the requests still open (the sync stream, lists loading behind the profile).
  allowPageFailures(/^request failed: (GET|POST) \S+: net::ERR_ABORTED$/);
  // A stand-in of its own: the saved profile would change what other tests read.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openProfile(page);
  // The demo coach keeps centimetres: 66 in reads 168 cm.
  await expect(page.getByTestId('profile-row-height_in-value')).toHaveText('168 cm');
  await saveScreenshot(page, 'client-profile');

  await page.getByTestId('profile-row-height_in').click();
  await page.getByTestId('profile-height-cm').fill('175');
  await page.getByTestId('profile-height-save').click();
  // Kept as 69 in.
  await expect(page.getByTestId('profile-row-height_in-value')).toHaveText('175 cm');

  await page.getByTestId('profile-row-phone').click();
  await page.getByTestId('profile-edit-field').fill('(555) 010-2222');
  await page.getByTestId('profile-edit-save').click();
  await expect(page.getByTestId('profile-row-phone-value')).toHaveText('(555) 010-2222');
  await saveScreenshot(page, 'client-profile-edited');

  await page.reload();
  await openProfile(page);
  await expect(page.getByTestId('profile-row-height_in-value')).toHaveText('175 cm');
  await expect(page.getByTestId('profile-row-phone-value')).toHaveText('(555) 010-2222');
  await saveScreenshot(page, 'client-profile-after-reload');
});
