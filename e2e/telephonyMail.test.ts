/*
 * Takes the demo coach through two outside services in one run: the telephony account, where the
 * low-balance alert is raised, and Gmail, whose link is checked before a message goes out from the
 * client's chat. The console is the starting point for both halves, so the first ends with a step
 * back to it. The client's place in the account list gives the id used to find the chat.
 */
import { DEMO_ACCOUNTS } from '../devserver/seed/demoAccounts.mjs';
import { expect, test } from './fixtures';
import { openConsole } from './openConsole';
import { signInAs } from './signInAs';

/** The stand-in numbers its demo accounts in the order they are listed. */
const CLIENT_ID = DEMO_ACCOUNTS.findIndex((a) => a.username === 'demo.client') + 1;

test('the demo coach sets the low-balance alert of the telephony account, then e-mails the demo client from the chat after checking the Gmail link', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the alert and the e-mail change what the demo coach has.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openConsole(page);

  await page.getByTestId('console-tab-money').click();
  await page.getByTestId('twilio-card').click();
  const account = page.getByTestId('twilioAccountScreen');
  // This balance matters further down: $18.42 lies above the alert level of $5.00 but below the
  // $25.00 set later.
  await expect(account.getByTestId('twilio-balance')).toHaveText('$18.42');
  await expect(account.getByTestId('twilio-alert')).toHaveText(
    'Alert me when it drops below $5.00',
  );
  await expect(account.getByTestId('twilio-usage-row-2')).toContainText('64 min · $0.90');
  await account.getByTestId('twilio-alert-change').click();
  const field = page.getByTestId('twilio-alert-field');
  await expect(field).toHaveValue('5');
  // One cent over the upper limit, written with a dollar sign and a comma as a person might type
  // it. The refusal leaves the field in place, so the next amount is filled in without opening the
  // form again.
  await field.fill('$1,000.01');
  await page.getByTestId('twilio-alert-save').click();
  await expect(page.getByTestId('twilio-alert-error')).toHaveText(
    'Enter an amount from $0 to $1,000.',
  );
  await field.fill('25');
  await page.getByTestId('twilio-alert-save').click();
  await expect(page.getByText('Alert saved')).toBeVisible();
  await expect(account.getByTestId('twilio-alert')).toHaveText(
    'Alert me when it drops below $25.00',
  );
  // With the level at $25.00 the balance of $18.42 is already under it, so the notice that the
  // alert went out appears at once; a level of $10 would not bring it up.
  await expect(account.getByTestId('twilio-alert-sent')).toBeVisible();
  await saveScreenshot(page, 'telephony-alert-set');
  await page.goBack();

  // The inbox button sits on the console's top bar of the clients tab.
  await page.getByTestId('console-tab-clients').click();
  // The button is looked for inside the console screen, so one with the same test id elsewhere on
  // the page cannot be clicked by mistake.
  await page.getByTestId('coachConsoleScreen').getByTestId('messages-action').click();
  await expect(page.getByTestId('coachMessagesScreen')).toBeVisible();
  await page.getByTestId('messages-menu').click();
  await page.getByTestId('messages-gmail').click();
  const gmail = page.getByTestId('gmailScreen');
  await expect(gmail.getByTestId('gmail-connected')).toHaveText(
    'Connected: demo.coach@example.com',
  );
  await expect(gmail.getByTestId('gmail-sync')).toBeEnabled();
  await saveScreenshot(page, 'gmail-connected');
  await page.goBack();

  // The step back from the Gmail screen returns to the list of people, where each tile carries the
  // account's id.
  await page.getByTestId(`person-tile-${CLIENT_ID}`).click();
  await page.getByTestId('email-new').click();
  const composer = page.getByTestId('mail-composer');
  await expect(composer).toContainText('To: Casey Client <demo.client@example.com>');
  await composer.getByTestId('mail-subject').fill('Your plan for next week');
  await composer.getByTestId('mail-body').fill('Three sessions, the long run on Saturday.');
  await composer.getByTestId('mail-send').click();
  // The composer closing is the sign that the send went through; the chat is read after that.
  await expect(composer).toBeHidden();
  // The number in the card's id is not known beforehand, so a pattern matches any e-mail card and
  // the subject picks out the one just sent.
  const card = page.getByTestId(/^email-e\d+$/).filter({
    hasText: 'Your plan for next week',
  });
  await expect(card).toBeVisible();
  await expect(card).toContainText('You emailed');
  await expect(card).toContainText('Three sessions, the long run on Saturday.');
  await saveScreenshot(page, 'email-in-chat');
});
