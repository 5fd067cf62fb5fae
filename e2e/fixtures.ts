// What every browser test stands on: the run's app as base URL, every page watched for uncaught
// errors and failed requests (checked when the test ends), a signed-in page per demo account,
// screenshots of end states in e2e/artifacts/.
import { join } from 'node:path';

import { test as base, expect, type Browser, type Page } from '@playwright/test';

import type { DemoUsername } from './demoAccount';
import { signInAs } from './signInAs';
import { SignInScreen } from './SignInScreen';
import { shiftCalendar, shiftDate } from './shiftCalendar';
import { startApp, type StartedApp } from './startApp';
import { failedRequestsTo, watchContext, type ContextWatch } from './watchContext';

export { expect, failedRequestsTo };

/**
 * A reload cuts the sync client's connection: its open stream, the token it is fetching, or the
 * code and WebAssembly of its database, which opens beside the first signed-in screen.
 */
export const cutByReload: readonly RegExp[] = [
  /^request failed: POST \S+\/sync\/stream: net::ERR_ABORTED$/,
  /^request failed: GET \S+\/api\/v2\/powersync-token: net::ERR_ABORTED$/,
  // The stand-in's push stream, open while signed in, is cut the same way.
  /^request failed: GET \S+\/api\/v2\/dev\/push-events\/: net::ERR_ABORTED$/,
  /^request failed: GET \S+\/@powersync\/\S+\.(js|wasm): net::ERR_ABORTED$/,
  // Chunks loaded on first use (after sign-in) may be cut by a reload too.
  /^request failed: GET \S+\/_expo\/static\/js\/web\/\S+\.js: net::ERR_ABORTED$/,
  // The coach's seen and dismissed items are read at start, so a reload may cut that read.
  /^request failed: GET \S+\/api\/v2\/coaching\/notification-state\/: net::ERR_ABORTED$/,
  // The console's money figures load as it opens, and a coach may reload with it open.
  /^request failed: GET \S+\/api\/v2\/(books|invoicing)\/summary\/\S*: net::ERR_ABORTED$/,
  /^request failed: GET \S+\/api\/v2\/coaching\/stripe\/reviews\/: net::ERR_ABORTED$/,
];

const artifactsDir = join(import.meta.dirname, 'artifacts');

// Before the worker's own Date is moved.
const realNow = Date.now;
// A run on another day (E2E_START_AT): e2e/globalSetup.ts takes the offset once, for the shared
// stand-in and every worker, whose own dates then read that day too.
const runStartAt = process.env.E2E_START_AT || undefined;
const runClockOffset = Number(process.env.E2E_CLOCK_OFFSET_MS ?? 0);
// Workers only: the runner loads this too, after the stand-in of e2e/globalSetup.ts took the
// offset on its real clock.
if (runClockOffset !== 0 && process.env.TEST_WORKER_INDEX !== undefined) shiftDate(runClockOffset);

interface Fixtures {
  /**
   * Lets through problems the test expects, matched against their lines ("page error: …",
   * "request failed: GET <url>: net::…"); `failedRequestsTo(url)` matches one server's.
   */
  allowPageFailures: (...patterns: RegExp[]) => void;
  /** What `allowPageFailures` gathered, read when each context is checked. */
  _allowedPageFailures: RegExp[];
  /** The run's app on the sign-in screen. */
  signInScreen: SignInScreen;
  /** Signed in and on the home tabs, each in a browser context (storage) of its own. */
  clientPage: Page;
  coachPage: Page;
  securePage: Page;
  /** The demo client signed in on the browser tests' build, whose Bluetooth has a scripted pod. */
  podClientPage: Page;
  /** The demo coach signed in on the browser tests' build (named routes open directly). */
  testBuildCoachPage: Page;
  /** A stand-in and web build of this test's own, to stop or break without touching the others. */
  ownApp: StartedApp;
  /**
   * The moment `ownApp`'s stand-in and the test's browser contexts start their clocks at, all
   * running on from there; unset, they keep the real time. Set, for tests on their own stand-in
   * only; E2E_START_AT by default.
   */
  startAt: string | undefined;
  /** How far `startAt` moves the clocks from the real time, taken once for all. */
  _clockOffset: number;
  /** Every browser context the test opens reads the calendar `_clockOffset` away. */
  _shiftedContexts: void;
  /** Keeps the page's look as e2e/artifacts/<name>.png and in the report. */
  saveScreenshot: (page: Page, name: string) => Promise<void>;
}

