/*
 * Follows one set of food preferences from the client's form to the coach's view of that client,
 * with a browser context for each of the two. The client's half has to finish first: the coach's
 * checks read the very answers typed there.
 */
import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

test('the demo client sends the food preferences, and the coach reads them back', async ({
  page,
  browser,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the answers sent here change what the coach's card shows.
  await signInAs(page, ownApp.appUrl, 'demo.client');

  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('more-forms').click();
  const card = page.getByTestId('food-prefs-forms-card');
  await expect(card).toContainText('Your coach asked you to fill this in');
  await expect(page.getByTestId('forms-prompt-parq')).toContainText('Fill out your PAR-Q+');
  await card.click();

  const form = page.getByTestId('foodPrefsScreen');
  await expect(form.getByTestId('fp-submit')).toBeVisible();
  // Sent with nothing filled in, to see that allergies must be answered; the form stays open and
  // is filled in below.
  await form.getByTestId('fp-submit').click();
  await expect(
    page.getByText('Please answer allergies (pick "None" if you have none).'),
  ).toBeVisible();
  await form.getByTestId('fp-allergies-peanuts').click();
  await form.getByTestId('fp-proteins-salmon').click();
  await form.getByTestId('fp-dislikes-pick').click();
  await form.getByTestId('fp-dislikes-mushrooms').click();
  // Counts the dislikes alone: peanuts, salmon and mushrooms are chosen by now, yet the figure is
  // 1.
  await expect(form.getByText('1 picked')).toBeVisible();
  await form.getByTestId('fp-budget-tight').click();
  await form.getByTestId('fp-text-typical_day').fill('Oats, a sandwich, pasta');
  await form.getByTestId('fp-submit').click();
  await expect(page.getByText('Thanks! Your coach has your food preferences.')).toBeVisible();
  // A successful send closes the form, and the card that opened it then shows the new state.
  await expect(form).toHaveCount(0);
  await expect(card).toContainText('Last updated');
  await saveScreenshot(page, 'food-prefs-client-sent');

  // A context has its own storage, so the coach's sign-in leaves the client's session alone.
  const coachPage = await (await browser.newContext()).newPage();
  await signInAs(coachPage, ownApp.appUrl, 'demo.coach');
  await openDemoClientFile(coachPage);
  await coachPage.getByTestId('client-tab-4').click();
  await coachPage.getByTestId('client-group-account.paperwork').click();
  await coachPage.getByTestId('entry-forms').click();
  const status = coachPage.getByTestId('clientFormsScreen').getByTestId('food-prefs-status-card');
  await expect(status).toContainText('Last updated');
  // Checked after the text above has appeared, so a card still loading cannot pass for an answered
  // one.
  await expect(status).not.toContainText('Asked — waiting');
  await status.getByTestId('food-prefs-view').click();
  const answers = coachPage.getByTestId('foodPrefsAnswersPage');
  await expect(answers).toContainText('allergies: peanuts');
  await expect(answers).toContainText('typical day: Oats, a sandwich, pasta');
  await saveScreenshot(coachPage, 'food-prefs-coach-answers');
});
