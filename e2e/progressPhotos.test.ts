/*
 * Follows one progress photo from the client who adds it to the coach who sees it counted, in a
 * single test against one app. The order matters: the client's upload raises the second pose's
 * count and closes the photo day, and the coach's checks then rely on both. The coach signs in
 * within a second browser context, so the client's session is left alone. The last steps shorten
 * the schedule from four weeks to two.
 */
import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

// A tiny JPEG: the stand-in stores whatever bytes arrive and serves them back.
const PHOTO = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

test('on a photo day the client adds a photo and compares; the coach sees the pose and changes the photo days', async ({
  page,
  browser,
  ownApp,
  saveScreenshot,
}) => {
  // Two accounts in turn take longer than one screen's walk.
  test.setTimeout(180_000);
  // A stand-in of its own: the new photo and the changed schedule stay out of other tests.
  await signInAs(page, ownApp.appUrl, 'demo.client');

  await expect(page.getByTestId('dashboard-photo-day')).toContainText('Progress photo day');
  await page.getByTestId('photo-day-go').click();
  await expect(page.getByTestId('pose-1')).toContainText('3 photos · latest');
  await expect(page.getByText('No photos yet')).toBeVisible();

  await page.getByTestId('pose-menu-2').click();
  await page.getByText('Add photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from library').click();
  // The wait for the chooser was started before the tap that opens it, so the event cannot slip
  // past. The photo goes in from memory, with no file on disk.
  await (await chooser).setFiles({ name: 'side.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await expect(page.getByTestId('snackbar')).toContainText('Photo added');
  await expect(page.getByTestId('pose-2')).toContainText('1 photo · latest');

  // Pose 1 already holds three photos, so its oldest and latest are different ones; pose 2 has
  // just the one.
  await page.getByTestId('pose-1').click();
  await expect(page.getByTestId('compare-left-date')).toContainText('(oldest)');
  await expect(page.getByTestId('compare-right-date')).toContainText('(latest)');
  await saveScreenshot(page, 'progress-photos-compare');

  const coachContext = await browser.newContext();
  try {
    const coachPage = await coachContext.newPage();
    await signInAs(coachPage, ownApp.appUrl, 'demo.coach');
    await openDemoClientFile(coachPage);
    await coachPage.getByTestId('client-tab-2').click();
    await coachPage.getByTestId('client-group-health.photos').click();
    const card = coachPage.getByTestId('client-poses-card');
    await expect(card).toContainText('Front relaxed · 3 photos');
    await expect(card).toContainText('Side · 1 photo');
    // The photo closed the day, so the schedule moved on by its four weeks.
    await expect(card.getByTestId('photo-schedule-row')).toContainText('Every 4 wk · next');
    // The edit button is looked up inside the card, the controls it opens on the whole page.
    await card.getByTestId('photo-schedule-edit').click();
    await coachPage.getByTestId('photo-schedule-repeat').click();
    await coachPage.getByTestId('photo-schedule-every-2').click();
    await coachPage.getByTestId('photo-schedule-save').click();
    await expect(card.getByTestId('photo-schedule-row')).toContainText('Every 2 wk · next');
    await saveScreenshot(coachPage, 'progress-photos-coach-card');
  } finally {
    await coachContext.close();
  }
});
