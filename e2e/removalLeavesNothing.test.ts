// What "Remove all downloaded data", a closed account and a sign-out without keeping data leave
// in the browser, read raw from its storage: no recording, no database of the account, no entry
// named by it, no sheet of it over the sign-in card.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../devserver/seed/demoAccounts.mjs';
import { cutByReload, expect, failedRequestsTo, test } from './fixtures';
import { openConsole } from './openConsole';
import {
  NOTHING_STORED,
  expectNothingOf,
  rawStorage,
  storageIdOf,
  openedByKeptKeys,
  type StorageTraces,
  storageTraces,
  storedOf,
} from './rawStorage';
import { quickAddFood } from './quickAddFood';
import { signInAs } from './signInAs';
import { watchContext } from './watchContext';

/** The stand-in numbers its demo accounts in the order they are listed. */
const CLIENT_ID = DEMO_ACCOUNTS.findIndex((a) => a.username === 'demo.client') + 1;
const SEALED_MARK = 'QIVSEAL1';

/**
 * Nothing the account wrote is left anywhere the browser keeps data, in plain or sealed: neither
 * its storage id nor any sealed text that was there before the removal; and no key the browser
 * still keeps opens what it had sealed (a copy taken before would read in plain).
 */
async function expectNoTraceOf(page: Page, storageId: string, before: StorageTraces) {
  const { found } = await storageTraces(page, [storageId, ...before.sealed]);
  expect(found).toEqual([]);
  expect(await openedByKeptKeys(page, before.sealedWhole)).toEqual([]);
}

function contains(hay: readonly number[], needle: readonly number[]): boolean {
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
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
  const sealed = await storageTraces(page, []);
  expect(sealed.sealed.length).toBeGreaterThan(0);
  // Her saved replies, sealed, which her key alone opens now.
  expect(sealed.sealedWhole.length).toBeGreaterThan(0);
  expect(await openedByKeptKeys(page, sealed.sealedWhole)).toHaveLength(sealed.sealedWhole.length);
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
  await expectNoTraceOf(page, storageId, sealed);
  await page.reload();
  await expect(page.getByTestId('authScreen')).toBeVisible();
  expectNothingOf(await rawStorage(page), storageId);
  await expectNoTraceOf(page, storageId, sealed);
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
  // Her program, kept for opening it offline, in the store every account shares.
  await expect
    .poll(async () =>
      (await storageTraces(clientPage, [storageId])).found.some((f) =>
        f.includes('/app_support/routine-snapshots.db value'),
      ),
    )
    .toBe(true);
  const sealed = await storageTraces(clientPage, []);
  expect(sealed.sealedWhole.length).toBeGreaterThan(0);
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
  await expectNoTraceOf(clientPage, storageId, sealed);
});

/** How each app is walked through a few screens, each keeping what it read, and signed out. */
interface SignOutWalk {
  readonly who: 'demo.client' | 'demo.coach';
  readonly readScreens: (page: Page) => Promise<void>;
  readonly openPrivacy: (page: Page) => Promise<void>;
  readonly signOut: (page: Page) => Promise<void>;
}

const walks: [string, SignOutWalk][] = [
  [
    'a client reads her chat and recipes, turns keeping data off and signs out from the settings',
    {
      who: 'demo.client',
      async readScreens(page) {
        await page.getByTestId('homeTab-more').click();
        await page.getByTestId('moreChatWithCoach').click();
        await expect(page.getByTestId('chatScreen')).toBeVisible();
        await page.goBack();
        await page.getByTestId('homeTab-nutrition').click();
        await page.getByTestId('nutritionMenu').click();
        await page.getByTestId('nutritionMenu-recipes').click();
        await expect(page.getByTestId('recipesScreen')).toBeVisible();
        await page.goBack();
      },
      async openPrivacy(page) {
        await page.getByTestId('homeTab-more').click();
        await page.getByTestId('moreSettings').click();
        await page.getByTestId('settingsPrivacyLink').click();
      },
      async signOut(page) {
        await page.goBack();
        await page.getByTestId('settingsLogOut').click();
      },
    },
  ],
  [
    'a coach reads a client’s file, turns keeping data off and signs out from the console',
    {
      who: 'demo.coach',
      async readScreens(page) {
        await openConsole(page);
        await page.getByTestId('console-view-clients').click();
        await page.getByTestId(`client-item-${CLIENT_ID}`).click();
        await expect(page.getByTestId('client-header')).toBeVisible();
        await page.goBack();
      },
      async openPrivacy(page) {
        await page.getByTestId('console-tab-more').click();
        await page.getByTestId('more-app-settings').click();
        await page.getByTestId('settingsPrivacyLink').click();
      },
      async signOut(page) {
        await page.goBack();
        await page.goBack();
        await page.getByTestId('more-log-out').click();
      },
    },
  ],
];

