import { expect, test } from './fixtures';

test('the demo client calls the coach by voice and sees the connect failure with its actions', async ({
  clientPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  // The stand-in has no media server: its room address answers nothing.
  allowPageFailures(/127\.0\.0\.1:9\b/, /no-media-server/);
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreChatWithCoach').click();
  await expect(page.getByTestId('chatScreen')).toBeVisible();
  await page.getByTestId('chatCallCoach').click();
  await expect(page.getByText('Call your coach').last()).toBeVisible();
  await page.getByTestId('callCoachVoice').click();

  await expect(page.getByTestId('callScreen')).toBeVisible();
  await expect(page.getByText('📞 Voice call')).toBeVisible();
  // The start reply names the coach (the status line "Calling Dana Coach…" names it as well).
  await expect(page.getByText('Dana Coach', { exact: true })).toBeVisible();
  await expect(
    page.getByText("Couldn't connect the call. Check your connection and try again."),
  ).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('callRetry')).toBeVisible();
  await expect(page.getByTestId('callClose')).toBeVisible();
  await saveScreenshot(page, 'call-coach-connect-failed');

  await page.getByTestId('callClose').click();
  await expect(page.getByTestId('callScreen')).toBeHidden();
  await expect(page.getByTestId('chatScreen')).toBeVisible();
});
