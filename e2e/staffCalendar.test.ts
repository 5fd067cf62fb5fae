import { cutByReload, expect, test } from './fixtures';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';
import { signInAs } from './signInAs';

test("the demo coach walks the calendar to a session, marks it attended, then reads the week's numbers", async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  // A stand-in of its own: the attendance it marks stays out of other tests.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openConsoleAsReturningCoach(page);

  await page.getByTestId('console-tab-calendar').click();
  await expect(page.getByTestId('month-grid')).toBeVisible();
  // The stand-in's session that ended half an hour before it started: on today's date, or
  // yesterday's just after midnight.
  const [day, today] = await page.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    return [iso(new Date(Date.now() - 90 * 60_000)), iso(new Date())];
  });
  // Today is selected already, with the stand-in's busy block of tonight under its sessions;
  // tapping the selected day would open its day view at once.
  await expect(page.getByText('Late flight').first()).toBeVisible();
  if (day !== today) {
    // Just after midnight on the 1st, yesterday is on the month before.
    if (day.slice(0, 7) !== today.slice(0, 7))
      await page.getByTestId('month-grid.header.leftArrow').click();
    await page.getByTestId(`month-day-${day}`).click();
  }
  await expect(page.getByTestId('agenda-count')).not.toHaveText('No sessions');
  await saveScreenshot(page, 'staff-calendar-month');

  await page.getByTestId('agenda-open-day').click();
  const timeline = page.getByTestId(`day-timeline-${day}`);
  const session = timeline
    .getByTestId(/^timeline-session-/)
    .filter({ hasText: 'Sam Secure · Confirmed' });
  await expect(session).toBeVisible();
  await saveScreenshot(page, 'staff-calendar-day');

  await session.click();
  const details = page.getByTestId('session-details');
  await expect(details.getByTestId('session-name')).toHaveText('Sam Secure');
  await expect(details.getByText('Session 3 of 10')).toBeVisible();
  await details.getByTestId('attendance-showed-up').click();
  await expect(details.getByTestId('attendance-title')).toHaveText('Showed up');
  await expect(details.getByTestId(/^status-chip-/)).toHaveText('Showed up');
  await saveScreenshot(page, 'staff-calendar-session-attended');

  await page.goBack();
  await expect(timeline.getByText('Sam Secure · Showed up')).toBeVisible();

  await page.getByTestId('console-tab-money').click();
  await page.getByTestId('weekly-card').click();
  await expect(page.getByTestId('week-heading')).toHaveText('This week');
  await expect(page.getByTestId('week-range')).toContainText('So far this week');
  // The week's numbers are the coach's own rows: the session just marked is one done.
  await expect(page.getByTestId('week-sessions')).toContainText(/Done[1-9]/);
  await expect(page.getByTestId('week-trend-range')).toHaveText(/^8 weeks: \w+ \d+ – \w+ \d+$/);
  await saveScreenshot(page, 'weekly-numbers-this-week');
  await page.getByTestId('week-prev').click();
  await expect(page.getByTestId('week-heading')).toHaveText(/^Week of /);
  await expect(page.getByTestId('week-refunds')).toBeVisible();
  await saveScreenshot(page, 'weekly-numbers-previous-week');
});
