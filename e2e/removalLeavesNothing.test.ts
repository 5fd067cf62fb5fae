// What "Remove all downloaded data" and a closed account leave in the browser, read raw from its
// storage: no recording, no database of the account, no sheet of it over the sign-in card.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../devserver/seed/demoAccounts.mjs';
import { cutByReload, expect, failedRequestsTo, test } from './fixtures';
import { openConsole } from './openConsole';
import { signInAs } from './signInAs';
import { watchContext } from './watchContext';

/** The stand-in numbers its demo accounts in the order they are listed. */
const CLIENT_ID = DEMO_ACCOUNTS.findIndex((a) => a.username === 'demo.client') + 1;
const SEALED_MARK = 'QIVSEAL1';

interface StoredFile {
  readonly path: string;
  readonly bytes: number[];
}

interface RawStorage {
  /** The page's IndexedDB databases, by name. */
  readonly databases: string[];
  /** The files store's entries under the temporary folder, with their bytes as stored. */
  readonly tempFiles: StoredFile[];
  readonly localStorageKeys: string[];
}

/** The browser's storage of the page's origin, read raw, as anyone with the profile reads it. */
function rawStorage(page: Page): Promise<RawStorage> {
  return page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const databases = (await indexedDB.databases()).map((d) => d.name ?? '');
    const tempFiles: { path: string; bytes: number[] }[] = [];
    if (databases.includes('qiv_platform')) {
      const db = await request(indexedDB.open('qiv_platform'));
      const store = db.transaction('files', 'readonly').objectStore('files');
      const keys = await request(store.getAllKeys());
      const values = await request(store.getAll());
      db.close();
      keys.forEach((key, i) => {
        if (typeof key !== 'string' || !key.startsWith('/tmp/')) return;
        const value = values[i] as Uint8Array | ArrayBuffer;
        tempFiles.push({ path: key, bytes: [...new Uint8Array(value as ArrayBuffer)] });
      });
    }
    return { databases, tempFiles, localStorageKeys: Object.keys(localStorage) };
  });
}

function contains(hay: readonly number[], needle: readonly number[]): boolean {
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** The account's storage id, read off the name of its sync database. */
function storageIdOf(storage: RawStorage): string {
  const name = storage.databases.find((n) =>
    /^powersync-v\d-[0-9a-f]+-[0-9a-f]+-sealed\.db$/.test(n),
  );
  expect(name, 'the account’s sync database').toBeDefined();
  return name!.replace(/^powersync-/, '').replace(/-sealed\.db$/, '');
}

/** Nothing of the account is left: no database, no temporary file, no key naming it. */
function expectNothingOf(storage: RawStorage, storageId: string): void {
  expect(storage.databases.filter((n) => n.includes(storageId))).toEqual([]);
  expect(storage.tempFiles.map((f) => f.path)).toEqual([]);
  expect(storage.localStorageKeys.filter((k) => k.includes(storageId))).toEqual([]);
}

test('the coach plays a voicemail and a recorded call, removes everything, and the browser keeps neither, nor the account’s database', async ({
  page,
  ownApp,
  allowPageFailures,
}) => {
  // Signing out cuts the sync stream; the reload cuts what was still loading.
  allowPageFailures(...cutByReload);
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await page.goto(`${ownApp.appUrl}ClientDetailScreen?clientId=${CLIENT_ID}&name=Casey%20Client`);
  await page.getByTestId('client-action-message').click();
  await expect(page.getByTestId('chatScreen')).toBeVisible();

  // The voicemail and the recorded call, each played once; the served audio is kept to compare.
  const served: number[][] = [];
  page.on('response', async (reply) => {
    if (/\/api\/v2\/phone\/calls\/[^/]+\/audio\/$/.test(reply.url())) {
      served.push([...(await reply.body())]);
    }
  });
  const players = page.locator('[data-testid^="voicemailPlayer-"]');
  await expect(players).toHaveCount(2);
  for (const player of await players.all()) await player.getByTestId('voicemailPlay').click();
  const kept = async () =>
    (await rawStorage(page)).tempFiles.map((f) => f.path.replace(/\d+/, 'N'));
  await expect.poll(kept).toEqual(['/tmp/voicemail-N.mp3', '/tmp/voicemail-N.mp3']);
  await expect.poll(() => served.length).toBe(2);

  const before = await rawStorage(page);
  const storageId = storageIdOf(before);
  for (const file of before.tempFiles) {
    // Sealed with the account's key: none of the served audio is readable in the store.
    expect(String.fromCharCode(...file.bytes.slice(0, SEALED_MARK.length))).toBe(SEALED_MARK);
    for (const audio of served) {
      const middle = audio.slice(audio.length >> 1, (audio.length >> 1) + 64);
      expect(contains(file.bytes, middle)).toBe(false);
    }
  }

  await page.goto(ownApp.appUrl);
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreSettings').click();
  await page.getByTestId('settingsPrivacyLink').click();
  await page.getByTestId('removeAllDataTile').click();
  await page.getByTestId('removeAllDataConfirmButton').click();
  await expect(page.getByTestId('authScreen')).toBeVisible();
  // Everything went, so the card says nothing is left.
  await expect(page.getByTestId('authDataLeft')).toHaveCount(0);

  expectNothingOf(await rawStorage(page), storageId);
  await page.reload();
  await expect(page.getByTestId('authScreen')).toBeVisible();
  expectNothingOf(await rawStorage(page), storageId);
});

test('a client whose account is closed while a sheet of hers is open: the sheet goes, Log in shows, and nothing of the account stays', async ({
  page: clientPage,
  browser,
  ownApp,
  allowPageFailures,
}) => {
  // The client's streams end with her account; its last reads are refused.
  allowPageFailures(...cutByReload, failedRequestsTo(ownApp.serverUrl));
  await signInAs(clientPage, ownApp.appUrl, 'demo.client');
  const storageId = storageIdOf(await rawStorage(clientPage));
  // Her steps sheet, open over the home screen when the account closes.
  await clientPage.getByTestId('health-tile-steps').click();
  const sheet = clientPage.getByTestId('healthStatSheet');
  await expect(sheet).toBeVisible();

  const coachContext = await browser.newContext();
  try {
    const watch = await watchContext(coachContext, [...cutByReload]);
    const coachPage = await coachContext.newPage();
    await signInAs(coachPage, ownApp.appUrl, 'demo.coach');
    await openConsole(coachPage);
    await coachPage.getByTestId('console-view-clients').click();
    await coachPage.getByTestId(`client-menu-${CLIENT_ID}`).click();
    await coachPage.getByTestId(`menu-delete-${CLIENT_ID}`).click();
    await coachPage.getByTestId('confirm-yes').click();
    expect(watch.unexpected()).toEqual([]);
  } finally {
    await coachContext.close();
  }

  await expect(clientPage.getByTestId('authSignedOutReason')).toHaveText(
    'Your account was closed, so you were signed out and its data was removed from this device. Ask your coach if you think this is a mistake.',
    { timeout: 15_000 },
  );
  await expect(clientPage.getByTestId('authDataLeft')).toHaveCount(0);
  // Nothing of hers covers the card: the sheet went with her session.
  await expect(sheet).toHaveCount(0);
  await expect(clientPage.getByTestId('actionButton')).toBeInViewport();
  expectNothingOf(await rawStorage(clientPage), storageId);
});
