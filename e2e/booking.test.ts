import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';
import { pickFromMenu } from './pickFromMenu';

test('the coach books a session from the client file; the client confirms it and joins the video session', async ({
  page,
  browser,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  // The stand-in has no media server: its room address answers nothing.
  allowPageFailures(/127\.0\.0\.1:9\b/, /no-media-server/);

  // A context has cookies and storage of its own, so the coach's sign-in does not carry over to
  // `page`, where the client signs in later.
  const coachContext = await browser.newContext();
  try {
    const coachPage = await coachContext.newPage();
    await signInAs(coachPage, ownApp.appUrl, 'demo.coach');
    await openDemoClientFile(coachPage);
    const section = coachPage.getByTestId('client-appointments-section');
    await coachPage.getByTestId('client-appointments-section-header').click();
    // The seeded sessions ahead are an hour each, none of them at the studio.
    await expect(section.getByText('(60 min)', { exact: false }).first()).toBeVisible();
    // Shows that the location is unused beforehand, so a later match on it can only be the new
    // session. A count of zero also passes on a list that has not loaded, which is why the wait
    // for a seeded row comes first.
    await expect(section.getByText('Riverside studio')).toHaveCount(0);
    await coachPage.getByTestId('client-appointments-book').click();

    const sheet = coachPage.getByTestId('booking-sheet');
    await expect(sheet).toBeVisible();
    await expect(coachPage.getByTestId('booking-client-value')).toHaveValue('Casey Client');
    // The repeat drop-down opens its list over the sheet, next to the field.
    const repeat = coachPage.getByTestId('booking-repeat');
    await repeat.click();
    const weekly = coachPage.getByTestId('booking-repeat-option-1');
    await expect(weekly).toBeInViewport({ ratio: 1 });
    // Being in the viewport does not rule out being covered by the sheet, so the hit test is
    // needed as well.
    expect(await onTop(weekly)).toBe(true);
    const field = (await repeat.boundingBox())!;
    const entry = (await weekly.boundingBox())!;
    // Compares the left edges in pixels: a field at 100 and an entry at 110 pass, an entry at 130
    // does not.
    expect(Math.abs(entry.x - field.x)).toBeLessThan(24);
    await saveScreenshot(coachPage, 'booking-repeat-menu');
    await pickFromMenu(weekly);
    await expect(weekly).toBeHidden();
    await expect(coachPage.getByTestId('booking-repeat-count')).toBeVisible();
    // Puts the choice back to option 0, so that what gets saved is one session and not a series.
    await repeat.click();
    await pickFromMenu(coachPage.getByTestId('booking-repeat-option-0'));
    await expect(coachPage.getByTestId('booking-repeat-count')).toBeHidden();
    await coachPage.getByTestId('booking-location').fill('Riverside studio');
    await coachPage.getByTestId('booking-length').fill('45');
    await saveScreenshot(coachPage, 'booking-sheet');
    await coachPage.getByTestId('booking-save').click();
    await expect(sheet).toBeHidden();
    await expect(section.getByText('(45 min)', { exact: false })).toHaveCount(1);
    await expect(section.getByText('Riverside studio')).toBeVisible();
    await saveScreenshot(coachPage, 'booking-client-file');
  } finally {
    // Runs even when an expectation above fails: a context opened by hand is this test's own to
    // close.
    await coachContext.close();
  }

  await signInAs(page, ownApp.appUrl, 'demo.client');
  // The new booking waits beside the seeded session to confirm tomorrow.
  const pending = page.getByTestId('dashboard-pending-appointments');
  await expect(pending).toBeVisible();
  await expect(pending.getByText('Confirm your sessions', { exact: true })).toBeVisible();
  const booked = pending
    .getByTestId(/^appointment-row-\d+$/)
    .filter({ hasText: 'Riverside studio' });
  await expect(booked).toHaveCount(1);
  await saveScreenshot(page, 'booking-pending-card');
  await booked.getByTestId(/^appointment-confirm-\d+$/).click();
  await expect(page.getByText('Confirm this session?')).toBeVisible();
  await page.getByTestId('appointment-yes-confirm').click();
  // The heading goes from plural to singular once one session is left. The exact match matters, as
  // the singular text is also a part of the plural one.
  await expect(booked).toHaveCount(0);
  await expect(pending.getByText('Confirm your session', { exact: true })).toBeVisible();

  const upcoming = page.getByTestId('dashboard-upcoming-appointments');
  await expect(upcoming.getByText('Riverside studio')).toBeVisible();
  const join = upcoming.getByTestId(/^join-call-\d+$/);
  await expect(join).toHaveCount(1);
  await expect(join).toContainText('Join video call');
  await saveScreenshot(page, 'booking-upcoming-card');
  await join.click();
  await expect(page.getByTestId('callScreen')).toBeVisible();
  await expect(page.getByText('Dana Coach', { exact: true })).toBeVisible();
});

/** Nothing covers the middle of the element: a tap there reaches it. */
async function onTop(locator: Locator): Promise<boolean> {
  // Both calls work in viewport coordinates: a box at x 100 with width 60 is probed at x 130. A
  // hit on a child counts, since `contains` covers the element and its descendants; a point
  // outside the viewport gives null and so false.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}
