// Browser rows: cold start to the first laid-out frame of the sign-in form (against the bare
// app's text), and sign-in → home tabs and → a filled Today card (against the same login
// request sent with fetch).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { answerInternetProbe, launchBrowser } from '../lib/chromium.mjs';
import { interleaved } from '../lib/stats.mjs';

/**
 * In the page from its first script on: for each test id, the time (from navigation start) of the
 * first animation frame in which an element of that id has a size; and the time of the last click.
 */
function watchForLayout(testIds) {
  globalThis.benchLaidOut = {};
  for (const testId of [testIds].flat()) {
    globalThis.benchLaidOut[testId] = new Promise((resolve) => {
      const look = (now) => {
        const el = document.querySelector(`[data-testid="${testId}"]`);
        const box = el?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) resolve(now);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }
  document.addEventListener('click', () => (globalThis.benchClickAt = performance.now()), true);
}

/** The main chunk's bytes, raw and gzipped, of a web export: the entry script of its page. */
export function mainChunk(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  const src = scripts.find((s) => /\/index-[^/]+\.js$/.test(s));
  if (!src) throw new Error(`no entry script in ${distDir}/index.html`);
  const bytes = readFileSync(join(distDir, src));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** The Android bundle's bytes of an export. */
export function androidBundle(distDir) {
  const dir = join(distDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  return readFileSync(join(dir, file)).length;
}

/**
 * An empty page beside the project's build, so the bare login is sent from the app's origin (a
 * page the test fulfils itself would not count as a loopback page for Chromium's network rules).
 */
export const BLANK_PAGE = 'bench-blank.html';

export function addBlankPage(distDir) {
  writeFileSync(
    join(distDir, BLANK_PAGE),
    '<!DOCTYPE html><html><head></head><body></body></html>',
  );
}

async function freshPage(browser) {
  const context = await browser.newContext();
  await answerInternetProbe(context);
  const page = await context.newPage();
  return { context, page };
}

async function timeToLayout(browser, url, testId) {
  const { context, page } = await freshPage(browser);
  try {
    await page.addInitScript(watchForLayout, testId);
    await page.goto(url);
    return await page.evaluate((id) => globalThis.benchLaidOut[id], testId);
  } finally {
    await context.close();
  }
}

export async function coldStartRow({ projectUrl, bareUrl, runs }) {
  const browser = await launchBrowser();
  try {
    return await interleaved(
      runs,
      () => timeToLayout(browser, projectUrl, 'inputUsername'),
      () => timeToLayout(browser, bareUrl, 'bareText'),
      { warmup: 1 },
    );
  } finally {
    await browser.close();
  }
}

/** Fills the sign-in form of an opened app; answers its "Log in" button once it takes a press. */
export async function fillSignIn(page, account) {
  await page.getByTestId('inputUsername').fill(account.username);
  await page.getByTestId('inputPassword').fill(account.password);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="actionButton"]')?.ariaDisabled !== 'true',
  );
  return page.getByTestId('actionButton');
}

/**
 * What the user waits for once the form is filled and the page has gone quiet: the "Log in"
 * click → the first frame with the home tabs laid out, and → the first frame with today's planned
 * workout on the Today card (the demo client has one every day), against the bare login request.
 * Answers the samples of both project rows and of the baseline.
 */
export async function signInRow({ projectUrl, serverUrl, account, runs }) {
  const browser = await launchBrowser();
  const warmup = 1;
  const today = [];
  const signIn = async () => {
    const { context, page } = await freshPage(browser);
    try {
      await page.addInitScript(watchForLayout, ['homeTabsScreen', 'today-scheduled']);
      await page.goto(projectUrl);
      // What the form loads while it is up (the signed-in chunk) is in by the time a user has
      // typed: the click comes once the page has gone quiet.
      await page.waitForLoadState('networkidle');
      const logIn = await fillSignIn(page, account);
      await logIn.click();
      const [click, home, filled] = await page.evaluate(async () => [
        globalThis.benchClickAt,
        await globalThis.benchLaidOut.homeTabsScreen,
        await globalThis.benchLaidOut['today-scheduled'],
      ]);
      today.push(filled - click);
      return home - click;
    } finally {
      await context.close();
    }
  };
  const bareLogin = async () => {
    const { context, page } = await freshPage(browser);
    try {
      await page.goto(new URL(BLANK_PAGE, projectUrl).toString());
      return await page.evaluate(
        async ({ serverUrl, username, password }) => {
          const start = performance.now();
          const reply = await fetch(`${serverUrl}/allauth/app/v1/auth/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', accept: 'application/json' },
            body: JSON.stringify({ username, password }),
          });
          await reply.text();
          if (reply.status !== 200) throw new Error(`login answered ${reply.status}`);
          return performance.now() - start;
        },
        { serverUrl, username: account.username, password: account.password },
      );
    } finally {
      await context.close();
    }
  };
  try {
    const { a, b } = await interleaved(runs, signIn, bareLogin, { warmup });
    return { home: a, today: today.slice(warmup), bare: b };
  } finally {
    await browser.close();
  }
}
