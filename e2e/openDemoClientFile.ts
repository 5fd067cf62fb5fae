import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../devserver/seed/demoAccounts.mjs';
import { openConsole } from './openConsole';

/** The stand-in numbers its demo accounts in the order they are listed. */
export const DEMO_CLIENT_ID = DEMO_ACCOUNTS.findIndex((a) => a.username === 'demo.client') + 1;

/** From the signed-in coach's app: the console's client list, then the demo client's file. */
export async function openDemoClientFile(page: Page): Promise<void> {
  await openConsole(page);
  await page.getByTestId('console-view-clients').click();
  await page.getByTestId(`client-item-${DEMO_CLIENT_ID}`).click();
}
