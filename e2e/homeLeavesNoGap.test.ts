// A card that has less to show than at the last showing (the day's advice gone once her workout is
// logged) gives up the rest of its place: the cards below it come up rather than sit under a gap.
import { expect, test } from './fixtures';
import { logTwoSetsOfPushDay } from './logTwoSetsOfPushDay';
import { signInAs } from './signInAs';

/** How much taller the Today card's place on the home is than the card drawn in it. */
function gapUnderTodayCard(): number | null {
  const card = document.querySelector('[data-testid="today-card"]');
  const slot = card?.closest('[data-testid^="slot-"]:not([data-testid$="-card"])');
  const inner = slot?.querySelector('[data-testid$="-card"]');
  if (!slot || !inner) return null;
  return Math.round(slot.getBoundingClientRect().height - inner.getBoundingClientRect().height);
}

test('the home leaves no gap under the Today card once her workout is logged and its advice gone', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the day's advice shows on today's planned day only until a workout is logged.
  await signInAs(page, ownApp.appUrl, 'demo.client');
  await expect(page.getByTestId('daily-advice-note')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).some((k) => k.includes('qivLK_layout_dashboard_')),
      ),
    )
    .toBe(true);

  await logTwoSetsOfPushDay(page);
  // A new showing of the home, with the place the taller card had kept for it.
  await page.goto(ownApp.appUrl);
  await expect(page.getByTestId('today-card')).toBeVisible();
  await expect(page.getByTestId('todayWeekBar')).toBeVisible();
  await expect(page.getByTestId('daily-advice-note')).toHaveCount(0);
  await expect.poll(() => page.evaluate(gapUnderTodayCard)).toBe(0);
  await saveScreenshot(page, 'home-no-gap-after-workout');
});
