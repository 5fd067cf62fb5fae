import type { CDPSession, Locator } from '@playwright/test';

import { expect, test } from './fixtures';

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return box;
}

/** Two fingers set down `gap` apart around `centre` that spread to `spread` apart, in small steps. */
async function pinchOut(
  cdp: CDPSession,
  centre: { x: number; y: number },
  gap: number,
  spread: number,
) {
  const fingers = (apart: number) => [
    { x: centre.x - apart / 2, y: centre.y, id: 1 },
    { x: centre.x + apart / 2, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(gap) });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    const apart = gap + ((spread - gap) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('two fingers spread apart zoom a photo of the compare screen', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('photo-day-go').click();
  await page.getByTestId('pose-1').click();
  await expect(page.getByTestId('compare-right-date')).toContainText('(latest)');

  const photo = page.getByTestId('compare-right-zoom-content');
  const frame = page.getByTestId('compare-right-zoom');
  await expect(frame).toBeVisible();
  const before = await boxOf(photo);
  await saveScreenshot(page, 'photo-zoom-before');

  const area = await boxOf(frame);
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await pinchOut(cdp, centre, 30, Math.min(area.width, 160));

  // The photo grows past its fitted size and stays zoomed once the fingers lift.
  await expect.poll(async () => (await boxOf(photo)).width).toBeGreaterThan(before.width * 1.5);
  await expect(frame).toHaveAttribute('aria-expanded', 'true');
  // It grew about the middle of the fingers, which stays where it was.
  const after = await boxOf(photo);
  expect(Math.abs(after.x + after.width / 2 - centre.x)).toBeLessThan(10);
  expect(Math.abs(after.y + after.height / 2 - centre.y)).toBeLessThan(10);
  await saveScreenshot(page, 'photo-zoom-after');
});
