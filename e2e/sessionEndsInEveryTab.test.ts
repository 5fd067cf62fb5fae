// Two tabs of one browser signed in as the same client: however her session ends in one (her
// sign-out, her removal of everything, her coach closing the account), the other goes to the
// sign-in card within seconds, with the same removal; a tab of another account stays signed in.
// A tab that heard nothing ends at the first request the server refuses for her ended session.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../devserver/seed/demoAccounts.mjs';
import { demoAccount } from './demoAccount';
import { desktopBrowserContext } from './desktopBrowserContext';
import { cutByReload, expect, failedRequestsTo, test } from './fixtures';
import { openConsole } from './openConsole';
import { pickFromMenu } from './pickFromMenu';
import { NOTHING_STORED, rawStorage, storageIdOf, storedOf } from './rawStorage';
import { SignInScreen } from './SignInScreen';
import { signInAs } from './signInAs';
import { watchContext } from './watchContext';

/** The stand-in numbers its demo accounts in the order they are listed. */
const CLIENT_ID = DEMO_ACCOUNTS.findIndex((a) => a.username === 'demo.client') + 1;

/** The other tab follows at once, not at its next refresh or reload. */
const FEW_SECONDS = 10_000;

const CLOSED =
  'Your account was closed, so you were signed out and its data was removed from this device. Ask your coach if you think this is a mistake.';

type DataEnd = (tab: Page, browser: Browser, appUrl: string) => Promise<void>;

interface TabsOptions {
  /** A tab of her coach beside hers in the same browser. */
  readonly withCoach?: boolean;
  /** Her second tab hears none of the others, nor they it (a tab that missed their word). */
  readonly secondHearsNoOne?: boolean;
}

/** Her two tabs, and beside them (when asked for) a tab of her coach in the same browser. */
async function openTabs(
  context: BrowserContext,
  appUrl: string,
  { withCoach = false, secondHearsNoOne = false }: TabsOptions = {},
): Promise<{ first: Page; second: Page; coach: Page | null; storageId: string }> {
  const first = await context.newPage();
  // Before the coach signs in: a tab opened later enters the session the browser keeps.
  const signIn = await SignInScreen.open(first, appUrl);
  let coach: Page | null = null;
  const coachIds: string[] = [];
  if (withCoach) {
    coach = await context.newPage();
    await signInAs(coach, appUrl, 'demo.coach');
    coachIds.push(storageIdOf(await rawStorage(coach)));
  }
  await signIn.logIn(demoAccount('demo.client'));
  await signIn.expectSignedIn();
  const second = await context.newPage();
  if (secondHearsNoOne) {
    // Its pages' channel alone is its own; the sync client's channels work as ever.
    await second.addInitScript(() => {
      const Channel = window.BroadcastChannel;
      window.BroadcastChannel = class extends Channel {
        constructor(name: string) {
          super(name === 'qiv-other-pages' ? `${name}-unheard` : name);
        }
      };
    });
  }
  await second.goto(appUrl);
  await expect(second.getByTestId('homeTabsScreen')).toBeVisible();
  // Hers, not her coach's: the browser keeps both accounts' databases side by side.
  const storageId = storageIdOf(await rawStorage(second), coachIds);
  return { first, second, coach, storageId };
}

/** Her coach, in a browser of his own, deletes her from his client list. */
async function closeHerAccount(browser: Browser, appUrl: string): Promise<void> {
  const coachContext = await browser.newContext();
  try {
    const watch = await watchContext(coachContext, [...cutByReload]);
    const coach = await coachContext.newPage();
    await signInAs(coach, appUrl, 'demo.coach');
    await openConsole(coach);
    await coach.getByTestId('console-view-clients').click();
    await coach.getByTestId(`client-menu-${CLIENT_ID}`).click();
    await pickFromMenu(coach.getByTestId(`menu-delete-${CLIENT_ID}`));
    await coach.getByTestId('confirm-yes').click();
    await expect(coach.getByTestId(`client-item-${CLIENT_ID}`)).toHaveCount(0);
    expect(watch.unexpected()).toEqual([]);
  } finally {
    await coachContext.close();
  }
}

async function openPrivacy(page: Page): Promise<void> {
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreSettings').click();
  await page.getByTestId('settingsPrivacyLink').click();
}

/** The tab shows the sign-in card and nothing of her over it. */
async function expectSignInCard(page: Page): Promise<void> {
  await expect(page.getByTestId('authScreen')).toBeVisible({ timeout: FEW_SECONDS });
  await expect(page.getByTestId('homeTabsScreen')).toHaveCount(0);
  await expect(page.getByTestId('actionButton')).toBeInViewport();
}

