// On a slow connection the add-on's start button does not move once it is shown: the day's
// advice above it comes first, so a tap meant for Start never lands on the card and opens the
// calendar instead.
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

const ADDON_START = 'today-addon-1002-2101-start';
// The running program's days, which carry today's advice; answered late, past the home's wait
// for slow cards.
const MAIN_PROGRAM =
  /\/api\/v2\/routine\/1001\/(structure|date-sequence-display|date-sequence-gym)\//;
const SLOW_MS = 5_000;

declare global {
  interface Window {
    addonPlaces?: number[];
  }
}

test('the add-on’s start stays where it is first shown while the program’s days come slowly', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  await page.route(MAIN_PROGRAM, async (route) => {
    await new Promise((r) => setTimeout(r, SLOW_MS));
    await route.continue();
  });
  // Every place the button takes in its card, frame by frame, from its first draw.
  await page.addInitScript((testId) => {
    window.addonPlaces = [];
    const look = () => {
      const start = document.querySelector(`[data-testid="${testId}"]`);
      const card = document.querySelector('[data-testid="today-card"]');
      if (start && card) {
        const place = Math.round(
          start.getBoundingClientRect().top - card.getBoundingClientRect().top,
        );
        const places = window.addonPlaces!;
        if (places[places.length - 1] !== place) places.push(place);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, ADDON_START);

  await signInAs(page, ownApp.appUrl, 'demo.client');
  const card = page.getByTestId('today-card');
  await expect(card.getByTestId('daily-advice-note')).toBeVisible({ timeout: 60_000 });
  const start = card.getByTestId(ADDON_START);
  await expect(start).toBeEnabled();
  await card.scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'addon-stays-put');
  expect(await page.evaluate(() => window.addonPlaces)).toHaveLength(1);

  await start.click();
  await expect(page.getByTestId('simple-log-title')).toContainText('Mobility flow');
});
