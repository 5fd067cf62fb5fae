import { expect, type Page } from '@playwright/test';

/**
 * From the first setup step of a new client whose name came prefilled: every step answered the
 * shortest way, the waiver and the photo and media release signed as `signedName`, up to the
 * home tabs.
 */
export async function goThroughSetup(page: Page, signedName: string): Promise<void> {
  const id = (testID: string) => page.getByTestId(testID);
  const fill = (name: string, text: string) => id(`field-${name}`).fill(text);
  const next = async (step: string) => {
    await id('setup-continue').click();
    await expect(id(`setup-step-${step}`)).toBeVisible();
  };

  await fill('phone', '(555) 010-4455');
  await id('about-birthday').click();
  const picker = page.getByTestId('date-picker');
  await picker.locator('input').fill('1990-03-14');
  await picker.getByText('OK').click();
  await id('sex-female').click();
  await fill('feet', '5');
  await fill('inches', '7');
  await fill('weight', '150');
  await id('referral-friend').click();
  await id('setup-continue').click();

  // Health: the PAR-Q+ on its own page.
  await expect(id('setup-step-launch')).toBeVisible();
  await id('setup-continue').click();
  await id('parq-agree').click();
  await id('parq-confirm').click();
  await id('parq-submit').click();
  await id('parqResultDone').click();
  await expect(id('setup-step-training')).toBeVisible();

  await id('equipment-gym').click();
  await id('minutes-45').click();
  await id('experience-some').click();
  await next('program');
  for (const day of ['mon', 'wed', 'fri']) await id(`weekday-${day}`).click();
  await next('cycle');
  await id('cycle-na').click();
  await next('emergency');
  await fill('name', 'Alex Newcomb');
  await fill('phone', '555 987 6543');
  await next('waiver');
  await id('waiver-agree').click();
  await fill('signed_name', signedName);
  await next('media');
  await id('media-agree').click();
  await fill('signed_name', signedName);
  await next('devices');
  await id('devices-none').click();
  await expect(id('setup-step-notifications')).toBeVisible();
  await id('perm-not-now').click();
  await expect(id('setup-step-launch')).toBeVisible();
  await id('setup-continue').click();
  await id('walkthrough-skip').click();
  await expect(page.getByTestId('homeTabsScreen')).toBeVisible();
}
