import { expect, type Page } from '@playwright/test';

/**
 * Into the coach console from wherever the signed-in coach is: an account that last used the
 * console opens straight into it after a reload, over the hidden home tabs.
 */
export async function openConsole(page: Page): Promise<void> {
  const console = page.getByTestId('coachConsoleScreen');
  const dashboardButton = page.getByTestId('dashboard-open-console');
  await expect(console.or(dashboardButton).filter({ visible: true }).first()).toBeVisible();
  if (!(await console.isVisible())) await dashboardButton.click();
  await expect(console).toBeVisible();
}
