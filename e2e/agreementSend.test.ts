import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

test('the demo coach previews and sends an agreement, and opens a past one’s record', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the sent agreement changes what other tests read.
  await signInAs(page, ownApp.appUrl, 'demo.coach');

  await openDemoClientFile(page);
  await page.getByTestId('client-tab-4').click();
  await page.getByTestId('client-group-account.paperwork').click();
  await page.getByTestId('entry-forms').click();
  const agreements = page.getByTestId('clientFormsScreen').getByTestId('agreements-card');
  await agreements.getByTestId('agreement-send-open').click();

  const send = page.getByTestId('send-agreement-screen');
  await expect(send).toContainText('Casey Client');
  await expect(send.getByTestId('agr-type')).toContainText('04A · Monthly Membership Agreement');
  // The rate card proposes the rate for the count; the coach's own notes go as typed.
  await send.getByTestId('agr-sessions_per_week').fill('2');
  await expect(send.getByTestId('agr-rate')).toHaveValue('70');
  await send.getByTestId('agr-notes').fill('Mornings only.');
  await send.getByTestId('agreement-preview').click();
  await expect(send).toContainText('2 coached sessions a week at $70 each');
  await expect(send).toContainText('Mornings only.');
  await saveScreenshot(page, 'agreement-send-preview');

  await send.getByTestId('agreement-send').click();
  await expect(page.getByText('Send this agreement to Casey Client?')).toBeVisible();
  await page.getByTestId('agreement-send-confirm').click();
  await expect(page.getByText("Sent — they'll get a notification")).toBeVisible();
  await expect(page.getByTestId('send-agreement-screen')).toHaveCount(0);
  await expect(agreements).toContainText('2x weekly · $560 every 4 weeks');
  await saveScreenshot(page, 'agreement-sent-card');

  // The past agreement's record comes from another local origin, fetched without the credential
  // (the record host refuses a request that carries one).
  await agreements.getByTestId('agreement-past-503').click();
  await page.getByTestId('agreement-cancel-record').click();
  const viewer = page.getByTestId('pdfViewerScreen');
  await expect(viewer).toContainText('Cancellation record (PDF)');
  await expect(viewer.getByTestId('pdfDocument')).toBeVisible();
  await expect(viewer.getByTestId('pdfError')).toHaveCount(0);
  await saveScreenshot(page, 'agreement-past-record');
});