for (const keepData of [true, false]) {
  test(`her sign-out in one tab ${keepData ? 'keeping' : 'without keeping'} data takes her other tab to the sign-in card, and leaves her coach's tab signed in`, async ({
    browser,
    ownApp,
  }) => {
    const context = await desktopBrowserContext(browser);
    try {
      // Signing out cuts each tab's sync stream.
      const watch = await watchContext(context, [...cutByReload]);
      const { first, second, coach, storageId } = await openTabs(context, ownApp.appUrl, {
        withCoach: true,
      });

      await openPrivacy(first);
      if (!keepData) await first.getByTestId('keepDataOnLogoutSwitch').locator('input').click();
      await first.goBack();
      await first.getByTestId('settingsLogOut').click();
      await first.getByTestId('logoutConfirm').click();
      await expect(first.getByTestId('authScreen')).toBeVisible();

      await expectSignInCard(second);
      await expect(second.getByTestId('authSignedOutReason')).toHaveCount(0);
      await expect(second.getByTestId('authDataLeft')).toHaveCount(0);
      // Her coach's session in the same browser is not hers: it goes on.
      await expect(coach!.getByTestId('homeTabsScreen')).toBeVisible();
      await expect(coach!.getByTestId('authScreen')).toHaveCount(0);

      const left = async () => storedOf(await rawStorage(second), storageId);
      if (keepData) {
        // Kept for her next sign-in: her database, sealed, and her settings.
        expect((await left()).databases).toEqual([`powersync-${storageId}-sealed.db`]);
      } else {
        await expect.poll(left).toEqual(NOTHING_STORED);
        await second.reload();
        await expect(second.getByTestId('authScreen')).toBeVisible();
        expect(await left()).toEqual(NOTHING_STORED);
      }
      expect(watch.unexpected()).toEqual([]);
    } finally {
      await context.close();
    }
  });
}

test.describe('when her data go in one tab', () => {
  // What ends it, what each tab's card says why, and whether her second tab can hear the server
  // (when not, only her first tab's word can take it to the card).
  const ends: [string, DataEnd, string | null, 'hearsServer' | 'hearsOnlyTheFirstTab'][] = [
    [
      'she removes everything',
      async (tab) => {
        await openPrivacy(tab);
        await tab.getByTestId('removeAllDataTile').click();
        await tab.getByTestId('removeAllDataConfirmButton').click();
      },
      null,
      'hearsServer',
    ],
    [
      'her coach closes her account',
      (_tab, browser, appUrl) => closeHerAccount(browser, appUrl),
      CLOSED,
      'hearsOnlyTheFirstTab',
    ],
  ];

  for (const [label, end, reason, hearing] of ends) {
    test(`when ${label}, both her tabs go to the sign-in card and nothing of her stays`, async ({
      browser,
      ownApp,
    }) => {
      const context = await desktopBrowserContext(browser);
      try {
        // Her streams end with her session; a closed account's last reads are refused.
        const watch = await watchContext(context, [
          ...cutByReload,
          failedRequestsTo(ownApp.serverUrl),
        ]);
        const { first, second, storageId } = await openTabs(context, ownApp.appUrl);
        if (hearing === 'hearsOnlyTheFirstTab') {
          await second.route(`${ownApp.serverUrl.replace(/\/$/, '')}/**`, (route) => route.abort());
        }

        await end(first, browser, ownApp.appUrl);

        await expectSignInCard(first);
        await expectSignInCard(second);
        const left = async () => storedOf(await rawStorage(second), storageId);
        await expect.poll(left).toEqual(NOTHING_STORED);
        // Each tab's removal found the database gone once both let go, however the two met.
        for (const tab of [first, second]) {
          await expect(tab.getByTestId('authDataLeft')).toHaveCount(0);
          const why = tab.getByTestId('authSignedOutReason');
          if (reason === null) await expect(why).toHaveCount(0);
          else await expect(why).toHaveText(reason);
        }
        await second.reload();
        await expect(second.getByTestId('authScreen')).toBeVisible();
        expect(await left()).toEqual(NOTHING_STORED);
        expect(watch.unexpected()).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }
});

test('a tab that heard nothing of her sign-out ends at its first request refused for her closed account, with its removal', async ({
  browser,
  ownApp,
}) => {
  const context = await desktopBrowserContext(browser);
  try {
    // Her streams end with her session; the closed account's requests are refused.
    const watch = await watchContext(context, [...cutByReload, failedRequestsTo(ownApp.serverUrl)]);
    const { first, second, storageId } = await openTabs(context, ownApp.appUrl, {
      secondHearsNoOne: true,
    });
    // Her sign-out keeping data takes the session's refresh token the two tabs share.
    await first.getByTestId('homeTab-more').click();
    await first.getByTestId('moreSettings').click();
    await first.getByTestId('settingsLogOut').click();
    await first.getByTestId('logoutConfirm').click();
    await expect(first.getByTestId('authScreen')).toBeVisible();

    await closeHerAccount(browser, ownApp.appUrl);

    // Her data still on screen there, she opens her settings: their read is refused, no refresh
    // can renew the token, and the refusal's own word ends the session.
    await second.getByTestId('homeTab-more').click();
    await second.getByTestId('moreSettings').click();
    await expectSignInCard(second);
    await expect(second.getByTestId('authSignedOutReason')).toHaveText(CLOSED);
    const left = async () => storedOf(await rawStorage(second), storageId);
    await expect.poll(left).toEqual(NOTHING_STORED);
    await second.reload();
    await expect(second.getByTestId('authScreen')).toBeVisible();
    expect(await left()).toEqual(NOTHING_STORED);
    expect(watch.unexpected()).toEqual([]);
  } finally {
    await context.close();
  }
});
