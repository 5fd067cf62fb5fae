import { expect, test } from './fixtures';
import { openConsole } from './openConsole';
import { signInAs } from './signInAs';
import { pickFromMenu } from './pickFromMenu';

test('the demo coach edits a slot template, saves it, previews a week for the demo client and assigns it', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the save and the assignment change what other tests read.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openConsole(page);
  await page.getByTestId('console-tab-coaching').click();
  await page.getByTestId('program-templates-tile').click();

  const list = page.getByTestId('slotTemplatesScreen');
  await expect(list).toBeVisible();
  const starter = page.getByTestId('slot-tpl-glute-focus-3');
  await expect(starter).toContainText('Glute focus, 3 days');
  await expect(starter).toContainText('Starter');
  await starter.click();

  const screen = page.getByTestId('slotTemplateScreen');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('slot-0-0')).toContainText('4 × 6-8');
  await page.getByTestId('slot-0-0').click();
  await page.getByTestId('slot-reps-min').fill('10');
  await page.getByTestId('slot-reps-max').fill('12');
  await page.getByTestId('slot-done').click();
  await expect(page.getByTestId('slot-0-0')).toContainText('4 × 10-12');
  await expect(page.getByTestId('slot-tpl-unsaved')).toBeVisible();
  await expect(page.getByTestId('slot-tpl-preview')).toBeDisabled();
  await saveScreenshot(page, 'slot-template-unsaved');

  await page.getByTestId('slot-tpl-save').click();
  await expect(page.getByTestId('slot-tpl-unsaved')).toBeHidden();
  await expect(page.getByTestId('slot-tpl-save')).toBeDisabled();
  await expect(page.getByTestId('slot-0-0')).toContainText('4 × 10-12');

  await page.getByTestId('slot-tpl-preview').click();
  const preview = page.getByTestId('slotPreviewScreen');
  await expect(preview).toBeVisible();
  await preview.getByTestId('preview-client').click();
  await pickFromMenu(page.getByRole('menuitem', { name: 'Casey Client', exact: true }));
  await page.getByTestId('preview-build').click();
  const week = page.getByTestId('slot-preview-view');
  await expect(week).toBeVisible();
  await expect(page.getByTestId('preview-ex-0-0')).toContainText('4 × 10-12');
  await expect(week).toContainText(/weekly volume \(sets\)/i);
  await saveScreenshot(page, 'slot-preview-week');

  await page.getByTestId('slot-assign').click();
  await expect(page.getByText('Give Casey Client this program?', { exact: false })).toBeVisible();
  await page.getByTestId('assign-confirm').click();
  await expect(page.getByText('Program added for Casey Client', { exact: true })).toBeVisible();
});
