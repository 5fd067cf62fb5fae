import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_CLIENT_ID, openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';
import type { StartedApp } from './startApp';

/**
 * Written into the form by `fillForm` and looked for by `bookedWithNote`, which keeps seeded
 * sessions out of the counts.
 */
const NOTE = 'Time change';
/**
 * The word boundary keeps 19:00 from matching, as there is none between the 1 and the 9.
 */
const NINE = /\b9:00\b/;

/**
 * The network in front of the stand-in: while `cut` is on, a booking reaches the server and is
 * stored, and its reply is lost on the way back.
 */
async function cuttingBookingReplies(page: Page) {
  // An object rather than a plain boolean, so that the handler sees the value the test sets after
  // this function has returned.
  const network = { cut: false };
  await page.route('**/api/v2/appointments/', async (route: Route) => {
    if (route.request().method() !== 'POST' || !network.cut) return route.continue();
    // Waits for the server's answer before the abort, so the row is already stored when the app
    // sees a failure. With the abort alone the booking would never reach the server.
    await route.fetch();
    await route.abort('failed');
  });
  return network;
}

/** The sessions of the demo client booked with the note, as the stand-in holds them. */
function bookedWithNote(app: StartedApp): string[] {
  // The note sits inside the JSON of `data`, so it is filtered after parsing. No status is looked
  // at: a cancelled booking is expected to be gone from this result.
  return app.devServer.store.db
    .prepare('SELECT data FROM appointments WHERE client_id = ?')
    .all(DEMO_CLIENT_ID)
    .map((row) => JSON.parse(String(row.data)) as { notes?: string; start: string })
    .filter((a) => a.notes === NOTE)
    .map((a) => a.start)
    .sort();
}

async function openSheet(page: Page) {
  await page.getByTestId('client-appointments-book').click();
  await expect(page.getByTestId('booking-sheet')).toBeVisible();
  await expect(page.getByTestId('booking-client-value')).toHaveValue('Casey Client');
}

/** The one-time session of the form: 9:00 the next day (the sheet's own), 30 minutes. */
async function fillForm(page: Page) {
  // The time is checked and not set: each run of the form relies on the sheet opening at 9:00,
  // which makes the repeated forms identical.
  await expect(page.getByTestId('booking-time')).toHaveText(NINE);
  await page.getByTestId('booking-length').fill('30');
  await page.getByTestId('booking-notes').fill(NOTE);
}

async function pickTime(page: Page, time: string) {
  await page.getByTestId('booking-time').click();
  const picker = page.getByTestId('time-picker');
  await picker.locator('input').fill(time);
  await picker.getByText('OK').click();
  await expect(picker).toBeHidden();
}

async function saveFails(page: Page) {
  await page.getByTestId('booking-save').click();
  await expect(page.getByText(/^Booking failed: /)).toBeVisible();
  // The button is enabled again only when the failed attempt is over, so the next step does not
  // start in the middle of it.
  await expect(page.getByTestId('booking-save')).toBeEnabled();
}

async function saveCloses(page: Page) {
  await page.getByTestId('booking-save').click();
  await expect(page.getByTestId('booking-sheet')).toBeHidden();
}

test.describe('a booking whose reply was lost', () => {
  test.beforeEach(async ({ allowPageFailures }) => {
    allowPageFailures(/^request failed: POST \S+\/api\/v2\/appointments\/: net::ERR_FAILED$/);
  });

  test('the same form booked again after the coach moved on is a new booking', async ({
    page,
    ownApp,
  }) => {
    const network = await cuttingBookingReplies(page);
    await signInAs(page, ownApp.appUrl, 'demo.coach');
    await openDemoClientFile(page);
    await page.getByTestId('client-appointments-section-header').click();

    await openSheet(page);
    await fillForm(page);
    network.cut = true;
    await saveFails(page);
    // The screen reported a failure, yet the row exists: this is the state the rest of the test
    // builds on.
    expect(bookedWithNote(ownApp)).toHaveLength(1);
    const [nine] = bookedWithNote(ownApp);

    network.cut = false;
    // A different time makes this another booking, so the store then holds 9:00 and 10:30.
    await pickTime(page, '10:30');
    await saveCloses(page);
    expect(bookedWithNote(ownApp)).toHaveLength(2);

    // The 9:00 row is cancelled, then the very same form is booked again.
    const section = page.getByTestId('client-appointments-section');
    // Other sessions may be at 9:00 too, hence the further filter on the length. The locator is
    // evaluated anew at each use, so it also finds the replacement row at the end.
    const nineRow = section.getByTestId(/^client-appointment-\d+$/).filter({ hasText: NINE });
    await expect(nineRow.filter({ hasText: '(30 min)' })).toHaveCount(1);
    await nineRow
      .filter({ hasText: '(30 min)' })
      .getByTestId(/^client-appointment-cancel-\d+$/)
      .click();
    await page.getByTestId('appointment-action-confirm').click();
    // The cancellation reaches the store some time after the click, so the store is polled until
    // the 9:00 start is gone.
    await expect.poll(() => bookedWithNote(ownApp)).not.toContain(nine);

    await openSheet(page);
    await fillForm(page);
    await saveCloses(page);
    await expect.poll(() => bookedWithNote(ownApp)).toHaveLength(2);
    // The count of two is now the 10:30 session and a new one with the same start as the cancelled
    // one.
    expect(bookedWithNote(ownApp)).toContain(nine);
    await expect(nineRow.filter({ hasText: '(30 min)' })).toHaveCount(1);
  });

  test('the sheet closed and opened again, the same form is booked once', async ({
    page,
    ownApp,
  }) => {
    const network = await cuttingBookingReplies(page);
    await signInAs(page, ownApp.appUrl, 'demo.coach');
    await openDemoClientFile(page);
    await page.getByTestId('client-appointments-section-header').click();

    await openSheet(page);
    await fillForm(page);
    network.cut = true;
    await saveFails(page);
    expect(bookedWithNote(ownApp)).toHaveLength(1);

    // Closing the sheet drops the open form, so the repeat has to be recognised without it.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('booking-sheet')).toBeHidden();
    network.cut = false;
    await openSheet(page);
    await fillForm(page);
    await saveCloses(page);
    // One row before and one after: the second save closed the sheet as a success without adding a
    // booking.
    expect(bookedWithNote(ownApp)).toHaveLength(1);
    const section = page.getByTestId('client-appointments-section');
    await expect(
      section.getByTestId(/^client-appointment-\d+$/).filter({ hasText: '(30 min)' }),
    ).toHaveCount(1);
  });
});
