/*
 * The coach reads a client's paperwork, asks again for the media release and cancels an agreement.
 * The steps build on each other: the starting texts are checked first, because the later checks
 * prove a change by the old date or row being gone. Both actions are confirmed twice, by the
 * message that appears and by the card that changes.
 */
import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

test('the demo coach opens the client’s forms and asks again for the media release', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the request date changes what other tests read.
  await signInAs(page, ownApp.appUrl, 'demo.coach');

  await openDemoClientFile(page);
  await page.getByTestId('client-tab-4').click();
  await page.getByTestId('client-group-account.paperwork').click();
  const entry = page.getByTestId('entry-forms');
  // The entry sums up the screen behind it: the signed waiver and the pending release are the same
  // two states the cards show once it is opened.
  await expect(entry).toContainText('Waiver signed · Release pending');
  await expect(entry).toContainText('1 need you');
  await entry.click();

  const forms = page.getByTestId('clientFormsScreen');
  await expect(forms.getByTestId('waiver-card-status')).toContainText('Signed by Demo Client');
  await expect(forms.getByTestId('media-card-asked')).toContainText('Asked Jan 5, 2026');
  const agreements = forms.getByTestId('agreements-card');
  await expect(agreements).toContainText('Gold · $240/month');
  await expect(agreements).toContainText('Waiting for signature · sent');
  await expect(agreements).toContainText('10-pack · $650');
  await expect(agreements.getByTestId('agreements-past')).toContainText(
    'Replaced by a new agreement',
  );
  await expect(forms.getByTestId('review-request-card')).toBeVisible();
  await expect(forms.getByTestId('client-documents')).toBeVisible();
  await forms.getByTestId('media-card-ask').click();
  await expect(page.getByText("Sent — they'll get a notification")).toBeVisible();
  // Only the old date's absence is checked, as the new one depends on the day the test runs.
  await expect(forms.getByTestId('media-card-asked')).not.toContainText('Jan 5, 2026');
  await saveScreenshot(page, 'coach-forms-screen');

  // Cancelling the signed package with a reason moves it to the past agreements.
  await agreements.getByTestId('agreement-502').click();
  // The cancel button and its sheet are looked up on the page, not inside the agreements card.
  await page.getByTestId('agreement-cancel').click();
  const cancel = page.getByTestId('agreement-cancel-sheet');
  await cancel.getByTestId('cancel-reason-mistake').click();
  await cancel.getByTestId('cancel-note').fill('Sent twice');
  await cancel.getByTestId('cancel-confirm').click();
  await expect(page.getByText('Agreement cancelled')).toBeVisible();
  await expect(agreements.getByTestId('agreement-502')).toHaveCount(0);
  // The past part already held a replaced agreement, so the check looks for the label of the
  // reason just picked: the mistake option reads as "Mistake or test".
  await expect(agreements.getByTestId('agreements-past')).toContainText('Mistake or test');
  await saveScreenshot(page, 'coach-forms-agreement-cancelled');
});
