/*
 * Checks that tapping a day in the week strip brings that day's page fully into view and moves
 * today's away.
 */
import { expect, test } from './fixtures';

test('in the browser, a tap on a week strip day moves the day pages to it', async ({
  coachPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('dashboard-open-console').click();
  await page.getByTestId('console-tab-calendar').click();
  await expect(page.getByTestId('month-grid')).toBeVisible();
  // Today and a day beside it in the same Sunday-to-Saturday week.
  const [today, other] = await page.evaluate(() => {
    // Computed in the page, so the dates follow the browser's clock and time zone.
    const pad = (n: number) => String(n).padStart(2, '0');
    const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const now = new Date();
    const beside = new Date(now);
    // Sunday (0) takes the day after, every other day the one before: Saturday gives Friday, so
    // the week never changes.
    beside.setDate(now.getDate() + (now.getDay() === 0 ? 1 : -1));
    return [iso(now), iso(beside)];
  });
  await page.getByTestId('agenda-open-day').click();
  await expect(page.getByTestId(`day-timeline-${today}`)).toBeInViewport();

  await page.getByTestId(`week-cell-${other}`).click();
  // The page comes to rest squarely in view, not part way across.
  const left = async () => (await page.getByTestId(`day-timeline-${other}`).boundingBox())?.x;
  // Polled while the page glides; zero digits allows under half a pixel.
  await expect.poll(left).toBeCloseTo(0, 0);
  const todayLeft = (await page.getByTestId(`day-timeline-${today}`).boundingBox())?.x ?? 0;
  // A missing box counts as 0 and fails here.
  expect(Math.abs(todayLeft)).toBeGreaterThan(100);
  await saveScreenshot(page, 'day-strip-moved');
});
