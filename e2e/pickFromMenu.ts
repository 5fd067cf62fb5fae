import { expect, type Locator } from '@playwright/test';

/**
 * Presses an entry of a pop-up menu once the menu has grown to its full size. It grows from its
 * button, and a busy machine may hold it nearly flat for a few frames: a press then goes down on
 * one entry and up on another, and is lost.
 */
export async function pickFromMenu(entry: Locator): Promise<void> {
  await expect
    .poll(() =>
      entry.evaluate((el) => el.getBoundingClientRect().height / (el as HTMLElement).offsetHeight),
    )
    .toBeGreaterThan(0.99);
  await entry.click();
}
