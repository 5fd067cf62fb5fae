import { devices, type Browser, type BrowserContext } from '@playwright/test';

/**
 * A context on the phone's screen whose pages say they are a desktop browser: there the sync
 * client would host each database in a worker shared by every page of the site, not one per page
 * as in a phone's browser.
 */
export function desktopBrowserContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ userAgent: devices['Desktop Chrome'].userAgent });
}