function expectNoProblems(watch: ContextWatch): void {
  expect(watch.unexpected(), 'uncaught page errors and failed requests').toEqual([]);
}

async function withSignedInPage(
  browser: Browser,
  allowed: RegExp[],
  username: DemoUsername,
  use: (page: Page) => Promise<void>,
  baseURL?: string,
): Promise<void> {
  // Created here rather than by the runner, the context still gets the project's device options.
  const context = await browser.newContext(baseURL === undefined ? {} : { baseURL });
  try {
    const watch = await watchContext(context, allowed);
    const page = await context.newPage();
    await signInAs(page, '/', username);
    await use(page);
    expectNoProblems(watch);
  } finally {
    await context.close();
  }
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url)
      throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`');
    await use(url);
  },
  _allowedPageFailures: async ({}, use) => {
    await use([]);
  },
  allowPageFailures: async ({ _allowedPageFailures }, use) => {
    await use((...patterns) => {
      _allowedPageFailures.push(...patterns);
    });
  },
  startAt: [runStartAt, { option: true }],
  _clockOffset: async ({ startAt }, use) => {
    if (startAt === undefined) await use(0);
    else if (startAt === runStartAt) await use(runClockOffset);
    else await use(Date.parse(startAt) - realNow());
  },
  _shiftedContexts: [
    async ({ browser, _clockOffset }, use) => {
      if (_clockOffset === 0) return use();
      const newContext = browser.newContext;
      browser.newContext = async (options) => {
        const context = await newContext.call(browser, options);
        await shiftCalendar(context, _clockOffset);
        return context;
      };
      try {
        await use();
      } finally {
        browser.newContext = newContext;
      }
    },
    { auto: true },
  ],
  // Playwright's own, from `browser.newContext` after the automatic fixtures, is shifted too.
  context: async ({ context, _allowedPageFailures }, use) => {
    const watch = await watchContext(context, _allowedPageFailures);
    await use(context);
    expectNoProblems(watch);
  },
  signInScreen: async ({ page }, use) => {
    await use(await SignInScreen.open(page));
  },
  clientPage: async ({ browser, _allowedPageFailures }, use) =>
    withSignedInPage(browser, _allowedPageFailures, 'demo.client', use),
  coachPage: async ({ browser, _allowedPageFailures }, use) =>
    withSignedInPage(browser, _allowedPageFailures, 'demo.coach', use),
  securePage: async ({ browser, _allowedPageFailures }, use) =>
    withSignedInPage(browser, _allowedPageFailures, 'demo.secure', use),
  podClientPage: async ({ browser, _allowedPageFailures }, use) => {
    const url = process.env.E2E_POD_BASE_URL;
    if (!url)
      throw new Error('E2E_POD_BASE_URL is not set: run the browser tests with `npm run test:e2e`');
    await withSignedInPage(browser, _allowedPageFailures, 'demo.client', use, url);
  },
  testBuildCoachPage: async ({ browser, _allowedPageFailures }, use) => {
    const url = process.env.E2E_POD_BASE_URL;
    if (!url)
      throw new Error('E2E_POD_BASE_URL is not set: run the browser tests with `npm run test:e2e`');
    await withSignedInPage(browser, _allowedPageFailures, 'demo.coach', use, url);
  },
  ownApp: async ({ _clockOffset }, use) => {
    const app = await startApp({
      now: _clockOffset === 0 ? undefined : () => realNow() + _clockOffset,
    });
    try {
      await use(app);
    } finally {
      await app.close();
    }
  },
  saveScreenshot: async ({}, use, testInfo) => {
    await use(async (page, name) => {
      const path = join(artifactsDir, `${name}.png`);
      const body = await page.screenshot({ path });
      await testInfo.attach(name, { body, contentType: 'image/png' });
    });
  },
});
