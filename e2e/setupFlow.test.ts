// A client who has not set up yet goes through every setup step to the home tabs.
import { NEW_CLIENT_STEPS } from '../devserver/accounts/onboardingRoutes.mjs';
import { demoAccount } from './demoAccount';
import { cutByReload, expect, test } from './fixtures';
import { SignInScreen } from './SignInScreen';

const newClient = demoAccount('demo.newclient');

test('the new demo client goes through every setup step and lands on the home tabs', async ({
  page,
  ownApp,
  saveScreenshot,
  allowPageFailures,
}) => {
  allowPageFailures(...cutByReload);
  const signIn = await SignInScreen.open(page, ownApp.appUrl);
  await signIn.logIn(newClient);
  const flow = page.getByTestId('setupFlowScreen');
  await expect(flow).toBeVisible();
  await expect(page.getByTestId('homeTabsScreen')).toHaveCount(0);
  await expect(page.getByTestId('setup-step-counter')).toHaveText(
    `Step 1 of ${NEW_CLIENT_STEPS.length}`,
  );
  await saveScreenshot(page, 'setup-flow-about');

  const id = (testID: string) => page.getByTestId(testID);
  const fill = (name: string, text: string) => id(`field-${name}`).fill(text);
  // Waits for the named step before the caller goes on. The phone and signed name fields use the
  // same ids on two steps each, so filling too early could write into the step being left.
  const next = async (step: string) => {
    await id('setup-continue').click();
    await expect(id(`setup-step-${step}`)).toBeVisible();
  };

  // About: the name comes prefilled.
  await expect(id('field-first_name')).toHaveValue('Nova');
  await fill('phone', '(555) 010-2030');
  await id('about-birthday').click();
  const picker = page.getByTestId('date-picker');
  await picker.locator('input').fill('1994-05-02');
  await picker.getByText('OK').click();
  // Checks only that the placeholder has gone, whatever format the date is shown in; the exact
  // date is compared in the stored answer at the end.
  await expect(id('about-birthday')).not.toHaveText('Choose your birthday');
  await id('sex-female').click();
  await fill('feet', '5');
  await fill('inches', '6');
  await fill('weight', '140');
  await id('referral-friend').click();
  // Matches any id beginning with "need-", so no field of this step may still be asking for a
  // value.
  await expect(page.locator('[data-testid^="need-"]')).toHaveCount(0);
  await id('setup-continue').click();

  // Health: the PAR-Q+ on its own page; sending it finishes the step.
  await expect(id('setup-step-launch')).toBeVisible();
  await id('setup-continue').click();
  await expect(id('parqScreen')).toBeVisible();
  await id('parq-agree').click();
  await id('parq-confirm').click();
  // The signature is already filled in with the full name, so the form is submitted without typing
  // it.
  await expect(id('parq-signed-name')).toHaveValue('Nova Newman');
  await id('parq-submit').click();
  await id('parqResultDone').click();
  await expect(id('setup-step-training')).toBeVisible();

  await id('equipment-gym').click();
  await id('minutes-45').click();
  // Equipment and minutes alone are not enough: the step stays locked until an experience level is
  // picked.
  await expect(id('setup-continue')).toBeDisabled();
  // Said at the choice that holds it back.
  await expect(id('need-experience')).toHaveText('Choose one to continue');
  await id('experience-some').click();
  await id('pain-knees').click();
  await next('program');

  // Clicked out of week order on purpose of the later check: the stored answer must read mon, wed,
  // fri, not the order of the clicks.
  for (const day of ['fri', 'mon', 'wed']) await id(`weekday-${day}`).click();
  await next('cycle');

  await id('cycle-na').click();
  await next('emergency');

  await fill('name', 'Sam Newman');
  await fill('phone', '555 123 4567');
  await next('waiver');

  await id('waiver-agree').click();
  await fill('signed_name', 'Nova Newman');
  await next('media');

  // The release's own words, and its own tick, not the waiver's.
  await expect(id('media-text')).toContainText('photos and videos of my training');
  await expect(id('setup-step-media')).toContainText(
    'I have read and agree to the photo & media release',
  );
  await expect(id('setup-step-media')).not.toContainText('waiver');
  await expect(id('need-agree')).toHaveText('Tick the box to sign');
  await saveScreenshot(page, 'setup-flow-media-release');
  await id('media-agree').click();
  await fill('signed_name', 'Nova Newman');
  await id('setup-continue').click();
  await expect(id('setup-step-devices')).toBeVisible();

  await id('devices-none').click();
  await expect(id('setup-step-notifications')).toBeVisible();
  // Putting the permission off still counts as an answer: it is stored as "declined", which the
  // end of the test checks.
  await id('perm-not-now').click();

  // The tour, then the home tabs.
  await expect(id('setup-step-launch')).toBeVisible();
  await id('setup-continue').click();
  await expect(id('walkthroughScreen')).toBeVisible();
  await saveScreenshot(page, 'setup-flow-tour');
  await id('walkthrough-skip').click();
  await expect(page.getByTestId('homeTabsScreen')).toBeVisible();
  await expect(flow).toHaveCount(0);
  // The first dashboard does not ask again for the PAR-Q+ just answered.
  await expect(page.getByTestId('dashboard-list')).toBeVisible();
  // A count of zero would pass on a page still loading, so the dashboard list has to be visible
  // first.
  await expect(page.getByTestId('parq-due-card')).toHaveCount(0);

  const store = ownApp.devServer.store;
  const userId = store.userByName(newClient.username)!.id;
  // Read in order of id, so the comparison with the step list covers the order of the answers as
  // well as their presence.
  const answers = store.db
    .prepare('SELECT step, answer FROM onboarding_answers WHERE user_id = ? ORDER BY id')
    .all(userId);
  // The health step is the PAR-Q+ itself, sent on its own form.
  expect(answers.map((a) => a.step)).toEqual(NEW_CLIENT_STEPS.filter((s) => s !== 'health'));
  // A step without a row becomes the text "undefined", which JSON.parse rejects, so a missing
  // answer fails the test here.
  const answerOf = (step: string) =>
    JSON.parse(String(answers.find((a) => a.step === step)?.answer)) as Record<string, unknown>;
  // 5 feet 6 inches is 66 inches, and 66 × 2.54 = 167.64, stored as 168 cm. The weight is stored
  // as the 140 that was typed.
  expect(answerOf('about')).toMatchObject({
    first_name: 'Nova',
    height_cm: 168,
    weight: 140,
    sex: 'female',
    birthdate: '1994-05-02',
  });
  expect(answerOf('training')).toMatchObject({ equipment: 'gym', minutes: 45, pains: ['knees'] });
  // Compared whole, unlike the partial matches around it: an extra field in this answer would
  // fail.
  expect(answerOf('program')).toEqual({ weekdays: ['mon', 'wed', 'fri'] });
  expect(answerOf('emergency')).toMatchObject({ phone: '555 123 4567' });
  expect(answerOf('media')).toMatchObject({ signed_name: 'Nova Newman', guardian: false });
  expect(answerOf('notifications')).toEqual({ answer: 'declined' });

  // Once set up, the home tabs show at once on the next start; the reload may cut the
  // dashboard's first reads.
  allowPageFailures(/^request failed: GET \S+\/api\/v2\/\S+: net::ERR_ABORTED$/);
  await page.reload();
  // The home tabs must come back after the reload without another sign-in, and only then is the
  // absence of the setup flow meaningful.
  await expect(page.getByTestId('homeTabsScreen')).toBeVisible();
  await expect(flow).toHaveCount(0);
  await saveScreenshot(page, 'setup-flow-done');
});
