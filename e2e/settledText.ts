import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * The spinners on screen: a bar that shows a share (9 / 10 sessions, the day's water) is a figure
 * and stays. The browser build gives neither a value to tell them by, and a bar's own box fills
 * its parent, so each is told by the shape it draws, its first child: a round spinner or a line.
 */
function visibleSpinners(): number {
  return Array.from(document.querySelectorAll('[role="progressbar"]')).filter((el) => {
    const drawn = (el.firstElementChild ?? el).getBoundingClientRect();
    return drawn.width > 0 && drawn.height > 8 && drawn.width < drawn.height * 3;
  }).length;
}

/**
 * The page's text once it has filled in: no spinner, and the same on two reads. A screen that
 * never gets there fails here, as its figures would otherwise go unread.
 */
export async function settledText(page: Page): Promise<string> {
  await expect.poll(() => page.evaluate(visibleSpinners), { message: 'a spinner stays' }).toBe(0);
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await page.locator('body').innerText();
        const same = now === last;
        last = now;
        return same;
      },
      { message: 'the screen keeps changing', intervals: [500], timeout: 15_000 },
    )
    .toBe(true);
  return last;
}
