import { cutByReload, expect, test } from './fixtures';

test('the coach opens the console from the dashboard, finds an exercise, comes back to it after a reload and leaves it', async ({
  coachPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  const consoleScreen = page.getByTestId('coachConsoleScreen');

  // The dashboard's header button opens the console on the client list.
  await page.getByTestId('dashboard-open-console').click();
  await expect(consoleScreen).toBeVisible();
  const list = page.getByTestId('client-list');
  await expect(list.getByText('Casey Client')).toBeVisible();
  await expect(list.getByText('Sam Secure')).toBeVisible();
  await saveScreenshot(page, 'console-clients');

  // Today: what needs the coach, and who is going quiet.
  await page.getByTestId('console-view-today').click();
  await expect(page.getByText('NEEDS YOU')).toBeVisible();
  // (Which items show depends on what other tests clear on the shared stand-in; some always do.)
  await expect(page.getByTestId(/^today-item-/).first()).toBeVisible();
  await expect(page.getByText('GOING QUIET')).toBeVisible();

  // Coaching: the exercise library, narrowed by typing a name.
  await page.getByTestId('console-tab-coaching').click();
  await page.getByTestId('coaching-exercise-list').click();
  const library = page.getByTestId('exercisesScreen');
  await expect(library).toBeVisible();
  await page.getByTestId('exercises-search').fill('bench');
  await expect(library.getByText('Bench press', { exact: true })).toBeVisible();
  await expect(library.getByText('Back squat', { exact: true })).toBeHidden();
  await saveScreenshot(page, 'console-exercise-search');

  // Back on the client side, and into the console again: now that the account is surely open
  // (the library is read from its database), the side it opens is remembered.
  await page.goBack();
  await expect(library).toBeHidden();
  await page.getByTestId('console-tab-more').click();
  await page.getByTestId('more-open-my-app').click();
  await expect(consoleScreen).toBeHidden();
  await page.getByTestId('dashboard-open-console').click();
  await expect(page.getByTestId('coach-clients-tab')).toBeVisible();

  // The account remembers the coach side: a reload lands straight in the console.
  await page.reload();
  await expect(consoleScreen).toBeVisible();
  await expect(page.getByTestId('coach-clients-tab')).toBeVisible();
  await expect(library).toBeHidden();

  // My app leaves it for the client tabs, and the next start stays there.
  await page.getByTestId('console-to-my-app').click();
  await expect(consoleScreen).toBeHidden();
  await expect(page.getByTestId('homeTab-more')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('homeTab-more')).toBeVisible();
  await expect(page.getByTestId('dashboard-open-console')).toBeVisible();
  await expect(consoleScreen).toBeHidden();
  await saveScreenshot(page, 'console-left');
});