for (const [label, walk] of walks) {
  test(`${label}: nothing of the account stays, reload or not`, async ({
    page,
    ownApp,
    allowPageFailures,
  }) => {
    // Signing out cuts the sync stream; the reload cuts what was still loading.
    allowPageFailures(...cutByReload);
    await signInAs(page, ownApp.appUrl, walk.who);
    await walk.readScreens(page);
    await walk.openPrivacy(page);
    const keep = page.getByTestId('keepDataOnLogoutSwitch').locator('input').first();
    await expect(keep).toBeChecked();
    await keep.click();
    await expect(keep).not.toBeChecked();
    const storageId = storageIdOf(await rawStorage(page));
    // What the sign-out is to take: saved replies and preferences named by the account.
    await expect
      .poll(async () => storedOf(await rawStorage(page), storageId).localStorageKeys.length)
      .toBeGreaterThan(5);

    const sealed = await storageTraces(page, []);
    expect(sealed.sealedWhole.length).toBeGreaterThan(0);

    await walk.signOut(page);
    await page.getByTestId('logoutConfirm').click();
    await expect(page.getByTestId('authScreen')).toBeVisible();

    const left = async () => storedOf(await rawStorage(page), storageId);
    await expect.poll(left).toEqual(NOTHING_STORED);
    await expect(page.getByTestId('authDataLeft')).toHaveCount(0);
    await expectNoTraceOf(page, storageId, sealed);
    await page.reload();
    await expect(page.getByTestId('authScreen')).toBeVisible();
    expectNothingOf(await rawStorage(page), storageId);
    await expectNoTraceOf(page, storageId, sealed);
  });
}

test('a sign-out without keeping data while a food waits to go up says so first, and leaves only what it needs', async ({
  page,
  ownApp,
  allowPageFailures,
}) => {
  // Offline, the sync stream and the last reads fail; the reload cuts what was still loading.
  allowPageFailures(...cutByReload, failedRequestsTo(ownApp.serverUrl));
  await signInAs(page, ownApp.appUrl, 'demo.client');
  const storageId = storageIdOf(await rawStorage(page));
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreSettings').click();
  await page.getByTestId('settingsPrivacyLink').click();
  const keep = page.getByTestId('keepDataOnLogoutSwitch').locator('input').first();
  await keep.click();
  await expect(keep).not.toBeChecked();
  await page.goBack();
  await page.goBack();
  await page.getByTestId('moreSyncState').click();
  await expect(page.getByTestId('syncState-userDataSynced')).toHaveText('true');
  await page.goBack();

  // Her food is queued while the device is offline.
  await page.context().setOffline(true);
  await page.getByTestId('homeTab-nutrition').click();
  await expect.poll(() => quickAddFood(page, 'Offline oats')).toBe(true);
  const savedReplies = async () =>
    (await rawStorage(page)).localStorageKeys.filter(
      (k) => k.includes('qivLK_') && k.includes(storageId),
    );
  expect(await savedReplies()).not.toEqual([]);

  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreSettings').click();
  await page.getByTestId('settingsLogOut').click();
  // One food of hers, one change, however many rows the sync client holds for it.
  await expect(page.getByTestId('logoutConfirmBody')).toContainText(
    '1 change has not been sent yet. It stays on this device, with what it needs to go up, until you sign in again; everything else of this account is removed now.',
  );
  await expect(page.getByTestId('logoutCancel')).toHaveText('Wait for them');
  await expect(page.getByTestId('logoutRemoveUnsent')).toHaveText('Remove them and log out');
  await page.getByTestId('logoutConfirm').click();
  await expect(page.getByTestId('authScreen')).toBeVisible();
  // The sign-in card says what stayed, not only that the server cannot be reached.
  await expect(page.getByTestId('authUnsentKept')).toHaveText(
    '1 change of the account you signed out of has not been sent yet. It stays on this device until that account signs in again here and sends it.',
  );

  // Her database stays for the queued food; no saved reply of hers does.
  expect(storedOf(await rawStorage(page), storageId).databases).not.toEqual([]);
  await expect.poll(savedReplies).toEqual([]);
});
