import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { serveStatic } from '../scripts/serveStatic.mjs';
import { demoAccount } from './demoAccount';
import { cutByReload, expect, test } from './fixtures';
import { SignInScreen } from './SignInScreen';
import { e2eDistDir } from './startApp';
import { signInAs } from './signInAs';

const client = demoAccount('demo.client');
const other = demoAccount('demo.secure');
const PROGRAM = 1001;
const PUSH_DAY = 2001;
const BENCH = 1;
const CLIP = readFileSync(
  join(import.meta.dirname, '..', 'devserver', 'seed', 'media', 'bench-press.webm'),
);
const NOTE = 'Left wrist bends at the bottom, is that why it drifts?';
/** The account's own texts: its exercise note, its diary's food, its chat and the queued note. */
const TEXTS = ['Safety pins on hole 6', 'Rolled oats', 'Welcome aboard, Casey!', NOTE];
/** A run of the queued video's own bytes. */
const CLIP_RUN = [...CLIP.subarray(CLIP.length >> 1, (CLIP.length >> 1) + 48)];
const COUNTED = [
  'weight_weightentry',
  'qiv_exercise_note',
  'nutrition_logitem',
  'qiv_lib_exercise',
];

interface StoredDatabase {
  readonly name: string;
  readonly bytes: number;
  readonly found: string[];
  readonly sqliteHeader: boolean;
}

/**
 * Every IndexedDB database of the page's origin read raw, value by value (bytes, texts, blobs and
 * what objects hold), and which of the texts its bytes contain.
 */
function scanIndexedDb(page: Page, texts: readonly string[]): Promise<StoredDatabase[]> {
  return page.evaluate(
    async ([needles, clipRun]) => {
      const utf8 = new TextEncoder();
      // Texts as SQLite and the stores keep them, UTF-8; the clip as its bytes.
      const wanted = [
        ...needles.map((text) => ({ text, bytes: utf8.encode(text) })),
        { text: 'the queued video', bytes: Uint8Array.from(clipRun) },
      ];
      const header = utf8.encode('SQLite format 3');
      const contains = (hay: Uint8Array, needle: Uint8Array) => {
        outer: for (let i = 0; i + needle.length <= hay.length; i++) {
          for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
          return true;
        }
        return false;
      };
      const chunksOf = async (value: unknown, out: Uint8Array[]): Promise<void> => {
        if (value instanceof Uint8Array) out.push(value);
        else if (value instanceof ArrayBuffer) out.push(new Uint8Array(value));
        else if (ArrayBuffer.isView(value))
          out.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
        else if (value instanceof Blob) out.push(new Uint8Array(await value.arrayBuffer()));
        else if (typeof value === 'string') out.push(utf8.encode(value));
        else if (Array.isArray(value)) for (const v of value) await chunksOf(v, out);
        else if (value !== null && typeof value === 'object' && !(value instanceof CryptoKey)) {
          for (const v of Object.values(value)) await chunksOf(v, out);
        }
      };
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const result: StoredDatabase[] = [];
      for (const { name } of await indexedDB.databases()) {
        if (name === undefined) continue;
        const db = await request(indexedDB.open(name));
        const chunks: Uint8Array[] = [];
        for (const store of Array.from(db.objectStoreNames)) {
          const values = await request(
            db.transaction(store, 'readonly').objectStore(store).getAll(),
          );
          await chunksOf(values, chunks);
        }
        db.close();
        result.push({
          name,
          bytes: chunks.reduce((n, c) => n + c.byteLength, 0),
          found: wanted.filter((w) => chunks.some((c) => contains(c, w.bytes))).map((w) => w.text),
          sqliteHeader: chunks.some((c) => contains(c, header)),
        });
      }
      return result;
    },
    [texts, CLIP_RUN] as const,
  );
}

async function syncCounts(page: Page): Promise<string[]> {
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreSyncState').click();
  await expect(page.getByTestId('syncStatePage')).toBeVisible();
  for (const flag of ['hasSynced', 'userDataSynced', 'catalogueSynced']) {
    await expect(page.getByTestId(`syncState-${flag}`)).toHaveText('true');
  }
  const counts: string[] = [];
  for (const table of COUNTED) {
    const count = page.getByTestId(`syncCount-${table}`);
    await expect(count).toHaveText(/^[1-9]\d*$/);
    counts.push(`${table}: ${await count.innerText()}`);
  }
  await page.goBack();
  return counts;
}

async function signInRemembered(page: Page, appUrl: string): Promise<void> {
  const signIn = await SignInScreen.open(page, appUrl);
  // Remembered, so a reload opens the same account again.
  await page.getByTestId('rememberMe').click();
  await signIn.logIn(client);
  await signIn.expectSignedIn();
}

