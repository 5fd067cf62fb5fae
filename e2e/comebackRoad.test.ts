import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

const client = demoAccount('demo.client');

test('the demo client starts a guided program from the program library and lands on its dashboard', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the enrollment it makes would change what other tests read.
  await signInAs(page, ownApp.appUrl, client);

  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('more-programs').click();
  await page.getByTestId('programs-guided').click();
  const warning = page.getByTestId('comeback-warning');
  await expect(warning.getByText('Not medical advice')).toBeVisible();
  await warning.getByTestId('comeback-warning-accept').click();

  const list = page.getByTestId('cbGuidedListScreen');
  await expect(list.getByText('General guidance, not medical advice')).toBeVisible();
  // The low back program runs already; the knee one is still to start.
  await expect(list.getByTestId('guided-low_back')).toContainText('In progress');
  await saveScreenshot(page, 'comeback-guided-list');
  await list.getByTestId('guided-knee').click();

  const entry = page.getByTestId('cbEntryScreen');
  await expect(entry.getByText('Start with the screening')).toBeVisible();
  await page.getByTestId('cb-start').click();
  const dashboard = page.getByTestId('cbDashboardScreen');
  await expect(dashboard.getByTestId('cb-screening-card')).toBeVisible();
  await expect(dashboard.getByText('Knee comeback').first()).toBeVisible();
  await expect(dashboard.getByTestId('cb-start-screening')).toBeVisible();
  await saveScreenshot(page, 'comeback-guided-started');

  // The dashboard took the entry's place: back leads to the list, which now names it running.
  await page.goBack();
  await expect(list.getByTestId('guided-knee')).toContainText('In progress');
});

test('the demo client opens the program from the training tab’s card', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('homeTab-training').click();
  const card = page.getByTestId('cb-training-card');
  await expect(card.getByText('Guided Comeback · Level 1: Calm it down')).toBeVisible();
  await expect(card.getByTestId('cb-training-today')).toHaveText('Today: Comeback strength');
  await expect(card.getByTestId('cb-training-start')).toBeVisible();
  await saveScreenshot(page, 'comeback-training-card');

  await card.getByTestId('cb-training-home').click();
  await expect(page.getByTestId('cb-level-header')).toHaveText('Level 1: Calm it down');
  await saveScreenshot(page, 'comeback-training-card-home');
});

test('a workout of the comeback routine shows the exercise guide', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: a started workout is kept on the device.
  await signInAs(page, ownApp.appUrl, client);

  await page.getByTestId('homeTab-training').click();
  await page.getByTestId('cb-training-start').click();
  await expect(page.getByTestId('simpleLogScreen')).toBeVisible();
  await expect(page.getByTestId('simple-log-title')).toContainText('Comeback strength');
  // Exercise 2 is the level's bird dog: a film check, and held back by an open setback.
  const guide = page.getByTestId('cb-guide-2');
  await expect(guide.getByText('Pain limit 4/10')).toBeVisible();
  await expect(guide.getByText('Film check')).toBeVisible();
  await expect(guide.getByTestId('cb-guide-setback')).toHaveText(
    'One step back today (lighter, shorter range, or the swap)',
  );
  await expect(page.getByTestId('cb-guide-1')).toContainText('Swap if it flares');
  await saveScreenshot(page, 'comeback-exercise-guide');

  await guide.getByTestId('cb-pain-over-2').click();
  await expect(page.getByTestId('cb-pain-stop')).toHaveText('Stop this set now');
  await page.getByTestId('cb-pain-rest').click();
  await expect(page.getByTestId('cb-pain-countdown')).toBeVisible();
  await saveScreenshot(page, 'comeback-pain-over-limit');
});
