import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

test('the coach reads a client’s history, rewrites the notes and acknowledges a reported injury', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the notes and the injury change here.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openDemoClientFile(page);

  // The trainer's notes, rewritten.
  await expect(page.getByTestId('client-notes-text')).toHaveText(
    'Knee felt better after the deload week.',
  );
  await page.getByTestId('client-notes-edit').click();
  await page.getByTestId('client-notes-field').fill('  Box squats only until the knee settles.  ');
  await page.getByTestId('client-notes-save').click();
  await expect(page.getByTestId('client-notes-text')).toHaveText(
    'Box squats only until the knee settles.',
  );
  await saveScreenshot(page, 'client-history-cards-notes');

  // Training: the history of every source and the form checks.
  await page.getByTestId('client-tab-1').click();
  await page.getByTestId('client-history-card-header').click();
  await expect(page.getByTestId('history-row-0')).toBeVisible();
  await page.getByTestId('history-chip-app').click();
  await expect(page.getByTestId('history-row-0')).toContainText('sets');
  await expect(page.getByTestId('client-form-checks-card')).toContainText(
    '1 waiting for review — tap to watch',
  );
  await saveScreenshot(page, 'client-history-cards-history');

  // Health: the reported knee injury, acknowledged by an edit; the soreness reports.
  await page.getByTestId('client-tab-2').click();
  await page.getByTestId('client-group-health.limits').click();
  const injuries = page.getByTestId('client-injuries-card');
  await expect(injuries).toContainText('Left Knee');
  await expect(injuries).toContainText('Reported by client — review');
  await expect(injuries).toContainText('Resolved');
  await injuries.getByText('Left Knee').click();
  await page.getByTestId('injury-note').fill('Box squats only; no jumping.');
  await page.getByTestId('injury-save').click();
  await expect(injuries).toContainText('Box squats only; no jumping.');
  await expect(injuries).not.toContainText('Reported by client — review');
  await page.getByTestId('client-soreness-section-header').click();
  await expect(page.getByTestId('soreness-0')).toContainText('level 3/5');
  await expect(page.getByTestId('soreness-0')).toContainText('quads, glutes');
  await saveScreenshot(page, 'client-history-cards-health');
});