test('what the client keeps in the browser is sealed, and still shows and sends after a reload', async ({
  page,
  browser,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  // Two accounts, a coach's check and a reload: longer than one screen's test.
  test.slow();
  // Whatever the app reads while the browser is offline fails; that is the point here.
  allowPageFailures(
    ...cutByReload,
    /net::ERR_INTERNET_DISCONNECTED$/,
    // Reads under way when the page reloads or signs out.
    /^request failed: GET \S+: net::ERR_ABORTED$/,
  );
  // The browser tests' build (it can open a database file on request) on the app's own stand-in,
  // whose coach's queue no other test fills.
  const e2eWeb = await serveStatic(e2eDistDir, 0, '127.0.0.1', {
    defaultServerUrl: ownApp.serverUrl,
  });
  const address = e2eWeb.address();
  if (address === null || typeof address === 'string') throw new Error('web build not on TCP');
  const appUrl = `http://127.0.0.1:${address.port}/`;
  try {
    await clientKeepsSealed(page, appUrl, browser, ownApp.appUrl, saveScreenshot);
  } finally {
    e2eWeb.closeAllConnections();
    await new Promise<void>((done) => e2eWeb.close(() => done()));
  }
});

async function clientKeepsSealed(
  page: Page,
  appUrl: string,
  browser: Browser,
  coachAppUrl: string,
  saveScreenshot: (page: Page, name: string) => Promise<void>,
): Promise<void> {
  await signInRemembered(page, appUrl);
  const synced = await syncCounts(page);

  // The chat, so its offline copy is kept too.
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreChatWithCoach').click();
  await expect(page.getByText('Welcome aboard, Casey!', { exact: false })).toBeVisible();
  await page.goBack();

  // A form check queued offline: its video and note wait on the device.
  await page.getByTestId('homeTab-training').click();
  await page.getByTestId(`training-program-${PROGRAM}`).click();
  await page.getByTestId('routineScreen').getByTestId(`day-start-${PUSH_DAY}`).click();
  const bench = page.getByTestId(`exercise-card-${BENCH}`);
  await expect(bench.getByText('Bench press', { exact: true })).toBeVisible();
  await page.context().setOffline(true);
  await bench.getByTestId(`formcheck-record-${BENCH}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('formcheck-source-gallery').click();
  await (await chooser).setFiles({ name: 'bench.webm', mimeType: 'video/webm', buffer: CLIP });
  const dialog = page.getByTestId('formcheck-send-dialog');
  await dialog.getByTestId('formcheck-note-field').fill(NOTE);
  await dialog.getByTestId('formcheck-send').click();
  await expect(page.getByText(/Saved on your phone\. It will send/)).toBeVisible();
  await saveScreenshot(page, 'sealed-form-check-queued-offline');
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('homeTabsScreen')).toBeVisible();

  const stored = await scanIndexedDb(page, TEXTS);
  const sealedDb = stored.find((db) => /^powersync-v\d-[0-9a-f-]+-sealed\.db$/.test(db.name));
  expect(sealedDb, 'the encrypted sync database').toBeDefined();
  // It holds the synced rows, with no page of them readable as SQLite.
  expect(sealedDb!.bytes).toBeGreaterThan(100_000);
  expect(sealedDb!.sqliteHeader).toBe(false);
  expect(stored.filter((db) => /^powersync-.*(?<!-sealed)\.db$/.test(db.name))).toEqual([]);
  const files = stored.find((db) => db.name === 'qiv_platform');
  expect(files?.bytes ?? 0, 'the queued video is in the file store').toBeGreaterThan(CLIP.length);
  expect(stored.map((db) => [db.name, db.found])).toEqual(stored.map((db) => [db.name, []]));
  // The scan does read the stores' rows: the queued check's row names its account in clear.
  const storageId = /^powersync-(v\d-[0-9a-f]+-[0-9a-f]+)-sealed\.db$/.exec(sealedDb!.name)![1];
  const control = await scanIndexedDb(page, [storageId]);
  expect(control.find((db) => db.name === 'qiv_platform')?.found).toContain(storageId);
  const preferences = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
  for (const text of TEXTS) expect(preferences).not.toContain(text);

  // Back online, a reload opens the same sealed files: the same rows, and the queued check goes.
  await page.context().setOffline(false);
  await page.reload();
  await expect(page.getByTestId('homeTabsScreen')).toBeVisible();
  expect(await syncCounts(page)).toEqual(synced);
  // The client's form-check page sends what waits, read back from its sealed copy.
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('more-form-check').click();
  await expect(page.getByTestId('form-check-screen')).toBeVisible();

  const coachContext = await browser.newContext({ viewport: page.viewportSize() ?? undefined });
  try {
    const coach = await coachContext.newPage();
    await signInAs(coach, coachAppUrl, 'demo.coach');
    await coach.getByTestId('homeTab-more').click();
    await coach.getByTestId('more-form-checks').click();
    const sent = coach.getByTestId('form-check-queue').getByText(/· Bench press$/);
    await expect(sent).toBeVisible();
    await sent.click();
    await expect(coach.getByText(NOTE)).toBeVisible();
  } finally {
    await coachContext.close();
  }

  // Another account on the same browser keeps the first one's file, and cannot open it.
  await page.goBack();
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreSettings').click();
  await page.getByTestId('settingsLogOut').click();
  await page.getByTestId('logoutConfirm').click();
  await expect(page.getByTestId('authScreen')).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await signInAs(page, appUrl, other);
  const opened = await page.evaluate(
    (name) =>
      (
        globalThis as unknown as { qivE2eOpenSyncDatabase: (file: string) => Promise<string> }
      ).qivE2eOpenSyncDatabase(name),
    sealedDb!.name,
  );
  expect(opened).toMatch(/file is not a database/);
  const names = (await scanIndexedDb(page, [])).map((db) => db.name);
  expect(names).toContain(sealedDb!.name);
  await saveScreenshot(page, 'sealed-other-account-signed-in');
}
