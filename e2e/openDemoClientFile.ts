import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../devserver/demoAccounts.mjs';

/** The stand-in numbers its demo accounts in the order they are listed. */
export const DEMO_CLIENT_ID = DEMO_ACCOUNTS.findIndex((a) => a.username === 'demo.client') + 1;

/** From the signed-in coach's dashboard: the console's client list, then the demo client's file. */
export async function openDemoClientFile(page: Page): Promise<void> {
  await page.getByTestId('dashboard-open-console').click();
  await page.getByTestId('console-view-clients').click();
  await page.getByTestId(`client-item-${DEMO_CLIENT_ID}`).click();
}
