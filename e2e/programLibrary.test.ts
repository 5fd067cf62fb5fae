import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

const client = demoAccount('demo.client');
// The stand-in's three-day home program (devserver/training/programLibraryRoutes.mjs).
const HOME_GLUTES = 502;

test('the demo client sees the running program on the training tab and starts its next workout', async ({
  page,
  ownApp,
}) => {
  await signInAs(page, ownApp.appUrl, client);

  await page.getByTestId('homeTab-training').click();
  await expect(page.getByTestId('training-program-name')).toHaveText('Strength block');
  await expect(page.getByTestId('training-program-sub-1001')).toContainText(/Week \d+ of \d+/);
  await page.getByTestId('training-next-start-1001').click();
  await expect(page.getByTestId('simpleLogScreen')).toBeVisible();
});

test('from the More tab the client picks a premade program, starts it and finds it in Training', async ({
  page,
  ownApp,
}) => {
  await signInAs(page, ownApp.appUrl, client);

  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('more-programs').click();
  await page.getByTestId('programs-premade').click();
  await page.getByTestId('days-3').click();
  await page.getByTestId(`library-${HOME_GLUTES}`).click();
  await expect(page.getByTestId('program-detail')).toContainText('REST DAY');
  await page.getByTestId('program-start').click();
  await page.getByTestId('program-start-confirm').click();
  await expect(page.getByTestId('program-start-dialog')).toBeHidden();

  // The routine reaches the phone through the sync stream; it starts today, so it leads the tab.
  const trainingTab = page.getByTestId('homeTab-training');
  for (let i = 0; i < 5 && !(await trainingTab.isVisible()); i++) await page.goBack();
  await trainingTab.click();
  await expect(page.getByTestId('training-program-name')).toHaveText('Home glutes');
});
